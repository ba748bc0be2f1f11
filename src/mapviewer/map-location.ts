/**
 * A view of the map: (`x`, `y`) is the world point at the centre of the view and `scale` the
 * width of the view in world units. On input `vx` and `vy` may place (`x`, `y`) elsewhere, as
 * fractions of the canvas width and height (0.5 each when absent or 0).
 */
export interface MapLocation {
  x: number;
  y: number;
  scale: number;
  vx?: number;
  vy?: number;
}

export class InvalidLocationError extends Error {
  constructor() {
    super('invalid location');
    this.name = 'InvalidLocationError';
  }
}

/** True when x, y and scale are finite numbers and the scale is above 0. */
export function isValidLocation(location: Partial<MapLocation> | null | undefined): location is MapLocation {
  if (!location) return false;
  const { x, y, scale } = location;
  return typeof x === 'number' && typeof y === 'number' && typeof scale === 'number'
    && Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(scale) && scale > 0;
}
