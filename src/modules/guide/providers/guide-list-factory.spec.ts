/*
 * Checks how a wallet's guides are stored and read back, running the real factory against an
 * in-memory device, a scripted server and fake timers. A test arranges held packages and server
 * answers, runs a synchronization, then looks at the requested addresses, the extraction queue and
 * the files left behind. Downloading and extracting are separate steps: a synchronization fills
 * the queue, and a test that needs extracted files must run that queue itself. The loading tests
 * skip the download and write the list file and guide documents directly, or answer the reads
 * through a stubbed fetch.
 */
import { TestBed } from '@angular/core/testing';
import { strToU8, zipSync } from 'fflate';
import { Subject } from 'rxjs';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { DEVICE } from '../../../platform/device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { ListProvider } from '../../../providers/list-provider';
import { Wallet } from '../../wallet/models/wallet';
import { LastSyncInformation } from '../../wallet/models/wallet-data';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { Downloader } from '../../wallet/sync/downloader';
import { Unziper } from '../../wallet/sync/unziper';
import { GuideFileRecord } from '../models/guide-file-record';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { DATA, GuideTestBed, ROOT, flush, setUpGuideTestBed } from '../testing/guide-test-bed';
import { GuideListFactory } from './guide-list-factory';
import { GuideManifestError } from './guide-manifest-error';

const SERVER = 'https://export.example/files/';
/**
 * The three folder names repeat the `synchronizedAt`, `username` and `authenticationToken` given
 * to the wallet in `setUp`. Change one there and the list file is looked for in the wrong place.
 */
const WALLET_DIR = `${DATA}wallets/1700000000000/jane/42/`;
const LIST_FILE = `${WALLET_DIR}guides/guides.json`;
/**
 * Default time of both a manifest element and a held marker, so an unmodified pair counts as up to
 * date: the rule accepts equal times.
 */
const NEW = '2026-01-05T08:00:00+00:00';
/**
 * Any non-empty record stands for an earlier run. Its `generatedAt` of 1 is far older than every
 * package time used here, and the test with a 2027 value shows that it does not decide what is
 * fetched.
 */
const PREVIOUS: LastSyncInformation = { username: 'jane', authenticationToken: '42', synchronizedAt: 1690000000000, generatedAt: 1 };

/** Bytes of this realm's kind, which the zip writer tells apart from folders. */
const bytes = (text: string) => new Uint8Array(strToU8(text));

/** A package archive holding its document and one picture. */
function archive(id: string): Uint8Array {
  return zipSync({
    'guide.json': bytes(JSON.stringify({ id, title: `Guide ${id}`, headerImage: 'images/h.png' })),
    'images/h.png': bytes('png'),
  });
}

/**
 * `extra` is spread last, so it can replace any default. The `path` is deliberately useless:
 * `prepare` must overwrite it with the archive's place on the device.
 */
function element(id: string, extra: Partial<GuideFileRecord> = {}): GuideFileRecord {
  return { id, url: `${SERVER}${id}.zip`, size: 1000, generated_at: NEW, path: 'sent by the server', ...extra };
}

interface Run {
  bed: GuideTestBed;
  factory: GuideListFactory;
  unziper: Unziper;
  wallet: Wallet;
  /**
   * Addresses in the order the server was asked, including those whose answer is still held back
   * or ends in a 404.
   */
  requested: string[];
  reset: ReturnType<typeof vi.spyOn>;
  /** Holds the answers of these addresses until released. */
  hold: Map<string, () => void>;
}

/**
 * Builds the test bed first, because every later `inject` needs its providers, then prepares the
 * shared services before handing out the factory. The server knows the ids in `answers`; another
 * id, such as `gone.00`, gets a 404.
 */
