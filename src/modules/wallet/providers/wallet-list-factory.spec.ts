/*
 * Tests the wallet list service from end to end on an in-memory device: loading and de-duplicating
 * the list, ordered saves, the cover image step, the up-to-date check and the hand-over of map
 * work. `beforeEach` resets the recorders and stubs `fetch` and the console; a test then calls
 * `setUp` for a new device and factory. Tests steer the outside world through `serverAnswer` and
 * `downloadResult`, and check what happened in `fileReads`, `serverRequests`, `downloads` and
 * `logged`.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryDevice, MemoryDeviceOptions, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { Aborter } from '../../../providers/aborter';
import { Downloader } from '../sync/downloader';
import { ListProvider } from '../../../providers/list-provider';
import { Settings } from '../../../providers/settings';
import { SettingsData } from '../../../providers/settings-data';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { FileRecord } from '../models/file-record';
import { WalletData } from '../models/wallet-data';
import { WalletManifest } from '../models/wallet-manifest';
import { OfflineMapPackage } from './offline-map-package';
import { PROMPT_ALERT, WALLET_LIST_FACTORY_PROVIDERS, WalletListFactory } from './wallet-list-factory';

const ROOT = 'http://localhost/_app_file_/data/';
const LIST_FILE = 'file:///data/wallets/wallets.json';
const PRODUCTION = 'https://export.aldera-travel.example/export';

let memory: MemoryDevice;
let fileReads: string[];
let serverRequests: { url: string; init?: RequestInit }[];
/**
 * Called anew for every server request, so a test can change the answer after `setUp`, or throw to
 * imitate a lost connection.
 */
let serverAnswer: () => Response | Promise<Response>;
let downloads: FileRecord[][];
let downloadResult: () => Promise<void>;
let logged: string[];

/**
 * Builds a new device and injector and returns the factory without loading anything; `options` can
 * preset files and the key-value store.
 */
function setUp(options: MemoryDeviceOptions = {}): WalletListFactory {
  memory = createMemoryDevice(options);
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(memory),
      provideFixtureTranslations(),
      WALLET_LIST_FACTORY_PROVIDERS,
      {
        provide: Downloader,
        useValue: {
          // The records are noted before the result is awaited, so a download that fails or never
          // ends is still recorded.
          download: async (records: FileRecord[]) => {
            downloads.push(records);
            await downloadResult();
            return records;
          },
        },
      },
    ],
  });
  TestBed.inject(Settings).settings = {
    rootURL: ROOT,
    multibooking: false,
    serverUrls: { production: PRODUCTION, staging: 'https://staging.example/export', testing: 'https://testing.example/export', local: 'http://{host}/export' },
  } as unknown as SettingsData;
  return TestBed.inject(WalletListFactory);
}

/**
 * Reads the list file straight from the device, past the factory's cached read, so it shows what
 * was really written.
 */
function storedRecords(): WalletData[] {
  return JSON.parse(memory.readText(LIST_FILE)) as WalletData[];
}

beforeEach(() => {
  fileReads = [];
  serverRequests = [];
  downloads = [];
  logged = [];
  downloadResult = async () => undefined;
  serverAnswer = () => Response.json({ up_to_date: true });
  // Reads of device files and requests to a server are recorded apart, so a test can count one
  // without the other.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    if (url.startsWith('http://localhost/_app_file_/')) {
      fileReads.push(url);
      return memory.fetchFile(url);
    }
    serverRequests.push({ url, init });
    return serverAnswer();
  });
  // Each console call becomes one string. `toContain` on the array therefore matches a whole
  // message, not a part of one.
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

const A = { username: 'ann', authenticationToken: '1', synchronizedAt: 100 };
const B = { username: 'bob', authenticationToken: '2', synchronizedAt: 200 };

