import { Point } from './geometry';

/** What the view limits ask of the layers drawn on a canvas. */
export interface ScaleLimitLayer {
  /** The smallest view width allowed at a world point, in world units; absent for no limit. */
  minScaleAt?(canvas: HTMLCanvasElement, point: Point): number | undefined;
}

/** The canvas a map is drawn on, with back-references to the objects that drive it. */
export interface MapCanvas extends HTMLCanvasElement {
  pinchZoomInstance?: unknown;
  canvasTilesRenderer?: { readonly layers: readonly ScaleLimitLayer[] };
}
