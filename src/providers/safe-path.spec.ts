import { UnsafePathError, safeName, safeRelativePath } from './safe-path';

describe('safeRelativePath', () => {
  it.each([
    ['/wallets/1/ALDERA_demo/preferences/preferences.json', 'wallets/1/ALDERA_demo/preferences/preferences.json'],
    ['wallets//wallets.json', 'wallets/wallets.json'],
    ['//maps/x', 'maps/x'],
    ['/', ''],
    ['', ''],
    ['guides/..x/a..b/.hidden', 'guides/..x/a..b/.hidden'],
  ])('%j stays inside as %j', (path, relative) => {
    expect(safeRelativePath(path)).toBe(relative);
  });

  it.each(['../etc/passwd', 'wallets/../../x', 'a/./b', '.', 'a\\..\\b', 'a/b/..', 'a\u0000b'])('refuses %j', (path) => {
    expect(() => safeRelativePath(path)).toThrow(UnsafePathError);
  });
});

describe('safeName', () => {
  it('accepts a plain name', () => {
    expect(safeName('demo_styles.json')).toBe('demo_styles.json');
  });

  it.each(['', 'a/b', '..', '/a', 'a\\b'])('refuses %j', (name) => {
    expect(() => safeName(name)).toThrow(UnsafePathError);
  });
});
