/*
 * Runs the real document list factory and downloader against an in-memory device whose responder
 * plays the file server, then inspects the files written and the lists loaded back. Every factory
 * test calls `setUp` first, since it renews the shared variables, replaces `fetch`, configures the
 * test bed and creates the wallet; `afterEach` undoes this. The `rewriteDocumentPaths` tests need
 * no set-up, because that function works on its arguments alone.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Settings } from '../../../providers/settings';
import { UnsafePathError } from '../../../providers/safe-path';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { UniqueId } from '../../../providers/unique-id';
import { Wallet } from '../../wallet/models/wallet';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { WalletListFactory } from '../../wallet/providers/wallet-list-factory';
import { Downloader } from '../../wallet/sync/downloader';
import { DocumentRecord } from '../models/document-record';
import { DocumentListFactory, rewriteDocumentPaths } from './document-list-factory';

const ROOT = 'http://localhost/_app_file_/data/';
const AT = 1700000000000;
/**
 * The same folder as `FOLDER` in another spelling: tests read the memory device by this "file:"
 * address, while stored records carry the "http:" one. Both must agree with the user name, token
 * and time given to `createWallet`.
 */
const WALLET_FILES = `file:///data/wallets/${AT}/jane/42/documents`;
const FOLDER = `${ROOT}wallets/${AT}/jane/42/documents`;

let memory: MemoryDevice;
/**
 * Requested addresses, noted before any waiting, so a held download counts as started.
 */
let downloads: string[];
/** Addresses that answer 404; the others answer with a small PDF. */
let missing: Set<string>;
/** Downloads that wait until the test lets them go. */
let holding: Promise<void> | null;
let wallet: Wallet;

function setUp(options: { preview?: boolean } = {}): DocumentListFactory {
  downloads = [];
  missing = new Set();
  holding = null;
  memory = createMemoryDevice({
    responder: async (url) => {
      downloads.push(url);
      if (holding) await holding;
      return missing.has(url) ? new Response('gone', { status: 404 }) : new Response(`%PDF ${url}`);
    },
  });
  // Addresses under `ROOT` are read from the memory device, so what a test has stored can be
  // loaded again; other addresses get a 404.
  vi.stubGlobal('fetch', async (input: string) =>
    String(input).startsWith(ROOT) ? memory.fetchFile(String(input)) : new Response('missing', { status: 404 }),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: options.preview ? createPreviewDevice() : memory },
      provideFixtureTranslations(),
      { provide: WalletListFactory, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => wallet }), reset: () => undefined } },
    ],
  });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  // The cancel test relies on the 6: of its eight files, six are requested and two stay queued.
  TestBed.inject(Downloader).init(6, 0);
  wallet = TestBed.inject(WalletFactory).createWallet({ username: 'jane', authenticationToken: '42', synchronizedAt: AT, current: true });
  return TestBed.inject(DocumentListFactory);
}

const pdf = (name: string) => ({ url: `https://files.example/${name}`, path: name, size: 10 });
/**
 * `extra` is spread last and so replaces the default title or file. An undefined id still gives a
 * file, named "voucher-undefined.pdf".
 */
