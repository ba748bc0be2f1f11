import type { SqliteDatabase } from '../../../platform/device';
import { readTile } from './mbtiles-reader';

/** The scheme of the offline tile addresses: "mbtiles://<source key>/{z}/{x}/{y}". */
export const TILE_PROTOCOL = 'mbtiles';

/** Where one offline source's tiles come from. */
export interface TileSourceEntry {
  db: SqliteDatabase;
  /** Tile address template ({z}, {x}, {y}) of the hosted service, for tiles missing from the file. */
  online?: string;
}

export interface TileResponse {
  data: ArrayBuffer;
}

const sources = new Map<string, TileSourceEntry>();
let nextKey = 0;
let onlineAllowed = false;

/** Registers a source; its tiles are then read at `tileTemplate(key)`. */
export function registerTileSource(entry: TileSourceEntry): string {
  const key = `s${++nextKey}`;
  sources.set(key, entry);
  return key;
}

export function unregisterTileSource(key: string): void {
  sources.delete(key);
}

export const tileTemplate = (key: string) => `${TILE_PROTOCOL}://${key}/{z}/{x}/{y}`;

/**
 * The page-wide switch that lets offline sources fetch the tiles missing from their files from
 * the hosted service. Gives whether it was off before.
 */
export function setOnlineTiles(on: boolean): boolean {
  const wasOff = !onlineAllowed;
  onlineAllowed = on;
  return wasOff;
}

export const onlineTilesAllowed = () => onlineAllowed;

const EMPTY = () => new ArrayBuffer(0);

/** How long the last tile reads took (query and unzip), in milliseconds, for the map benchmark. */
const readTimes: number[] = [];
const KEPT_READ_TIMES = 4000;

export function recentTileReads(): readonly number[] {
  return readTimes;
}

function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
    ? bytes.buffer
    : (bytes.slice().buffer as ArrayBuffer);
}

async function fetchOnline(template: string, z: number, x: number, y: number, signal?: AbortSignal): Promise<ArrayBuffer> {
  const url = template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
  try {
    const response = await fetch(url, { signal });
    return response.ok ? await response.arrayBuffer() : EMPTY();
  } catch {
    return EMPTY();
  }
}

/** Tile reads run one after the other (the SQLite bridge answers one statement at a time anyway). */
let readQueue: Promise<unknown> = Promise.resolve();

export class TileAbortedError extends Error {
  constructor() {
    super('The tile is no longer wanted');
    this.name = 'AbortError';
  }
}

/**
 * Reads a tile in its turn: one the renderer gave up while it waited (the view moved on) is not
 * read at all. The time kept is the read's own, not the wait.
 */
function queuedRead(entry: TileSourceEntry, z: number, x: number, y: number, signal?: AbortSignal): Promise<Uint8Array | null> {
  const turn = readQueue.then(async () => {
    if (signal?.aborted) throw new TileAbortedError();
    const started = performance.now();
    const bytes = await readTile(entry.db, z, x, y);
    readTimes.push(performance.now() - started);
    if (readTimes.length > KEPT_READ_TIMES) readTimes.splice(0, readTimes.length - KEPT_READ_TIMES);
    return bytes;
  });
  readQueue = turn.catch(() => undefined);
  return turn;
}

/**
 * Answers one tile address: the file's tile, unzipped; a tile the file lacks is empty data (the
 * renderer then draws nothing there or over-zooms), never an error, unless online tiles are
 * allowed and the source has a hosted address. Errors are only a broken address or database.
 */
export async function loadTile(url: string, signal?: AbortSignal): Promise<TileResponse> {
  const match = /^mbtiles:\/\/([^/]+)\/(\d+)\/(\d+)\/(\d+)$/.exec(url);
  if (!match) throw new Error(`Not an offline tile address: ${url}`);
  const entry = sources.get(match[1]);
  if (!entry) throw new Error(`The map file of ${url} is closed`);
  const [z, x, y] = match.slice(2).map(Number);
  if (x >= 2 ** z || y >= 2 ** z) return { data: EMPTY() };
  const bytes = await queuedRead(entry, z, x, y, signal);
  if (bytes) return { data: ownBuffer(bytes) };
  if (onlineAllowed && entry.online) return { data: await fetchOnline(entry.online, z, x, y, signal) };
  return { data: EMPTY() };
}

let installed = false;

/** Adds the offline tile scheme to the renderer, once per page. */
export function installTileProtocol(addProtocol: (name: string, load: (params: { url: string }, abort: AbortController) => Promise<TileResponse>) => void): void {
  if (installed) return;
  installed = true;
  addProtocol(TILE_PROTOCOL, (params, abort) => loadTile(params.url, abort.signal));
}
