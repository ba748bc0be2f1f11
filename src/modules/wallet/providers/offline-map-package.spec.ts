/*
 * Exercises OfflineMapPackage from the first poll to the written style document, with fake timers,
 * a stubbed fetch and an in-memory device. setUp plays the scripted answers to get_map_files in
 * order, serves style documents from the public folder and lets the device's responder supply the
 * map files. Tests that need several steps start the call, keep its result in outcome(), move the
 * clock and then look at the state, because a plain await would stall while the clock stands
 * still. Where a test cancels, the Aborter is armed with init() before the call, since the call
 * picks up its token when it starts.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Downloader } from '../sync/downloader';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../models/wallet';
import { MAP_POLL_MS, MapPackageError, MapStyleDocument, OfflineMapPackage, SHIPPED_MAP_STYLES, rewriteStyleSources } from './offline-map-package';
import { WalletFactory } from './wallet-factory';

const ROOT = 'http://localhost/_app_file_/data/';
/**
 * The path of the wallet made in setUp with its slashes turned into underscores: synchronizedAt,
 * user name, token. If that wallet changes, this name has to follow.
 */
const MAP_NAME = '_wallets_1700000000000_local_127.0.0.1:8101_demo';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
function shippedStyle(name: string): MapStyleDocument {
  return JSON.parse(readFileSync(`public/assets/${name}/style.json`, 'utf8')) as MapStyleDocument;
}

/**
 * Sizes come as numbers and as text because MapRecord allows both. They need not match the served
 * bodies: "bytes of vector" has 15 characters against a size of 5.
 */
function mapRecord(style = 'topo'): Record<string, unknown> {
  return {
    mbtiles: 'https://files.example/map/vector',
    mbtiles_size: 5,
    hillshading: 'https://files.example/map/hill',
    hillshading_size: '4',
    landcover: 'https://files.example/map/land',
    landcover_size: 4,
    contours: 'https://files.example/map/contours',
    contours_size: 8,
    terrain: 'https://files.example/map/terrain',
    terrain_size: 7,
    style,
  };
}

/**
 * An HTTP error still resolves fetch with a response, while "network-failure" makes fetch itself
 * reject, so the two take different paths through the client.
 */
type Answer = { body: string; status?: number } | 'network-failure';
const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

function setUp(answers: Answer[], options: { failingFile?: string } = {}) {
  const memory = createMemoryDevice({
    // Without a failingFile the suffix is a NUL character, which ends no address, so no download
    // fails. An empty suffix would fail them all, since every string ends with it.
    responder: (url) =>
      url.endsWith(options.failingFile ?? '\0') ? new Response('no', { status: 500 }) : new Response(`bytes of ${url.split('/').pop()}`),
  });
  const requests: URL[] = [];
  vi.stubGlobal('fetch', async (input: string | URL) => {
    // The base lets relative addresses such as "assets/topo/style.json" be parsed; it is ignored
    // for absolute ones.
    const url = new URL(String(input), 'http://localhost/');
    if (url.pathname.endsWith('/get_map_files')) {
      requests.push(url);
      // Once the script is used up, further polls get "no map", so a surplus request ends the loop
      // instead of spinning. The tests notice it by the length of `requests`.
      const answer = answers.shift() ?? json({ map: false });
      if (answer === 'network-failure') throw new TypeError('Failed to fetch');
      return new Response(answer.body, { status: answer.status ?? 200 });
    }
    // Accepts exactly one folder name. URL parsing has already resolved "..", so
    // "assets/../sass/style.json" arrives as "/sass/style.json" and falls through to the error
    // below.
    const style = /^\/assets\/([^/]+)\/style\.json$/.exec(url.pathname);
    if (style) {
      try {
        return new Response(readFileSync(`public/assets/${style[1]}/style.json`));
      } catch {
        return new Response('Not found', { status: 404 });
      }
    }
    throw new Error(`Unexpected fetch of ${url.href}`);
  });
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: memory }, ...provideFixtureTranslations()] });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  TestBed.inject(Downloader).init(6, 0);
  // The map flag starts out set, so a test can tell a flag that was cleared from one that was left
  // alone.
  const wallet: Wallet = TestBed.inject(WalletFactory).createWallet({
    username: 'local:127.0.0.1:8101',
    authenticationToken: 'demo',
    synchronizedAt: 1700000000000,
    map: true,
  });
  return { memory: memory as MemoryDevice, requests, wallet, maps: TestBed.inject(OfflineMapPackage), utilities: TestBed.inject(Utilities) };
}

/** How a promise ended, without letting its rejection escape. */
function outcome<T>(promise: Promise<T>): { value?: T; error?: unknown; done: boolean } {
  // The object is returned at once and filled in later, so callers read it after moving the clock.
  // `done` is what tells a pending promise from one that resolved with undefined.
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
}

