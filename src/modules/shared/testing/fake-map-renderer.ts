import { MapRenderer, RendererMap, RendererMapOptions, RendererTap } from '../maps/map-renderer';
import { LngLatPair } from '../maps/point-feature';

/** A recorded call of a fake map. */
export type FakeMapCall = [method: string, ...args: unknown[]];

/** A vector map that records what is done to it; the test fires its events. */
export class FakeRendererMap implements RendererMap {
  readonly calls: FakeMapCall[] = [];
  private readonly listeners: { type: string; layers?: string[]; listener: (event: never) => void }[] = [];
  removed = false;

  constructor(readonly options: RendererMapOptions) {}

  on(type: string, layersOrListener: string[] | ((event: never) => void), listener?: (event: never) => void): unknown {
    if (typeof layersOrListener === 'function') this.listeners.push({ type, listener: layersOrListener });
    else {
      this.calls.push(['on', type, layersOrListener]);
      this.listeners.push({ type, layers: layersOrListener, listener: listener! });
    }
    return undefined;
  }

  addSource(id: string, source: Record<string, unknown>): unknown {
    return this.calls.push(['addSource', id, source]);
  }

  addLayer(layer: Record<string, unknown>): unknown {
    return this.calls.push(['addLayer', layer]);
  }

  fitBounds(bounds: [LngLatPair, LngLatPair], options: { padding: number; animate: boolean }): unknown {
    return this.calls.push(['fitBounds', bounds, options]);
  }

  project([lng, lat]: LngLatPair): { x: number; y: number } {
    return { x: lng * 10, y: lat * 10 };
  }

  remove(): void {
    this.removed = true;
  }

  /** Fires the style's load. */
  load(): void {
    this.fire('load', {});
  }

  /** Reports an error, as the renderer does for a failed request. */
  error(error: unknown): void {
    this.fire('error', { error });
  }

  /** A tap on the layers that hold the given point ids, at a spot of its own. */
  tap(ids: number[], layers: string[], lngLat = { lng: 0, lat: 0 }): void {
    const tap: RendererTap = { features: ids.map((id, k) => ({ id, layer: { id: layers[k] ?? layers[0] } })), lngLat };
    for (const entry of this.listeners) {
      if (entry.type === 'click' && entry.layers?.some((layer) => layers.includes(layer))) entry.listener(tap as never);
    }
  }

  layerIds(): string[] {
    return this.calls.filter(([method]) => method === 'addLayer').map(([, layer]) => (layer as { id: string }).id);
  }

  private fire(type: string, event: unknown): void {
    for (const entry of this.listeners) if (entry.type === type && !entry.layers) entry.listener(event as never);
  }
}

/** A renderer whose maps are fakes, kept in creation order. */
export class FakeMapRenderer implements MapRenderer {
  readonly maps: FakeRendererMap[] = [];

  async createMap(options: RendererMapOptions): Promise<RendererMap> {
    const map = new FakeRendererMap(options);
    this.maps.push(map);
    return map;
  }
}
