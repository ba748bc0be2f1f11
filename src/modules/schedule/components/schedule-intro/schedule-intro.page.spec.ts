/*
 * Runs the introduction page against factories whose results each test chooses, including
 * rejections. The helper builds the screen, creates the page and lets its loads settle, so the
 * tests look at a finished DOM. The shared `bed` is replaced by each helper call and gives access
 * to the recorded browser calls.
 */
import { TestBed } from '@angular/core/testing';
import { TravellersListFactory } from '../../../wallet/providers/travellers-list-factory';
import { TravellersList } from '../../../wallet/models/travellers-list';
import { Travellers } from '../../../wallet/models/travellers';
import { DayList } from '../../models/day-list';
import { DayListFactory } from '../../providers/day-list-factory';
import { ScreenBed, buildDayList, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { flush } from '../../testing/schedule-test-bed';
import { ScheduleIntroPage } from './schedule-intro.page';

/**
 * Assigned inside intro(), so a test may read it after that call and sees the screen built last.
 */
let bed: ScreenBed;

/**
 * Without options both lists load. An Error given as `travellers` makes that load reject with it,
 * and `dayList: 'fails'` does the same for the schedule.
 */
async function intro(options: { travellers?: TravellersList | Error; dayList?: 'fails' } = {}) {
  const travellers = options.travellers ?? new TravellersList(3, [
    new Travellers(1, { first_name: 'Ilse', last_name: 'Brandvik', prefix: 'Ms' }),
    new Travellers(2, { first_name: 'Nora', last_name: 'Brandvik', prefix: '' }),
  ]);
  const travellersFactory = { name: 'TravellersList', load: () => (travellers instanceof Error ? Promise.reject(travellers) : Promise.resolve(travellers)), reset: () => undefined };
  // Filled further down, because building the list needs the wallet that setUpScreens returns,
  // while the factory must be registered before that.
  let list: DayList | undefined;
  const dayListFactory = {
    name: 'DayList',
    // Reads `list` when called, not when defined, so it finds the value as long as the page is
    // created after the assignment.
    load: () => (options.dayList === 'fails' ? Promise.reject(new Error('no schedule')) : Promise.resolve(list!)),
    reset: () => undefined,
  };
  bed = await setUpScreens({
    providers: [
      { provide: TravellersListFactory, useValue: travellersFactory },
      { provide: DayListFactory, useValue: dayListFactory },
    ],
  });
  list = buildDayList([{ date: '2026-05-01', title: 'Arrival' }], bed.wallet, { intro: '<p>Fourteen days <a href="https://example.org/trip">of coast</a></p>' });
  const fixture = TestBed.createComponent(ScheduleIntroPage);
  // A parameter that must not reach the screen: the tests expect the text of the loaded schedule
  // in its place.
  fixture.componentInstance.intro = 'ignored';
  // The first pass runs ngOnInit and starts the loads, flush lets their promises settle, and the
  // second pass draws what they set. Without the second one the DOM would still show the empty
  // state.
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

afterEach(cleanUpScreens);

describe('ScheduleIntroPage', () => {
  it('shows the loaded introduction and the travellers, closed at first, one "Last First, prefix" line each', async () => {
    const { root, fixture } = await intro();
    expect(root.querySelector('.schedule-intro-text')!.textContent).toBe('Fourteen days of coast');
    const item = root.querySelector('.accordion-item')!;
    expect(item.classList.contains('open')).toBe(false);
    expect(root.querySelector('.accordion-title')!.textContent!.trim()).toBe('schedule.intro.travellers');
    // The second traveller has an empty prefix, and the expected line keeps the comma and the
    // space after the name.
    expect(Array.from(root.querySelectorAll('.traveller')).map((line) => line.textContent)).toEqual(['Brandvik Ilse, Ms', 'Brandvik Nora, ']);
    root.querySelector<HTMLElement>('.accordion-header')!.click();
    fixture.detectChanges();
    expect(item.classList.contains('open')).toBe(true);
    // Clicks the link inside the bound HTML; the recorded call shows that it goes to the system
    // browser.
    root.querySelector<HTMLElement>('.schedule-intro-text a')!.click();
    expect(bed.memory.callsOf('browser', 'open').map((c) => c.args)).toEqual([['https://example.org/trip', '_system']]);
  });

  it('starts closed again on the next visit', async () => {
    const first = await intro();
    first.root.querySelector<HTMLElement>('.accordion-header')!.click();
    // TestBed refuses new configuration once it has created something, so it is reset before the
    // second visit is built.
    TestBed.resetTestingModule();
    const again = await intro();
    expect(again.root.querySelector('.accordion-item')!.classList.contains('open')).toBe(false);
  });

  // Each row gives the options, the expected text and the number of folded items. The last two
  // rows differ on purpose: a failing schedule leaves the travellers visible, while failing
  // travellers take the introduction away as well.
  it.each([
    ['no travellers item for an empty list', { travellers: new TravellersList(3, []) }, 'Fourteen days of coast', 0],
    ['an empty introduction, the travellers still shown, when the schedule fails', { dayList: 'fails' as const }, '', 1],
    ['an empty introduction when the travellers fail', { travellers: new Error('gone') }, '', 0],
  ])('shows %s', async (_case, options, text, items) => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root } = await intro(options);
    expect(root.querySelector('.schedule-intro-text')!.textContent).toBe(text);
    expect(root.querySelectorAll('.accordion-item')).toHaveLength(items);
    if (text === '') expect(error).toHaveBeenCalledWith('Error on load', expect.any(String));
  });
});
