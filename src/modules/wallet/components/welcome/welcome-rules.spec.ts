/*
 * Pins down the pure functions behind the welcome screen: the countdown arithmetic, the choice of
 * language, icon names, the blocks of a card and the current-trip texts. The functions under test
 * take plain values, so table rows of input and expected output cover most of them. Where a trip
 * date matters, a real Wallet is built from a record, so the expected instants come from the same
 * date rule the app uses. Checks that depend on local time run inside a chosen time zone, which is
 * put back afterwards.
 */
import { Settings } from '../../../../providers/settings';
import { UniqueId } from '../../../../providers/unique-id';
import { Utilities } from '../../../../providers/utilities';
import { Wallet } from '../../models/wallet';
import { WalletData } from '../../models/wallet-data';
import {
  CardBlock,
  EMPTY_COUNTDOWN,
  cardBlocks,
  cardIcon,
  countdownCells,
  currentTripMessage,
  needsWalletsEntry,
  showsTripImage,
  timeRemaining,
  todayMidnight,
  welcomeLocale,
} from './welcome-rules';

let id = 0;
function wallet(record: WalletData): Wallet {
  // The empty objects only satisfy the constructor's types, so a record used here must not lead to
  // a call on Utilities or Settings. The id source is a counter, which gives each request a fresh
  // number.
  const made = new Wallet({} as Utilities, {} as Settings, { next: () => ++id } as unknown as UniqueId);
  made.init(record);
  return made;
}

