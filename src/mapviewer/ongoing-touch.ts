import { Point } from './geometry';

/** One pointer taking part in a gesture; also the record a click or a tap hands on. */
export class OngoingTouch {
  /** Latest viewer point of the pointer; absent until it first moves. */
  currentViewerPos?: Point;

  constructor(
    /** Viewer point where the record was made. */
    public startViewerPos: Point,
    /** World point under the pointer then; the gesture keeps it under the pointer. */
    public startWorldPos: Point,
  ) {}
}

/** The new transform should map `world` onto `viewer`. */
export interface ViewConstraint {
  viewer: Point;
  world: Point;
}
