/*
 * Reads tiles and settings of a map file through an open SQLite handle. readTile looks up one
 * tile, brings its blob to bytes and unzips them when needed; readMetadata gathers the name and
 * value rows and leaves out zooms and bounds that make no sense, but throws on an unknown format.
 * Neither keeps state or closes the handle, which stays with the caller.
 */
import { gunzipSync } from 'fflate';
import type { SqliteDatabase } from '../../../platform/device';

/** One tile by its TMS row: the only statement the maps run per tile. */
export const TILE_SQL = 'SELECT tile_data FROM tiles WHERE zoom_level=? AND tile_column=? AND tile_row=?';
export const METADATA_SQL = 'SELECT name, value FROM metadata';

/** What a map file holds, from its `metadata` table. */
export interface MbtilesInfo {
  kind: 'vector' | 'raster';
  format: string;
  minzoom?: number;
  maxzoom?: number;
  /** West, south, east, north in degrees. */
  bounds?: [number, number, number, number];
  attribution?: string;
}

export class MbtilesFormatError extends Error {
  constructor(format: string) {
    super(`Unknown tile format "${format}" in a map file`);
    this.name = 'MbtilesFormatError';
  }
}

/**
 * The accepted tile formats and the kind of source each makes. A file that names no format looks
 * up "" and is turned down like an unknown one.
 */
const KINDS: Record<string, MbtilesInfo['kind']> = { pbf: 'vector', mvt: 'vector', png: 'raster', jpg: 'raster', jpeg: 'raster', webp: 'raster' };

/**
 * Tiles may be stored zipped or plain, so their first bytes decide and not the format.
 */
export const isGzip = (bytes: Uint8Array) => bytes.length > 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // The view's own offset and length are kept, since its buffer may hold more than the tile.
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return null;
}

/** A tile in the renderer's XYZ numbering, unzipped; null when the file has none there. */
export async function readTile(db: SqliteDatabase, z: number, x: number, y: number): Promise<Uint8Array | null> {
  // TMS rows count from the south and XYZ rows from the north: at z = 3 there are 8 rows, so y = 2
  // is read from row 8 - 1 - 2 = 5.
  const result = await db.executeSql(TILE_SQL, [z, x, 2 ** z - 1 - y]);
  if (result.rows.length === 0) return null;
  const bytes = asBytes(result.rows.item(0)['tile_data']);
  if (!bytes || bytes.length === 0) return null;
  return isGzip(bytes) ? gunzipSync(bytes) : bytes;
}

/**
 * parseInt stops at the first character that is no digit, so "11.5" gives 11; a text without a
 * leading number, or a value outside 0 to 30, gives undefined.
 */
const zoomOf = (text: string | undefined) => {
  const value = text === undefined ? NaN : Number.parseInt(text, 10);
  return Number.isInteger(value) && value >= 0 && value <= 30 ? value : undefined;
};

function boundsOf(text: string | undefined): MbtilesInfo['bounds'] {
  const values = (text ?? '').split(',').map(Number);
  // A missing text splits into the single value 0, so the length check turns it down; a part that
  // is no number becomes NaN and fails the second check.
  if (values.length !== 4 || !values.every(Number.isFinite)) return undefined;
  const [west, south, east, north] = values;
  return west < east && south < north ? [west, south, east, north] : undefined;
}

/** The kind, zoom range and bounds of a map file. */
export async function readMetadata(db: SqliteDatabase): Promise<MbtilesInfo> {
  const result = await db.executeSql(METADATA_SQL);
  const meta = new Map<string, string>();
  for (let i = 0; i < result.rows.length; i++) {
    const row = result.rows.item(i);
    // Values become text whatever type the database gives, and a repeated name keeps its last
    // value.
    if (typeof row['name'] === 'string' && row['value'] !== null && row['value'] !== undefined) meta.set(row['name'], String(row['value']));
  }
  const format = (meta.get('format') ?? '').trim().toLowerCase();
  const kind = KINDS[format];
  if (!kind) throw new MbtilesFormatError(format);
  const info: MbtilesInfo = { kind, format };
  const minzoom = zoomOf(meta.get('minzoom'));
  const maxzoom = zoomOf(meta.get('maxzoom'));
  if (minzoom !== undefined) info.minzoom = minzoom;
  // A maxzoom below the minzoom is dropped and the minzoom stays: 5 and 3 leave only minzoom 5.
  if (maxzoom !== undefined && (minzoom === undefined || maxzoom >= minzoom)) info.maxzoom = maxzoom;
  const bounds = boundsOf(meta.get('bounds'));
  if (bounds) info.bounds = bounds;
  const attribution = meta.get('attribution');
  if (attribution) info.attribution = attribution;
  return info;
}
