/*
 * Checks version parsing and comparison through tables in which each row becomes one test. Parsing
 * rows fix the flat array of two parts per level, prefix before number; comparison rows fix what
 * follows when those parts are compared from left to right.
 */
import { isMatchVersionRequirement, parseVersion } from './version';

describe('parseVersion', () => {
  it.each<[string, (string | number | null)[]]>([
    ['4.6.0', [null, 4, null, 6, null, 0]],
    ['4.rc1', [null, 4, 'rc', 1]],
    ['beta.007', ['beta', null, null, 7]],
    ['4.6-x2', [null, 4, null, 2]],
    ['', [null, null]],
  ])('%j gives %j', (text, parsed) => {
    expect(parseVersion(text)).toEqual(parsed);
  });
});

describe('isMatchVersionRequirement', () => {
  // `4.1` fails against `4.rc1` at the second level's prefix: null meets "rc", and a null on one
  // side gives false before the numbers are looked at.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['4.6.0', '4.0.0', true],
    ['4.0.0', '4.0.0', true],
    ['3.9.0', '4.0.0', false],
    ['4.10.0', '4.9.0', true],
    ['4.5.9', '4.6.0', false],
    ['4.6', '4.6.0', true],
    ['4.6.0', '4.6', true],
    ['4.6', '4.6.1', false],
    ['4.6.1', '4.6', true],
    ['4.rc2', '4.rc1', true],
    ['4.rc1', '4.beta1', true],
    ['4.1', '4.rc1', false],
    ['4.6.0', undefined, false],
    [undefined, '4.0.0', false],
  ])('%j against %j: %s', (version, required, meets) => {
    expect(isMatchVersionRequirement(version, required)).toBe(meets);
  });

  it('takes already parsed versions', () => {
    expect(isMatchVersionRequirement(parseVersion('4.6.0'), parseVersion('4.0.0'))).toBe(true);
  });
});