describe('WalletListFactory.load', () => {
  // The last column is the expected log text. 'no wallet' appears only when the read itself fails;
  // content that parses but is no list gives an empty list silently. With nesting, `[[A], B]` is
  // flattened by one level to `[A, B]`.
  it.each<[string, string | undefined, WalletData[], string | undefined]>([
    ['no list file', undefined, [], 'no wallet'],
    ['the empty array', '[]', [], undefined],
    ['a file that is not a list', '{"username": "ann"}', [], undefined],
    ['a file that is not JSON', '[{"username": ', [], 'no wallet'],
    ['one level of nesting', JSON.stringify([[A], B]), [A, B], undefined],
    ['elements that are no records', JSON.stringify([null, 5, 'ann', A]), [A], undefined],
  ])('reads %s', async (_case, content, records, log) => {
    const factory = setUp(content === undefined ? {} : { files: { [LIST_FILE]: content } });
    const list = await factory.load();
    expect(list.wallets.map((wallet) => wallet.data)).toEqual(records);
    expect(factory.walletList).toBe(list);
    // None of these records carries `current: true`, and loading does not pick a current wallet by
    // itself.
    expect(list.getCurrent()).toBeUndefined();
    if (log) expect(logged).toContain(log);
    else expect(logged).not.toContain('no wallet');
    // Nothing to de-duplicate: the file is left as it is.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memory.callsOf('files', 'writeFile')).toHaveLength(0);
  });

  it('keeps the current wallet first, drops later twins and saves the list in that order', async () => {
    // Same user name and token as B, hence the same wallet. Being current, it is kept first; A
    // follows, and B is then dropped as its twin although it stands earlier in the file. The
    // result is `[twin, A]`.
    const twin = { ...B, synchronizedAt: 300, current: true };
    const factory = setUp({ files: { [LIST_FILE]: JSON.stringify([A, B, twin]) } });
    const list = await factory.load();
    expect(list.wallets.map((wallet) => wallet.data)).toEqual([twin, A]);
    expect(logged).toContain('has duplicates');
    // `load` starts the save without awaiting it, so the file has to be polled until the new order
    // appears.
    await vi.waitFor(() => expect(storedRecords()).toEqual([twin, A]));
  });

  it('reads the file once until the list is written, then afresh, also within one millisecond', async () => {
    const factory = setUp({ files: { [LIST_FILE]: JSON.stringify([A]) } });
    // The clock stands still: the read after the save must not get the first read's cached copy.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    const first = await factory.load();
    const second = await factory.load();
    // Both loads share one read of the file, yet each receives its own clone of the data.
    expect(fileReads).toHaveLength(1);
    // Each list has records of its own, as if read on its own.
    first.wallets[0].setName('Changed in memory');
    expect(second.wallets[0].data).toEqual(A);
    expect((await factory.load()).wallets[0].data).toEqual(A);

    second.wallets.push(second.newWallet());
    second.wallets[1].setData(B);
    // Saving discards the cached read, so the next load fetches the file again: two reads in
    // total.
    await second.save();
    expect((await factory.load()).wallets.map((wallet) => wallet.data)).toEqual([A, B]);
    expect(fileReads).toHaveLength(2);
  });

  it('looks a missing list up once until a write, and reads again after a failed read or a reset', async () => {
    // No list file exists here. The 'file not found' failure stays cached, so the second load does
    // not even look for the file.
    const factory = setUp();
    await factory.load();
    await factory.load();
    expect(memory.callsOf('files', 'getFile')).toHaveLength(1);
    expect(fileReads).toEqual([]);

    memory.writeText(LIST_FILE, '[{"username": ');
    // The file was written past the factory, which still remembers it as missing; without the
    // reset the next load would not see it.
    factory.reset();
    expect((await factory.load()).wallets).toEqual([]);
    memory.writeText(LIST_FILE, JSON.stringify([A]));
    // No reset is needed this time: a read that failed for another reason than a missing file is
    // forgotten at once. The broken and the repaired content make two reads.
    expect((await factory.load()).wallets).toHaveLength(1);
    expect(fileReads).toHaveLength(2);
  });

  it('is the list factory the list cache uses for the current wallet', async () => {
    const factory = setUp({ files: { [LIST_FILE]: JSON.stringify([A, { ...B, current: true }]) } });
    const provider = TestBed.inject(ListProvider);
    const seen: number[] = [];
    // The probe notes the id of the wallet it is handed. Equality with the factory's current
    // wallet shows that the list cache loaded through this same factory instance.
    await provider.initWallet({ name: 'Probe', load: async (wallet) => void seen.push(wallet!.id), reset: () => undefined });
    expect(seen).toEqual([factory.walletList!.getCurrent()!.id]);
  });
});

