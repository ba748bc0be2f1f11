/*
 * Shows a GeoJSON collection on the vector map and turns clicks on its symbols and areas back into
 * the features the component passed in. The constructor queues the set-up with getVectorMap; once
 * the map is there, it fills four sources, adds the style layers that draw them and makes them
 * visible. The link between the two sides is featureList: stripGeoJson gives a copy its index in
 * that list as `id`, and clickedFeature looks the index up again. List and source data therefore
 * have to be rebuilt together, which refresh does from the current params.geojson.
 */
import { boundingBox, Point } from '../../../../../mapviewer/geometry';
import { forEachFeature, getPathVisibleCoordinates, MapFeature, pointOf } from '../../../../../mapviewer/geojson';
import type { MapLocation } from '../../../../../mapviewer/map-location';
import type { GuideMapPoiLayer } from '../guide-map-engine';
import type { EngineClick, EngineMap } from './engine-map';
import type { MapRenderer } from './map-renderer';

export type LayerType = 'fill' | 'line' | 'symbol' | 'circle';

/**
 * Kept by reference: the layer writes a missing radius into the caller's object and reads geojson
 * again at each refresh, so changed data shows after refresh().
 */
export interface VecPOILayerParams {
  geojson?: unknown;
  onFeatureClic?: (feature: unknown) => void;
  id?: string;
  iconAllowOverlap?: boolean;
  radius?: number;
  [key: string]: unknown;
}