/** Runs `body` with the process in that time zone. */
function inZone(zone: string, body: () => void): void {
  // The body must be synchronous: the old zone returns as soon as it does, so work after an await
  // would run in the wrong zone.
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    body();
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('countdown', () => {
  const SECOND = 1000;
  const HOUR = 3600 * SECOND;

  // One zone lies east and one west of UTC, so a date wrongly read as UTC midnight shows up in
  // both.
  it.each(['Europe/Berlin', 'America/New_York'])('counts to the trip start on the plain clock in %s', (zone) => {
    inZone(zone, () => {
      const trip = wallet({ startDate: '2026-05-01', startTime: '08:00' });
      const start = trip.realStartDateWithTime!.getTime();
      // Berlin is at UTC+2 on 1 May, so its midnight is 22:00 UTC of the day before; New York is
      // at UTC-4, so its midnight is 04:00 UTC.
      expect(trip.realStartDate!.toISOString()).toBe(zone === 'Europe/Berlin' ? '2026-04-30T22:00:00.000Z' : '2026-05-01T04:00:00.000Z');
      // Months count from 0 in this constructor, so 4 is May and 3, in the rows below, is April.
      expect(start).toBe(new Date(2026, 4, 1, 8, 0, 0).getTime());
      // From 30 April 06:58:59 to 1 May 08:00:00 are 90061 s: one day, then 3661 s, hence 1 h 1
      // min 1 s. The "under a day" row carries an extra 500 ms, which rounding down drops, so it
      // shows 59 s. Neither zone changes its clocks between these dates, so the same time a day
      // earlier is exactly 24 hours.
      const cases: [string, number, ReturnType<typeof countdownCells>][] = [
        ['1 d 1 h 1 min 1 s', new Date(2026, 3, 30, 6, 58, 59).getTime(), { day: '1', hour: '01', minute: '01', second: '01' }],
        ['26 h', start - 26 * HOUR, { day: '1', hour: '02', minute: '00', second: '00' }],
        ['the day before at the same time', new Date(2026, 3, 30, 8, 0, 0).getTime(), { day: '1', hour: '00', minute: '00', second: '00' }],
        ['under a day', start - (9 * HOUR + 59 * SECOND + 500), { day: '0', hour: '09', minute: '00', second: '59' }],
        ['the instant itself', start, EMPTY_COUNTDOWN],
        ['one second past', start + SECOND, EMPTY_COUNTDOWN],
      ];
      // The row's name is passed as the message, since a failure inside a plain loop would not
      // tell which row broke.
      for (const [name, now, cells] of cases) expect(countdownCells(timeRemaining(start, now)), name).toEqual(cells);
    });
  });

  it('gives the parts of the time left and zeros once it has passed', () => {
    // 90061000 is 86400000 + 3600000 + 60000 + 1000, one of each unit.
    expect(timeRemaining(90061000, 0)).toEqual({ total: 90061000, day: 1, hour: 1, minute: 1, second: 1 });
    // The total keeps its negative value while the parts stop at zero.
    expect(timeRemaining(0, 1000)).toEqual({ total: -1000, day: 0, hour: 0, minute: 0, second: 0 });
    // NaN fails the "greater than 0" test and becomes a total of 0, which countdownCells then
    // treats as passed.
    expect(timeRemaining(Number.NaN, 0)).toEqual({ total: 0, day: 0, hour: 0, minute: 0, second: 0 });
  });
});

describe('welcomeLocale', () => {
  const available = ['en', 'fr', 'de', 'da'];
  it.each([
    ['phone de, feed fr and en', 'de', ['fr', 'en'], 'fr'],
    ['phone fr, feed fr and en', 'fr', ['fr', 'en'], 'fr'],
    ['phone en, feed fr and en', 'en', ['fr', 'en'], 'en'],
    ['feed without languages', 'de', undefined, 'de'],
    ['feed with an empty list', 'de', [], 'de'],
    ['feed languages without a file are skipped', 'de', ['xx', 'fr'], 'fr'],
    ['only languages without a file', 'de', ['xx', 'yy'], 'de'],
    ['a phone language without a file counts as English', 'nb', ['fr', 'en'], 'en'],
    ['… and takes the feed\'s first language when English is not offered', 'nb', ['fr', 'de'], 'fr'],
    ['a phone language without a file and a feed without languages', 'nb', undefined, 'en'],
    ['a feed sending something else than codes', 'de', [3, null, 'fr'], 'fr'],
  ])('%s', (_case, phone, locales, expected) => {
    // The cast lets the row with a number and null through, as the feed's list is only typed as
    // unknown.
    expect(welcomeLocale(phone, locales as unknown[] | undefined, available)).toBe(expected);
  });
});

describe('cardIcon', () => {
  // Null and undefined both come back as undefined, so a caller has one empty case to handle.
  it.each([
    ['ion-chevron-right', 'arrow-forward'],
    ['ion-forward', 'share-alt'],
    ['fa-suitcase', 'fa-suitcase'],
    ['ion-home', 'ion-home'],
    [undefined, undefined],
    [null, undefined],
  ])('%s gives %s', (name, icon) => expect(cardIcon(name)).toBe(icon));
});

describe('cardBlocks', () => {
  // Columns after the name: required, type, has a next trip, has a current trip, expected blocks.
  // "required" takes the place of the standard and text page blocks, but a trip block is added
  // after it when its trip exists.
  const rows: [string, boolean, string, boolean, boolean, CardBlock[]][] = [
    ['standard', false, 'standard', false, false, ['standard']],
    ['text page', false, 'text_page', false, false, ['text_page']],
    ['required standard', true, 'standard', false, false, ['required']],
    ['required text page', true, 'text_page', false, false, ['required']],
    ['countdown with a next trip', false, 'countdown', true, false, ['countdown']],
    ['countdown without a next trip', false, 'countdown', false, true, []],
    ['required countdown with a next trip', true, 'countdown', true, false, ['required', 'countdown']],
    ['required countdown without one', true, 'countdown', false, false, ['required']],
    ['current trip with a trip in progress', false, 'current_trip', false, true, ['current_trip']],
    ['current trip without one', false, 'current_trip', true, false, []],
    ['required current trip', true, 'current_trip', false, true, ['required', 'current_trip']],
    ['unknown type', false, 'poster', true, true, []],
  ];
  it.each(rows)('%s', (_case, required, type, next, current, blocks) => {
    expect(cardBlocks({ required, type }, next, current)).toEqual(blocks);
  });

  it('adds the wallet-list entry only to feeds without a required card', () => {
    expect(needsWalletsEntry([])).toBe(true);
    // A card that leaves out `required` counts as not required.
    expect(needsWalletsEntry([{ required: false }, {}])).toBe(true);
    expect(needsWalletsEntry([{ required: false }, { required: true }])).toBe(false);
  });
});

describe('current trip message', () => {
  const trip = wallet({ startDate: '2026-05-01', endDate: '2026-05-10' });
  // Copied into a new object so that a comparison by reference would fail the first-day rows.
  const firstDay = new Date(trip.realStartDate!.getTime());
  const thirdDay = wallet({ startDate: '2026-05-03' }).realStartDate!;
  // Neither message steps in for the other: a first day with only `message` gives nothing, and so
  // does a later day with only `messageFirstDay`.
  it.each([
    ['first day, both messages', { message: 'Enjoy', messageFirstDay: 'Welcome' }, firstDay, 'Welcome'],
    ['first day, only the message', { message: 'Enjoy' }, firstDay, undefined],
    ['another day, both messages', { message: 'Enjoy', messageFirstDay: 'Welcome' }, thirdDay, 'Enjoy'],
    ['another day, only the first-day message', { messageFirstDay: 'Welcome' }, thirdDay, undefined],
    ['another day, an empty message', { message: '' }, thirdDay, undefined],
  ])('%s', (_case, card, today, message) => {
    // A separate date object of the same instant counts as the same day.
    expect(currentTripMessage(card, today, trip.realStartDate)).toBe(message);
  });

  it('reads today by the trips\' date rule', () => {
    inZone('America/New_York', () => {
      // 23:30 on 1 May in New York is already 03:30 on 2 May in UTC, so taking the date from UTC
      // would give the wrong day.
      const evening = new Date(2026, 4, 1, 23, 30);
      expect(todayMidnight(evening).getTime()).toBe(wallet({ startDate: '2026-05-01' }).realStartDate!.getTime());
    });
  });
});

describe('showsTripImage', () => {
  // Only the boolean true and the exact lower-case text "true" count, so "TRUE" and "yes" give
  // false.
  it.each([
    ['true', true],
    [true, true],
    [undefined, false],
    ['yes', false],
    ['TRUE', false],
    [false, false],
  ])('display_trip_image %j: %s', (value, shows) => {
    expect(showsTripImage({ display_trip_image: value as string | boolean | undefined })).toBe(shows);
  });

  it('shows nothing without style options', () => expect(showsTripImage(undefined)).toBe(false));
});
