/*
 * Checks how written times and dates are read, then how the next departure is picked from them.
 * The reading cases do not depend on the time zone, while the departure cases run under a fixed
 * one because instants are built from local time.
 */
import { departureInstant, nextUpcomingIndex, readDate, timeText } from './flight-times';

/** Runs the enclosed cases with the process's local time zone set to `zone`. */
function inTimeZone(zone: string): void {
  let before: string | undefined;
  // Runs before the tests but after their tables are built, so the rows hold plain texts and no
  // instants.
  beforeAll(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning `undefined` would store the text "undefined", so a variable that was unset is
    // deleted instead.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}

describe('flight times', () => {
  it.each<[unknown, string]>([
    ['11:40', '11:40'],
    ['7:05', '07:05'],
    ['11:40:00', '11:40'],
    ['02:35', '02:35'],
    // The written wall-clock hour, whatever the offset.
    ['2024-03-05T11:40:00+05:00', '11:40'],
    ['2024-03-05T23:10:00Z', '23:10'],
    ['2024-03-05 06:15', '06:15'],
    ['', ''],
    ['abc', ''],
    ['25:00', ''],
    ['11:75', ''],
    ['2024-03-05', ''],
    [null, ''],
    [1140, ''],
  ])('reads %j as "%s"', (value, shown) => {
    expect(timeText(value)).toBe(shown);
  });

  it.each<[unknown, ReturnType<typeof readDate>]>([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-02-30', null],
    ['05.03.2024', null],
    ['', null],
    [undefined, null],
  ])('reads the date %j', (value, date) => {
    // 30 February matches the pattern, but `Date` rolls it over to 1 March; the month no longer
    // agrees and the result is null.
    expect(readDate(value)).toEqual(date);
  });
});

describe('the next upcoming flight', () => {
  inTimeZone('Europe/Berlin');

  const flight = (date: string, time: unknown) => ({ departureDate: date, departureTime: time });
  // 12:00 in Berlin (UTC+2 in summer): the trip's present reads 10:00. Made once the zone is set.
  const noon = () => new Date(2024, 6, 10, 12, 0).getTime();

  it.each<[string, { departureDate: string; departureTime: unknown }[], number]>([
    ['all flights departed', [flight('2024-07-01', '09:00'), flight('2024-07-09', '18:00')], -1],
    ['the first departed, the second not', [flight('2024-07-01', '09:00'), flight('2024-07-20', '09:00'), flight('2024-07-25', '09:00')], 1],
    ['a departure at the reference time itself is not upcoming', [flight('2024-07-10', '10:00'), flight('2024-07-10', '10:01')], 1],
    ['at 12:00 two hours east of UTC an 11:00 flight of the day is upcoming', [flight('2024-07-10', '11:00')], 0],
    ['a flight whose time cannot be read is skipped', [flight('2024-07-20', 'soon'), flight('2024-07-21', '')], -1],
    ['a flight whose date cannot be read is skipped', [flight('July 20th', '09:00'), flight('2024-07-21', '9:00')], 1],
  ])('%s', (_, flights, index) => {
    // With the reference at 10:00 local, a 10:00 departure fails the strict comparison and 10:01
    // passes.
    expect(nextUpcomingIndex(flights, noon())).toBe(index);
  });

  it('builds the departure as the local date and time, also on the day the clocks go forward', () => {
    // Berlin moves from UTC+1 to UTC+2 that morning, so 11:40 is 09:40 UTC, against 10:40 UTC the
    // day before. Adding 11 h 40 min to local midnight would give 12:40 instead.
    expect(new Date(departureInstant('2024-03-31', '11:40')!).toISOString()).toBe('2024-03-31T09:40:00.000Z');
    expect(new Date(departureInstant('2024-03-30', '11:40')!).toISOString()).toBe('2024-03-30T10:40:00.000Z');
  });
});
