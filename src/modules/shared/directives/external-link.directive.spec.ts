import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device, DeviceInfo, NavigationLauncher } from '../../../platform/device';
import { ExternalLinkDirective } from './external-link.directive';

@Component({
  standalone: true,
  imports: [ExternalLinkDirective],
  template: `<a external-link [link]="link()" [latitude]="45.5" [longitude]="-73.6"><span>go</span></a>`,
})
class HostComponent {
  readonly link = signal<string | null>(null);
}

function setUp(info: DeviceInfo | null, navigator: NavigationLauncher | null) {
  const open = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: { info, navigator, browser: { open } } as unknown as Device }] });
  const fixture = TestBed.createComponent(HostComponent);
  const touch = async (link: string | null) => {
    fixture.componentInstance.link.set(link);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('span')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fixture, open, touch };
}

const android: DeviceInfo = { platform: 'Android', model: 'x', uuid: 'u', version: '14' };
const ios: DeviceInfo = { platform: 'iOS', model: 'x', uuid: 'u', version: '17' };
const failing: NavigationLauncher = { navigate: () => Promise.reject(new Error('no app')) };

describe('ExternalLinkDirective', () => {
  it.each([
    ['the browser preview opens any link unchanged, "nav" included', null, null, 'nav', 'nav'],
    ['the preview opens a web address', null, null, 'https://example.org', 'https://example.org'],
    ['the native shell opens a telephone link in the system browser', ios, null, 'tel:+331234', 'tel:+331234'],
    ['a failing launcher on Android falls back to geo: with the latitude first', android, failing, 'nav', 'geo:45.5,-73.6'],
    ['a failing launcher elsewhere falls back to maps://?q=', ios, failing, 'nav', 'maps://?q=45.5,-73.6'],
    ['a shell without a launcher falls back to the map address', ios, null, 'nav', 'maps://?q=45.5,-73.6'],
  ])('%s', async (_case, info, navigator, link, opened) => {
    const { open, touch } = setUp(info, navigator);
    await touch(link);
    expect(open.mock.calls).toEqual([[opened, '_system']]);
  });

  it('starts the navigation app towards the point and opens no browser when the launcher succeeds', async () => {
    const navigate = vi.fn(() => Promise.resolve());
    const { open, touch } = setUp(android, { navigate });
    await touch('nav');
    expect(navigate).toHaveBeenCalledWith([45.5, -73.6]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([[''], [null]])('does nothing for the empty link %j', async (link) => {
    const { open, touch } = setUp(ios, null);
    await touch(link);
    expect(open).not.toHaveBeenCalled();
  });

  describe('clicks', () => {
    beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
    afterEach(() => vi.useRealTimers());

    /** Runs the steps on the link's inner element: "touch" (start and end), "hold" (start only), "click", or a wait in ms. */
    function gesture(steps: (string | number)[]) {
      const { fixture, open } = setUp(null, null);
      fixture.componentInstance.link.set('https://example.org');
      fixture.detectChanges();
      const span = (fixture.nativeElement as HTMLElement).querySelector('span')!;
      const send = (type: string) => span.dispatchEvent(type === 'click' ? new MouseEvent('click', { bubbles: true }) : new Event(type, { bubbles: true }));
      for (const step of steps) {
        if (typeof step === 'number') vi.advanceTimersByTime(step);
        else if (step === 'touch') ['touchstart', 'touchend'].forEach(send);
        else if (step === 'hold') send('touchstart');
        else send(step);
      }
      return open.mock.calls.length;
    }

    it.each<[string, (string | number)[], number]>([
      ['a click with no touch before it (a mouse, the keyboard) opens once', ['click'], 1],
      ['two mouse clicks open twice', ['click', 300, 'click'], 2],
      ['a tap opens once: its click opens nothing more', ['touch', 50, 'click'], 1],
      ['the click sent at the end of a long touch opens nothing more', ['hold', 4000, 'click'], 1],
      ['a click a second after a touch belongs to it still', ['touch', 1000, 'click'], 1],
      ['a click later than that is a click of its own', ['touch', 1001, 'click'], 2],
    ])('%s', (_case, steps, opened) => {
      expect(gesture(steps)).toBe(opened);
    });
  });
});
