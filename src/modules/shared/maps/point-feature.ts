/** A longitude and a latitude, in this order, as GeoJSON writes them. */
export type LngLatPair = [longitude: number, latitude: number];

/** What the label and the taps of a drawn point read. */
export interface PointProperties {
  /** The label text. */
  title?: string;
  /** The place a point stands for; contacts' points have none. */
  reference?: string;
  /** The number drawn inside the circle. */
  num?: number | string;
}

/** One drawn point. */
export interface PointFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: LngLatPair };
  properties: PointProperties;
}

export interface PointFeatureCollection {
  type: 'FeatureCollection';
  features: PointFeature[];
}

/**
 * A latitude or longitude that can be drawn: a finite number other than 0, or a numeric text of
 * one. A missing value, an empty text and 0 count as absent.
 */
export function presentCoordinate(value: unknown): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  else return undefined;
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** The [longitude, latitude] of a record that has both coordinates, else null. */
export function coordinatePair(longitude: unknown, latitude: unknown): LngLatPair | null {
  const lng = presentCoordinate(longitude);
  const lat = presentCoordinate(latitude);
  return lng === undefined || lat === undefined ? null : [lng, lat];
}

/** A point at a pair, with its properties. */
export function pointFeature(pair: LngLatPair, properties: PointProperties): PointFeature {
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [pair[0], pair[1]] }, properties };
}
