/*
 * Shows an offline map together with the records stored in its database, and reports clicks,
 * filters and failures to the host. The start requests the style, reads the records, settles the
 * current record, waits for the container to have a width and then creates the map; input changes
 * and the map's own events later lead back to activateContent, which brings the map in line with
 * the wanted records. Work after the start depends on three shared facts: whether the map exists,
 * whether it is ready, and which records are active. Since the component can be destroyed during a
 * wait, the start checks for that after its waits.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
  viewChild,
} from '@angular/core';
import { DEVICE } from '../../../../platform/device';
import { loggableError } from '../../../../providers/loggable-error';
import { VelomarHttpClient } from '../../../../providers/velomar-http-client';
import { LAYER_MAP_RENDERER, LayerMapClick, LayerMapOptions, LayerMapStyle, LayerMapView, MapControl, SharedMapDatabase } from './layer-map-renderer';
import { MapLocation, validLocation, worldToLatLon, zoomForScale } from './map-coordinates';
import { OrderedRecords } from './map-record-order';
import {
  LayerClickRegister,
  RecordContent,
  RecordFeature,
  RecordFilter,
  allFilters,
  configureHighlightLayer,
  inlineFeatureCollection,
  loadIcons,
  removeFromMap,
  samePropertyValue,
  setClickHandler,
  updateMap,
} from './record-content';
import { TriangleSelectionLayer } from './triangle-selection-layer';

/** One map record of the offline map database. */
export interface LayerMapRecord {
  /**
   * Kept as unknown because it comes straight from parsed JSON; validLocation decides at each use
   * whether it can frame the map.
   */
  location?: unknown;
  interactiveContent?: RecordContent;
  [key: string]: unknown;
}

/** Why the map cannot be shown. */
export type LayerMapFailure = 'renderer' | 'style' | 'database';

/**
 * Corners as [[west, south], [east, north]].
 */
type Bounds = [[number, number], [number, number]];

const ALWAYS_ON = 'a:';
const RECORDS_QUERY = 'SELECT id, json FROM qzt_map;';
const EXTENT_QUERY = "SELECT name, value FROM metadata WHERE name IN ('bounds', 'center');";
const FALLBACK_ZOOM = 8;
/**
 * Relative to the page's base address; iconBase makes it absolute.
 */
const ICON_FOLDER = 'assets/images/';

/** The layers that answer clicks, in the order they were registered (records in activation order). */
class ClickRegister implements LayerClickRegister {
  /**
   * This order is also the order in which one click raises its iconclick events.
   */
  readonly layers: string[] = [];
  add(layerId: string): void {
    // A layer registered twice would report the same click twice.
    if (!this.layers.includes(layerId)) this.layers.push(layerId);
  }
  remove(layerId: string): void {
    const at = this.layers.indexOf(layerId);
    if (at >= 0) this.layers.splice(at, 1);
  }
}

/**
 * Reads "west,south,east,north": "-40.8,39.4,-39.2,40.6" gives [[-40.8, 39.4], [-39.2, 40.6]]. A
 * missing value becomes an empty string, which splits into one part and gives null. An extent with
 * no width or height, or with its sides swapped, gives null too.
 */
function parseBounds(value: unknown): Bounds | null {
  const parts = String(value ?? '').split(',').map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return null;
  const [west, south, east, north] = parts;
  if (west >= east || south >= north) return null;
  return [[west, south], [east, north]];
}

/**
 * Reads "lon,lat,zoom" with the zoom optional: "-40,40,9" gives centre [-40, 40] and zoom 9, while
 * "-40,40" leaves the zoom undefined for frameOptions to fill in.
 */
function parseCenter(value: unknown): { center: [number, number]; zoom?: number } | null {
  const parts = String(value ?? '').split(',').map(Number);
  if (parts.length < 2 || parts.slice(0, 2).some((n) => !Number.isFinite(n))) return null;
  return { center: [parts[0], parts[1]], zoom: Number.isFinite(parts[2]) ? parts[2] : undefined };
}

/**
 * The wallet's offline map with the map records of its database: the records whose ids begin
 * with "a:" at all times, the current record framed, their filters handed to the host, clicks
 * on their features reported, the selection highlighted and pointed at.
 */
