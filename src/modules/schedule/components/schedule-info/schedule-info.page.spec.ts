/*
 * Checks the schedule's information page: which texts it lists and in what order, which mark ends
 * each row, and where its clicks and home button lead. The `info()` helper builds the page with a
 * given country list and parameters, inside a stack element that records calls, and `outline()`
 * turns the drawn list into plain strings to compare. The sample countries and texts are shared by
 * the tests and picked so that each covers a different case.
 */
import { TestBed } from '@angular/core/testing';
import { CountryList } from '../../../country/models/country-list';
import { CountryListFactory } from '../../../country/providers/country-list-factory';
import { Country } from '../../../country/models/country';
import { ScheduleText } from '../../models/schedule-text';
import { RecordingStack, ScreenBed, ownStackElement, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { flush } from '../../testing/schedule-test-bed';
import { ScheduleCountryInfoPage } from '../schedule-country-info/schedule-country-info.page';
import { InfoOrigin, ScheduleInfoPage } from './schedule-info.page';

const LOCAL_FLAG = 'http://localhost/_app_file_/data/wallets/1/jane/42/countries/xm.png';

/**
 * The `flag` key is left out altogether when no path is given, rather than set to undefined.
 */
function country(iso: string, name: string, flag?: string): Country {
  return Object.assign(new Country(), { iso, name, description: `<p>${name}</p>`, ...(flag ? { flag: { path: flag } } : {}) });
}

/**
 * Westholm has no text in `TEXTS` and so must not be listed. Maridell's flag is a stored file,
 * Remote's is a web address, and Estravia has none.
 */
const COUNTRIES = [country('XE', 'Estravia'), country('XW', 'Westholm'), country('XM', 'Maridell', LOCAL_FLAG), country('XR', 'Remote', 'https://x.example/xr.png')];
/**
 * An empty `country_iso` makes a text general. `null` (Draft) and a code outside the country list
 * (Dues, XQ) must show nowhere. The Maridell text comes before the Estravia one, the reverse of
 * the country list, so that the order test can tell the two orders apart. Tests refer to these
 * entries by index, so add new ones at the end.
 */
const TEXTS: ScheduleText[] = [
  { title: 'Money', text: '<p>Mark</p>', country_iso: 'XM' },
  { title: 'Emergency', text: '<p>112</p>', icon: 'fa-phone', country_iso: '' },
  { title: 'Papers', text: '<p>Passport</p>', country_iso: 'XE' },
  { title: 'Remote note', text: '<p>r</p>', country_iso: 'XR' },
  { title: 'Draft', text: '<p>d</p>', country_iso: null },
  { title: 'Dues', text: '<p>q</p>', country_iso: 'XQ' },
  { title: 'Fish & <chips>', text: '<p>Fresh</p>', country_iso: '' },
];

let bed: ScreenBed;
let own: HTMLElement & RecordingStack;

/**
 * Passing an `Error` as the countries makes the list fail to load. The parameters are set before
 * the first `detectChanges()`, as navigation would do, and the second one draws what arrived
 * during `flush()`.
 */
async function info(params: { info?: string | null; texts?: ScheduleText[] | null; from?: InfoOrigin }, countries: Country[] | Error = COUNTRIES) {
  const load = countries instanceof Error ? () => Promise.reject(countries) : async () => Object.assign(new CountryList({ next: () => 9 } as never), { countries });
  bed = await setUpScreens({ providers: [{ provide: CountryListFactory, useValue: { name: 'CountryList', load, reset: () => undefined } }] });
  const fixture = TestBed.createComponent(ScheduleInfoPage);
  own = ownStackElement();
  own.appendChild(fixture.nativeElement);
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

/** The list as it reads: dividers as "[key]", rows by their label, then the text below it. */
function outline(root: HTMLElement): string[] {
  // `querySelectorAll` returns the matches in document order whatever the order in the selector,
  // so the result also proves the order on screen.
  return Array.from(root.querySelectorAll('ion-item-divider, ion-item, .schedule-info-text')).map((e) =>
    e.tagName === 'ION-ITEM-DIVIDER' ? `[${e.textContent!.trim()}]` : e.textContent!.trim(),
  );
}

afterEach(cleanUpScreens);

describe('ScheduleInfoPage', () => {
  it('lists the countries with texts in the country list\'s order, the general texts, then the closing text under its divider', async () => {
    const { root } = await info({ info: '<p>Dial 112</p>', texts: TEXTS });
    // Countries follow the country list (Estravia, Maridell, Remote), general texts keep the order
    // of `TEXTS`. Draft, Dues and Westholm are absent.
    expect(outline(root)).toEqual([
      '[schedule.informations.countries]', 'Estravia', 'Maridell', 'Remote',
      '[schedule.informations.important]', 'Emergency', 'Fish & <chips>',
      '[schedule.informations.misc]', 'Dial 112',
    ]);
    expect(root.querySelector('ion-title')!.textContent).toBe('schedule.information');
  });

  it('shows a flag only from a stored file, else an arrow; a general text\'s icon, else an arrow', async () => {
    const { root } = await info({ texts: TEXTS });
    // One word per row, for the first mark found. Dividers are not `ion-item` elements and do not
    // count.
    const ends = Array.from(root.querySelectorAll('ion-item')).map((item) =>
      item.querySelector('app-image') ? 'flag' : item.querySelector('app-icon') ? 'icon' : item.querySelector('ion-icon.item-arrow') ? 'arrow' : '-',
    );
    // In row order: Estravia without flag, Maridell with its stored one, Remote whose flag is on
    // the web, Emergency with its own icon, and the fish text without icon.
    expect(ends).toEqual(['arrow', 'flag', 'arrow', 'icon', 'arrow']);
  });

  // The first case uses Draft and Dues, neither of which can be listed, so the closing text stands
  // alone and needs no divider. In the last case `TitleBody` is the heading and paragraph run
  // together by `textContent`.
  it.each<[string, Parameters<typeof info>[0], string[]]>([
    ['only the closing text, without divider, when nothing else shows', { info: '<p>Bye</p>', texts: [TEXTS[4], TEXTS[5]] }, ['Bye']],
    ['no divider and no text below a list without closing text', { texts: [TEXTS[1]] }, ['[schedule.informations.important]', 'Emergency']],
    ['one text\'s page from its HTML alone, texts missing', { info: '<h1>Title</h1><p>Body</p>', texts: undefined }, ['TitleBody']],
  ])('shows %s', async (_case, params, expected) => {
    expect(outline((await info(params)).root)).toEqual(expected);
  });

  it('logs a country list that cannot be loaded and shows no countries', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root } = await info({ texts: TEXTS }, new Error('broken'));
    // The divider for countries goes along with its rows, while the general texts do not depend on
    // the list.
    expect(outline(root)).toEqual(['[schedule.informations.important]', 'Emergency', 'Fish & <chips>']);
    expect(error).toHaveBeenCalledWith('Error on load', 'Error: broken');
  });

  // A text page opened from a page without origin is told `info`, while the country page then gets
  // no `from` at all. Origin `home` is passed on to both.
  it.each<[InfoOrigin, InfoOrigin, 'home' | undefined]>([
    [undefined, 'info', undefined],
    ['home', 'home', 'home'],
  ])('opened from %s, pushes country and text pages on its own stack without animation (text page from %s)', async (from, textFrom, countryFrom) => {
    const { root } = await info({ texts: TEXTS, from });
    // Index 1 is Maridell and index 4 the fish text, counting rows without dividers.
    root.querySelectorAll<HTMLElement>('ion-item')[1].click();
    root.querySelectorAll<HTMLElement>('ion-item')[4].click();
    // The country page gets the country with only its own texts. The text page gets one piece of
    // HTML: the title is plain text and must be escaped on its way into the heading, while the
    // text is HTML already and goes in as it is.
    expect(own.calls).toEqual([
      ['push', ScheduleCountryInfoPage, { country: COUNTRIES[2], texts: [TEXTS[0]], ...(countryFrom ? { from: countryFrom } : {}) }, { animated: false }],
      ['push', ScheduleInfoPage, { info: '<h1>Fish &amp; &lt;chips&gt;</h1><p>Fresh</p>', from: textFrom }, { animated: false }],
    ]);
  });

  it.each<[InfoOrigin, string]>([
    ['home', 'its own stack to its root'],
    ['info', 'the root stack through the schedule'],
    [undefined, 'the root stack through the schedule'],
  ])('from %s, the home button pops %s', async (from, _where) => {
    const { root } = await info({ texts: [], from });
    root.querySelector<HTMLElement>('.schedule-home')!.click();
    // Keeps only the pops, so that other calls on a stack do not disturb the count.
    const pops = (stack: RecordingStack) => stack.calls.filter(([kind]) => kind === 'popToRoot');
    // Both stacks are counted, so a pop on the wrong one, or on both, fails as well.
    expect([pops(own).length, pops(bed.root).length]).toEqual(from === 'home' ? [1, 0] : [0, 1]);
    if (from === 'home') expect(pops(own)[0]).toEqual(['popToRoot', { animated: false }]);
  });
});
