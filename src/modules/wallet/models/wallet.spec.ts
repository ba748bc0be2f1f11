/*
 * Checks how a wallet turns its stored record into a folder path, addresses and local dates. Each
 * case builds a real Wallet through makeWallet, which runs init, so the dates are already derived
 * when the assertions start. The path cases feed user names and wallet numbers through colon
 * replacement and dot-segment encoding, then compare the path, the map name and the last-sync
 * path. The date cases repeat under two time zones, because the expected instants depend on the
 * process's local clock.
 */
import { concatPath } from '../../../providers/path-text';
import { safeRelativePath } from '../../../providers/safe-path';
import { Settings } from '../../../providers/settings';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet, encodeDotSegments } from './wallet';
import { WalletData } from './wallet-data';

/**
 * Ends in "/" while wallet paths begin with one; the addresses expected below hold a single slash
 * at that joint.
 */
const ROOT_URL = 'http://localhost/_app_file_/data/';

/**
 * Pass one generator to several calls when their ids are to be compared; otherwise each call makes
 * its own.
 */
function makeWallet(record?: WalletData, uniqueId = new UniqueId()): Wallet {
  // Wallet calls nothing but concatPath on its utilities, so the real function alone is enough,
  // and the expected paths follow the real joining rules.
  const utilities = { concatPath } as unknown as Utilities;
  const settings = { settings: { rootURL: ROOT_URL } } as unknown as Settings;
  const wallet = new Wallet(utilities, settings, uniqueId);
  wallet.init(record);
  return wallet;
}