@Component({
  selector: 'layer-map',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #container class="layer-map-container"></div>`,
  styles: `
    :host { display: block; position: relative; width: 100%; height: 100%; overflow: hidden; }
    .layer-map-container { position: absolute; inset: 0; }
    /* The renderer's controls speak in the theme's font and keep clear of the rounded corners and notches. */
    :host ::ng-deep .maplibregl-ctrl { font-family: var(--ion-font-family, inherit); }
    :host ::ng-deep .maplibregl-ctrl-top-left { left: env(safe-area-inset-left, 0px); }
    :host ::ng-deep .maplibregl-ctrl-top-right { right: env(safe-area-inset-right, 0px); }
    :host ::ng-deep .maplibregl-ctrl-scale { font-size: 11px; }
  `,
})
export class LayerMap implements AfterViewInit, OnChanges, OnDestroy {
  @Input() stylefile = '';
  @Input() dbpath = '';
  @Input() locale = 'en';
  @Input() filters: readonly unknown[] | null | undefined = undefined;
  /**
   * The component also writes this itself: the start puts the first id here when the host gave
   * none or an unknown one, and tells the host through currentArticleChange.
   */
  @Input() currentArticle: string | null | undefined = undefined;
  @Input() triangleOnPoi: unknown = undefined;
  @Input() highlightFeatures: readonly RecordFeature[] = [];
  @Input() highlightPoi: unknown = undefined;
  @Input() allowOnline = false;
  @Input() locateMe = false;

  @Output() readonly allArticles = new EventEmitter<string[]>();
  @Output() readonly currentArticleChange = new EventEmitter<string>();
  @Output() readonly allFilters = new EventEmitter<RecordFilter[]>();
  @Output() readonly iconclick = new EventEmitter<RecordFeature>();
  @Output() readonly mapclick = new EventEmitter<void>();
  /** The map cannot be shown: no renderer here, or its style or database cannot be read. */
  @Output() readonly unavailable = new EventEmitter<LayerMapFailure>();

  /**
   * Every record read from the database, filled once during the start. It stays empty when reading
   * fails.
   */
  readonly allMaps = new OrderedRecords<LayerMapRecord>();
  /**
   * The records whose content is on the map now. Filters and point lookups go by this set, not by
   * allMaps.
   */
  readonly activatedMaps = new OrderedRecords<LayerMapRecord>();
  map: LayerMapView | null = null;
  /**
   * Set when the map counts as loaded. Until then activateMap and deactivateMap leave the map
   * alone.
   */
  mapIsReady = false;
  /**
   * Asks for one more pass of activateContent at the map's next idle event, which clears it.
   */
  needUpdate = false;
  /**
   * Known from the prepared style before the map is created, since prepareMap chooses by it
   * whether to wait for the load event.
   */
  offline = false;
  triangleLayer: TriangleSelectionLayer | null = null;
  locationControl: MapControl | null = null;
  /** The geolocate control is asked for and waits for the map. */
  private locatePending = false;
  /** Settles when the start has run to its end (map created or given up); for tests and benchmarks. */
  started: Promise<void> = Promise.resolve();
  /** How long reading the map records took, in milliseconds; for the benchmark. */
  recordsReadMs: number | null = null;

  private readonly renderer = inject(LAYER_MAP_RENDERER);
  private readonly device = inject(DEVICE);
  private readonly http = inject(VelomarHttpClient);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly clicks = new ClickRegister();
  /**
   * Set when reading has ended, with or without success. Before that a new currentArticle needs no
   * handling, because the start reads the input itself.
   */
  private recordsRead = false;
  /**
   * Held from the start until destruction and released once; setting it to null goes with each
   * release.
   */
  private database: SharedMapDatabase | null = null;
  /**
   * Used for framing only when the default record has no valid location.
   */
  private extent: { bounds: Bounds | null; center: [number, number] | null; zoom?: number } = { bounds: null, center: null };
  private destroyed = false;
  private resizeObserver: ResizeObserver | null = null;
  private hasWidth: Promise<void> | null = null;
  /**
   * Timeouts still to run, so that destruction can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Browser tests and the benchmark reach the component through its element.
    (inject<ElementRef<HTMLElement>>(ElementRef).nativeElement as HTMLElement & { layerMap?: LayerMap }).layerMap = this;
  }

  /**
   * The start needs the container element, and a required view query can be read only once the
   * view exists.
   */
  ngAfterViewInit(): void {
    this.started = this.init();
  }

