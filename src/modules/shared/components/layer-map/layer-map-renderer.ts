import { InjectionToken, inject } from '@angular/core';
import type { SqlResultSet } from '../../../../platform/device';
import { ContentMap } from './record-content';
import { TriangleInstallMap } from './triangle-selection-layer';
import { VectorLayerMapRenderer } from './vector-layer-map-renderer';

/** A style document as the layer map reads it: its sources with their types, and its layers. */
export interface LayerMapStyle {
  sources?: Record<string, { type?: string; [key: string]: unknown }>;
  layers?: { id: string; type?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface MapPoint {
  x: number;
  y: number;
}

/** A map click as the renderer reports it. */
export interface LayerMapClick {
  point: MapPoint;
}

export type MapControl = object;

/** The renderer's map, as far as the layer map uses it beyond the record content. */
export interface LayerMapView extends ContentMap, TriangleInstallMap {
  on(type: string, listener: (event: never) => void): unknown;
  off(type: string, listener: (event: never) => void): unknown;
  queryRenderedFeatures(point: MapPoint, options: { layers: string[] }): unknown[];
  addControl(control: MapControl, position?: string): unknown;
  removeControl(control: MapControl): unknown;
  setCenter(center: [number, number]): unknown;
  setZoom(zoom: number): unknown;
  getZoom(): number;
  panTo(center: [number, number]): unknown;
  fitBounds(bounds: [[number, number], [number, number]], options?: { animate?: boolean; padding?: number }): unknown;
  refreshTiles(sourceId: string): unknown;
  getContainer(): { clientWidth: number; clientHeight: number };
  resize(): unknown;
}

/** What the map is created with: a centre and zoom, or else the bounds to fit. */
export interface LayerMapOptions {
  container: HTMLElement;
  style: LayerMapStyle;
  center?: [number, number];
  zoom?: number;
  bounds?: [[number, number], [number, number]];
  /** The labels' language. */
  language: string;
}

/** One read-only database handle shared with the other maps of the page; `release` gives it back. */
export interface SharedMapDatabase {
  executeSql(sql: string, params?: unknown[]): Promise<SqlResultSet>;
  release(): void;
}

/**
 * What the layer map asks of the vector map platform. The app's implementation puts the
 * renderer, its offline MBTiles sources and the shared database handles behind it; unit
 * tests give a fake.
 */
export interface LayerMapRenderer {
  /** Whether offline maps can be drawn here at all (the browser preview has no SQLite). */
  readonly available: boolean;
  /** Opens the shared read-only handle of an MBTiles file named as the host gives it. */
  openDatabase(path: string): Promise<SharedMapDatabase>;
  /** The style prepared for drawing (the app's glyphs and sprites, label fallbacks). */
  prepareStyle(style: LayerMapStyle): LayerMapStyle;
  /** Whether the style's main source is an offline MBTiles source. */
  isOffline(style: LayerMapStyle): boolean;
  /** Creates the map; with an offline style once its offline sources are in place. */
  createMap(options: LayerMapOptions): Promise<LayerMapView>;
  /** Removes a map made by `createMap` and gives back the files it drew from. */
  removeMap(map: LayerMapView): void;
  /** Shows the base map's labels in a language, falling back to the local names. */
  setLabelLanguage(map: LayerMapView, language: string): void;
  /** Ids of the map's sources that read offline files (their original type, before the renderer's own). */
  offlineSourceIds(map: LayerMapView): string[];
  /** The page-wide switch that lets offline sources fetch missing tiles online. */
  isOnline(): boolean;
  setOnline(on: boolean): void;
  attributionControl(): MapControl;
  scaleControl(maxWidth: number): MapControl;
  geolocateControl(): MapControl;
}

/** The renderer the layer map uses: the app's vector map platform; none leaves the map unavailable. */
export const LAYER_MAP_RENDERER = new InjectionToken<LayerMapRenderer | null>('LayerMapRenderer', {
  providedIn: 'root',
  factory: () => inject(VectorLayerMapRenderer),
});
