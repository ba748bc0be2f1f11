/*
 * Checks that catalogue codes and excursion pictures reach a wallet's directory and can be loaded
 * back, and that cancelled, failing or unsafe input leaves no list file behind. Each test calls
 * setUp first, which builds an in-memory device, stubs fetch and creates the wallet; the factories
 * are injected after that. Two shared logs keep the traffic apart: one holds the addresses passed
 * to fetch, the other the pictures asked from the device's responder. The tests compare these logs
 * and the files in memory with what a synchronize or load call should have caused.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { JsonLoader } from '../../../providers/json-loader';
import { Settings } from '../../../providers/settings';
import { UnsafePathError } from '../../../providers/safe-path';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { Wallet } from '../../wallet/models/wallet';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { WalletListFactory } from '../../wallet/providers/wallet-list-factory';
import { Downloader } from '../../wallet/sync/downloader';
import { CatalogsListFactory } from './catalogs-list-factory';
import { ExcursionListFactory } from './excursion-list-factory';

/**
 * The wallet folder appears in two notations: FOLDER_URL is the address stored in the JSON,
 * WALLET_FILES the device path used to inspect memory. Both must contain AT, "u" and "demo",
 * because setUp creates the wallet from these three values.
 */
const ROOT = 'http://localhost/_app_file_/data/';
const AT = 1700000000000;
const WALLET_FILES = `file:///data/wallets/${AT}/u/demo`;
const FOLDER_URL = `${ROOT}wallets/${AT}/u/demo/excursions`;

let memory: MemoryDevice;
let reads: string[];
let downloads: string[];
let failing: Set<string>;
let wallet: Wallet;

/**
 * Replaces all the shared state, so it has to run before a test touches `failing`, `memory` or
 * `wallet`. With `preview` set the factories get the preview device instead of `memory`.
 */
function setUp(preview = false): void {
  reads = [];
  downloads = [];
  failing = new Set();
  memory = createMemoryDevice({
    responder: async (url) => {
      downloads.push(url);
      return failing.has(url) ? new Response('gone', { status: 404 }) : new Response(`picture ${url}`);
    },
  });
  // Addresses of the file bridge are answered from memory, all others with 404. Picture downloads
  // go through the responder above and are logged in `downloads`, not here.
  vi.stubGlobal('fetch', async (input: string) => {
    const url = String(input);
    reads.push(url);
    return url.startsWith('http://localhost/_app_file_/') ? memory.fetchFile(url) : new Response('missing', { status: 404 });
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: preview ? createPreviewDevice() : memory },
      provideFixtureTranslations(),
      { provide: WalletListFactory, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => wallet }), reset: () => undefined } },
    ],
  });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  TestBed.inject(Downloader).init(6, 0);
  // The wallet comes last because its factory needs the configured test module. The wallet list
  // stub above copes with that: it reads the variable when getCurrent is called, not when the stub
  // is made.
  wallet = TestBed.inject(WalletFactory).createWallet({ username: 'u', authenticationToken: 'demo', synchronizedAt: AT, current: true });
}

/**
 * The default address keeps just the last segment of the path: "highlights/lighthouse.png" is
 * fetched as "lighthouse.png". A test can thus tell the download address from the place where the
 * file is stored.
 */