describe('WalletList.save', () => {
  it('leaves the previous wallets.json whole when a save is interrupted midway', async () => {
    const factory = setUp({ files: { [LIST_FILE]: JSON.stringify([A, B]) } });
    const list = await factory.load();
    list.wallets[0].setName('Renamed trip');
    // The pattern also matches a file name with something before `wallets.json`, so the failure
    // hits the write wherever in that directory the new content goes first.
    memory.failNextWrite({ match: /\/wallets\/[^/]*wallets\.json/, leave: 'partial' });
    await expect(list.save()).rejects.toBeTruthy();
    expect(storedRecords()).toEqual([A, B]);
    // A failed save must not block the queue: the next one still runs and stores the new name.
    await list.save();
    expect(storedRecords()[0]).toEqual({ ...A, name: 'Renamed trip' });
  });

  it('runs one save at a time, each waiting for the one before, so the later list is the one kept', async () => {
    const twin = { ...A, synchronizedAt: 300 };
    const factory = setUp({ files: { [LIST_FILE]: JSON.stringify([A, twin]) } });
    const loaded = await factory.load(); // has started its own save, not awaited
    // This list shares its first `Wallet` object with `loaded`, so the `current` attribute set on
    // the next line shows up in both lists.
    const later = factory.createWalletList([loaded.wallets[0]]);
    loaded.wallets[0].setAttribute('current', true);
    const first = loaded.save();
    later.wallets.push(later.newWallet());
    later.wallets[1].setUsername('carl');
    // `later.save()` is asked for last and so runs last; its two records are what the file ends up
    // with.
    await Promise.all([first, later.save()]);
    expect(storedRecords()).toEqual([{ ...A, current: true }, { username: 'carl' }]);
    const steps = memory.calls.filter((call) => call.plugin === 'files' && ['writeFile', 'move'].includes(call.method)).map((call) => call.method);
    // Three saves: the one started by `load` for the dropped twin, then `first`, then the later
    // list. Strictly alternating steps show that no write begins before the previous move is done.
    expect(steps).toEqual(['writeFile', 'move', 'writeFile', 'move', 'writeFile', 'move']);
  });
});

