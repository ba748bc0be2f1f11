/*
 * Draws GeoJSON points, lines and polygons on the map canvas and finds the point under a click. A
 * draw has two passes: the first paints plain features and queues those marked `renderOnTop`, the
 * second paints the queue, and `renderingTop` tells `renderFeature` which pass is running. World
 * positions go through the pinch zoom to canvas pixels, while sizes in display pixels are
 * multiplied by the pixel ratio. Clicks are compared in world units instead. Icons are looked up
 * by name at draw time, so a feature may name one that has not loaded yet.
 */
import { FeatureProperties, MapFeature, forEachFeature, geojsonGetCoordinates, getPathVisibleCoordinates, pointOf, renderPath, WorldCoordinates } from './geojson';
import { Point, boundingBox } from './geometry';
import { MapCanvas } from './map-canvas';
import { ImageLoader, MapImage } from './map-image';
import { MapLayer } from './map-layer';
import { MapLocation } from './map-location';
import { OngoingTouch } from './ongoing-touch';
import { PinchZoom } from './pinch-zoom';
import { DEFAULT_FONT_FAMILY } from './scale-text';

/** What the point layer uses of its renderer; only `addLayer` and `canvas` are needed to build it. */
export interface POILayerHost {
  readonly canvas: HTMLCanvasElement;
  readonly pixelRatio?: number;
  addLayer(layer: MapLayer): void;
  addClicHandler?(handler: (touch: OngoingTouch) => unknown): void;
  refreshIfNotMoving?(): void;
  setLocation?(location: MapLocation): void;
  loadImage?: ImageLoader;
  readonly pinchZoom?: PinchZoom;
}

export interface POILayerParams {
  renderer: POILayerHost;
  geojson?: unknown;
  /** Radius of a point's circle in display pixels (16 when absent or 0). */
  radius?: number;
  onFeatureClic?: (feature: MapFeature, touch: OngoingTouch) => void;
  debug?: boolean;
  [key: string]: unknown;
}

export interface IconOptions {
  width?: number;
  height?: number;
  ratioX?: number;
  ratioY?: number;
}

export interface IconRecord extends IconOptions {
  icon: MapImage;
}

const DEFAULT_RADIUS = 16;
const DEFAULT_TEXT_OFFSET = 20;
const HALO = 'rgba(255,255,255,.8)';
const FRAMING_MARGIN = 1.1;

interface Placement {
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
  dx: number;
  dy: number;
}

/** Where a label stands from its point for a placement code (N, S, E, W or O, C; any other code is S). */
export function labelPlacement(code: string | undefined, offset: number): Placement {
  // Alignment and baseline make the text grow away from the point. With an offset of 20, "n" puts
  // the anchor 20 above the point with a bottom baseline, so the whole text stands above it.
  switch ((code ?? 'S').toUpperCase()) {
    case 'N':
      return { align: 'center', baseline: 'bottom', dx: 0, dy: -offset };
    case 'E':
      return { align: 'left', baseline: 'middle', dx: offset, dy: 0 };
    case 'W':
    case 'O':
      return { align: 'right', baseline: 'middle', dx: -offset, dy: 0 };
    case 'C':
      return { align: 'center', baseline: 'middle', dx: 0, dy: 0 };
    default:
      return { align: 'center', baseline: 'top', dx: 0, dy: offset };
  }
}

/**
 * GeoJSON points of interest, lines and polygons over the tiles: circles, labels, label bubbles
 * and icons, with a hit test for clicks and the view that frames the visible features.
 */
export class POILayer implements MapLayer {
  readonly params: POILayerParams;
  readonly renderer: POILayerHost;
  readonly icons = new Map<string, IconRecord>();
  /**
   * Features held back for the second pass, in the order they were met; rebuilt by each `draw`.
   */
  delayedFeatures: MapFeature[] = [];
  renderingTop = false;