const picture = (path: string, url = `https://files.example/${path.split('/').pop()}`) => ({ url, path, size: 12 });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('CatalogsListFactory', () => {
  // The stored text is the part as it came, while loading counts only a list of texts. That is why
  // the record is written as "{}" and still gives no codes.
  it.each<[string, unknown, string, string[]]>([
    ['the codes', ['aldera', 'viator'], '["aldera","viator"]', ['aldera', 'viator']],
    ['an empty list', [], '[]', []],
    ['a record, which holds no codes', {}, '{}', []],
  ])('stores %s unchanged and loads the codes back', async (_, part, stored, codes) => {
    setUp();
    const factory = TestBed.inject(CatalogsListFactory);
    await factory.synchronize(part, wallet);
    expect(memory.readText(`${WALLET_FILES}/catalogs/catalogs.json`)).toBe(stored);
    expect((await factory.load(wallet)).catalogs).toEqual(codes);
  });

  it('reads the file afresh at every load; a missing file gives no codes', async () => {
    setUp();
    const factory = TestBed.inject(CatalogsListFactory);
    expect((await factory.load(wallet)).catalogs).toEqual([]);
    memory.writeText(`${WALLET_FILES}/catalogs/catalogs.json`, '["aldera"]');
    expect((await factory.load(wallet)).catalogs).toEqual(['aldera']);
    memory.writeText(`${WALLET_FILES}/catalogs/catalogs.json`, '["viator"]');
    expect((await factory.load(wallet)).catalogs).toEqual(['viator']);
    // The missing file was looked up through the file bridge, not requested.
    const catalogReads = reads.filter((url) => url.includes('/catalogs/catalogs.json'));
    // Three loads but two stamps: the first load found no file and caused no fetch. Each of the
    // other two must carry its own "t" value, otherwise a cached answer could hide the changed
    // file.
    expect(new Set(catalogReads.map((url) => new URL(url).searchParams.get('t'))).size).toBe(2);
  });

  // The cancellation is already set when synchronize starts. The part is still copied, then the
  // aborter's check throws before writeFile is reached.
  it('a cancelled synchronization writes nothing and rejects with the cancellation', async () => {
    setUp();
    TestBed.inject(Aborter).abort('Synchronization aborted');
    await expect(TestBed.inject(CatalogsListFactory).synchronize(['aldera'], wallet)).rejects.toBeInstanceOf(AbortError);
    expect(memory.exists(`${WALLET_FILES}/catalogs/catalogs.json`)).toBe(false);
  });
});

