import { UniqueId } from '../../../providers/unique-id';
import { concatPath } from '../../../providers/path-text';
import { safeName } from '../../../providers/safe-path';
import { Anchor, anchorNumber } from './anchor';
import type { Guide } from './guide';
import { GuideMapRecord, MapSizeFile } from './guide-map-record';
import type { Poi } from './poi';
import { PoiCollection, ZOOM_LEVELS } from './poi-collection';

/** What a map needs to be built: ids, and the JSON reader for its size file. */
export interface MapServices {
  uniqueId: Pick<UniqueId, 'next'>;
  loadJson(path: string): Promise<unknown>;
}

/** The filter categories of a map record: its text split at ",", each part in lower case (blanks kept). */
export function filterList(filters: unknown): string[] {
  if (Array.isArray(filters)) return filters.map((name) => String(name).toLowerCase());
  if (typeof filters !== 'string' || filters === '') return [];
  return filters.split(',').map((name) => name.toLowerCase());
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** One guide map: its record as the map component reads it, its anchors and its points. */
export class Map {
  id = 0;
  parent!: Guide;
  /** The record itself, not a copy: the map screens hand it to the map component. */
  data!: GuideMapRecord;
  title?: string;
  description?: string;
  locateMe?: boolean;
  path?: string;
  url?: string;
  width?: number;
  height?: number;
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  tileSize?: number;
  geoConv?: unknown;
  initialLocation?: string;
  /** Lower-case categories; the record holds this same list. */
  filters: string[] = [];
  anchors: Anchor[] = [];
  /** The cached answer of `getRelatedPoi`. */
  declare relatedpoi?: PoiCollection;

  constructor(private readonly services: MapServices) {}

  init(record: GuideMapRecord, guide: Guide): void {
    this.id = this.services.uniqueId.next();
    this.parent = guide;
    this.data = record;
    this.title = record.title;
    this.description = record.description;
    this.locateMe = record.locateMe;
    this.path = record.path;
    this.url = record.url;
    this.width = record.width;
    this.height = record.height;
    this.minX = record.minX;
    this.maxX = record.maxX;
    this.minY = record.minY;
    this.maxY = record.maxY;
    this.tileSize = record.tileSize;
    this.geoConv = record.geoConv;
    this.initialLocation = record.initialLocation;
    this.filters = filterList(record.filters);
    record.filters = this.filters;
    for (const value of Array.isArray(record.linkAnchors) ? record.linkAnchors : []) {
      const link = anchorNumber(value);
      if (Number.isNaN(link)) continue;
      const anchor: Anchor = { id: this.services.uniqueId.next(), link, target: this };
      this.anchors.push(anchor);
      guide.addAnchor(anchor);
    }
    if (typeof record.path === 'string' && record.path !== '') void this.readSize(record.path, guide);
  }

  /**
   * The guide's points that belong on this map (those whose target is its first anchor),
   * built once from the guide's own points, so the marks the map component writes on them
   * are still there when the map is shown again.
   */
  getRelatedPoi(): PoiCollection {
    if (this.relatedpoi) return this.relatedpoi;
    const first = this.anchors[0];
    const key = first === undefined ? undefined : String(first.link);
    const features: Poi[] = key === undefined ? [] : this.parent.pois.filter((poi) => poi.target !== undefined && String(poi.target) === key);
    this.relatedpoi = {
      type: 'FeatureCollection',
      zoomLevel: this.parent.poisChapter?.zoomLevel === 'city' ? ZOOM_LEVELS.map.city : ZOOM_LEVELS.map.other,
      features,
    };
    return this.relatedpoi;
  }

  /** Reads the size file of the map's folder in the package; its bounds replace the map's own (not the record's). */
  private async readSize(recordPath: string, guide: Guide): Promise<void> {
    let path = '';
    try {
      const folder = safeName(recordPath.split('/').filter((segment) => segment !== '').pop() ?? '');
      path = concatPath('guides', guide.folder, 'maps', folder, 'size.json');
      const size = (await this.services.loadJson(path)) as MapSizeFile | null;
      if (typeof size !== 'object' || size === null) throw new Error('not a size record');
      if (finite(size.maxX)) this.maxX = size.maxX;
      if (finite(size.maxY)) this.maxY = size.maxY;
      if (finite(size.minX)) this.minX = size.minX;
      if (finite(size.minY)) this.minY = size.minY;
    } catch (error) {
      console.warn(`Error getting map size json, path: ${path}`, error instanceof Error ? error.name : error);
    }
  }
}