  constructor(params: POILayerParams) {
    if (!params?.renderer) throw new Error('POILayer: no renderer !');
    // The default is written into the caller's own object, which the layer keeps by reference, so
    // a `geojson` replaced there later is used by the next draw, click or framing.
    params.radius ||= DEFAULT_RADIUS;
    this.params = params;
    this.renderer = params.renderer;
    this.renderer.addLayer(this);
    // Clicks are wired only if a callback is present at construction; one added to the params
    // later gets no calls from the renderer.
    if (params.onFeatureClic) this.renderer.addClicHandler?.((touch) => this.handleClic(touch));
  }

  private get pixelRatio(): number {
    return this.renderer.pixelRatio ?? 1;
  }

  /**
   * Radius in canvas pixels: 16 display pixels at a pixel ratio of 2 give 32. Both drawing and the
   * hit test rely on it.
   */
  featureRadius(): number {
    return (this.params.radius ?? DEFAULT_RADIUS) * this.pixelRatio;
  }

  draw(canvas: MapCanvas, pinchZoom: PinchZoom): void {
    const context = canvas.getContext('2d');
    if (!context) return;
    context.strokeStyle = '#003300';
    context.lineWidth = 1;
    // The queue must be emptied before the first pass, or features from the previous draw would be
    // painted again.
    this.delayedFeatures = [];
    this.renderingTop = false;
    forEachFeature(this.params.geojson, (feature) => this.renderFeature(canvas, pinchZoom, feature, context));
    this.renderingTop = true;
    for (const feature of this.delayedFeatures) this.renderFeature(canvas, pinchZoom, feature, context);
    this.renderingTop = false;
  }

  renderFeature(canvas: MapCanvas, pinchZoom: PinchZoom, feature: MapFeature, context: CanvasRenderingContext2D): void {
    const type = feature.geometry?.type;
    if (!type) return;
    const onTop = !!feature.properties?.renderOnTop;
    // In the first pass a top feature is only queued, so it ends up above plain features that come
    // after it in the GeoJSON.
    if (!this.renderingTop && onTop) {
      this.delayedFeatures.push(feature);
      return;
    }
    if (this.renderingTop && !onTop) return;
    if (type === 'Point') this.renderPoint(canvas, pinchZoom, feature, context);
    else if (type === 'LineString') this.renderLineString(canvas, pinchZoom, feature, context);
    else if (type === 'Polygon') this.renderPolygon(canvas, pinchZoom, feature, context);
  }

  renderPoint(_canvas: MapCanvas, pinchZoom: PinchZoom, feature: MapFeature, context: CanvasRenderingContext2D): void {
    const world = pointOf(feature);
    if (!world) return;
    const props: FeatureProperties = feature.properties ?? {};
    const p = this.pixelRatio;
    const at = pinchZoom.viewerPosFromWorldPos(world);
    // A feature's own radius wins over the layer's; 0 counts as absent. Either way the result is
    // in canvas pixels.
    const radius = props.radius ? props.radius * p : this.featureRadius();
    // `hideIcon` suppresses the circle as well as the icon, but the label depends on `hideText`
    // alone.
    if (!props.hideIcon && (props.circled || props.disc)) {
      context.beginPath();
      context.arc(at.x, at.y, radius, 0, 2 * Math.PI);
      context.strokeStyle = props.stroke ?? HALO;
      context.fillStyle = props.fill ?? HALO;
      context.lineWidth = 5 * p;
      if (props.disc) context.fill();
      if (props.circled) context.stroke();
    }
    if (props.text && !props.hideText) this.renderLabel(context, at, props, p);
    // An icon that is unknown or still loading gives undefined, and the point is drawn without it
    // until a later draw finds it.
    const icon = !props.hideIcon && props.icon ? this.icons.get(props.icon) : undefined;
    if (icon) {
      // Without a width the icon spans the circle's diameter, and without a height it is square. A
      // width of 24 alone at pixel ratio 2 gives 48 by 48; no size at all with radius 16 gives 64
      // by 64.
      const width = icon.width ? icon.width * p : 2 * radius;
      const height = icon.height ? icon.height * p : width;
      // The ratios say which part of the image lies on the point: 0.5 and 0.5 centre it, and a
      // `ratioY` of 1 puts its bottom edge there, as a pin needs.
      context.drawImage(icon.icon, at.x - width * (icon.ratioX || 0.5), at.y - height * (icon.ratioY || 0.5), width, height);
    }
  }

