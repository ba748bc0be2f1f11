/*
 * Exercises the article list factory against an in-memory device: which articles it marks up to
 * date, which pictures it copies or downloads, what it writes, and how it reads that file back.
 * Each test calls setUp first, because it assigns the module-level variables that the fakes and
 * helpers read. Cases that expect copying call getAmountOfDataToUpdate before synchronize on the
 * same part, since the marks travel on those record objects. File contents starting with "old" or
 * "new" tell a copied picture from a downloaded one.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Deferred } from '../../../providers/deferred';
import { Settings } from '../../../providers/settings';
import { UnsafePathError } from '../../../providers/safe-path';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { FileRecord } from '../../wallet/models/file-record';
import { Wallet } from '../../wallet/models/wallet';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { Synchronization } from '../../wallet/sync/synchronization';
import { MagazineArticleRecord } from '../models/magazine-article-record';
import { MagazineArticleListFactory } from './magazine-article-list-factory';

const ROOT = 'http://localhost/_app_file_/data/';
/**
 * Stamps of the current and the previous synchronization. The two wallet folders differ only in
 * this number, so a test can tell which run a file belongs to.
 */
const AT = 1700000000000;
const PREVIOUS = 1690000000000;
/**
 * The articles folder of one run as a device path, while MEDIA names the current run's media
 * folder as an address. A picture at MEDIA/a1-1.png is therefore found at
 * FILES(AT)/media/a1-1.png.
 */
const FILES = (at: number) => `file:///data/wallets/${at}/jane/42/magazine_articles`;
const MEDIA = `${ROOT}wallets/${AT}/jane/42/magazine_articles/media`;
/**
 * T1 is one day after T0, so giving T1 to the new record makes it newer, and giving it to the
 * previous one makes the stored copy later.
 */
const T0 = '2026-01-02T10:00:00+00:00';
const T1 = '2026-01-03T10:00:00+00:00';

/**
 * State shared by the fakes and the tests. setUp assigns all of it anew, so nothing recorded in
 * one test reaches the next.
 */
let memory: MemoryDevice;
let queued: string[];
/**
 * While this is set, the fake download waits on it after recording its paths; null lets downloads
 * run straight through.
 */
let hold: Deferred<void> | null;
/**
 * Holds picture urls, not paths, since the fake downloader looks up each record by its url.
 */
let failing: Set<string>;
let addedToTotal: number[];
let wallet: Wallet;

/** A fake download queue: records each path, writes a small file there unless told to fail. */
const downloader = {
  // Handles the records in order and throws at the first failing one, so pictures before it in the
  // same call are already written while those after it are not.
  download: async (records: FileRecord | FileRecord[]): Promise<DownloadRecord[]> => {
    const list = Array.isArray(records) ? records : [records];
    // Cuts the media address and its slash, turning MEDIA/a1-1.png into a1-1.png. This relies on
    // the paths having been rewritten to full addresses before they reach the queue.
    queued.push(...list.map((r) => r.path.slice(MEDIA.length + 1)));
    if (hold) await hold.promise;
    for (const r of list) {
      if (failing.has(r.url)) throw new Error('download failed');
      memory.writeText(r.path.replace(ROOT, 'file:///data/'), `new ${r.url}`);
    }
    return list as DownloadRecord[];
  },
};

/**
 * Must run before storePrevious or any write to memory, because it replaces the device. With
 * lastSync false the wallet carries no information about an earlier run.
 */
function setUp(options: { preview?: boolean; lastSync?: boolean } = {}): MagazineArticleListFactory {
  queued = [];
  hold = null;
  failing = new Set();
  addedToTotal = [];
  memory = createMemoryDevice();
  // Addresses below ROOT are answered from the memory device and everything else with a 404, so no
  // test reaches the network.
  vi.stubGlobal('fetch', async (input: string) =>
    String(input).startsWith(ROOT) ? memory.fetchFile(String(input)) : new Response('missing', { status: 404 }),
  );
  // Synchronization is reduced to the one method the list factory calls on it, which lets a test
  // read the bytes added to the total during a run.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: options.preview ? createPreviewDevice() : memory },
      provideFixtureTranslations(),
      { provide: Downloader, useValue: downloader },
      { provide: Synchronization, useValue: { addToDownloadTotal: (bytes: number) => addedToTotal.push(bytes) } },
    ],
  });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  // The user name, token and stamp given here reappear as folder names in FILES and MEDIA, so
  // changing one means changing those constants too.
  wallet = TestBed.inject(WalletFactory).createWallet({
    username: 'jane',
    authenticationToken: '42',
    synchronizedAt: AT,
    current: true,
    ...(options.lastSync === false ? {} : { lastSyncInformation: { username: 'jane', authenticationToken: '42', synchronizedAt: PREVIOUS } }),
  });
  return TestBed.inject(MagazineArticleListFactory);
}

