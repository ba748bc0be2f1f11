import { Point } from './geometry';
import { MapCanvas } from './map-canvas';
import { PinchZoom } from './pinch-zoom';

/** A layer of the renderer: drawn every frame, in list order, over the layers before it. */
export interface MapLayer {
  draw(canvas: MapCanvas, pinchZoom: PinchZoom, topLeft: Point, bottomRight: Point): void;
  /** The smallest view width allowed at a world point; absent for no limit. */
  minScaleAt?(canvas: HTMLCanvasElement, point: Point): number | undefined;
}
