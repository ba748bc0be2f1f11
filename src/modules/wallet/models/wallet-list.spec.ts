/*
 * Runs WalletList against an in-memory device and checks both the list and the files it leaves
 * behind. Each test calls setUp first, which replaces the shared `memory` and configures the test
 * bed; listOf then fills a list directly from records, and storedRecords reads back what a save
 * wrote. The groups cover lookups and the current mark, removal of one wallet, the clean-up in
 * both booking modes, and the date queries under a faked clock in two time zones.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { Settings } from '../../../providers/settings';
import { SettingsData } from '../../../providers/settings-data';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { WalletListFactory } from '../providers/wallet-list-factory';
import { MAP_FILE_ENDINGS } from './wallet';
import { WalletData } from './wallet-data';
import { WalletList, WalletNotInListError } from './wallet-list';

const LIST_FILE = 'file:///data/wallets/wallets.json';
const WALLETS = 'file:///data/wallets/';
const MAP_ROOT = 'file:///documents/';

let memory: MemoryDevice;

/**
 * Has to run before anything is injected, since the test bed cannot be configured afterwards. With
 * `preview` the list gets the preview device, and `memory` is then not the device it works on.
 */
function setUp(options: { multibooking?: boolean; preview?: boolean; files?: Record<string, string> } = {}): WalletListFactory {
  memory = createMemoryDevice({ files: options.files, platform: 'iOS' });
  // Requests are answered from the same memory files; `memory` is looked up at call time.
  vi.stubGlobal('fetch', async (url: string) => memory.fetchFile(url));
  TestBed.configureTestingModule({
    providers: [options.preview ? { provide: DEVICE, useValue: createPreviewDevice() } : provideMemoryDevice(memory), provideFixtureTranslations()],
  });
  TestBed.inject(Settings).settings = { rootURL: 'http://localhost/_app_file_/data/', multibooking: options.multibooking ?? false } as unknown as SettingsData;
  return TestBed.inject(WalletListFactory);
}

/**
 * Fills the list without touching the list file, so a test that reloads must either pass that file
 * to setUp or save first.
 */
function listOf(factory: WalletListFactory, records: WalletData[]): WalletList {
  const list = factory.createWalletList();
  list.init(records.map((record) => {
    const wallet = list.newWallet();
    wallet.init(record);
    return wallet;
  }));
  return list;
}

function storedRecords(): WalletData[] {
  return JSON.parse(memory.readText(LIST_FILE)) as WalletData[];
}

/** Map files and a content file of the wallet directory that `record` names. */
function walletFiles(record: WalletData): Record<string, string> {
  // Record A gives "_wallets_100_ann_1", so one of its map files is
  // "_wallets_100_ann_1terrain.mbtiles". The ending follows the wallet number without a separator.
  const mapName = `_wallets_${record.synchronizedAt}_${record.username}_${record.authenticationToken}`;
  const files: Record<string, string> = {
    [`${WALLETS}${record.synchronizedAt}/${record.username}/${record.authenticationToken}/schedule/schedule.json`]: '[]',
  };
  for (const ending of MAP_FILE_ENDINGS) files[`${MAP_ROOT}${mapName}${ending}`] = 'tiles';
  return files;
}