/**
 * The path is relative, as synchronize expects it. The reference defaults to the name, which is
 * what "media:a1-1" in an article's html refers to.
 */
const pic = (name: string, size = 100, reference: unknown = name) => ({ reference, url: `https://files.example/${name}`, path: `${name}.png`, size });
/**
 * The two pictures have 100 and 50 bytes, so an unchanged article counts 150. Extra members are
 * spread last and win, and an explicit undefined removes a default such as generated_at.
 */
const article = (reference: unknown, extra: Partial<MagazineArticleRecord> = {}): MagazineArticleRecord => ({
  reference,
  title: `Article ${String(reference)}`,
  pictures: [pic(`a${String(reference)}-1`), pic(`a${String(reference)}-2`, 50)],
  updated_at: T0,
  generated_at: T0,
  ...extra,
});

/** The previous synchronization's article file, and each of its pictures in its media folder. */
function storePrevious(records: MagazineArticleRecord[], without: string[] = []): void {
  // The records are stored in full even when a picture is listed in "without": the file then names
  // a picture that its media folder lacks.
  memory.writeText(`${FILES(PREVIOUS)}/magazine_articles.json`, JSON.stringify(records));
  for (const record of records) {
    for (const p of record.pictures ?? []) if (!without.includes(p.path!)) memory.writeText(`${FILES(PREVIOUS)}/media/${p.path}`, `old ${p.url}`);
  }
}

// The testing module has to be reset because setUp configures it again for the next test, which
// Angular refuses once an injector has been created.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('MagazineArticleListFactory.getAmountOfDataToUpdate', () => {
  // An undefined mark means the record was skipped before any comparison; false means generated_at
  // was compared and the stored copy was older or one side was absent or unreadable. Bytes come
  // from the new record: with equal stamps 100 + 50 = 150. References compare strictly, so the
  // text "1" does not match the number 1.
  it.each<[string, MagazineArticleRecord[] | null, MagazineArticleRecord, boolean | undefined, number]>([
    // previous file (null: none), new record, mark, bytes
    ['no previous file', null, article(1), undefined, 0],
    ['no previous record of that reference', [article(2)], article(1), undefined, 0],
    ['a previous record compares by JSON value', [article('1')], article(1), undefined, 0],
    ['a previous record without updated_at', [article(1, { updated_at: '' })], article(1), undefined, 0],
    ['the previous generated_at earlier', [article(1)], article(1, { generated_at: T1 }), false, 0],
    ['equal generated_at', [article(1)], article(1), true, 150],
    ['the previous generated_at later', [article(1, { generated_at: T1 })], article(1), true, 150],
    ['the plain form on one side', [article(1, { generated_at: '2026-01-02 10:00:00' })], article(1), true, 150],
    ['no previous generated_at', [article(1, { generated_at: undefined })], article(1), false, 0],
    ['no new generated_at', [article(1)], article(1, { generated_at: undefined }), false, 0],
    ['an unreadable previous generated_at', [article(1, { generated_at: 'soon' })], article(1), false, 0],
    ['an unreadable new generated_at', [article(1)], article(1, { generated_at: '03.01.2026' }), false, 0],
  ])('%s', async (_, previous, record, mark, bytes) => {
    const factory = setUp();
    if (previous) storePrevious(previous);
    const part = [record];
    expect(await factory.getAmountOfDataToUpdate(part, wallet)).toBe(bytes);
    // The mark is read from the record handed in, since the method writes it there and returns
    // only the byte count.
    expect(part[0].upToDate).toBe(mark);
  });

  it('adds the sizes of the new records\' pictures, counting text sizes and marking each article', async () => {
    const factory = setUp();
    storePrevious([article(1), article(2), article(3)]);
    // The first article's sizes are a text and a number, 2048 + 10. The second is newer than its
    // stored copy and adds nothing, the third adds its 150, and the text entry is passed over.
    const part = [article(1, { pictures: [pic('x', '2048' as unknown as number), pic('y', 10)] }), article(2, { generated_at: T1 }), article(3), 'not a record'];
    expect(await factory.getAmountOfDataToUpdate(part, wallet)).toBe(2048 + 10 + 150);
    expect(part.slice(0, 3).map((r) => (r as MagazineArticleRecord).upToDate)).toEqual([true, false, true]);
  });

  // The cases are functions because memory does not exist until setUp has run inside the test.
  it.each<[string, () => void]>([
    ['an invalid previous file', () => memory.writeText(`${FILES(PREVIOUS)}/magazine_articles.json`, '{"oops"')],
    ['a previous file that is not a list', () => memory.writeText(`${FILES(PREVIOUS)}/magazine_articles.json`, '{"reference":1}')],
  ])('gives 0 and marks nothing for %s', async (_, store) => {
    const factory = setUp();
    store();
    const part = [article(1)];
    expect(await factory.getAmountOfDataToUpdate(part, wallet)).toBe(0);
    expect(part[0].upToDate).toBeUndefined();
  });

  it('gives 0 for a wallet never synchronized before and for an absent part', async () => {
    const factory = setUp({ lastSync: false });
    expect(await factory.getAmountOfDataToUpdate([article(1)], wallet)).toBe(0);
    expect(await factory.getAmountOfDataToUpdate(undefined, wallet)).toBe(0);
  });
});

