import { GuideMapInput } from './guide-map-inputs';

/** The record fields written on the map container, each as "data-map-" and its name. */
const FIELDS = ['style', 'url', 'width', 'height', 'tileSize', 'initialLocation', 'minScale', 'maxScale', 'maxX', 'maxY', 'minX', 'minY'] as const;

/**
 * The map attributes of a guide map record: each field present only when its value is truthy
 * (a 0, an empty text or a missing value leaves it out), and the map always filling the view.
 */
export function mapContainerAttributes(record: GuideMapInput | null | undefined): [string, string][] {
  const attributes: [string, string][] = [];
  for (const field of FIELDS) {
    const value = record?.[field];
    if (value) attributes.push([`data-map-${field}`, String(value)]);
  }
  attributes.push(['data-map-fillScreen', 'true']);
  return attributes;
}
