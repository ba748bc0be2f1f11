import type { Chapter } from './chapter';
import type { Map } from './map';

/** A guide's internal link target: the anchor number `link`, held by a chapter or a map. */
export interface Anchor {
  id: number;
  link: number;
  target: Chapter | Map;
}

/** An anchor number as a whole number: a number or numeric text; anything else gives NaN, which no anchor holds. */
export function anchorNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN;
  return parseInt(String(value), 10);
}