describe('ExcursionListFactory', () => {
  it('rewrites every path, nested ones too, into the excursions folder without touching other texts', async () => {
    setUp();
    // The second record covers the harder cases: a doubled slash that collapses to
    // "sub/dir/b.png", a path inside a nested list, and a text that merely looks like JSON and
    // must stay as it is.
    const part = [picture('excursion-1.png'), { ...picture('sub/dir//b.png'), extra: [{ path: 'deep/c.png' }], note: '{"path":"x.png"}' }];
    const prepared = await TestBed.inject(ExcursionListFactory).prepare(part, wallet);
    expect(prepared).toEqual([
      { ...picture('excursion-1.png'), path: `${FOLDER_URL}/excursion-1.png` },
      { ...picture('sub/dir//b.png'), path: `${FOLDER_URL}/sub/dir/b.png`, extra: [{ path: `${FOLDER_URL}/deep/c.png` }], note: '{"path":"x.png"}' },
    ]);
    // The rewriting works on a copy, so the caller's manifest part keeps its relative paths.
    expect(part[0].path).toBe('excursion-1.png');
  });

  it('downloads the pictures, then writes the file; a load gives a list carrying them', async () => {
    setUp();
    const factory = TestBed.inject(ExcursionListFactory);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await factory.synchronize([picture('excursion-1.png'), picture('highlights/lighthouse.png')], wallet);
    expect(downloads).toEqual(['https://files.example/excursion-1.png', 'https://files.example/lighthouse.png']);
    expect(memory.readText(`${WALLET_FILES}/excursions/highlights/lighthouse.png`)).toBe('picture https://files.example/lighthouse.png');
    const stored = JSON.parse(memory.readText(`${WALLET_FILES}/excursions/excursions.json`));
    expect(stored.map((r: { path: string }) => r.path)).toEqual([`${FOLDER_URL}/excursion-1.png`, `${FOLDER_URL}/highlights/lighthouse.png`]);
    const list = await factory.load(wallet);
    // Loading moves addresses onto the current data root; these already lie there, so the pictures
    // come back exactly as stored.
    expect(list.imagesData).toEqual(stored);
    // Counts go to the log, never addresses.
    expect(log.mock.calls).toEqual([['Finish Excursion', '2 pictures']]);
  });

  // The wallet's part of the address, from "wallets" on, stays; what precedes it is replaced, so
  // "old-container" becomes "data". The picture's `url` has no such part and is left alone.
  it('moves stored local addresses onto the current data root when it loads', async () => {
    setUp();
    memory.writeText(
      `${WALLET_FILES}/excursions/excursions.json`,
      JSON.stringify([{ url: 'https://files.example/a.png', path: `http://localhost/_app_file_/old-container/wallets/${AT}/u/demo/excursions/a.png` }]),
    );
    const list = await TestBed.inject(ExcursionListFactory).load(wallet);
    expect(list.imagesData).toEqual([{ url: 'https://files.example/a.png', path: `${FOLDER_URL}/a.png` }]);
  });

  it('two loads of the pictures file share one read; without the file the list has none', async () => {
    setUp();
    const factory = TestBed.inject(ExcursionListFactory);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Null means that no pictures file was found, whereas a stored empty list gives an empty
    // array, as the second half shows.
    expect((await factory.load(wallet)).imagesData).toBeNull();
    TestBed.inject(JsonLoader).reset();
    memory.writeText(`${WALLET_FILES}/excursions/excursions.json`, '[]');
    const [a, b] = await Promise.all([factory.load(wallet), factory.load(wallet)]);
    // Sharing the read does not mean sharing the list: each load builds its own ExcursionList.
    expect(a).not.toBe(b);
    expect([a.imagesData, b.imagesData]).toEqual([[], []]);
    // The missing file was looked up through the file bridge; the written one is read once.
    expect(reads.filter((url) => url.includes('excursions.json'))).toHaveLength(1);
  });

  // Every path is checked while the part is prepared, before the first download. One bad path
  // therefore also keeps "fine.png" from being fetched. The second row shows that a backslash
  // counts as a separator, so ".." cannot hide behind one.
  it.each<[string, string]>([
    ['a ".." segment', '../../../escape.png'],
    ['a hidden ".." segment', 'ok/..\\x.png'],
    ['an empty name', ''],
  ])('a path with %s fails the step before any download', async (_, path) => {
    setUp();
    await expect(TestBed.inject(ExcursionListFactory).synchronize([picture('fine.png'), picture(path)], wallet)).rejects.toBeInstanceOf(UnsafePathError);
    expect(downloads).toEqual([]);
    expect(memory.exists(`${WALLET_FILES}/excursions/excursions.json`)).toBe(false);
  });

  // The JSON is written after all downloads have succeeded, so a 404 for "b.png" must leave no
  // file that lists it. The address is added after setUp, which replaces the set.
  it('a picture that fails for good fails the step and writes no file', async () => {
    setUp();
    failing.add('https://files.example/b.png');
    await expect(TestBed.inject(ExcursionListFactory).synchronize([picture('a.png'), picture('b.png')], wallet)).rejects.toBeDefined();
    expect(memory.exists(`${WALLET_FILES}/excursions/excursions.json`)).toBe(false);
  });

  it('a cancellation before or during the downloads rejects and writes no file', async () => {
    setUp();
    const factory = TestBed.inject(ExcursionListFactory);
    const aborter = TestBed.inject(Aborter);
    aborter.abort('Synchronization aborted');
    await expect(factory.synchronize([picture('a.png')], wallet)).rejects.toBeInstanceOf(AbortError);
    expect(downloads).toEqual([]);
    aborter.init('Synchronization aborted');
    const downloader = TestBed.inject(Downloader);
    // The promise is kept and not awaited, so that both abort calls below run while synchronize is
    // still pending.
    const running = factory.synchronize([picture('a.png')], wallet);
    aborter.abort();
    downloader.abort();
    await expect(running).rejects.toBeDefined();
    expect(memory.exists(`${WALLET_FILES}/excursions/excursions.json`)).toBe(false);
  });

  it('a part that is no list stores no pictures; the browser preview reads the preview folder', async () => {
    setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A record has a path but is no list: prepare warns and returns an empty list, and the file is
    // still written, as "[]".
    await TestBed.inject(ExcursionListFactory).synchronize({ path: 'x.png' }, wallet);
    expect(memory.readText(`${WALLET_FILES}/excursions/excursions.json`)).toBe('[]');
    // The test module cannot be given another device once it has been used, so it is reset before
    // the second setUp.
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
    setUp(true);
    const factory = TestBed.inject(ExcursionListFactory);
    await factory.load(wallet);
    await TestBed.inject(CatalogsListFactory).load(wallet);
    // In the preview neither path contains the wallet's directory, although a wallet was passed to
    // both loads. The query is cut off first so that just the file names are compared.
    expect(reads.map((url) => url.split('?')[0]).filter((url) => url.includes('datas'))).toEqual([
      expect.stringMatching(/datas\/excursions\/excursions\.json$/),
      expect.stringMatching(/datas\/catalogs\/catalogs\.json$/),
    ]);
  });
});