  /**
   * The flag goes first so that a start still waiting gives up at its next check. A map that fails
   * to be removed is only logged, because the database handle must be given back all the same.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    try {
      if (this.map) this.renderer?.removeMap(this.map);
    } catch (error) {
      console.error('Layer map: the map could not be removed', loggableError(error));
    }
    this.map = null;
    this.database?.release();
    this.database = null;
  }

  /**
   * The first call comes before the view exists, so the branches that need a map do nothing then.
   * The current record and the geolocate control skip their first change because the start handles
   * those inputs itself; the online switch is applied from the first call on.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['currentArticle'] && !changes['currentArticle'].firstChange) this.currentArticleSet();
    if (changes['filters'] && this.map && this.mapIsReady) {
      // Active records are updated with the new filters at once, and the flag has the next idle
      // event apply them again.
      this.needUpdate = true;
      this.activateContent();
    }
    if (changes['triangleOnPoi'] && this.map) this.pointTriangle();
    if ((changes['highlightPoi'] || changes['highlightFeatures']) && this.map) this.highlight();
    if (changes['allowOnline']) this.switchOnline(this.allowOnline === true);
    if (changes['locateMe'] && !changes['locateMe'].firstChange) this.switchLocateMe(this.locateMe === true);
  }

  private async init(): Promise<void> {
    const renderer = this.renderer;
    if (!renderer || !renderer.available) {
      this.unavailable.emit('renderer');
      return;
    }
    // There is no map yet, so this only notes the request, and prepareMap adds the control.
    if (this.locateMe) this.switchLocateMe(true);
    await this.device.lifecycle.ready();
    if (this.destroyed) return;
    // The request is sent before the database is read so that both run side by side.
    const style = this.loadStyle();
    // The style is awaited only after the records are read. Without this handler a request failing
    // in between would count as an unhandled rejection; the later await still receives the error.
    style.catch(() => undefined);
    await this.loadAllMaps();
    if (this.destroyed) return;
    const ids = this.allMaps.ids();
    // An empty list is emitted as well, so the host learns that there are no records.
    this.allArticles.emit(ids);
    // With ids 3 and 12, a missing currentArticle or an unknown '99' becomes '3'. Without records
    // the input stays as it is and no change is emitted.
    if (ids.length > 0 && (!this.currentArticle || !this.allMaps.has(this.currentArticle))) {
      this.currentArticle = ids[0];
      this.currentArticleChange.emit(ids[0]);
    }
    this.activateContent();
    // Gives the host a filter list even when no record is ever activated.
    this.nextTurn(() => this.updateAllFilters());
    // The failure to open has already been reported. When the file opened but its records could
    // not be read, the handle is there and the map is still made, without records.
    if (!this.database) return;
    let document: LayerMapStyle;
    try {
      document = this.configureStyle(await style);
    } catch (error) {
      console.error('Layer map: the style could not be read', loggableError(error));
      if (!this.destroyed) this.unavailable.emit('style');
      return;
    }
    if (this.destroyed) return;
    console.log('Instanciating map');
    try {
      await this.instanciateMap(document);
    } catch (error) {
      console.error('Layer map: the map could not be created', loggableError(error));
      if (!this.destroyed) this.unavailable.emit('style');
    }
  }

  /** The style document, read with one plain request of its address. */
  private async loadStyle(): Promise<LayerMapStyle> {
    const answer = await this.http.get(this.stylefile);
    const style = answer.json<LayerMapStyle>();
    // Thrown into the start, which reports it as the reason 'style'.
    if (!style || typeof style !== 'object' || !style.sources?.['openmaptiles']) throw new Error('The map style has no source "openmaptiles"');
    return style;
  }

  configureStyle(style: LayerMapStyle): LayerMapStyle {
    return this.renderer!.prepareStyle(style);
  }

