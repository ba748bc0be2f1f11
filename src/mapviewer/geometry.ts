/** A point in world or viewer coordinates. */
export interface Point {
  x: number;
  y: number;
}

/** The smallest box holding a set of points. */
export interface BoundingBox {
  min: Point;
  max: Point;
}

/**
 * The box of a list of points. An empty list gives min +∞ and max −∞, so a centre or size
 * computed from it is not a number and a location made from it is refused.
 */
export function boundingBox(points: readonly Point[]): BoundingBox {
  const min = { x: Number.POSITIVE_INFINITY, y: Number.POSITIVE_INFINITY };
  const max = { x: Number.NEGATIVE_INFINITY, y: Number.NEGATIVE_INFINITY };
  for (const point of points) {
    min.x = Math.min(min.x, point.x);
    min.y = Math.min(min.y, point.y);
    max.x = Math.max(max.x, point.x);
    max.y = Math.max(max.y, point.y);
  }
  return { min, max };
}

/** The smaller of two numbers either of which may be absent; absent when both are. */
export function minDefined(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.min(a, b);
}

/** The larger of two numbers either of which may be absent; absent when both are. */
export function maxDefined(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.max(a, b);
}

/** True for a point whose two coordinates are finite numbers. */
export function isFinitePoint(point: Point | null | undefined): point is Point {
  return !!point && Number.isFinite(point.x) && Number.isFinite(point.y);
}
