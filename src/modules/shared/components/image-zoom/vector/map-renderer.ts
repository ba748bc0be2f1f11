import type { Point } from '../../../../../mapviewer/geometry';
import type { MapLocation } from '../../../../../mapviewer/map-location';
import type { GuideMapRenderer } from '../guide-map-engine';
import type { EngineMap } from './engine-map';
import { TriangleLayer } from './triangle-layer';
import { VecPOILayer, VecPOILayerParams } from './vec-poi-layer';
import { VecScaleLayer, VecScaleLayerParams } from './vec-scale-layer';
import type { VectorMap, VectorMapParams } from './vector-map';

/** The tiled renderer's operations, as the guide map component uses them, on the vector map. */
export class MapRenderer implements GuideMapRenderer {
  readonly poiLayers: VecPOILayer[] = [];

  constructor(
    readonly vmap: VectorMap,
    readonly container: HTMLElement,
    /** The element that holds the map; its inline height is the detail pane's switch. */
    readonly canvas: HTMLElement,
    readonly params: VectorMapParams,
  ) {}

  private resize(): void {
    if (this.vmap.loaded) this.vmap.map?.resize();
  }

  refresh(): void {
    this.resize();
    for (const layer of this.poiLayers) layer.refresh();
  }

  refreshIfNotMoving(): void {
    this.refresh();
  }

  addLayer(): void {
    // Layers of this engine are style layers, added by their own constructors.
  }

  getLocation(): MapLocation {
    return this.vmap.getLocation();
  }

  setLocation(location: MapLocation): void {
    this.resize();
    this.vmap.setLocation(location);
  }

  refreshHtmlElements(): void {
    this.vmap.refreshHtmlElements();
  }

  addClicHandler(handler: (touch?: unknown) => unknown): void {
    this.vmap.addClicHandler(handler);
  }

  createPOILayer(params: VecPOILayerParams): VecPOILayer {
    const layer = new VecPOILayer(this, params);
    this.poiLayers.push(layer);
    return layer;
  }

  createArrowLayer(params: Record<string, unknown> = {}): TriangleLayer {
    return new TriangleLayer(this, params);
  }

  createScaleLayer(params: VecScaleLayerParams = {}): VecScaleLayer {
    return new VecScaleLayer(this, params, (maxWidth) => this.vmap.scaleControl(maxWidth));
  }

  getVectorMap(task: (map: EngineMap) => void): void {
    this.vmap.getVectorMap(task);
  }

  ignoreClick(): void {
    this.vmap.ignoreClick();
  }

  loadIcon(key: string, url: string, callback: (error?: unknown) => void): void {
    this.vmap.loadIcon(key, url, callback);
  }

  isOffline(): boolean {
    return this.vmap.isOffline();
  }

  /** The corners of the map's bounds (not finite when the record gives none). */
  topLeftWorld(): Point {
    return { x: this.params.minX ?? Number.NaN, y: this.params.minY ?? Number.NaN };
  }

  bottomRightWorld(): Point {
    return { x: this.params.maxX ?? Number.NaN, y: this.params.maxY ?? Number.NaN };
  }
}
