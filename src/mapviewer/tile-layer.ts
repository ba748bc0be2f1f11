import { Point } from './geometry';
import { MapCanvas } from './map-canvas';
import { ImageLoader, MapImage, deviceDensity } from './map-image';
import { MapLayer } from './map-layer';
import { PinchZoom } from './pinch-zoom';
import { RendererParams, TileUrl } from './renderer-params';
import { TileIndex, Utils } from './utils';

export type TileState = 'queue' | 'loading' | 'loaded' | 'failed';

/** One tile key, loaded or not. */
export interface TileEntry {
  state: TileState;
  /** The layer's frame number in which the tile was last asked for. */
  lastDrawRequest: number;
  /** Sum of the priorities it was asked with in that frame. */
  priority: number;
  image?: MapImage;
}

export interface LoadRequest {
  key: string;
  url: string;
  tile: TileEntry;
}

/** What the tile layer uses of its renderer. */
export interface TileLayerHost {
  readonly pixelRatio: number;
  refreshIfNotMoving(): void;
  loadImage: ImageLoader;
}

export const DEFAULT_TILE_SIZE = 256;
export const DEFAULT_MAX_CACHED_TILES = 64;
export const DEFAULT_MAX_LOADS = 3;
export const DEFAULT_MAX_UP_LEVELS = 5;
/** A queued tile not asked for in this many frames is dropped when its turn comes. */
const STALE_FRAMES = 3;
/** Levels deeper than this are never looked at for the zoom-in limit. */
const DEEPEST_LEVEL = 20;

/** Builds the address of a tile from a template ("$x", "$y", "$scale", the first of each) or a function. */
export function tileUrl(url: TileUrl, level: number, x: number, y: number): string {
  if (typeof url === 'function') return url(level, x, y);
  return url.replace('$x', () => String(x)).replace('$y', () => String(y)).replace('$scale', () => String(level));
}

/**
 * Draws the map from a pyramid of raster tiles: picks the level for the zoom, draws coarser
 * tiles scaled up while finer ones load, loads through a bounded queue of the most wanted
 * tiles, keeps a bounded cache, and tells the view where deeper tiles do not exist.
 */
export class TileLayer implements MapLayer {
  tiles = new Map<string, TileEntry>();
  loadQueue: LoadRequest[] = [];
  numLoading = 0;
  numDraw = 0;
  numCachedTiles = 0;
  maxUpLevels: number;

  constructor(readonly params: RendererParams, readonly renderer: TileLayerHost) {
    if (!('tileSize' in params) || params.tileSize === undefined) params.tileSize = DEFAULT_TILE_SIZE;
    params.maxNumCachedTiles ||= DEFAULT_MAX_CACHED_TILES;
    params.maxSimultaneousLoads ||= DEFAULT_MAX_LOADS;
    this.maxUpLevels = params.maxUpLevels || DEFAULT_MAX_UP_LEVELS;
  }

  tileKey(level: number | TileIndex, x?: number, y?: number): string {
    if (typeof level === 'object') return `${level.scale},${level.x},${level.y}`;
    return `${level},${x},${y}`;
  }

  /** The nominal tile edge in canvas pixels at the device's full density. */
  tileSizeOnCanvas(): number {
    return (this.params.tileSize ?? DEFAULT_TILE_SIZE) * deviceDensity(this.params.forceDevicePixelRatio);
  }

  /** The level drawn for a view: the coarsest whose tiles are drawn no larger than their nominal size. */
  levelFor(canvas: HTMLCanvasElement, topLeft: Point, bottomRight: Point, moving: boolean): number | undefined {
    const perTile = (bottomRight.x - topLeft.x) / (canvas.width / this.tileSizeOnCanvas());
    if (!(perTile > 0) || !Number.isFinite(perTile)) return undefined;
    const level = Math.max(0, Math.ceil(-Math.log2(perTile)));
    // The half-size buffer would choose the next coarser level: keep the tiles in use instead.
    return this.params.downsampleDuringMotion && moving ? level + 1 : level;
  }

  draw(canvas: MapCanvas, pinchZoom: PinchZoom, topLeft: Point, bottomRight: Point): void {
    const level = this.params.url ? this.levelFor(canvas, topLeft, bottomRight, pinchZoom.isMoving()) : undefined;
    if (level !== undefined) this.drawLevel(canvas, pinchZoom, topLeft, bottomRight, level);
    this.processQueue();
    this.limitCacheSize();
    this.numDraw++;
  }

  private drawLevel(canvas: MapCanvas, pinchZoom: PinchZoom, topLeft: Point, bottomRight: Point, level: number): void {
    const n = 2 ** level;
    const width = this.params.width ?? 1;
    const height = this.params.height ?? 1;
    const firstColumn = Math.floor(Math.max(0, topLeft.x) * n);
    const lastColumn = Math.floor(Math.min(width, bottomRight.x) * n);
    const firstRow = Math.floor(Math.max(0, topLeft.y) * n);
    const lastRow = Math.floor(Math.min(height, bottomRight.y) * n);
    const corner = pinchZoom.viewerPosFromWorldPos(firstColumn / n, firstRow / n);
    const next = pinchZoom.viewerPosFromWorldPos((firstColumn + 1) / n, (firstRow + 1) / n);
    const stepX = Math.round(next.x - corner.x);
    const stepY = Math.round(next.y - corner.y);
    const originX = Math.round(corner.x);
    const originY = Math.round(corner.y);
    const context = canvas.getContext('2d');
    if (!context) return;
    for (let y = firstRow; y <= lastRow; y++) {
      for (let x = firstColumn; x <= lastColumn; x++) {
        this.renderTile(context, canvas, level, x, y, originX + stepX * (x - firstColumn), originY + stepY * (y - firstRow), stepX, stepY);
      }
    }
  }

