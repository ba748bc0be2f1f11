/*
 * Builds days from plain records through the real factories and checks what comes out: source
 * titles, texts, links, pictures, the bricks of a date shared by several sources, the lookup of
 * today and the localized date texts. The tests share one `bed`, which has to be set up before a
 * day is built, because `build` takes the wallet from it. Records go through `build`, or through
 * `one` for a single day, and the assertions read the resulting models. The cleanup after each
 * test restores the clock and the test module, so that the next one can configure its own.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Settings as LuxonSettings } from 'luxon';
import { Observable, of } from 'rxjs';
import { Settings } from '../../../providers/settings';
import { TranslationHelpers } from '../../../providers/translation-helpers';
import { DayFactory } from '../providers/day-factory';
import { DayListFactory } from '../providers/day-list-factory';
import { ScheduleBed, file, setUpSchedule } from '../testing/schedule-test-bed';
import { Day } from './day';
import { DayRecord, SchedulePriorities, SourceRecord } from './schedule-records';

let bed: ScheduleBed;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/** Builds the days of the records as the list's load does: each with the days kept before it. */
function build(records: DayRecord[], source: SourceRecord[] = [], priorities: SchedulePriorities | null = null): Day[] {
  // A day joins `kept` only after it has been created, so it never meets itself there. While being
  // created it links itself with the earlier days of its date in both directions; the order of the
  // records therefore decides the order of `sameDates`.
  const factory = TestBed.inject(DayFactory);
  const kept: Day[] = [];
  for (const record of records) kept.push(factory.createDay(record, bed.wallet, kept, source, priorities));
  return kept;
}

/**
 * The default date comes before the spread, so a record with its own date overrides it.
 */
function one(record: Partial<DayRecord>, source: SourceRecord[] = []): Day {
  return build([{ date: '2026-05-01', ...record }], source)[0];
}

