/*
 * Checks the translation of strftime patterns, the reading of dates and their formatting. The date
 * cases run once per time zone, west and east of UTC, so a mix-up of local time and UTC shows as a
 * shifted day or hour. Luxon serves as the reference for the tokens it shares with the formatter.
 */
import { DateTime, Settings as LuxonSettings } from 'luxon';
import { customFormat, dateNamesFrom, formatDate, toDateTime } from './date-patterns';

describe('customFormat', () => {
  it.each([
    ['%-d %b. %y', 'd MMM. yy'],
    ['%A, %e. %B %Y', 'EEEE, d. MMMM yyyy'],
    ['%d.%b %Y', 'dd.MMM yyyy'],
    ['%m/%d/%Y', 'MM/dd/yyyy'],
    ['%a.', 'EEE.'],
    ['%H:%M:%S %p', 'HH:mm:ss a'],
    ['%-H %I %-I %-m %-M %-S %w %-y', 'H hh h M m s e yy'],
    ['%d %d', 'dd dd'],
    ['%Q %-q', '%Q %-q'],
  ])('%j gives %j', (pattern, tokens) => {
    // The dash belongs to the directive: "%-d" gives "d" where "%d" gives "dd". Text between
    // directives passes through, and "%Q", which is not in the table, stays as written.
    expect(customFormat(pattern)).toBe(tokens);
  });
});

/**
 * Dates run under two time zones, set both for the process (so Date and
 * Intl follow) and as luxon's default zone, before any date is made.
 */
describe.each(['America/New_York', 'Europe/Berlin'])('dates in %s', (zone) => {
  // Read while the tests are being collected, so before beforeAll changes either setting.
  const before = { tz: process.env['TZ'], luxon: LuxonSettings.defaultZone };
  beforeAll(() => {
    process.env['TZ'] = zone;
    LuxonSettings.defaultZone = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (before.tz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before.tz;
    LuxonSettings.defaultZone = before.luxon;
  });

  it('the zone is in effect for Date and luxon', () => {
    // The offset counts minutes from local time to UTC: 240 for New York at UTC-4, -120 for Berlin
    // at UTC+2.
    const summerOffset = zone === 'America/New_York' ? 240 : -120;
    expect(new Date(2019, 4, 3).getTimezoneOffset()).toBe(summerOffset);
    expect(DateTime.local().zoneName).toBe(zone);
  });

  it('reads a date-only text as local midnight', () => {
    const date = toDateTime('2019-05-03');
    // The Date constructor would read this text as UTC midnight, which in New York is still 20:00
    // on 2 May.
    expect(date.toMillis()).toBe(new Date(2019, 4, 3).getTime());
    expect([date.hour, date.day]).toEqual([0, 3]);
  });

  // The month lists start with null so that January sits at index 1; dateNamesFrom drops that
  // entry, while the weekday lists are taken whole.
  const names = dateNamesFrom({
    day_names: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    abbr_day_names: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    month_names: [null, 'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    abbr_month_names: [null, 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  });

  it.each([
    ['2019-05-03', 'dd.MMM yyyy', '03.May 2019'],
    ['2019-05-05', 'EEEE e', 'Sunday 0'],
    ['2019-12-31', 'd MMM. yy', '31 Dec. 19'],
    ['2019-01-01', "MMMM 'of' yyyy", 'January of 2019'],
    ['2019-05-03', "dd''MM", "03'05"],
  ])('%s with %j gives %j', (date, format, text) => {
    // Sunday is weekday 7 in the fields, and 7 % 7 gives the 0 expected for "e". Two quotes in a
    // row open and close an empty literal, which yields one quote character.
    expect(formatDate(toDateTime(date), format, names)).toBe(text);
  });

  it('writes every token as luxon does, and a token it does not know as written', () => {
    // The token "e" is absent because luxon has none to compare with; "B" stands for the unknown
    // ones.
    const tokenList = ['S', 'SSS', 's', 'ss', 'm', 'mm', 'H', 'HH', 'h', 'hh', 'a', 'd', 'dd', 'E', 'c', 'EEE', 'ccc', 'EEEE', 'cccc', 'EEEEE',
      'M', 'L', 'MM', 'LL', 'MMM', 'LLL', 'MMMM', 'LLLL', 'MMMMM', 'y', 'yy', 'yyyy', 'q', 'qq', 'X', 'x', 'B', "h 'h' mm", 'yyyy-MM-dd HH:mm:ss.SSS'];
    // Picked for the edges: midnight and noon both give 12 for "h", 7 milliseconds pad to "007",
    // and the year 987 pads to "0987".
    const dates = [new Date(2019, 0, 5, 0, 0, 0, 7), new Date(2019, 4, 3, 12, 5, 9), new Date(2021, 11, 31, 23, 59, 59, 999), new Date(987, 6, 1, 13, 1)];
    for (const date of dates) {
      const luxon = DateTime.fromJSDate(date).setLocale('en');
      // The date and token sit in both arrays so that a failure names the pair.
      for (const token of tokenList) expect([date, token, formatDate(toDateTime(date), token, null)]).toEqual([date, token, luxon.toFormat(token)]);
    }
  });

  it.each([
    ['2019-05', [2019, 5, 1, 0, 0]],
    ['2019', [2019, 1, 1, 0, 0]],
    ['2019-05-03T10:15', [2019, 5, 3, 10, 15]],
  ])('reads %j as local time', (text, fields) => {
    // Missing parts count as 1, so "2019" is 1 January. A text with a time falls through to the
    // Date constructor, which takes it as local when it has no offset.
    const date = toDateTime(text);
    expect([date.year, date.month, date.day, date.hour, date.minute]).toEqual(fields);
  });

  it('reads a text with an offset as an instant, keeps the zone of a date library date-time, and tells an invalid date', () => {
    expect(toDateTime('2019-05-03T02:30:00Z').toMillis()).toBe(Date.UTC(2019, 4, 3, 2, 30));
    // 20:30 UTC is 05:30 the next day in Tokyo, a Saturday; the date-time is handed back as it is,
    // so its fields stay in that zone.
    const tokyo = DateTime.fromMillis(Date.UTC(2019, 4, 3, 20, 30), { zone: 'Asia/Tokyo' });
    expect(formatDate(toDateTime(tokyo), 'EEEE dd HH:mm', names)).toBe('Saturday 04 05:30');
    expect(formatDate(toDateTime('not a date'), 'dd', names)).toBe('Invalid DateTime');
  });

  it('formats a time in the local zone', () => {
    const instant = Date.UTC(2019, 4, 3, 2, 30);
    // 02:30 UTC falls on the evening before in New York and at 04:30 the same day in Berlin.
    const expected = zone === 'America/New_York' ? '02.May 22:30' : '03.May 04:30';
    expect(formatDate(toDateTime(instant), 'dd.MMM HH:mm', names)).toBe(expected);
    expect(formatDate(toDateTime(new Date(instant)), 'dd.MMM HH:mm', names)).toBe(expected);
  });
});