  /** Draws tile (level, x, y), or the part of its nearest loaded ancestor that covers it. */
  renderTile(context: CanvasRenderingContext2D, canvas: HTMLCanvasElement, level: number, x: number, y: number, left: number, top: number, stepX: number, stepY: number): void {
    if (left >= canvas.width || top >= canvas.height) return;
    const tileSize = this.params.tileSize ?? DEFAULT_TILE_SIZE;
    for (let up = 0; up <= level && up < this.maxUpLevels; up++) {
      const factor = 2 ** up;
      const ax = Math.floor(x / factor);
      const ay = Math.floor(y / factor);
      const tile = this.getTile(level - up, ax, ay, 1 - 0.15 * up);
      const image = tile.state === 'loaded' ? tile.image : undefined;
      if (!image || !(image.width > 0) || !(image.height > 0)) continue;
      const size = tileSize / factor;
      const sx = (x - ax * factor) * size;
      const sy = (y - ay * factor) * size;
      // Cropped edge tiles are smaller than the tile size: never read beyond them.
      const sw = Math.min(size, image.width - sx);
      const sh = Math.min(size, image.height - sy);
      if (sw <= 0 || sh <= 0) return;
      try {
        context.drawImage(image, sx, sy, sw, sh, left, top, stepX * (sw / size), stepY * (sh / size));
      } catch (error) {
        console.error(`drawImage failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      return;
    }
  }

  /** The entry of a tile, asked for in this frame with a priority; queued when it is new. */
  getTile(level: number, x: number, y: number, priority: number): TileEntry {
    const key = this.tileKey(level, x, y);
    const tile = this.tiles.get(key);
    if (tile) {
      if (tile.lastDrawRequest === this.numDraw) tile.priority += priority;
      else {
        tile.lastDrawRequest = this.numDraw;
        tile.priority = priority;
      }
      return tile;
    }
    return this.queueTileRequest(key, tileUrl(this.params.url ?? '', level, x, y), priority);
  }

  queueTileRequest(key: string, url: string, priority: number): TileEntry {
    const tile: TileEntry = { state: 'queue', lastDrawRequest: this.numDraw, priority };
    this.loadQueue.push({ key, url, tile });
    this.tiles.set(key, tile);
    return tile;
  }

  /** Starts loads while fewer than the limit are in flight: the most recently wanted tiles of highest priority first. */
  processQueue(): void {
    const limit = this.params.maxSimultaneousLoads ?? DEFAULT_MAX_LOADS;
    if (this.numLoading >= limit || this.loadQueue.length === 0) return;
    this.loadQueue.sort((a, b) => a.tile.lastDrawRequest - b.tile.lastDrawRequest || a.tile.priority - b.tile.priority);
    while (this.numLoading < limit && this.loadQueue.length > 0) {
      const request = this.loadQueue.pop()!;
      if (this.numDraw - request.tile.lastDrawRequest < STALE_FRAMES) this.load(request);
      else this.tiles.delete(request.key);
    }
  }

  private load({ url, tile }: LoadRequest): void {
    this.numLoading++;
    tile.state = 'loading';
    this.renderer.loadImage(
      url,
      (image) => {
        this.numLoading--;
        this.numCachedTiles++;
        tile.state = 'loaded';
        tile.image = image;
        this.renderer.refreshIfNotMoving();
      },
      (error) => {
        console.warn(`Failed to load image: ${url}: ${error instanceof Error ? error.message : error instanceof Event ? error.type : String(error)}`);
        this.numLoading--;
        tile.state = 'failed';
        this.processQueue();
      },
    );
  }

  /** Keeps at most `maxNumCachedTiles` loaded tiles besides those of the current frame. */
  limitCacheSize(): void {
    const limit = this.params.maxNumCachedTiles ?? DEFAULT_MAX_CACHED_TILES;
    if (this.numCachedTiles <= limit) return;
    const hidden = [...this.tiles].filter(([, tile]) => tile.image && tile.lastDrawRequest !== this.numDraw);
    hidden.sort(([, a], [, b]) => a.lastDrawRequest - b.lastDrawRequest);
    for (const [key] of hidden.slice(0, Math.max(0, hidden.length - limit))) {
      this.tiles.delete(key);
      this.numCachedTiles--;
    }
  }

  /** The deepest level loaded at a world point, when the level below it failed there; else absent. */
  maxZoomAt(point: Point): number | undefined {
    for (let level = DEEPEST_LEVEL; level >= 0; level--) {
      if (this.tiles.get(this.tileKey(Utils.worldToTile(level, point)))?.state !== 'loaded') continue;
      if (level === DEEPEST_LEVEL) return undefined;
      const deeper = this.tiles.get(this.tileKey(Utils.worldToTile(level + 1, point)));
      return deeper?.state === 'failed' ? level : undefined;
    }
    return undefined;
  }

  /**
   * Where deeper tiles do not exist, the view may narrow until the deepest level is drawn at twice
   * its nominal size. Counted at the full density, so a buffer halved during motion loosens nothing.
   */
  minScaleAt(canvas: HTMLCanvasElement, point: Point): number | undefined {
    const level = this.maxZoomAt(point);
    if (level === undefined) return undefined;
    const density = deviceDensity(this.params.forceDevicePixelRatio);
    const fullWidth = (canvas.width * density) / (this.renderer.pixelRatio || density);
    return (0.5 * (fullWidth / this.tileSizeOnCanvas())) / 2 ** level;
  }
}
