/*
 * Checks how PreferencesListFactory writes a wallet's preferences to a JSON file and loads them
 * back, with the default icons, the abort check and the caching done by ListProvider. Each test
 * calls setUp first, which fills the shared variables: the device, the list of fetched addresses
 * and the wallet. The stubbed wallet list reads the `wallet` variable only when asked for the
 * current wallet, so it can be assigned after the providers are configured. Files are loaded
 * through the stubbed fetch, so counting addresses counts reads.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { Aborter } from '../../../providers/aborter';
import { ListProvider, WALLET_LIST_FACTORY } from '../../../providers/list-provider';
import { Settings } from '../../../providers/settings';
import { SettingsData } from '../../../providers/settings-data';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { DEFAULT_SERVICE_ICONS, Preferences } from '../models/preferences-list';
import { Wallet } from '../models/wallet';
import { PreferencesListFactory } from './preferences-list-factory';
import { WalletFactory } from './wallet-factory';

const ROOT = 'http://localhost/_app_file_/data/';
/**
 * Built from the wallet in setUp: synchronizedAt, user name and token, in that order. Both have to
 * change together.
 */
const WALLET_DIR = 'file:///data/wallets/1700000000000/jane/42/';

let memory: MemoryDevice;
let requested: string[];
let wallet: Wallet;

/**
 * With `native` false the injector gets the preview device instead, and the memory device no
 * longer stands behind DEVICE.
 */
function setUp(native = true): void {
  memory = createMemoryDevice();
  requested = [];
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(url);
    // Every address is recorded before it is answered. Those outside the app's file prefix get a
    // 404, which is enough for the preview case, where only the address is checked.
    return url.startsWith('http://localhost/_app_file_/') ? memory.fetchFile(url) : new Response('missing', { status: 404 });
  });
  TestBed.configureTestingModule({
    providers: [
      native ? provideMemoryDevice(memory) : { provide: DEVICE, useValue: createPreviewDevice() },
      provideFixtureTranslations(),
      { provide: WALLET_LIST_FACTORY, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => wallet }), reset: () => undefined } },
    ],
  });
  // The first inject() instantiates the test module, after which it can no longer be configured,
  // so this has to follow the provider setup.
  TestBed.inject(Settings).settings = { rootURL: ROOT, serverUrls: {} } as unknown as SettingsData;
  wallet = TestBed.inject(WalletFactory).createWallet({ username: 'jane', authenticationToken: '42', synchronizedAt: 1700000000000 });
}

