/**
 * Puts the interactive content of one map record on the vector map and takes it off again:
 * sources, layers (language placeholder filled, placed in the base map's layer order), icons,
 * visibility by the active filters, click registration, and the selection highlight.
 * Everything these functions change lives in the map they are given.
 */
import { recursiveMap, translateLayer } from '../../map-renderer/label-language';

/** Metadata of a record layer, as far as it is read here. */
export interface RecordLayerMetadata {
  filter?: unknown;
  clickable?: unknown;
  beforeLayer?: unknown;
  afterLayer?: unknown;
  beforeFirstLayerOfType?: unknown;
  [key: string]: unknown;
}

/** A style-document layer of a record. */
export interface RecordLayer {
  id: string;
  type?: string;
  source?: unknown;
  layout?: Record<string, unknown>;
  metadata?: RecordLayerMetadata;
  [key: string]: unknown;
}

/** A filter a record offers its host; `key` is what layers name in `metadata.filter`. */
export interface RecordFilter {
  key: unknown;
  [key: string]: unknown;
}

export interface RecordSource {
  type?: string;
  data?: unknown;
  [key: string]: unknown;
}

/** The `interactiveContent` of a map record. */
export interface RecordContent {
  sources?: Record<string, RecordSource>;
  layers?: RecordLayer[];
  filters?: RecordFilter[];
}

export interface RecordGeometry {
  type: string;
  coordinates?: unknown;
}

export interface RecordFeature {
  type?: string;
  geometry?: RecordGeometry | null;
  properties?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: RecordFeature[];
}

/** The image kinds the renderer loads and registers. */
export type MapImage = HTMLImageElement | ImageBitmap;

/**
 * The renderer operations the content functions use; the vector map renderer's map has them
 * all, and the unit tests give a small fake.
 */
export interface ContentMap {
  getStyle(): { sources?: Record<string, { type?: string; data?: unknown }>; layers?: { id: string; type?: string }[] } | undefined;
  getSource(id: string): { type?: string; setData?: (data: never) => unknown } | undefined;
  addSource(id: string, source: never): unknown;
  removeSource(id: string): unknown;
  getLayer(id: string): unknown;
  addLayer(layer: never, beforeId?: string): unknown;
  removeLayer(id: string): unknown;
  setLayoutProperty(layerId: string, name: string, value: unknown): unknown;
  hasImage(name: string): boolean;
  loadImage(url: string): Promise<{ data: MapImage }>;
  addImage(name: string, image: MapImage): unknown;
}

/**
 * The click registration of the record layers: which layers of the map answer clicks. The layer
 * map keeps one such register and asks it, on each map click, which features were hit.
 */
export interface LayerClickRegister {
  add(layerId: string): void;
  remove(layerId: string): void;
}

/** A test on a feature, or the features to select. */
export type FeatureSelector = ((feature: RecordFeature) => boolean) | RecordFeature[];

export const TRIANGLE_LAYER_ID = 'triangle-selection';
export const HIGHLIGHT_SOURCE_ID = 'highlight-source';
export const HIGHLIGHT_CIRCLE_ID = 'highlight-circle';
export const HIGHLIGHT_SYMBOL_ID = 'highlight-symbol';
/** The picture loaded with every record's icons, so that its layers can draw the arrow circle. */
export const ALWAYS_LOADED_ICON = 'circle_with_arrow';
export const ICON_IMAGE_PREFIX = 'qzt-';
/** Icon pictures are this many pixels wide; the highlight icon is drawn 2 × radius pixels wide. */
const ICON_PICTURE_WIDTH = 64;
const DEFAULT_RADIUS = 16;

const BASE_LAYERS_SKIPPED_BY_TYPE = (id: string): boolean => id === 'contour_label' || id.startsWith('water_name') || id.includes('highway');

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Inline GeoJSON data with a feature list, or null for anything else (a URL, a geometry). */
export function inlineFeatureCollection(data: unknown): FeatureCollection | null {
  return isObject(data) && data['type'] === 'FeatureCollection' && Array.isArray(data['features']) ? (data as unknown as FeatureCollection) : null;
}

/** Two property values are equal when they are the same, or when one is a number and the other its decimal text. */
export function samePropertyValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number')) return String(a) === String(b);
  // The renderer hands nested values of a tapped feature back as JSON text.
  if (isObject(a) || Array.isArray(a)) return JSON.stringify(a) === (typeof b === 'string' ? b : JSON.stringify(b));
  if (isObject(b) || Array.isArray(b)) return typeof a === 'string' && JSON.stringify(b) === a;
  return false;
}

/** The language step of record layers is the base map's own: the first "LANG" of each text of the "text-field". */
export { recursiveMap, translateLayer };

/** The first base-map layer of a type, leaving out the contour labels, water names and road layers. */
export function firstLayerOfType(map: ContentMap, type: string): string | undefined {
  return map.getStyle()?.layers?.find((layer) => layer.type === type && !BASE_LAYERS_SKIPPED_BY_TYPE(layer.id))?.id;
}

