/*
 * Runs the flight list factory against an in-memory device and checks what it stores, loads,
 * refuses and rejects. The setup function rebuilds the shared variables for a test, so a test
 * calls it first and may then fill the set of missing addresses or hold back the responses.
 * Storing goes through the factory and the downloader to the device's responder, which records the
 * requested addresses; the results are read back as files from memory. Loading takes the opposite
 * path, from a stored or hand-written flights file to the models. The last test swaps in the
 * preview device and its own fetch answer.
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
import { FlightRecord } from '../models/flight';
import { FlightListFactory } from './flight-list-factory';

const ROOT = 'http://localhost/_app_file_/data/';
/**
 * The wallet's synchronization time, which is also a folder name in the wallet's path. Loading
 * builds its search marker from this value, so the old addresses in the re-rooting cases must
 * contain it too.
 */
const AT = 1700000000000;
/**
 * The flights folder as a file address, used to read and write the memory device directly. LOGOS
 * names a folder inside the same place in its web form, which is the form the stored records
 * carry.
 */
const WALLET_FILES = `file:///data/wallets/${AT}/jane/42/flights`;
const LOGOS = `${ROOT}wallets/${AT}/jane/42/flights/airline_file`;

let memory: MemoryDevice;
let downloads: string[];
/**
 * Addresses answered with status 404. The responder looks here on each request, so a test can add
 * one after the setup.
 */
let missing: Set<string>;
/**
 * While this is a pending promise, requests are recorded but not answered, which keeps downloads
 * open for the cancel test.
 */
let holding: Promise<void> | null;
let wallet: Wallet;

/**
 * Builds a fresh environment and returns the factory under test. With the preview option the
 * factory gets the preview device, while the memory device is still created for the fetch stub.
 */
function setUp(options: { preview?: boolean } = {}): FlightListFactory {
  downloads = [];
  missing = new Set();
  holding = null;
  memory = createMemoryDevice({
    responder: async (url) => {
      // Recorded before the wait below, so a held request already counts as started.
      downloads.push(url);
      if (holding) await holding;
      return missing.has(url) ? new Response('gone', { status: 404 }) : new Response(`logo ${url}`);
    },
  });
  // Local addresses below ROOT are served from the memory device's files; others get a 404. This
  // lets the factory read back through fetch what it has just written to memory.
  vi.stubGlobal('fetch', async (input: string) =>
    String(input).startsWith(ROOT) ? memory.fetchFile(String(input)) : new Response('missing', { status: 404 }),
  );
  // The wallet list is a stub whose getCurrent reads the variable when called, not now. That is
  // why the wallet can be created further down, once the injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: options.preview ? createPreviewDevice() : memory },
      provideFixtureTranslations(),
      { provide: WalletListFactory, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => wallet }), reset: () => undefined } },
    ],
  });
  // The root must equal ROOT, because the stored logo addresses are built on it and the fetch stub
  // recognizes local files by it.
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  TestBed.inject(Downloader).init(6, 0);
  // User name, token and time together give the path wallets/1700000000000/jane/42 that the
  // constants above spell out.
  wallet = TestBed.inject(WalletFactory).createWallet({ username: 'jane', authenticationToken: '42', synchronizedAt: AT, current: true });
  // Both console methods are silenced, since a successful store logs a line and a failed load
  // warns.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return TestBed.inject(FlightListFactory);
}

/**
 * The path and the remote file name are independent: logo('logos/aldera-air.png') is fetched as
 * logo.png but stored under logos/aldera-air.png.
 */
const logo = (path: string, from = 'logo.png') => ({ url: `https://files.example/${from}`, path, size: 12 });
/**
 * The defaults include a departure place, without which loading would drop the record. Extra keys
 * are spread last, so they can replace a default.
 */