afterEach(() => {
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

describe('PreferencesListFactory', () => {
  it('stores a deep copy of the part and loads it back with the default icons filled in', async () => {
    setUp();
    const factory = TestBed.inject(PreferencesListFactory);
    const part: Preferences = { texts: { app_titles_schedule: 'Programme' }, excursions_categories_blacklist: ['night'] };
    await factory.synchronize(part, wallet);
    // Changing the caller's object after the write must affect neither the file nor what load()
    // returns.
    part.texts!.app_titles_schedule = 'changed later';
    expect(JSON.parse(memory.readText(`${WALLET_DIR}preferences/preferences.json`))).toEqual({
      texts: { app_titles_schedule: 'Programme' },
      excursions_categories_blacklist: ['night'],
    });
    const list = await factory.load(wallet);
    expect(list.preferences.texts).toEqual({ app_titles_schedule: 'Programme' });
    // The stored part has no service_icons at all, which is treated like null in the table below.
    expect(list.preferences.service_icons).toEqual(DEFAULT_SERVICE_ICONS);
    // The defaults live in the list only.
    expect(memory.readText(`${WALLET_DIR}preferences/preferences.json`)).not.toContain('fa-bed');
  });

  // Only null or missing icons bring in the defaults. An empty map is a value of its own and stays
  // empty, so the factory must not test for emptiness, and custom icons replace the defaults
  // rather than being merged with them.
  it.each<[string, Preferences['service_icons'], Record<string, string>]>([
    ['null icons', null, { ...DEFAULT_SERVICE_ICONS }],
    ['an empty map', {}, {}],
    ['its own icons', { hike: 'fa-hiking' }, { hike: 'fa-hiking' }],
  ])('with %s in the stored part', async (_case, icons, expected) => {
    setUp();
    const factory = TestBed.inject(PreferencesListFactory);
    await factory.synchronize({ texts: {}, service_icons: icons }, wallet);
    expect((await factory.load(wallet)).preferences.service_icons).toEqual(expected);
  });

  // All three cases end alike instead of rejecting. An undefined content stands for "write no
  // file", and "[1, 2]" is valid JSON that fails only because an array is not a record.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"texts": '],
    ['not a record', '[1, 2]'],
  ])('gives empty texts and the default icons when the file is %s', async (_case, content) => {
    setUp();
    if (content !== undefined) memory.writeText(`${WALLET_DIR}preferences/preferences.json`, content);
    const list = await TestBed.inject(PreferencesListFactory).load(wallet);
    expect(list.preferences).toEqual({ texts: {}, service_icons: DEFAULT_SERVICE_ICONS });
  });

  it('writes nothing once the synchronization was aborted', async () => {
    setUp();
    const aborter = TestBed.inject(Aborter);
    aborter.init('Synchronization aborted');
    aborter.abort();
    await expect(TestBed.inject(PreferencesListFactory).synchronize({ texts: {} }, wallet)).rejects.toThrow('Synchronization aborted');
    // The rejection alone would not show that the check precedes the write; the absent file does.
    expect(memory.exists(`${WALLET_DIR}preferences/preferences.json`)).toBe(false);
  });

  it('fails with the file system error when the write fails', async () => {
    setUp();
    memory.failNextWrite({ match: /preferences/ });
    // Accepts any truthy reason, so the test does not depend on the class or message of the file
    // system error.
    await expect(TestBed.inject(PreferencesListFactory).synchronize({ texts: {} }, wallet)).rejects.toBeTruthy();
  });

  it('reads the file once for two requests of the current wallet, and afresh after the cache is cleared', async () => {
    setUp();
    const factory = TestBed.inject(PreferencesListFactory);
    await factory.synchronize({ texts: { app_titles_tips: 'Tips' } }, wallet);
    const provider = TestBed.inject(ListProvider);
    // Both calls start before either has finished, so this covers sharing a load still in
    // progress, not just reuse of a finished one.
    const [a, b] = await Promise.all([provider.initWallet(factory), provider.initWallet(factory)]);
    expect(a).toBe(b);
    // A function, because `requested` keeps growing and is counted again after the cache is
    // cleared. Other addresses are filtered out so they cannot distort the count.
    const reads = () => requested.filter((url) => url.includes('preferences.json')).length;
    expect(reads()).toBe(1);
    provider.clear();
    // The read-afresh path carries the time in milliseconds: let the clock move on.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await provider.initWallet(factory);
    expect(reads()).toBe(2);
  });

  it.each<[string, boolean, RegExp]>([
    ['inside the native shell: under the wallet path, read afresh', true, /\/_app_file_\/data\/wallets\/1700000000000\/jane\/42\/preferences\/preferences\.json\?t=\d+/],
    ['in the browser preview: the preview folder', false, /\/datas\/preferences\/preferences\.json\?t=\d+$/],
  ])('reads %s', async (_case, native, url) => {
    setUp(native);
    // Inside the native shell a file not written yet is looked up, not requested.
    if (native) memory.writeText(`${WALLET_DIR}preferences/preferences.json`, '{}');
    await TestBed.inject(PreferencesListFactory).load(wallet);
    // Exactly one request also rules out a second attempt at another address. In the preview case
    // the answer is a 404, and load() still has to resolve.
    expect(requested).toHaveLength(1);
    expect(requested[0]).toMatch(url);
  });
});