describe('MagazineArticleListFactory.synchronize', () => {
  // Reads the file anew on each call, and throws when synchronize has not written it.
  const stored = () => JSON.parse(memory.readText(`${FILES(AT)}/magazine_articles.json`)) as MagazineArticleRecord[];

  it('first run: downloads every picture and stores the records with their local addresses', async () => {
    const factory = setUp({ lastSync: false });
    // The cover checks that a path member outside the pictures is rewritten too, though it is not
    // queued; the html must keep its "media:" reference, which load resolves later.
    const part = [article(1, { html: '<img src="media:a1-1">', cover: { path: 'deep/c.png' } })];
    await factory.getAmountOfDataToUpdate(part, wallet);
    await factory.synchronize(part, wallet);
    expect(queued).toEqual(['a1-1.png', 'a1-2.png']);
    const [record] = stored();
    expect(record.pictures!.map((p) => p.path)).toEqual([`${MEDIA}/a1-1.png`, `${MEDIA}/a1-2.png`]);
    expect(record['cover']).toEqual({ path: `${MEDIA}/deep/c.png` });
    expect(record.html).toBe('<img src="media:a1-1">');
    expect(record.upToDate).toBeUndefined();
    // The part keeps its relative path because the rewriting works on copies. Copying from the
    // previous folder depends on this, as it reads the relative paths from the originals.
    expect(part[0].pictures![0].path).toBe('a1-1.png');
  });

  it('second run: copies the pictures of unchanged articles, downloads the changed ones, and stores the marks', async () => {
    const factory = setUp();
    storePrevious([article(1), article(2), article(3)]);
    // An article of the previous run that is gone now: its pictures are not carried on.
    const part = [article(1), article(2, { generated_at: T1 })];
    // Only the first article is unchanged, so only its 150 bytes count.
    expect(await factory.getAmountOfDataToUpdate(part, wallet)).toBe(150);
    await factory.synchronize(part, wallet);
    expect(queued).toEqual(['a2-1.png', 'a2-2.png']);
    expect(memory.readText(`${FILES(AT)}/media/a1-1.png`)).toBe('old https://files.example/a1-1');
    expect(memory.readText(`${FILES(AT)}/media/a2-1.png`)).toBe('new https://files.example/a2-1');
    expect(memory.exists(`${FILES(AT)}/media/a3-1.png`)).toBe(false);
    expect(stored().map((r) => r.upToDate)).toEqual([true, false]);
    // The total grows only when a marked article could not be copied, which did not happen here.
    expect(addedToTotal).toEqual([]);
  });

  it('downloads a marked article after all when one of its pictures is missing before, and adds its bytes to the total', async () => {
    const factory = setUp();
    // The previous folder lacks the second article's second picture.
    storePrevious([article(1), article(2)], ['a2-2.png']);
    const part = [article(1), article(2)];
    // Both articles count, 2 x 150, because marking compares stamps and does not look for the
    // picture files.
    expect(await factory.getAmountOfDataToUpdate(part, wallet)).toBe(300);
    await factory.synchronize(part, wallet);
    // The whole article is queued, including a2-1.png, which the previous folder did hold.
    expect(queued).toEqual(['a2-1.png', 'a2-2.png']);
    expect(stored().map((r) => r.upToDate)).toEqual([true, false]);
    // These 150 bytes had been counted as already held, so the run's total has to take them in.
    expect(addedToTotal).toEqual([150]);
    expect(memory.readText(`${FILES(AT)}/media/a2-2.png`)).toBe('new https://files.example/a2-2');
  });

  it.each<[string, string]>([
    ['a ".." segment', '../../escape.png'],
    ['a control character', 'a\u0001.png'],
    ['no file name', '/'],
  ])('refuses %s before anything is copied or queued, and writes no file', async (_, path) => {
    const factory = setUp();
    storePrevious([article(1)]);
    // The first article is unchanged and could be copied. That it is not shows that the paths of
    // all records are checked before the first copy starts.
    const part = [article(1), article(2, { pictures: [{ ...pic('bad'), path }] })];
    await factory.getAmountOfDataToUpdate(part, wallet);
    await expect(factory.synchronize(part, wallet)).rejects.toBeInstanceOf(UnsafePathError);
    expect(queued).toEqual([]);
    expect(memory.exists(`${FILES(AT)}/media/a1-1.png`)).toBe(false);
    expect(memory.exists(`${FILES(AT)}/magazine_articles.json`)).toBe(false);
  });

  it('rejects when a picture fails for good, and writes no file', async () => {
    const factory = setUp({ lastSync: false });
    // No marks were set in this test, so both articles go to the queue. The first one's pictures
    // may be stored already, but the article file is written only after every download has
    // succeeded.
    failing.add('https://files.example/a2-1');
    await expect(factory.synchronize([article(1), article(2)], wallet)).rejects.toThrow('download failed');
    expect(memory.exists(`${FILES(AT)}/magazine_articles.json`)).toBe(false);
  });

  it('rejects at once when the synchronization is cancelled while pictures are queued', async () => {
    const factory = setUp({ lastSync: false });
    // Never resolved, so the rejection expected below can come only from the cancel.
    hold = new Deferred<void>();
    const run = factory.synchronize([article(1)], wallet);
    // A timer turn lets the pending promise steps run, so that the cancel arrives while the
    // download is waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.inject(Aborter).abort('Synchronization aborted');
    await expect(run).rejects.toBeInstanceOf(AbortError);
    expect(memory.exists(`${FILES(AT)}/magazine_articles.json`)).toBe(false);
  });
});