  /** Reads every record of the database; any failure leaves the component without records. */
  private async loadAllMaps(): Promise<void> {
    try {
      this.database = await this.renderer!.openDatabase(this.dbpath);
    } catch (error) {
      console.error('Layer map: the map database could not be opened', loggableError(error));
      // Counts as read although nothing was, since no further attempt follows.
      this.recordsRead = true;
      if (!this.destroyed) this.unavailable.emit('database');
      return;
    }
    // Destruction during the opening found no handle to release, so it is given back here.
    if (this.destroyed) {
      this.database.release();
      this.database = null;
      return;
    }
    await this.readExtent(this.database);
    const started = performance.now();
    try {
      const result = await this.database.executeSql(RECORDS_QUERY);
      // Rows are gathered apart and copied only when all have parsed. One broken row therefore
      // leaves allMaps empty instead of half filled.
      const read = new OrderedRecords<LayerMapRecord>();
      for (let i = 0; i < result.rows.length; i++) {
        const row = result.rows.item(i);
        const parsed = JSON.parse(String(row['json'])) as unknown;
        // JSON that parses to null or a bare number becomes an empty record: its id is still
        // listed as an article, but it puts nothing on the map.
        read.set(String(row['id']), parsed && typeof parsed === 'object' ? (parsed as LayerMapRecord) : {});
      }
      for (const [id, record] of read.entries()) this.allMaps.set(id, record);
      this.recordsReadMs = performance.now() - started;
    } catch (error) {
      console.error('Layer map: the map records could not be read', loggableError(error));
    }
    this.recordsRead = true;
  }

  /** The main file's own extent, to frame the map when no record gives one. */
  private async readExtent(database: SharedMapDatabase): Promise<void> {
    // The two rows may come in either order, as each sets its own part of the extent. A file whose
    // metadata cannot be queried is no failure, and framing falls back to the default zoom.
    try {
      const result = await database.executeSql(EXTENT_QUERY);
      for (let i = 0; i < result.rows.length; i++) {
        const row = result.rows.item(i);
        if (row['name'] === 'bounds') this.extent.bounds = parseBounds(row['value']);
        if (row['name'] === 'center') {
          const center = parseCenter(row['value']);
          if (center) this.extent = { ...this.extent, center: center.center, zoom: center.zoom };
        }
      }
    } catch (error) {
      console.warn('Layer map: the map file has no extent', loggableError(error));
    }
  }

  /** Creates the map once its container has a width, framed on the current record. */
  private async instanciateMap(style: LayerMapStyle): Promise<void> {
    // The zoom of a record is worked out from the container's width, so framing has to wait for
    // one.
    await this.containerHasWidth();
    if (this.destroyed) return;
    this.offline = this.renderer!.isOffline(style);
    const options: LayerMapOptions = { container: this.container().nativeElement, style, language: this.locale, ...this.frameOptions() };
    const map = await this.renderer!.createMap(options);
    // Destruction during the creation found no map to remove, so the new one is removed here and
    // never becomes the component's map.
    if (this.destroyed) {
      this.renderer!.removeMap(map);
      return;
    }
    this.prepareMap(map);
  }

  private containerHasWidth(): Promise<void> {
    // The promise is kept, so repeated calls share one observer.
    this.hasWidth ??= new Promise((resolve) => {
      const element = this.container().nativeElement;
      const check = () => {
        if (element.clientWidth > 0) resolve();
      };
      if (typeof ResizeObserver === 'function') {
        // The observer's first report of a width settles the wait; each later one lets the map
        // follow the container's new size.
        let sized = false;
        this.resizeObserver = new ResizeObserver(() => {
          if (element.clientWidth <= 0) return;
          if (!sized) {
            sized = true;
            resolve();
          } else this.map?.resize();
        });
        this.resizeObserver.observe(element);
      }
      // A container that already has a width need not wait for the observer.
      check();
    });
    return this.hasWidth;
  }