/** The id of the layer below which a record layer goes; undefined puts it on top. */
export function beforeLayer(map: ContentMap, metadata: RecordLayerMetadata | undefined): string | undefined {
  if (!isObject(metadata)) return undefined;
  const { beforeLayer: before, afterLayer: after, beforeFirstLayerOfType: ofType } = metadata;
  if (typeof before === 'string' && before && map.getLayer(before)) return before;
  if (typeof after === 'string' && after) {
    const layers = map.getStyle()?.layers ?? [];
    const at = layers.findIndex((layer) => layer.id === after);
    if (at >= 0) return layers[at + 1]?.id;
  }
  if (typeof ofType === 'string' && ofType) return firstLayerOfType(map, ofType);
  if (map.getLayer(TRIANGLE_LAYER_ID)) return TRIANGLE_LAYER_ID;
  return undefined;
}

/** Whether a layer shows under the active filter keys: no metadata, no filter or no key list shows it. */
export function isEnabled(metadata: RecordLayerMetadata | undefined, filters: readonly unknown[] | null | undefined): boolean {
  if (!isObject(metadata) || !('filter' in metadata) || metadata.filter === undefined || !filters) return true;
  return filters.includes(metadata.filter);
}

export function updateVisibility(map: ContentMap, content: RecordContent, filters: readonly unknown[] | null | undefined): void {
  for (const layer of content.layers ?? []) {
    if (!map.getLayer(layer.id)) continue;
    map.setLayoutProperty(layer.id, 'visibility', isEnabled(layer.metadata, filters) ? 'visible' : 'none');
  }
}

/** Adds the content's sources and layers that the map lacks, gives its sources their data again, and sets visibility. */
export function updateMap(map: ContentMap, content: RecordContent, language: string, filters: readonly unknown[] | null | undefined): void {
  for (const [name, source] of Object.entries(content.sources ?? {})) {
    const existing = map.getSource(name);
    if (!existing) map.addSource(name, source as never);
    else if (source && 'data' in source && typeof existing.setData === 'function') existing.setData(source.data as never);
  }
  for (const layer of content.layers ?? []) {
    if (map.getLayer(layer.id)) continue;
    map.addLayer(translateLayer(layer, language) as never, beforeLayer(map, layer.metadata));
  }
  updateVisibility(map, content, filters);
}

export function removeFromMap(map: ContentMap, content: RecordContent): void {
  for (const layer of content.layers ?? []) {
    if (map.getLayer(layer.id)) map.removeLayer(layer.id);
  }
  for (const name of Object.keys(content.sources ?? {})) {
    if (map.getSource(name)) map.removeSource(name);
  }
}

/** Registers ("on") or unregisters ("off") the content's clickable layers that are on the map. */
export function setClickHandler(mode: 'on' | 'off', map: ContentMap, content: RecordContent, register: LayerClickRegister): void {
  for (const layer of content.layers ?? []) {
    if (!map.getLayer(layer.id) || layer.metadata?.clickable === false) continue;
    if (mode === 'on') register.add(layer.id);
    else register.remove(layer.id);
  }
}

export function allFilters(content: RecordContent): RecordFilter[] {
  return Array.isArray(content.filters) ? content.filters : [];
}

/** The icon names of the content: the arrow circle first, then each feature's `icon`, once each. */
export function iconNames(content: RecordContent): string[] {
  const names = new Set<string>([ALWAYS_LOADED_ICON]);
  for (const source of Object.values(content.sources ?? {})) {
    for (const feature of inlineFeatureCollection(source?.data)?.features ?? []) {
      const icon = feature?.properties?.['icon'];
      if (typeof icon === 'string' && icon) names.add(icon);
    }
  }
  return [...names];
}

/** An icon's address: under a base folder its URI-encoded name with ".png", or a table's entry. */
export function iconUrl(name: string, base: string | Record<string, string>): string | undefined {
  if (typeof base === 'string') return `${base}${encodeURIComponent(name)}.png`;
  const url = base[name];
  return typeof url === 'string' && url ? url : undefined;
}

export async function loadIcon(name: string, base: string | Record<string, string>, map: ContentMap): Promise<string> {
  const imageName = ICON_IMAGE_PREFIX + name;
  if (map.hasImage(imageName)) return imageName;
  const url = iconUrl(name, base);
  if (!url) throw new Error(`Can't build URL for icon: ${name}`);
  const image = await map.loadImage(url);
  // Another load of the same icon may have registered it meanwhile.
  if (!map.hasImage(imageName)) map.addImage(imageName, image.data);
  return imageName;
}

/** Loads every icon of the content at once; fails with the first failure while the others go on. */
export async function loadIcons(map: ContentMap, content: RecordContent, base: string | Record<string, string>): Promise<string[]> {
  if (!content.sources) return [];
  return Promise.all(iconNames(content).map((name) => loadIcon(name, base, map)));
}

