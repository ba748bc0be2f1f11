import type { Chapter } from '../models/chapter';
import type { MapLink } from '../models/map-link';

/** What the chapter page shows of its children, in this order. */
export type ChapterArea = 'list' | 'grouped' | 'gallery' | 'masonry';

/**
 * The children areas of a chapter page: the plain list (not grouped, not a gallery), the grouped
 * list, the gallery, each only with children and, the two lists, only without masonry; the
 * masonry grid (large screens) with or without children.
 */
export function chapterAreas(chapter: Chapter): ChapterArea[] {
  const masonry = chapter.isMasonry();
  const children = !!chapter.children;
  const areas: ChapterArea[] = [];
  if (children && !masonry && !chapter.isGrouped() && !chapter.isGallery()) areas.push('list');
  if (children && !masonry && chapter.isGrouped()) areas.push('grouped');
  if (children && chapter.isGallery()) areas.push('gallery');
  if (masonry) areas.push('masonry');
  return areas;
}

/** A map link shown with the location pin and "Location". */
export function isLocate(link: MapLink): boolean {
  return link.options?.type === 'localisation' || link.options?.type === 'polygon';
}

/** A map link shown with the map glyph and "Show map". */
export function isMap(link: MapLink): boolean {
  return link.options?.type === 'map' || link.options?.type === 'line' || link.options?.type === 'locate';
}
