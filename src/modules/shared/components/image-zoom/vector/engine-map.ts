import type { StyleDocument } from '../../../map-renderer/offline-style';

/** A click on the map or on one of its layers, as the renderer reports it. */
export interface EngineClick {
  /** The features under the point, topmost first, as the renderer holds them (with their `id` property). */
  features?: { properties?: Record<string, unknown> | null }[];
  /** Set by the first listener that took the click; later listeners of the same click read it. */
  handled?: boolean;
}

/** An error the renderer reports; tile errors name their source and tile. */
export interface EngineError {
  error?: unknown;
  sourceId?: string;
  tile?: unknown;
}

/** A custom drawing layer of the renderer. */
export interface EngineCustomLayer {
  id: string;
  type: 'custom';
  renderingMode: '2d';
  onAdd?(map: unknown, gl: WebGLRenderingContext | WebGL2RenderingContext): void;
  render(gl: WebGLRenderingContext | WebGL2RenderingContext, options: unknown): void;
}

/** What the guide map's vector engine uses of the renderer's map. */
export interface EngineMap {
  on(type: 'load' | 'moveend' | 'move' | 'click', listener: (event: EngineClick) => void): unknown;
  on(type: 'error', listener: (event: EngineError) => void): unknown;
  on(type: 'click', layerId: string, listener: (event: EngineClick) => void): unknown;
  getZoom(): number;
  setZoom(zoom: number): unknown;
  getCenter(): { lng: number; lat: number };
  setCenter(center: [number, number]): unknown;
  resize(): unknown;
  project(position: [number, number]): { x: number; y: number };
  getContainer(): HTMLElement;
  getCanvas(): HTMLCanvasElement;
  hasImage(id: string): boolean;
  loadImage(url: string): Promise<{ data: HTMLImageElement | ImageBitmap | ImageData }>;
  addImage(id: string, image: HTMLImageElement | ImageBitmap | ImageData): unknown;
  addSource(id: string, source: Record<string, unknown>): unknown;
  getSource(id: string): { setData?(data: unknown): unknown } | undefined;
  addLayer(layer: Record<string, unknown> | EngineCustomLayer): unknown;
  setLayoutProperty(layerId: string, name: string, value: unknown): unknown;
  addControl(control: unknown, position?: string): unknown;
  triggerRepaint(): void;
}

/** The map made for a container, with what it holds open. */
export interface EngineMapHandle {
  readonly map: EngineMap;
  readonly offline: boolean;
  readonly sourceTypes: Readonly<Record<string, string>>;
  setLanguage(language: string): void;
  remove(): Promise<void>;
}

export interface EngineMapOptions {
  container: HTMLElement;
  style: StyleDocument;
  center?: [number, number];
  zoom?: number;
  language: string;
}

/**
 * What the engine needs of the platform: fetching the base style, making a map (offline: once
 * its map files are open and its style is loaded; online: at once, "load" follows) and the
 * renderer's controls.
 */
export interface EnginePlatform {
  fetchJson(url: string): Promise<unknown>;
  createMap(options: EngineMapOptions): Promise<EngineMapHandle>;
  attributionControl(): unknown;
  scaleControl(maxWidth: number): unknown;
  now(): number;
}
