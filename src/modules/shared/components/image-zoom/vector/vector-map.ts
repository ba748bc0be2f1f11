import { readLocation, readNumber } from '../../../../../mapviewer/attribute-values';
import type { MapLocation } from '../../../../../mapviewer/map-location';
import type { StyleDocument } from '../../../map-renderer/offline-style';
import { isOfflineSourceType, MAIN_SOURCE } from '../../../map-renderer/offline-style';
import type { EngineClick, EngineError, EngineMap, EngineMapHandle, EnginePlatform } from './engine-map';
import { MapRenderer } from './map-renderer';
import { lonLatToWorld, scaleForZoom, worldToLonLat, zoomForScale } from './world';

/** The guide map's base style, shipped with the app. */
export const BASE_STYLE = 'assets/osm-bright/style-offline.json';
export const DEFAULT_ZOOM = 8;
/** A map click waits this long, so that a layer's own click can take it first. */
export const CLICK_DELAY_MS = 100;
/** A layer click this recent swallows the map click. */
export const IGNORE_CLICK_MS = 600;
/** Forced zoom-outs after tile errors are at least this far apart. */
export const ZOOM_OUT_INTERVAL_MS = 100;
/** No forced zoom-out at or below this zoom. */
export const ZOOM_OUT_FLOOR = 8;

/** The parsed map attributes of the container. */
export interface VectorMapParams {
  style?: string;
  initialLocation?: MapLocation;
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  minScale?: number;
  maxScale?: number;
  onLocationChange?: (cbArg: unknown) => void;
}

export class InvalidCoordinatesError extends Error {
  constructor(x: unknown, y: unknown) {
    super(`Invalid coordinates: ${x}, ${y}`);
    this.name = 'InvalidCoordinatesError';
  }
}

export class InvalidScaleError extends Error {
  constructor(scale: unknown) {
    super(`Invalid scale: ${scale}`);
    this.name = 'InvalidScaleError';
  }
}

/** The leading decimal number of a text (not a number when it has none). */
const leadingNumber = (text: string) => {
  const match = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/.exec(text);
  return match ? (readNumber(match[0].trim()) ?? Number.NaN) : Number.NaN;
};

type MapTask = (map: EngineMap) => void;

/**
 * One guide map on the vector renderer: reads the container's map attributes, builds the style
 * over the base style, makes the map, queues work until the map is ready, converts locations,
 * dispatches clicks and loads icon images.
 */
