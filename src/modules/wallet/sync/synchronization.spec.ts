/*
 * Drives whole synchronization runs on a fake clock and checks the published statuses, what is
 * saved, and what remains after a failure or a cancel. `setUp` builds a harness of recording fakes
 * for each test, and the classes in `FEATURES` take the place of the feature factories, so a test
 * steers a stage by replacing a `behaviour` or a mock. `runToEnd` moves the clock through every
 * pause, while the cancel tests hold a `Deferred` open or advance in small steps to stop at a
 * chosen stage. `Wallet` and `Aborter` are the real classes.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DEVICE, Device, DownloadError } from '../../../platform/device';
import { Wallet } from '../models/wallet';
import { WalletData } from '../models/wallet-data';
import { WalletList } from '../models/wallet-list';
import { WalletManifest } from '../models/wallet-manifest';
import { WalletListFactory } from '../providers/wallet-list-factory';
import { Aborter } from '../../../providers/aborter';
import { ConnectionStates } from '../../../providers/connection-states';
import { CustomStyles } from './custom-styles';
import { Deferred } from '../../../providers/deferred';
import { Downloader } from './downloader';
import { HttpError } from '../../../providers/http-error';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { concatPath } from '../../../providers/path-text';
import { PushService } from './push-service';
import { Settings } from '../../../providers/settings';
import { SYNC_FEATURES, SyncFeature, syncFeature } from './sync-feature';
import { SyncStatusData } from './sync-status-data';
import { Synchronization, abortReasonFor, lastSyncedText, mapPackageSize } from './synchronization';
import { UniqueId } from '../../../providers/unique-id';
import { Unziper } from './unziper';
import { Utilities } from '../../../providers/utilities';
import { HttpAnswer, VelomarHttpClient } from '../../../providers/velomar-http-client';
import { isMatchVersionRequirement } from '../../../providers/version';

/** A feature factory that records its calls and settles when the test says so. */
class FakeFeature {
  /**
   * One entry per call, kept across the runs of a test, so its length tells in how many runs the
   * feature took part.
   */
  readonly parts: unknown[] = [];
  /** Runs when `synchronize` is called; by default resolves at once. */
  behaviour: (part: unknown) => Promise<unknown> = async () => true;
  synchronize(part: unknown): Promise<unknown> {
    // Recorded before `behaviour` runs, so a call counts even when the feature then fails or
    // hangs.
    this.parts.push(part);
    return this.behaviour(part);
  }
}
/**
 * Each fake needs a class of its own: the injector keeps one root instance per class, which lets a
 * test reach the very object that the run calls.
 */
@Injectable({ providedIn: 'root' })
class CoverFeature extends FakeFeature {}
@Injectable({ providedIn: 'root' })
class GuideFeature extends FakeFeature {
  /**
   * Bytes that the previous synchronization already holds, taken off the download total: 1000 in
   * the manifest, less 100 here and 50 for the articles, leaves 850. Tests swap in an open promise
   * to hold a run while it computes that total.
   */
  upToDate: () => Promise<number> = async () => 100;
}
@Injectable({ providedIn: 'root' })
class StylesFeature extends FakeFeature {}
@Injectable({ providedIn: 'root' })
class PreferencesFeature extends FakeFeature {}
@Injectable({ providedIn: 'root' })
class TravellersFeature extends FakeFeature {}
@Injectable({ providedIn: 'root' })
class ArticleFeature extends FakeFeature {}

/**
 * Three rows run in every synchronization and three only when the manifest carries their field, so
 * both kinds of `called` are covered.
 */
const FEATURES: SyncFeature[] = [
  syncFeature({ field: 'image', called: 'always', factory: async () => CoverFeature, part: (m) => m }),
  syncFeature<GuideFeature>({
    field: 'guides',
    called: 'always',
    factory: async () => GuideFeature,
    part: (m) => m.guides,
    mostRecentGeneratedAt: () => 1700000000000,
    // Goes through the factory instead of returning a constant, so a test can replace `upToDate`
    // although the table is built once for the whole file.
    amountOfDataToUpdate: (factory) => factory.upToDate(),
  }),
  syncFeature({ field: 'styles', called: 'always', factory: async () => StylesFeature, part: (m) => m.styles }),
  syncFeature({ field: 'preferences', called: 'when present', factory: async () => PreferencesFeature, part: (m) => m.preferences }),
  syncFeature({
    field: 'magazine_articles',
    called: 'when present',
    factory: async () => ArticleFeature,
    part: (m) => m.magazine_articles,
    amountOfDataToUpdate: async () => 50,
  }),
  syncFeature({
    field: 'travellers',
    called: 'when present',
    factory: async () => TravellersFeature,
    // This list is never empty, even without travellers. Presence is judged on the `travellers`
    // member itself, so the row is then skipped before `part` matters.
    part: (m) => [m.travellers?.names, m.travellers?.adult, m.travellers?.children],
  }),
];

/**
 * By default every optional part is present. `extra` is spread last, so it can also blank a member
 * with null, undefined or an empty text.
 */
function manifest(extra: Partial<WalletManifest> = {}): WalletManifest {
  return {
    version: '4.0.0',
    language: 'fr',
    id: 42,
    name: 'Lakes',
    start_date: '2030-05-03',
    end_date: '2030-05-17',
    start_time: '09:30',
    reference: 'R1',
    countries: ['FR'],
    map: true,
    mobile_chat_url: 'https://chat',
    files_size: 1000,
    image: { url: 'https://img', path: 'x.jpg', size: 10 },
    guides: [],
    styles: { logo: { url: 'u', path: 'logo.png', size: 1 } },
    preferences: { texts: {} },
    travellers: { names: [{ first_name: 'A' }], adult: 1, children: 0 },
    magazine_articles: [],
    ...extra,
  };
}