describe('MagazineArticleListFactory.load', () => {
  it('builds the articles with a title in file order, moved onto the current data root', async () => {
    const factory = setUp();
    // An address under another data root but with the same wallet folder. Loading keeps the part
    // from the wallet folder on and puts it under the current root, which gives MEDIA/a1-1.png.
    const old = `file:///var/old/data/wallets/${AT}/jane/42/magazine_articles/media/a1-1.png`;
    memory.writeText(
      `${FILES(AT)}/magazine_articles.json`,
      JSON.stringify([
        article(1, { category: 'Box', city: 'Corvin Bay', pictures: [{ ...pic('a1-1'), path: old }], html: '<img src="media:a1-1">' }),
        article(2, { title: '' }),
        { reference: 3 },
        article(4, { main_image: 'missing', html: undefined }),
      ]),
    );
    const list = await factory.load(wallet);
    // The second record has an empty title and the third none, so both are left out.
    expect(list.magazineArticles.map((a) => a.reference)).toEqual([1, 4]);
    const [first, fourth] = list.magazineArticles;
    expect(first.category).toBe('box');
    expect(first.isBox()).toBe(true);
    expect(first.sort_string).toBe('Corvin Bay');
    expect(first.headerImage).toBe(`${MEDIA}/a1-1.png`);
    expect(first.html).toBe(`<img src="${MEDIA}/a1-1.png">`);
    // A main_image that matches no picture gives no main picture; the article's other pictures do
    // not stand in for it.
    expect(fourth.mainPicture).toBeUndefined();
    expect(fourth.html).toBe('');
    expect(list.getMagazineArticle(4)).toBe(fourth);
    // The lookup is strict about type: the number 4 finds the article, the text "4" does not.
    expect(list.getMagazineArticle('4')).toBeUndefined();
  });

  // Null stands for not writing the file at all. In each case load catches the failure itself, so
  // the caller gets a list rather than a rejection.
  it.each<[string, string | null]>([
    ['a missing file', null],
    ['invalid JSON', '[{'],
    ['a file that is not a list', '{"title":"x"}'],
  ])('gives an empty list for %s', async (_, text) => {
    const factory = setUp();
    if (text !== null) memory.writeText(`${FILES(AT)}/magazine_articles.json`, text);
    expect((await factory.load(wallet)).magazineArticles).toEqual([]);
  });
});