  /**
   * The map is stored before the controls are made, because containerWidth then reads the map's
   * own container. At 400 pixels the scale control may be 120 wide.
   */
  prepareMap(map: LayerMapView): void {
    const renderer = this.renderer!;
    this.map = map;
    map.addControl(renderer.attributionControl(), 'top-left');
    map.addControl(renderer.scaleControl(0.3 * this.containerWidth()), 'top-right');
    if (this.locatePending) {
      this.locatePending = false;
      this.locationControl = renderer.geolocateControl();
      map.addControl(this.locationControl);
    }
    // An offline map is handled as loaded straight away, since createMap resolves with its sources
    // in place. Any other map has to report its load first.
    if (this.offline) this.onMapLoaded();
    else map.on('load', () => this.onMapLoaded());
    // The flag is cleared before the pass because activating a further record sets it again.
    // Records already active do not set it, so the passes come to an end.
    map.on('idle', () => {
      if (!this.needUpdate) return;
      this.needUpdate = false;
      this.activateContent();
    });
    map.on('click', (event: LayerMapClick) => this.dispatchClick(event));
  }

  onMapLoaded(): void {
    const map = this.map;
    // A load event can arrive after destruction, when the map is gone.
    if (!map) return;
    // Has to precede activateContent, which would otherwise add nothing.
    this.mapIsReady = true;
    this.renderer!.setLabelLanguage(map, this.locale);
    if (this.offline) map.on('error', (event: { error?: unknown }) => console.error('map error: ', loggableError(event?.error ?? event)));
    this.activateContent();
  }

  /** One listener for every map click: the record layers hit raise `iconclick`, a miss `mapclick`. */
  private dispatchClick(event: LayerMapClick): void {
    const map = this.map;
    if (!map) return;
    let hit = false;
    // Walks a copy, because a host answering iconclick may change the registered layers before the
    // loop ends.
    for (const layerId of [...this.clicks.layers]) {
      if (!map.getLayer(layerId)) continue;
      let features: unknown[] = [];
      // A lookup that throws counts as no hit for that layer, and the remaining layers are still
      // tried.
      try {
        features = map.queryRenderedFeatures(event.point, { layers: [layerId] });
      } catch (error) {
        console.error('Layer map: the click could not be looked up', loggableError(error));
      }
      if (features.length === 0) continue;
      hit = true;
      this.iconclick.emit(features[0] as RecordFeature);
    }
    if (!hit) this.mapclick.emit();
  }

  /** Puts the wanted records on the map and takes the others off. */
  activateContent(): void {
    // With records 3, 12 and a:1, of which 3 and a:1 are active, and 12 now current, 3 is taken
    // off, a:1 is updated and 12 is added. The current record goes last so that new layers of it
    // lie above the others, and it is kept out of the wanted list so that an "a:" record that is
    // current is handled once.
    const current = this.currentArticle ?? '';
    const wanted = this.allMaps.ids().filter((id) => id.startsWith(ALWAYS_ON) && id !== current);
    for (const id of this.activatedMaps.ids()) {
      if (!wanted.includes(id) && id !== current) this.deactivateMap(id);
    }
    for (const id of wanted) this.tryActivate(id, false);
    if (current) this.tryActivate(current, true);
  }

  /**
   * A record that fails is logged, so that it does not keep the ones after it off the map.
   */
  private tryActivate(id: string, setFrame: boolean): void {
    try {
      this.activateMap(id, setFrame);
    } catch (error) {
      console.error('Layer map: a record could not be shown', loggableError(error));
    }
  }

  activateMap(id: string, setFrame: boolean): void {
    const record = this.allMaps.get(id);
    if (!record) throw new Error(`Unknown map id: ${id}`);
    const map = this.map;
    const content = record.interactiveContent;
    // An active record gets the present locale and filters only. Framing it or registering its
    // clicks again here would move the user's view at each update.
    if (this.activatedMaps.has(id) && map && content) {
      updateMap(map, content, this.locale, this.filters);
      return;
    }
    // Nothing is lost by returning early: onMapLoaded runs activateContent again when the map is
    // ready.
    if (!map || !this.mapIsReady || !content || typeof content !== 'object') return;
    this.needUpdate = true;
    // The icons load while the layers are being added, and a failure leaves the record in place.
    loadIcons(map, content, this.iconBase()).catch((error: unknown) => console.error('Layer map: an icon could not be loaded', loggableError(error)));
    updateMap(map, content, this.locale, this.filters);
    setClickHandler('on', map, content, this.clicks);
    // Frames the default record and not the given id, so only the current record is activated with
    // this set.
    if (setFrame) this.setFrame();
    // Recorded only after the steps above succeeded; a record that threw is tried in full at the
    // next pass.
    this.activatedMaps.set(id, record);
    this.updateAllFilters();
  }

