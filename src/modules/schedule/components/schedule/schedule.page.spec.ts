/*
 * Renders the day page with real day models and reads back the blocks that end up in the masonry.
 * dayPage() builds the bed and the day list under fake timers, creates the page and moves the
 * clock on until the grid has its cells; cells() then turns the DOM into short strings that the
 * tests compare. The grid factory is replaced by one that positions nothing, so the tests cover
 * content and order, not geometry.
 */
import { TestBed } from '@angular/core/testing';
import { MASONRY_GRID_FACTORY, MasonryGrid } from '../../../shared/components/masonry/masonry-grid';
import { fakeSwiperLoader } from '../../../shared/testing/fake-swiper';
import { DayRecord } from '../../models/schedule-records';
import { ScreenBed, buildDayList, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { file } from '../../testing/schedule-test-bed';
import { SchedulePage } from './schedule.page';

/**
 * Does no work in any method, since the cells are rendered by Angular and need no positions to be
 * read.
 */
const grid: MasonryGrid = { layout: () => undefined, reloadItems: () => undefined, on: () => undefined, destroy: () => undefined };
let bed: ScreenBed;

/**
 * The show option picks the day by its index in the built list, the first by default; content goes
 * on to buildDayList for sources and priorities.
 */
async function dayPage(records: DayRecord[], options: { screenWidth?: number; show?: number; content?: Parameters<typeof buildDayList>[2] } = {}) {
  vi.useFakeTimers();
  // Not awaited here: the clock is already fake, so a timer inside the set-up would not fire until
  // the next line runs it, and awaiting first could wait for ever.
  const setUp = setUpScreens({ screenWidth: options.screenWidth, providers: [{ provide: MASONRY_GRID_FACTORY, useValue: async () => grid }] });
  await vi.runAllTimersAsync();
  bed = await setUp;
  const list = buildDayList(records, bed.wallet, options.content);
  const fixture = TestBed.createComponent(SchedulePage);
  // Must be set before the first change detection, because the page reads its day once, in
  // ngOnInit.
  fixture.componentInstance.day = list.days[options.show ?? 0];
  fixture.detectChanges();
  // The grid takes its cells half a second after the day arrives.
  for (let i = 0; i < 6; i++) {
    // Six steps of 100 ms make 600 ms, just past the half second. Rendering after each step lets
    // timers that depend on a rendered state start in time.
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
  }
  return { fixture, root: fixture.nativeElement as HTMLElement, list };
}

/** What the grid shows, cell by cell: its type and the texts that matter. */
function cells(root: HTMLElement): string[] {
  // The query returns the cells in document order, so the resulting list also checks the order of
  // the blocks.
  return Array.from(root.querySelectorAll('.masonry-item')).map((cell) => {
    const type = cell.getAttribute('data-type');
    const text = (selector: string) => Array.from(cell.querySelectorAll(selector)).map((e) => e.textContent!.trim()).join('|');
    if (type === 'separator') return `separator:${text('.schedule-separator')}`;
    if (type === 'title') return `title:${text('.day-date')}/${text('.day-title')}/${text('.day-subtitle')}/${text('.day-description')}`;
    return `${type}:${text('.event-texts')}`;
  });
}

afterEach(cleanUpScreens);

describe('SchedulePage', () => {
  it('shows the day\'s date as title and its blocks: the weekday over the title, then the events', async () => {
    const { root } = await dayPage([
      { date: '2026-05-01', title: 'Arrival', subtitle: 'West coast', description: 'Day 1.', events: [{ time: '11:40', description: 'Landing' }, { description: 'Dinner' }] },
    ]);
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('1 May. 26');
    // Time and description sit in neighbouring elements, and textContent puts nothing between
    // them, hence '11:40Landing'.
    expect(cells(root)).toEqual(['title:Friday/Arrival/West coast/Day 1.', 'item:11:40Landing', 'item:Dinner']);
    expect(root.querySelector('.schedule-title-brick')!.classList.contains('main-title')).toBe(true);
  });

  it.each<[string, DayRecord, string[]]>([
    ['a description alone gives a title block without the weekday line', { date: '2026-05-01', description: 'Only text', events: [{ description: 'E' }] }, ['title:///Only text', 'item:E']],
    ['no title, subtitle or description gives no title block', { date: '2026-05-01', events: [{ description: 'E1' }, { description: 'E2' }] }, ['item:E1', 'item:E2']],
  ])('%s', async (_case, record, expected) => {
    expect(cells((await dayPage([record])).root)).toEqual(expected);
  });

  it('puts a source line in capitals before each day of a shared date, in the date\'s priority order', async () => {
    // The records come in the order 1, 2 and the priorities say [2, 1], so the expected list can
    // only result from the priorities.
    const { root } = await dayPage(
      [
        { date: '2026-05-12', source_id: 1, title: 'Ferry day', events: [{ description: 'Walk' }] },
        { date: '2026-05-12', source_id: 2, title: 'Crossing', events: [{ description: 'Departure' }] },
      ],
      { content: { source: [{ source_id: 1, title: 'Aldera Travel' }, { source_id: 2, title: 'Maridell Ferries' }], priorities: { '2026-05-12': [2, 1] } } },
    );
    expect(cells(root)).toEqual([
      'separator:Maridell Ferries', 'title:Tuesday/Crossing//', 'item:Departure',
      'separator:Aldera Travel', 'title:Tuesday/Ferry day//', 'item:Walk',
    ]);
    // The capitals come from CSS and leave the text itself unchanged, so the cells above show
    // mixed case and the style is checked separately.
    expect(getComputedStyle(root.querySelector('.schedule-separator')!).textTransform).toBe('uppercase');
  });

  it('keeps a day\'s pictures in its slide show and its logos below, a tapped picture opening the viewer there', async () => {
    // The logo stands between the two pictures on purpose: b.png is third in the record but second
    // in the slide show, so the expected index 1 shows that logos are not counted.
    const { root } = await dayPage([
      { date: '2026-05-01', title: 'Arrival', images: [file('a.png'), file('logo.png', { categories: ['logo'] }), file('b.png')] },
    ]);
    expect(root.querySelectorAll('.schedule-title-brick swiper-slide')).toHaveLength(2);
    expect(root.querySelectorAll('.schedule-title-brick .day-logo')).toHaveLength(1);
    const swipers = (fakeSwiperLoader as unknown as { last: { emit(e: string): void; clickedIndex: number }[] }).last;
    // The fake slider carries the tapped index as a property, so it is set before the event goes
    // out.
    swipers[0].clickedIndex = 1;
    swipers[0].emit('tap');
    const [pictures, index] = bed.viewer.open.mock.calls[0] as unknown as [string[], number];
    // Compares file names only, as the folders in front depend on the bed's wallet.
    expect([pictures.map((p) => p.split('/').pop()), index]).toEqual([['a.png', 'b.png'], 1]);
  });

  it('shows the plain day content instead of blocks on a screen narrower than 100 pixels', async () => {
    // A width of 90 lies below the limit of 100, so isMasonry() chooses the plain content.
    const { root } = await dayPage([{ date: '2026-05-01', title: 'Arrival', events: [{ description: 'Landing' }] }], { screenWidth: 90 });
    expect(root.querySelector('masonry')).toBeNull();
    expect(root.querySelector('schedule-day-content .day-title')!.textContent).toBe('Arrival');
  });

  it('is a detail page, so the split view moves it between the panes, and its home button leaves the schedule', async () => {
    const { root } = await dayPage([{ date: '2026-05-01', title: 'Arrival' }]);
    const { isDetailPage } = await import('../../../shared/pages/detail-page');
    // The check takes the class, not an instance, so it can be made before a page is created.
    expect(isDetailPage(SchedulePage)).toBe(true);
    root.querySelector<HTMLElement>('.schedule-home')!.click();
    expect(bed.root.calls).toEqual([['popToRoot', undefined]]);
  });
});
