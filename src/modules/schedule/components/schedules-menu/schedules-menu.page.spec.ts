/*
 * Renders SchedulesMenu and checks its rows, header buttons and marks, and the screens a tap
 * pushes. The menu() helper sets the clock, builds the bed, hands the component its navigation
 * parameters and returns the settled DOM; the tests then click elements and read the calls that
 * the bed's stacks recorded. The bed variable is replaced by every menu() call, so a test has to
 * call menu() before it looks at bed.
 */
import { TestBed } from '@angular/core/testing';
import { Wallet } from '../../../wallet/models/wallet';
import { DayList } from '../../models/day-list';
import { DayRecord } from '../../models/schedule-records';
import { LinkedFeatures } from '../../providers/linked-feature';
import { ScreenBed, buildDayList, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { flush } from '../../testing/schedule-test-bed';
import { ScheduleInfoPage } from '../schedule-info/schedule-info.page';
import { ScheduleIntroPage } from '../schedule-intro/schedule-intro.page';
import { SchedulePage } from '../schedule/schedule.page';
import { SchedulesMenu } from './schedules-menu.page';

class MapPage {}

/**
 * Five records for four dates. 3 May occurs twice, with the record of source 2 placed first, so
 * taking simply the first record of a date would give the wrong title. The first record has seven
 * service types, two more than an entry draws.
 */
const DAYS: DayRecord[] = [
  {
    date: '2026-05-01', title: 'Arrival', subtitle: 'West coast', events: [{ time: '11:40' }],
    service_types: ['flight', 'flight_arrival', 'transfer', 'lodging', 'activity', 'car_rental', 'course'],
  },
  { date: '2026-05-02', title: 'Old town', service_types: ['lodging', 'spa'], events: [{}] },
  { date: '2026-05-03', title: 'Ferry day (second source)', source_id: 2, events: [{}] },
  { date: '2026-05-03', title: 'Ferry day', source_id: 1, events: [{}] },
  { date: '2026-05-04', title: 'Title only' },
];
const SOURCE = [{ source_id: 1, title: 'Aldera' }, { source_id: 2, title: 'Ferries' }];

let bed: ScreenBed;

async function menu(options: {
  days?: DayRecord[];
  content?: Parameters<typeof buildDayList>[2];
  screenWidth?: number;
  links?: Partial<LinkedFeatures>;
  hasMap?: boolean;
  list?: DayList | null;
  failed?: boolean;
  now?: string;
} = {}) {
  // Only Date is faked. setTimeout stays real, because the menu sets its first mark through a
  // timer, which would not fire by itself on a fake clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(options.now ?? '2026-05-02T10:00:00'));
  bed = await setUpScreens({ screenWidth: options.screenWidth, links: options.links });
  const wallet: Wallet = bed.wallet;
  wallet.setHasMap(options.hasMap ?? false);
  // The test is for undefined and not a ?? fallback, since null is a value of its own here: the
  // missing list of the error state.
  const dayList = options.list === undefined ? buildDayList(options.days ?? DAYS, wallet, { source: SOURCE, ...options.content }) : options.list;
  const fixture = TestBed.createComponent(SchedulesMenu);
  // The parameters go in before the first detectChanges, which runs ngOnInit; any later, the menu
  // would already have settled on its error state.
  Object.assign(fixture.componentInstance, { dayList, wallet, detailNavCtrl: bed.detail, failed: options.failed });
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, page: fixture.componentInstance, dayList: dayList as DayList };
}

const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent!.trim());
const ids = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.id);

afterEach(cleanUpScreens);