  deactivateMap(id: string): void {
    const map = this.map;
    const record = this.activatedMaps.get(id);
    if (!map || !this.mapIsReady || !record) return;
    const content = record.interactiveContent ?? {};
    // The layers stop answering clicks before they leave the map.
    setClickHandler('off', map, content, this.clicks);
    removeFromMap(map, content);
    this.activatedMaps.delete(id);
  }

  /**
   * Goes through the active records in id order and keeps the first filter of each key, so a later
   * record's title for the same key is dropped. Keys are compared strictly: 1 and '1' are two
   * filters.
   */
  updateAllFilters(): void {
    const kept: RecordFilter[] = [];
    for (const [, record] of this.activatedMaps.entries()) {
      for (const filter of allFilters(record.interactiveContent ?? {})) {
        if (!kept.some((other) => other.key === filter.key)) kept.push(filter);
      }
    }
    this.allFilters.emit(kept);
  }

  /** The current record, else the first; none when there are no records. */
  defaultMapData(): LayerMapRecord | undefined {
    if (this.currentArticle) return this.allMaps.get(this.currentArticle);
    const [first] = this.allMaps.ids();
    return first === undefined ? undefined : this.allMaps.get(first);
  }

  /** Jumps to the default record's view; without one, to the map file's own extent. */
  setFrame(): void {
    const map = this.map;
    if (!map) return;
    const frame = this.frameOptions();
    // Bounds come without centre or zoom, so exactly one of the two ways applies.
    if (frame.bounds) map.fitBounds(frame.bounds, { animate: false });
    else {
      if (frame.center) map.setCenter(frame.center);
      if (frame.zoom !== undefined) map.setZoom(frame.zoom);
    }
  }

  /**
   * Serves both the creation of the map and later jumps. It takes the record's location first,
   * then the file's bounds, then its centre, and last a bare zoom of 8. A location of x 0.5, y 0.5
   * and scale 0.001 in a container 400 wide gives centre [0, 0] and a zoom of about 9.61.
   */
  private frameOptions(): Pick<LayerMapOptions, 'center' | 'zoom' | 'bounds'> {
    const record = this.defaultMapData();
    const location = validLocation(record?.location);
    if (location) {
      // Without a usable zoom the key is left out, so that setFrame moves the centre and keeps the
      // map's zoom.
      const zoom = this.getZoomFromLocation(location);
      return { center: this.getCenter(record)!, ...(zoom === null ? {} : { zoom }) };
    }
    if (this.extent.bounds) return { bounds: this.extent.bounds };
    if (this.extent.center) return { center: this.extent.center, zoom: this.extent.zoom ?? FALLBACK_ZOOM };
    return { zoom: FALLBACK_ZOOM };
  }

  /**
   * World coordinates run from 0 to 1 across the map: x 0.75 and y 0.25 give longitude 90 and
   * latitude about 66.5.
   */
  getCenter(record: LayerMapRecord | undefined): [number, number] | undefined {
    const location = validLocation(record?.location);
    if (!location) return undefined;
    const { lon, lat } = worldToLatLon(location);
    return [lon, lat];
  }

  /** The zoom at which the view spans the location's width; null while the container has no width. */
  getZoomFromLocation(location: MapLocation | undefined): number | null {
    if (!location) return FALLBACK_ZOOM;
    return zoomForScale(location.scale, this.containerWidth());
  }

  /**
   * Before the map exists the width comes from the component's own container, which is what the
   * first framing uses.
   */
  private containerWidth(): number {
    return this.map?.getContainer().clientWidth ?? this.container().nativeElement.clientWidth;
  }

  private currentArticleSet(): void {
    const id = this.currentArticle;
    // An id without a record is ignored, and the map keeps showing the former one.
    if (!this.recordsRead || !id || !this.allMaps.has(id)) return;
    // This is called during the host's change detection, and activating emits allFilters, so it
    // waits a turn. setFrame is called as well because a record already on the map, such as an
    // "a:" one, is updated without being framed.
    this.nextTurn(() => {
      this.activateContent();
      this.setFrame();
    });
  }

