import type { Point } from '../../../../../mapviewer/geometry';
import type { VectorMaps } from '../../../map-renderer/vector-maps';
import type { GuideMapEngine, GuideMapEngineOptions } from '../guide-map-engine';
import type { EngineMap, EnginePlatform } from './engine-map';
import { VectorMap } from './vector-map';
import { lonLatToWorld } from './world';

/** The platform of the engine over the app's vector map renderer. */
export async function rendererPlatform(vectorMaps: VectorMaps): Promise<EnginePlatform> {
  const { loadMaplibre } = await import('../../../maps/maplibre-loader');
  const maplibre = await loadMaplibre();
  return {
    fetchJson: async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status} for the base map style`);
      return response.json();
    },
    createMap: async (options) => {
      const handle = await vectorMaps.create(options);
      // An offline map is handed over ready to take sources and layers.
      if (handle.offline && !handle.map.isStyleLoaded()) await new Promise<void>((resolve) => handle.map.once('style.load', () => resolve()));
      return { ...handle, map: handle.map as unknown as EngineMap };
    },
    attributionControl: () => new maplibre.AttributionControl({ compact: true }),
    scaleControl: (maxWidth) => new maplibre.ScaleControl({ maxWidth }),
    now: () => Date.now(),
  };
}

/** The world position of a feature: a point's own; the middle of the box of a line or area. */
export function featureWorldPosition(feature: { geometry?: { type?: string; coordinates?: unknown } }): Point | undefined {
  const positions: number[][] = [];
  const walk = (value: unknown) => {
    if (!Array.isArray(value)) return;
    if (typeof value[0] === 'number') {
      if (Number.isFinite(value[0]) && Number.isFinite(value[1])) positions.push(value as number[]);
      return;
    }
    for (const inner of value) walk(inner);
  };
  walk(feature.geometry?.coordinates);
  if (positions.length === 0) return undefined;
  if (feature.geometry?.type === 'Point') return lonLatToWorld(positions[0]);
  const points = positions.map((position) => lonLatToWorld(position));
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
}

/** Sets up the vector engine on a container that names a style. */
export function startVectorEngine(container: HTMLElement, options: GuideMapEngineOptions, platform: EnginePlatform): GuideMapEngine | null {
  const vmap = new VectorMap(container, platform, options.locale);
  const renderer = vmap.init(undefined);
  if (!renderer) return null;
  // The tiled viewer's drawing surface has no use here.
  container.querySelector<HTMLElement>('[data-map-surface]')?.remove();
  return {
    renderer,
    worldPosition: (feature) => featureWorldPosition(feature),
    latLonToWorld: (position) => lonLatToWorld(position),
    destroy: () => vmap.destroy(),
  };
}