/**
 * The sizes add up to 15, the map total that the tests expect. `contours_size` is text and has to
 * be converted first: plain adding would give 6, then '64', then '645'.
 */
const MAP_ANSWER = { map: { mbtiles_size: 1, hillshading_size: 2, landcover_size: 3, contours_size: '4', terrain_size: 5 } };

/**
 * The mocks are the same objects that the injector hands to the run, so changing one after `setUp`
 * still takes effect.
 */
interface Harness {
  sync: Synchronization;
  statuses: SyncStatusData[];
  names: () => string[];
  http: { get: ReturnType<typeof vi.fn> };
  downloader: { progress: Subject<SyncStatusData>; abort: ReturnType<typeof vi.fn> };
  unziper: { queue: { deferred: Deferred<unknown> }[]; treatQueue: ReturnType<typeof vi.fn>; init: ReturnType<typeof vi.fn> };
  styles: { save: ReturnType<typeof vi.fn>; compile: ReturnType<typeof vi.fn>; unload: ReturnType<typeof vi.fn>; load: ReturnType<typeof vi.fn> };
  walletListFactory: {
    when_map_info_ready: ReturnType<typeof vi.fn>;
    synchronize_map: ReturnType<typeof vi.fn>;
    createWalletList: ReturnType<typeof vi.fn>;
  };
  question: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  store: Map<string, unknown>;
  wakeLock: string[];
  jsonReset: ReturnType<typeof vi.fn>;
  listClear: ReturnType<typeof vi.fn>;
  settings: { settings: { version: string; multibooking: boolean } };
  newWallet: (record?: WalletData) => Wallet;
  newList: (wallets: Wallet[]) => WalletList & { saves: WalletData[][]; cleaned: number };
  feature: <T extends FakeFeature>(type: new () => T) => T;
  aborter: Aborter;
}

/**
 * Each save keeps a JSON copy of every record, because the wallets go on changing afterwards and a
 * reference would show their latest state instead of the saved one.
 */
function fakeList(wallets: Wallet[]): WalletList & { saves: WalletData[][]; cleaned: number } {
  const list = {
    wallets,
    saves: [] as WalletData[][],
    cleaned: 0,
    save: vi.fn(async () => void list.saves.push(list.wallets.map((w) => JSON.parse(JSON.stringify(w.data)) as WalletData))),
    setCurrent: vi.fn(async (wallet: Wallet) => {
      // Compares by identity: a reloaded twin with equal data does not become current in place of
      // the run's own wallet.
      for (const each of list.wallets) each.setAttribute('current', each === wallet);
      await list.save();
    }),
    clean: vi.fn(async () => void (list.cleaned += 1)),
  };
  return list as unknown as WalletList & { saves: WalletData[][]; cleaned: number };
}

function setUp(): Harness {
  const store = new Map<string, unknown>();
  const wakeLock: string[] = [];
  // `files` is empty, so a run that reached for a file method would fail; the fakes below do all
  // the file work of these tests.
  const device = {
    isNative: true,
    files: {},
    store: { set: async (key: string, value: unknown) => void store.set(key, value), get: async (key: string) => store.get(key) },
    wakeLock: { keepAwake: async () => void wakeLock.push('awake'), allowSleep: async () => void wakeLock.push('sleep') },
  } as unknown as Device;
  // `version` is the app's own version, which the manifest's `version` is checked against. A test
  // that needs several bookings sets `multibooking` before it starts the run.
  const settings = { settings: { version: '4.6.0', multibooking: false } };
  const utilities = {
    concatPath,
    getRequestInfoForEnv: (username: string, token: string) => ({ username, environment: 'production', url: 'https://srv/export', authenticationToken: token }),
    getRequestParams: (username: string, token: string) => ({ username, authentication_token: token, time: 1 }),
    isMatchVersionRequirement,
  };
  const http = { get: vi.fn(async (): Promise<HttpAnswer> => answer(manifest())) };
  // One subject carries both kinds of delta. Tests push `downloadProgress` and
  // `downloadMapProgress` into it, and the run publishes the running sums as `progress` and
  // `mapProgress`.
  const progress = new Subject<SyncStatusData>();
  const downloader = { progress, abort: vi.fn(), getObservable: () => progress };
  const unziper = { queue: [] as { deferred: Deferred<unknown> }[], init: vi.fn(), treatQueue: vi.fn() };
  // Every `init` puts a new array in place, so a feature must push to `h.unziper.queue` at the
  // moment it runs; a reference taken earlier would point to a dropped queue.
  unziper.init.mockImplementation(() => (unziper.queue = []));
  // `save` giving true means that the server compiled the theme; with false the run falls back to
  // `compile` on the device.
  const styles = { save: vi.fn(async () => true), compile: vi.fn(async () => undefined), unload: vi.fn(), load: vi.fn() };
  const walletListFactory = {
    when_map_info_ready: vi.fn(async () => MAP_ANSWER),
    synchronize_map: vi.fn(async () => true),
    createWalletList: vi.fn((wallets: Wallet[]) => fakeList(wallets)),
  };
  const question = vi.fn(async () => true);
  const push = vi.fn(async () => true);
  const jsonReset = vi.fn(async () => undefined);
  const listClear = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: Settings, useValue: settings },
      { provide: Utilities, useValue: utilities },
      { provide: VelomarHttpClient, useValue: http },
      { provide: Downloader, useValue: downloader },
      { provide: Unziper, useValue: unziper },
      { provide: CustomStyles, useValue: styles },
      { provide: WalletListFactory, useValue: walletListFactory },
      { provide: ConnectionStates, useValue: { askAboutSync: question } },
      { provide: PushService, useValue: { register: push } },
      { provide: JsonLoader, useValue: { reset: jsonReset } },
      { provide: ListProvider, useValue: { clear: listClear } },
      { provide: SYNC_FEATURES, useValue: FEATURES },
    ],
  });
  const sync = TestBed.inject(Synchronization);
  const statuses: SyncStatusData[] = [];
  // Subscribed before any run, so that `statuses` holds the messages from the first one on; a
  // later subscriber would be given just the last.
  sync.getObservable().subscribe((message) => statuses.push(message));
  const uniqueId = new UniqueId();
  return {
    sync,
    statuses,
    // A function and not a list, so that each call sees what has been published up to then.
    names: () => statuses.map((message) => message.status),
    http,
    downloader,
    unziper,
    styles,
    walletListFactory,
    question,
    push,
    store,
    wakeLock,
    jsonReset,
    listClear,
    settings,
    // Without a record the wallet's data stays empty, which is how the tests make a wallet that
    // was never synchronized.
    newWallet: (record?: WalletData) => {
      const wallet = new Wallet(utilities as unknown as Utilities, settings as unknown as Settings, uniqueId);
      wallet.init(record);
      return wallet;
    },
    newList: fakeList,
    feature: (type) => TestBed.inject(type),
    aborter: TestBed.inject(Aborter),
  };
}

