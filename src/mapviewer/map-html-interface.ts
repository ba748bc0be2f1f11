import { readFlag, readLocation, readNumber, readWholeNumber } from './attribute-values';
import { CanvasTilesRenderer } from './canvas-tiles-renderer';
import { MapCanvas } from './map-canvas';
import { GeoConv, RendererParams } from './renderer-params';

/** The parameters a map container may set, as "data-map-" attributes, in the order they are read. */
export const paramNames = [
  'url', 'width', 'height', 'debug', 'minScale', 'tileSize', 'maxNumCachedTiles', 'maxSimultaneousLoads',
  'downgradeIfSlowerFPS', 'initialLocation', 'onLocationChange', 'geoConv', 'maxScale', 'maxX', 'maxY', 'minY',
  'minX', 'onInitialized', 'fillScreen',
] as const;

export type ParamName = (typeof paramNames)[number];

/** The parameters taken as text, unchanged. */
export const stringParamNames: readonly ParamName[] = ['url'];

type Kind = 'text' | 'number' | 'whole' | 'flag' | 'location' | 'callback';

const KINDS: Record<ParamName, Kind> = {
  url: 'text', width: 'number', height: 'number', debug: 'flag', minScale: 'number', tileSize: 'whole',
  maxNumCachedTiles: 'whole', maxSimultaneousLoads: 'whole', downgradeIfSlowerFPS: 'number', initialLocation: 'location',
  onLocationChange: 'callback', geoConv: 'callback', maxScale: 'number', maxX: 'number', maxY: 'number', minY: 'number',
  minX: 'number', onInitialized: 'callback', fillScreen: 'flag',
};