describe('WalletListFactory.synchronize (cover image)', () => {
  function manifestWithImage(image: WalletManifest['image']): WalletManifest {
    return { name: 'Trip', image };
  }

  // All three cases leave the step before it touches the wallet, so an image name set earlier
  // survives.
  it.each<[string, WalletManifest['image']]>([
    ['no image record', undefined],
    ['an empty image record', {}],
    ['a null image', null],
  ])('downloads nothing for %s and keeps the image field', async (_case, image) => {
    const factory = setUp();
    const wallet = factory.createWalletList().newWallet();
    wallet.setImage('wallet_image.jpg');
    await factory.synchronize(manifestWithImage(image), wallet);
    expect(downloads).toEqual([]);
    expect(wallet.data.image).toBe('wallet_image.jpg');
  });

  it('stores the image as wallet_image.jpg in the wallet directory', async () => {
    const factory = setUp();
    const wallet = factory.createWalletList().newWallet();
    wallet.setData({ username: 'ann', authenticationToken: '1', synchronizedAt: 100 });
    const image: FileRecord = { url: 'https://cdn.example/cover.jpg', path: 'cover.jpg', size: '2048' };
    await factory.synchronize(manifestWithImage(image), wallet);
    // Only `path` is replaced, by the wallet directory 100/ann/1 and the fixed file name; `url`
    // and `size` pass through, and the manifest's own 'cover.jpg' is dropped.
    expect(downloads).toEqual([[{ ...image, path: `${ROOT}wallets/100/ann/1/wallet_image.jpg` }]]);
    expect(wallet.getImage()).toBe(`${ROOT}wallets/100/ann/1/wallet_image.jpg`);
  });

  it('fails when the download fails, and at once when the token fires', async () => {
    const factory = setUp();
    const wallet = factory.createWalletList().newWallet();
    const image: FileRecord = { url: 'https://cdn.example/cover.jpg', path: '', size: 1 };
    downloadResult = () => Promise.reject(new Error('download failed'));
    // The step writes the target path into the record it is given, so each run gets a copy of
    // `image`.
    await expect(factory.synchronize(manifestWithImage({ ...image }), wallet)).rejects.toThrow('download failed');

    // This download never settles, so the run can end only through the abort, which is raced
    // against it.
    downloadResult = () => new Promise(() => undefined);
    const aborter = TestBed.inject(Aborter);
    aborter.init('Synchronization aborted');
    const run = factory.synchronize(manifestWithImage({ ...image }), wallet);
    aborter.abort();
    await expect(run).rejects.toThrow('Synchronization aborted');
  });
});

