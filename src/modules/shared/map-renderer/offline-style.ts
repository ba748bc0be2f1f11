import type { MapDatabase } from './map-databases';
import { readMetadata } from './mbtiles-reader';
import { APP_GLYPHS, APP_SPRITE, isAppRelative } from './app-map-assets';
import { LabelLayer, labelledLayers } from './label-language';
import { registerTileSource, tileTemplate, unregisterTileSource } from './tile-protocol';

/** Source types that name a map file on the device instead of an address. */
export const OFFLINE_SOURCE_TYPES = ['mbtiles', 'rasteroffline', 'raster-dem-offline'] as const;
/** The style's main source: the base map, the only one that may fetch missing tiles online. */
export const MAIN_SOURCE = 'openmaptiles';
/** Every raster tile of the map files is this wide. */
export const RASTER_TILE_SIZE = 256;

export interface StyleLayer extends LabelLayer {
  id: string;
  type: string;
  source?: string;
}

export interface StyleDocument {
  version?: number;
  sources?: Record<string, Record<string, unknown>>;
  layers?: StyleLayer[];
  glyphs?: string;
  sprite?: string | { id: string; url: string }[];
  [key: string]: unknown;
}

/** The style folders shipped under "assets/"; a stored wallet style names its folder by its `id`. */
export const SHIPPED_STYLES = ['krelvo-673-sundrel', 'positron', 'streets', 'topo'] as const;

/** The shipped style a stored one was made from, when it was stored before the styles had labels (it has no glyphs). */
export function shippedStyleToUpgrade(stored: StyleDocument): string | null {
  const id = stored['id'];
  return stored.glyphs === undefined && typeof id === 'string' && (SHIPPED_STYLES as readonly string[]).includes(id) ? id : null;
}

/**
 * A wallet style stored before the styles had labels, given the label layers of the shipped style
 * it was made from (those whose sources it has), on top; everything it had stays as it was.
 */
export function withShippedLabels(stored: StyleDocument, shipped: StyleDocument): StyleDocument {
  const layers = stored.layers ?? [];
  const have = new Set(layers.map((layer) => layer.id));
  const sources = new Set(Object.keys(stored.sources ?? {}));
  const labels = (shipped.layers ?? []).filter((layer) => layer.type === 'symbol' && !have.has(layer.id) && (!layer.source || sources.has(layer.source)));
  return { ...stored, layers: [...layers, ...structuredClone(labels)] };
}

export const isOfflineSourceType = (type: unknown) => (OFFLINE_SOURCE_TYPES as readonly unknown[]).includes(type);

/** Whether the style's sources include a map file (its base map then needs no network). */
export const isOfflineStyle = (style: StyleDocument) => Object.values(style.sources ?? {}).some((source) => isOfflineSourceType(source?.['type']));

export interface OfflineStyleOptions {
  /** The address of the app's page, against which "assets/…" addresses resolve. */
  appBase: string;
  /** The label language; "" keeps the placeholders (labels then show the plain names). */
  language: string;
  /** Opens (a share of) a map file that a source names by its `path`. */
  openFile: (path: string) => Promise<MapDatabase>;
  /** Tile address template of the hosted service for tiles missing from the main file. */
  onlineTiles?: string;
  /** Told of a secondary map file that could not be read; its source and layers are left out. */
  warn?: (message: string, error: unknown) => void;
}

/** A style ready for the renderer, and what it holds open. */
export interface PreparedStyle {
  style: StyleDocument;
  /** The layers as the style gave them, with their language placeholders. */
  baseLayers: StyleLayer[];
  /** Each source's type before the offline rewrite ("mbtiles", "vector", ...). */
  sourceTypes: Record<string, string>;
  offline: boolean;
  /** Closes what the style opened: its tile sources and its shares of the map files. */
  release(): Promise<void>;
}

const resolveApp = (address: string, appBase: string) => new URL(address, appBase).href;

/**
 * Glyphs and sprite: app-relative addresses resolve against the app's page; a style stored
 * without them (or an offline style naming remote ones, which it could not reach) gets the
 * app's own, so labels and icons draw without a network.
 */