/**
 * `json` parses when it is called, so a body that is not JSON fails inside the run and not while
 * the test prepares it. A text goes in as it stands; anything else is serialized first.
 */
function answer(body: unknown): HttpAnswer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status: 200, statusText: 'OK', body: text, json: <T>() => JSON.parse(text) as T };
}

/** Runs `start` to its end, moving the fake clock through every pause. */
async function runToEnd(h: Harness, wallet: Wallet, list: WalletList, username = 'local:127.0.0.1:8101', token = 'demo'): Promise<void> {
  // Not awaited at once: the run pauses on the fake clock, and waiting for it before the timers
  // move would never end.
  const done = h.sync.start(username, token, list, wallet);
  // Also fires what is still scheduled after the end of the run, such as the delayed release of
  // the wake lock.
  await vi.runAllTimersAsync();
  await done;
}

/**
 * The record of an earlier synchronization. Its name, credentials and times differ from those that
 * a run brings, so old and new values can be told apart.
 */
const STORED: WalletData = {
  username: 'old-user',
  authenticationToken: 'old',
  synchronizedAt: 1600000000000,
  generatedAt: 5,
  name: 'Old trip',
  current: true,
};

describe('Synchronization', () => {
  let h: Harness;
  beforeEach(() => {
    // Comes before `setUp`, so that timers started while the services are built are fake as well.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = setUp();
  });
  afterEach(() => vi.useRealTimers());

  describe('a complete run', () => {
    it('publishes every stage in order and leaves the wallet saved, cleaned and current', async () => {
      const wallet = h.newWallet(STORED);
      const list = h.newList([wallet]);
      await runToEnd(h, wallet, list);

      // Comparing the whole list also rules out extra messages, such as `customizedCss`, which
      // belongs to a failed server compile.
      expect(h.statuses).toEqual([
        { status: 'started' },
        { status: 'progress', params: { downloaded: 0, total: 850 } },
        { status: 'map' },
        { status: 'mapProgress', params: { downloaded: 0, total: 15 } },
        { status: 'downloadFinish' },
        { status: 'customized' },
        { status: 'completed' },
        { status: 'ended' },
      ]);
      // With one booking the run saves through a list that it gets from the factory, not through
      // the given one, so the result is read from the mock's return value.
      const saved = h.walletListFactory.createWalletList.mock.results[0].value as ReturnType<typeof fakeList>;
      expect(saved.saves).toHaveLength(1);
      expect(saved.saves[0]).toHaveLength(1);
      // `lastSyncInformation` holds the credentials and times from before the run, so they have to
      // be set aside before the new ones overwrite them.
      expect(saved.saves[0][0]).toMatchObject({
        username: 'local:127.0.0.1:8101',
        authenticationToken: 'demo',
        lastSyncInformation: { username: 'old-user', authenticationToken: 'old', synchronizedAt: 1600000000000, generatedAt: 5 },
        generatedAt: 1700000000000,
        synchronizedVersion: '4.6.0',
        locale: 'fr',
        id: 42,
        name: 'Lakes',
        startDate: '2030-05-03',
        startTime: '09:30',
        map: true,
        mobileChatUrl: 'https://chat',
        current: true,
      });
      expect(saved.cleaned).toBe(1);
      expect(h.jsonReset).toHaveBeenCalled();
      expect(h.listClear).toHaveBeenCalled();
      expect(h.styles.unload).toHaveBeenCalledBefore(h.styles.load);
      expect(h.push).toHaveBeenCalledWith('local:127.0.0.1:8101', 'demo');
      // Seconds and a written offset are required; the plain output of `toISOString`, with
      // milliseconds and `Z`, would not match.
      expect(h.store.get('last_synced')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+00:00$/);
      expect(h.wakeLock).toEqual(['awake', 'sleep']);
    });

    it('hands every feature its part, the optional ones only when the manifest carries them', async () => {
      const wallet = h.newWallet();
      const full = manifest();
      h.http.get.mockResolvedValueOnce(answer(full));
      await runToEnd(h, wallet, h.newList([wallet]));
      expect(h.feature(CoverFeature).parts).toEqual([full]);
      expect(h.feature(StylesFeature).parts).toEqual([full.styles]);
      expect(h.feature(TravellersFeature).parts).toEqual([[[{ first_name: 'A' }], 1, 0]]);
      // An empty list counts as present.
      expect(h.feature(ArticleFeature).parts).toEqual([[]]);

      // Blanks the three optional parts in three ways: null, missing (`JSON.stringify` drops
      // undefined) and empty text. The counts below cover both runs, so 1 means that the second
      // run skipped the feature, and 2 that it ran again.
      h.http.get.mockResolvedValueOnce(answer(manifest({ preferences: null, travellers: undefined, magazine_articles: '' })));
      await runToEnd(h, wallet, h.newList([wallet]));
      expect(h.feature(PreferencesFeature).parts).toHaveLength(1);
      expect(h.feature(TravellersFeature).parts).toHaveLength(1);
      expect(h.feature(GuideFeature).parts).toHaveLength(2);
    });

    it('keeps the given list and moves only the current mark with several bookings', async () => {
      h.settings.settings.multibooking = true;
      // Starts out as the current wallet, so the final marks `[false, true]` prove that the mark
      // has moved.
      const other = h.newWallet({ ...STORED, username: 'x', authenticationToken: 'y' });
      const wallet = h.newWallet();
      const list = h.newList([other, wallet]);
      await runToEnd(h, wallet, list);
      expect(h.walletListFactory.createWalletList).not.toHaveBeenCalled();
      expect(list.wallets).toEqual([other, wallet]);
      expect(list.saves.at(-1)!.map((data) => data.current)).toEqual([false, true]);
      expect(list.cleaned).toBe(1);
    });

    it.each([
      ['an update, whose stored twin the reload brought back', true, ['x', 'old-user']],
      ['a new wallet, which the reload dropped', false, ['x', 'local:127.0.0.1:8101']],
    ])('with several bookings saves the run\'s wallet after a screen read the list file again: %s', async (_case, stored, users) => {
      h.settings.settings.multibooking = true;
      const other = h.newWallet({ ...STORED, username: 'x', authenticationToken: 'y' });
      // The stored wallet is updated under the credentials it already has, so the reload brings
      // back a twin of it. The new one has an empty record and no counterpart in the file.
      const wallet = h.newWallet(stored ? { ...STORED } : undefined);
      const list = h.newList([other, wallet]);
      // The wallet list screen reloads the file while the run downloads: new objects, the run's wallet as stored before.
      h.feature(GuideFeature).behaviour = async () => {
        // The list now holds other objects than the one the run still works on. Saving it as it is
        // would store the old record of an update and lose a new wallet.
        list.wallets = [h.newWallet(other.data), ...(stored ? [h.newWallet({ ...STORED })] : [])];
        return true;
      };
      await (stored ? runToEnd(h, wallet, list, 'old-user', 'old') : runToEnd(h, wallet, list));
      expect(h.names()).toContain('completed');
      // Two in both rows: the run's wallet takes the place of its twin or is added again. Three
      // would mean that the twin survived beside it.
      expect(list.wallets).toHaveLength(2);
      // `toContain` compares by identity, so a twin with the same credentials would not pass.
      expect(list.wallets).toContain(wallet);
      const saved = list.saves.at(-1)!;
      expect(saved.map((data) => data.username)).toEqual(users);
      expect(saved.map((data) => data.current)).toEqual([false, true]);
      expect(saved[1].synchronizedAt).toBe(wallet.getSynchronizedAt());
    });

    it('compiles the theme on the device, after "customizedCss", when the server compile fails', async () => {
      h.styles.save.mockResolvedValue(false);
      const wallet = h.newWallet();
      await runToEnd(h, wallet, h.newList([wallet]));
      expect(h.names()).toEqual(['started', 'progress', 'map', 'mapProgress', 'downloadFinish', 'customized', 'customizedCss', 'completed', 'ended']);
      expect(h.styles.compile).toHaveBeenCalledWith(manifest().styles, wallet);
    });

    it('extracts the queued archives after the map step and waits for them', async () => {
      const archive = new Deferred<unknown>();
      h.feature(GuideFeature).behaviour = async () => {
        h.unziper.queue.push({ deferred: archive });
        return true;
      };
      // Nothing but `treatQueue` settles the archive, so the run can go on only if it has started
      // the extraction and waited out its 1000 ms.
      h.unziper.treatQueue.mockImplementation(() => setTimeout(() => archive.resolve('done'), 1000));
      const wallet = h.newWallet();
      const done = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      // Far enough to pass the pauses before the extraction, but short of its 1000 ms, so the run
      // has to be waiting here.
      await vi.advanceTimersByTimeAsync(500);
      expect(h.names().at(-1)).toBe('downloadFinish');
      await vi.runAllTimersAsync();
      await done;
      expect(h.names().slice(-3)).toEqual(['customized', 'completed', 'ended']);
    });

    it('gives a late listener the last message of the run first', async () => {
      const wallet = h.newWallet();
      await runToEnd(h, wallet, h.newList([wallet]));
      const late: string[] = [];
      h.sync.getObservable().subscribe((message) => late.push(message.status));
      expect(late).toEqual(['ended']);
    });

    it('starts both byte counters again from 0 in a second run', async () => {
      const wallet = h.newWallet();
      h.walletListFactory.synchronize_map.mockImplementation(async () => {
        h.downloader.progress.next({ status: 'downloadMapProgress', params: { downloaded: 10 } });
        return true;
      });
      h.feature(CoverFeature).behaviour = async () => {
        h.downloader.progress.next({ status: 'downloadProgress', params: { downloaded: 400 } });
        return true;
      };
      await runToEnd(h, wallet, h.newList([wallet]));
      // Takes out the first run's messages but keeps the array, because the subscription goes on
      // pushing into that same one.
      const first = h.statuses.splice(0);
      await runToEnd(h, wallet, h.newList([wallet]));
      // Counters that were not reset would begin the second run at 400 and 10 instead of 0.
      for (const run of [first, h.statuses]) {
        expect(run.filter((m) => m.status === 'progress').map((m) => m.params)).toEqual([
          { downloaded: 0, total: 850 },
          { downloaded: 400, total: 850 },
        ]);
        expect(run.filter((m) => m.status === 'mapProgress').map((m) => m.params)).toEqual([
          { downloaded: 0, total: 15 },
          { downloaded: 10, total: 15 },
        ]);
      }
    });
  });

  describe('progress relay', () => {
    it('stops adding at the first delta that reaches the total and still publishes the sum', () => {
      // No run is needed, since the relay already listens once the service exists. The deltas give
      // 60, then 110, which passes the total of 100 but is still added whole; the last 30 is
      // ignored and the sum stays at 110.
      h.sync.amountFilesSizeToDownload = 100;
      for (const downloaded of [60, 50, 30]) h.downloader.progress.next({ status: 'downloadProgress', params: { downloaded } });
      expect(h.statuses.map((m) => m.params)).toEqual([
        { downloaded: 60, total: 100 },
        { downloaded: 110, total: 100 },
        { downloaded: 110, total: 100 },
      ]);
    });

    it('adds nothing to the map counter when the package has no map record', () => {
      // The total is NaN here, and every comparison with NaN is false, so a check for "still below
      // the total" never passes and the delta of 5 is not added.
      h.sync.amountMapFilesSizeToDownload = mapPackageSize({ map: false });
      h.downloader.progress.next({ status: 'downloadMapProgress', params: { downloaded: 5 } });
      expect(h.statuses[0]).toEqual({ status: 'mapProgress', params: { downloaded: 0, total: NaN } });
    });
  });

  describe('a run that fails or is refused', () => {
    it('publishes "synchronizationAborted" without "aborted" on No, and neither registers nor stores "last_synced"', async () => {
      h.question.mockResolvedValue(false);
      const wallet = h.newWallet(STORED);
      await runToEnd(h, wallet, h.newList([wallet]));
      expect(h.statuses).toEqual([
        { status: 'started' },
        { status: 'synchronizationAborted', params: { reason: 'user_cancel' } },
        { status: 'ended' },
      ]);
      // The question shows the name and dates of the new manifest, not the stored `Old trip`, and
      // the total after the bytes already held are taken off.
      expect(h.question).toHaveBeenCalledWith('Lakes', '2030-05-03', '2030-05-17', 850);
      expect(h.downloader.abort).toHaveBeenCalled();
      expect(h.feature(CoverFeature).parts).toEqual([]);
      expect(h.push).not.toHaveBeenCalled();
      expect(h.store.has('last_synced')).toBe(false);
    });

    // Status 0, a connection that never came about, shares its reason with 503, and a status
    // without a reason of its own ends as `unknown`.
    it.each([
      ['HTTP 403', 'max_connections', new HttpError(403, 'Forbidden')],
      ['HTTP 404', 'authentification', new HttpError(404, 'Not Found')],
      ['HTTP 409', 'trip_generation', new HttpError(409, 'Conflict')],
      ['HTTP 410', 'trip_ended', new HttpError(410, 'Gone')],
      ['HTTP 423', 'not_ready_yet', new HttpError(423, 'Locked')],
      ['HTTP 503', 'unavailable', new HttpError(503, 'Service Unavailable')],
      ['no connection', 'unavailable', new HttpError(0, 'communication failure')],
      ['HTTP 500', 'unknown', new HttpError(500, 'Internal Server Error')],
    ])('turns a manifest failure of %s into "%s"', async (_label, reason, failure) => {
      h.http.get.mockRejectedValue(failure);
      const wallet = h.newWallet();
      await runToEnd(h, wallet, h.newList([wallet]));
      expect(h.statuses).toEqual([{ status: 'started' }, { status: 'aborted', params: { reason } }, { status: 'ended' }]);
      expect(h.downloader.abort).toHaveBeenCalled();
      expect(h.store.has('last_synced')).toBe(false);
      expect(h.push).not.toHaveBeenCalled();
    });

    // The first body fails while it is parsed, the second parses but is a list, and the third is a
    // proper record whose version 9.0.0 is above the app's 4.6.0.
    it.each([
      ['a body that is not JSON', 'unknown', answer('<html>maintenance</html>')],
      ['a body that is JSON but no record', 'unknown', answer('[1,2]')],
      ['a manifest the app is too old for', 'deprecated_application', answer(manifest({ version: '9.0.0' }))],
    ])('ends a run on %s with "%s" and saves nothing', async (_label, reason, body) => {
      h.http.get.mockResolvedValue(body);
      const wallet = h.newWallet(STORED);
      const list = h.newList([wallet]);
      await runToEnd(h, wallet, list);
      expect(h.statuses).toEqual([{ status: 'started' }, { status: 'aborted', params: { reason } }, { status: 'ended' }]);
      expect(h.walletListFactory.createWalletList).not.toHaveBeenCalled();
      expect(list.saves).toEqual([]);
      expect(h.question).not.toHaveBeenCalled();
    });

    it('fails the run when a feature loses a file, before the map step and without any save or clean-up', async () => {
      h.feature(PreferencesFeature).behaviour = async () => {
        throw new Error('download failed for good');
      };
      const wallet = h.newWallet(STORED);
      const list = h.newList([wallet]);
      await runToEnd(h, wallet, list);
      expect(h.names()).toEqual(['started', 'progress', 'aborted', 'ended']);
      expect(h.statuses[2].params).toEqual({ reason: 'unknown' });
      expect(h.walletListFactory.when_map_info_ready).not.toHaveBeenCalled();
      // With one booking, saving and cleaning both go through the list made by this call, so
      // without the call neither has happened.
      expect(h.walletListFactory.createWalletList).not.toHaveBeenCalled();
    });

    it.each([
      ['the map step', () => h.walletListFactory.synchronize_map.mockRejectedValue(new Error('map file lost'))],
      ['an archive', () => (h.feature(GuideFeature).behaviour = async () => void h.unziper.queue.push({ deferred: rejected() }))],
    ])('fails the run when %s fails', async (_label, breakIt) => {
      // The rows hold functions because `it.each` reads its table before `beforeEach` has set `h`;
      // called here, they work on this test's harness.
      breakIt();
      const wallet = h.newWallet();
      await runToEnd(h, wallet, h.newList([wallet]));
      expect(h.names()).not.toContain('completed');
      expect(h.statuses.find((m) => m.status === 'aborted')?.params).toEqual({ reason: 'unknown' });
    });

    it('puts the wallet record back as it was before the run', async () => {
      h.http.get.mockResolvedValue(answer(manifest()));
      // Fails in the parallel step, when the manifest's fields have already been copied into the
      // wallet, so there is something to put back.
      h.feature(StylesFeature).behaviour = async () => {
        throw new Error('write failed');
      };
      const wallet = h.newWallet(STORED);
      const pathBefore = wallet.getPath();
      // Other credentials than the stored ones, so that a record or a path left over from the
      // failed run would show.
      await runToEnd(h, wallet, h.newList([wallet]), 'other-user', 'other');
      expect(wallet.data).toEqual(STORED);
      expect(wallet.getPath()).toBe(pathBefore);
    });

    // After the label come the `multibooking` setting and the list length expected at the end: the
    // unfinished wallet is dropped with several bookings and stays with one.
    it.each([
      ['with several bookings', true, 1],
      ['with one booking', false, 2],
    ])('%s a new wallet whose first run failed leaves the list: %s', async (_label, multibooking, length) => {
      h.settings.settings.multibooking = multibooking;
      h.http.get.mockRejectedValue(new HttpError(404, 'Not Found'));
      const stored = h.newWallet(STORED);
      const fresh = h.newWallet();
      const list = h.newList([stored, fresh]);
      await runToEnd(h, fresh, list);
      expect(list.wallets).toHaveLength(length);
      expect(list.wallets[0]).toBe(stored);
    });

    it('keeps a stored wallet in the list of several bookings when its update fails', async () => {
      h.settings.settings.multibooking = true;
      h.http.get.mockRejectedValue(new HttpError(410, 'Gone'));
      const stored = h.newWallet(STORED);
      const list = h.newList([stored]);
      await runToEnd(h, stored, list);
      expect(list.wallets).toEqual([stored]);
      expect(stored.data).toEqual(STORED);
    });

    it('refuses a start while a run is going', async () => {
      // The open answer holds the first run at its manifest request, so the second `start` is
      // certain to meet a run in progress.
      const manifestAnswer = new Deferred<HttpAnswer>();
      h.http.get.mockReturnValueOnce(manifestAnswer.promise);
      const wallet = h.newWallet();
      const first = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      const other = h.newWallet();
      // Awaited without moving the clock: a refused start has to return at once and must not wait
      // for the run in progress.
      await h.sync.start('v', 'second', h.newList([other]), other);
      expect(h.names()).toEqual(['started']);
      // Still empty, so the refused start has not even written its credentials into the wallet.
      expect(other.data).toEqual({});
      manifestAnswer.resolve(answer(manifest()));
      await vi.runAllTimersAsync();
      await first;
      expect(h.names().at(-1)).toBe('ended');
    });

    it('keeps the going run in its own mode when a refused start asked for a soft run', async () => {
      const manifestAnswer = new Deferred<HttpAnswer>();
      h.http.get.mockReturnValueOnce(manifestAnswer.promise);
      const wallet = h.newWallet();
      const first = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      // Set on the shared service while the first run is under way. That run must hold on to the
      // mode it started with, because this flag now speaks for the next start.
      h.sync.isSoft = true;
      const other = h.newWallet(STORED);
      await h.sync.start('u', 'demo', h.newList([other]), other);
      manifestAnswer.resolve(answer(manifest()));
      await vi.runAllTimersAsync();
      await first;
      // A soft run asks nothing and ends with `endedSoft`, so one question and a final `ended`
      // show that the first run stayed a normal one.
      expect(h.question).toHaveBeenCalledTimes(1);
      expect(h.styles.load).toHaveBeenCalledWith(wallet);
      expect(h.names().slice(-2)).toEqual(['completed', 'ended']);
    });
  });

  describe('cancel, by stage', () => {
    /** Starts a run and cancels it once `stage` says it has been reached. */
    async function cancelWhen(reached: () => boolean): Promise<Wallet> {
      const wallet = h.newWallet(STORED);
      const done = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      // Moves in steps of 10 ms, 1000 ms at most, so that the cancel falls close behind the stage
      // and not after a later pause.
      for (let i = 0; i < 100 && !reached(); i++) await vi.advanceTimersByTimeAsync(10);
      // Without this check a stage that was never reached would go unnoticed, and the cancel would
      // test some other moment.
      expect(reached()).toBe(true);
      h.sync.cancel();
      await vi.runAllTimersAsync();
      await done;
      return wallet;
    }

    it('while waiting for the manifest: the fields are still copied, then the run ends without a second "aborted"', async () => {
      const manifestAnswer = new Deferred<HttpAnswer>();
      h.http.get.mockReturnValueOnce(manifestAnswer.promise);
      const wallet = h.newWallet(STORED);
      // The record is put back when the cancelled run ends, so the name itself would no longer
      // show that it was copied; the spy does.
      const setName = vi.spyOn(wallet, 'setName');
      const done = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      h.sync.cancel();
      manifestAnswer.resolve(answer(manifest()));
      await vi.runAllTimersAsync();
      await done;
      expect(setName).toHaveBeenCalledWith('Lakes');
      expect(h.statuses).toEqual([{ status: 'started' }, { status: 'aborted', params: { reason: 'user_cancel' } }, { status: 'ended' }]);
    });

    it('while the manifest request fails afterwards: nothing more is published', async () => {
      const manifestAnswer = new Deferred<HttpAnswer>();
      h.http.get.mockReturnValueOnce(manifestAnswer.promise);
      const wallet = h.newWallet();
      const done = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      h.sync.cancel();
      // Without the cancel this 404 would publish `aborted` with the reason `authentification`.
      manifestAnswer.reject(new HttpError(404, 'Not Found'));
      await vi.runAllTimersAsync();
      await done;
      expect(h.names()).toEqual(['started', 'aborted', 'ended']);
    });

    it('while computing the download total: the run ends without asking', async () => {
      const total = new Deferred<number>();
      h.feature(GuideFeature).upToDate = () => total.promise;
      const wallet = h.newWallet();
      const done = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      // Advancing by 0 ms runs the pending promise steps up to the open total without passing a
      // pause.
      await vi.advanceTimersByTimeAsync(0);
      h.sync.cancel();
      // 0 bytes already held is a valid answer, so nothing but the cancel can end the run here.
      total.resolve(0);
      await vi.runAllTimersAsync();
      await done;
      expect(h.question).not.toHaveBeenCalled();
      expect(h.names()).toEqual(['started', 'aborted', 'ended']);
    });

    it('at the parallel step: the queue is emptied, the step fails and the run waits for its features to stop', async () => {
      let coverStopped = false;
      // Stops 50 ms after the abort, while the styles feature below fails at once. The run must
      // not end on that first failure, or this feature would still be at work after `ended`.
      h.feature(CoverFeature).behaviour = () =>
        new Promise((_resolve, reject) =>
          h.aborter.promise.then(() =>
            setTimeout(() => {
              coverStopped = true;
              reject(new Error('transfer stopped'));
            }, 50),
          ),
        );
      h.feature(StylesFeature).behaviour = () => new Promise((_resolve, reject) => h.aborter.promise.then(() => reject(new Error('aborted'))));
      let endedBeforeCoverStopped = false;
      // Checked as messages arrive, because the finished list of names cannot tell whether `ended`
      // came before the slow feature had stopped.
      h.sync.getObservable().subscribe((m) => {
        if (m.status === 'ended' && !coverStopped) endedBeforeCoverStopped = true;
      });
      await cancelWhen(() => h.names().includes('progress'));
      expect(h.downloader.abort).toHaveBeenCalled();
      expect(h.names()).toEqual(['started', 'progress', 'aborted', 'ended']);
      expect(endedBeforeCoverStopped).toBe(false);
    });

    it('while polling for the map package: the run ends', async () => {
      // Hangs until the token fires and then goes through `check`, which makes the step fail as
      // aborted; without a cancel it would never settle.
      h.walletListFactory.when_map_info_ready.mockImplementation(() => h.aborter.promise.then(() => h.aborter.check(undefined)));
      await cancelWhen(() => h.names().includes('map'));
      expect(h.names()).toEqual(['started', 'progress', 'map', 'aborted', 'ended']);
      expect(h.walletListFactory.synchronize_map).not.toHaveBeenCalled();
    });

    it('while extracting archives: extraction goes on, then the run ends before "customized"', async () => {
      const archive = new Deferred<unknown>();
      h.feature(GuideFeature).behaviour = async () => void h.unziper.queue.push({ deferred: archive });
      // Settled by its own timer and not by the token, so the cancel does not cut the extraction
      // short, and the run acts on it only once the archive is done.
      h.unziper.treatQueue.mockImplementation(() => setTimeout(() => archive.resolve('done'), 1000));
      await cancelWhen(() => h.names().includes('downloadFinish'));
      expect(h.names()).toEqual(['started', 'progress', 'map', 'mapProgress', 'downloadFinish', 'aborted', 'ended']);
    });

    it('in the pause after "customized": the run ends', async () => {
      await cancelWhen(() => h.names().includes('customized'));
      expect(h.names().slice(-3)).toEqual(['customized', 'aborted', 'ended']);
      // The list is made after this pause, so a cancel here comes in time to keep the new wallet
      // from being saved.
      expect(h.walletListFactory.createWalletList).not.toHaveBeenCalled();
    });

    it('during the theme compile: "aborted", then "completed", and the run counts as done', async () => {
      const compiled = new Deferred<boolean>();
      // Parks the run inside the theme compile, where a cancel is still announced but no longer
      // stops the run.
      h.styles.save.mockReturnValue(compiled.promise);
      const wallet = h.newWallet(STORED);
      const done = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      await vi.advanceTimersByTimeAsync(400);
      expect(h.names().at(-1)).toBe('customized');
      h.sync.cancel();
      compiled.resolve(true);
      await vi.runAllTimersAsync();
      await done;
      expect(h.names().slice(-4)).toEqual(['customized', 'aborted', 'completed', 'ended']);
      expect(h.push).toHaveBeenCalled();
      expect(h.store.has('last_synced')).toBe(true);
      // The new username stays: this run counts as done, so the record from before is not put
      // back.
      expect(wallet.getUsername()).toBe('u');
    });

    it('keeps the run aborted when the token is armed again meanwhile', async () => {
      const total = new Deferred<number>();
      h.feature(GuideFeature).upToDate = () => total.promise;
      const wallet = h.newWallet();
      const done = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      await vi.advanceTimersByTimeAsync(0);
      h.sync.cancel();
      // Arms the shared token anew, so it no longer tells of the cancel; the run has to remember
      // for itself that it was stopped.
      h.aborter.init('re-armed elsewhere');
      total.resolve(0);
      await vi.runAllTimersAsync();
      await done;
      expect(h.names()).toEqual(['started', 'aborted', 'ended']);
      expect(h.feature(CoverFeature).parts).toEqual([]);
    });
  });

  describe('soft runs', () => {
    it('ask nothing, leave the style link and end with "endedSoft"', async () => {
      const wallet = h.newWallet(STORED);
      // Set right before `start` and good for one run: it is false again afterwards, so the next
      // run is a normal one unless it is set anew.
      h.sync.isSoft = true;
      await runToEnd(h, wallet, h.newList([wallet]));
      expect(h.question).not.toHaveBeenCalled();
      expect(h.styles.unload).not.toHaveBeenCalled();
      expect(h.names().slice(-2)).toEqual(['completed', 'endedSoft']);
      expect(h.sync.isSoft).toBe(false);
    });

    it('hand out the storing of "last_synced", which may end after "endedSoft"', async () => {
      const store = TestBed.inject(DEVICE).store!;
      const written = new Deferred<void>();
      // Keeps the original function before it is replaced below, so the delayed write still
      // reaches the harness's map.
      const set = store.set.bind(store);
      store.set = async (key, value) => {
        await written.promise;
        await set(key, value);
      };
      const wallet = h.newWallet(STORED);
      h.sync.isSoft = true;
      await runToEnd(h, wallet, h.newList([wallet]));
      expect(h.names().at(-1)).toBe('endedSoft');
      // The run has ended while the write is still held open, so a soft run does not wait for it;
      // whoever needs the stored date waits for `lastSyncWrite`.
      expect(h.store.has('last_synced')).toBe(false);
      written.resolve();
      await h.sync.lastSyncWrite;
      expect(h.store.has('last_synced')).toBe(true);
    });

    it('end with "ended" when cancelled', async () => {
      h.walletListFactory.when_map_info_ready.mockImplementation(() => h.aborter.promise.then(() => h.aborter.check(undefined)));
      const wallet = h.newWallet(STORED);
      h.sync.isSoft = true;
      const done = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
      await vi.advanceTimersByTimeAsync(0);
      h.sync.cancel();
      await vi.runAllTimersAsync();
      await done;
      expect(h.names().slice(-2)).toEqual(['aborted', 'ended']);
      expect(h.sync.isSoft).toBe(false);
      expect(wallet.data).toEqual(STORED);
    });
  });

  it('keeps the screen awake when a run starts within the release delay of the last one', async () => {
    const wallet = h.newWallet();
    const first = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
    // Enough for the run to finish, but not for the delayed release of the wake lock.
    await vi.advanceTimersByTimeAsync(400);
    await first;
    // Still within the release delay, so the second run starts while the first one's release is
    // pending.
    await vi.advanceTimersByTimeAsync(4000);
    const second = h.sync.start('u', 'demo', h.newList([wallet]), wallet);
    await vi.advanceTimersByTimeAsync(400);
    await second;
    await vi.advanceTimersByTimeAsync(4000);
    // The first run's release would have come by now.
    expect(h.wakeLock).toEqual(['awake', 'awake']);
    // Fires the release that is left, that of the second run. A second `sleep` would mean that the
    // first release had not been called off.
    await vi.runAllTimersAsync();
    expect(h.wakeLock).toEqual(['awake', 'awake', 'sleep']);
  });
});

