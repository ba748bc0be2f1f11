/*
 * Runs the country list factory against the schedule test bed, whose wallet, memory files and
 * recording downloader stand in for the device and the network. The `synchronize` tests pass a
 * manifest part in, then check two outcomes: the paths handed to the downloader and the JSON
 * written to the wallet. The `load` tests go the other way, seeding that same file and checking
 * the list built from it. A new bed is set up before each test, so files and recorded downloads do
 * not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { UnsafePathError } from '../../../providers/safe-path';
import { ROOT, SYNCED_AT, ScheduleBed, file, setUpSchedule } from '../../schedule/testing/schedule-test-bed';
import { CountryRecord } from '../models/country-record';
import { CountryListFactory } from './country-list-factory';

const STORED = `file:///data/wallets/${SYNCED_AT}/jane/42/countries/countries.json`;
/**
 * The address expected inside stored flag paths; it has no trailing slash, so the expectations add
 * one before the file name.
 */
const FOLDER = `${ROOT}wallets/${SYNCED_AT}/jane/42/countries`;

let bed: ScheduleBed;
let factory: CountryListFactory;

beforeEach(async () => {
  bed = await setUpSchedule();
  factory = TestBed.inject(CountryListFactory);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

function stored(): CountryRecord[] {
  return JSON.parse(bed.memory.readText(STORED)) as CountryRecord[];
}

describe('CountryListFactory.synchronize', () => {
  // Each row holds a label, the path sent and whether `/^\w\w/` matches it. An underscore is a
  // word character, so `__.png` is moved; in `a.png` the second character is a dot, so it is not.
  it.each<[string, string, boolean]>([
    ['a name with its extension', 'xm.png', true],
    ['a folder and a name', 'x1/flag.png', true],
    ['two underscores', '__.png', true],
    ['a leading "/"', '/xm.png', false],
    ['one character before the dot', 'a.png', false],
    ['a leading dot', './xm.png', false],
  ])('puts the folder in front of %s only when it begins with two word characters', async (_case, path, moved) => {
    await factory.synchronize([{ name: 'Maridell', iso: 'XM', flag: file(path) }], bed.wallet);
    expect(stored()[0].flag?.path).toBe(moved ? `${FOLDER}/${path}` : path);
    // A path left as sent names no local file: it is not downloaded, and the trip does not fail over it.
    expect(bed.downloader.queued).toEqual(moved ? [`${FOLDER}/${path}`] : []);
  });

  it('keeps the manifest order, and a country without flag downloads nothing', async () => {
    const part = [
      { name: 'Estrel', iso: 'XE', description: '<p>E</p>' },
      { name: 'Maridell', iso: 'XM', flag: file('xm.png') },
      { name: 'Nowhere', iso: 'XN', flag: file('xn.png') },
    ];
    await factory.synchronize(part, bed.wallet);
    expect(stored().map((c) => c.iso)).toEqual(['XE', 'XM', 'XN']);
    // The downloader is called for each record, with an empty array for the one without a flag,
    // hence the leading `[]`.
    expect(bed.downloader.calls.map((c) => c.paths)).toEqual([[], [`${FOLDER}/xm.png`], [`${FOLDER}/xn.png`]]);
    // The caller's manifest must stay unchanged: rewriting works on a copy.
    expect(part[1].flag!.path).toBe('xm.png');
  });

  // These paths all begin with `xm`, so the prefix rule would move them and they reach the check;
  // a path left as sent is not checked.
  it.each(['xm/../../../escape.png', 'xm/%2e%2e/escape.png', 'xm\\..\\escape.png', 'xm\u0000.png'])(
    'refuses the moved path %j before anything is queued',
    async (path) => {
      // The acceptable flag comes first on purpose: `prepare` checks the whole part before any
      // download starts, so even `ok.png` must not be queued.
      await expect(factory.synchronize([{ iso: 'XM', flag: file('ok.png') }, { iso: 'XE', flag: file(path) }], bed.wallet)).rejects.toBeInstanceOf(
        UnsafePathError,
      );
      expect(bed.downloader.calls).toEqual([]);
      expect(bed.memory.exists(STORED)).toBe(false);
    },
  );

  it('fails without the file when a flag cannot be downloaded', async () => {
    // With `hold` set the download stays pending until the test settles its deferred; the wait is
    // needed because `prepare` is asynchronous and queues nothing at once.
    bed.downloader.hold = true;
    const done = factory.synchronize([{ iso: 'XM', flag: file('xm.png') }], bed.wallet);
    await vi.waitFor(() => expect(bed.downloader.calls.length).toBe(1));
    bed.downloader.calls[0].deferred.reject(new Error('404'));
    await expect(done).rejects.toThrow('404');
    // The list is written only after the downloads succeed, so a failed one leaves no file.
    expect(bed.memory.exists(STORED)).toBe(false);
  });

  it('counts a part that is not a list as empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await factory.synchronize({ iso: 'XM' }, bed.wallet);
    expect(stored()).toEqual([]);
  });
});

describe('CountryListFactory.load', () => {
  it('builds the countries in stored order, moves their addresses onto the current root and keeps a missing flag missing', async () => {
    bed.memory.writeText(
      STORED,
      JSON.stringify([
        { name: 'Maridell', iso: 'XM', description: '<p>M</p>', flag: { path: `file:///old/wallets/${SYNCED_AT}/jane/42/countries/xm.png` } },
        'not a record',
        { name: 'Estrel', iso: 'XE' },
      ]),
    );
    const list = await factory.load(bed.wallet);
    expect(list.countries.map((c) => [c.name, c.iso, c.flag?.path])).toEqual([
      ['Maridell', 'XM', `${FOLDER}/xm.png`],
      ['Estrel', 'XE', undefined],
    ]);
    expect(list.id).toBeGreaterThan(0);
  });

  // Undefined content means that no file is written at all; each case ends in the factory's catch,
  // which warns and returns an empty list.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"iso": "XM"}'],
  ])('gives an empty list when the file is %s', async (_case, content) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (content !== undefined) bed.memory.writeText(STORED, content);
    expect((await factory.load(bed.wallet)).countries).toEqual([]);
  });
});
