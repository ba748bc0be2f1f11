import { freshStamp } from './fresh-stamp';

describe('freshStamp', () => {
  it('follows the clock, and differs for calls within one millisecond', () => {
    const base = Date.now() + 1_000_000;
    expect(freshStamp(base)).toBe(base);
    expect(freshStamp(base)).toBe(base + 1);
    expect(freshStamp(base)).toBe(base + 2);
    expect(freshStamp(base + 10)).toBe(base + 10);
    // A clock set back never repeats an earlier stamp.
    expect(freshStamp(base - 5)).toBe(base + 11);
  });
});