afterEach(() => {
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

/**
 * The times differ because clean matches directories and map files by them, and none is part of
 * another. `map: true` matters: destroyWallet leaves map files alone without it.
 */
const A: WalletData = { username: 'ann', authenticationToken: '1', synchronizedAt: 100, map: true };
const B: WalletData = { username: 'bob', authenticationToken: '2', synchronizedAt: 200, map: true };
const C: WalletData = { username: 'cat', authenticationToken: '3', synchronizedAt: 300, map: true };

describe('WalletList lookups and current wallet', () => {
  it('finds wallets by run-time id and by exact user name and wallet number', () => {
    const list = listOf(setUp(), [A, B]);
    expect(list.getWallet(list.wallets[1].id)).toBe(list.wallets[1]);
    expect(list.getByAuthenticationInfo('bob', '2')).toBe(list.wallets[1]);
    expect(list.getByAuthenticationInfo('Bob', '2')).toBeUndefined();
    // A new wallet has no user name, number or time yet, so its path is the default one; the next
    // check shows that it did not join the list.
    expect(list.newWallet().getPath()).toBe('/wallets/default');
    expect(list.wallets).toHaveLength(2);
  });

  it('marks exactly one wallet current and saves it so', async () => {
    // A starts as current. setCurrent clears the flag on every wallet before setting one, so B,
    // which had no flag, is stored with false as well.
    const list = listOf(setUp(), [{ ...A, current: true }, B, C]);
    await list.setCurrent(list.wallets[2]);
    expect(storedRecords().map((record) => record.current)).toEqual([false, false, true]);
    expect(list.getCurrent()).toBe(list.wallets[2]);
  });

  it('finds a wallet from before a reload by its user name and wallet number; refuses one it does not hold', async () => {
    const factory = setUp({ files: { [LIST_FILE]: JSON.stringify([A, B]) } });
    const list = await factory.load();
    const before = list.wallets[1];
    // reload replaces every Wallet object, so `before` is no longer an element of the list and
    // setCurrent has to find its successor, bob with number 2.
    await list.reload();
    await list.setCurrent(before);
    expect(list.getCurrent()?.getUsername()).toBe('bob');
    const stranger = list.newWallet();
    stranger.init({ username: 'zed', authenticationToken: '9', synchronizedAt: 1 });
    await expect(list.setCurrent(stranger)).rejects.toBeInstanceOf(WalletNotInListError);
    // The refusal comes before any flag is cleared, so the file still holds the marks of the
    // earlier save.
    expect(storedRecords().map((record) => record.current)).toEqual([false, true]);
  });

  it('keeps its wallets when the file cannot be read at reload', async () => {
    // No list file exists here, so the load fails before reload assigns the new wallets.
    const list = listOf(setUp(), [A]);
    await expect(list.reload()).rejects.toBeTruthy();
    expect(list.wallets.map((wallet) => wallet.data)).toEqual([A]);
  });
});

describe('WalletList.destroyWallet', () => {
  it('removes the wallet in memory only in the browser preview', async () => {
    // The preview device is not native, so destroyWallet returns right after filtering the list,
    // without saving or removing files.
    const list = listOf(setUp({ preview: true }), [A, B]);
    await list.destroyWallet(list.wallets[0]);
    expect(list.wallets.map((wallet) => wallet.data)).toEqual([B]);
  });

  it('saves the list without it, removes its directory and its five map files, and settles after all of them', async () => {
    // B's files are there to show that the removal does not reach beyond A: its five map files
    // must be the ones left.
    const list = listOf(setUp({ files: { ...walletFiles(A), ...walletFiles(B) } }), [A, B]);
    await list.destroyWallet(list.wallets[0]);
    expect(storedRecords()).toEqual([B]);
    expect(memory.exists(`${WALLETS}100/ann/1/`)).toBe(false);
    expect(memory.list(MAP_ROOT).filter((name) => name.includes('_100_'))).toEqual([]);
    expect(memory.list(MAP_ROOT)).toHaveLength(5);
    expect(memory.exists(`${WALLETS}200/bob/2/schedule/schedule.json`)).toBe(true);
  });

  it('counts a directory that is already gone as removed, and still removes the map files', async () => {
    // Only the map files are kept, so removing the directory meets a missing one.
    const mapOnly = Object.fromEntries(Object.entries(walletFiles(A)).filter(([url]) => url.startsWith(MAP_ROOT)));
    const list = listOf(setUp({ files: mapOnly }), [A, B]);
    await list.destroyWallet(list.wallets[0]);
    expect(storedRecords()).toEqual([B]);
    expect(memory.list(MAP_ROOT)).toEqual([]);
  });

  it('fails when the directory cannot be removed, after the map files were removed', async () => {
    const list = listOf(setUp({ files: walletFiles(A) }), [A, B]);
    const refused = new Error('removal refused');
    // The refusal is a plain Error, not a FileError with the not-found code, so destroyWallet
    // passes it on. The removals are settled together and the list is saved before them, hence the
    // map files and the record are gone all the same.
    memory.failNext('files', 'removeRecursively', undefined, refused);
    await expect(list.destroyWallet(list.wallets[0])).rejects.toBe(refused);
    expect(storedRecords()).toEqual([B]);
    expect(memory.list(MAP_ROOT)).toEqual([]);
  });

  it('fails when a map file is missing but removes the other four and the directory', async () => {
    const files = walletFiles(A);
    // A missing file is forgiven for the directory only; for a map file it fails the promise,
    // though the other removals still run to their end.
    delete files[`${MAP_ROOT}_wallets_100_ann_1terrain.mbtiles`];
    const list = listOf(setUp({ files }), [A]);
    await expect(list.destroyWallet(list.wallets[0])).rejects.toBeTruthy();
    expect(memory.list(MAP_ROOT)).toEqual([]);
    expect(memory.exists(`${WALLETS}100/ann/1/`)).toBe(false);
  });
});

describe('WalletList.clean', () => {
  // Leftovers that carry no listed time: a default directory, a map file of time 50 and a file
  // that is no map at all.
  const stray = {
    [`${WALLETS}default/x.json`]: '{}',
    [`${MAP_ROOT}_wallets_50_old_0map.mbtiles`]: 'old',
    [`${MAP_ROOT}notes.txt`]: 'other',
  };

  it('single booking: destroys the other wallets and keeps only the current directory and its map files', async () => {
    const current = { ...C, current: true };
    const factory = setUp({ files: { ...walletFiles(A), ...walletFiles(B), ...walletFiles(C), ...stray } });
    // A has files but is not listed, so only the sweep over directories can remove it. B is
    // listed: destroying it removes "200/bob/2", and the sweep then takes the remaining "200/".
    const list = listOf(factory, [B, current]);
    await list.save();
    await list.clean();
    expect(storedRecords()).toEqual([current]);
    // clean starts the sweep's removals without waiting for them, so the result has to be polled.
    await vi.waitFor(() => expect(memory.list(WALLETS).sort()).toEqual(['300/', 'wallets.json']));
    await vi.waitFor(() => expect(memory.list(MAP_ROOT).every((name) => name.includes('300'))).toBe(true));
    expect(memory.list(MAP_ROOT)).toHaveLength(5);
  });

  it('several bookings: keeps the directories and map files of every listed wallet, current or not', async () => {
    const factory = setUp({ multibooking: true, files: { ...walletFiles(A), ...walletFiles(B), ...walletFiles(C), ...stray } });
    const list = listOf(factory, [A, { ...C, current: true }]);
    // With several bookings clean reloads the list from the file first, so the records must be
    // stored before it runs.
    await list.save();
    await list.clean();
    await vi.waitFor(() => expect(memory.list(WALLETS).sort()).toEqual(['100/', '300/', 'wallets.json']));
    // Two listed wallets with five map files each leave ten.
    await vi.waitFor(() => expect(memory.list(MAP_ROOT)).toHaveLength(10));
    expect(memory.list(MAP_ROOT).some((name) => name.includes('_200_'))).toBe(false);
  });

  it('logs a failed removal without the folder or file name, which holds the wallet number', async () => {
    const old: WalletData = { username: 'ann', authenticationToken: 'W-7734', synchronizedAt: 100, map: true };
    // One of the old wallet's map files is gone already, so destroying it fails on a file named after it.
    const files = walletFiles(old);
    delete files[`${MAP_ROOT}_wallets_100_ann_W-7734terrain.mbtiles`];
    const factory = setUp({ files: { ...files, ...walletFiles(C) } });
    const warned: string[] = [];
    // Joins the arguments of each warning into one string, so the check for the wallet number
    // covers the error part as well as the message.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args.map(String).join(' ')));
    const list = listOf(factory, [old, { ...C, current: true }]);
    await list.clean();
    expect(warned).toContain('old wallet not fully removed FileError NOT_FOUND_ERR');
    expect(warned.join('\n')).not.toContain('7734');
    vi.restoreAllMocks();
  });

  it('single booking without a synchronized current wallet removes nothing', async () => {
    const factory = setUp({ files: { ...walletFiles(A), ...stray } });
    const list = listOf(factory, []);
    await list.clean();
    // Gives removals that were wrongly started a turn to take effect; without it the files could
    // still be there merely because the work was pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memory.list(WALLETS).sort()).toEqual(['100/', 'default/']);
    // A's five map files plus the two stray ones.
    expect(memory.list(MAP_ROOT)).toHaveLength(7);
  });
});

// The zones lie on both sides of UTC, because a date-only string parsed by Date means midnight
// UTC. For 2024-05-10 that would be 20:00 on the 9th in New York and 02:00 on the 10th in Berlin,
// so the cases around midnight fail in one zone or the other unless trip dates are local.
describe.each(['America/New_York', 'Europe/Berlin'])('trip date queries in %s', (zone) => {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
  // Only Date is faked; real timers keep running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  const trip = { username: 't', authenticationToken: '1', startDate: '2024-05-10', endDate: '2024-05-12' };

  // Local wall-clock times: [month day, hours, minutes] in May 2024.
  it.each<[string, [number, number, number], boolean, boolean]>([
    ['a minute before the first day', [9, 23, 59], false, true],
    ['a minute into the first day', [10, 0, 1], true, false],
    ['late on the day before the last', [11, 23, 59], true, false],
    ['a minute into the last day', [12, 0, 1], false, false],
  ])('%s', (_case, [day, hours, minutes], inProgress, next) => {
    // Months count from 0, so 4 is May. Both queries take their default `now` from this faked
    // clock.
    vi.setSystemTime(new Date(2024, 4, day, hours, minutes));
    const list = listOf(setUp(), [trip]);
    expect(list.currentDateWallet()).toBe(inProgress ? list.wallets[0] : undefined);
    expect(list.nextDateWallet()).toBe(next ? list.wallets[0] : undefined);
  });

  it('picks the latest start among trips in progress, the last listed among equal starts', () => {
    vi.setSystemTime(new Date(2024, 4, 11, 12, 0));
    // At noon on 11 May a to d are all in progress and e is skipped for want of a start. Sorted by
    // start they stand d, a, b, c, and the last one wins.
    const list = listOf(setUp(), [
      { ...trip, username: 'a', startDate: '2024-05-08' },
      { ...trip, username: 'b', startDate: '2024-05-10' },
      { ...trip, username: 'c', startDate: '2024-05-10' },
      { ...trip, username: 'd', startDate: '2024-05-01' },
      { username: 'e', endDate: '2024-05-30' },
    ]);
    expect(list.currentDateWallet()?.getUsername()).toBe('c');
  });

  it('picks the soonest upcoming trip, the first listed among equal starts', () => {
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0));
    // Only a strictly earlier start replaces the candidate: 'soon' displaces 'late', 'soon-too'
    // ties and does not, and the undated wallet is passed over.
    const list = listOf(setUp(), [
      { ...trip, username: 'late', startDate: '2024-06-01' },
      { ...trip, username: 'soon', startDate: '2024-05-10' },
      { ...trip, username: 'soon-too', startDate: '2024-05-10' },
      { username: 'undated' },
    ]);
    expect(list.nextDateWallet()?.getUsername()).toBe('soon');
  });
});