describe('SchedulesMenu', () => {
  it('gives one entry per date, the primary source\'s day on a shared date, today\'s entry marked and title-only days styled apart', async () => {
    const { root } = await menu();
    expect(texts(root, '.day-entry .day-title')).toEqual(['Arrival', 'Old town', 'Ferry day', 'Title only']);
    // The ids count entries and not days, so after the shared date they no longer match the
    // positions in dayList.days.
    expect(ids(root, '.day-entry')).toEqual(['item-0', 'item-1', 'item-2', 'item-3']);
    expect(ids(root, '.day-entry.day-today')).toEqual(['item-1']);
    expect(ids(root, '.day-entry.not-linked')).toEqual(['item-3']);
    expect(texts(root, '#item-0 .day-date')[0]).toMatch(/^Fri\. 1 May\. 26$/);
  });

  it('draws five service glyphs then "…", a key without icon drawing nothing; on a phone beside the date', async () => {
    const { root } = await menu();
    const first = root.querySelector('#item-0')!;
    expect(first.querySelector('.day-line .service-icons')).not.toBeNull();
    // Dropping fa-solid leaves one class name per glyph, in drawing order. The last two of the
    // seven types, car_rental and course, fall to the "…".
    expect(Array.from(first.querySelectorAll('app-icon i')).map((i) => [...i.classList].find((c) => c !== 'fa-solid'))).toEqual([
      'fa-plane', 'fa-plane-arrival', 'fa-arrow-circle-right', 'fa-bed', 'fa-star',
    ]);
    expect(first.querySelector('.service-more')?.textContent).toBe('…');
    const second = root.querySelector('#item-1')!;
    // Both lodging and spa get an app-icon element, but only lodging has an icon to draw, hence
    // two elements and one glyph.
    expect(second.querySelectorAll('app-icon')).toHaveLength(2);
    expect(second.querySelectorAll('app-icon i')).toHaveLength(1);
    expect(second.querySelector('.service-more')).toBeNull();
  });

  // Each row gives the options for menu() and the ids expected in DOM order. 1 June lies after the
  // last day, 4 May, so the rows with that date lose Today, while the others run on 2 May and keep
  // it. The second row has the wallet's map without a map screen, the last one the reverse, and
  // neither may show item-map.
  it.each<[string, Parameters<typeof menu>[0], string[]]>([
    ['no header button without intro, texts, map and today', { now: '2026-06-01T10:00:00' }, []],
    ['the map only with the wallet\'s map and the map screen\'s row', { hasMap: true, now: '2026-06-01T10:00:00' }, []],
    [
      'every button in its order',
      { hasMap: true, content: { intro: '<p>Hello</p>', footer: '<p>Bye</p>' }, links: { scheduleMap: { page: async () => MapPage } } },
      ['item-intro', 'item-info', 'item-map', 'item-today'],
    ],
    ['no map screen without the wallet\'s map', { links: { scheduleMap: { page: async () => MapPage } }, content: { texts: [{ title: 'T' }] } }, ['item-info', 'item-today']],
  ])('shows %s', async (_case, options, expected) => {
    const { root } = await menu(options);
    expect(ids(root, '.menu-button')).toEqual(expected);
  });

  it('opens each screen through the split-view navigation, the map without parameters', async () => {
    const { root, dayList } = await menu({
      hasMap: true,
      content: { intro: '<p>Hello</p>', footer: '<p>Bye</p>', texts: [{ title: 'T', country_iso: '' }] },
      links: { scheduleMap: { page: async () => MapPage } },
    });
    for (const id of ['item-intro', 'item-info', 'item-map', 'item-today', 'item-2']) (root.querySelector(`#${id}`) as HTMLElement).click();
    await flush();
    const pushed = bed.master.calls.map(([, component, params]) => [component, params]);
    // The order is that of the pushes and not of the taps: the map is tapped third, but its page
    // loads asynchronously, so Today and 3 May get in first. Entry item-2 opens days[3], because
    // days[2] is the other source's day for that date.
    expect(pushed).toEqual([
      [ScheduleIntroPage, { intro: '<p>Hello</p>' }],
      [ScheduleInfoPage, { info: '<p>Bye</p>', texts: dayList.texts }],
      [SchedulePage, { day: dayList.days[1] }],
      [SchedulePage, { day: dayList.days[3] }],
      [MapPage, undefined],
    ]);
    expect(bed.master.calls.every(([kind, , , opts]) => kind === 'push' && (opts as { animated: boolean }).animated === false)).toBe(true);
  });

  it('hides Today and opens nothing when the menu was left open past the trip\'s last day', async () => {
    const { root, fixture } = await menu();
    // The clock moves after the menu was drawn, so the Today button is still there, and the tap
    // itself has to find that 1 June has no day.
    vi.setSystemTime(new Date('2026-06-01T10:00:00'));
    (root.querySelector('#item-today') as HTMLElement).click();
    fixture.detectChanges();
    expect(root.querySelector('#item-today')).toBeNull();
    expect(bed.master.calls).toEqual([]);
  });

  it('on a large screen opens the first day at once, marks the first entry, moves date marks and keeps button marks; no home button', async () => {
    const { root, fixture, dayList } = await menu({ screenWidth: 1024, content: { intro: '<p>i</p>', footer: 'f' } });
    expect(bed.master.calls).toEqual([['push', SchedulePage, { day: dayList.days[0] }, { animated: false }]]);
    expect(root.querySelector('.schedule-home')).toBeNull();
    expect(root.querySelector('#item-0 .service-icons-below')).not.toBeNull();
    // The first mark comes from a zero-delay timer and needs another pass to reach the DOM, so
    // each attempt runs detectChanges before it looks.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(ids(root, 'ion-item.active')).toEqual(['item-0']);
    });
    for (const id of ['item-intro', 'item-info', 'item-2']) (root.querySelector(`#${id}`) as HTMLElement).click();
    fixture.detectChanges();
    // The mark of item-0 has moved to item-2, as both are dates, while the two buttons are marked
    // side by side.
    expect(ids(root, 'ion-item.active')).toEqual(['item-intro', 'item-info', 'item-2']);
  });

  it('marks nothing on a phone, and shows both the back and the home button, each leaving for the home screen', async () => {
    const { root, fixture } = await menu({ content: { intro: '<p>i</p>' } });
    for (const id of ['item-intro', 'item-1']) (root.querySelector(`#${id}`) as HTMLElement).click();
    fixture.detectChanges();
    expect(root.querySelectorAll('ion-item.active')).toHaveLength(0);
    (root.querySelector('.schedule-back') as HTMLElement).click();
    (root.querySelector('.schedule-home') as HTMLElement).click();
    expect(bed.root.calls.filter(([kind]) => kind === 'popToRoot')).toHaveLength(2);
  });

  it.each([
    ['an empty state for a schedule without days', { days: [] }, '.schedule-empty', 'schedule.empty'],
    ['an error for a schedule that could not be loaded', { list: null, failed: true }, '.schedule-error', 'schedule.errors.load'],
  ])('shows the header with %s, and opens no day', async (_case, options, selector, key) => {
    // At this width a list with days would open its first one at once, so the empty call list
    // below shows that ngOnInit stopped before that step.
    const { root } = await menu({ ...options, screenWidth: 1024 });
    expect(root.querySelector(selector)?.textContent?.trim()).toBe(key);
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
    expect(root.querySelector('.schedule-back')).not.toBeNull();
    expect(bed.master.calls).toEqual([]);
  });

  it('keeps the side menu off when it comes back into view', async () => {
    const { page } = await menu();
    // No Ionic navigation hosts the fixture, so the lifecycle hook is called by hand.
    page.ionViewWillEnter();
    expect(bed.menu.enable).toHaveBeenCalledWith(false);
  });
});
