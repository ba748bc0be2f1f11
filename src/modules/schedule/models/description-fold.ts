/** How high a folded description shows, in CSS pixels. */
export const FOLDED_DESCRIPTION_HEIGHT = 154;

/**
 * Whether a description is longer than it shows: the heights of its paragraphs add up to more
 * than its box, or it is open now (its box then holds it whole).
 */
export function isLongerThanShown(paragraphHeights: readonly number[], boxHeight: number, opened: boolean): boolean {
  if (opened) return true;
  return paragraphHeights.reduce((sum, height) => sum + height, 0) > boxHeight;
}

/** Whether a day's description folds at all: only a day that also lists events folds it. */
export function foldsDescription(day: { description?: string; events: readonly unknown[] }): boolean {
  return typeof day.description === 'string' && day.description !== '' && day.events.length > 0;
}