  private renderLabel(context: CanvasRenderingContext2D, at: Point, props: FeatureProperties, p: number): void {
    const text = String(props.text);
    // The type check keeps an explicit offset of 0, which a plain fallback on falsy values would
    // replace with 20.
    const offset = ('textOffset' in props && typeof props.textOffset === 'number' ? props.textOffset : DEFAULT_TEXT_OFFSET) * p;
    const placement = labelPlacement(props.textPlacement, offset);
    const anchor = { x: at.x + placement.dx, y: at.y + placement.dy };
    const size = 16 * p;
    // The font has to be set before `measureText` below, since the measured width depends on it.
    context.font = `${size}px ${props.font ?? DEFAULT_FONT_FAMILY}`;
    context.textAlign = placement.align;
    context.textBaseline = placement.baseline;
    if (props.textBubble) {
      const w = Math.ceil(context.measureText(text).width);
      const h = size * 1.1;
      // Rebuilds the text's box from its anchor, because the canvas places text by alignment but a
      // rectangle by its corner. For a label below a point at (100, 100), with offset 20, ratio 1
      // and a text width of 40, the anchor is (100, 120), the box starts at (80, 120), and the
      // padding of 5 moves the bubble to (75, 115).
      const left = placement.align === 'right' ? anchor.x - w : placement.align === 'left' ? anchor.x : anchor.x - w / 2;
      const top = placement.baseline === 'top' ? anchor.y : placement.baseline === 'middle' ? anchor.y - h / 2 : anchor.y - h;
      const e = 5 * p;
      context.fillStyle = '#fff';
      context.fillRect(Math.round(left) - e, Math.round(top) - e, w + 2 * e, h + 2 * e);
      // The pointer from the bubble to the point.
      context.beginPath();
      context.moveTo(at.x, at.y);
      // The pointer's base is centred on the anchor, at right angles to the offset and as long as
      // it. In the example above it runs from (90, 120) to (110, 120), with the tip at (100, 100).
      // A centred label has no offset, so the triangle collapses to nothing.
      context.lineTo(anchor.x - placement.dy / 2, anchor.y + placement.dx / 2);
      context.lineTo(anchor.x + placement.dy / 2, anchor.y - placement.dx / 2);
      context.closePath();
      context.fill();
    } else {
      // The outline goes down before the fill, so that it surrounds the letters without covering
      // them.
      context.strokeStyle = props.stroke ?? HALO;
      context.lineWidth = 4 * p;
      context.strokeText(text, anchor.x, anchor.y);
    }
    context.fillStyle = props.fill ?? 'rgba(0,0,0,1)';
    context.fillText(text, anchor.x, anchor.y);
  }

  renderLineString(_canvas: MapCanvas, pinchZoom: PinchZoom, feature: MapFeature, context: CanvasRenderingContext2D): void {
    const points = geojsonGetCoordinates(feature);
    if (!Array.isArray(points)) return;
    const props = feature.properties ?? {};
    // A width that is absent, 0 or not a number becomes 5.
    context.lineWidth = (Number(props['stroke-width']) || 5) * this.pixelRatio;
    context.strokeStyle = props.stroke ?? '#000000';
    context.lineCap = 'round';
    renderPath(context, pinchZoom, points, false);
    context.stroke();
  }

  renderPolygon(_canvas: MapCanvas, pinchZoom: PinchZoom, feature: MapFeature, context: CanvasRenderingContext2D): void {
    const rings = geojsonGetCoordinates(feature);
    if (!Array.isArray(rings)) return;
    const props = feature.properties ?? {};
    context.strokeStyle = props.stroke ?? '#000000';
    if (props['stroke-width'] !== undefined) context.lineWidth = Number(props['stroke-width']) * this.pixelRatio;
    context.fillStyle = props.fill ?? '#ffffff';
    for (const ring of rings) {
      // A malformed ring is passed over and the remaining rings are still drawn.
      if (!Array.isArray(ring)) continue;
      renderPath(context, pinchZoom, ring as WorldCoordinates[], true);
      context.fill();
      context.stroke();
    }
  }

