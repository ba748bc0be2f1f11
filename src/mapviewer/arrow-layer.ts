/*
 * Draws one filled triangle whose tip marks a position on the map. The layer adds itself to its
 * host when constructed, and setPoint asks the host for a redraw. Each draw converts the point to
 * canvas pixels afresh, so the tip follows the view.
 */
import { Point } from './geometry';
import { MapCanvas } from './map-canvas';
import { MapLayer } from './map-layer';
import { PinchZoom } from './pinch-zoom';

export interface ArrowLayerHost {
  readonly pixelRatio: number;
  addLayer(layer: MapLayer): void;
  refreshIfNotMoving(): void;
}

export interface ArrowLayerParams {
  renderer: ArrowLayerHost;
  color?: string;
  point?: Point;
}

/** Base width of the triangle in display pixels. */
const ARROW_BASE = 100;

/** A triangle rising from the bottom edge of the canvas to one world point. */
export class ArrowLayer implements MapLayer {
  readonly renderer: ArrowLayerHost;
  readonly color: string;
  point?: Point;

  constructor(readonly params: ArrowLayerParams) {
    if (!params?.renderer) throw new Error('ArrowLayer: no renderer !');
    this.renderer = params.renderer;
    this.color = params.color ?? '#000000';
    this.point = params.point;
    // Comes last, so colour and point are already set if the host draws at once.
    this.renderer.addLayer(this);
  }

  setPoint(point?: Point): void {
    this.point = point;
    // Calling without a point removes the arrow at the next draw.
    this.renderer.refreshIfNotMoving();
  }

  draw(canvas: MapCanvas, pinchZoom: PinchZoom): void {
    if (!this.point) return;
    const context = canvas.getContext('2d');
    if (!context) return;
    const at = pinchZoom.viewerPosFromWorldPos(this.point);
    if (!Number.isFinite(at.x) || !Number.isFinite(at.y)) return;
    // With a pixel ratio of 2 this is 200, so the base reaches 100 canvas pixels to each side of
    // the tip.
    const w = ARROW_BASE * this.renderer.pixelRatio;
    const H = canvas.height;
    context.fillStyle = this.color;
    context.beginPath();
    context.moveTo(at.x - w / 2, H);
    context.lineTo(at.x + w / 2, H);
    context.lineTo(at.x, at.y);
    context.closePath();
    context.fill();
  }
}