describe('abort reasons and stored date', () => {
  // A failure is judged by its kind, not only by its number: a file download answered with 404
  // stays `unknown`, unlike a manifest's 404, and `NETWORK` counts as no connection. A plain text
  // or undefined has no fields to read and must still give a reason instead of throwing.
  it.each([
    [new HttpError(503, 'x'), 'unavailable'],
    [{ status: 0, statusText: '' }, 'unavailable'],
    [{ statusText: 'communication failure' }, 'unavailable'],
    [new HttpError(418, 'teapot'), 'unknown'],
    [new DownloadError('HTTP_ERROR', 'Download failed: the server answered 404', 404), 'unknown'],
    [new DownloadError('NETWORK', 'Download failed: no connection'), 'unavailable'],
    [new SyntaxError('Unexpected token'), 'unknown'],
    ['a text', 'unknown'],
    [undefined, 'unknown'],
  ])('gives %o the reason %s', (failure, reason) => {
    expect(abortReasonFor(failure)).toBe(reason);
  });

  it('writes the UTC time with the offset +00:00', () => {
    // `Date.UTC` counts months from 0, so this is January. The 678 ms are cut off and not rounded
    // up to 06.
    expect(lastSyncedText(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)))).toBe('2024-01-02T03:04:05+00:00');
  });
});

function rejected(): Deferred<unknown> {
  const deferred = new Deferred<unknown>();
  deferred.reject(new Error('Error to unzip file: x'));
  // Marks the rejection as handled, since it happens before the run waits for the promise and
  // would otherwise be reported as unhandled. The promise itself stays rejected, so the run still
  // meets the failure.
  deferred.promise.catch(() => undefined);
  return deferred;
}
