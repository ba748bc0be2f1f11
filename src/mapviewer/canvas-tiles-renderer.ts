import { AffineTransform } from './affine-transform';
import { ArrowLayer, ArrowLayerParams } from './arrow-layer';
import { Point, boundingBox } from './geometry';
import { MapCanvas } from './map-canvas';
import { ImageLoader, deviceDensity, loadBrowserImage } from './map-image';
import { MapLayer } from './map-layer';
import { InvalidLocationError, MapLocation, isValidLocation } from './map-location';
import { OngoingTouch, ViewConstraint } from './ongoing-touch';
import { PinchZoom } from './pinch-zoom';
import { POILayer, POILayerParams } from './poi-layer';
import { RendererParams } from './renderer-params';
import { ScaleLayer, ScaleLayerParams } from './scale-layer';
import { TileLayer } from './tile-layer';

/** A click handler of the renderer: true ends the chain. */
export type ClicHandler = (touch: OngoingTouch) => unknown;

/** After the last moving frame, one more frame this much later draws at full resolution. */
export const MOTION_END_MS = 100;
/** Buffer size changes up to this many pixels are ignored while the layout settles. */
const RESIZE_SLACK = 3;
const DEFAULT_SLOW_FPS = 15;

/**
 * The map object of the canvas viewer: one canvas, its view transform and gestures, an ordered
 * list of layers (tiles first), the view location, the frame loop with its pixel-density
 * handling and the click chain.
 */
export class CanvasTilesRenderer {
  readonly params: RendererParams<CanvasTilesRenderer>;
  readonly canvas: MapCanvas;
  layers: MapLayer[];
  readonly pinchZoom: PinchZoom;
  pixelRatio: number;
  canvasWidth = -1;
  canvasHeight = -1;
  location!: MapLocation;
  inDraw = true;
  numDraw = 0;
  disableResize = false;
  lastRefreshRequest = -1;
  moveEndTimeout?: ReturnType<typeof setTimeout>;
  clicHandlers: ClicHandler[] = [];
  /** The image loader of tiles and icons; an embedder may replace it. */
  loadImage: ImageLoader = loadBrowserImage;

  // Set by the page set-up (MapHtmlInterface).
  container?: HTMLElement;
  refreshHtmlElements: () => void = () => undefined;
  resizeListener?: () => void;

  private frameRequest?: number;
  private released = false;

  constructor(params: RendererParams<CanvasTilesRenderer>) {
    this.params = params;
    this.canvas = params.canvas as MapCanvas;
    this.canvas.canvasTilesRenderer = this;
    params.width ||= 1;
    params.height ||= 1;
    params.minScale ||= 0;
    if (!('clearBorder' in params) || params.clearBorder === undefined) params.clearBorder = true;
    params.downgradeIfSlowerFPS ||= DEFAULT_SLOW_FPS;
    params.downsampleDuringMotion = false;
    this.pixelRatio = params.forceDevicePixelRatio || 1;

    this.layers = [new TileLayer(params as RendererParams, this)];
    this.pinchZoom = new PinchZoom(this.canvas, (transform) => this.transformChanged(transform), params.width, params.height, !!params.noInteraction);
    this.pinchZoom.minScale = params.minScale;
    this.pinchZoom.fillScreen = !!params.fillScreen;
    for (const key of ['maxScale', 'maxX', 'maxY', 'minX', 'minY'] as const) {
      if (key in params) this.pinchZoom[key] = params[key];
    }
    this.inDraw = false;
    this.pinchZoom.onClic = (touch) => {
      for (const handler of this.clicHandlers) if (handler(touch)) return;
    };
    const whole = { x: params.width / 2, y: params.height / 2, scale: params.width };
    try {
      this.setLocation(params.initialLocation ?? whole);
    } catch (error) {
      // A first view the map refuses (a scale of 0, say) shows the whole map instead of no map.
      console.warn('map: initial location refused', error instanceof Error ? error.message : error);
      this.setLocation(whole);
    }
  }

  get tileLayer(): TileLayer {
    return this.layers[0] as TileLayer;
  }

  /** The allowed region's corners in world units, limits included. */
  topLeftWorld(): Point {
    return this.pinchZoom.topLeftWorld();
  }

  bottomRightWorld(): Point {
    return this.pinchZoom.bottomRightWorld();
  }

  private transformChanged(_transform: AffineTransform): void {
    this.location = this.getLocation();
    this.params.onLocationChange?.(this);
    if (this.params.debug) {
      const { x, y, scale } = this.location;
      console.log(`location: w:${this.canvas.width} h:${this.canvas.height} x:${x} y:${y} s:${scale}`);
    }
    this.refresh();
  }

  getLocation(): MapLocation {
    const H = this.canvas.height;
    const left = this.pinchZoom.worldPosFromViewerPos(0, H / 2);
    const right = this.pinchZoom.worldPosFromViewerPos(this.canvas.width, H / 2);
    return { x: (left.x + right.x) / 2, y: (left.y + right.y) / 2, scale: Math.hypot(right.x - left.x, right.y - left.y) };
  }

  /** Shows `scale` world units across the canvas with (x, y) at (vx, vy) of it, under the limits. */
  setLocation(location: MapLocation): void {
    if (!isValidLocation(location)) throw new InvalidLocationError();
    const W = this.canvas.width;
    const H = this.canvas.height;
    const px = W * (location.vx || 0.5);
    const py = H * (location.vy || 0.5);
    const constraints: ViewConstraint[] = [
      { world: { x: location.x - location.scale / 2, y: location.y }, viewer: { x: px - W / 2, y: py } },
      { world: { x: location.x + location.scale / 2, y: location.y }, viewer: { x: px + W / 2, y: py } },
    ];
    this.location = location;
    this.pinchZoom.processConstraints(constraints);
  }

