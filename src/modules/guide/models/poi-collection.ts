import type { Chapter } from './chapter';
import type { Poi } from './poi';

/** A GeoJSON geometry; empty (neither member) when its link gives no usable position. */
export interface PoiGeometry {
  type?: 'Point' | 'LineString' | 'Polygon';
  /** [longitude, latitude]; a list of positions; a list of rings of positions. */
  coordinates?: number[] | number[][] | number[][][];
}

/** The properties of a point and the drawing flags the map component adds to them. */
export interface PoiProperties {
  stroke?: string;
  'stroke-width'?: number | string;
  fill?: string;
  text?: string;
  icon?: string;
  /** The chapter shown when the point is tapped. */
  chapter?: Chapter;
  display?: string;
  alwaysDisplayText?: string;
  textOffset?: number;
  textPlacement?: string;
  disc?: boolean;
  radius?: number;
  [key: string]: unknown;
}

/** A disc drawn at each end of a line; it has no id and no target. */
export interface PoiDisc {
  type: 'Feature';
  geometry: PoiGeometry;
  properties: PoiProperties;
  /** The start disc carries the line's chapter. */
  chapter?: Chapter;
}

export type PoiFeature = Poi | PoiDisc;

/** What a map window shows: features and the smallest view width used to frame them. */
export interface PoiCollection {
  type: 'FeatureCollection';
  /** Smallest view width in world units (the Web Mercator unit square) when framing. */
  zoomLevel: number;
  features: PoiFeature[];
}

/** Framing of a chapter's map link and of a whole map, close ("city") or wide. */
export const ZOOM_LEVELS = {
  link: { city: 0.000033, other: 0.0015 },
  map: { city: 0.00002, other: 0.0009 },
} as const;

/** True when the geometry has at least one coordinate. */
export function hasCoordinates(geometry: PoiGeometry): boolean {
  return Array.isArray(geometry.coordinates) && geometry.coordinates.length > 0;
}
