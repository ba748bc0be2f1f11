/** The bounds a map keeps to, in units of the Web Mercator square. */
export interface MapBounds {
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
}

/**
 * Whether a [longitude, latitude] position lies strictly inside a map's bounds, read as Web
 * Mercator values; a map that lacks any of its four bounds takes every position.
 */
export function coordInBounds([longitude, latitude]: readonly number[], bounds: MapBounds): boolean {
  const { minX, maxX, minY, maxY } = bounds;
  if (minX === undefined || maxX === undefined || minY === undefined || maxY === undefined) return true;
  const phi = (latitude * Math.PI) / 180;
  const x = (longitude + 180) / 360;
  const y = (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
  return minX < x && x < maxX && minY < y && y < maxY;
}
