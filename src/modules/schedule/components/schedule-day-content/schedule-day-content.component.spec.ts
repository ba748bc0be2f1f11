/*
 * Checks the content of one schedule day: folding its description, listing its events and
 * pictures, and opening event pages and links. `content` renders a day with prescribed text
 * heights, and `fold` sums up the description's state as one string to compare. Whether a
 * description can fold depends on the stubbed heights together with the day's events, so the tests
 * vary both.
 */
import { TestBed } from '@angular/core/testing';
import { DayRecord } from '../../models/schedule-records';
import { ScreenBed, buildDayList, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { file } from '../../testing/schedule-test-bed';
import { ScheduleEventPage } from '../schedule-event/schedule-event.page';
import { ScheduleDayContent } from './schedule-day-content.component';

let bed: ScreenBed;

/** The plain content of a day whose description measures `textHeight` in a box of `boxHeight`. */
async function content(record: DayRecord, heights: { text: number; box: number } = { text: 100, box: 100 }, splitOn = false) {
  // Both getters are replaced for every HTML element, and before the component is created, so its
  // measurements find the heights the test chose.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(heights.text);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(heights.box);
  bed = await setUpScreens({ screenWidth: 90, splitOn });
  const day = buildDayList([record], bed.wallet).days[0];
  // Stands in for the surrounding scroll area; `resize` is the one member these tests observe.
  const area = { resize: vi.fn() };
  const fixture = TestBed.createComponent(ScheduleDayContent);
  fixture.componentRef.setInput('day', day);
  fixture.componentRef.setInput('content', area);
  fixture.detectChanges();
  await fixture.whenStable();
  // A second pass draws what the component found out after its first rendering, such as the
  // overlay of an overflowing text.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const tap = () => {
    // Taps the text itself, not the icon, as the whole description is meant to react.
    root.querySelector<HTMLElement>('.description-text')!.click();
    fixture.detectChanges();
  };
  return { fixture, root, day, area, tap };
}

/** What the description shows: whether it is open, its overlay, and its icon. */
function fold(root: HTMLElement): string {
  const description = root.querySelector('.day-description')!;
  // The icon's name is read as an element property, not as an attribute. With no icon in place the
  // result is "none".
  const icon = (description.querySelector('.description-icons ion-icon') as (HTMLElement & { name?: string }) | null)?.name ?? 'none';
  return `${description.classList.contains('opened') ? 'open' : 'shut'} fade:${description.querySelector('.description-fade') ? 'yes' : 'no'} icon:${icon}`;
}

/**
 * The first event has more to tell than its row's heading, a subtitle and a comment; the second
 * has only a description, which makes its row one without highlight.
 */
const EVENTS = [{ time: '08:45', description: 'Departure', subtitle: 'Pier 2', comment: 'Be early' }, { description: 'No time' }];

afterEach(cleanUpScreens);

describe('ScheduleDayContent', () => {
  // A text of 400 in a box of 154 overflows, so the overlay and the add icon appear. Two taps must
  // give exactly two calls of `resize`: none comes from the first rendering.
  it('folds a long description over events: a tap opens it whole, another folds it, and the page measures again each time', async () => {
    const { root, tap, area } = await content({ date: '2026-05-01', title: 'Ferry day', description: 'Long text', events: EVENTS }, { text: 400, box: 154 });
    expect(fold(root)).toBe('shut fade:yes icon:add');
    tap();
    expect(fold(root)).toBe('open fade:no icon:remove');
    tap();
    expect(fold(root)).toBe('shut fade:yes icon:add');
    expect(area.resize).toHaveBeenCalledTimes(2);
  });

  // In both cases text and box are equally high, so nothing is hidden. The second keeps the text
  // at 400 but has no events, which shows that length alone does not fold a description.
  it.each([
    ['a short description over events', { text: 120, box: 120 }, EVENTS],
    ['a long description without events', { text: 400, box: 400 }, []],
  ])('shows %s whole, without overlay or icons, and taps change nothing', async (_case, heights, events) => {
    const { root, tap } = await content({ date: '2026-05-01', title: 'Day', description: 'Text', events }, heights);
    expect(fold(root)).toBe('shut fade:no icon:none');
    tap();
    expect(fold(root)).toBe('shut fade:no icon:none');
  });

  it('heads the day with its title, or its weekday without one', async () => {
    expect((await content({ date: '2026-05-01', title: 'Arrival' })).root.querySelector('.day-title')!.textContent).toBe('Arrival');
    // `content` configures the testing module anew, so the first one has to be reset before a
    // second day is rendered.
    TestBed.resetTestingModule();
    // 1 May 2026 is a Friday, and this day has no title to show instead.
    expect((await content({ date: '2026-05-01', events: EVENTS })).root.querySelector('.day-title')!.textContent).toBe('Friday');
  });

  // A missing time still gives an empty first element, so the descriptions stay in the same
  // position, whereas a missing subtitle adds no element. Of the two pictures "l.png" is in the
  // category "logo", which leaves one slide.
  it('lists one row per event (an empty heading without time), highlights only rows that lead further, and shows the pictures without logos', async () => {
    const { root } = await content({ date: '2026-05-01', events: EVENTS, images: [file('a.png'), file('l.png', { categories: ['logo'] })] });
    const rows = Array.from(root.querySelectorAll('.day-event'));
    expect(rows.map((row) => Array.from(row.querySelectorAll('ion-label > *')).map((e) => e.textContent))).toEqual([
      ['08:45', 'Departure', 'Pier 2'],
      ['', 'No time'],
    ]);
    expect(rows.map((row) => row.classList.contains('no-highlight'))).toEqual([false, true]);
    expect(root.querySelectorAll('swiper-slide')).toHaveLength(1);
  });

  it.each([
    [false, 'master'],
    [true, 'detail'],
  ])('opens the event page of a tapped row, the split view on: %s, on the %s stack', async (splitOn, stack) => {
    const { root, day } = await content({ date: '2026-05-01', events: EVENTS }, undefined, splitOn);
    // Taps the second row, the one without highlight: it opens its event page all the same.
    root.querySelectorAll<HTMLElement>('.day-event')[1].click();
    // One push and nothing else on the expected stack, with the event built from the second record
    // as its parameter.
    expect(bed[stack as 'master' | 'detail'].calls).toEqual([['push', ScheduleEventPage, { event: day.events[1] }, undefined]]);
  });

  it('opens a link of the description or of an event outside the app, once, without folding or opening the event page', async () => {
    const { root, fixture } = await content(
      { date: '2026-05-01', description: 'See <a href="https://tides.example">tides</a>', events: [{ description: 'Kayak <a href="www.kayak.example">rental</a>' }] },
      { text: 400, box: 154 },
    );
    for (const link of Array.from(root.querySelectorAll<HTMLElement>('a'))) {
      // The event must be cancelable, or `defaultPrevented` would stay false even if a handler
      // called `preventDefault`.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    fixture.detectChanges();
    expect(bed.memory.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(['https://tides.example', 'http://www.kayak.example']);
    // The heights make this description foldable, so a link tap that also counted as a tap on the
    // text would show up here as "open".
    expect(fold(root)).toBe('shut fade:yes icon:add');
  });
});
