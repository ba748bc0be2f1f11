/*
 * Drives DayListFactory through a full write and read of the schedule, with the test bed's
 * in-memory files and a downloader that records its calls. The synchronize half checks how paths
 * are rewritten, the order in which downloads are queued, and that a failure or abort leaves no
 * stored file. The load half writes the stored file directly and checks which records become days,
 * where intro, footer and texts come from, and how old addresses move to the current root. The bed
 * and factory are shared by the tests and rebuilt by setUp, which a test has to await before
 * touching either.
 */
import { TestBed } from '@angular/core/testing';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { UnsafePathError } from '../../../providers/safe-path';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { DayRecord, ScheduleParts } from '../models/schedule-records';
import { ROOT, SYNCED_AT, ScheduleBed, file, flush, setUpSchedule } from '../testing/schedule-test-bed';
import { DayListFactory } from './day-list-factory';

const WALLET_DIR = `file:///data/wallets/${SYNCED_AT}/jane/42/`;
const STORED = `${WALLET_DIR}schedule/schedule.json`;
/**
 * The same wallet folder as WALLET_DIR, but under the root that file URLs are built on. The JSON
 * file is written and read by its device path, while the paths stored inside it start with this
 * address.
 */
const IMAGES = `${ROOT}wallets/${SYNCED_AT}/jane/42/schedule/images/`;

let bed: ScheduleBed;
let factory: DayListFactory;

/**
 * The order matters: the first inject fixes the test module's providers, so the factory can only
 * be fetched once the bed has been set up.
 */
async function setUp(options: Parameters<typeof setUpSchedule>[0] = {}): Promise<void> {
  bed = await setUpSchedule(options);
  factory = TestBed.inject(DayListFactory);
}

// Resetting the module drops the root singletons, so an Aborter fired in one test cannot stop the
// next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * The default title is enough for isRetained to keep the day on load. The extra members are spread
 * last, so a test can replace the title too.
 */
function day(date: string, extra: Partial<DayRecord> = {}): DayRecord {
  return { date, title: `Day ${date}`, ...extra };
}

function storedFile(): unknown {
  return JSON.parse(bed.memory.readText(STORED));
}

/**
 * Text is written as it stands, which lets a test store broken JSON; other content is serialized
 * first.
 */
function writeStored(content: unknown): void {
  bed.memory.writeText(STORED, typeof content === 'string' ? content : JSON.stringify(content));
}

