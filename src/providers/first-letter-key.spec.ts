/*
 * Checks the grouping key for accented, lower-case and digit titles, a letter with a two-letter
 * capital, and missing titles.
 */
import { firstLetterKey } from './first-letter-key';

describe('firstLetterKey', () => {
  it.each<[unknown, string]>([
    ['Évian', 'E'],
    ['eau', 'E'],
    ['Eden', 'E'],
    ['ßchen', 'SS'],
    ['ø', 'Ø'],
    ['7 nights', '7'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (title, key) => {
    expect(firstLetterKey(title)).toBe(key);
  });
});