  /** Reports the nearest visible point within the layer's radius of a click; true when one was hit. */
  handleClic(touch: OngoingTouch): boolean {
    const pinchZoom = this.renderer.pinchZoom;
    if (!pinchZoom) return false;
    // The radius is converted to world units once, so the reach on screen stays the same at every
    // zoom. It then serves as the first distance to beat.
    let best = pinchZoom.worldDistanceFromViewerDistance(this.featureRadius());
    let hit: MapFeature | undefined;
    forEachFeature(this.params.geojson, (feature) => {
      if (feature.properties?.hideIcon) return;
      const world = pointOf(feature);
      if (!world) return;
      const d = Math.hypot(world.x - touch.startWorldPos.x, world.y - touch.startWorldPos.y);
      // The strict comparison means a point exactly at the radius is not hit, and of two equally
      // near points the first in the GeoJSON wins.
      if (d < best) {
        best = d;
        hit = feature;
      }
    });
    if (!hit) return false;
    this.params.onFeatureClic?.(hit, touch);
    return true;
  }

  /** Starts loading an icon under a name, unless one is there already; points show it once it has loaded. */
  loadIcon(name: string, url: string, options: IconOptions = {}): IconRecord | undefined {
    const known = this.icons.get(name);
    if (known) return known;
    // The loader is called detached from the renderer, so an implementation must not rely on
    // `this`.
    const load = this.renderer.loadImage;
    if (!load) return undefined;
    load(
      url,
      (image) => {
        // The name is registered only on success; the refresh then lets a map at rest show the
        // icon without waiting for a movement.
        this.icons.set(name, { ...options, icon: image });
        this.renderer.refreshIfNotMoving?.();
      },
      () => console.warn(`${name}: can't load icon from: ${url}`),
    );
    return undefined;
  }

  /** The world points that framing covers: visible points and every finite position of lines and polygons. */
  visibleCoordinateArray(): Point[] {
    const out: Point[] = [];
    forEachFeature(this.params.geojson, (feature) => {
      const geometry = feature.geometry;
      if (geometry?.type === 'Point') {
        // `hideIcon` leaves a point out of the framing, as it does out of the hit test; lines and
        // polygons count regardless.
        const world = feature.properties?.hideIcon ? undefined : pointOf(feature);
        if (world) out.push(world);
      } else if (geometry?.type === 'LineString') {
        getPathVisibleCoordinates(geometry.coordinates, out);
      } else if (geometry?.type === 'Polygon' && Array.isArray(geometry.coordinates)) {
        for (const ring of geometry.coordinates) getPathVisibleCoordinates(ring, out);
      }
    });
    return out;
  }

  /**
   * The view that frames the visible features: their box's centre, and a width of at least
   * `minScale`. Without `minScale`, or with nothing visible, no valid location.
   */
  getVisibleFeatureLocation(minScale?: number, margin?: number): MapLocation {
    const f = margin || FRAMING_MARGIN;
    const { min, max } = boundingBox(this.visibleCoordinateArray());
    const canvas = this.renderer.canvas;
    // The scale is a width, so the box's height is turned into the width that shows it. On an 800
    // by 400 canvas a box 0.1 wide and 0.2 high needs max(0.1 × 1.1, 0.2 × 2 × 1.1) = 0.44, unless
    // `minScale` is larger.
    const aspect = canvas.width / canvas.height;
    return {
      x: (min.x + max.x) / 2,
      y: (min.y + max.y) / 2,
      scale: Math.max((max.x - min.x) * f, (max.y - min.y) * aspect * f, minScale as number),
    };
  }

  zoomOnVisibleFeatures(minScale?: number, margin?: number): void {
    this.renderer.setLocation?.(this.getVisibleFeatureLocation(minScale, margin));
  }
}
