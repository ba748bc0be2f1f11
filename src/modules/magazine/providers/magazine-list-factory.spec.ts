/*
 * Checks how the magazine list factory stores and loads a wallet's magazines, against an in-memory
 * device and a fake downloader. `setUp` rebuilds the shared variables for each test and returns
 * the factory. The storing tests compare what was queued with what was written to
 * "magazines.json"; the loading tests write that file first and then read it back through `load`.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { Settings } from '../../../providers/settings';
import { UnsafePathError } from '../../../providers/safe-path';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { FileRecord } from '../../wallet/models/file-record';
import { Wallet } from '../../wallet/models/wallet';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { MagazineRecord } from '../models/magazine-record';
import { MagazineListFactory } from './magazine-list-factory';

const ROOT = 'http://localhost/_app_file_/data/';
/**
 * Used both as the wallet's synchronization time and as the folder name below "wallets", so the
 * wallet's own path and the constants below agree.
 */
const AT = 1700000000000;
/**
 * The same magazines folder has two addresses: this one is for looking into the memory device,
 * while `COVERS` is built on `ROOT`, the form that stored records carry.
 */
const FILES = `file:///data/wallets/${AT}/jane/42/magazines`;
const COVERS = `${ROOT}wallets/${AT}/jane/42/magazines/title_image`;

let memory: MemoryDevice;
let queued: string[];
let failing: boolean;
let wallet: Wallet;

/**
 * Must run before the wallet or the device is touched in a test, since it assigns all four shared
 * variables. A test that wants failing downloads sets `failing` afterwards, because it is reset to
 * false here.
 */
function setUp(): MagazineListFactory {
  queued = [];
  failing = false;
  memory = createMemoryDevice();
  // Addresses below `ROOT` are answered from the memory device; everything else gets a 404, so no
  // test reaches the network.
  vi.stubGlobal('fetch', async (input: string) =>
    String(input).startsWith(ROOT) ? memory.fetchFile(String(input)) : new Response('missing', { status: 404 }),
  );
  const downloader = {
    download: async (record: FileRecord): Promise<DownloadRecord[]> => {
      // The path is noted before the failure is thrown, so `queued` lists attempted downloads and
      // not just successful ones.
      queued.push(record.path);
      if (failing) throw new Error('download failed');
      return [record as DownloadRecord];
    },
  };
  TestBed.configureTestingModule({
    providers: [{ provide: DEVICE, useValue: memory }, provideFixtureTranslations(), { provide: Downloader, useValue: downloader }],
  });
  // The expected addresses in `COVERS` begin with this root, so the settings must carry the same
  // value.
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  wallet = TestBed.inject(WalletFactory).createWallet({ username: 'jane', authenticationToken: '42', synchronizedAt: AT, current: true });
  return TestBed.inject(MagazineListFactory);
}

/**
 * A cover as the manifest gives it, with a path still relative to the title picture folder.
 */
const cover = (name: string) => ({ url: `https://files.example/${name}`, path: name, size: 10 });

