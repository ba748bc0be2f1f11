/*
 * Mimics a map in memory so that code which changes a map can be run and then checked without
 * drawing anything. Layers, sources and images live in plain collections, and many operations also
 * append a line of text to `calls`, so a test can check both the final state and the order of
 * steps. Duplicate sources, layers and images throw, as does an insert before a missing layer.
 * Events happen only when `fire` is called, and custom layers receive a recording `gl` object as
 * soon as they are added.
 */
import { ContentMap, MapImage } from '../record-content';

interface FakeSource {
  type: string;
  data?: unknown;
  setData?: (data: unknown) => void;
  [key: string]: unknown;
}

interface FakeLayer {
  id: string;
  type: string;
  layout?: Record<string, unknown>;
  onAdd?: (map: unknown, gl: unknown) => void;
  [key: string]: unknown;
}

type Listener = (...args: unknown[]) => void;

/**
 * A stand-in for the renderer's map that keeps what the map functions change: an ordered
 * layer list, sources with their data, images, listeners and custom layers. `calls` records
 * each change in order.
 */
export class FakeContentMap implements ContentMap {
  readonly layers: FakeLayer[] = [];
  readonly sources = new Map<string, FakeSource>();
  readonly images = new Map<string, MapImage>();
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener[]>();
  /** Features that `queryRenderedFeatures` reports per layer id, topmost first. */
  readonly rendered = new Map<string, unknown[]>();
  /** Image URLs that fail to load. */
  readonly brokenImages = new Set<string>();
  readonly loadedUrls: string[] = [];
  repaints = 0;
  zoom = 8;
  center: [number, number] = [0, 0];
  containerWidth = 400;
  containerHeight = 800;

  constructor(baseLayers: { id: string; type: string }[] = [], baseSources: Record<string, { type: string }> = {}) {
    // Shallow copies keep a later `setLayoutProperty` from writing into the caller's array, which
    // several maps may share.
    for (const layer of baseLayers) this.layers.push({ ...layer });
    for (const [name, source] of Object.entries(baseSources)) this.sources.set(name, { ...source });
  }

  get layerIds(): string[] {
    return this.layers.map((layer) => layer.id);
  }

  getStyle() {
    const sources: Record<string, { type?: string; data?: unknown }> = {};
    for (const [name, source] of this.sources) sources[name] = { type: source.type, data: source.data };
    return { sources, layers: this.layers.map((layer) => ({ id: layer.id, type: layer.type })) };
  }

  getSource(id: string) {
    return this.sources.get(id);
  }

  /**
   * The source is copied, so `setData` replaces the data held here and leaves the object passed in
   * alone. Only GeoJSON sources added this way get a `setData`; sources given to the constructor
   * have none.
   */
  addSource(id: string, source: never): void {
    if (this.sources.has(id)) throw new Error(`There is already a source with ID "${id}".`);
    const copy = { ...(source as unknown as FakeSource) };
    if (copy.type === 'geojson') {
      copy.setData = (data: unknown) => {
        this.calls.push(`setData ${id}`);
        copy.data = data;
      };
    }
    this.sources.set(id, copy);
    this.calls.push(`addSource ${id}`);
  }

  removeSource(id: string): void {
    this.sources.delete(id);
    this.calls.push(`removeSource ${id}`);
  }

  getLayer(id: string) {
    return this.layers.find((layer) => layer.id === id);
  }

  addLayer(layer: never, beforeId?: string): void {
    // The layer object itself is stored, not a copy, so `getLayer` returns the same instance and a
    // custom layer keeps its methods and state.
    const added = layer as unknown as FakeLayer;
    if (this.getLayer(added.id)) throw new Error(`Layer "${added.id}" already exists on this map.`);
    // An index of -1 stands for both "no `beforeId`" and "not found"; the next check separates
    // them, so only the first case reaches the push. With layers water, place_town and `beforeId`
    // place_town, the index is 1 and the new layer lands between them.
    const at = beforeId === undefined ? -1 : this.layers.findIndex((l) => l.id === beforeId);
    if (beforeId !== undefined && at < 0) throw new Error(`Layer "${beforeId}" does not exist on the map`);
    if (at < 0) this.layers.push(added);
    else this.layers.splice(at, 0, added);
    this.calls.push(beforeId === undefined ? `addLayer ${added.id}` : `addLayer ${added.id} before ${beforeId}`);
    // Runs last, so the layer can already be found on the map while its `onAdd` runs.
    if (added.type === 'custom') added.onAdd?.(this, this.gl);
  }

  removeLayer(id: string): void {
    const at = this.layers.findIndex((layer) => layer.id === id);
    if (at >= 0) this.layers.splice(at, 1);
    // Recorded even when no layer has this id, in which case the list stays as it was.
    this.calls.push(`removeLayer ${id}`);
  }

