/*
 * Checks the day strip's arithmetic, from building the offered days to deciding whether an option
 * covers one. The strip cases run under several process zones, because their days are UTC
 * midnights and must come out the same everywhere. The later groups pass a zone explicitly, since
 * today's date and times without an offset do depend on it.
 */
import { Settings as LuxonSettings } from 'luxon';
import english from '../../../../public/assets/i18n/en.json';
import { DateItem, dateItems, dayKey, dayTiming, hasAvailableOptions, optionAvailable, optionInstant, preselectedItem, stripCells } from './date-strip';

/**
 * The month list has an empty first entry, so April, month index 3, is read at position 4.
 */
const NAMES = { months: english.date.abbr_month_names, days: english.date.abbr_day_names };
const at = (iso: string) => Date.parse(iso);
const item = (day: string): DateItem => ({ date: at(`${day}T00:00:00Z`), active: false });

// The zones lie behind, on and ahead of UTC, so a slip to local time in either direction would
// shift a day.
describe.each(['UTC', 'America/New_York', 'Pacific/Auckland'])('the date strip in %s', (zone) => {
  // Keeps both settings for the restore afterwards, as they are global and would otherwise carry
  // over into later tests.
  const before = { tz: process.env['TZ'], luxon: LuxonSettings.defaultZone };
  beforeAll(() => {
    process.env['TZ'] = zone;
    LuxonSettings.defaultZone = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (before.tz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before.tz;
    LuxonSettings.defaultZone = before.luxon;
  });

  // 30 February rolls over to 2 March in Date.UTC, no longer matches its own text and so yields no
  // days. The March range runs from the 7th to the 30th, 24 days, with the 31st left out as the
  // end.
  it.each<[string, unknown, unknown, string[]]>([
    ['1 to 3 May: the end day never offered', '2026-05-01', '2026-05-03', ['2026-05-01', '2026-05-02']],
    ['equal dates', '2026-05-01', '2026-05-01', []],
    ['start after the end', '2026-05-04', '2026-05-01', []],
    ['a missing start', undefined, '2026-05-03', []],
    ['a missing end', '2026-05-01', null, []],
    ['no real day', '2026-02-30', '2026-03-03', []],
    // Europe and America move their clocks in these days; every cell stays one calendar day.
    ['across the clock changes of March', '2026-03-07', '2026-03-31', Array.from({ length: 24 }, (_, i) => `2026-03-${String(i + 7).padStart(2, '0')}`)],
    ['across a month', '2026-04-29', '2026-05-02', ['2026-04-29', '2026-04-30', '2026-05-01']],
  ])('%s', (_what, start, end, days) => {
    const items = dateItems(start, end);
    expect(items.map((i) => dayKey(i.date))).toEqual(days);
    // Each instant is that day's UTC midnight.
    expect(items.every((i) => i.date % 86_400_000 === 0 && !i.active)).toBe(true);
  });

  it('cells: the first day heads the strip with its month and year; each day by its weekday, day and month', () => {
    const items = dateItems('2026-04-30', '2026-05-03');
    // The heading comes from the first item alone, so it stays at April although two of the three
    // days fall in May.
    const { month, days } = stripCells(items, NAMES);
    expect(month).toEqual({ month: 'Apr', year: 2026 });
    expect(days.map((d) => [d.weekday, d.day, d.month])).toEqual([
      ['Thu.', 30, 'Apr'],
      ['Fri.', 1, 'May'],
      ['Sat.', 2, 'May'],
    ]);
    expect(stripCells([], NAMES)).toEqual({ month: null, days: [] });
  });

  // 3 May is the range's end and 30 April precedes its start, so neither has an item to select.
  it.each<[unknown, string | undefined]>([
    ['2026-05-01', '2026-05-01'],
    ['2026-05-02', '2026-05-02'],
    ['2026-05-03', undefined],
    ['2026-04-30', undefined],
    [undefined, undefined],
  ])('preselection by %s', (date, day) => {
    const found = preselectedItem(dateItems('2026-05-01', '2026-05-03'), date);
    // Lets undefined through when nothing was found, since dayKey needs a number.
    expect(found && dayKey(found.date)).toBe(day);
  });
});

describe('past and upcoming days', () => {
  // 03:30 UTC on 5 May: still 4 May in New York, already 5 May in Auckland (15:30).
  const now = at('2026-05-05T03:30:00Z');
  // New York is four hours behind, so there it is still 23:30 on 4 May and that day counts as
  // upcoming, while in UTC and Auckland it is already past.
  it.each<[string, string, 'past' | 'upcoming']>([
    ['UTC', '2026-05-04', 'past'],
    ['UTC', '2026-05-05', 'upcoming'],
    ['America/New_York', '2026-05-03', 'past'],
    ['America/New_York', '2026-05-04', 'upcoming'],
    ['America/New_York', '2026-05-05', 'upcoming'],
    ['Pacific/Auckland', '2026-05-04', 'past'],
    ['Pacific/Auckland', '2026-05-05', 'upcoming'],
  ])('in %s, %s is %s', (zone, day, timing) => {
    expect(dayTiming(item(day), now, zone)).toBe(timing);
  });
});

describe('option windows', () => {
  // New York is at -4 hours in May, so 10:00 without an offset becomes 14:00Z. The date-only text
  // stays at UTC midnight whatever the zone.
  it.each<[string, string, string | undefined]>([
    ['date-only', '2026-05-01', '2026-05-01T00:00:00.000Z'],
    ['with an offset', '2026-05-01T10:00:00+02:00', '2026-05-01T08:00:00.000Z'],
    ['with Z', '2026-05-01T10:00:00Z', '2026-05-01T10:00:00.000Z'],
    ['without offset: local time in New York', '2026-05-01T10:00:00', '2026-05-01T14:00:00.000Z'],
    ['not a date', 'soon', undefined],
  ])('%s', (_what, value, instant) => {
    const ms = optionInstant(value, 'America/New_York');
    // Formatting an invalid date would throw, so an unreadable value is compared as undefined.
    expect(ms === undefined ? undefined : new Date(ms).toISOString()).toBe(instant);
  });

  // The day stands for the single instant 2026-05-05T00:00Z, and both bounds are strict. 18:00 in
  // New York on the 4th is 22:00Z, two hours before it, so that option counts; 08:00+02:00 is
  // 06:00Z, too late. An end one second after midnight is enough.
  it.each<[string, string, string, boolean]>([
    ['a day strictly inside', '2026-05-01', '2026-05-10', true],
    ['the start day itself', '2026-05-05', '2026-05-10', false],
    ['the end day itself', '2026-05-01', '2026-05-05', false],
    ['started the evening before, New York time', '2026-05-04T18:00:00', '2026-05-10', true],
    ['starting later that day, by offset', '2026-05-05T08:00:00+02:00', '2026-05-10', false],
    ['ending right after midnight UTC', '2026-05-01', '2026-05-05T00:00:01Z', true],
  ])('5 May, option %s', (_what, start, end, available) => {
    expect(optionAvailable({ start_date: start, end_date: end }, item('2026-05-05'), 'America/New_York')).toBe(available);
  });

  it('a day has an option when one of them counts; no options, none', () => {
    const day = item('2026-05-05');
    // The first option starts exactly at the day's instant and fails; the second alone makes the
    // day available.
    expect(hasAvailableOptions([{ start_date: '2026-05-05', end_date: '2026-05-09' }, { start_date: '2026-05-01', end_date: '2026-05-09' }], day, 'UTC')).toBe(true);
    // An option without dates has no instants to compare and never counts.
    expect(hasAvailableOptions([{ start_date: '2026-05-05', end_date: '2026-05-09' }, {}], day, 'UTC')).toBe(false);
    expect(hasAvailableOptions([], day)).toBe(false);
    expect(hasAvailableOptions(undefined, day)).toBe(false);
  });
});
