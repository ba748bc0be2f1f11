/*
 * Draws a scale bar with its text in one corner of the map. Each draw derives a round distance
 * from the visible width and the latitude at the canvas centre, converts it back to world units
 * and then to pixels, and strokes the bar from the corner inwards. Nothing is kept between draws
 * except the settings fixed at construction.
 */
import { Point } from './geometry';
import { MapCanvas } from './map-canvas';
import { MapLayer } from './map-layer';
import { PinchZoom } from './pinch-zoom';
import { DEFAULT_FONT_FAMILY, formatScale, nice } from './scale-text';
import { Utils } from './utils';

export interface ScaleLayerParams {
  margin?: number;
  verticalPlacement?: string;
  horizontalPlacement?: string;
  shadowColor?: string;
  scaleColor?: string;
  /** No bar is drawn for a distance above this many kilometres. */
  maxDist?: number;
}

/** Kilometres along the equator. */
const EARTH_CIRCUMFERENCE_KM = 40075.017;

/** A scale bar in kilometres or metres for geographic maps. */
export class ScaleLayer implements MapLayer {
  readonly margin: number;
  readonly top: boolean;
  readonly right: boolean;
  readonly shadowColor: string;
  readonly scaleColor: string;
  readonly maxDist?: number;

  constructor(params: ScaleLayerParams | undefined, readonly renderer: { readonly pixelRatio: number }) {
    const p = params ?? {};
    this.margin = p.margin ?? 15;
    // Any value other than "top" means the bottom, and likewise any horizontal value other than
    // "right" means the left.
    this.top = (p.verticalPlacement ?? 'top') === 'top';
    this.right = (p.horizontalPlacement ?? 'right') === 'right';
    this.shadowColor = p.shadowColor ?? 'rgba(255,255,255,.8)';
    this.scaleColor = p.scaleColor ?? '#000000';
    this.maxDist = p.maxDist;
  }

  draw(canvas: MapCanvas, pinchZoom: PinchZoom, topLeft: Point, bottomRight: Point): void {
    const context = canvas.getContext('2d');
    if (!context) return;
    const W = canvas.width;
    const H = canvas.height;
    const p = this.renderer.pixelRatio;
    const centre = pinchZoom.worldPosFromViewerPos(W / 2, H / 2);
    // Kilometres per world unit at the centre's latitude, as parallels shrink with the cosine: at
    // 60 degrees it is half the equator's value, about 20037.5.
    const k = EARTH_CIRCUMFERENCE_KM * Math.cos((Utils.worldToLatLon(centre).lat * Math.PI) / 180);
    const mapTopLeft = pinchZoom.topLeftWorld();
    const mapBottomRight = pinchZoom.bottomRightWorld();
    // Only the width that the map and the given area share counts, so empty space beside the map
    // does not lengthen the bar.
    const visible = Math.min(mapBottomRight.x, bottomRight.x) - Math.max(mapTopLeft.x, topLeft.x);
    // The bar aims at a quarter of that width. At the equator a visible width of 0.01 gives about
    // 100.19 km, which becomes 100.
    const length = nice((visible / 4) * k);
    // Written as a negation so that NaN, which `nice` returns for a zero or negative width, also
    // ends the draw.
    if (!(length > 0) || !Number.isFinite(length)) return;
    if (this.maxDist && length > this.maxDist) return;
    const m = this.margin * p;
    const mapLeft = pinchZoom.viewerPosFromWorldPos(mapTopLeft);
    const mapRight = pinchZoom.viewerPosFromWorldPos(mapBottomRight);
    // Starts from the canvas edge or the map's edge, whichever lies further in, so the bar stays
    // on a map smaller than the canvas.
    const start = {
      x: this.right ? Math.min(W, mapRight.x) - m : Math.max(0, mapLeft.x) + m,
      y: this.top ? Math.max(0, mapLeft.y) + m : Math.min(H, mapRight.y) - m,
    };
    const startWorld = pinchZoom.worldPosFromViewerPos(start);
    const endWorld = { x: startWorld.x + ((this.right ? -1 : 1) * length) / k, y: startWorld.y };
    const endExact = pinchZoom.viewerPosFromWorldPos(endWorld);
    const end = { x: Math.round(endExact.x), y: Math.round(endExact.y) };
    // No bar is drawn if its inner end passes the right edge of the canvas or reaches the left
    // margin.
    if (end.x > W || end.x <= m) return;
    const tick = 4 * p;
    // The wide shadow pass must come first, so that the thin coloured line lies on top of it.
    for (const [color, width] of [[this.shadowColor, 3 * p], [this.scaleColor, p]] as const) {
      context.strokeStyle = color;
      context.lineWidth = width;
      context.beginPath();
      context.moveTo(start.x, start.y);
      context.lineTo(end.x, end.y);
      context.moveTo(start.x, start.y - tick);
      context.lineTo(start.x, start.y + tick);
      context.moveTo(end.x, end.y - tick);
      context.lineTo(end.x, end.y + tick);
      context.stroke();
    }
    const text = formatScale(length);
    const at = { x: this.right ? start.x - tick : start.x + tick, y: start.y };
    context.font = `${12 * p}px ${DEFAULT_FONT_FAMILY}`;
    context.textAlign = this.right ? 'right' : 'left';
    context.textBaseline = this.top ? 'top' : 'bottom';
    context.strokeStyle = this.shadowColor;
    context.lineWidth = 3 * p;
    context.strokeText(text, at.x, at.y);
    context.fillStyle = this.scaleColor;
    context.fillText(text, at.x, at.y);
  }
}