afterEach(() => {
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

describe('MagazineListFactory', () => {
  it('downloads every cover into "title_image" and stores the records with their local addresses', async () => {
    const factory = setUp();
    const part: MagazineRecord[] = [{ name: 'Island life', title_image: cover('covers/island.png') }, { name: 'No cover' }];
    await factory.synchronize(part, wallet);
    // The record without a picture queues nothing, so two records lead to one download.
    expect(queued).toEqual([`${COVERS}/covers/island.png`]);
    const stored = JSON.parse(memory.readText(`${FILES}/magazines.json`)) as MagazineRecord[];
    expect(stored.map((r) => r.title_image?.path)).toEqual([`${COVERS}/covers/island.png`, undefined]);
    // `prepare` hands back copies, so the caller's manifest part must still hold the relative path
    // after the stored one was rewritten.
    expect(part[0].title_image?.path).toBe('covers/island.png');
  });

  // The first record is valid on purpose: `prepare` checks the paths of all records before the
  // first download starts, so not even "x.png" may be queued when the second path climbs out with
  // "../../".
  it('refuses a cover path that leaves its folder before anything is queued', async () => {
    const factory = setUp();
    await expect(factory.synchronize([{ name: 'A', title_image: cover('x.png') }, { name: 'B', title_image: cover('../../x.png') }], wallet)).rejects.toBeInstanceOf(
      UnsafePathError,
    );
    expect(queued).toEqual([]);
    expect(memory.exists(`${FILES}/magazines.json`)).toBe(false);
  });

  // The file is written only after every download has resolved, so one rejected cover leaves the
  // folder without "magazines.json".
  it('rejects when a cover fails for good, and writes no file', async () => {
    const factory = setUp();
    failing = true;
    await expect(factory.synchronize([{ name: 'A', title_image: cover('a.png') }], wallet)).rejects.toThrow('download failed');
    expect(memory.exists(`${FILES}/magazines.json`)).toBe(false);
  });

  // Each row gives a stored record and only the members worth checking. In source text '\\' is a
  // single backslash, the mark for no description, while '\\\\' is two and is kept as real text.
  it.each<[string, MagazineRecord, { listed: boolean; name?: string; description?: string | undefined; cover?: boolean }]>([
    ['a blank name: the title', { name: '   ', title: 'Harbour news' }, { listed: true, name: 'Harbour news' }],
    ['an absent name: the title', { title: 'Harbour news' }, { listed: true, name: 'Harbour news' }],
    ['neither name nor title: stored, not listed', { name: '', title: ' ', introduction: 'x' }, { listed: false }],
    ['a description of one backslash: none', { name: 'A', description: '\\' }, { listed: true, description: undefined }],
    ['a description of two backslashes: shown', { name: 'A', description: '\\\\' }, { listed: true, description: '\\\\' }],
    ['no cover picture', { name: 'A' }, { listed: true, cover: false }],
    ['a cover picture', { name: 'A', title_image: { url: 'u', path: `${COVERS}/a.png`, size: 1 } }, { listed: true, cover: true }],
  ])('loads %s', async (_, record, expected) => {
    const factory = setUp();
    memory.writeText(`${FILES}/magazines.json`, JSON.stringify([record]));
    const [magazine] = (await factory.load(wallet)).magazines;
    // Destructuring an empty list gives undefined, which is how an unlisted record shows here.
    expect(magazine !== undefined).toBe(expected.listed);
    if (!magazine) return;
    if ('name' in expected) expect(magazine.name).toBe(expected.name);
    // Testing for the key and not for its value lets a row expect `description: undefined`, which
    // a plain truth test would skip.
    if ('description' in expected) expect(magazine.description).toBe(expected.description);
    if ('cover' in expected) expect(magazine.coverPath !== undefined).toBe(expected.cover);
  });

  // The old address shares the part from "wallets/" and the synchronization time onwards with the
  // current one, so only what stands before it is replaced. The https address has a "wallets/1/"
  // of its own and must come back unchanged.
  it('moves covers stored under an earlier data root onto the current one, and leaves remote ones', async () => {
    const factory = setUp();
    const old = `capacitor://localhost/_app_file_/var/old/wallets/${AT}/jane/42/magazines/title_image/a.png`;
    memory.writeText(`${FILES}/magazines.json`, JSON.stringify([{ name: 'A', title_image: { path: old } }, { name: 'B', title_image: { path: 'https://cdn.example/wallets/1/b.png' } }]));
    const list = await factory.load(wallet);
    expect(list.magazines.map((m) => m.coverPath)).toEqual([`${COVERS}/a.png`, 'https://cdn.example/wallets/1/b.png']);
  });

  // A null text means that no file is written at all. The last case is valid JSON but no array, so
  // `load` throws inside its own try and falls back to an empty list.
  it.each([['a missing file', null], ['invalid JSON', '[{'], ['a record instead of a list', '{"name":"A"}']])('gives no magazines for %s', async (_, text) => {
    const factory = setUp();
    if (text !== null) memory.writeText(`${FILES}/magazines.json`, text);
    expect((await factory.load(wallet)).magazines).toEqual([]);
  });
});