describe('Day and Event models', () => {
  beforeEach(async () => {
    bed = await setUpSchedule();
  });

  // Ids are compared as texts, and the first match wins. In the last row neither the day nor the
  // source entry has an id; the lookup returns '' early, as two missing ids would otherwise be
  // equal as texts and give 'None'.
  it.each<[string, SourceRecord[], unknown, string]>([
    ['a number equals its text', [{ source_id: '3', title: 'Three' }], 3, 'Three'],
    ['a text equals its number', [{ source_id: 3, title: 'Three' }], '3', 'Three'],
    ['the first matching entry', [{ source_id: 1, title: 'First' }, { source_id: '1', title: 'Second' }], 1, 'First'],
    ['no such entry', [{ source_id: 2, title: 'Two' }], 1, ''],
    ['an empty source list', [], 1, ''],
    ['a day without source', [{ title: 'None' }], undefined, ''],
  ])('sourceTitle: %s', (_case, source, sourceId, title) => {
    // The cast only satisfies the type checker; a text id is still a text when the test runs.
    expect(one({ source_id: sourceId as number }, source).sourceTitle).toBe(title);
  });

  it('wraps a non-empty description and comment in a paragraph, and leaves empty ones as they are', () => {
    const day = one({ description: 'Harbour', events: [{ comment: 'Local times' }, { comment: '' }, {}] });
    expect(day.description).toBe('<p>Harbour</p>');
    // An empty comment comes out as undefined, like a missing one, whereas an empty description
    // stays ''.
    expect(day.events.map((e) => e.comment)).toEqual(['<p>Local times</p>', undefined, undefined]);
    expect(one({ description: '' }).description).toBe('');
    expect(one({}).description).toBeUndefined();
    expect(one({}).serviceTypes).toEqual([]);
  });

  // A website description without an address is dropped, whether the address is missing or empty.
  it('keeps the website pair only with an address, and the video address with its start offset', () => {
    const [withSite, withoutUrl, emptyUrl] = one({
      events: [
        { websiteUrl: 'https://x.example', websiteDescription: 'More' },
        { websiteDescription: 'Orphan' },
        { websiteUrl: '', websiteDescription: 'Orphan' },
      ],
    }).events;
    expect([withSite.websiteUrl, withSite.websiteDescription]).toEqual(['https://x.example', 'More']);
    expect([withoutUrl.websiteUrl, withoutUrl.websiteDescription]).toEqual([undefined, undefined]);
    expect([emptyUrl.websiteUrl, emptyUrl.websiteDescription]).toEqual([undefined, undefined]);

    const videos = one({ events: [{ video: file('local/clip.mp4') }, { video: {} }, { video: null }, {}] }).events;
    // The fragment `#t=0.1` asks the player to start 0.1 seconds in. An empty video record, null
    // and a missing one all give no address.
    expect(videos.map((e) => e.videoUrl)).toEqual(['local/clip.mp4#t=0.1', undefined, undefined, undefined]);
  });

  it('puts records with "logo" among their categories into the logos only, both in order', () => {
    // The last two entries, an object without the fields of a file and a bare string, are left out
    // of both lists; the casts let them past the type checker.
    const day = one({
      images: [
        file('a.png', { categories: ['day'] }),
        file('logo.png', { categories: ['partner', 'logo'] }),
        file('b.png'),
        { url: 'u', size: 1 } as never,
        'c.png' as never,
      ],
      events: [{ images: [file('e-logo.png', { categories: ['logo'] })] }],
    });
    expect(day.images.map((i) => i.insecurePath)).toEqual(['a.png', 'b.png']);
    expect(day.logos.map((i) => i.path)).toEqual(['logo.png']);
    expect(day.events[0].logos.map((i) => i.path)).toEqual(['e-logo.png']);
    // Pictures and logos draw their ids from the same counter, so the three ids must differ across
    // both lists, not just within one.
    const ids = [...day.images, ...day.logos].map((i) => i.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id > 0)).toBe(true);
  });

  describe('bricks', () => {
    // The three days cover the combinations: A has a title and an event, B only a title, C only an
    // event and hence no title brick. Being a function, it gives each test fresh records.
    const abc = (): DayRecord[] => [
      { date: '2026-05-01', source_id: 1, title: 'A', events: [{ time: 'a1' }] },
      { date: '2026-05-01', source_id: 2, title: 'B' },
      { date: '2026-05-01', source_id: 3, events: [{ time: 'c1' }] },
    ];
    // Writes a brick as its type and an identifying value: the event's time for an item, the day's
    // source id for a separator or title.
    const order = (day: Day) =>
      day.childrenForMasonry().map((b) => `${b.type}:${b.type === 'item' ? (b.child as { time?: string }).time : (b.child as Day).record.source_id}`);

    it('a day alone: its title brick when it has a text, then one item per event, all full width', () => {
      // A subtitle alone is enough for a title brick.
      const [alone] = build([{ date: '2026-05-02', subtitle: 'Sub', events: [{ time: '1' }, { time: '2' }] }]);
      const bricks = alone.childrenForMasonry();
      expect(bricks.map((b) => b.type)).toEqual(['title', 'item', 'item']);
      expect(bricks.every((b) => b.fullWidth)).toBe(true);
      expect(bricks[1].magazineArticle).toBe(false);
      expect(alone.masonryBase).toBe(true);
      // The bricks are built once and the same array is returned afterwards, so a day added to the
      // date after the first call would not appear in it.
      expect(alone.childrenForMasonry()).toBe(bricks);
      expect(one({ events: [{ time: '1' }] }).childrenForMasonry().map((b) => b.type)).toEqual(['item']);
    });

    // A source's rank is its index in [3, 1]: C gets 0, A gets 1, and B, which is not listed, gets
    // -1 and so comes first. As the ranks differ, it does not matter which day is opened.
    it.each([0, 1, 2])('days A, B, C of one date with priorities [3, 1]: opening day %i gives B, then C, then A', (index) => {
      const days = build(abc(), [], { '2026-05-01': [3, 1] });
      expect(order(days[index])).toEqual(['separator:2', 'title:2', 'separator:3', 'item:c1', 'separator:1', 'title:1', 'item:a1']);
      // Opening one day marks the whole group, since the bricks of all its members are in the
      // grid.
      expect(days.every((d) => d.masonryBase)).toBe(true);
      // A was built before B and C existed; they added themselves to its list when they were
      // built.
      expect(days[0].sameDates).toEqual([days[1], days[2]]);
    });

    // Without priorities every rank is -1. The sort is stable, so the starting order remains: the
    // other days first, the opened one last.
    it('ties keep the group order: the opened day comes last', () => {
      const days = build(abc().slice(0, 2));
      expect(order(days[0])).toEqual(['separator:2', 'title:2', 'separator:1', 'title:1', 'item:a1']);
      expect(order(days[1])).toEqual(['separator:1', 'title:1', 'item:a1', 'separator:2', 'title:2']);
    });

    // The rank is looked up with indexOf, which compares strictly: '1' is not 1, so both days rank
    // -1 and the opened one comes last. The source titles compare ids as texts and are found.
    it('priorities given as texts do not match numeric source ids, while the source titles still do', () => {
      const days = build(abc().slice(0, 2), [{ source_id: '1', title: 'One' }, { source_id: '2', title: 'Two' }], { '2026-05-01': ['1', '2'] });
      expect(order(days[1])).toEqual(['separator:1', 'title:1', 'item:a1', 'separator:2', 'title:2']);
      expect(days.map((d) => d.sourceTitle)).toEqual(['One', 'Two']);
    });
  });
});

