import { Injectable, inject } from '@angular/core';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { joinFileAddress } from '../../../providers/file-address';
import { Downloader } from '../sync/downloader';
import { RequestInfo, RequestParams } from '../../../providers/request-info';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';
import { FileRecord } from '../models/file-record';
import { Wallet, mapNameOf } from '../models/wallet';

/** Wait before each map package request. */
export const MAP_POLL_MS = 1000;

/** The map style folders shipped under "assets". */
export const SHIPPED_MAP_STYLES: readonly string[] = ['krelvo-673-sundrel', 'positron', 'streets', 'topo'];

/** The ready map package: five file addresses with their sizes, and the name of a shipped style. */
export interface MapRecord {
  mbtiles: string;
  mbtiles_size: number | string;
  hillshading: string;
  hillshading_size: number | string;
  landcover: string;
  landcover_size: number | string;
  contours: string;
  contours_size: number | string;
  terrain: string;
  terrain_size: number | string;
  style: string;
  [key: string]: unknown;
}

/** The export server's answer: still "waiting", false (no map package) or the map record. */
export interface MapPackageAnswer {
  map?: 'waiting' | false | MapRecord | unknown;
  [key: string]: unknown;
}

/** The map step could not store the package. */
export class MapPackageError extends Error {
  constructor(message: string, override readonly cause?: unknown) {
    super(message);
    this.name = 'MapPackageError';
  }
}

/** One kind of map file: fields of the map record, the local file name ending, the style source it feeds. */
interface MapFileKind {
  url: 'mbtiles' | 'hillshading' | 'landcover' | 'contours' | 'terrain';
  size: `${MapFileKind['url']}_size`;
  ending: string;
  source: string;
}

export const MAP_FILE_KINDS: readonly MapFileKind[] = [
  { url: 'mbtiles', size: 'mbtiles_size', ending: 'map.mbtiles', source: 'openmaptiles' },
  { url: 'hillshading', size: 'hillshading_size', ending: 'hillshading.mbtiles', source: 'hillshading' },
  { url: 'landcover', size: 'landcover_size', ending: 'landcover.mbtiles', source: 'landcover' },
  { url: 'contours', size: 'contours_size', ending: 'contours.mbtiles', source: 'contours' },
  { url: 'terrain', size: 'terrain_size', ending: 'terrain.mbtiles', source: 'terrain-rgb' },
];