function setUp(options: { lastSync?: LastSyncInformation; answers?: Record<string, Uint8Array>; held?: string[] } = {}): Run {
  const requested: string[] = [];
  const hold = new Map<string, () => void>();
  const answers = options.answers ?? { 'a.00': archive('a.00'), 'b.00': archive('b.00') };
  const bed = setUpGuideTestBed({
    memory: {
      responder: async (url) => {
        // Recorded before the wait below, so a held download already counts as requested.
        requested.push(url);
        const id = url.slice(SERVER.length).replace(/\.zip$/, '');
        // The answer stays pending until the test calls the stored `release`. The entry exists
        // from the moment the request arrives, so a test has to flush before reading it from
        // `hold`.
        if (options.held?.includes(id)) await new Promise<void>((release) => hold.set(id, release));
        return answers[id] ? new Response(answers[id].slice()) : new Response('gone', { status: 404 });
      },
    },
  });
  TestBed.inject(Downloader).init(6, 0);
  const unziper = TestBed.inject(Unziper);
  unziper.init({ getSubject: () => new Subject() });
  // The expected `AbortError` objects in the tests carry this same text, and the comparison
  // includes the message.
  TestBed.inject(Aborter).init('Synchronization aborted');
  const wallet = TestBed.inject(WalletFactory).createWallet({
    username: 'jane',
    authenticationToken: '42',
    synchronizedAt: 1700000000000,
    lastSyncInformation: options.lastSync ?? PREVIOUS,
  });
  // The spy still calls the real `reset`; it has to be in place before a synchronization starts,
  // or that call would go uncounted.
  const reset = vi.spyOn(TestBed.inject(ListProvider), 'reset');
  return { bed, factory: TestBed.inject(GuideListFactory), unziper, wallet, requested, reset, hold };
}

/** Puts an extracted package on the device, with the marker of its `generated_at`. */
function holdPackage(bed: GuideTestBed, id: string, generatedAt: unknown = NEW): void {
  // The title differs from the `Guide …` title inside the archives, so a test can tell whether an
  // extraction replaced the held document.
  bed.memory.writeText(`${DATA}guides/${id}/guide.json`, JSON.stringify({ id, title: `Held ${id}` }));
  bed.memory.writeText(`${DATA}guides/.generated/${id}.json`, JSON.stringify({ generated_at: generatedAt }));
}

/** Runs the extraction queue as the synchronization does, and waits for every archive. */
async function extract(unziper: Unziper): Promise<PromiseSettledResult<unknown>[]> {
  // Collected before the queue runs, so the wait does not depend on what the run does to the
  // queue.
  const archives = unziper.queue.map((record) => record.deferred.promise);
  unziper.treatQueue();
  // Attached before time moves on, so an archive that rejects during the loop already has a
  // handler.
  const settled = Promise.allSettled(archives);
  // Time is faked, so delayed work proceeds only when it is advanced: 200 ms per archive, 400 ms
  // for two.
  for (let i = 0; i < archives.length; i++) await vi.advanceTimersByTimeAsync(200);
  const outcome = await settled;
  await flush();
  return outcome;
}

/**
 * Turns either ending into a value. An unexpected success gives `resolved`, which then fails the
 * comparison with the expected error instead of passing unnoticed.
 */
async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  // Removes the `fetch` stub of the preview test, which would otherwise stay in place for later
  // tests.
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