  /** Requests one frame; any number of requests before it runs give one frame. */
  refresh(): void {
    if (this.released || this.lastRefreshRequest === this.numDraw) return;
    this.lastRefreshRequest = this.numDraw;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      this.draw();
    });
  }

  refreshIfNotMoving(): void {
    if (!this.pinchZoom.isMoving()) this.refresh();
  }

  /** Sizes the drawing buffer to the displayed size at the density in use. */
  resizeCanvas(width?: number, height?: number): void {
    if (this.disableResize) return;
    const density = deviceDensity(this.params.forceDevicePixelRatio);
    const factor = this.params.downsampleDuringMotion && this.pinchZoom.isMoving() ? density / 2 : density;
    const shownWidth = this.canvas.clientWidth;
    const shownHeight = this.canvas.clientHeight;
    const newWidth = width ?? Math.floor(shownWidth * factor);
    const newHeight = height ?? Math.floor(shownHeight * factor);
    if (newWidth !== 0 && newHeight !== 0 && (Math.abs(newWidth - this.canvas.width) > RESIZE_SLACK || Math.abs(newHeight - this.canvas.height) > RESIZE_SLACK)) {
      this.canvas.width = newWidth;
      this.canvas.height = newHeight;
      this.pixelRatio = factor;
    }
    if (this.canvas.width !== this.canvasWidth || this.canvas.height !== this.canvasHeight) {
      this.canvasWidth = this.canvas.width;
      this.canvasHeight = this.canvas.height;
      this.setLocation(this.location);
    }
    // A canvas whose displayed size follows its buffer would grow at every frame.
    if (width === undefined && height === undefined && (this.canvas.clientWidth !== shownWidth || this.canvas.clientHeight !== shownHeight)) {
      this.disableResize = true;
      if (this.params.debug) console.log('Disabling resize :(');
    }
  }

  draw(): void {
    if (this.inDraw || this.released) return;
    this.inDraw = true;
    const started = performance.now();
    try {
      this.resizeCanvas();
      this.pinchZoom.checkAndApplyTransform();
      const W = this.canvas.width;
      const H = this.canvas.height;
      const corners = [[0, 0], [W, 0], [0, H], [W, H]].map(([x, y]) => this.pinchZoom.worldPosFromViewerPos(x, y));
      const { min, max } = boundingBox(corners);
      for (const layer of this.layers) {
        try {
          layer.draw(this.canvas, this.pinchZoom, min, max);
        } catch (error) {
          // One broken layer must not freeze the map: the others still draw, and later frames run.
          console.error('map layer failed to draw', error instanceof Error ? error.message : error);
        }
      }
      if (this.params.clearBorder) {
        const context = this.canvas.getContext('2d');
        if (context) this.clearBorder(context);
      }
      if (this.pinchZoom.isMoving()) {
        clearTimeout(this.moveEndTimeout);
        this.moveEndTimeout = setTimeout(() => {
          this.moveEndTimeout = undefined;
          this.refresh();
        }, MOTION_END_MS);
      }
    } catch (error) {
      console.error('map frame failed', error instanceof Error ? error.message : error);
    } finally {
      this.inDraw = false;
      this.numDraw++;
    }
    const took = performance.now() - started;
    if (took > 1000 / (this.params.downgradeIfSlowerFPS || DEFAULT_SLOW_FPS)) this.params.downsampleDuringMotion = true;
    if (this.params.debug) {
      const { x, y, scale } = this.location;
      console.log(`Draw at ${x}, ${y} scale: ${scale} rendering time:${took} w:${this.canvas.width} h:${this.canvas.height}`);
    }
  }

  /** Paints the canvas white outside the allowed region. */
  clearBorder(context: CanvasRenderingContext2D): void {
    const W = this.canvas.width;
    const H = this.canvas.height;
    const topLeft = this.pinchZoom.viewerPosFromWorldPos(this.pinchZoom.topLeftWorld());
    const bottomRight = this.pinchZoom.viewerPosFromWorldPos(this.pinchZoom.bottomRightWorld());
    context.fillStyle = 'white';
    if (topLeft.x > 0) context.fillRect(0, 0, Math.floor(topLeft.x), H);
    if (topLeft.y > 0) context.fillRect(0, 0, W, Math.floor(topLeft.y));
    if (bottomRight.x < W) context.fillRect(bottomRight.x, 0, W - bottomRight.x, H);
    if (bottomRight.y < H) context.fillRect(0, bottomRight.y, W, H - bottomRight.y);
  }

  addLayer(layer: MapLayer): void {
    this.layers.push(layer);
    this.refreshIfNotMoving();
  }

  addClicHandler(handler: ClicHandler): void {
    this.clicHandlers.push(handler);
  }

  createPOILayer(params: Partial<POILayerParams> = {}): POILayer {
    params.renderer = this;
    return new POILayer(params as POILayerParams);
  }

  createArrowLayer(params: Partial<ArrowLayerParams> = {}): ArrowLayer {
    params.renderer = this;
    return new ArrowLayer(params as ArrowLayerParams);
  }

  createScaleLayer(params: ScaleLayerParams = {}): void {
    this.addLayer(new ScaleLayer(params, this));
  }

  /**
   * Stops everything the renderer runs by itself: input listeners, the pending frame, the
   * motion and click timers, and late tile loads. The renderer must not be used afterwards.
   */
  release(): void {
    this.released = true;
    this.pinchZoom.detach();
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    clearTimeout(this.moveEndTimeout);
    this.moveEndTimeout = undefined;
    this.clicHandlers = [];
  }

  get isReleased(): boolean {
    return this.released;
  }
}