const doc = (id: unknown, extra: Partial<DocumentRecord> = {}): DocumentRecord => ({ id, title: `Document ${String(id)}`, file: pdf(`voucher-${String(id)}.pdf`), ...extra });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('rewriteDocumentPaths', () => {
  const P = 'https://root.example/documents';

  // A path moves when it ends in "zip" or has a character other than "/" after "page_":
  // "page_2.png" moves, "page_/x" and "zip.png" stay. The file's own `path` stays even as "x.zip",
  // since the download sets it later.
  it.each<[string, DocumentRecord, DocumentRecord]>([
    ['an archive path after the file', { id: 7, file: { url: 'u', path: 'a.pdf', size: 1 }, path: 'scan.zip' }, { id: 7, file: { url: 'u', path: 'a.pdf', size: 1 }, path: `${P}/7/scan.zip` }],
    ['an archive path before the file', { id: 7, path: 'scan.zip', file: { url: 'u', path: 'x.zip', size: 1 } }, { id: 7, path: `${P}/7/scan.zip`, file: { url: 'u', path: 'x.zip', size: 1 } }],
    ['a page name at any depth', { id: 'a', pages: [{ path: 'page_2.png' }, { path: 'page_/x' }] }, { id: 'a', pages: [{ path: `${P}/a/page_2.png` }, { path: 'page_/x' }] }],
    [
      'titles, file addresses and member names, which stay',
      { id: 7, title: 'see page_2', description: '"path":"b.zip"', page_count: 3, file: { url: 'https://x.example/page_x.zip', path: 'p.pdf', size: 1 } },
      { id: 7, title: 'see page_2', description: '"path":"b.zip"', page_count: 3, file: { url: 'https://x.example/page_x.zip', path: 'p.pdf', size: 1 } },
    ],
    ['a path that is neither', { id: 7, path: 'scan.pdf', other: { path: 'zip.png' } }, { id: 7, path: 'scan.pdf', other: { path: 'zip.png' } }],
  ])('puts %s into the document\'s folder', (_, record, expected) => {
    expect(rewriteDocumentPaths(record, P)).toEqual(expected);
    // `toEqual` ignores member order, so the order of the keys is compared separately.
    expect(Object.keys(rewriteDocumentPaths(record, P))).toEqual(Object.keys(record));
  });

  // Both paths end in "zip", which is what brings them to the path check; "%2F" is an encoded
  // slash. The id is refused although its record has no path, because the folder name is worked
  // out first for every record.
  it.each<[string, DocumentRecord]>([
    ['an archive that climbs out', { id: 7, path: '../../x.zip' }],
    ['an encoded climb', { id: 7, path: 'a%2F..%2Fb.zip' }],
    ['an id that is a path', { id: '../7', title: 'x' }],
  ])('refuses %s', (_, record) => {
    expect(() => rewriteDocumentPaths(record, P)).toThrow(UnsafePathError);
  });
});