describe('WalletListFactory.getWalletStatus', () => {
  // The blank, slash and colons in these values make missing percent-encoding visible in the
  // request.
  const current = { username: 'local:127.0.0.1:8101', authenticationToken: 'Wx 42/7', synchronizedAt: 100, current: true };
  const lastSynced = '2026-12-31T10:00:00+00:00';

  // `load` has to run first, because the status check looks at the list the factory made last.
  // Passing `{}` leaves the store without a last synchronization time.
  async function withCurrentWallet(store: Record<string, unknown> = { last_synced: lastSynced }): Promise<WalletListFactory> {
    const factory = setUp({ store, files: { [LIST_FILE]: JSON.stringify([A, current]) } });
    await factory.load();
    return factory;
  }

  it('asks the production server with the three query keys only, without the shared headers', async () => {
    const factory = await withCurrentWallet();
    await factory.getWalletStatus();
    expect(serverRequests).toHaveLength(1);
    const url = new URL(serverRequests[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${PRODUCTION}/up_to_date`);
    // `searchParams` decodes the values, so this proves the exact keys, their order and a lossless
    // round trip; the raw encoding is checked below.
    expect([...url.searchParams]).toEqual([
      ['username', 'local:127.0.0.1:8101'],
      ['authentication_token', 'Wx 42/7'],
      ['updated_at', lastSynced],
    ]);
    // The plus sign of the time offset must be sent as %2B, since a bare plus in a query is
    // commonly read as a blank.
    expect(serverRequests[0].url).toContain('updated_at=2026-12-31T10%3A00%3A00%2B00%3A00');
    expect(serverRequests[0].url).toContain('authentication_token=Wx%2042%2F7&');
    expect(new Headers(serverRequests[0].init?.headers).has('timeout')).toBe(false);
    expect(new Headers(serverRequests[0].init?.headers).has('content-type')).toBe(false);
  });

  // Only an explicit false, 0, "0" or "" means outdated. A null or missing member gives no clear
  // answer and must not prompt.
  it.each<[string, unknown, boolean]>([
    ['false', false, true],
    ['0', 0, true],
    ['"0"', '0', true],
    ['""', '', true],
    ['true', true, false],
    ['1', 1, false],
    ['null', null, false],
    ['a missing member', undefined, false],
  ])('prompts for an update when up_to_date is %s: %s', async (_case, value, prompts) => {
    const factory = await withCurrentWallet();
    serverAnswer = () => Response.json(value === undefined ? {} : { up_to_date: value });
    const messages: string[] = [];
    // The subject does not replay, so the subscription has to exist before the check runs.
    factory.walletListSubject.subscribe((message) => messages.push(message));
    await factory.getWalletStatus();
    expect(messages).toEqual(prompts ? [PROMPT_ALERT] : []);
  });

  it('sends nothing without "last_synced" or without a current wallet', async () => {
    const factory = await withCurrentWallet({});
    await factory.getWalletStatus();
    expect(logged).toContain('Missing Last-synced Wallet');
    // An empty list replaces the loaded one as the factory's latest, so the check finds no current
    // wallet and ends before any request.
    factory.createWalletList([]);
    await expect(factory.getWalletStatus()).resolves.toBeUndefined();
    expect(serverRequests).toHaveLength(0);
  });

  it('gives up on a server that never answers, logging "err: " only', async () => {
    const factory = await withCurrentWallet();
    // Switched on after loading but before the check, so that the check's own timeout runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      // This server reacts to nothing but the abort signal, as a real `fetch` would while waiting
      // for an answer.
      vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
        serverRequests.push({ url, init });
        return new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      });
      let settled = false;
      const check = factory.getWalletStatus().then(() => (settled = true));
      // One millisecond short of the 60 seconds the check must still be waiting; the next
      // millisecond triggers the abort.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await check;
      expect(serverRequests).toHaveLength(1);
      // The abort is reported as status 0 with the communication failure text, not as the
      // `AbortError` the stub rejects with.
      expect(logged).toContain('err: up-to-date request failed: 0 communication failure');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // Three different ways to fail: a status outside the success range, a `fetch` that throws, and a
  // good status whose body cannot be parsed.
  it.each<[string, () => Response]>([
    ['an error status', () => new Response('no', { status: 500, statusText: 'Internal Server Error' })],
    ['no connection', () => { throw new TypeError('Failed to fetch'); }],
    ['a body that is not JSON', () => new Response('<html>')],
  ])('logs "err: " on %s, without the address or the wallet number', async (_case, answer) => {
    const factory = await withCurrentWallet();
    serverAnswer = answer;
    const messages: string[] = [];
    factory.walletListSubject.subscribe((message) => messages.push(message));
    await factory.getWalletStatus();
    expect(messages).toEqual([]);
    expect(logged.some((line) => line.startsWith('err: '))).toBe(true);
    // The token 'Wx 42/7', the request path and the host must not leak into the log. The error's
    // own text says "up-to-date" with hyphens, so it does not match the pattern.
    expect(logged.join('\n')).not.toMatch(/42|up_to_date|aldera-travel/);
  });
});

describe('WalletListFactory map operations', () => {
  it('hands both to the offline map package', async () => {
    const factory = setUp();
    const maps = TestBed.inject(OfflineMapPackage);
    // The factory looks the map package up in the injector at call time and gets this same
    // instance, so the spies catch both calls and no real polling or download starts.
    const ready = vi.spyOn(maps, 'whenMapInfoReady').mockResolvedValue({ map: false });
    const sync = vi.spyOn(maps, 'synchronizeMap').mockResolvedValue(false);
    const wallet = factory.createWalletList().newWallet();
    const info = { username: 'ann', environment: 'production', url: PRODUCTION, authenticationToken: 'ALDERA1' };
    const params = { username: 'ann', time: 1 } as unknown as Parameters<OfflineMapPackage['whenMapInfoReady']>[1];
    await expect(factory.when_map_info_ready(info, params)).resolves.toEqual({ map: false });
    await expect(factory.synchronize_map(wallet)).resolves.toBe(false);
    // The arguments must arrive unchanged and in order, as both methods merely pass them on.
    expect(ready).toHaveBeenCalledWith(info, params);
    expect(sync).toHaveBeenCalledWith(wallet);
  });
});
