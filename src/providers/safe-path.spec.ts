/*
 * Checks the path guards by what they pass and what they refuse; safeRelativePath tidies slashes,
 * while checkServerPath returns an accepted path unchanged.
 */
import { UnsafePathError, checkServerPath, safeName, safeRelativePath } from './safe-path';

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

describe('checkServerPath', () => {
  // Only a segment that is exactly ".." counts, so "..x" passes. "100%.png" cannot be decoded, and
  // the fallback finds no valid escape in it.
  it.each(['day-01.png', 'a/b/c.png', '/lead.png', '..x/a..b.png', 'a%20b.png', '100%.png', 'http://x/y.png'])('passes %j', (path) => {
    expect(checkServerPath(path)).toBe(path);
  });

  // Encoded rows fail on their decoded text: "%2E.%2Fx" becomes "../x". In "a%07b%" the stray "%"
  // stops the full decoding, yet the fallback still turns "%07" into a control character.
  it.each(['../x', 'a/../../x', 'a\\..\\x', '%2e%2e/x', '%2E.%2Fx', 'a%2F..%2Fx', '..', 'a\u0000b', 'a\u001fb', 'a%0Ab', 'a%07b%'])(
    'refuses %j',
    (path) => {
      expect(() => checkServerPath(path)).toThrow(UnsafePathError);
    },
  );
});