/** Runs the enclosed cases with the process's local time zone set to `zone`. */
function inTimeZone(zone: string): void {
  // Call this directly in a describe body: the hooks attach to that block, and dates made while
  // the cases are being collected still use the old zone.
  let before: string | undefined;
  beforeAll(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}

describe('Wallet path', () => {
  const at = 1700000000000;

  // The first three rows each lack one of the three parts a synchronized path needs, so they fall
  // back to the default. In the others the first colon is turned, then each piece between slashes
  // or backslashes is tested as a whole: "../../../guides" becomes "_../_../_../guides", while
  // "a..b" and "..." stay. Percent-encoded dots are decoded only for the test, so "%2e%2E" keeps
  // its spelling behind the added "_".
  it.each<[string, WalletData, string]>([
    ['no user name', { authenticationToken: '42', synchronizedAt: at }, '/wallets/default'],
    ['no wallet number', { username: 'jane', synchronizedAt: at }, '/wallets/default'],
    ['no synchronizedAt', { username: 'jane', authenticationToken: '42' }, '/wallets/default'],
    ['plain names', { username: 'jane', authenticationToken: '42', synchronizedAt: at }, `/wallets/${at}/jane/42`],
    ['environment prefix', { username: 'local:127.0.0.1:8101', authenticationToken: 'demo', synchronizedAt: at }, `/wallets/${at}/local_127.0.0.1:8101/demo`],
    ['first colon only', { username: 'a:b:c', authenticationToken: 'x:y:z', synchronizedAt: at }, `/wallets/${at}/a_b:c/x_y:z`],
    ['slash makes a deeper folder', { username: 'team/lead', authenticationToken: '42', synchronizedAt: at }, `/wallets/${at}/team/lead/42`],
    ['dots inside a name stay', { username: '.hidden', authenticationToken: 'a..b', synchronizedAt: at }, `/wallets/${at}/.hidden/a..b`],
    ['three dots stay', { username: '...', authenticationToken: '42', synchronizedAt: at }, `/wallets/${at}/.../42`],
    ['".." user name', { username: '..', authenticationToken: '42', synchronizedAt: at }, `/wallets/${at}/_../42`],
    ['"." wallet number', { username: 'jane', authenticationToken: '.', synchronizedAt: at }, `/wallets/${at}/jane/_.`],
    ['climbing wallet number', { username: 'jane', authenticationToken: '../../../guides', synchronizedAt: at }, `/wallets/${at}/jane/_../_../_../guides`],
    ['percent-encoded dots', { username: '%2e%2E', authenticationToken: '.%2e', synchronizedAt: at }, `/wallets/${at}/_%2e%2E/_.%2e`],
    ['backslash climb', { username: 'a\\..\\..', authenticationToken: '42', synchronizedAt: at }, `/wallets/${at}/a\\_..\\_../42`],
  ])('%s', (_case, record, path) => {
    const wallet = makeWallet(record);
    expect(wallet.getPath()).toBe(path);
    // Every path stays below "wallets/" by the file helpers' own rule.
    expect(safeRelativePath(wallet.getPath()).startsWith('wallets/')).toBe(true);
    // The leading slash is turned too, so "/wallets/default" gives "_wallets_default".
    expect(wallet.getMapName()).toBe(path.replace(/\//g, '_'));
  });

  it('leaves every text without a dot segment unchanged', () => {
    // "%2e%2e%2e" decodes to three dots, which is an ordinary name, so it passes unchanged like
    // "..a" and "a..".
    for (const text of ['', 'demo', 'a.b/c', 'x\\y', '..a', 'a..', '%2e%2e%2e']) expect(encodeDotSegments(text)).toBe(text);
  });

  it('builds the previous path from the last-sync record, with the colon already turned', () => {
    // A generatedAt of 0 counts as not set, which is why the expected last-sync record has no such
    // member.
    const wallet = makeWallet({ username: 'local:h:1', authenticationToken: 'demo', synchronizedAt: at, generatedAt: 0 });
    // The getter still returns "local:h:1"; the colon is turned while the record is stored.
    // getLastSyncPath must not turn colons again, or "local_h:1" would become "local_h_1" and miss
    // the folder of the earlier run.
    wallet.setLastSyncInformation(wallet.getUsername(), wallet.getAuthenticationToken(), wallet.getSynchronizedAt(), wallet.getGeneratedAt());
    expect(wallet.getLastSyncInformation()).toEqual({ username: 'local_h:1', authenticationToken: 'demo', synchronizedAt: at });
    // Simulates the next run: the current path moves to the new time, while the last-sync record
    // keeps its own copy of the old one.
    wallet.setSynchronizedAt(at + 5);
    expect(wallet.getPath()).toBe(`/wallets/${at + 5}/local_h:1/demo`);
    expect(wallet.getLastSyncPath()).toBe(`/wallets/${at}/local_h:1/demo`);
    expect(wallet.getLastSyncUrl()).toBe(`${ROOT_URL}wallets/${at}/local_h:1/demo`);
  });

  it('keeps only set, non-empty members in the last-sync record', () => {
    const wallet = makeWallet();
    wallet.setLastSyncInformation('', undefined, undefined, 1234);
    expect(wallet.getLastSyncInformation()).toEqual({ generatedAt: 1234 });
    // With the three path members absent, only the fixed root and a trailing slash remain; this
    // path has no fallback to the default folder.
    expect(wallet.getLastSyncPath()).toBe('/wallets/');
  });
});

describe('Wallet record', () => {
  it('answers the documented defaults for absent fields', () => {
    const wallet = makeWallet();
    expect([wallet.getTripId(), wallet.getUsername(), wallet.getAuthenticationToken(), wallet.getStartTime(), wallet.getImage()]).toEqual(['', '', '', '00:00', null]);
    expect(wallet.getName()).toBeUndefined();
    // An id of 0 is falsy and so reads as absent.
    expect(makeWallet({ id: 0 }).getTripId()).toBe('');
    expect(wallet.isSynchronized()).toBe(false);
  });

  it('gives the cover image URL inside the current wallet directory, also after a later run', () => {
    const wallet = makeWallet({ username: 'jane', authenticationToken: '42', synchronizedAt: 1 });
    wallet.setImage('wallet_image.jpg');
    expect(wallet.getImage()).toBe(`${ROOT_URL}wallets/1/jane/42/wallet_image.jpg`);
    // The record holds just the file name, and the address is put together on every call, so a new
    // synchronization time moves the image along with the folder.
    wallet.setSynchronizedAt(2);
    expect(wallet.getImage()).toBe(`${ROOT_URL}wallets/2/jane/42/wallet_image.jpg`);
  });

  it('copies the record shallowly and drops fields set to nothing when written', () => {
    const record: WalletData = { username: 'jane', countries: ['FR'] };
    const wallet = makeWallet(record);
    wallet.setName('Trip');
    wallet.setUsername(undefined);
    expect(record).toEqual({ username: 'jane', countries: ['FR'] });
    // The same array instance is shared, so changing it in place through the wallet would also
    // change the caller's record.
    expect(wallet.data.countries).toBe(record.countries);
    // The username key still exists with the value undefined; it disappears only because
    // JSON.stringify leaves such keys out.
    expect(JSON.parse(JSON.stringify(wallet.data))).toEqual({ countries: ['FR'], name: 'Trip' });
  });

  it('gives two wallets of one record different run-time ids and equal paths', () => {
    const ids = new UniqueId();
    const record = { username: 'jane', authenticationToken: '42', synchronizedAt: 3 };
    const a = makeWallet(record, ids);
    const b = makeWallet(record, ids);
    expect(a.id).not.toBe(b.id);
    expect(a.getPath()).toBe(b.getPath());
  });
});

// One zone lies west of UTC and the other east, so local midnight falls after midnight UTC in the
// first and on the previous UTC day in the second.
describe.each(['America/New_York', 'Europe/Berlin'])('derived dates in %s', (zone) => {
  inTimeZone(zone);

  // Expected instants in UTC; the local wall clock reads the date at 00:00 (and at the start time).
  const cases: Record<string, [string, string | undefined, string | undefined, string, string | undefined][]> = {
    'America/New_York': [
      ['2024-01-15', '09:30', '2024-01-20', '2024-01-15T05:00:00.000Z', '2024-01-20T05:00:00.000Z'],
      ['2024-07-01', undefined, undefined, '2024-07-01T04:00:00.000Z', undefined],
      // Clocks go forward at 02:00 on that day; the start time still reads 09:30 local.
      ['2024-03-10', '09:30', '2024-03-11', '2024-03-10T05:00:00.000Z', '2024-03-11T04:00:00.000Z'],
      ['2024-11-03', '00:00', '2024-11-03', '2024-11-03T04:00:00.000Z', '2024-11-03T04:00:00.000Z'],
    ],
    'Europe/Berlin': [
      ['2024-01-15', '09:30', '2024-01-20', '2024-01-14T23:00:00.000Z', '2024-01-19T23:00:00.000Z'],
      ['2024-07-01', undefined, undefined, '2024-06-30T22:00:00.000Z', undefined],
      ['2024-03-31', '09:30', '2024-04-01', '2024-03-30T23:00:00.000Z', '2024-03-31T22:00:00.000Z'],
      ['2024-10-27', '00:00', '2024-10-27', '2024-10-26T22:00:00.000Z', '2024-10-26T22:00:00.000Z'],
    ],
  };
  // Matched to the rows above by index, so both tables must keep the same order. On 2024-03-10 in
  // New York midnight is 05:00Z, but 09:30 is already on summer time and gives 13:30Z; adding nine
  // and a half hours to midnight would give 14:30Z, an hour late.
  const startTimeUtc: Record<string, string[]> = {
    'America/New_York': ['2024-01-15T14:30:00.000Z', '2024-07-01T04:00:00.000Z', '2024-03-10T13:30:00.000Z', '2024-11-03T04:00:00.000Z'],
    'Europe/Berlin': ['2024-01-15T08:30:00.000Z', '2024-06-30T22:00:00.000Z', '2024-03-31T07:30:00.000Z', '2024-10-26T22:00:00.000Z'],
  };

  // The table holds only texts, since it is built before the zone is switched; the wallet must be
  // made inside the case.
  it.each(cases[zone].map((row, index) => [...row, startTimeUtc[zone][index]] as const))(
    'start %s at %s, end %s',
    (startDate, startTime, endDate, start, end, startWithTime) => {
      const wallet = makeWallet({ startDate, startTime, endDate });
      expect(wallet.realStartDate?.toISOString()).toBe(start);
      expect(wallet.realStartDateWithTime?.toISOString()).toBe(startWithTime);
      expect(wallet.realEndDate?.toISOString()).toBe(end);
      expect(wallet.realStartDate?.getHours()).toBe(0);
    },
  );

  it('derives nothing without dates and does not follow later changes', () => {
    const wallet = makeWallet({ startTime: '10:00' });
    expect([wallet.realStartDate, wallet.realStartDateWithTime, wallet.realEndDate]).toEqual([undefined, undefined, undefined]);
    const dated = makeWallet({ startDate: '2024-01-15' });
    const before = dated.realStartDate?.getTime();
    dated.setStartDate('2025-01-01');
    // Setters write to the record alone; the dates are derived in init, so a changed start date
    // shows there only after another init.
    expect(dated.realStartDate?.getTime()).toBe(before);
  });
});
