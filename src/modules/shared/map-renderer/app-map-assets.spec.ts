/*
 * Checks how a glyph request for a font list is narrowed to one shipped stack, while the range
 * part and addresses outside the fonts folder come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { glyphRequestUrl } from './app-map-assets';

const FONTS = 'http://127.0.0.1:8100/assets/fonts/';

describe('glyphRequestUrl', () => {
  it.each([
    ['a shipped stack stays', 'Noto Sans Bold', 'Noto%20Sans%20Bold'],
    ['a list goes to its first shipped member', 'Arial Unicode MS Regular,Open Sans Regular,Noto Sans Bold', 'Open%20Sans%20Regular'],
    ['the offline points\' stack is shipped', 'Klokantech Noto Sans Regular', 'Klokantech%20Noto%20Sans%20Regular'],
    ['a list with no shipped member gets the fallback', 'Arial Unicode MS Regular', 'Noto%20Sans%20Regular'],
    ['an encoded list is read the same', 'Open%20Sans%20Bold%2CArial%20Unicode%20MS%20Bold', 'Open%20Sans%20Bold'],
  ])('%s', (_case, list, expected) => {
    // The list stands percent-encoded in the last row and raw in the others; both are decoded
    // before the split at commas, and the chosen name is encoded afresh.
    expect(glyphRequestUrl(`${FONTS}${list}/256-511.pbf`, FONTS)).toBe(`${FONTS}${expected}/256-511.pbf`);
  });

  it('leaves other addresses alone', () => {
    const hosted = 'https://tiles.example/maps/m/fonts/Arial/0-255.pbf?key=k';
    expect(glyphRequestUrl(hosted, FONTS)).toBe(hosted);
  });
});