describe('GuideListFactory.synchronize', () => {
  it('downloads every package of a first run and queues it for its folder; the extraction leaves the package and its marker, not the archive', async () => {
    // An empty record means no earlier run. That alone makes `a.00` count as outdated, although
    // its folder and a marker with the same time are both present.
    const run = setUp({ lastSync: {} });
    // A folder another wallet filled does not count for a wallet never synchronized before.
    holdPackage(run.bed, 'a.00');
    // Deliberately not in alphabetical order: the list file must keep the manifest's order, while
    // requests and queue are sorted before comparing because the downloads run side by side.
    const part = [element('b.00'), element('a.00')];
    await run.factory.synchronize(part, run.wallet);
    expect(run.requested.sort()).toEqual([`${SERVER}a.00.zip`, `${SERVER}b.00.zip`]);
    // The caller's own elements are changed; no copy is made.
    expect(part.map((e) => e.path)).toEqual([`${ROOT}guides/b.00.zip`, `${ROOT}guides/a.00.zip`]);
    expect(run.unziper.queue.map((record) => [record.path, record.target]).sort()).toEqual([
      [`${ROOT}guides/a.00.zip`, `${ROOT}guides/a.00`],
      [`${ROOT}guides/b.00.zip`, `${ROOT}guides/b.00`],
    ]);
    expect(JSON.parse(run.bed.memory.readText(LIST_FILE))).toEqual(['b.00', 'a.00']);
    expect(run.reset).toHaveBeenCalledWith(run.factory);
    // Extraction comes later, when the synchronization runs the queue.
    expect(run.bed.memory.exists(`${DATA}guides/b.00/guide.json`)).toBe(false);

    expect((await extract(run.unziper)).map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled']);
    for (const id of ['a.00', 'b.00']) {
      expect(JSON.parse(run.bed.memory.readText(`${DATA}guides/${id}/guide.json`))).toMatchObject({ title: `Guide ${id}` });
      expect(run.bed.memory.exists(`${DATA}guides/${id}/images/h.png`)).toBe(true);
      expect(run.bed.memory.exists(`${DATA}guides/${id}.zip`)).toBe(false);
      expect(JSON.parse(run.bed.memory.readText(`${DATA}guides/.generated/${id}.json`))).toEqual({ generated_at: NEW });
    }
  });

  it('fetches nothing for packages held up to date, takes their sizes off the download and still writes the list', async () => {
    const run = setUp();
    holdPackage(run.bed, 'a.00');
    holdPackage(run.bed, 'b.00');
    // The sizes are texts here, so they must become numbers before they are added: plain `+` would
    // give `010002000` instead of 3000. `b.00` also shows that a manifest time older than the
    // marker needs no download.
    const part = [element('a.00', { size: '1000' }), element('b.00', { size: '2000', generated_at: '2025-12-01T00:00:00Z' })];
    expect(await run.factory.getAmountOfDataToUpdate(part, run.wallet)).toBe(3000);
    await run.factory.synchronize(part, run.wallet);
    expect(run.requested).toEqual([]);
    expect(run.unziper.queue).toEqual([]);
    expect(JSON.parse(run.bed.memory.readText(LIST_FILE))).toEqual(['a.00', 'b.00']);
  });

  it('fetches only the package that is newer than its marker, whatever the other guides’ times', async () => {
    // This time is later than both packages. If it were compared instead of each marker, `a.00`
    // would wrongly pass as up to date.
    const run = setUp({ lastSync: { ...PREVIOUS, generatedAt: Date.parse('2027-01-01T00:00:00Z') } });
    holdPackage(run.bed, 'a.00', '2025-01-01T00:00:00Z');
    holdPackage(run.bed, 'b.00');
    const part = [element('a.00', { generated_at: '2025-06-01T00:00:00Z' }), element('b.00')];
    // `a.00` is dated June 2025 against a January marker and must be fetched, so the 1000 bytes of
    // `b.00` alone are taken off.
    expect(await run.factory.getAmountOfDataToUpdate(part, run.wallet)).toBe(1000);
    await run.factory.synchronize(part, run.wallet);
    expect(run.requested).toEqual([`${SERVER}a.00.zip`]);
  });

  it('stores an empty list for a manifest without guides', async () => {
    const run = setUp();
    expect(run.factory.getMostRecentGeneratedAt(undefined)).toBe(0);
    expect(await run.factory.getAmountOfDataToUpdate(undefined, run.wallet)).toBe(0);
    await run.factory.synchronize(undefined, run.wallet);
    expect(JSON.parse(run.bed.memory.readText(LIST_FILE))).toEqual([]);
    expect(run.reset).toHaveBeenCalled();
  });

  // Holds the case name, whether the lists are reset, the arrangement and the expected error. The
  // reset sits in a `finally` that begins after the part check, the path preparation and the first
  // token check, so failures in those steps leave the lists alone.
  type Failure = [string, boolean, (run: Run) => { part: unknown; during?: () => void }, unknown];
  // Looks up the `Aborter` when called, because each test has its own injector.
  const abort = () => TestBed.inject(Aborter).abort();
  const failures: Failure[] = [
    ['a download that fails for good', true, () => ({ part: [element('a.00'), element('gone.00')] }), expect.objectContaining({ name: 'DownloadError' })],
    ['the token before the downloads', false, () => (abort(), { part: [element('a.00')] }), new AbortError('Synchronization aborted')],
    ['the token while an archive downloads', true, () => ({ part: [element('a.00'), element('b.00')], during: abort }), new AbortError('Synchronization aborted')],
    [
      'a list file that cannot be written',
      true,
      (run) => (run.bed.memory.failNextWrite({ match: /guides\.json/ }), { part: [element('a.00')] }),
      expect.objectContaining({ name: 'FileError' }),
    ],
    ['a part that is not a list', false, () => ({ part: { 0: element('a.00') } }), expect.any(GuideManifestError)],
    ['an id that climbs out', false, () => ({ part: [element('a.00'), element('../wallets/x')] }), expect.any(GuideManifestError)],
    ['an id with a folder', false, () => ({ part: [element('a/b')] }), expect.any(GuideManifestError)],
    ['an element without url', false, () => ({ part: [element('a.00'), { id: 'b.00', size: 1 }] }), expect.any(GuideManifestError)],
    ['an element that is no record', false, () => ({ part: [element('a.00'), 'b.00'] }), expect.any(GuideManifestError)],
  ];

  it.each(failures)('fails on %s and writes no list file (list reset: %s)', async (_case, resetCalled, arrange, error) => {
    // Holding `b.00` keeps a download open, so the token can fire in the middle of the
    // synchronization.
    const run = setUp({ held: ['b.00'] });
    const { part, during } = arrange(run);
    const result = run.factory.synchronize(part, run.wallet);
    await flush();
    during?.();
    expect(await outcomeOf(result)).toEqual(error);
    // The list is written after every download has succeeded, so none of these failures leaves a
    // new one.
    expect(run.bed.memory.exists(LIST_FILE)).toBe(false);
    expect(run.reset).toHaveBeenCalledTimes(resetCalled ? 1 : 0);
    // The whole part is checked before the first request: even the valid `a.00` ahead of a bad
    // element is not fetched.
    if (!resetCalled) expect(run.requested).toEqual([]);
    for (const release of run.hold.values()) release();
  });

  it('queues nothing for an archive whose download ends after the token fired', async () => {
    const run = setUp({ held: ['b.00'] });
    // Wrapped at once, so the rejection caused by the abort below already has a handler.
    const result = outcomeOf(run.factory.synchronize([element('b.00')], run.wallet));
    await flush();
    TestBed.inject(Aborter).abort();
    expect(await result).toEqual(new AbortError('Synchronization aborted'));
    // The archive arrives only now, after the run has already failed; the flush and timer step
    // give late work the chance to queue it.
    run.hold.get('b.00')!();
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.unziper.queue).toEqual([]);
  });

  it('leaves the archive and the old marker of a failed extraction', async () => {
    // The download itself succeeds, so the synchronization resolves and the fault shows up during
    // extraction.
    const run = setUp({ answers: { 'a.00': bytes('not a zip') } });
    holdPackage(run.bed, 'a.00', '2025-01-01T00:00:00Z');
    await run.factory.synchronize([element('a.00')], run.wallet);
    expect((await extract(run.unziper)).map((outcome) => outcome.status)).toEqual(['rejected']);
    expect(run.bed.memory.exists(`${DATA}guides/a.00.zip`)).toBe(true);
    // Keeping the January 2025 marker matters: against the manifest's 2026 time the package still
    // counts as outdated, so a later run fetches it again.
    expect(JSON.parse(run.bed.memory.readText(`${DATA}guides/.generated/a.00.json`))).toEqual({ generated_at: '2025-01-01T00:00:00Z' });
  });

  // `soon` and a missing time parse to NaN, which is never greater than the newest time so far, so
  // they are passed over. A null element is skipped, and a part that is not a list counts as
  // empty.
  it.each([
    ['the newest of readable times', [{ generated_at: '2025-01-01T00:00:00Z' }, { generated_at: NEW }, { generated_at: 'soon' }, {}], Date.parse(NEW)],
    ['no readable time', [{ generated_at: 'soon' }, null], 0],
    ['a part that is not a list', { generated_at: NEW }, 0],
  ])('gives as most recent time %s', (_case, part, expected) => {
    expect(setUp().factory.getMostRecentGeneratedAt(part)).toBe(expected);
  });
});

