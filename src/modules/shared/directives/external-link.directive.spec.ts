/*
 * Checks which address the external link directive hands to the system browser, or whether the
 * navigation launcher starts instead, for touches and clicks on a real host element. The specs get
 * a fake device from `setUp`, which must be registered before the host component is created
 * because the directive injects it while it is constructed. Events are dispatched on the span
 * inside the link and bubble up to the directive's listeners. The `open` mock then shows what left
 * the app.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device, DeviceInfo, NavigationLauncher } from '../../../platform/device';
import { Settings } from '../../../providers/settings';
import { ExternalLinkDirective } from './external-link.directive';

@Component({
  standalone: true,
  imports: [ExternalLinkDirective],
  template: `<a external-link [link]="link()" [latitude]="45.5" [longitude]="-73.6"><span>go</span></a>`,
})
class HostComponent {
  readonly link = signal<string | null>(null);
}

/**
 * Builds a plain event carrying just the fields the tap listener reads. It has to bubble, since it
 * is sent to the inner span while the listeners sit on the link.
 */
function touchEvent(type: string, y: number): Event {
  const event = new Event(type, { bubbles: true });
  const point = [{ clientX: 20, clientY: y }];
  // On release the list of resting fingers must be empty: the listener takes a non-empty `touches`
  // at touchend as a finger still down and returns early. The end point is read from
  // `changedTouches`.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point });
  Object.defineProperty(event, 'changedTouches', { value: point });
  return event;
}

/**
 * A null `info` stands for the browser preview, a null `navigator` for a shell without a launcher.
 * Each call gives a new `open` mock, so call counts start at zero.
 */
function setUp(info: DeviceInfo | null, navigator: NavigationLauncher | null) {
  const open = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: { info, navigator, browser: { open } } as unknown as Device },
      { provide: Settings, useValue: { settings: { mapSearchUrl: 'https://maps.example/' } } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const span = () => (fixture.nativeElement as HTMLElement).querySelector('span')!;
  /** A touch on the link that ends `moveBy` px below where it started. */
  const touch = async (link: string | null, moveBy = 0) => {
    fixture.componentInstance.link.set(link);
    fixture.detectChanges();
    span().dispatchEvent(touchEvent('touchstart', 100));
    if (moveBy) span().dispatchEvent(touchEvent('touchmove', 100 + moveBy));
    span().dispatchEvent(touchEvent('touchend', 100 + moveBy));
    // Opening is asynchronous for "nav": a launcher that rejects lets its fallback run in later
    // microtasks, so the helper yields twice before the caller asserts.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fixture, open, touch, span };
}

const android: DeviceInfo = { platform: 'Android', model: 'x', uuid: 'u', version: '14' };
const ios: DeviceInfo = { platform: 'iOS', model: 'x', uuid: 'u', version: '17' };
const web: DeviceInfo = { platform: 'web', model: 'Web shell', uuid: 'u', version: '140' };
/**
 * The rejected promise is made on each call, not once at load, so no rejection sits unhandled in
 * specs that never navigate.
 */
const failing: NavigationLauncher = { navigate: () => Promise.reject(new Error('no app')) };

describe('ExternalLinkDirective', () => {
  it.each([
    ['the browser preview shows "nav" on the web map search', null, null, 'nav', 'https://maps.example/maps?q=45.5,-73.6'],
    ['the preview opens a web address', null, null, 'https://example.org', 'https://example.org'],
    ['the native shell opens a telephone link in the system browser', ios, null, 'tel:+331234', 'tel:+331234'],
    ['a failing launcher on Android falls back to geo: with the latitude first', android, failing, 'nav', 'geo:45.5,-73.6'],
    ['a failing launcher elsewhere falls back to maps://?q=', ios, failing, 'nav', 'maps://?q=45.5,-73.6'],
    ['a shell without a launcher falls back to the map address', ios, null, 'nav', 'maps://?q=45.5,-73.6'],
    ['the web shell shows the point on the web map search', web, failing, 'nav', 'https://maps.example/maps?q=45.5,-73.6'],
    ['so does any other system', { ...web, platform: 'Windows' }, failing, 'nav', 'https://maps.example/maps?q=45.5,-73.6'],
  ])('%s', async (_case, info, navigator, link, opened) => {
    const { open, touch } = setUp(info, navigator);
    await touch(link);
    // Comparing the whole call list proves both the arguments and that the address was opened
    // exactly once.
    expect(open.mock.calls).toEqual([[opened, '_system']]);
  });

  it('starts the navigation app towards the point and opens no browser when the launcher succeeds', async () => {
    const navigate = vi.fn(() => Promise.resolve());
    const { open, touch } = setUp(android, { navigate });
    await touch('nav');
    // The template passes the coordinates as strings, yet the launcher must receive numbers,
    // latitude first.
    expect(navigate).toHaveBeenCalledWith([45.5, -73.6]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([[''], [null]])('does nothing for the empty link %j', async (link) => {
    const { open, touch } = setUp(ios, null);
    await touch(link);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing at the start of a touch, nor when the touch turns into a scroll', async () => {
    const { fixture, open, touch, span } = setUp(ios, null);
    fixture.componentInstance.link.set('tel:+331234');
    fixture.detectChanges();
    span().dispatchEvent(touchEvent('touchstart', 100));
    expect(open).not.toHaveBeenCalled();
    // This begins a new touch at y 100 and moves it to 140. The 40 px exceed the 10 px limit, so
    // the started touch is dropped and its release opens nothing.
    await touch('tel:+331234', 40);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens once on a mouse click, and once on a tap with its own click', async () => {
    const { fixture, open, touch, span } = setUp(null, null);
    fixture.componentInstance.link.set('https://example.org');
    fixture.detectChanges();
    span().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // No wait is needed here: for a web address the directive reaches `browser.open` before any
    // await.
    expect(open).toHaveBeenCalledTimes(1);
    await touch('https://example.org');
    // This click comes within 1000 ms of the touch's end and counts as that touch's own, so the
    // total is two (mouse click and tap), not three.
    span().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(open).toHaveBeenCalledTimes(2);
  });
});
