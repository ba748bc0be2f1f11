import { Injectable, inject } from '@angular/core';
import { loadMaplibre } from '../../maps/maplibre-loader';
import { MapDatabases } from '../../map-renderer/map-databases';
import { MAIN_SOURCE, isOfflineSourceType } from '../../map-renderer/offline-style';
import { onlineTilesAllowed, setOnlineTiles } from '../../map-renderer/tile-protocol';
import { VectorMapHandle, VectorMaps } from '../../map-renderer/vector-maps';
import { LayerMapOptions, LayerMapRenderer, LayerMapStyle, LayerMapView, MapControl, SharedMapDatabase } from './layer-map-renderer';

type Maplibre = typeof import('maplibre-gl');

/**
 * The layer map on the app's vector map platform: offline sources read through the SQLite
 * bridge, the map records through the same shared handle of the main map file, the app's
 * glyphs and sprite, and the label language of the shipped styles.
 */
@Injectable({ providedIn: 'root' })
export class VectorLayerMapRenderer implements LayerMapRenderer {
  private readonly vectorMaps = inject(VectorMaps);
  private readonly databases = inject(MapDatabases);
  private readonly handles = new WeakMap<object, VectorMapHandle>();
  private maplibre: Maplibre | null = null;

  get available(): boolean {
    return this.vectorMaps.offlineAvailable;
  }

  async openDatabase(path: string): Promise<SharedMapDatabase> {
    const file = await this.databases.acquire(path);
    return {
      executeSql: (sql, params) => file.db.executeSql(sql, params),
      release: () => void file.release().catch((error: unknown) => console.warn('Layer map: a map file could not be closed', error)),
    };
  }

  prepareStyle(style: LayerMapStyle): LayerMapStyle {
    // The platform puts in the app's glyphs, sprite and offline sources when it builds the map.
    return style;
  }

  isOffline(style: LayerMapStyle): boolean {
    return style.sources?.[MAIN_SOURCE]?.type === 'mbtiles';
  }

  /** Builds the map; an offline one is handed back once its style has loaded, so records can go on it at once. */
  async createMap(options: LayerMapOptions): Promise<LayerMapView> {
    this.maplibre = await loadMaplibre();
    const offline = this.isOffline(options.style);
    const handle = await this.vectorMaps.create({
      container: options.container,
      style: options.style as never,
      center: options.center,
      zoom: options.zoom,
      language: options.language,
      options: options.bounds ? { bounds: options.bounds, fitBoundsOptions: { padding: 16 } } : {},
    });
    const map = handle.map;
    this.handles.set(map, handle);
    if (offline && !map.loaded()) await new Promise<void>((resolve) => map.once('load', () => resolve()));
    return map as unknown as LayerMapView;
  }

  removeMap(map: LayerMapView): void {
    const handle = this.handles.get(map);
    if (!handle) return;
    this.handles.delete(map);
    void handle.remove().catch((error: unknown) => console.warn('Layer map: the map could not be removed', error));
  }

  setLabelLanguage(map: LayerMapView, language: string): void {
    this.handles.get(map)?.setLanguage(language);
  }

  offlineSourceIds(map: LayerMapView): string[] {
    const types = this.handles.get(map)?.sourceTypes ?? {};
    return Object.entries(types)
      .filter(([, type]) => isOfflineSourceType(type))
      .map(([id]) => id);
  }

  isOnline(): boolean {
    return onlineTilesAllowed();
  }

  setOnline(on: boolean): void {
    setOnlineTiles(on);
  }

  attributionControl(): MapControl {
    return new (this.library().AttributionControl)({ compact: false });
  }

  scaleControl(maxWidth: number): MapControl {
    return new (this.library().ScaleControl)({ maxWidth });
  }

  geolocateControl(): MapControl {
    return new (this.library().GeolocateControl)({ positionOptions: { enableHighAccuracy: true }, trackUserLocation: true });
  }

  private library(): Maplibre {
    if (!this.maplibre) throw new Error('The map renderer is not loaded yet');
    return this.maplibre;
  }
}
