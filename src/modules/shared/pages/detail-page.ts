/**
 * Base of a screen that moves between the panes of a split view when it turns on or off (the day
 * page). It has no members: the split-view navigation only asks whether a screen derives from it.
 */
export abstract class DetailPage {}

/** Whether a screen class derives from `DetailPage`. */
export function isDetailPage(component: unknown): boolean {
  return typeof component === 'function' && component.prototype instanceof DetailPage;
}