/** A feature as the component holds it. */
interface LayerFeature {
  type?: string;
  geometry?: { type?: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
}

/** The plain copy of a feature that the renderer receives. */
export interface StrippedFeature {
  type: 'Feature';
  geometry: unknown;
  properties: Record<string, unknown>;
}

/**
 * In pixels. As an icon size, 2 / 64 * 16 scales the 64-pixel picture by 0.5, to 32 pixels, twice
 * the radius.
 */
export const DEFAULT_RADIUS = 16;
/** The images of the point icons are 64 pixels wide. */
const ICON_PICTURE_WIDTH = 64;
const FRAMING_MARGIN = 1.1;
/** The order the sources are filled in; the style layers are added fill, line, circle, symbol. */
const SOURCE_ORDER: readonly LayerType[] = ['fill', 'line', 'symbol', 'circle'];
const LAYER_ORDER: readonly LayerType[] = ['fill', 'line', 'circle', 'symbol'];
const LETTER: Record<LayerType, string> = { symbol: 's', line: 'l', fill: 'f', circle: 'c' };

/**
 * Number.isFinite converts nothing, so a text such as "1" is refused; a third number is not looked
 * at.
 */
const isFinitePair = (value: unknown) => Array.isArray(value) && Number.isFinite(value[0]) && Number.isFinite(value[1]);
const randomSuffix = () => Array.from({ length: 8 }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/** The leading whole number of a value ("3px" gives 3); none when it has none. */
function wholeNumber(value: unknown): number | undefined {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Whether a feature goes into the source of `type`. */
export function isEnabled(type: LayerType, feature: LayerFeature): boolean {
  if (!feature || feature.type !== 'Feature' || feature.properties?.['hideIcon']) return false;
  const geometry = feature.geometry?.type;
  if (geometry === 'Point' && !isFinitePair(feature.geometry?.coordinates)) return false;
  switch (type) {
    case 'symbol':
      return geometry === 'Point';
    case 'line':
      // A polygon goes into the line source too, which draws its outline with the stroke colour
      // and width.
      return geometry === 'LineString' || geometry === 'Polygon';
    case 'fill':
      return geometry === 'Polygon';
    case 'circle':
      return geometry === 'Point' && !!(feature.properties?.['circled'] || feature.properties?.['disc']);
  }
}

/** A plain copy for the renderer: no chapter, whole-number stroke width and radius. */
export function stripFeature(feature: LayerFeature): StrippedFeature {
  // The rest pattern makes a new object, so the edits below leave the component's feature as it
  // was; nested values are still shared with it.
  const { chapter: _chapter, ...properties } = feature.properties ?? {};
  for (const key of ['stroke-width', 'radius']) {
    if (!(key in properties)) continue;
    const whole = wholeNumber(properties[key]);
    // With the key gone, the style's coalesce falls back to its default: a radius of "big" is
    // drawn with the layer's radius.
    if (whole === undefined) delete properties[key];
    else properties[key] = whole;
  }
  return { type: 'Feature', geometry: feature.geometry ? { type: feature.geometry.type, coordinates: feature.geometry.coordinates } : null, properties };
}

/**
 * One layer of points, lines and areas on the vector map: four style layers (fill, line,
 * circle, symbol) over four sources, each holding the plain copies of the features of its kind.
 */
export class VecPOILayer implements GuideMapPoiLayer {
  readonly params: VecPOILayerParams;
  readonly layers: Record<LayerType, string>;
  readonly sources: Record<LayerType, string>;
  /** The component's own features, indexed by the `id` their copies carry. */
  featureList: unknown[] = [];

  constructor(
    readonly renderer: MapRenderer,
    params: VecPOILayerParams,
  ) {
    this.params = params;
    if (params.radius === undefined) params.radius = DEFAULT_RADIUS;
    // A given id makes the names predictable. It has to differ between layers on one map, as the
    // source and layer names are built from it.
    const suffix = params.id ?? randomSuffix();
    this.layers = { symbol: `vec-s-${suffix}`, line: `vec-l-${suffix}`, fill: `vec-f-${suffix}`, circle: `vec-c-${suffix}` };
    this.sources = { symbol: `src-s-${suffix}`, line: `src-l-${suffix}`, fill: `src-f-${suffix}`, circle: `src-c-${suffix}` };
    renderer.getVectorMap((map) => {
      this.featureList = [];
      for (const type of SOURCE_ORDER) map.addSource(this.sources[type], { type: 'geojson', data: this.stripGeoJson(type, this.params.geojson) });
      this.addFillLayer(map);
      this.addLineLayer(map);
      this.addCircleLayer(map);
      this.addSymbolLayer(map);
      this.show();
    });
  }

  /**
   * Appends to featureList as it goes, so callers start a new list and then run all four types. A
   * feature that suits two sources is listed twice, under different ids.
   */
  stripGeoJson(type: LayerType, data: unknown): { type: 'FeatureCollection'; features: StrippedFeature[] } {
    const features: StrippedFeature[] = [];
    forEachFeature(data, (feature) => {
      if (!isEnabled(type, feature as LayerFeature)) return;
      const copy = stripFeature(feature as LayerFeature);
      copy.properties['id'] = this.featureList.length;
      this.featureList.push(feature);
      features.push(copy);
    });
    return { type: 'FeatureCollection', features };
  }

  refresh(): void {
    this.renderer.getVectorMap((map) => {
      // Refilling one source alone would leave the others with ids that no longer match the new
      // list.
      this.featureList = [];
      for (const type of SOURCE_ORDER) map.getSource(this.sources[type])?.setData?.(this.stripGeoJson(type, this.params.geojson));
    });
  }

  show(): void {
    this.setVisibility(true);
  }

  hide(): void {
    this.setVisibility(false);
  }

  setVisibility(on: boolean): void {
    this.renderer.getVectorMap((map) => {
      for (const type of LAYER_ORDER) map.setLayoutProperty(this.layers[type], 'visibility', on ? 'visible' : 'none');
      if (on) this.refresh();
    });
  }

  /** The feature a click names, by its copy's `id`. */
  private clickedFeature(event: EngineClick): unknown {
    // The first feature, the topmost, counts. Without a numeric id the result is undefined, and
    // the callback is called with that.
    const id = event.features?.[0]?.properties?.['id'];
    return typeof id === 'number' ? this.featureList[id] : undefined;
  }

  addFillLayer(map: EngineMap): void {
    map.addLayer({ id: this.layers.fill, type: 'fill', source: this.sources.fill, paint: { 'fill-color': ['coalesce', ['get', 'fill'], '#fff'] } });
    map.on('click', this.layers.fill, (event) => {
      this.renderer.ignoreClick();
      this.params.onFeatureClic?.(this.clickedFeature(event));
    });
  }

  addLineLayer(map: EngineMap): void {
    // No click listener goes with this layer, so a tap on a line reports no feature from here.
    map.addLayer({
      id: this.layers.line,
      type: 'line',
      source: this.sources.line,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': ['coalesce', ['get', 'stroke'], '#000'], 'line-width': ['coalesce', ['get', 'stroke-width'], 5] },
    });
  }

  addCircleLayer(map: EngineMap): void {
    // One circle serves two marks: `circled` shows the ring and `disc` the filling, and the part
    // not asked for gets opacity 0.
    map.addLayer({
      id: this.layers.circle,
      type: 'circle',
      source: this.sources.circle,
      paint: {
        'circle-radius': ['coalesce', ['get', 'radius'], this.params.radius],
        'circle-color': ['coalesce', ['get', 'fill'], 'rgba(255,255,255,.8)'],
        'circle-stroke-color': ['coalesce', ['get', 'stroke'], 'rgba(255,255,255,.8)'],
        'circle-stroke-width': 5,
        'circle-stroke-opacity': ['case', ['==', ['get', 'circled'], true], 1, 0],
        'circle-opacity': ['case', ['==', ['get', 'disc'], true], 1, 0],
      },
    });
  }

  addSymbolLayer(map: EngineMap): void {
    const offline = this.renderer.isOffline();
    // The image name has to match the key that loadIcon registers, "qzt-" and the name. The size
    // makes the icon as wide as a circle of the same radius, and `text-optional` keeps the icon
    // when its label finds no room.
    map.addLayer({
      id: this.layers.symbol,
      type: 'symbol',
      source: this.sources.symbol,
      layout: {
        'icon-image': ['concat', 'qzt-', ['coalesce', ['get', 'icon'], '']],
        'icon-size': ['*', 2 / ICON_PICTURE_WIDTH, ['coalesce', ['get', 'radius'], this.params.radius]],
        'text-field': ['coalesce', ['get', 'text'], ''],
        'text-font': offline ? ['Klokantech Noto Sans Regular'] : ['Open Sans Regular', 'Arial Unicode MS Regular'],
        'text-size': 16,
        'text-offset': [1, 0],
        'text-anchor': 'left',
        'text-optional': true,
        'icon-allow-overlap': !!this.params.iconAllowOverlap,
      },
      // A halo keeps a label readable over roads and water.
      paint: { 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
    });
    map.on('click', this.layers.symbol, (event) => {
      // The mark on the shared event keeps a second symbol layer under the same tap from reporting
      // as well.
      if (event.handled) return;
      this.renderer.ignoreClick();
      event.handled = true;
      this.params.onFeatureClic?.(this.clickedFeature(event));
    });
  }

  /** Loads an icon picture under "qzt-" and the name; the layer redraws once it is there. */
  loadIcon(name: string, url: string): void {
    this.renderer.loadIcon(`qzt-${name}`, url, (error) => {
      if (error) {
        console.warn(`${name}: can't load icon from: ${url}`);
        return;
      }
      this.refresh();
    });
  }

  zoomOnVisibleFeatures(): void {
    // Framing goes through getVisibleFeatureLocation on this engine.
  }

  /** The view framing the visible points and every vertex of lines and areas, at least `minScale` wide. */
  getVisibleFeatureLocation(minScale?: number, margin?: number): MapLocation {
    // A margin of 0 counts as none given and becomes 1.1, which leaves five per cent of the box
    // free on either side.
    const f = margin || FRAMING_MARGIN;
    const points: Point[] = [];
    forEachFeature(this.params.geojson, (feature: MapFeature) => {
      const geometry = feature.geometry;
      if (geometry?.type === 'Point') {
        const world = feature.properties?.['hideIcon'] ? undefined : pointOf(feature);
        if (world) points.push(world);
      } else if (geometry?.type === 'LineString') {
        getPathVisibleCoordinates(geometry.coordinates, points);
      } else if (geometry?.type === 'Polygon' && Array.isArray(geometry.coordinates)) {
        for (const ring of geometry.coordinates) getPathVisibleCoordinates(ring, points);
      }
    });
    const { min, max } = boundingBox(points);
    const element = this.renderer.canvas;
    const aspect = element.clientWidth / element.clientHeight;
    // The scale is a width, so the box's height is turned into one by the aspect. In a view of 390
    // by 780 (aspect 0.5), a box 0.01 wide and 0.04 high needs 0.011 and 0.022, so the height
    // decides.
    return {
      x: (min.x + max.x) / 2,
      y: (min.y + max.y) / 2,
      scale: Math.max((max.x - min.x) * f, (max.y - min.y) * aspect * f, minScale as number),
    };
  }
}
