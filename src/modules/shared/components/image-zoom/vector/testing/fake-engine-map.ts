/*
 * Lets the vector engine run in tests without a real renderer. FakePlatform passes its one
 * FakeEngineMap to the engine through createMap, whose promise stays open until deliverMap
 * resolves it, so a test can look at the state before and after the map is ready. From then on the
 * engine's calls leave their traces in the map's public fields, and the test answers through fire
 * for events and pendingImages for pictures.
 */
import type { EngineClick, EngineError, EngineMap, EngineMapHandle, EngineMapOptions, EnginePlatform } from '../engine-map';

type Listener = (event: EngineClick & EngineError) => void;

/** A renderer map in memory: records sources, layers, images and controls, and fires events on demand. */
export class FakeEngineMap implements EngineMap {
  /**
   * A log of some calls in the order they came, as text such as "setZoom 9.5". Layout properties,
   * images and controls go to their own fields and don't appear here.
   */
  readonly calls: string[] = [];
  readonly sources = new Map<string, { data?: unknown; setData(data: unknown): void }>();
  readonly layers: Record<string, unknown>[] = [];
  readonly layout = new Map<string, unknown>();
  readonly images = new Map<string, unknown>();
  readonly controls: { control: unknown; position?: string }[] = [];
  readonly listeners: { type: string; layer?: string; listener: Listener }[] = [];
  /**
   * Settled loads stay in the list, so indexes don't shift: the second picture asked for is
   * pendingImages[1] even after the first has arrived.
   */
  readonly pendingImages: { url: string; resolve: (image: unknown) => void; reject: (error: unknown) => void }[] = [];
  zoom = 8;
  center = { lng: 0, lat: 0 };
  readonly container: HTMLElement;
  readonly canvas: HTMLCanvasElement;

  constructor(width = 390, height = 700) {
    this.container = document.createElement('div');
    this.canvas = document.createElement('canvas');
    for (const element of [this.container, this.canvas]) {
      // Neither element is in the document here, so its own size would read 0.
      Object.defineProperty(element, 'clientWidth', { value: width });
      Object.defineProperty(element, 'clientHeight', { value: height });
    }
  }

  on(type: string, layerOrListener: string | Listener, maybe?: Listener): unknown {
    if (typeof layerOrListener === 'string') this.listeners.push({ type, layer: layerOrListener, listener: maybe! });
    else this.listeners.push({ type, listener: layerOrListener });
    return this;
  }

  /** Fires an event as the renderer does: the listeners of the layers hit first (in order), then the map's. */
  fire(type: string, event: EngineClick & EngineError = {}, layersHit: string[] = []): void {
    // The filtered copy keeps a listener added during this event from being called for it. The
    // listeners share one event object, so a `handled` set by one is seen by those after it.
    for (const entry of this.listeners.filter((each) => each.type === type)) {
      if (entry.layer === undefined || layersHit.includes(entry.layer)) entry.listener(event);
    }
  }

  getZoom(): number {
    return this.zoom;
  }
  setZoom(zoom: number): unknown {
    this.calls.push(`setZoom ${zoom}`);
    this.zoom = zoom;
    return this;
  }
  getCenter() {
    return this.center;
  }
  setCenter([lng, lat]: [number, number]): unknown {
    this.calls.push('setCenter');
    this.center = { lng, lat };
    return this;
  }
  resize(): unknown {
    this.calls.push('resize');
    return this;
  }
  project([lng, lat]: [number, number]) {
    // Degrees pass straight through as pixels: [20, 30] lands at x 20, y 30.
    return { x: lng, y: lat };
  }
  getContainer(): HTMLElement {
    return this.container;
  }
  getCanvas(): HTMLCanvasElement {
    return this.canvas;
  }
  hasImage(id: string): boolean {
    return this.images.has(id);
  }
  loadImage(url: string): Promise<{ data: ImageData }> {
    return new Promise((resolve, reject) => this.pendingImages.push({ url, resolve: (image) => resolve({ data: image as ImageData }), reject }));
  }
  addImage(id: string, image: unknown): unknown {
    this.images.set(id, image);
    return this;
  }
  addSource(id: string, source: Record<string, unknown>): unknown {
    this.calls.push(`addSource ${id}`);
    // setData replaces the data in the same entry that getSource returns, so a refresh shows up in
    // `sources` without a new line in `calls`.
    const entry = { data: source['data'], setData: (data: unknown) => void (entry.data = data) };
    this.sources.set(id, entry);
    return this;
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  addLayer(layer: Record<string, unknown>): unknown {
    this.calls.push(`addLayer ${layer['id']}`);
    this.layers.push(layer);
    return this;
  }
  setLayoutProperty(layer: string, name: string, value: unknown): unknown {
    this.layout.set(`${layer} ${name}`, value);
    return this;
  }
  addControl(control: unknown, position?: string): unknown {
    this.controls.push({ control, position });
    return this;
  }
  triggerRepaint(): void {
    this.calls.push('triggerRepaint');
  }
}

/** A platform whose maps are fakes; the base style and the map are handed over when the test says. */
export class FakePlatform implements EnginePlatform {
  readonly map = new FakeEngineMap();
  readonly created: EngineMapOptions[] = [];
  baseStyle: unknown = { version: 8, sources: { openmaptiles: { type: 'vector', attribution: 'OSM' } }, layers: [] };
  sourceTypes: Record<string, string> = { openmaptiles: 'mbtiles' };
  time = 1_000_000;
  fetched: string[] = [];
  languages: string[] = [];
  removed = 0;
  private deliver?: () => void;

  fetchJson = async (url: string): Promise<unknown> => {
    this.fetched.push(url);
    return this.baseStyle;
  };

  createMap = (options: EngineMapOptions): Promise<EngineMapHandle> => {
    this.created.push(options);
    // The quotes are part of the search for `offline`: a source of type "mbtiles" makes the map
    // offline, while a file name ending in .mbtiles does not.
    const handle: EngineMapHandle = {
      map: this.map,
      offline: JSON.stringify(options.style).includes('"mbtiles"'),
      sourceTypes: this.sourceTypes,
      setLanguage: (language) => void this.languages.push(language),
      remove: async () => void this.removed++,
    };
    return new Promise((resolve) => (this.deliver = () => resolve(handle)));
  };

  /** Hands the map over (the offline constructor has finished). */
  async deliverMap(): Promise<void> {
    // createMap is reached some promise turns after the start, so up to five are waited out. If it
    // hasn't been called by then, nothing is handed over. The second loop lets the engine's
    // continuations run before the test goes on.
    for (let i = 0; i < 5 && !this.deliver; i++) await Promise.resolve();
    this.deliver?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  attributionControl = () => 'attribution';
  scaleControl = (maxWidth: number) => ({ scale: maxWidth });
  now = () => this.time;
}