/** A style document as far as the map step touches it. */
export interface MapStyleDocument {
  sources: Record<string, { path?: string; [key: string]: unknown }>;
  [key: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer means "no map package": false, 0 or the empty text. */
export function isNoMap(map: unknown): boolean {
  return map === false || map === 0 || map === '';
}

/** True for a map record naming all five files and a style. */
export function isMapRecord(map: unknown): map is MapRecord {
  return isRecord(map) && MAP_FILE_KINDS.every((kind) => typeof map[kind.url] === 'string' && map[kind.url] !== '') && typeof map['style'] === 'string';
}

/**
 * Points the style's MBTiles sources at the wallet's map files (bare file
 * names: the map screens open them in the map root). Sources the style lacks
 * are left out; nothing else changes.
 */
export function rewriteStyleSources(style: MapStyleDocument, mapName: string): MapStyleDocument {
  const sources = { ...style.sources };
  for (const kind of MAP_FILE_KINDS) {
    const source = sources[kind.source];
    if (kind.source === 'openmaptiles' || isRecord(source)) sources[kind.source] = { ...source, path: mapName + kind.ending };
  }
  return { ...style, sources };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The wallet's offline map package: asks the export server until the package
 * is prepared, downloads its five MBTiles files into the map root and writes
 * the wallet's map style document.
 */
@Injectable({ providedIn: 'root' })
export class OfflineMapPackage {
  private readonly aborter = inject(Aborter);
  private readonly downloader = inject(Downloader);
  private readonly http = inject(VelomarHttpClient);
  private readonly utilities = inject(Utilities);

  /**
   * Asks for the package every second until the answer is no longer "waiting".
   * A failed request or a body that is not a JSON record counts as "no map".
   * Fails with the token's message once the synchronization is cancelled.
   */
  whenMapInfoReady(info: RequestInfo, params: RequestParams): Promise<MapPackageAnswer> {
    return this.poll(info, params, this.watchToken());
  }

  private async poll(info: RequestInfo, params: RequestParams, cancelled: () => boolean): Promise<MapPackageAnswer> {
    for (;;) {
      await delay(MAP_POLL_MS);
      if (cancelled()) throw new AbortError(this.aborter.message);
      const answer = await this.requestMapFiles(info, params);
      if (answer.map !== 'waiting') return answer;
    }
  }

  /**
   * Whether the token armed at this call has fired. A later run arms the token again; the
   * work of a cancelled run must still see its own cancel then, and not poll or download on.
   */
  private watchToken(): () => boolean {
    let fired = false;
    void this.aborter.promise.then(() => (fired = true));
    return () => fired || this.aborter.isAborted();
  }

  /**
   * Downloads and stores the package: true once stored, false when the wallet
   * has none. Fails at once when the token fires, and when a map file fails
   * for good, the style is not shipped or the answer is not a map record.
   */
  synchronizeMap(wallet: Wallet): Promise<boolean> {
    const token = this.aborter.promise;
    const cancelled = token.then(() => {
      throw new AbortError(this.aborter.message);
    });
    cancelled.catch(() => undefined);
    const work = this.storePackage(wallet, this.watchToken());
    return Promise.race([work, cancelled]);
  }

  private async storePackage(wallet: Wallet, cancelled: () => boolean): Promise<boolean> {
    const walletPath = wallet.getPath();
    const mapName = mapNameOf(walletPath);
    const info = this.utilities.getRequestInfoForEnv(wallet.getUsername(), wallet.getAuthenticationToken());
    const params = this.utilities.getRequestParams(wallet.getUsername(), wallet.getAuthenticationToken());
    const answer = await this.poll(info, params, cancelled);
    // An answer that arrives after a cancel changes nothing: the run may have put the wallet back.
    this.checkToken(cancelled);
    const map = answer.map;
    if (isNoMap(map)) {
      wallet.setHasMap(false);
      return false;
    }
    if (!isMapRecord(map)) throw new MapPackageError('The map package answer is not a map record');
    if (!SHIPPED_MAP_STYLES.includes(map.style)) throw new MapPackageError(`The map style "${map.style}" is not shipped`);

    const rootURL = await this.utilities.getRootURL();
    // A cancel during the poll must not start the downloads afterwards.
    this.checkToken(cancelled);
    const records: FileRecord[] = MAP_FILE_KINDS.map((kind) => ({
      url: map[kind.url],
      path: joinFileAddress(rootURL, this.utilities.concatPath('maps', mapName + kind.ending)),
      size: map[kind.size],
      mapFile: true,
    }));
    await this.downloader.download(records);
    this.checkToken(cancelled);

    // The background download writes under the data root; the map screens open the files in the map root.
    const moves = this.moveIntoMapRoot();
    moves.catch(() => undefined);
    const style = await this.readStyle(map.style);
    await this.utilities.writeFile(
      this.utilities.concatPath(walletPath, 'maps', mapName + 'styles.json'),
      JSON.stringify(rewriteStyleSources(style, mapName)),
    );
    await moves;
    return true;
  }

  private checkToken(cancelled: () => boolean): void {
    if (cancelled()) throw new AbortError(this.aborter.message);
  }

  private async requestMapFiles(info: RequestInfo, params: RequestParams): Promise<MapPackageAnswer> {
    try {
      const answer = await this.http.get(`${info.url}/get_map_files`, params);
      const parsed = answer.json<unknown>();
      return isRecord(parsed) ? (parsed as MapPackageAnswer) : { map: false };
    } catch {
      return { map: false };
    }
  }

  private async moveIntoMapRoot(): Promise<void> {
    const mapRoot = await this.utilities.getMapRootDirectory();
    const entries = await this.utilities.getFiles('maps');
    await Promise.all(entries.map((entry) => this.utilities.moveFile(`maps/${entry.name}`, mapRoot, entry.name)));
  }

  private async readStyle(name: string): Promise<MapStyleDocument> {
    let style: unknown;
    try {
      style = (await this.http.get(`assets/${name}/style.json`, { t: Date.now() })).json<unknown>();
    } catch (error) {
      throw new MapPackageError(`The map style "${name}" cannot be read`, error);
    }
    if (!isRecord(style) || !isRecord(style['sources'])) throw new MapPackageError(`The map style "${name}" is not a style document`);
    return style as MapStyleDocument;
  }
}
