/*
 * Runs GeotreeListFactory against an in-memory device and a recording downloader. The synchronize
 * cases check how paths are rewritten, what is queued, and that geotrees.json is written only
 * after every download succeeded. The load cases write that same file by hand and check which
 * records become places and which addresses are moved. A fresh test bed is set up before each
 * test, so no stored file carries over from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { Aborter } from '../../../providers/aborter';
import { UnsafePathError } from '../../../providers/safe-path';
import { ROOT, SYNCED_AT, ScheduleBed, file, setUpSchedule } from '../../schedule/testing/schedule-test-bed';
import { GeotreeRecord } from '../models/geotree-record';
import { GeotreeListFactory } from './geotree-list-factory';

/**
 * Where the memory device holds the list; FOLDER below is the prefix expected in the addresses
 * inside the records.
 */
const STORED = `file:///data/wallets/${SYNCED_AT}/jane/42/geotrees/geotrees.json`;
const FOLDER = `${ROOT}wallets/${SYNCED_AT}/jane/42/geotrees`;

let bed: ScheduleBed;
let factory: GeotreeListFactory;

beforeEach(async () => {
  bed = await setUpSchedule();
  factory = TestBed.inject(GeotreeListFactory);
});
afterEach(() => {
  // Several tests silence console.warn with a spy, which would otherwise stay in place for later
  // tests.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

const stored = () => JSON.parse(bed.memory.readText(STORED)) as GeotreeRecord[];

describe('GeotreeListFactory.synchronize', () => {
  it('stores every record in order with its paths in the pictures folder, and queues each place\'s files in one call', async () => {
    const part = [
      { name: 'Port', reference: '1', media: file('a/b.jpg', { title: 'Quay' }), contacts: [{ id: 1, images: [file('inn.png'), file('inn-2.png')] }, { id: 2 }] },
      { reference: 'nameless', media: file('n.png') },
      { name: 'Lake', reference: '2' },
      { name: 'Odd', reference: '3', extra: { path: 'deep/x.png' }, website_url: 'http://www.port.example/path' },
    ];
    await factory.synchronize(part, bed.wallet);
    const records = stored();
    // The nameless record is stored too; names are filtered only when the list is loaded.
    expect(records.map((r) => r.reference)).toEqual(['1', 'nameless', '2', '3']);
    expect(records[0].media?.path).toBe(`${FOLDER}/medias/a/b.jpg`);
    expect(records[0].media?.title).toBe('Quay');
    // Any text member named path is rewritten, at any depth, not just those of pictures.
    expect(records[3]['extra']).toEqual({ path: `${FOLDER}/medias/deep/x.png` });
    expect(records[3].website_url).toBe('http://www.port.example/path');
    // There is one call per record, even without files. The last record gives an empty call
    // although it has a path, because only media and contact images are downloaded.
    expect(bed.downloader.calls.map((call) => call.paths)).toEqual([
      [`${FOLDER}/medias/a/b.jpg`, `${FOLDER}/medias/inn.png`, `${FOLDER}/medias/inn-2.png`],
      [`${FOLDER}/medias/n.png`],
      [],
      [],
    ]);
    // The rewriting works on a copy, so the part passed in keeps its relative path.
    expect(part[0].media?.path).toBe('a/b.jpg');
  });

  it('writes an empty list for an empty part or one that is not a list', async () => {
    // A part that is not a list, like the object below, is reported with a warning before it is
    // stored as empty.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await factory.synchronize([], bed.wallet);
    expect(stored()).toEqual([]);
    await factory.synchronize({ name: 'Port' }, bed.wallet);
    expect(stored()).toEqual([]);
  });

  it.each(['../escape.png', 'a/../../b.png', 'a/%2e%2e/b.png', 'a\\..\\b.png', './a.png', 'a\u0000.png'])(
    'refuses the path %j before anything is queued or written',
    async (path) => {
      // The acceptable place comes first, so the empty call list proves that the whole part is
      // checked before any place is queued.
      const part = [{ name: 'Fine', media: file('ok.png') }, { name: 'Bad', contacts: [{ images: [file(path)] }] }];
      await expect(factory.synchronize(part, bed.wallet)).rejects.toBeInstanceOf(UnsafePathError);
      expect(bed.downloader.calls).toEqual([]);
      expect(bed.memory.exists(STORED)).toBe(false);
    },
  );

  it('fails without writing when a picture fails for good, and stops when the run is cancelled', async () => {
    // Holding leaves each download pending until the test settles it through the call's deferred.
    bed.downloader.hold = true;
    const failing = factory.synchronize([{ name: 'Port', media: file('a.png') }], bed.wallet);
    // The paths are prepared asynchronously before the download starts, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(bed.downloader.calls.length).toBe(1));
    bed.downloader.calls[0].deferred.reject(new Error('404'));
    await expect(failing).rejects.toThrow('404');
    expect(bed.memory.exists(STORED)).toBe(false);

    const aborter = TestBed.inject(Aborter);
    aborter.init('Synchronization aborted');
    const cancelled = factory.synchronize([{ name: 'Port', media: file('a.png') }], bed.wallet);
    // The failed call of the first run is still recorded, so the second run's call is number two.
    await vi.waitFor(() => expect(bed.downloader.calls.length).toBe(2));
    // The abort comes before the download succeeds: the run must stop at the check after the
    // download, not because of a failed file.
    aborter.abort();
    bed.downloader.calls[1].deferred.resolve([]);
    await expect(cancelled).rejects.toThrow('Synchronization aborted');
    expect(bed.memory.exists(STORED)).toBe(false);
  });
});

describe('GeotreeListFactory.load', () => {
  it('builds the named places in stored order and moves local addresses only', async () => {
    // Both pictures lie under another root but share the part from wallets/ onwards, which is kept
    // while the front is replaced. The website also contains /wallets/ but is a web address, and
    // the description merely has a file address inside its markup, so both must stay unchanged.
    bed.memory.writeText(
      STORED,
      JSON.stringify([
        {
          name: 'Port',
          reference: '1',
          website_url: 'http://www.port.example/wallets/1/x',
          description: '<a href="file:///elsewhere/wallets/x">not an address value</a>',
          media: { path: `file:///old/install/wallets/${SYNCED_AT}/jane/42/geotrees/medias/a.png` },
          contacts: [{ images: [{ path: `capacitor://localhost/_app_file_/var/wallets/${SYNCED_AT}/jane/42/geotrees/medias/c.png` }] }],
        },
        { reference: 'nameless' },
        { name: '', reference: 'empty' },
        'not a record',
        { name: 'Lake', reference: '2' },
      ]),
    );
    const list = await factory.load(bed.wallet);
    // Dropped are the record without a name, the one with an empty name and the plain text.
    expect(list.geotrees.map((g) => g.reference)).toEqual(['1', '2']);
    const port = list.geotrees[0];
    expect(port.titleImage).toBe(`${FOLDER}/medias/a.png`);
    expect(port.contacts?.[0].images?.[0].path).toBe(`${FOLDER}/medias/c.png`);
    expect(port.website_url).toBe('http://www.port.example/wallets/1/x');
    expect(port.description).toBe('<a href="file:///elsewhere/wallets/x">not an address value</a>');
    // The places are created before the list and draw from the same id source, so the list's id is
    // the higher one.
    expect(list.id).toBeGreaterThan(port.id);
  });

  // In each case load catches the failure itself and resolves, so a caller never sees a rejection;
  // undefined means the file is not written at all.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"name": "Port"}'],
  ])('gives an empty list when the file is %s', async (_case, content) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (content !== undefined) bed.memory.writeText(STORED, content);
    expect((await factory.load(bed.wallet)).geotrees).toEqual([]);
  });
});