  /** The first point feature on the map with that `poi-id`, in record, source and feature order. */
  findFeatureFromPoiId(poiId: unknown): RecordFeature | undefined {
    if (poiId === undefined || poiId === null || poiId === '') return undefined;
    for (const [, record] of this.activatedMaps.entries()) {
      for (const source of Object.values(record.interactiveContent?.sources ?? {})) {
        // Sources without an inline feature collection are passed over. Ids are compared with
        // samePropertyValue, so '7' from the host finds a feature numbered 7.
        const found = inlineFeatureCollection(source?.data)?.features.find(
          (feature) => feature?.geometry?.type === 'Point' && samePropertyValue(feature.properties?.['poi-id'], poiId),
        );
        if (found) return found;
      }
    }
    return undefined;
  }

  /**
   * Installs the layer only in the call that creates it, so the first call has to come once the
   * map exists. pointTriangle keeps to this, as it runs only with a map.
   */
  getTriangleLayer(): TriangleSelectionLayer {
    if (!this.triangleLayer) {
      this.triangleLayer = new TriangleSelectionLayer();
      if (this.map) this.triangleLayer.install(this.map);
    }
    return this.triangleLayer;
  }

  private pointTriangle(): void {
    const map = this.map!;
    const feature = this.findFeatureFromPoiId(this.triangleOnPoi);
    const coordinates = feature?.geometry?.coordinates;
    try {
      // Record data is not checked when read, so both coordinates must prove to be numbers before
      // the map moves. Anything else hides the triangle and leaves the view where it is.
      if (Array.isArray(coordinates) && typeof coordinates[0] === 'number' && typeof coordinates[1] === 'number') {
        const point: [number, number] = [coordinates[0], coordinates[1]];
        this.getTriangleLayer().setPoint(point);
        map.panTo(point);
      } else this.getTriangleLayer().setPoint(null);
    } catch (error) {
      console.error('Layer map: the selection could not be pointed at', loggableError(error));
    }
  }

  private highlight(): void {
    const map = this.map!;
    const poi = this.highlightPoi;
    try {
      // A single id wins over the feature list. Only undefined, null and the empty string count as
      // no id, so 0 is looked up like any other.
      if (poi !== undefined && poi !== null && poi !== '') configureHighlightLayer(map, (feature) => samePropertyValue(feature.properties?.['poi-id'], poi));
      else configureHighlightLayer(map, [...(this.highlightFeatures ?? [])]);
    } catch (error) {
      console.error('Layer map: the selection could not be highlighted', loggableError(error));
    }
  }

  private switchOnline(on: boolean): void {
    const renderer = this.renderer;
    if (!renderer || !renderer.available) return;
    // Read before the switch is set. When another map of the page has already turned it on,
    // nothing is refreshed here.
    const wasOff = !renderer.isOnline();
    renderer.setOnline(on);
    if (wasOff && on) this.invalidateCache();
  }

  /** Clears the offline sources' tiles and nudges the zoom, so that the visible tiles are asked again. */
  invalidateCache(): void {
    const map = this.map;
    if (!map || !map.getStyle()) return;
    for (const id of this.renderer!.offlineSourceIds(map)) map.refreshTiles(id);
    // The step is small and is not taken back: a zoom of 9.6096 stays at 9.5596 afterwards.
    map.setZoom(map.getZoom() - 0.05);
  }

  private switchLocateMe(on: boolean): void {
    console.log('locate me: ', on);
    const renderer = this.renderer;
    if (!renderer || !renderer.available) return;
    if (on) {
      // Asking twice must not add a second control.
      if (this.locationControl) return;
      // The control comes with the renderer, which loads with the map.
      if (!this.map) {
        this.locatePending = true;
        return;
      }
      this.locationControl = renderer.geolocateControl();
      this.map.addControl(this.locationControl);
    } else {
      // Also cancels a request that was still waiting for the map.
      this.locatePending = false;
      if (this.locationControl) this.map?.removeControl(this.locationControl);
      this.locationControl = null;
    }
  }

  private iconBase(): string {
    return new URL(ICON_FOLDER, document.baseURI).href;
  }

  /**
   * Runs the work in a later turn unless the component is destroyed first. The timer removes
   * itself from the set when it fires, so the set holds pending ones only.
   */
  private nextTurn(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, 0);
    this.timers.add(timer);
  }
}
