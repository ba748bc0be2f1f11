/*
 * Checks the text rules for joining path parts and for splitting a path into folder and name.
 */
import { basename, concatPath, dirname } from './path-text';

describe('concatPath', () => {
  // The collapse does not rescan its own output: in "a/././b" the first "/./" becomes "/", and the
  // "./b" left over has no slash in front to match.
  it.each<[(string | null | undefined)[], string]>([
    [['a/', '/b'], 'a/b'],
    [['http://host/root/', '/wallets/x.json'], 'http://host/root/wallets/x.json'],
    [['file:///data/', 'wallets'], 'file:///data/wallets'],
    [['//cdn', 'x'], '//cdn/x'],
    [['a//./b'], 'a/./b'],
    [['a/././b'], 'a/./b'],
    [['a', '.', 'b'], 'a/b'],
    [['a', '', 'b'], 'a/b'],
    [['', 'b'], '/b'],
    [['a', null, undefined, 'b'], 'a/b'],
    [['a/../b'], 'a/../b'],
    [['datas', 'wallets/wallets.json?t=5'], 'datas/wallets/wallets.json?t=5'],
  ])('%j gives %s', (parts, expected) => {
    expect(concatPath(...parts)).toBe(expected);
  });
});

describe('dirname and basename', () => {
  // Without any slash, dirname returns the whole text, not an empty folder.
  it.each([
    ['c.json', 'c.json', 'c.json'],
    ['/c.json', '', 'c.json'],
    ['a/b/c.json', 'a/b', 'c.json'],
    ['a/b/', 'a/b', ''],
    ['a\\b\\c.json', 'a/b', 'c.json'],
  ])('%s: folder %j, name %j', (path, folder, name) => {
    expect(dirname(path)).toBe(folder);
    expect(basename(path)).toBe(name);
  });
});