export class VectorMap {
  params: VectorMapParams = {};
  cbArg: unknown;
  clickHandlers: ((touch?: unknown) => unknown)[] = [];
  map?: EngineMap;
  handle?: EngineMapHandle;
  offline = false;
  loaded = false;
  getMapCallbacks: MapTask[] = [];
  loading = new Set<string>();
  lastForceZoomOut = 0;
  ignoreClickTimestamp?: number;
  /** The element the map lives in. */
  element?: HTMLElement;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly container: HTMLElement,
    private readonly platform: EnginePlatform,
    readonly locale: string,
  ) {}

  /** Set-up: the renderer adapter at once; the map follows once the style document is built. */
  init(cbArg: unknown): MapRenderer | undefined {
    this.cbArg = cbArg;
    this.clickHandlers = [];
    this.readAllAttr();
    if (!this.params.style) return undefined;
    const element = this.container.ownerDocument.createElement('div');
    element.className = 'vector-map';
    element.style.width = '100%';
    element.style.height = '100%';
    this.container.insertBefore(element, this.container.firstChild);
    this.element = element;
    // Browser tests and the benchmark read the engine from its element, as they do the tiled viewer's.
    (element as HTMLElement & { vectorMap?: VectorMap }).vectorMap = this;
    void this.start(element, this.params.style);
    return new MapRenderer(this, this.container, element, this.params);
  }

  private async start(element: HTMLElement, styleText: string): Promise<void> {
    let style: StyleDocument;
    try {
      style = await this.configureStyle(styleText);
    } catch (error) {
      console.error('base map style not read', error instanceof Error ? error.message : String(error));
      console.error('Wrong path to the asset directory?');
      return;
    }
    if (this.destroyed) return;
    this.offline = isOfflineSourceType(style.sources?.[MAIN_SOURCE]?.['type']);
    const center = this.getCenter();
    let handle: EngineMapHandle;
    try {
      handle = await this.platform.createMap({
        container: element,
        style,
        ...(center ? { center } : {}),
        zoom: this.getZoomFromLocation(this.params.initialLocation),
        language: this.locale,
      });
    } catch (error) {
      console.error('vector map not made', error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.destroyed) {
      void handle.remove();
      return;
    }
    this.prepareMap(handle);
  }

  isOffline(): boolean {
    return this.offline;
  }

  /**
   * The base style with its main source set from the record's style text: a map file when the
   * text names one (".mbtiles"), else the address of a hosted vector source. Works on a copy, so
   * a base document shared by several maps is never changed.
   */
  async configureStyle(styleText: string): Promise<StyleDocument> {
    const base = structuredClone((await this.platform.fetchJson(new URL(BASE_STYLE, this.container.ownerDocument.baseURI).href)) as StyleDocument);
    const sources = { ...(base.sources ?? {}) };
    if (styleText.includes('.mbtiles')) {
      sources[MAIN_SOURCE] = { ...sources[MAIN_SOURCE], type: 'mbtiles', path: styleText.replace('file://', '') };
    } else {
      sources[MAIN_SOURCE] = { type: 'vector', url: styleText };
    }
    return { ...base, sources };
  }

  prepareMap(handle: EngineMapHandle): void {
    this.handle = handle;
    const map = handle.map;
    this.map = map;
    map.addControl(this.platform.attributionControl(), 'top-left');
    if (this.offline) this.onMapLoaded();
    else map.on('load', () => this.onMapLoaded());
  }

  onMapLoaded(): void {
    const map = this.map!;
    this.loaded = true;
    const queued = this.getMapCallbacks;
    this.getMapCallbacks = [];
    for (const task of queued) task(map);
    this.handle?.setLanguage(this.locale);
    const onLocationChange = this.params.onLocationChange;
    if (onLocationChange) map.on('moveend', () => onLocationChange(this.cbArg));
    map.on('click', (event: EngineClick) => this.onMapClick(event));
    if (this.offline) map.on('error', (event: EngineError) => this.onMapError(event));
  }

  private onMapClick(event: EngineClick): void {
    if (event.handled) return;
    event.handled = true;
    this.later(CLICK_DELAY_MS, () => {
      if (this.ignoreClickTimestamp !== undefined && this.platform.now() - this.ignoreClickTimestamp < IGNORE_CLICK_MS) return;
      for (const handler of this.clickHandlers) if (handler() === true) break;
    });
  }

  /**
   * A tile that the map file cannot give steps the view out one level (at most every 100 ms,
   * never at zoom 8 or below), so the renderer over-zooms from the file's deepest level. Glyph,
   * sprite and image errors are left alone: stepping out would not bring them.
   */
  onMapError(event: EngineError): void {
    // The renderer's platform logs every error; here only the view steps out.
    const fromOfflineTile = event.tile !== undefined && !!event.sourceId && isOfflineSourceType(this.handle?.sourceTypes[event.sourceId]);
    if (!fromOfflineTile || !this.map) return;
    const zoom = this.map.getZoom();
    const now = this.platform.now();
    if (zoom > ZOOM_OUT_FLOOR && this.lastForceZoomOut + ZOOM_OUT_INTERVAL_MS < now) {
      this.lastForceZoomOut = now;
      this.map.setZoom(zoom - 1);
      console.warn(`zooming out to: ${zoom - 1}`);
    }
  }

  readAttr<K extends keyof VectorMapParams>(name: K, parse: (text: string) => VectorMapParams[K], target: VectorMapParams): void {
    const text = this.container.getAttribute(`data-map-${name}`);
    if (text !== null) target[name] = parse(text);
  }

  readAllAttr(): void {
    const params: VectorMapParams = {};
    this.readAttr('style', (text) => text, params);
    this.readAttr('initialLocation', (text) => (text === '' ? undefined : readLocation(text)), params);
    for (const name of ['minX', 'maxX', 'minY', 'maxY', 'minScale', 'maxScale'] as const) this.readAttr(name, leadingNumber, params);
    if (params.initialLocation === undefined) delete params.initialLocation;
    this.params = params;
  }

  /** [longitude, latitude] of the initial location, or none. */
  getCenter(): [number, number] | undefined {
    const location = this.params.initialLocation;
    return location ? worldToLonLat(location) : undefined;
  }

  /** The map element's width in logical pixels; before layout, the renderer's own 512. */
  private viewWidth(): number {
    const width = this.element?.clientWidth || this.container.clientWidth;
    return width > 0 ? width : 512;
  }

  getZoomFromLocation(location?: MapLocation): number {
    if (!location || !Number.isFinite(location.scale) || location.scale <= 0) return DEFAULT_ZOOM;
    return zoomForScale(location.scale, this.viewWidth());
  }

  /** Centres the view on (x, y) at a width of `scale` world units; refuses what no view can show. */
  setLocation(location: MapLocation): void {
    const { x, y, scale } = location;
    if (!Number.isFinite(x) || !Number.isFinite(y)) throw new InvalidCoordinatesError(x, y);
    if (typeof scale !== 'number' || !Number.isFinite(scale) || scale <= 0) throw new InvalidScaleError(scale);
    this.getVectorMap((map) => {
      map.setCenter(worldToLonLat({ x, y }));
      map.setZoom(zoomForScale(scale, this.viewWidth()));
    });
  }

  getLocation(): MapLocation {
    const map = this.map;
    if (!map) throw new Error('The map is not made yet');
    const center = map.getCenter();
    const world = lonLatToWorld([center.lng, center.lat]);
    return { x: world.x, y: world.y, scale: scaleForZoom(map.getZoom(), this.viewWidth()) };
  }

  /**
   * Places the container's HTML marks (the info bubble) over their world positions, and keeps
   * them there while the map moves.
   */
  refreshHtmlElements(): void {
    this.getVectorMap((map) => {
      if (!this.marksFollow) {
        this.marksFollow = true;
        map.on('move', () => this.placeMarks(map));
      }
      this.placeMarks(map);
    });
  }

  private marksFollow = false;

  private placeMarks(map: EngineMap): void {
    for (const mark of Array.from(this.container.children) as HTMLElement[]) {
      const pos = mark.getAttribute('data-map-pos');
      if (pos === null) continue;
      const [x, y] = pos.split(',').map(Number);
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      const at = map.project(worldToLonLat({ x, y }));
      const anchor = (mark.getAttribute('data-map-anchor') ?? '').split(',').map((part) => readNumber(part.trim()) ?? 0);
      const left = at.x - (anchor[0] ?? 0) * mark.offsetWidth;
      const top = at.y - (anchor[1] ?? 0) * mark.offsetHeight;
      mark.style.position = 'absolute';
      if (Number.isFinite(left) && Number.isFinite(top)) {
        mark.style.left = `${Math.round(left)}px`;
        mark.style.top = `${Math.round(top)}px`;
      }
    }
  }

  /** Runs `task` with the map once it is ready, in the order asked. */
  getVectorMap(task: MapTask): void {
    if (this.loaded && this.map) task(this.map);
    else this.getMapCallbacks.push(task);
  }

  addClicHandler(handler: (touch?: unknown) => unknown): void {
    this.clickHandlers.push(handler);
  }

  ignoreClick(): void {
    this.ignoreClickTimestamp = this.platform.now();
  }

  /** Adds the image at `url` under `key`, once; a second request while the first loads is dropped. */
  loadIcon(key: string, url: string, callback: (error?: unknown) => void): void {
    this.getVectorMap((map) => {
      if (map.hasImage(key) || this.loading.has(key)) return;
      this.loading.add(key);
      map.loadImage(url).then(
        (image) => {
          if (map.hasImage(key)) {
            console.warn(`Warning: icon ${key} loaded multiple times`);
            return;
          }
          map.addImage(key, image.data);
          this.loading.delete(key);
          callback();
        },
        (error: unknown) => {
          this.loading.delete(key);
          callback(error);
        },
      );
    });
  }

  /** The renderer's scale bar control, at most `maxWidth` pixels wide. */
  scaleControl(maxWidth: number): unknown {
    return this.platform.scaleControl(maxWidth);
  }

  getLocale(): string {
    return this.locale;
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  /** Removes the map and gives back its map files; queued work is dropped. */
  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.getMapCallbacks = [];
    void this.handle?.remove();
    this.handle = undefined;
    this.map = undefined;
    this.loaded = false;
  }
}