/** The Web Mercator unit square. */
export const defaultGeoConv: GeoConv = (longitude, latitude) => {
  const phi = (latitude * Math.PI) / 180;
  return [(longitude + 180) / 360, (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2];
};

export const POS_SYNTAX_ERROR = 'data-map-pos syntax is: "x,y", for example: data-map-pos=".1,.2"';

const NO_CANVAS_TEXT = 'Your browser does not support CANVAS.';

type Callback = (...args: never[]) => unknown;

/**
 * Declares tiled maps in markup: a container carries the map's parameters as "data-map-"
 * attributes and `initMap` turns it into a canvas with a renderer. Children that carry a map
 * position are HTML marks, kept over the map point they name at every view change.
 */
export class MapHtmlInterface {
  readonly paramNames = paramNames;
  readonly stringParamNames = stringParamNames;
  private readonly callbacks = new Map<string, Callback>();

  /** Sets up every container of the page that has "data-map-url", once the window has loaded. */
  init(view: Window = window): void {
    const listener = () => {
      view.removeEventListener('load', listener);
      for (const container of Array.from(view.document.querySelectorAll<HTMLElement>('[data-map-url]'))) this.initMap(container);
    };
    view.addEventListener('load', listener);
  }

  registerCallback(name: string, callback: Callback): void {
    this.callbacks.set(name, callback);
  }

  /** The renderer attached to a canvas, if any. */
  getRenderer(element: Element | null | undefined): CanvasTilesRenderer | undefined {
    return (element as MapCanvas | null | undefined)?.canvasTilesRenderer as CanvasTilesRenderer | undefined;
  }

  /** The parameters a container's attributes set; a value that does not read as its kind sets nothing. */
  readParams(container: HTMLElement): Partial<Record<ParamName, unknown>> {
    const out: Partial<Record<ParamName, unknown>> = {};
    for (const name of paramNames) {
      const text = container.getAttribute(`data-map-${name}`);
      if (text === null) continue;
      const value = this.readValue(KINDS[name], text);
      if (value !== undefined) out[name] = value;
    }
    return out;
  }

  private readValue(kind: Kind, text: string): unknown {
    switch (kind) {
      case 'text':
        return text;
      case 'number':
        return readNumber(text);
      case 'whole':
        return readWholeNumber(text);
      case 'flag':
        return readFlag(text);
      case 'location':
        return readLocation(text);
      case 'callback':
        return this.callbacks.get(text);
    }
  }

  /** Turns a container into a map: its canvas (made when it has none), the renderer, resize following. */
  initMap(container: HTMLElement): CanvasTilesRenderer {
    let canvas = container.querySelector('canvas');
    if (!canvas) {
      canvas = container.ownerDocument.createElement('canvas');
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      container.insertBefore(canvas, container.firstChild);
    }
    canvas.textContent = NO_CANVAS_TEXT;
    const params = { canvas, geoConv: defaultGeoConv, ...this.readParams(container) } as RendererParams<CanvasTilesRenderer>;
    const pageCallback = params.onLocationChange;
    params.onLocationChange = (renderer) => {
      try {
        this.placeMarks(container, renderer);
      } catch (error) {
        // A broken mark must not stop the view: the frame after this notice is still asked for.
        console.error('map marks not placed', error instanceof Error ? error.message : error);
      }
      pageCallback?.(renderer);
    };
    const renderer = new CanvasTilesRenderer(params);
    renderer.refreshHtmlElements = () => this.placeMarks(container, renderer);
    renderer.resizeListener = () => renderer.refresh();
    container.ownerDocument.defaultView?.addEventListener('resize', renderer.resizeListener);
    renderer.container = container;
    params.onInitialized?.(renderer);
    return renderer;
  }

  /** Detaches a renderer from the page: resize listener, canvas, input, frames and timers. */
  destroy(renderer: CanvasTilesRenderer): void {
    if (renderer.resizeListener) renderer.canvas.ownerDocument.defaultView?.removeEventListener('resize', renderer.resizeListener);
    renderer.resizeListener = undefined;
    renderer.release();
    renderer.canvas.remove();
    renderer.canvas.canvasTilesRenderer = undefined;
    renderer.canvas.pinchZoomInstance = undefined;
    renderer.layers = [];
    renderer.refreshHtmlElements = () => undefined;
  }

  /** Positions, sizes and hides the container's marks for the renderer's current view. */
  placeMarks(container: HTMLElement, renderer: CanvasTilesRenderer): void {
    const canvas = renderer.canvas;
    const sx = canvas.width > 0 ? canvas.clientWidth / canvas.width : 0;
    const sy = canvas.height > 0 ? canvas.clientHeight / canvas.height : 0;
    const layout = (x: number, y: number) => {
      const at = renderer.pinchZoom.viewerPosFromWorldPos(x, y);
      return { x: at.x * sx, y: at.y * sy };
    };
    const view = renderer.getLocation().scale;
    for (const mark of Array.from(container.children) as HTMLElement[]) {
      const pos = mark.getAttribute('data-map-pos');
      const geo = mark.getAttribute('data-map-geo');
      if (pos === null && geo === null) continue;
      let world: [number, number];
      if (pos !== null) {
        const parts = pos.split(',').map(Number);
        if (parts.length !== 2) throw new Error(POS_SYNTAX_ERROR);
        world = [parts[0], parts[1]];
      } else {
        const [lon, lat] = geo!.split(',').map(Number);
        world = (renderer.params.geoConv ?? defaultGeoConv)(lon, lat);
      }
      const anchor = (mark.getAttribute('data-map-anchor') ?? '').split(',').map((part) => readNumber(part.trim()) ?? 0);
      const at = layout(world[0], world[1]);
      const left = at.x - (anchor[0] ?? 0) * mark.offsetWidth;
      const top = at.y - (anchor[1] ?? 0) * mark.offsetHeight;
      mark.style.position = 'absolute';
      if (Number.isFinite(left) && Number.isFinite(top)) {
        mark.style.left = `${Math.round(left)}px`;
        mark.style.top = `${Math.round(top)}px`;
      }
      const width = readNumber(mark.getAttribute('data-map-width') ?? '');
      if (width !== undefined) mark.style.width = `${layout(world[0] + width, world[1]).x - left}px`;
      const height = readNumber(mark.getAttribute('data-map-height') ?? '');
      if (height !== undefined) mark.style.height = `${layout(world[0], world[1] + height).y - top}px`;
      const minScale = readNumber(mark.getAttribute('data-map-min-scale') ?? '');
      const maxScale = readNumber(mark.getAttribute('data-map-max-scale') ?? '');
      if (minScale !== undefined || maxScale !== undefined) {
        const hidden = (minScale !== undefined && view < minScale) || (maxScale !== undefined && view > maxScale);
        mark.style.display = hidden ? 'none' : '';
      }
    }
  }
}

/** The one shared set-up of the page. */
export const mapHtmlInterface = new MapHtmlInterface();