describe('DocumentListFactory', () => {
  it('stores the PDFs as "document.pdf" in their id\'s folder and the records with their local addresses', async () => {
    const factory = setUp();
    // Three cases: an id with a file, a file without an id, and an id without a file, for which
    // nothing is downloaded.
    const part = [doc(501), doc(undefined, { title: 'No id' }), { ...doc(503), file: undefined }];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await factory.synchronize(part, wallet);
    expect(memory.readText(`${WALLET_FILES}/501/document.pdf`)).toBe('%PDF https://files.example/voucher-501.pdf');
    const stored = JSON.parse(memory.readText(`${WALLET_FILES}/documents.json`)) as DocumentRecord[];
    // The filled-in id comes from a running counter, so it is read back from the stored list
    // instead of being written down here.
    const generated = stored[1].id as number;
    expect(typeof generated).toBe('number');
    expect(memory.readText(`${WALLET_FILES}/${generated}/document.pdf`)).toContain('voucher-undefined.pdf');
    expect(stored.map((r) => r.file?.path)).toEqual([`${FOLDER}/501/document.pdf`, `${FOLDER}/${generated}/document.pdf`, undefined]);
    // The manifest itself is left as it came.
    expect(part[0].file!.path).toBe('voucher-501.pdf');
    expect(log).toHaveBeenCalledWith('Finish documents');

    // Loading turns the numeric ids into text references, and the record without a file gets a
    // null path.
    const list = await factory.load(wallet);
    expect(list.documents.map((d) => [d.ref, d.path])).toEqual([
      ['501', `${FOLDER}/501/document.pdf`],
      [String(generated), `${FOLDER}/${generated}/document.pdf`],
      ['503', null],
    ]);
  });

  // An absent part still writes "[]", so a later load finds a valid list.
  it('stores an empty or absent part as an empty list', async () => {
    const factory = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await factory.synchronize(undefined, wallet);
    expect(memory.readText(`${WALLET_FILES}/documents.json`)).toBe('[]');
    expect((await factory.load(wallet)).documents).toEqual([]);
  });

  // One rejected download rejects the whole `Promise.all`, so the write after it is not reached.
  // The log is searched for the host name because only the error's name may appear there.
  it('rejects when one of five files fails for good: no list is written, the error is logged by its kind', async () => {
    const factory = setUp();
    missing.add('https://files.example/voucher-3.pdf');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(factory.synchronize([1, 2, 3, 4, 5].map((id) => doc(id)), wallet)).rejects.toMatchObject({ name: 'DownloadError' });
    expect(memory.exists(`${WALLET_FILES}/documents.json`)).toBe(false);
    expect(error).toHaveBeenCalledWith('error sync document', 'DownloadError');
    expect(JSON.stringify(error.mock.calls)).not.toContain('files.example');
  });

  it('rejects at once when the synchronization is cancelled while files are still queued', async () => {
    const factory = setUp();
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    holding = new Promise((resolve) => (release = resolve));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = factory.synchronize([1, 2, 3, 4, 5, 6, 7, 8].map((id) => doc(id)), wallet);
    // Cancelling earlier would not prove the point: six downloads must be hanging and two waiting.
    // The run has to reject while `holding` is still unresolved, so the rejection cannot come from
    // a finished download.
    await vi.waitFor(() => expect(downloads.length).toBe(6));
    TestBed.inject(Aborter).abort('Synchronization aborted');
    await expect(run).rejects.toBeInstanceOf(AbortError);
    expect(memory.exists(`${WALLET_FILES}/documents.json`)).toBe(false);
    release();
  });

  // The valid record stands first on purpose: an empty `downloads` shows that all records are
  // checked before even that one is fetched.
  it('refuses an unsafe id or path before anything is queued', async () => {
    const factory = setUp();
    await expect(factory.synchronize([doc(1), doc('../../escape')], wallet)).rejects.toBeInstanceOf(UnsafePathError);
    await expect(factory.synchronize([doc(1, { path: '../x.zip' })], wallet)).rejects.toBeInstanceOf(UnsafePathError);
    expect(downloads).toEqual([]);
  });

  it('never gives a generated id that the part already uses', async () => {
    const factory = setUp();
    // Read after `setUp`, which may use up ids itself. With the counter at 10, the part holds 11
    // and "12", so the missing id becomes 13: numbers and numeric texts both count as taken.
    const next = TestBed.inject(UniqueId).id + 1;
    const prepared = await factory.prepare([doc(undefined), doc(next), doc(String(next + 1))], wallet);
    expect(prepared.map((r) => r.id)).toEqual([next + 2, next, String(next + 1)]);
  });

  // The first three are local forms of the same wallet file and move to the current root; the
  // "https:" address contains the same wallet folders but stays as it is.
  it.each<[string, string, string]>([
    ['an older data root', `file:///var/old/wallets/${AT}/jane/42/documents/7/document.pdf`, `${FOLDER}/7/document.pdf`],
    ['the iOS web view\'s form', `capacitor://localhost/_app_file_/var/x/wallets/${AT}/jane/42/documents/7/document.pdf`, `${FOLDER}/7/document.pdf`],
    ['an older web shell origin', `http://127.0.0.1:9999/_app_file_/data/wallets/${AT}/jane/42/documents/7/document.pdf`, `${FOLDER}/7/document.pdf`],
    ['a remote address', `https://files.example/wallets/${AT}/jane/42/documents/7/document.pdf`, `https://files.example/wallets/${AT}/jane/42/documents/7/document.pdf`],
  ])('moves a stored address in %s onto the current data root on load', async (_, stored, moved) => {
    const factory = setUp();
    // An old address inside running text must survive the load unchanged, although it names the
    // same wallet time.
    const description = `<p>Stored at file:///var/old/wallets/${AT}/x</p>`;
    memory.writeText(`${WALLET_FILES}/documents.json`, JSON.stringify([{ id: 7, description, file: { url: 'u', path: stored, size: 1 } }]));
    const [document] = (await factory.load(wallet)).documents;
    expect(document.path).toBe(moved);
    expect(document.description).toBe(description);
  });

  // The first text parses but is no array, the second does not parse; both end in an empty list
  // instead of a rejection.
  it.each(['{"not":"a list"}', 'not json'])('loads an empty list from the unusable file %j', async (text) => {
    const factory = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    memory.writeText(`${WALLET_FILES}/documents.json`, text);
    expect((await factory.load(wallet)).documents).toEqual([]);
  });

  it('reads the preview\'s documents under "datas"', async () => {
    const factory = setUp({ preview: true });
    // Replaces the `fetch` of `setUp`, which would answer this address with a 404.
    vi.stubGlobal('fetch', async (input: string) =>
      String(input).includes('datas/documents/documents.json')
        ? new Response(JSON.stringify([{ id: 12, title: 'Voucher', file: { path: 'document.pdf' } }]), { headers: { 'Content-Type': 'application/json' } })
        : new Response('missing', { status: 404 }),
    );
    // No wallet is passed: only a native device with file access requires one. The stored path is
    // a bare file name here, and `url()` adds the folders, using 12 as the document's folder.
    const [document] = (await factory.load()).documents;
    expect(document.url()).toBe('datas/documents/12/document.pdf');
  });
});