  setLayoutProperty(layerId: string, name: string, value: unknown): void {
    const layer = this.getLayer(layerId);
    // Merges into a new layout object, so other properties survive. An unknown layer is ignored,
    // and nothing is added to `calls`; read the result with `getLayoutProperty`.
    if (layer) layer.layout = { ...layer.layout, [name]: value };
  }

  getLayoutProperty(layerId: string, name: string): unknown {
    return this.getLayer(layerId)?.layout?.[name];
  }

  hasImage(name: string): boolean {
    return this.images.has(name);
  }

  async loadImage(url: string): Promise<{ data: MapImage }> {
    // Noted before the wait, so the URL is listed as soon as the call is made, including for
    // images that then fail.
    this.loadedUrls.push(url);
    await Promise.resolve();
    if (this.brokenImages.has(url)) throw new Error(`Could not load image ${url}`);
    return { data: { width: 64, height: 64, url } as unknown as MapImage };
  }

  addImage(name: string, image: MapImage): void {
    if (this.images.has(name)) throw new Error(`An image named "${name}" already exists.`);
    this.images.set(name, image);
    this.calls.push(`addImage ${name}`);
  }

  on(type: string, listener: Listener): this {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return this;
  }

  off(type: string, listener: Listener): this {
    // Drops every registration of this listener, even if it was added more than once.
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== listener));
    return this;
  }

  fire(type: string, event: unknown = {}): void {
    // Goes through the list as it stood at the start: a listener removed during the round still
    // runs, and one added during it waits for the next `fire`.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }

  queryRenderedFeatures(_point: unknown, options?: { layers?: string[] }): unknown[] {
    // Results follow the order of the requested layer ids, not the layer stack, and the point
    // plays no part. Without a `layers` option the result is empty.
    return (options?.layers ?? []).flatMap((id) => this.rendered.get(id) ?? []);
  }

  /** A GL context stand-in for custom layers; each call is recorded. */
  readonly glCalls: string[] = [];
  /**
   * Answers any property name: real entries such as `canvas` first, then constants, then a
   * function that records its own name. Code under test can therefore call any GL method without
   * it being declared here.
   */
  readonly gl = new Proxy({ canvas: { clientWidth: 400, clientHeight: 800 } } as Record<string, unknown>, {
    get: (target, key: string) => {
      if (key in target) return target[key];
      // An upper-case name is returned as its own value, so `gl.ARRAY_BUFFER` is the string
      // 'ARRAY_BUFFER' rather than a recording function.
      if (/^[A-Z_0-9]+$/.test(key)) return key;
      return (...args: unknown[]) => {
        // For `bufferData` the uploaded numbers are recorded too, so a test can compare vertex
        // positions, as in 'bufferData 0,0,0,-1,-1,0,1,-1,0'.
        this.glCalls.push(`${key}${key === 'bufferData' ? ' ' + Array.from(args[1] as Float32Array).join(',') : ''}`);
        // Reports success for compile and link checks; other calls return a truthy object that
        // passes for a shader, program or buffer.
        if (key === 'getShaderParameter' || key === 'getProgramParameter') return true;
        return { name: key };
      };
    },
  });

  project(lngLat: [number, number] | { lng: number; lat: number }): { x: number; y: number } {
    const [lng, lat] = Array.isArray(lngLat) ? lngLat : [lngLat.lng, lngLat.lat];
    // One degree is one pixel, with y growing downwards: (0, 0) gives x 200, y 400, and (10, 10)
    // gives x 210, y 390.
    return { x: 200 + lng, y: 400 - lat };
  }

  triggerRepaint(): void {
    this.repaints++;
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.calls.push(`setZoom ${zoom}`);
  }

  setCenter(center: [number, number]): void {
    this.center = center;
    this.calls.push(`setCenter ${center.join(',')}`);
  }

  panTo(center: [number, number]): void {
    this.center = center;
    this.calls.push(`panTo ${center.join(',')}`);
  }

  fitBounds(bounds: [[number, number], [number, number]]): void {
    // Only recorded; `center` and `zoom` keep their values.
    this.calls.push(`fitBounds ${bounds.flat().join(',')}`);
  }

  refreshTiles(sourceId: string): void {
    this.calls.push(`refreshTiles ${sourceId}`);
  }

  getContainer(): { clientWidth: number; clientHeight: number } {
    return { clientWidth: this.containerWidth, clientHeight: this.containerHeight };
  }

  getCanvas(): { clientWidth: number; clientHeight: number } {
    return { clientWidth: this.containerWidth, clientHeight: this.containerHeight };
  }

  addControl(control: unknown, position?: string): this {
    this.calls.push(`addControl ${(control as { kind?: string }).kind}${position ? ' ' + position : ''}`);
    return this;
  }

  removeControl(control: unknown): this {
    this.calls.push(`removeControl ${(control as { kind?: string }).kind}`);
    return this;
  }

  resize(): void {
    this.calls.push('resize');
  }

  remove(): void {
    this.calls.push('remove');
  }
}