describe('DayListFactory.synchronize', () => {
  // Only string members named "path" change. The title that merely contains "path:" and the
  // numeric path 7 stay as they are, and the leading slash of "/event.png" does not end up doubled
  // in the joined address.
  it('rewrites every path at any depth onto the images folder and stores [source, days, priorities]', async () => {
    await setUp();
    const source = [{ source_id: 1, title: 'Aldera' }];
    const priorities = { '2026-05-01': [1] };
    const schedule: DayRecord[] = [
      day('2026-05-01', {
        title: 'path: keep.png',
        images: [file('day.png', { categories: ['logo'] })],
        events: [
          {
            images: [file('/event.png')],
            video: file('clip.mp4'),
            excursion: { id: 12, title: 'Kayak', catalog: 'aldera', pictures: [{ path: 'x/kayak.jpg' }] },
            extra: { deeper: [{ path: 'deep.png', size: 3 }], path: 7 },
          },
        ],
      }),
    ];
    await factory.synchronize([source, schedule, priorities], bed.wallet);

    const [storedSource, storedDays, storedPriorities] = storedFile() as [unknown, DayRecord[], unknown];
    expect(storedSource).toEqual(source);
    expect(storedPriorities).toEqual(priorities);
    const stored = storedDays[0];
    expect(stored.title).toBe('path: keep.png');
    expect(stored.images![0].path).toBe(`${IMAGES}day.png`);
    const event = stored.events![0];
    expect(event.images![0].path).toBe(`${IMAGES}event.png`);
    expect(event.video!.path).toBe(`${IMAGES}clip.mp4`);
    expect((event.excursion as { pictures: { path: string }[] }).pictures[0].path).toBe(`${IMAGES}x/kayak.jpg`);
    expect(event['extra']).toEqual({ deeper: [{ path: `${IMAGES}deep.png`, size: 3 }], path: 7 });
    // The manifest's own records are left as they came.
    expect(schedule[0].images![0].path).toBe('day.png');
    // The excursion's picture is stored, never downloaded.
    expect(bed.downloader.queued).toEqual([`${IMAGES}day.png`, `${IMAGES}event.png`, `${IMAGES}clip.mp4`]);
  });

  // The bad path sits in the second day, inside an excursion picture that would not be downloaded
  // anyway. The first day's fine.png must still not be queued, which holds because prepare checks
  // the whole schedule before synchronize starts any download.
  it.each([
    ['a ".." segment', '../escape.png'],
    ['a ".." further in', 'a/b/../../../escape.png'],
    ['".." after a backslash', 'a\\..\\escape.png'],
    ['a percent-encoded ".."', '%2e%2E/escape.png'],
    ['an encoded slash around ".."', 'a%2F..%2Fescape.png'],
    ['a control character', 'a\u0007.png'],
  ])('refuses %s before anything is queued', async (_case, path) => {
    await setUp();
    const schedule = [
      day('2026-05-01', { images: [file('fine.png')] }),
      day('2026-05-02', { events: [{ excursion: { id: 1, pictures: [{ path }] } }] }),
    ];
    await expect(factory.synchronize([[], schedule, {}], bed.wallet)).rejects.toBeInstanceOf(UnsafePathError);
    expect(bed.downloader.calls).toEqual([]);
    expect(bed.memory.exists(STORED)).toBe(false);
  });

  it('queues every day\'s images first, then each day\'s event files once its images are written', async () => {
    await setUp();
    // With hold set, a download stays pending until the test settles its deferred, so the queue
    // can be inspected between steps.
    bed.downloader.hold = true;
    const schedule: DayRecord[] = [
      day('2026-05-01', {
        images: [file('d1a.png'), file('d1b.png')],
        events: [{ images: [file('e1.png')], video: file('e1.mp4') }, { video: {} }],
      }),
      day('2026-05-02', { events: [{ images: [file('e2.png')] }] }),
      day('2026-05-03', { images: [file('d3.png')], events: [{ video: file('e3.mp4'), images: [] }] }),
    ];
    const done = factory.synchronize([[], schedule, {}], bed.wallet);
    await flush();
    const calls = bed.downloader.calls;
    // The second day has no images list but still makes a call with an empty one, so the index of
    // a call here equals the index of its day.
    expect(calls.map((c) => c.paths)).toEqual([[`${IMAGES}d1a.png`, `${IMAGES}d1b.png`], [], [`${IMAGES}d3.png`]]);

    // Finishing the last day first shows that days do not wait for each other: only its event file
    // joins the queue, as call 3, while days one and two are still held.
    calls[2].deferred.resolve([]);
    await flush();
    expect(calls.slice(3).map((c) => c.paths)).toEqual([[`${IMAGES}e3.mp4`]]);
    calls[0].deferred.resolve([]);
    calls[1].deferred.resolve([]);
    await flush();
    // Images before the video in one call; an empty video record and a missing list queue nothing.
    expect(calls.slice(4).map((c) => c.paths)).toEqual([[`${IMAGES}e1.png`, `${IMAGES}e1.mp4`], [], [`${IMAGES}e2.png`]]);
    expect(bed.memory.exists(STORED)).toBe(false);

    // Some of these are settled already; resolving a promise a second time has no effect, so the
    // loop need not pick out the open ones.
    for (const call of calls) call.deferred.resolve([]);
    await done;
    expect(bed.memory.exists(STORED)).toBe(true);
  });

  describe('fails without writing the file', () => {
    // A function, so that each case gets fresh records. One day image and one event image make
    // call 0 the day's and call 1 the event's.
    const schedule = () => [day('2026-05-01', { images: [file('d.png')], events: [{ images: [file('e.png')] }] })];
    // A string in the third place is compared with the error's text; a class is checked with
    // instanceof.
    const cases: [string, (aborter: Aborter, bedNow: ScheduleBed) => Promise<void>, unknown][] = [
      [
        'when a day image fails for good',
        async (_, b) => b.downloader.calls[0].deferred.reject(new Error('404 day image')),
        'Error: 404 day image',
      ],
      [
        'when an event file fails for good',
        async (_, b) => {
          b.downloader.calls[0].deferred.resolve([]);
          // The event's download is only requested after the day's images resolve, so without this
          // flush there would be no call 1 to reject.
          await flush();
          b.downloader.calls[1].deferred.reject(new Error('404 event image'));
        },
        'Error: 404 event image',
      ],
      [
        'when the token fires after a day\'s images',
        async (aborter, b) => {
          // Aborting before the images resolve makes the check in DayFactory.synchronize throw, so
          // the event files are not requested.
          aborter.abort();
          b.downloader.calls[0].deferred.resolve([]);
        },
        AbortError,
      ],
      [
        'when the token fires before the file is written',
        async (aborter, b) => {
          // Here both downloads succeed and the abort falls between them, so it is the check after
          // Promise.all, just before writeFile, that has to stop the run.
          b.downloader.calls[0].deferred.resolve([]);
          await flush();
          aborter.abort();
          b.downloader.calls[1].deferred.resolve([]);
        },
        AbortError,
      ],
    ];

    it.each(cases)('%s', async (_case, act, expected) => {
      await setUp();
      bed.downloader.hold = true;
      const aborter = TestBed.inject(Aborter);
      const done = factory.synchronize([[], schedule(), {}], bed.wallet);
      // The handlers are attached before the case acts, so the rejection is never unhandled. An
      // unexpected success yields "resolved", which matches no expected outcome.
      const settled = done.then(
        () => 'resolved',
        (error: unknown) => error,
      );
      await flush();
      await act(aborter, bed);
      const outcome = await settled;
      if (typeof expected === 'string') expect(String(outcome)).toBe(expected);
      else expect(outcome).toBeInstanceOf(expected as typeof AbortError);
      expect(bed.memory.exists(STORED)).toBe(false);
    });

    it('when the token fires while the paths are rewritten, before any download', async () => {
      await setUp();
      const done = factory.synchronize([[], schedule(), {}], bed.wallet);
      // synchronize has run up to its first await, inside prepare, when this line executes. The
      // abort is therefore seen by the check that follows prepare, ahead of the first download.
      TestBed.inject(Aborter).abort();
      await expect(done).rejects.toBeInstanceOf(AbortError);
      expect(bed.downloader.calls).toEqual([]);
      expect(bed.memory.exists(STORED)).toBe(false);
    });
  });

  it.each<[string, ScheduleParts, unknown[]]>([
    ['no source list and no priorities', [undefined, [day('2026-05-01')], undefined], [null, [day('2026-05-01')], null]],
    ['no schedule', [[{ source_id: 1 }], undefined, {}], [[{ source_id: 1 }], null, {}]],
    ['a schedule that is not a list', [[], { date: '2026-05-01' }, null], [[], null, null]],
  ])('stores missing parts as null: %s', async (_case, parts, expected) => {
    await setUp();
    // Silences the warning that prepare logs for the row whose schedule is not a list.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await factory.synchronize(parts, bed.wallet);
    expect(storedFile()).toEqual(expected);
  });
});

