/*
 * Checks the plain functions behind the schedule's menu: which day stands for a date, which icons
 * an entry draws, which header buttons show and how the active marks move. The date entries need
 * real days, so that case sets up the schedule and builds a day list first; the other cases pass
 * plain values straight in. The marks are threaded through as values, the result of one call being
 * the input of the next.
 */
import { TestBed } from '@angular/core/testing';
import { buildDayList, cleanUpScreens } from '../testing/schedule-screen-bed';
import { setUpSchedule } from '../testing/schedule-test-bed';
import { DayRecord } from './schedule-records';
import { HeaderButtonState, NO_MARKS, activate, daysForList, headerButtons, isMarked, serviceGlyphs } from './day-menu';

afterEach(cleanUpScreens);

describe('day menu entries', () => {
  const day = (date: string, ref: string, source_id?: number | string): DayRecord => ({ date, ref, source_id, title: ref });

  // In the first row "1" matches source 1 as text, so a2 and b1 win although a3 and b2 come first;
  // source 2, second in the list, has no say. Without a match the first day of each date is taken,
  // and c stands alone on its date.
  it.each([
    ['the primary source by value ("1" equals 1)', [{ source_id: '1' }, { source_id: 2 }], ['a2', 'b1', 'c']],
    ['the first day when no day of the date is the primary source\'s', [{ source_id: 9 }], ['a3', 'b2', 'c']],
    ['the first day without a source list', [], ['a3', 'b2', 'c']],
  ])('gives one entry per date in first-seen order, choosing %s', async (_case, source, refs) => {
    const { wallet } = await setUpSchedule();
    // The two dates are interleaved, so the grouping cannot rely on days of one date being
    // neighbours.
    const list = buildDayList(
      [day('2026-05-01', 'a3', 3), day('2026-05-02', 'b2', 2), day('2026-05-01', 'a2', 1), day('2026-05-02', 'b1', 1), day('2026-05-03', 'c')],
      wallet,
      { source },
    );
    expect(daysForList(list.days, list.source).map((d) => d.ref)).toEqual(refs);
  });
});

describe('service glyphs', () => {
  const icons = { lodging: 'fa-bed', flight: 'fa-plane', spa: '' } as Record<string, string>;

  // The third row has exactly five keys, repeats included, and so gets no "…"; the fourth has
  // seven, so its last two are cut off. An own key with an empty icon draws '', not undefined.
  it.each([
    [['flight', 'lodging'], ['fa-plane', 'fa-bed'], false],
    // A key without icon (or of the map's prototype) still takes its place, drawing nothing.
    [['lodging', 'sauna', 'toString', '__proto__'], ['fa-bed', undefined, undefined, undefined], false],
    [['flight', 'flight', 'lodging', 'lodging', 'spa'], ['fa-plane', 'fa-plane', 'fa-bed', 'fa-bed', ''], false],
    [['flight', 'a', 'b', 'c', 'd', 'lodging', 'flight'], ['fa-plane', undefined, undefined, undefined, undefined], true],
  ])('%j draws %j, with "…" %s', (keys, drawn, more) => {
    expect(serviceGlyphs(keys, icons)).toEqual({ icons: drawn, more });
  });

  it('draws nothing until the preferences have loaded', () => {
    expect(serviceGlyphs(['flight'], null)).toEqual({ icons: [undefined], more: false });
  });
});

describe('header buttons', () => {
  const none: HeaderButtonState = { intro: null, footer: null, texts: [], map: false, today: false };
  const ids = (state: Partial<HeaderButtonState>) => headerButtons({ ...none, ...state }).map((b) => b.id);

  // The last row gives its fields in another order than the buttons, whose order comes from
  // headerButtons alone.
  it.each<[string, Partial<HeaderButtonState>, string[]]>([
    ['none without intro, footer, texts, map and today', {}, []],
    ['none for empty texts', { intro: '', footer: '', texts: [] }, []],
    ['the information for texts alone', { texts: [{ title: 't' }] }, ['item-info']],
    ['all four in their order', { today: true, map: true, footer: '<p>f</p>', intro: '<p>i</p>' }, ['item-intro', 'item-info', 'item-map', 'item-today']],
  ])('%s', (_case, state, expected) => {
    expect(ids(state)).toEqual(expected);
  });

  it('labels the information with the operator\'s title when there is one', () => {
    // `plain` tells the reader of the label whether it is final text or a translation key, so it
    // must change together with the label.
    expect(headerButtons({ ...none, footer: 'f', infoTitle: 'Good to know' })[0]).toMatchObject({ label: 'Good to know', plain: true });
    expect(headerButtons({ ...none, footer: 'f', infoTitle: '' })[0]).toMatchObject({ label: 'schedule.information', plain: false });
  });
});

describe('active marks', () => {
  it('moves the date entry\'s mark; a header button keeps its mark once it has one', () => {
    let marks = activate(NO_MARKS, 'item-0');
    marks = activate(marks, 'item-3');
    expect(['item-0', 'item-3'].map((id) => isMarked(marks, id))).toEqual([false, true]);
    // A header button sets `entry` to null, which is why item-3 loses its mark here, and adds
    // itself to `buttons`, which date entries leave alone.
    marks = activate(marks, 'item-intro');
    marks = activate(marks, 'item-info');
    expect(['item-3', 'item-intro', 'item-info'].map((id) => isMarked(marks, id))).toEqual([false, true, true]);
    marks = activate(marks, 'item-1');
    expect(['item-1', 'item-intro', 'item-info'].map((id) => isMarked(marks, id))).toEqual([true, true, true]);
  });
});
