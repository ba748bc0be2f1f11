/**
 * Sizes of the classical home's tiles. N tiles fill the tile area of height H: up to five
 * share it in rows of 0.8·H with the last tile (the settings tile) on a low row of 0.2·H;
 * from six on every tile is half width and the rows split H evenly.
 */

/** What the width rule reads of a tile. */
export interface LaidOutTile {
  state: string;
}

export type WidthClass = 'col-100' | 'col-50';

/** The settings tile: "wallets", or "sync". */
function isSettings(tile: LaidOutTile): boolean {
  return tile.state === 'wallets' || tile.state === 'sync';
}

/** Full or half width of the tile at `index` (from 0) among `count` tiles. */
export function widthClass(tile: LaidOutTile, index: number, count: number): WidthClass {
  const before = count - 1;
  if (isSettings(tile) && count < 6) return 'col-100';
  if (before < 3 || (before === 3 && index === 2)) return 'col-100';
  return 'col-50';
}

/**
 * Height in pixels of the tile at `index` among `count` tiles in an area of `area` pixels.
 * Six tiles or more take ceil(count / 2) equal rows, so an odd count still fits the area.
 */
export function tileHeight(index: number, count: number, area: number): number {
  if (count <= 0 || !(area > 0)) return 0;
  if (count === 1) return area;
  const before = count - 1;
  if (before <= 4) {
    const rows = before < 3 ? before : Math.round(before / 2);
    return index === count - 1 ? 0.2 * area : (0.8 * area) / rows;
  }
  return area / Math.ceil(count / 2);
}

/** The tile area's height: the card's height less its header and separator. */
export function buttonsArea(card: number, header: number, separator: number): number {
  return Math.max(0, card - header - separator);
}

/** A size as a CSS length. */
export function px(value: number): string {
  return `${value}px`;
}