describe('OfflineMapPackage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Runs after failed tests too, so neither the fake clock nor the fetch stub leaks into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('whenMapInfoReady', () => {
    it('asks again after every "waiting", each time after 1000 ms, with the same parameters', async () => {
      const { maps, requests, utilities } = setUp([json({ map: 'waiting' }), json({ map: 'waiting' }), json({ map: mapRecord() })]);
      const info = utilities.getRequestInfoForEnv('local:127.0.0.1:8101', 'demo');
      const params = utilities.getRequestParams('local:127.0.0.1:8101', 'demo');
      const result = outcome(maps.whenMapInfoReady(info, params));
      // Traced: no request at 999 ms, one at 1000; still one at 1999, two at 2000; still two at
      // 2999, three at 3000. The wait therefore comes before the first request as well.
      for (const expected of [0, 1, 2]) {
        await vi.advanceTimersByTimeAsync(MAP_POLL_MS - 1);
        expect(requests).toHaveLength(expected);
        await vi.advanceTimersByTimeAsync(1);
        expect(requests).toHaveLength(expected + 1);
      }
      expect(result.value).toEqual({ map: mapRecord() });
      expect(requests.map((url) => url.origin + url.pathname)).toEqual(Array(3).fill('http://127.0.0.1:8101/export/get_map_files'));
      // One distinct "time" over three requests shows that the parameters are built once and
      // reused, not made afresh for each poll.
      expect(new Set(requests.map((url) => url.searchParams.get('time'))).size).toBe(1);
      expect(requests[0].searchParams.get('authentication_token')).toBe('demo');
    });

    // Only the first row is a real "no map"; requestMapFiles turns the other four into the same
    // value. The text "null" parses as JSON, and it is the isRecord check that rejects it.
    it.each<[string, Answer, unknown]>([
      ['an answer "no map"', json({ map: false }), { map: false }],
      ['a server error', { body: 'boom', status: 500 }, { map: false }],
      ['a body that is not JSON', { body: '<html>' }, { map: false }],
      ['a JSON body that is no record', { body: 'null' }, { map: false }],
      ['a lost connection', 'network-failure', { map: false }],
    ])('ends with %s', async (_case, answer, expected) => {
      const { maps, utilities } = setUp([answer]);
      const result = maps.whenMapInfoReady(utilities.getRequestInfoForEnv('local:127.0.0.1:8101', 'demo'), utilities.getRequestParams('u', 'demo'));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS);
      await expect(result).resolves.toEqual(expected);
    });

    it('ends after the current wait when the synchronization is cancelled, with the token\'s message', async () => {
      const { maps, requests, utilities } = setUp([json({ map: 'waiting' })]);
      const aborter = TestBed.inject(Aborter);
      aborter.init('Synchronization aborted');
      const result = outcome(maps.whenMapInfoReady(utilities.getRequestInfoForEnv('u', 'demo'), utilities.getRequestParams('u', 'demo')));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS + 500);
      aborter.abort();
      // At 1500 ms the loop sits in its second wait, which an abort does not interrupt. At 2000 ms
      // it checks the token before asking again, hence the single request.
      expect(result.done).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      expect(result.error).toEqual(new AbortError('Synchronization aborted'));
      expect(requests).toHaveLength(1);
    });

    it('ends after the current wait also when a newer run has armed the token again meanwhile', async () => {
      const { maps, requests, utilities } = setUp([json({ map: 'waiting' }), json({ map: mapRecord() })]);
      const aborter = TestBed.inject(Aborter);
      aborter.init('Synchronization aborted');
      const result = outcome(maps.whenMapInfoReady(utilities.getRequestInfoForEnv('u', 'demo'), utilities.getRequestParams('u', 'demo')));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS + 500);
      aborter.abort();
      // Arming again replaces the token that isAborted() reports on. The flag in watchToken stays
      // tied to the old promise and still ends this run, although a map record is waiting as the
      // next answer.
      aborter.init('Synchronization aborted');
      await vi.advanceTimersByTimeAsync(500);
      expect(result.error).toEqual(new AbortError('Synchronization aborted'));
      expect(requests).toHaveLength(1);
    });
  });

  describe('synchronizeMap', () => {
    it('downloads the five files into the map root and writes the wallet\'s style', async () => {
      const { maps, memory, requests, wallet, utilities } = setUp([json({ map: 'waiting' }), json({ map: mapRecord('topo') })]);
      const result = outcome(maps.synchronizeMap(wallet));
      await vi.advanceTimersByTimeAsync(2 * MAP_POLL_MS);
      // The downloads, moves and writes need further asynchronous turns after the second poll.
      // With fake timers on, vi.waitFor also advances the clock between its attempts.
      await vi.waitFor(() => expect(result.done).toBe(true));
      expect(result.value).toBe(true);
      expect(requests).toHaveLength(2);

      const mapRoot = (await utilities.getMapRootDirectory()).nativeURL;
      // Alphabetical, as the listing is compared in order; MAP_FILE_KINDS starts with map.mbtiles
      // instead.
      const endings = ['contours.mbtiles', 'hillshading.mbtiles', 'landcover.mbtiles', 'map.mbtiles', 'terrain.mbtiles'];
      expect(memory.list(mapRoot)).toEqual(endings.map((ending) => MAP_NAME + ending));
      expect(memory.readText(`${mapRoot}${MAP_NAME}terrain.mbtiles`)).toBe('bytes of terrain');
      // The files are moved, not copied. Leftovers would matter, because moveIntoMapRoot moves
      // every entry it finds in this folder, whichever run put it there.
      expect(memory.list('file:///data/maps/')).toEqual([]);

      const written = JSON.parse(memory.readText(`file:///data/wallets/1700000000000/local_127.0.0.1:8101/demo/maps/${MAP_NAME}styles.json`)) as MapStyleDocument;
      expect(written).toEqual(rewriteStyleSources(shippedStyle('topo'), MAP_NAME));
      expect(wallet.getHasMap()).toBe(true);
    });

    // The 503 reaches synchronizeMap as { map: false }, so a server error clears the flag just as
    // a real "no map" does.
    it.each<[string, Answer]>([
      ['the answer "no map"', json({ map: false })],
      ['an answer 0', json({ map: 0 })],
      ['a server error', { body: '', status: 503 }],
    ])('gives false and clears the wallet\'s map flag on %s, downloading nothing', async (_case, answer) => {
      const { maps, memory, wallet } = setUp([answer]);
      const result = outcome(maps.synchronizeMap(wallet));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS);
      await vi.waitFor(() => expect(result.done).toBe(true));
      expect(result.value).toBe(false);
      expect(wallet.getHasMap()).toBe(false);
      expect(memory.callsOf('downloader')).toEqual([]);
    });

    // The last three rows are neither "no map" nor a record: isNoMap accepts just false, 0 and the
    // empty text, so `true`, a missing member and a record with an empty address all reach the
    // isMapRecord error. "../sass" is turned away by the list of shipped styles before it becomes
    // part of an address.
    it.each<[string, Answer[], string | undefined, string]>([
      ['a map file fails for good', [json({ map: mapRecord() })], '/terrain', 'DownloadError'],
      ['the style is not shipped', [json({ map: mapRecord('../sass') })], undefined, 'MapPackageError'],
      ['the answer is not a map record', [json({ map: true })], undefined, 'MapPackageError'],
      ['the map record lacks a file', [json({ map: { ...mapRecord(), terrain: '' } })], undefined, 'MapPackageError'],
      ['the answer has no map member', [json({ files: [] })], undefined, 'MapPackageError'],
    ])('fails instead of hanging when %s', async (_case, answers, failingFile, errorName) => {
      const { maps, wallet } = setUp(answers, { failingFile });
      const result = outcome(maps.synchronizeMap(wallet));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS);
      await vi.waitFor(() => expect(result.done).toBe(true));
      expect((result.error as Error).name).toBe(errorName);
      if (errorName === 'MapPackageError') expect(result.error).toBeInstanceOf(MapPackageError);
    });

    it('refuses a style that is not shipped before downloading anything', async () => {
      const { maps, memory, wallet } = setUp([json({ map: mapRecord('satellite') })]);
      const result = outcome(maps.synchronizeMap(wallet));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS);
      await vi.waitFor(() => expect(result.done).toBe(true));
      expect((result.error as Error).message).toBe('The map style "satellite" is not shipped');
      // The record is complete, so it passes isMapRecord; the style check has to stand ahead of
      // the download for this list to stay empty.
      expect(memory.callsOf('downloader')).toEqual([]);
    });

    it('waits for the moves into the map root, and fails when one fails', async () => {
      const { maps, memory, wallet } = setUp([json({ map: mapRecord('positron') })]);
      memory.failNext('files', 'move', /terrain\.mbtiles$/);
      const result = outcome(maps.synchronizeMap(wallet));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS);
      await vi.waitFor(() => expect(result.done).toBe(true));
      // The moves run alongside the writing of the style, and the final `await moves` is what
      // makes their failure the result of the call.
      expect(result.error).toBeInstanceOf(Error);
      // Promise.all rejects on the first failure but neither stops nor undoes the other moves, so
      // four files have left and only the failed one remains.
      expect(memory.list('file:///data/maps/')).toEqual([`${MAP_NAME}terrain.mbtiles`]);
    });

    it('fails at once when the token fires, before the poll has answered', async () => {
      const { maps, requests, wallet } = setUp([json({ map: 'waiting' })]);
      const aborter = TestBed.inject(Aborter);
      aborter.init('Synchronization aborted');
      const result = outcome(maps.synchronizeMap(wallet));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS + 100);
      aborter.abort();
      // Advancing by 0 ms only lets pending promise callbacks run. That suffices because
      // synchronizeMap races the work against the token, unlike whenMapInfoReady, which sits out
      // its wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(result.error).toEqual(new AbortError('Synchronization aborted'));
      // Losing the race does not stop the work. Its own token check at 2000 ms does, so no second
      // request follows.
      await vi.advanceTimersByTimeAsync(5 * MAP_POLL_MS);
      expect(requests).toHaveLength(1);
    });

    it('leaves the wallet alone when the answer "no map" arrives after a cancel', async () => {
      const { maps, wallet } = setUp([]);
      let answer!: (response: Response) => void;
      // Replaces the stub from setUp with one that stays pending. `answer` is assigned when the
      // first poll calls fetch at 1000 ms, so the clock must get there before the response can be
      // released.
      vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
      const aborter = TestBed.inject(Aborter);
      aborter.init('Synchronization aborted');
      const result = outcome(maps.synchronizeMap(wallet));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS);
      aborter.abort();
      answer(new Response(JSON.stringify({ map: false })));
      await vi.advanceTimersByTimeAsync(0);
      expect(result.error).toEqual(new AbortError('Synchronization aborted'));
      // The token is checked between the answer and the "no map" branch; without that check
      // setHasMap(false) would still run for a cancelled wallet.
      expect(wallet.getHasMap()).toBe(true);
    });

    it('downloads nothing for a cancelled run once a newer run has armed the token again', async () => {
      const { maps, memory, requests, wallet } = setUp([json({ map: 'waiting' }), json({ map: mapRecord() })]);
      const aborter = TestBed.inject(Aborter);
      aborter.init('Synchronization aborted');
      const result = outcome(maps.synchronizeMap(wallet));
      await vi.advanceTimersByTimeAsync(MAP_POLL_MS + 100);
      aborter.abort();
      aborter.init('Synchronization aborted');
      // The cancelled loop ends at 2000 ms; the remaining seconds prove that the queued map record
      // is never fetched.
      await vi.advanceTimersByTimeAsync(5 * MAP_POLL_MS);
      expect(result.error).toEqual(new AbortError('Synchronization aborted'));
      expect(requests).toHaveLength(1);
      // The map files' folder is never even created.
      expect(() => memory.list('file:///data/maps/')).toThrow(/Not found/);
    });
  });

  describe('rewriteStyleSources', () => {
    // Each row names just the sources its style has, as the others must not be added. Source and
    // file names can differ: "terrain-rgb" is fed by terrain.mbtiles.
    it.each([
      ['positron', { openmaptiles: 'map.mbtiles' }],
      ['streets', { openmaptiles: 'map.mbtiles', landcover: 'landcover.mbtiles' }],
      ['krelvo-673-sundrel', { openmaptiles: 'map.mbtiles', hillshading: 'hillshading.mbtiles' }],
      ['topo', { openmaptiles: 'map.mbtiles', contours: 'contours.mbtiles', landcover: 'landcover.mbtiles', 'terrain-rgb': 'terrain.mbtiles' }],
    ])('points the MBTiles sources of "%s" at the wallet\'s files and changes nothing else', (name, expected) => {
      const style = shippedStyle(name);
      const rewritten = rewriteStyleSources(style, 'M_');
      // toEqual treats an undefined member as absent, so a source without a path does not disturb
      // the comparison.
      expect(Object.fromEntries(Object.entries(rewritten.sources).map(([key, source]) => [key, source.path]))).toEqual(
        Object.fromEntries(Object.entries(expected).map(([key, file]) => [key, `M_${file}`])),
      );
      expect({ ...rewritten, sources: undefined }).toEqual({ ...style, sources: undefined });
      // The caller's document must stay as it was: the function copies the sources before setting
      // paths.
      expect(style.sources['openmaptiles'].path).toBe('');
    });

    // rewriteStyleSources sets a path on "openmaptiles" even when the style lacks that source,
    // which would leave an entry without a type. This test keeps the shipped styles from getting
    // there; a listed name without a folder fails in readFileSync.
    it('ships every named style with an "openmaptiles" source of type "mbtiles"', () => {
      for (const name of SHIPPED_MAP_STYLES) {
        const style = shippedStyle(name);
        expect(style).toMatchObject({ version: 8, sources: { openmaptiles: { type: 'mbtiles', path: '' } } });
        // Layers without a source, such as a plain background, are skipped; any other must refer
        // to a declared one.
        for (const layer of style['layers'] as { source?: string }[]) if (layer.source) expect(Object.keys(style.sources)).toContain(layer.source);
      }
    });
  });
});
