/*
 * Pins the widths and heights of the classical grid for one to eight tiles. `tiles` builds a list,
 * `widths` reduces each class to "full" or "half", and `shares` expresses heights as fractions of
 * H. Width and height are computed by separate functions, so a further test walks the rows they
 * form together and checks that these fill H.
 */
import { buttonsArea, tileHeight, widthClass } from './classical-layout';

const H = 600;
const tiles = (count: number, settingsLast = true, lastState = 'wallets') =>
  Array.from({ length: count }, (_, i) => ({ state: settingsLast && i === count - 1 ? lastState : `feature-${i}` }));
const widths = (list: { state: string }[]) => list.map((tile, i) => (widthClass(tile, i, list.length) === 'col-100' ? 'full' : 'half'));
/**
 * Needs no tile list, because the height depends on index and count alone; rounding to three
 * places makes a third 0.333.
 */
const shares = (count: number) => Array.from({ length: count }, (_, i) => Math.round((tileHeight(i, count, H) / H) * 1000) / 1000);

describe('classical tile grid', () => {
  it.each<[number, string[], number[]]>([
    [1, ['full'], [1]],
    [2, ['full', 'full'], [0.8, 0.2]],
    [3, ['full', 'full', 'full'], [0.4, 0.4, 0.2]],
    [4, ['half', 'half', 'full', 'full'], [0.4, 0.4, 0.4, 0.2]],
    [5, ['half', 'half', 'half', 'half', 'full'], [0.4, 0.4, 0.4, 0.4, 0.2]],
    [6, Array(6).fill('half'), Array(6).fill(0.333)],
    [7, Array(7).fill('half'), Array(7).fill(0.25)],
    [8, Array(8).fill('half'), Array(8).fill(0.25)],
  ])('%i tiles ending with the settings tile', (count, expectedWidths, expectedShares) => {
    expect(widths(tiles(count))).toEqual(expectedWidths);
    expect(shares(count)).toEqual(expectedShares);
  });

  it('fills the area: the rows of every count add up to its height', () => {
    for (let count = 1; count <= 8; count++) {
      const list = tiles(count);
      let used = 0;
      let row = 0;
      list.forEach((tile, i) => {
        const full = widthClass(tile, i, count) === 'col-100';
        // Two half tiles share a row, so only the one that opens it adds its height: 7 tiles add
        // 0.25·H at indexes 0, 2, 4 and 6.
        if (full || row === 0) used += tileHeight(i, count, H);
        row = full ? 0 : (row + 1) % 2;
      });
      expect(used).toBeCloseTo(H, 6);
    }
  });

  // Of four tiles the third is full by its index, but the fourth only by its settings state, so
  // here it falls to half.
  it.each<[number, string[]]>([
    [4, ['half', 'half', 'full', 'half']],
    [5, ['half', 'half', 'half', 'half', 'half']],
  ])('with the settings tile not yet there, %i tiles', (count, expected) => {
    expect(widths(tiles(count, false))).toEqual(expected);
  });

  it('treats a tile of state "sync" as the settings tile', () => {
    expect(widths(tiles(5, true, 'sync'))).toEqual(['half', 'half', 'half', 'half', 'full']);
    expect(widths(tiles(6, true, 'sync'))).toEqual(Array(6).fill('half'));
  });

  it('measures the area from the card, never below zero', () => {
    expect(buttonsArea(700, 80, 1)).toBe(619);
    expect(buttonsArea(50, 80, 1)).toBe(0);
    expect(tileHeight(0, 3, 0)).toBe(0);
  });
});
