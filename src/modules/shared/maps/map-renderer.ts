import { InjectionToken } from '@angular/core';
import type { LngLatPair } from './point-feature';

/** The renderer's tap on a layer, as the point maps read it. */
export interface RendererTap {
  /** The features under the tap, topmost first; `id` is the index the map gave each point. */
  features?: { id?: string | number; layer?: { id: string } }[];
  lngLat: { lng: number; lat: number };
  originalEvent?: Event;
}

/** What the point maps use of a vector map. */
export interface RendererMap {
  on(type: 'load' | 'error', listener: (event: unknown) => void): unknown;
  on(type: 'click', layerIds: string[], listener: (event: RendererTap) => void): unknown;
  addSource(id: string, source: Record<string, unknown>): unknown;
  addLayer(layer: Record<string, unknown>): unknown;
  fitBounds(bounds: [LngLatPair, LngLatPair], options: { padding: number; animate: boolean }): unknown;
  /** Screen pixels of a position, from the container's top left corner. */
  project(position: LngLatPair): { x: number; y: number };
  remove(): void;
}

export interface RendererMapOptions {
  container: HTMLElement;
  style: string;
  /** Without centre and zoom the map opens at those of its style document. */
  center?: LngLatPair;
  zoom?: number;
  interactive?: boolean;
}

/** Creates vector maps; the real one loads the renderer with the first map. */
export interface MapRenderer {
  createMap(options: RendererMapOptions): Promise<RendererMap>;
}

/** The app's vector map renderer; tests put a recording fake in its place. */
export const MAP_RENDERER = new InjectionToken<MapRenderer>('MapRenderer', {
  providedIn: 'root',
  factory: () => ({
    createMap: async (options) => {
      const { loadMaplibre } = await import('./maplibre-loader');
      const maplibre = await loadMaplibre();
      return new maplibre.Map(options) as unknown as RendererMap;
    },
  }),
});