describe('today', () => {
  // 22:30 UTC is 00:30 on 30 March in Berlin, already on summer time at UTC+2, but 18:30 on 29
  // March in New York. With Berlin's winter offset of one hour it would still be 23:30 on the
  // 29th.
  describe.each<[string, string]>([
    ['Europe/Berlin', '2026-03-30'],
    ['America/New_York', '2026-03-29'],
  ])('in %s', (zone, today) => {
    // Read while the tests are being collected, before a beforeAll changes the zone, so both runs
    // restore the original values.
    const before = { tz: process.env['TZ'], luxon: LuxonSettings.defaultZone };
    beforeAll(() => {
      // Date follows the TZ variable while Luxon has a default zone of its own, so both are set to
      // keep them in step.
      process.env['TZ'] = zone;
      LuxonSettings.defaultZone = zone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set is deleted.
      if (before.tz === undefined) delete process.env['TZ'];
      else process.env['TZ'] = before.tz;
      LuxonSettings.defaultZone = before.luxon;
    });

    it(`at 22:30 UTC on the day the clocks go forward in Berlin, today is ${today}: the first day of that date`, async () => {
      bed = await setUpSchedule();
      // Only Date is faked; real timers keep running, so asynchronous work does not stall.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-29T22:30:00Z'));
      // The index in the title tells the two days of 30 March apart: Berlin must find #2, not #3,
      // and New York finds #1.
      const records = ['2026-03-28', '2026-03-29', '2026-03-30', '2026-03-30'].map((date, i) => ({ date, title: `${date} #${i}` }));
      const list = TestBed.inject(DayListFactory).createDayList(build(records), null, null, null, []);
      expect(list.getToday()?.title).toBe(`${today} #${records.findIndex((r) => r.date === today)}`);
      expect(list.hasToday()).toBe(true);
      // Berlin's clocks change during 29 March, after midnight, so that day still starts at hour
      // 0.
      expect(list.days[1].realDate.getHours()).toBe(0);
      vi.setSystemTime(new Date('2026-04-05T12:00:00Z'));
      expect(list.getToday()).toBeUndefined();
      expect(list.hasToday()).toBe(false);
    });
  });
});

/**
 * Months are counted from 1, hence the null in front: May is at index 5. Day names start with
 * Sunday at index 0.
 */
const DATE_TABLES: Record<string, TranslationObject> = {
  en: {
    date: {
      formats: { 'schedule-short-year': '%-d %b. %y', dayname: '%A', shortdayname: '%a.' },
      day_names: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      abbr_day_names: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      month_names: [null, 'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
      abbr_month_names: [null, 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    },
  },
  da: {
    date: {
      formats: { 'schedule-short-year': '%-d. %b %y', dayname: '%A', shortdayname: '%a.' },
      day_names: ['søndag', 'mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag'],
      abbr_day_names: ['søn', 'man', 'tir', 'ons', 'tor', 'fre', 'lør'],
      month_names: [null, 'januar', 'februar', 'marts', 'april', 'maj', 'juni', 'juli', 'august', 'september', 'oktober', 'november', 'december'],
      abbr_month_names: [null, 'jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
    },
  },
};

class DateTablesLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // Hands out a copy, so that changes to the loaded tables cannot reach the shared constant; a
    // language without a table gets an empty one.
    return of(structuredClone(DATE_TABLES[lang] ?? {}));
  }
}

describe('localized day texts', () => {
  // 3 May 2019 was a Friday. The date formats differ in where the dot goes: after the month in
  // English, after the day in Danish.
  it.each<[string, string[]]>([
    ['en', ['Fri.', 'Friday', '3 May. 19']],
    ['da', ['fre.', 'fredag', '3. maj 19']],
  ])('in %s, kept in the language of the first call', async (lang, texts) => {
    bed = await setUpSchedule({ providers: provideTranslateService({ loader: provideTranslateLoader(DateTablesLoader) }) });
    TestBed.inject(Settings).settings.i18n.availableLocales = ['en', 'da'];
    const helpers = TestBed.inject(TranslationHelpers);
    await helpers.loadTranslations();
    await helpers.changeLang(lang);
    const day = one({ date: '2019-05-03', title: 'T' });
    expect([day.getLocalizedShortName(), day.getLocalizedName(), day.getLocalizedDate()]).toEqual(texts);
    // The day keeps each text from its first call, so switching the language afterwards must
    // change nothing; only a newly built day would show the other language.
    await helpers.changeLang(lang === 'en' ? 'da' : 'en');
    expect([day.getLocalizedShortName(), day.getLocalizedName(), day.getLocalizedDate()]).toEqual(texts);
  });

  it('uses bricks from a screen 100 pixels wide', async () => {
    bed = await setUpSchedule({ screenWidth: 99 });
    expect(one({}).isMasonry()).toBe(false);
    // The test module cannot be configured again once it has been used, so it is reset before the
    // second width is set up.
    TestBed.resetTestingModule();
    bed = await setUpSchedule({ screenWidth: 100 });
    expect(one({}).isMasonry()).toBe(true);
    // The list applies the same minimum width as a single day, even when it holds no days.
    expect(TestBed.inject(DayListFactory).createDayList([], null, null, null, []).isMasonry()).toBe(true);
  });
});