/**
 * Whether a feature is one of the list. A tapped feature is the renderer's copy, cut at tile
 * edges, so geometry is compared by type only, and every property of the candidate except the
 * selection mark must match.
 */
export function isFeatureSelected(candidate: RecordFeature | null | undefined, list: readonly RecordFeature[] | null | undefined): boolean {
  if (!candidate || !list || !isObject(candidate.properties) || !candidate.geometry) return false;
  const properties = candidate.properties;
  const keys = Object.keys(properties).filter((key) => key !== 'selected');
  return list.some((other) => {
    if (!other?.geometry || other.geometry.type !== candidate.geometry!.type) return false;
    const otherProperties = isObject(other.properties) ? other.properties : {};
    return keys.every((key) => samePropertyValue(properties[key], otherProperties[key]));
  });
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Marks the selected features of the map's inline GeoJSON sources (`selected` true, or false
 * for a formerly selected one), gives each changed source its data again, and returns the
 * selected features in the order found. The highlight's own source is left out: it holds copies.
 */
export function setSelectedProperty(map: ContentMap, selector: FeatureSelector): RecordFeature[] {
  const passes = typeof selector === 'function' ? selector : (feature: RecordFeature) => isFeatureSelected(feature, selector);
  const selected: RecordFeature[] = [];
  for (const [name, source] of Object.entries(map.getStyle()?.sources ?? {})) {
    if (name === HIGHLIGHT_SOURCE_ID || source?.type !== 'geojson') continue;
    const data = inlineFeatureCollection(source.data);
    if (!data) continue;
    let changed = false;
    for (const feature of data.features) {
      if (!isObject(feature?.properties)) continue;
      if (passes(feature)) {
        if (feature.properties['selected'] !== true) changed = true;
        feature.properties['selected'] = true;
        selected.push(feature);
      } else if (isSet(feature.properties['selected'])) {
        feature.properties['selected'] = false;
        changed = true;
      }
    }
    const live = changed ? map.getSource(name) : undefined;
    if (live && typeof live.setData === 'function') live.setData(data as never);
  }
  return selected;
}

const POINTS_ONLY = ['==', ['geometry-type'], 'Point'];

export const HIGHLIGHT_CIRCLE_LAYER = {
  id: HIGHLIGHT_CIRCLE_ID,
  type: 'circle',
  source: HIGHLIGHT_SOURCE_ID,
  filter: POINTS_ONLY,
  paint: {
    'circle-radius': 16,
    'circle-color': 'rgba(255,255,255,.8)',
    'circle-opacity': 0,
    'circle-opacity-transition': { duration: 0 },
    'circle-stroke-color': 'rgba(255,255,255,.8)',
    'circle-stroke-width': 5,
    'circle-stroke-opacity': 1,
    'circle-stroke-opacity-transition': { duration: 0 },
  },
};

export const HIGHLIGHT_SYMBOL_LAYER = {
  id: HIGHLIGHT_SYMBOL_ID,
  type: 'symbol',
  source: HIGHLIGHT_SOURCE_ID,
  filter: POINTS_ONLY,
  layout: {
    'icon-image': ['concat', ICON_IMAGE_PREFIX, ['get', 'icon']],
    'icon-size': ['*', 2 / ICON_PICTURE_WIDTH, ['coalesce', ['get', 'radius'], DEFAULT_RADIUS]],
    'icon-allow-overlap': true,
  },
  paint: { 'icon-opacity': 1, 'icon-opacity-transition': { duration: 0 } },
};

/** Marks the selection and draws a white ring and the enlarged icon over each selected point. */
export function configureHighlightLayer(map: ContentMap, selector: FeatureSelector): void {
  const selected = setSelectedProperty(map, selector);
  if (map.getLayer(HIGHLIGHT_SYMBOL_ID)) map.removeLayer(HIGHLIGHT_SYMBOL_ID);
  if (map.getLayer(HIGHLIGHT_CIRCLE_ID)) map.removeLayer(HIGHLIGHT_CIRCLE_ID);
  if (selected.length === 0) return;
  const data: FeatureCollection = { type: 'FeatureCollection', features: selected.map((feature) => structuredClone(feature)) };
  const source = map.getSource(HIGHLIGHT_SOURCE_ID);
  if (!source) map.addSource(HIGHLIGHT_SOURCE_ID, { type: 'geojson', data } as never);
  else if (source.type !== 'geojson' || typeof source.setData !== 'function') {
    throw new Error(`${HIGHLIGHT_SOURCE_ID} source should have type geojson, but it has ${source.type}`);
  } else source.setData(data as never);
  map.addLayer(structuredClone(HIGHLIGHT_CIRCLE_LAYER) as never);
  map.addLayer(structuredClone(HIGHLIGHT_SYMBOL_LAYER) as never);
}