describe('DayListFactory.load', () => {
  // The first and last records have neither text nor event and are dropped as days, yet they still
  // supply intro, footer and texts, because fromStored reads those before filtering. The record of
  // 2026-05-05 is kept for its event alone.
  it('keeps days with a text or an event, and takes intro, footer and texts from the first and last stored records', async () => {
    await setUp();
    writeStored([
      [{ source_id: 1, title: 'Aldera' }],
      [
        { date: '2026-05-01', schedule_intro: '<p>Intro</p>', events: [] },
        { date: '2026-05-02', title: 'Title only' },
        { date: '2026-05-03', description: 'Description only' },
        { date: '2026-05-04', subtitle: 'Subtitle only' },
        { date: '2026-05-05', events: [{ time: '10:00' }] },
        { date: '2026-05-06' },
        'not a record',
        { date: '2026-05-07', schedule_footer: '<p>Footer</p>', texts: [{ title: 'A', country_iso: '' }, 'x', null] },
      ],
      {},
    ]);
    const list = await factory.load(bed.wallet);
    expect(list.days.map((d) => d.date)).toEqual(['2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05']);
    expect(list.intro).toBe('<p>Intro</p>');
    expect(list.footer).toBe('<p>Footer</p>');
    expect(list.texts).toEqual([{ title: 'A', country_iso: '' }]);
    expect(list.source).toEqual([{ source_id: 1, title: 'Aldera' }]);
  });

  // fromStored passes intro, footer and texts on even when it keeps no day, so the nulls in the
  // first row come from the DayList itself. With a kept day, unusable texts become an empty list
  // instead.
  it.each<[string, unknown[], string | null, unknown]>([
    ['no kept day: null texts even when the records carry them', [{ date: '2026-05-01', schedule_intro: 'I', schedule_footer: 'F', texts: [] }], null, null],
    ['a kept day and no texts list on the last record', [{ date: '2026-05-01', title: 'T', schedule_footer: 'F' }], 'F', []],
    ['texts that are not a list', [{ date: '2026-05-01', title: 'T', texts: { title: 'x' } }], null, []],
  ])('%s', async (_case, days, footer, texts) => {
    await setUp();
    writeStored([[], days, null]);
    const list = await factory.load(bed.wallet);
    expect(list.footer).toBe(footer);
    expect(list.texts).toEqual(texts);
    if (list.days.length === 0) expect(list.intro).toBeNull();
  });

  // 2026-02-30 has the right shape, but Date.UTC rolls it over to 2 March, so the month and day no
  // longer match and isDateOnly refuses it. One warning is logged per refused record, hence three.
  it('logs and drops a record whose date is not "YYYY-MM-DD", after its intro is taken', async () => {
    await setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeStored([
      [],
      [
        { date: 'tomorrow', title: 'Undated', schedule_intro: 'Intro' },
        { date: '2026-02-30', title: 'No such day' },
        { title: 'No date' },
        { date: '2026-05-01', title: 'Kept' },
      ],
      null,
    ]);
    const list = await factory.load(bed.wallet);
    expect(list.days.map((d) => d.title)).toEqual(['Kept']);
    expect(list.intro).toBe('Intro');
    expect(warn).toHaveBeenCalledTimes(3);
  });

  // The last two rows are valid JSON and are refused by fromStored with a ScheduleFormatError;
  // load catches it and returns the empty list rather than rejecting.
  it.each([
    ['missing', undefined],
    ['not JSON', '[[], [{"date": '],
    ['not a list', '{"schedule": []}'],
    ['day records that are not a list', '[[], {"date": "2026-05-01"}, null]'],
  ])('gives an empty list when the file is %s', async (_case, content) => {
    await setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (content !== undefined) writeStored(content);
    const list = await factory.load(bed.wallet);
    expect(list.days).toEqual([]);
    expect(list.source).toEqual([]);
    expect([list.intro, list.footer, list.texts]).toEqual([null, null, null]);
  });

  // The marker to cut at is built from the wallet's synchronization stamp. The remote address has
  // "wallets" but not that stamp, so it is left alone.
  it.each([
    ['an old file:// root', `file:///var/old/NoCloud/wallets/${SYNCED_AT}/jane/42/schedule/images/a.png`, `${ROOT}wallets/${SYNCED_AT}/jane/42/schedule/images/a.png`],
    ['an old web-view origin', `http://localhost:4200/_app_file_/data/wallets/${SYNCED_AT}/jane/42/schedule/images/a.png`, `${ROOT}wallets/${SYNCED_AT}/jane/42/schedule/images/a.png`],
    ['a remote address holding "wallets"', 'http://example.org/wallets/x/a.png', 'http://example.org/wallets/x/a.png'],
  ])('moves stored addresses onto the current root: %s', async (_case, stored, expected) => {
    await setUp();
    // The address is also put in websiteUrl because re-rooting covers stored values in general,
    // not only members named "path".
    writeStored([[], [{ date: '2026-05-01', title: 'T', images: [{ path: stored }], events: [{ websiteUrl: stored }] }], null]);
    const [loaded] = (await factory.load(bed.wallet)).days;
    expect(loaded.images[0].path).toBe(expected);
    expect(loaded.events[0].websiteUrl).toBe(expected);
  });

  // The old address holds "wallets/" twice, as the folder and as the user name. Cutting at the
  // second would leave "wallets/42/schedule/images/a.png" and lose the stamp and user folders.
  it('cuts at the wallet\'s own folder for a user named "wallets", and leaves HTML holding a local address', async () => {
    await setUp();
    const wallet = TestBed.inject(WalletFactory).createWallet({ username: 'wallets', authenticationToken: '42', synchronizedAt: SYNCED_AT });
    const old = `file:///old/wallets/${SYNCED_AT}/wallets/42/schedule/images/a.png`;
    const html = `<img src="${old}">`;
    bed.memory.writeText(
      `file:///data/wallets/${SYNCED_AT}/wallets/42/schedule/schedule.json`,
      JSON.stringify([[], [{ date: '2026-05-01', title: 'T', description: html, images: [{ path: old }] }], null]),
    );
    const [loaded] = (await factory.load(wallet)).days;
    expect(loaded.images[0].path).toBe(`${ROOT}wallets/${SYNCED_AT}/wallets/42/schedule/images/a.png`);
    // The address inside the markup keeps its old root, since the value as a whole is not an
    // address. The paragraph around it is not in the stored text; it is added when the day is
    // built.
    expect(loaded.description).toBe(`<p>${html}</p>`);
  });

  it('reads what a synchronization wrote', async () => {
    await setUp();
    // The source list has the id as the number 1 and the day has it as the text "1"; the source
    // title must be found all the same.
    await factory.synchronize([[{ source_id: 1, title: 'Aldera' }], [day('2026-05-01', { source_id: '1', images: [file('a.png')] })], {}], bed.wallet);
    const list = await factory.load(bed.wallet);
    expect(list.days[0].images[0]).toMatchObject({ path: `${IMAGES}a.png`, insecurePath: `${IMAGES}a.png` });
    expect(list.days[0].sourceTitle).toBe('Aldera');
  });
});
