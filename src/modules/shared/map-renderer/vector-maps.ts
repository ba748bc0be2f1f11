import { Injectable, inject } from '@angular/core';
import type { Map as MaplibreMap, MapOptions } from 'maplibre-gl';
import { withoutKeys } from '../maps/hosted-map-addresses';
import { loadMaplibre } from '../maps/maplibre-loader';
import { APP_FONTS_FOLDER, glyphRequestUrl } from './app-map-assets';
import { hasLanguagePlaceholder, translateLayer } from './label-language';
import { MapDatabases } from './map-databases';
import { PreparedStyle, StyleDocument, StyleLayer, isOfflineSourceType, prepareStyle, shippedStyleToUpgrade, withShippedLabels } from './offline-style';
import { installTileProtocol, recentTileReads } from './tile-protocol';

/** The renderer keeps at most this many tiles per source, so a long pan does not grow memory. */
export const MAX_TILE_CACHE = 96;

export interface VectorMapOptions {
  container: HTMLElement;
  style: StyleDocument;
  /** [longitude, latitude]; none leaves the centre to the style. */
  center?: [number, number];
  zoom?: number;
  /** The label language. */
  language: string;
  /** Hosted tile address template for tiles missing from the main map file. */
  onlineTiles?: string;
  /** Further renderer options (controls, interaction). */
  options?: Partial<MapOptions>;
}

/** A map made by `VectorMaps`, with what it keeps open. */
export interface VectorMapHandle {
  readonly map: MaplibreMap;
  readonly offline: boolean;
  /** Each source's type before the offline rewrite ("mbtiles", "vector", ...). */
  readonly sourceTypes: Readonly<Record<string, string>>;
  /** Shows the base map's labels in another language. */
  setLanguage(language: string): void;
  /** Drops the cached tiles of the map-file sources, so they are read again (after online tiles are allowed). */
  clearOfflineTiles(): void;
  /** Removes the map and gives back its map files. */
  remove(): Promise<void>;
}

/**
 * The vector map renderer of the app: a style whose sources name map files is drawn offline, its
 * tiles read through the SQLite bridge one query per tile; glyphs and sprite are the app's own.
 * The renderer library loads with the first map.
 */
@Injectable({ providedIn: 'root' })
export class VectorMaps {
  private readonly databases = inject(MapDatabases);

  /** Whether offline styles can be drawn here (the browser preview has no SQLite). */
  get offlineAvailable(): boolean {
    return this.databases.available;
  }

  /** How long the last tile reads of the map files took, in milliseconds (the map benchmark reads them). */
  tileReadTimes(): readonly number[] {
    return recentTileReads();
  }

  /** Builds the map; for an offline style this waits until its map files are open. */
  async create(options: VectorMapOptions): Promise<VectorMapHandle> {
    const maplibre = await loadMaplibre();
    installTileProtocol((name, load) => maplibre.addProtocol(name, load));
    const appBase = document.baseURI;
    const prepared: PreparedStyle = await prepareStyle(await withLabels(options.style, appBase), {
      appBase,
      language: options.language,
      openFile: (path) => this.databases.acquire(path),
      onlineTiles: options.onlineTiles,
      warn: (message, error) => console.warn(message, error instanceof Error ? error.message : String(error)),
    });
    const fontsFolder = new URL(APP_FONTS_FOLDER, appBase).href;
    let map: MaplibreMap;
    try {
      map = new maplibre.Map({
        container: options.container,
        style: prepared.style as MapOptions['style'],
        ...(options.center ? { center: options.center } : {}),
        ...(options.zoom !== undefined ? { zoom: options.zoom } : {}),
        attributionControl: false,
        maxTileCacheSize: MAX_TILE_CACHE,
        transformRequest: (url, kind) => (kind === 'Glyphs' ? { url: glyphRequestUrl(url, fontsFolder) } : { url }),
        ...options.options,
      });
    } catch (error) {
      await prepared.release();
      throw error;
    }
    // The renderer's own report of an error names the address, with a hosted service's key in it.
    map.on('error', (event: { error?: unknown }) => console.warn('map error', withoutKeys(errorText(event.error))));
    return handleFor(map, prepared);
  }
}

/** A wallet style stored before the styles had labels gets those of its shipped style; without them it still draws. */
async function withLabels(style: StyleDocument, appBase: string): Promise<StyleDocument> {
  const folder = shippedStyleToUpgrade(style);
  if (!folder) return style;
  try {
    const response = await fetch(new URL(`assets/${folder}/style.json`, appBase));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return withShippedLabels(style, (await response.json()) as StyleDocument);
  } catch (error) {
    console.warn('labels of the shipped map style not read', errorText(error));
    return style;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

function handleFor(map: MaplibreMap, prepared: PreparedStyle): VectorMapHandle {
  const labelled: StyleLayer[] = prepared.baseLayers.filter((layer) => hasLanguagePlaceholder(layer));
  let removed = false;
  return {
    map,
    offline: prepared.offline,
    sourceTypes: prepared.sourceTypes,
    setLanguage: (language) => {
      for (const layer of labelled) {
        if (!map.getLayer(layer.id)) continue;
        map.setLayoutProperty(layer.id, 'text-field', translateLayer(layer, language).layout?.['text-field'] as never);
      }
    },
    clearOfflineTiles: () => {
      const managers = (map.style as unknown as { tileManagers?: Record<string, { clearTiles(): void }> } | undefined)?.tileManagers ?? {};
      for (const [id, type] of Object.entries(prepared.sourceTypes)) {
        if (isOfflineSourceType(type)) managers[id]?.clearTiles();
      }
    },
    remove: async () => {
      if (removed) return;
      removed = true;
      map.remove();
      await prepared.release();
    },
  };
}
