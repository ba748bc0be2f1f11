/*
 * Renders the country page inside a recording navigation stack and checks its header, its
 * accordion and its home button. `country` does the set-up for every test and leaves the screen
 * bed in `bed` and the page's own stack in `own`, where the last test counts pops. Tests that
 * render twice reset the testing module in between, because each call sets up the screens again.
 */
import { TestBed } from '@angular/core/testing';
import { Country } from '../../../country/models/country';
import { ScheduleText } from '../../models/schedule-text';
import { RecordingStack, ScreenBed, ownStackElement, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { flush } from '../../testing/schedule-test-bed';
import { ScheduleCountryInfoPage } from './schedule-country-info.page';

let bed: ScreenBed;
let own: HTMLElement & RecordingStack;

/**
 * Without an argument the country has no `flag` member at all, which the page must accept as well
 * as a flag with an unusable path.
 */
const maridell = (flag?: string) =>
  Object.assign(new Country(), { iso: 'XM', name: 'Maridell', description: '<p>An island</p>', ...(flag ? { flag: { path: flag } } : {}) });

async function country(params: { country?: Country | null; texts?: ScheduleText[]; from?: 'home' }) {
  bed = await setUpScreens();
  const fixture = TestBed.createComponent(ScheduleCountryInfoPage);
  own = ownStackElement();
  // The page finds its own stack by walking up from its host element, so the host has to sit
  // inside that stack before the home button is tapped.
  own.appendChild(fixture.nativeElement);
  // The parameters are plain fields read once in `ngOnInit`, so they must be assigned before the
  // first `detectChanges`.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

/**
 * One boolean per accordion item, in page order.
 */
const openItems = (root: HTMLElement) => Array.from(root.querySelectorAll('.accordion-item')).map((item) => item.classList.contains('open'));

afterEach(cleanUpScreens);

describe('ScheduleCountryInfoPage', () => {
  it('shows the name with its stored flag, the description, and one closed item per text with its icon', async () => {
    const { root } = await country({
      country: maridell('http://localhost/_app_file_/data/wallets/1/u/n/countries/xm.png'),
      texts: [{ title: 'Money', text: '<p>Mark</p>', icon: '' }, { title: 'Driving', text: '<p>Right</p>', icon: 'fa-car' }],
    });
    expect(root.querySelector('.country-name')!.textContent).toBe('Maridell');
    expect(root.querySelector('.country-header app-image')).not.toBeNull();
    expect(root.querySelector('.country-description')!.innerHTML).toBe('<p>An island</p>');
    expect(Array.from(root.querySelectorAll('.accordion-title')).map((e) => e.textContent!.trim())).toEqual(['Money', 'Driving']);
    // An empty icon text is falsy in the item's template, so "Money" has no icon element while
    // "Driving" has one.
    expect(Array.from(root.querySelectorAll('.accordion-item')).map((item) => item.querySelector('app-icon') !== null)).toEqual([false, true]);
    expect(openItems(root)).toEqual([false, false]);
  });

  // A path such as "/xm.png" is not a local file address, so the flag becomes null and no image is
  // drawn.
  it('shows no flag that is not a stored file, and only the accordion without a country', async () => {
    expect((await country({ country: maridell('/xm.png'), texts: [] })).root.querySelector('app-image')).toBeNull();
    TestBed.resetTestingModule();
    const { root } = await country({ country: null, texts: [{ title: 'A', text: 'a' }] });
    expect(root.querySelector('.country-header')).toBeNull();
    expect(root.querySelectorAll('.accordion-item')).toHaveLength(1);
  });

  it('toggles an item on its record, so it is open again on the next visit; a tap on a link inside opens it once and leaves it open', async () => {
    const texts: ScheduleText[] = [{ title: 'Driving', text: '<p>See <a href="https://roads.example/now">road conditions</a></p>' }, { title: 'Water' }];
    const first = await country({ country: maridell(), texts });
    first.root.querySelector<HTMLElement>('.accordion-header')!.click();
    first.fixture.detectChanges();
    expect(openItems(first.root)).toEqual([true, false]);
    const link = first.root.querySelector<HTMLElement>('.country-text-body a')!;
    // The event has to bubble, since the test is about the item's click handler seeing it and
    // ignoring it because the target lies within an anchor.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    first.fixture.detectChanges();
    expect(openItems(first.root)).toEqual([true, false]);
    // Exactly one entry shows that the link was opened once, not once per handler on the way up.
    expect(bed.memory.callsOf('browser', 'open').map((c) => c.args)).toEqual([['https://roads.example/now', '_system']]);
    // A tap on the text itself closes it again, as on the title.
    first.root.querySelector<HTMLElement>('.country-text-body p')!.click();
    first.fixture.detectChanges();
    expect(openItems(first.root)).toEqual([false, false]);
    // Opens the item a last time, so its record carries `open: true` into the second page.
    first.root.querySelector<HTMLElement>('.accordion-header')!.click();

    TestBed.resetTestingModule();
    // The same `texts` array is passed again; the new page has no other knowledge of the earlier
    // toggles.
    const again = await country({ country: maridell(), texts });
    expect(openItems(again.root)).toEqual([true, false]);
  });

  // Pops are counted on both stacks, the page's own first: "home" must give [1, 0] and any other
  // origin [0, 1], so a pop on the wrong stack fails too.
  it.each([
    ['home', 'its own stack to its root'],
    [undefined, 'the root stack through the schedule'],
  ])('from %s, the home button pops %s', async (from, _where) => {
    const { root } = await country({ country: maridell(), texts: [], from: from as 'home' | undefined });
    root.querySelector<HTMLElement>('.schedule-home')!.click();
    const pops = (stack: RecordingStack) => stack.calls.filter(([kind]) => kind === 'popToRoot').length;
    expect([pops(own), pops(bed.root)]).toEqual(from === 'home' ? [1, 0] : [0, 1]);
  });
});
