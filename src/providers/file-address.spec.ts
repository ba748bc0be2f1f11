/*
 * Checks the two directions of the stored-file address mapping: plain paths are encoded onto a
 * base address, and addresses under a root are decoded back to plain paths. The tables feed fixed
 * inputs to the functions, with no device or test bed. A separate table covers cutting a read
 * query off a path, and the last test joins and maps back the same paths.
 */
import { joinFileAddress, pathUnderAddress, splitReadQuery } from './file-address';
import { UnsafePathError } from './unsafe-path-error';

const ROOT = 'http://localhost/_app_file_/data/';
/** A user name with every character an address would otherwise read apart. */
const USER = 'a%b#c?d e';

describe('stored file addresses', () => {
  // The leading slash of a path merges with the root's own. "é" becomes its two UTF-8 bytes,
  // %C3%A9, while ":" and "@" stay plain.
  it.each([
    ['/wallets/1/u/0001/a.json', `${ROOT}wallets/1/u/0001/a.json`],
    [`/wallets/1/${USER}/0001/a.json`, `${ROOT}wallets/1/a%25b%23c%3Fd%20e/0001/a.json`],
    ['/wallets/1/local_127.0.0.1:8101/w@x/a.json', `${ROOT}wallets/1/local_127.0.0.1:8101/w@x/a.json`],
    ['/wallets/1/é&+=/a.json', `${ROOT}wallets/1/%C3%A9%26%2B%3D/a.json`],
    ['maps/_wallets_1_a%b#c?d e_0001map.mbtiles', `${ROOT}maps/_wallets_1_a%25b%23c%3Fd%20e_0001map.mbtiles`],
    ['', ROOT],
  ])('the address of %j is %s', (path, address) => {
    expect(joinFileAddress(ROOT, path)).toBe(address);
  });

  it.each([
    ['datas/', 'cards/cards.json', 'datas/cards/cards.json'],
    ['http://localhost/_app_file_/data', '/wallets/x', 'http://localhost/_app_file_/data/wallets/x'],
    ['file:///data/', 'wallets/#1', 'file:///data/wallets/%231'],
  ])('below %s, %j is %s', (base, path, address) => {
    expect(joinFileAddress(base, path)).toBe(address);
  });

  // In the user's path the "?" has a "/" after it, so it belongs to a folder name. "a?b.json" has
  // no "=", so it stays whole too.
  it.each<[string, string, string]>([
    ['wallets/wallets.json?t=1700000000000', 'wallets/wallets.json', '?t=1700000000000'],
    ['wallets/wallets.json', 'wallets/wallets.json', ''],
    [`/wallets/1/${USER}/0001/preferences/preferences.json?t=5`, `/wallets/1/${USER}/0001/preferences/preferences.json`, '?t=5'],
    [`/wallets/1/${USER}/0001/preferences/preferences.json`, `/wallets/1/${USER}/0001/preferences/preferences.json`, ''],
    ['/wallets/1/u/?x/a.json', '/wallets/1/u/?x/a.json', ''],
    ['a.json?t=1&v=2', 'a.json', '?t=1&v=2'],
    ['a?b.json', 'a?b.json', ''],
  ])('the read query of %j: %j and %j', (path, bare, query) => {
    expect(splitReadQuery(path)).toEqual([bare, query]);
  });

  // An empty string means the root itself, null an address outside it. "?t=4#top" is cut before
  // decoding, so the encoded %23 and %3F survive as part of the name.
  it.each<[string, string, string | null]>([
    [`${ROOT}wallets/1/a%25b%23c%3Fd%20e/0001/a.json`, ROOT, `wallets/1/${USER}/0001/a.json`],
    [`${ROOT}wallets/1/a%25b%23c%3Fd%20e/0001/a.json?t=4#top`, ROOT, `wallets/1/${USER}/0001/a.json`],
    ['file:///data/wallets/1/local_127.0.0.1:8101/a.json', 'file:///data/', 'wallets/1/local_127.0.0.1:8101/a.json'],
    [ROOT, ROOT, ''],
    ['http://localhost/_app_file_/data', ROOT, ''],
    ['http://localhost/_app_file_/documents/a', ROOT, null],
    ['https://files.example/data/a', ROOT, null],
  ])('%s under %s is %j', (url, root, path) => {
    expect(pathUnderAddress(url, root)).toBe(path);
  });

  it.each([`${ROOT}wallets/%2e%2e/x`, `${ROOT}wallets/a%2F..%2F..%2Fx`, `${ROOT}wallets/%E0%A4%A`, `${ROOT}wallets/%00x`])(
    'refuses %s: a broken escape, or one that climbs out of the root',
    (url) => {
      expect(() => pathUnderAddress(url, ROOT)).toThrow(UnsafePathError);
    },
  );

  it('maps an address back to the path it was built from', () => {
    // "c%20d.png" holds a literal percent sign: it must come back as "%20", not as a space.
    for (const path of [`wallets/1/${USER}/0001/a b/c%20d.png`, 'wallets/1/100%/?/#', 'cards/card_1.jpg']) {
      expect(pathUnderAddress(joinFileAddress(ROOT, path), ROOT)).toBe(path);
    }
  });
});