const flight = (extra: FlightRecord = {}): FlightRecord => ({ departure_location: 'Westholm', departure_date: '2024-03-05', departure_time: '09:05', ...extra });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('FlightListFactory', () => {
  it('stores a logo below the logos\' folder at its sub-folder, records that address, and loads it back', async () => {
    const factory = setUp();
    const part = [flight({ flight: 'AT 214', airline_file: logo('logos/aldera-air.png') }), flight({ flight: 'AT 215', airline_file: null }), flight({ flight: 'AT 216' })];
    await factory.synchronize(part, wallet);
    const stored = JSON.parse(memory.readText(`${WALLET_FILES}/flights.json`)) as FlightRecord[];
    // A null logo and an absent one both read as undefined here, so the two later flights show
    // that neither case gets an address.
    expect(stored.map((record) => (record['airline_file'] as { path?: string } | null | undefined)?.path)).toEqual([`${LOGOS}/logos/aldera-air.png`, undefined, undefined]);
    expect(memory.readText(`${WALLET_FILES}/airline_file/logos/aldera-air.png`)).toBe('logo https://files.example/logo.png');
    // One request for three flights: those without a logo hand the downloader an empty list.
    expect(downloads).toEqual(['https://files.example/logo.png']);
    // The caller's records keep the relative path, because the addresses are put into copies.
    expect((part[0]['airline_file'] as { path: string }).path).toBe('logos/aldera-air.png');

    const list = await factory.load(wallet);
    expect(list.flights.map((f) => [f.flight, f.airlineFile?.path ?? null])).toEqual([
      ['AT 214', `${LOGOS}/logos/aldera-air.png`],
      ['AT 215', null],
      ['AT 216', null],
    ]);
  });

  it('copies each known key into its field, the server\'s spelling included, and nothing else', async () => {
    const factory = setUp();
    // Both spellings are present with different prices, so the expected 120.00 proves which key
    // feeds the field.
    const record = flight({ checkin_time_ago: '2h', seeling_price: '120.00', selling_price: '99.00', website_url: 'https://checkin.example', unknown_key: 'x' });
    memory.writeText(`${WALLET_FILES}/flights.json`, JSON.stringify([record]));
    const [loaded] = (await factory.load(wallet)).flights;
    expect(loaded).toMatchObject({ departureLocation: 'Westholm', departureDate: '2024-03-05', departureTime: '09:05', checkInTimeAgo: '2h', sellingPrice: '120.00', websiteUrl: 'https://checkin.example' });
    expect(Object.keys(loaded)).not.toContain('unknown_key');
    expect(Object.keys(loaded)).not.toContain('selling_price');
    expect(loaded.open).toBeUndefined();
  });

  it('leaves the price empty for a record that spells its key selling_price', async () => {
    const factory = setUp();
    memory.writeText(`${WALLET_FILES}/flights.json`, JSON.stringify([flight({ selling_price: '99.00' })]));
    const [loaded] = (await factory.load(wallet)).flights;
    expect(loaded.sellingPrice).toBeUndefined();
  });

  // The three forms that count as having no departure place. The filter applies on load alone, so
  // the stored file still holds both flights.
  it.each<[string, unknown]>([
    ['without a departure place', undefined],
    ['with an empty departure place', ''],
    ['with a null departure place', null],
  ])('writes a flight %s but does not load it', async (_, place) => {
    const factory = setUp();
    const hidden = flight({ flight: 'AT 9' });
    // Deleting the key makes the record truly lack it, as distinct from the null and empty cases.
    if (place === undefined) delete hidden['departure_location'];
    else hidden['departure_location'] = place;
    await factory.synchronize([flight({ flight: 'AT 1' }), hidden], wallet);
    expect((JSON.parse(memory.readText(`${WALLET_FILES}/flights.json`)) as FlightRecord[]).map((r) => r['flight'])).toEqual(['AT 1', 'AT 9']);
    expect((await factory.load(wallet)).flights.map((f) => f.flight)).toEqual(['AT 1']);
  });

  it.each<[string, string]>([
    ['a logo path that climbs out', '../../x.png'],
    ['a logo path that climbs out behind a backslash', 'logos\\..\\..\\x.png'],
    ['a logo path that names no file', '/'],
  ])('refuses %s before anything is queued', async (_, path) => {
    const factory = setUp();
    // Paths are checked while the records are prepared, ahead of the first download. One bad path
    // therefore rejects the whole call with no request made and no flights file written.
    await expect(factory.synchronize([flight({ airline_file: logo(path) })], wallet)).rejects.toBeInstanceOf(UnsafePathError);
    expect(downloads).toEqual([]);
    expect(memory.exists(`${WALLET_FILES}/flights.json`)).toBe(false);
  });

  it('fails when a logo fails for good, and at once on a cancel while logos are queued', async () => {
    const factory = setUp();
    // The file b.png is answered with 404 while a.png succeeds. One failed logo is enough to
    // reject, and the flights file is written after all logos, so it must not exist.
    missing.add('https://files.example/b.png');
    await expect(factory.synchronize([flight({ airline_file: logo('a.png', 'a.png') }), flight({ airline_file: logo('b.png', 'b.png') })], wallet)).rejects.toMatchObject({
      name: 'DownloadError',
    });
    expect(memory.exists(`${WALLET_FILES}/flights.json`)).toBe(false);

    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    holding = new Promise((resolve) => (release = resolve));
    const run = factory.synchronize(Array.from({ length: 8 }, (_, i) => flight({ airline_file: logo(`p${i}.png`, `p${i}.png`) })), wallet);
    // The list of requests still contains those of the failed run above, so the count of six
    // includes them. The wait makes sure that requests are open before the cancel.
    await vi.waitFor(() => expect(downloads.length).toBeGreaterThanOrEqual(6));
    TestBed.inject(Aborter).abort('Synchronization aborted');
    // The rejection arrives while the responses are still held, which shows that a cancel does not
    // wait for the downloads. Releasing them first would hide that.
    await expect(run).rejects.toBeInstanceOf(AbortError);
    release();
  });

  it('stores an empty part as an empty list; a missing or broken file loads an empty list', async () => {
    const factory = setUp();
    await factory.synchronize([], wallet);
    expect(memory.readText(`${WALLET_FILES}/flights.json`)).toBe('[]');
    expect((await factory.load(wallet)).flights).toEqual([]);
    // Valid JSON that is not an array, which the load refuses itself; the truncated text further
    // down fails earlier, as JSON. Both end in the same empty list.
    memory.writeText(`${WALLET_FILES}/flights.json`, '{"not": "a list"}');
    // The file was changed without going through the factory, so the loader is reset by hand to
    // keep the next load independent of the earlier read.
    TestBed.inject(JsonLoader).reset();
    expect((await factory.load(wallet)).flights).toEqual([]);
    memory.writeText(`${WALLET_FILES}/flights.json`, '[{"departure_location": "Westh');
    TestBed.inject(JsonLoader).reset();
    expect((await factory.load(wallet)).flights).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['an older data root in the file form', `file:///var/old/wallets/${AT}/jane/42/flights/airline_file/logos/a.png`, `${LOGOS}/logos/a.png`],
    ['the iOS web view\'s form', `capacitor://localhost/_app_file_/var/old/wallets/${AT}/jane/42/flights/airline_file/a.png`, `${LOGOS}/a.png`],
    ['the current root', `${LOGOS}/a.png`, `${LOGOS}/a.png`],
    ['a web address on the device itself', 'http://localhost/logos/a.png', 'http://localhost/logos/a.png'],
    ['a remote address', 'https://files.example/a.png', 'https://files.example/a.png'],
  ])('on load moves %s onto the current data root', async (_, path, expected) => {
    const factory = setUp();
    // The comment holds an old file address inside HTML. It must come back unchanged, since just
    // the logo's address is to be moved.
    memory.writeText(`${WALLET_FILES}/flights.json`, JSON.stringify([flight({ comment: `<p>file:///var/old/wallets/${AT}/x</p>`, airline_file: { url: 'u', path, size: 1 } })]));
    const [loaded] = (await factory.load(wallet)).flights;
    expect(loaded.airlineFile?.path).toBe(expected);
    expect(loaded.comment).toBe(`<p>file:///var/old/wallets/${AT}/x</p>`);
  });

  it('reads the preview\'s flights under "datas", their logos in its flights folder', async () => {
    // In the preview the list loads without a wallet; on a native device the same call would end
    // in an empty list.
    const factory = setUp({ preview: true });
    vi.stubGlobal('fetch', async (input: string) =>
      String(input).includes('datas/flights/flights.json')
        ? new Response(JSON.stringify([flight({ airline_file: { path: 'file:///x/flights/airline_file/logos/a.png' } }), flight({ airline_file: { path: 'https://files.example/b.png' } })]), {
            headers: { 'Content-Type': 'application/json' },
          })
        : new Response('missing', { status: 404 }),
    );
    // The first path is cut at "airline_file/" and put behind datas/flights/. The second does not
    // contain that folder and stays as it is.
    expect((await factory.load()).flights.map((f) => f.airlineFile?.path)).toEqual(['datas/flights/airline_file/logos/a.png', 'https://files.example/b.png']);
  });
});
