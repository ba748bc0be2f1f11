import { LngLatPair, PointFeature } from '../../shared/maps/point-feature';
import { ArticlePlaceList } from '../providers/article-places';
import { RelatedPoiRecord } from './magazine-article-record';

/** A place number that is drawn: present, and not 0. */
function placeNumber(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0 ? value : null;
  return null;
}

/**
 * The numbered places of an article, in order: each entry with a number names a place by its
 * reference (a number is looked up as its decimal text); the place's point carries the number.
 * Entries without a number, with a place that is missing or has no coordinates are left out.
 */
export function articleMapPoints(relatedPoi: readonly RelatedPoiRecord[], places: ArticlePlaceList | null | undefined): { points: PointFeature[]; framing: LngLatPair[] } {
  const points: PointFeature[] = [];
  const framing: LngLatPair[] = [];
  for (const entry of relatedPoi) {
    const num = placeNumber(entry.poi_num);
    if (num === null || entry.poi_id === undefined || entry.poi_id === null) continue;
    const point = places?.getGeotree(String(entry.poi_id))?.geoJSONfeature();
    if (!point) continue;
    points.push({ ...point, properties: { ...point.properties, num } });
    framing.push(point.geometry.coordinates);
  }
  return { points, framing };
}