describe('GuideListFactory.load', () => {
  it('loads the guides of the list file in its order, each under the folder it was read from', async () => {
    const run = setUp();
    run.bed.memory.writeText(LIST_FILE, JSON.stringify(['b.00', 'a.00']));
    run.bed.memory.writeText(`${DATA}guides/a.00/guide.json`, JSON.stringify({ id: 'a.00', title: 'A', headerImage: 'images/h.png' }));
    // The document names itself apart from its folder: references follow the folder.
    run.bed.memory.writeText(`${DATA}guides/b.00/guide.json`, JSON.stringify({ id: 'other.00', title: 'B', children: [{ content: '<img src="images/x.png">' }] }));
    const list = await run.factory.load(run.wallet);
    expect(list.guides.map((guide) => guide.title)).toEqual(['B', 'A']);
    expect(list.guides[0].children[0].content).toBe(`<img src="${ROOT}guides/b.00/images/x.png">`);
    expect(list.guides[1].headerImage).toBe(`${ROOT}guides/a.00/images/h.png`);
    expect(list.getGuide('a.00')).toBe(list.guides[1]);
    // The main guide is the second entry here, so it is not simply the first one in the list.
    expect(list.mainGuide()).toBe(list.guides[1]);
    // Every load of a guide reads its document afresh.
    await run.factory.load(run.wallet);
    expect(run.bed.fetched.filter((url) => url.includes('a.00/guide.json'))).toHaveLength(2);
  });

  it('leaves out a guide that cannot be read and a reference that names no folder', async () => {
    const run = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Mixes four kinds of bad entry with one good one: a broken document, a path leading out of
    // the folder, a missing document and a number. None of them may stop `a.00` from loading.
    run.bed.memory.writeText(LIST_FILE, JSON.stringify(['broken.00', '../wallets/x', 'a.00', 'missing.00', 7]));
    run.bed.memory.writeText(`${DATA}guides/broken.00/guide.json`, '{"id": ');
    run.bed.memory.writeText(`${DATA}guides/a.00/guide.json`, JSON.stringify({ id: 'a.00', title: 'A' }));
    // This document really exists, so its absence from the result comes from rejecting the
    // reference, not from a failed read.
    run.bed.memory.writeText(`${DATA}wallets/x/guide.json`, JSON.stringify({ id: 'x', title: 'X' }));
    const list = await run.factory.load(run.wallet);
    expect(list.guides.map((guide) => guide.title)).toEqual(['A']);
    expect(warn).toHaveBeenCalledWith('guide broken.00 not loaded', expect.any(String));
    expect(run.bed.fetched.some((url) => url.includes('wallets/x'))).toBe(false);
  });

  // A failed read is caught and gives an empty list; valid JSON that is not an array is treated as
  // having no entries.
  it.each([
    ['missing', undefined],
    ['not JSON', '["a.00"'],
    ['not a list', '{"a.00": true}'],
  ])('gives an empty list when the list file is %s', async (_case, text) => {
    const run = setUp();
    if (text !== undefined) run.bed.memory.writeText(LIST_FILE, text);
    const list = await run.factory.load(run.wallet);
    expect(list.guides).toEqual([]);
    expect(list.mainGuide()).toBeUndefined();
  });

  it('reads the preview’s files from "datas/" beside the page', async () => {
    const requested: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      requested.push(url);
      if (url.includes('/datas/guides/guides.json')) return new Response('["a.00"]');
      if (url.includes('/datas/guides/a.00/guide.json')) return new Response(JSON.stringify({ id: 'a.00', headerImage: 'images/h.png' }));
      return new Response('missing', { status: 404 });
    });
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: createPreviewDevice() }, provideFixtureTranslations()] });
    // The preview reads one fixed list path without a wallet folder, so a wallet without any data
    // is enough.
    const wallet = TestBed.inject(WalletFactory).createWallet({});
    const list = await TestBed.inject(GuideListFactory).load(wallet);
    expect(list.guides[0].headerImage).toBe('./datas/guides/a.00/images/h.png');
    // Comparing path names leaves out the host and any query. The order also shows that the list
    // is read before the guide it names.
    expect(requested.map((url) => new URL(url).pathname)).toEqual(['/datas/guides/guides.json', '/datas/guides/a.00/guide.json']);
  });
});
