/**
 * Conversions between longitude and latitude and the world of map records: the Web Mercator
 * unit square, x eastwards from longitude −180°, y southwards from the northern edge.
 */

export interface WorldPoint {
  x: number;
  y: number;
}

export interface LatLon {
  lat: number;
  lon: number;
}

/** A record's view: the world point at the centre and the view's width in world units. */
export interface MapLocation extends WorldPoint {
  scale: number;
}

/** The renderer's world is this many pixels wide at zoom 0. */
const WORLD_PIXELS_AT_ZOOM_0 = 512;

export function worldToLatLon({ x, y }: WorldPoint): LatLon {
  const n = Math.PI - 2 * Math.PI * y;
  return { lon: 360 * x - 180, lat: (180 / Math.PI) * Math.atan((Math.exp(n) - Math.exp(-n)) / 2) };
}

export function latLonToWorld([lon, lat]: readonly [number, number]): WorldPoint {
  const phi = (lat * Math.PI) / 180;
  return { x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2 };
}

/** A location whose fields are finite numbers and whose scale is above 0, or null. */
export function validLocation(value: unknown): MapLocation | null {
  if (typeof value !== 'object' || value === null) return null;
  const { x, y, scale } = value as Record<string, unknown>;
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  if (typeof scale !== 'number' || !Number.isFinite(scale) || scale <= 0) return null;
  return { x, y, scale };
}

/**
 * The zoom at which a view `width` logical pixels wide spans `scale` world units, or null when
 * the container has no width yet.
 */
export function zoomForScale(scale: number, width: number): number | null {
  if (!(width > 0) || !(scale > 0)) return null;
  const zoom = -Math.log2((scale * WORLD_PIXELS_AT_ZOOM_0) / width);
  return Number.isFinite(zoom) ? zoom : null;
}
