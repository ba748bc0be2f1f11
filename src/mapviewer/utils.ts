import { Point } from './geometry';

/** Anything with a client position: a mouse or wheel event, or one touch point. */
export interface ClientPosition {
  clientX: number;
  clientY: number;
}

/** The index of a tile: its level (`scale`), column and row. */
export interface TileIndex {
  scale: number;
  x: number;
  y: number;
}

/** The small geometry toolkit every part of the viewer uses. */
export const Utils = {
  /** The pointer position in the element's drawing-buffer pixels, from its top-left corner. */
  eventPosInElementCoordinates(event: ClientPosition, element: HTMLCanvasElement): Point {
    const rect = element.getBoundingClientRect();
    const sx = rect.width > 0 ? element.width / rect.width : 1;
    const sy = rect.height > 0 ? element.height / rect.height : 1;
    return { x: (event.clientX - rect.left) * sx, y: (event.clientY - rect.top) * sy };
  },

  distance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  },

  /**
   * The inverse of a 3×3 matrix given row by row; null when it has none (a pinch whose two
   * fingers started on the same world point), so the caller keeps its transform.
   */
  invert3x3Matrix(m: readonly number[]): number[] | null {
    const [a, b, c, d, e, f, g, h, i] = m;
    const A = e * i - f * h;
    const B = -(d * i - f * g);
    const C = d * h - e * g;
    const det = a * A + b * B + c * C;
    if (!Number.isFinite(det) || Math.abs(det) < 1e-300) return null;
    return [
      A / det, -(b * i - c * h) / det, (b * f - c * e) / det,
      B / det, (a * i - c * g) / det, -(a * f - c * d) / det,
      C / det, -(a * h - b * g) / det, (a * e - b * d) / det,
    ];
  },

  multiply3x3MatrixWithVector(m: readonly number[], v: readonly number[]): number[] {
    return [
      m[0] * v[0] + m[1] * v[1] + m[2] * v[2],
      m[3] * v[0] + m[4] * v[1] + m[5] * v[2],
      m[6] * v[0] + m[7] * v[1] + m[8] * v[2],
    ];
  },

  /** Reports a failed condition in the log; nothing depends on what follows. */
  assert(condition: unknown, message = 'assertion failed'): void {
    if (!condition) console.error(message);
  },

  /** The tile of level `level` that holds a world point. */
  worldToTile(level: number, point: Point): TileIndex {
    const n = 2 ** level;
    return { scale: level, x: Math.floor(point.x * n), y: Math.floor(point.y * n) };
  },

  /** A [longitude, latitude] pair in degrees to the Web Mercator unit square. */
  latLonToWorld(position: readonly number[]): Point {
    const [lon, lat] = position;
    const phi = (lat * Math.PI) / 180;
    return { x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2 };
  },

  worldToLatLon(point: Point): { lat: number; lon: number } {
    return { lon: 360 * point.x - 180, lat: (Math.atan(Math.sinh(Math.PI - 2 * Math.PI * point.y)) * 180) / Math.PI };
  },
};
