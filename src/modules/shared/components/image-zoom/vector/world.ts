import type { Point } from '../../../../../mapviewer/geometry';

/** [longitude, latitude] of a point of the Web Mercator unit square. */
export function worldToLonLat(point: Point): [number, number] {
  return [360 * point.x - 180, (Math.atan(Math.sinh(Math.PI - 2 * Math.PI * point.y)) * 180) / Math.PI];
}

/** The point of the Web Mercator unit square at [longitude, latitude]. */
export function lonLatToWorld([lon, lat]: readonly number[]): Point {
  const phi = (lat * Math.PI) / 180;
  return { x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2 };
}

/** The renderer's world is 512 × 2^zoom pixels wide. */
const WORLD_TILE = 512;

/**
 * The zoom at which a view `width` pixels wide spans `scale` world units, and back: the view's
 * width in world units is what a location means on either engine, whatever the screen's width.
 */
export const zoomForScale = (scale: number, width: number) => -Math.log2((scale * WORLD_TILE) / width);
export const scaleForZoom = (zoom: number, width: number) => (width / WORLD_TILE) * 2 ** -zoom;
