import { Point, isFinitePoint } from './geometry';
import { Utils } from './utils';

/** World coordinates of a geometry: one point, a list of them, or a list of lists. */
export type WorldCoordinates = Point | WorldCoordinates[];

export interface MapGeometry {
  type?: string;
  coordinates?: unknown;
  /** The world coordinates, converted once on first use. */
  osmCoordinates?: WorldCoordinates;
}

/** The properties the point layer reads; the embedder may add its own. */
export interface FeatureProperties {
  radius?: number;
  circled?: boolean;
  disc?: boolean;
  hideIcon?: boolean;
  stroke?: string;
  fill?: string;
  'stroke-width'?: number | string;
  text?: string;
  hideText?: boolean;
  textOffset?: number;
  textPlacement?: string;
  font?: string;
  textBubble?: boolean;
  icon?: string;
  renderOnTop?: boolean;
  [key: string]: unknown;
}

export interface MapFeature {
  type: string;
  geometry?: MapGeometry;
  properties?: FeatureProperties;
}

export interface MapFeatureCollection {
  type: string;
  features: readonly (MapFeature | MapFeatureCollection)[];
}

export type GeoJsonValue = MapFeature | MapFeatureCollection;

/** Calls `callback` for every feature of a collection (collections inside visited depth first) or for a single feature. */
export function forEachFeature(value: unknown, callback: (feature: MapFeature) => void): void {
  if (!value || typeof value !== 'object') return;
  const item = value as { type?: unknown; features?: unknown };
  if (item.type === 'FeatureCollection' && Array.isArray(item.features)) {
    for (const feature of item.features) forEachFeature(feature, callback);
  } else if (item.type === 'Feature') {
    callback(value as MapFeature);
  }
}

/** Converts [longitude, latitude] pairs to world points, keeping their nesting. */
export function convertOsmCoordinates(coordinates: unknown): WorldCoordinates {
  if (!Array.isArray(coordinates) || coordinates.length === 0) return [];
  if (typeof coordinates[0] === 'number') return Utils.latLonToWorld(coordinates as number[]);
  return coordinates.map((each) => convertOsmCoordinates(each));
}

/** A feature's world coordinates, converted on the first call and kept in its geometry. */
export function geojsonGetCoordinates(feature: MapFeature): WorldCoordinates | undefined {
  const geometry = feature.geometry;
  if (!geometry) return undefined;
  geometry.osmCoordinates ??= convertOsmCoordinates(geometry.coordinates);
  return geometry.osmCoordinates;
}

/** The world point of a point feature, when it is one with finite coordinates. */
export function pointOf(feature: MapFeature): Point | undefined {
  if (feature.geometry?.type !== 'Point') return undefined;
  const world = geojsonGetCoordinates(feature);
  return !Array.isArray(world) && isFinitePoint(world) ? world : undefined;
}

/** Appends the world points of the finite positions of a list of [longitude, latitude] pairs. */
export function getPathVisibleCoordinates(positions: unknown, out: Point[]): Point[] {
  if (!Array.isArray(positions)) return out;
  for (const position of positions) {
    if (!Array.isArray(position) || !Number.isFinite(position[0]) || !Number.isFinite(position[1])) continue;
    out.push(Utils.latLonToWorld(position as number[]));
  }
  return out;
}

/** Traces a path through world points at their viewer positions; points that are not finite are left out. */
export function renderPath(context: CanvasRenderingContext2D, pinchZoom: { viewerPosFromWorldPos(p: Point): Point }, points: readonly WorldCoordinates[], closed: boolean): void {
  context.beginPath();
  let started = false;
  for (const point of points) {
    if (Array.isArray(point) || !isFinitePoint(point)) continue;
    const at = pinchZoom.viewerPosFromWorldPos(point);
    if (started) context.lineTo(at.x, at.y);
    else context.moveTo(at.x, at.y);
    started = true;
  }
  if (closed) context.closePath();
}
