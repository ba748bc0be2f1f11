import { InjectionToken, inject } from '@angular/core';
import { VectorMaps } from '../../map-renderer/vector-maps';
import type { Point } from '../../../../mapviewer/geometry';
import type { MapLocation } from '../../../../mapviewer/map-location';

/** A point layer of the engine, as the guide map component drives it. */
export interface GuideMapPoiLayer {
  readonly params: { geojson?: unknown };
  loadIcon(name: string, url: string): unknown;
  zoomOnVisibleFeatures(minScale?: number, margin?: number): void;
  getVisibleFeatureLocation(minScale?: number, margin?: number): MapLocation;
}

export interface GuideMapArrowLayer {
  setPoint(point?: Point): void;
}

/** The renderer operations both map engines offer the guide map component. */
export interface GuideMapRenderer {
  /** The element holding the drawing; its inline height is the detail pane's switch. */
  readonly canvas: HTMLElement;
  readonly params: { minX?: number; maxX?: number; minY?: number; maxY?: number; maxScale?: number };
  getLocation(): MapLocation;
  /** Throws on a location the engine refuses. */
  setLocation(location: MapLocation): void;
  refresh(): void;
  refreshHtmlElements(): void;
  addClicHandler(handler: (touch: unknown) => unknown): void;
  createPOILayer(params: Record<string, unknown>): GuideMapPoiLayer;
  createArrowLayer(params: Record<string, unknown>): GuideMapArrowLayer;
  createScaleLayer(params: Record<string, unknown>): void;
  /** The corners of the region the view keeps to, limits included. */
  topLeftWorld(): Point;
  bottomRightWorld(): Point;
}

/** A map engine set up on a container. */
export interface GuideMapEngine {
  readonly renderer: GuideMapRenderer;
  /** The world position of a feature (a point's own; the middle of a line's or area's box). */
  worldPosition(feature: { geometry?: { type?: string; coordinates?: unknown } }): Point | undefined;
  latLonToWorld(position: readonly number[]): Point;
  /** Releases the engine: its input, frames, timers and listeners. */
  destroy(): void;
}

export interface GuideMapEngineOptions {
  /** The language of the map's labels. */
  locale: string;
}

/** Sets up the engine a container's attributes ask for; null when they ask for none this app has. */
export type GuideMapEngineLoader = (container: HTMLElement, options: GuideMapEngineOptions) => Promise<GuideMapEngine | null>;

/**
 * The canvas tiled viewer for a container with "data-map-url". The viewer is loaded with the
 * first map shown, never with the screens that merely could show one.
 */
export const tiledMapEngine: GuideMapEngineLoader = async (container) => {
  if (!container.hasAttribute('data-map-url')) return null;
  const viewer = await import('../../../../mapviewer/index');
  const renderer = viewer.mapHtmlInterface.initMap(container);
  return {
    renderer,
    worldPosition: (feature) => {
      const world = viewer.geojsonGetCoordinates(feature as Parameters<typeof viewer.geojsonGetCoordinates>[0]);
      if (!world) return undefined;
      if (!Array.isArray(world)) return viewer.isFinitePoint(world) ? world : undefined;
      const points = (world as unknown[]).flat(2).filter((p): p is Point => viewer.isFinitePoint(p as Point));
      if (points.length === 0) return undefined;
      const { min, max } = viewer.boundingBox(points);
      return { x: (min.x + max.x) / 2, y: (min.y + max.y) / 2 };
    },
    latLonToWorld: (position) => viewer.Utils.latLonToWorld(position),
    destroy: () => viewer.mapHtmlInterface.destroy(renderer),
  };
};

/**
 * The vector engine for a container with "data-map-style" (and no tile address). A map file can
 * only be read where the device has SQLite: the browser preview shows the map as unavailable.
 * The engine and the renderer load with the first vector map.
 */
export function vectorMapEngine(vectorMaps: VectorMaps): GuideMapEngineLoader {
  return async (container, options) => {
    const style = container.getAttribute('data-map-style');
    if (container.hasAttribute('data-map-url') || !style) return null;
    if (style.includes('.mbtiles') && !vectorMaps.offlineAvailable) return null;
    const vector = await import('./vector/vector-map-engine');
    return vector.startVectorEngine(container, options, await vector.rendererPlatform(vectorMaps));
  };
}

/** How the guide map component sets up its engine: the tiled viewer for a tile address, else the vector engine for a style. */
export const GUIDE_MAP_ENGINE = new InjectionToken<GuideMapEngineLoader>('GuideMapEngine', {
  providedIn: 'root',
  factory: () => {
    const vector = vectorMapEngine(inject(VectorMaps));
    return async (container, options) => (await tiledMapEngine(container, options)) ?? vector(container, options);
  },
});
