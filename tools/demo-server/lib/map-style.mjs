// Stand-in of the hosted map style service: the account's style document over the generated
// island tiles, its TileJSON, its vector tiles, glyph ranges and sprite, each behind the
// account's access key.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { BOUNDS, CENTER } from './geography.mjs';
import { FONT_STACKS } from '../../map-assets/glyphs.mjs';
import { GENERATED, buildMapAssets } from '../../map-assets/build.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SHIPPED_SETTINGS = path.resolve(HERE, '../../../public/assets/settings.json');

/** The font stacks the app's point labels ask for. */
export const STYLE_FONTS = ['Open Sans Bold', 'Arial Unicode MS Bold'];

/** The stack that serves a font list: its first member the service has, else the fallback (as the app asks its own). */
export const FALLBACK_FONT = 'Noto Sans Regular';
export function servedFont(list) {
  const names = FONT_STACKS.map((stack) => stack.name);
  return list.split(',').map((font) => font.trim()).find((font) => names.includes(font)) ?? FALLBACK_FONT;
}

let assetsReady = false;

/** A generated glyph range or sprite file (made on first use when the build has not made them yet). */
export function generatedAsset(folder, name) {
  if (!assetsReady) {
    buildMapAssets();
    assetsReady = true;
  }
  return fs.readFileSync(path.join(GENERATED, folder, name));
}

/** The TileJSON of the account's vector tiles, its addresses on `origin`. */
export function hostedTileJson(origin, { mapId, key }) {
  const base = `${origin}/maps/${encodeURIComponent(mapId)}`;
  return {
    tilejson: '3.0.0',
    name: 'Maridell',
    tiles: [`${base}/tiles/{z}/{x}/{y}.pbf?key=${encodeURIComponent(key)}`],
    minzoom: 0,
    maxzoom: 11,
    bounds: BOUNDS,
    center: [CENTER.lon, CENTER.lat, 8],
    attribution: 'Maridell demo tiles',
    vector_layers: ['water', 'landcover', 'transportation', 'transportation_name', 'place', 'mountain_peak', 'water_name'].map((id) => ({ id, fields: {} })),
  };
}

/** The account the app is built with: its map id and access key, as the shipped settings name them. */
export function styleAccount(file = SHIPPED_SETTINGS) {
  const service = JSON.parse(fs.readFileSync(file, 'utf8')).mapStyleService ?? {};
  if (typeof service.mapId !== 'string' || typeof service.key !== 'string') throw new Error(`no mapStyleService account in ${file}`);
  return { mapId: service.mapId, key: service.key };
}

/** The style document of the account, its addresses on `origin`. */
export function hostedStyle(origin, { mapId, key }) {
  const base = `${origin}/maps/${encodeURIComponent(mapId)}`;
  const query = `key=${encodeURIComponent(key)}`;
  return {
    version: 8,
    name: 'Maridell (hosted)',
    center: [CENTER.lon, CENTER.lat],
    zoom: 8,
    sources: {
      island: {
        type: 'vector',
        tiles: [`${base}/tiles/{z}/{x}/{y}.pbf?${query}`],
        minzoom: 0,
        maxzoom: 11,
        bounds: BOUNDS,
        attribution: 'Maridell demo tiles',
      },
    },
    glyphs: `${base}/fonts/{fontstack}/{range}.pbf?${query}`,
    sprite: `${base}/sprite?${query}`,
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eef0e6' } },
      { id: 'landcover-wood', type: 'fill', source: 'island', 'source-layer': 'landcover', paint: { 'fill-color': '#d6e4c8', 'fill-opacity': 0.7 } },
      { id: 'water', type: 'fill', source: 'island', 'source-layer': 'water', paint: { 'fill-color': '#aad3df' } },
      {
        id: 'road-path',
        type: 'line',
        source: 'island',
        'source-layer': 'transportation',
        filter: ['==', ['get', 'class'], 'path'],
        paint: { 'line-color': '#b19a7a', 'line-width': 1.2, 'line-dasharray': [2, 2] },
      },
      {
        id: 'road',
        type: 'line',
        source: 'island',
        'source-layer': 'transportation',
        filter: ['!=', ['get', 'class'], 'path'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#ffffff', 'line-width': ['interpolate', ['linear'], ['zoom'], 6, 1, 12, 5] },
      },
      {
        id: 'place-label',
        type: 'symbol',
        source: 'island',
        'source-layer': 'place',
        layout: { 'text-field': ['get', 'name'], 'text-font': STYLE_FONTS, 'text-size': 12 },
        paint: { 'text-color': '#4a4a4a', 'text-halo-color': '#ffffff', 'text-halo-width': 1 },
      },
    ],
  };
}

/** The island's vector tiles, read from the generated map file (rows in TMS order, data gzipped). */
export function tileReader(mbtilesFile) {
  let db = null;
  return {
    /** The gzipped tile, or null when the file has none there. */
    read(z, x, y) {
      db ??= new Database(mbtilesFile, { readonly: true, fileMustExist: true });
      const row = db.prepare('SELECT tile_data FROM tiles WHERE zoom_level = ? AND tile_column = ? AND tile_row = ?').get(z, x, 2 ** z - 1 - y);
      return row ? row.tile_data : null;
    },
    close() {
      db?.close();
      db = null;
    },
  };
}

/** A glyph range name as the renderer asks for it: "<first>-<last>" on a 256 boundary. */
export function isGlyphRange(text) {
  const m = /^(\d+)-(\d+)$/.exec(text);
  if (!m) return false;
  const [first, last] = [Number(m[1]), Number(m[2])];
  return first % 256 === 0 && last === first + 255 && last <= 65535;
}