export function withAppAssets(style: StyleDocument, appBase: string, offline: boolean): StyleDocument {
  const out = { ...style };
  const own = (address: unknown) => typeof address === 'string' && address !== '' && (isAppRelative(address) || !offline);
  out.glyphs = resolveAssetAddress(own(style.glyphs) ? (style.glyphs as string) : APP_GLYPHS, appBase);
  if (Array.isArray(style.sprite)) {
    const sprites = style.sprite.filter((entry) => own(entry?.url));
    out.sprite = sprites.length > 0 ? sprites.map((entry) => ({ ...entry, url: resolveAssetAddress(entry.url, appBase) })) : resolveAssetAddress(APP_SPRITE, appBase);
  } else {
    out.sprite = resolveAssetAddress(own(style.sprite) ? (style.sprite as string) : APP_SPRITE, appBase);
  }
  return out;
}

/** An app-relative address made absolute; the placeholders stay unencoded for the renderer. */
function resolveAssetAddress(address: string, appBase: string): string {
  if (!isAppRelative(address)) return address;
  return resolveApp(address, appBase).replace(/%7B/gi, '{').replace(/%7D/gi, '}');
}

/** Whether a raster file feeds elevation: the source says how it is encoded, or a hillshade layer reads it. */
function isElevation(id: string, source: Record<string, unknown>, layers: readonly StyleLayer[]): boolean {
  return source['type'] === 'raster-dem-offline' || source['encoding'] !== undefined || layers.some((layer) => layer.source === id && layer.type === 'hillshade');
}

/**
 * The offline rewrite: every source that names a map file becomes a renderer source whose tiles
 * come through the offline tile scheme, its kind, zoom range and bounds read from the file's
 * metadata (so the renderer over-zooms past the file's deepest level instead of failing); labels
 * get their language; glyphs and sprite become the app's. The given document is not changed.
 */
export async function prepareStyle(source: StyleDocument, options: OfflineStyleOptions): Promise<PreparedStyle> {
  const offline = isOfflineStyle(source);
  const baseLayers = structuredClone(source.layers ?? []);
  const style = withAppAssets(structuredClone(source), options.appBase, offline);
  const sources: Record<string, Record<string, unknown>> = {};
  const sourceTypes: Record<string, string> = {};
  const files: MapDatabase[] = [];
  const keys: string[] = [];
  const dropped = new Set<string>();
  const release = async () => {
    for (const key of keys.splice(0)) unregisterTileSource(key);
    await Promise.all(files.splice(0).map((file) => file.release()));
  };
  try {
    for (const [id, description] of Object.entries(style.sources ?? {})) {
      sourceTypes[id] = String(description?.['type']);
      if (!isOfflineSourceType(description?.['type'])) {
        sources[id] = description;
        continue;
      }
      let file: MapDatabase;
      try {
        file = await options.openFile(String(description['path'] ?? ''));
        files.push(file);
        const info = await readMetadata(file.db);
        const key = registerTileSource({ db: file.db, online: id === MAIN_SOURCE ? options.onlineTiles : undefined });
        keys.push(key);
        const { type: _type, path: _path, url: _url, ...rest } = description;
        const renderer: Record<string, unknown> = { ...rest, tiles: [tileTemplate(key)] };
        if (info.minzoom !== undefined) renderer['minzoom'] = info.minzoom;
        if (info.maxzoom !== undefined) renderer['maxzoom'] = info.maxzoom;
        if (info.bounds) renderer['bounds'] = info.bounds;
        if (renderer['attribution'] === undefined && info.attribution) renderer['attribution'] = info.attribution;
        if (info.kind === 'vector') {
          renderer['type'] = 'vector';
          delete renderer['encoding'];
          delete renderer['tileSize'];
        } else {
          renderer['type'] = isElevation(id, description, baseLayers) ? 'raster-dem' : 'raster';
          if (renderer['type'] === 'raster') delete renderer['encoding'];
          renderer['tileSize'] = RASTER_TILE_SIZE;
        }
        sources[id] = renderer;
      } catch (error) {
        if (id === MAIN_SOURCE) throw error;
        options.warn?.(`map file of the source "${id}" left out`, error);
        dropped.add(id);
      }
    }
  } catch (error) {
    await release();
    throw error;
  }
  style.sources = sources;
  const kept = baseLayers.filter((layer) => !layer.source || !dropped.has(layer.source));
  style.layers = labelledLayers(kept, options.language);
  return { style, baseLayers: kept, sourceTypes, offline, release };
}
