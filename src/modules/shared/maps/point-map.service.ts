import { Injectable, inject } from '@angular/core';
import { loggableError } from '../../../providers/loggable-error';
import { environmentUrl, splitEnvironment } from '../../../providers/request-info';
import { Settings } from '../../../providers/settings';
import { PointNavigation } from '../links/point-navigation';
import { MAP_RENDERER, RendererMap, RendererTap } from './map-renderer';
import { LngLatPair, PointFeature } from './point-feature';
import { DEFAULT_POINTER_COLOR } from './pointer-color';

export { DEFAULT_POINTER_COLOR } from './pointer-color';
/** The zoom level every point map opens at. */
export const POINT_MAP_ZOOM = 9;
/** The labels' font stack. */
export const POINT_LABEL_FONTS = ['Open Sans Bold', 'Arial Unicode MS Bold'];

/** The layer that carries the labels: "points-label" on the inline maps, "text" on the map screens. */
export type LabelLayerId = 'points-label' | 'text';

export interface PointMapOptions {
  /** The element the map is drawn into; one map per element. */
  container: HTMLElement;
  /** The opening centre; none opens at the style document's centre and zoom. */
  center: LngLatPair | null;
  points: readonly PointFeature[];
  /** The pairs the view is fitted to, when there are two or more and a padding is given. */
  framing?: readonly LngLatPair[];
  /** The fit's padding in pixels; none: the view keeps its centre. */
  fitPadding?: number;
  labelLayer: LabelLayerId;
  /** Fill of the circles. */
  pointerColor: string;
  /** Draws each point's `num` in white on its circle. */
  numbers?: boolean;
  /** A tap on a point starts navigation towards it. */
  navigateOnTap?: boolean;
  /** False: the map answers no gesture (a box whose tap its page handles); true when left out. */
  interactive?: boolean;
  /** The traveller's user name, whose environment chooses the style service's address. */
  username: string | null | undefined;
}

/** A map drawn by the service. */
export interface PointMap {
  readonly container: HTMLElement;
  readonly renderer: RendererMap;
  readonly points: readonly PointFeature[];
  /** True once the points are drawn and taps are heard. */
  readonly ready: boolean;
}

interface LiveMap extends PointMap {
  ready: boolean;
}

/**
 * The online point maps of places and articles: the style document of the hosted map style
 * service, the source "points", the label, circle and number layers, the framing and the taps.
 * The maps in use are kept by their element, so that a page never draws two into one box and
 * browser tests find where a point is drawn (`pointOnScreen`).
 */
@Injectable({ providedIn: 'root' })
export class PointMapService {
  private readonly settings = inject(Settings);
  private readonly renderer = inject(MAP_RENDERER);
  private readonly pointNavigation = inject(PointNavigation);
  private readonly maps = new Map<HTMLElement, Promise<LiveMap>>();
  private readonly drawn = new Map<HTMLElement, LiveMap>();

  /**
   * The style document's address for the traveller's environment: the service's base address,
   * "/maps/", the map id and "/style.json" with the access key; null when the build has none.
   */
  styleUrl(username: string | null | undefined): string | null {
    const service = this.settings.settings?.mapStyleService;
    if (!service) return null;
    const base = environmentUrl(service.urls, splitEnvironment(username, Object.keys(this.settings.settings?.serverUrls ?? {})));
    if (!base || !service.mapId || !service.key) return null;
    return `${base.replace(/\/+$/, '')}/maps/${encodeURIComponent(service.mapId)}/style.json?key=${encodeURIComponent(service.key)}`;
  }

  /** Draws a map into its element; asked again for the same element, gives the map already there. */
  createMap(options: PointMapOptions): Promise<PointMap> {
    const existing = this.maps.get(options.container);
    if (existing) return existing;
    const created = this.draw(options);
    this.maps.set(options.container, created);
    created.catch(() => this.maps.delete(options.container));
    return created;
  }

  /** Takes away the map of an element (drawn or still being made) with its page. */
  release(container: HTMLElement): void {
    const pending = this.maps.get(container);
    this.maps.delete(container);
    this.drawn.delete(container);
    pending?.then(
      (map) => {
        try {
          map.renderer.remove();
        } catch (error) {
          console.warn('Map not removed', loggableError(error));
        }
      },
      () => undefined,
    );
  }

  /**
   * A tap on a point: navigation towards the point's own coordinates (not the touched spot,
   * which at the maps' zoom lies far from it). The label and the circle of one point answer one
   * tap once.
   */
  handleMapClick(map: PointMap, event: RendererTap): void {
    const id = event.features?.find((feature) => typeof feature.id === 'number')?.id;
    const point = typeof id === 'number' ? map.points[id] : undefined;
    if (!point) return;
    const [longitude, latitude] = point.geometry.coordinates;
    void this.pointNavigation.navigate(latitude, longitude);
  }

  /** Where a point of a drawn map lies on the screen, in CSS pixels of the page; null before it is drawn. */
  pointOnScreen(container: HTMLElement | string, index: number): { x: number; y: number } | null {
    const element = typeof container === 'string' ? document.getElementById(container) : container;
    const map = element ? this.drawn.get(element) : undefined;
    const point = map?.points[index];
    if (!map || !point) return null;
    const at = map.renderer.project(point.geometry.coordinates);
    const box = map.container.getBoundingClientRect();
    return { x: box.left + at.x, y: box.top + at.y };
  }

  /** The drawn map of an element, once its points are drawn. */
  drawnMap(container: HTMLElement | string): PointMap | null {
    const element = typeof container === 'string' ? document.getElementById(container) : container;
    return (element && this.drawn.get(element)) ?? null;
  }

  private async draw(options: PointMapOptions): Promise<LiveMap> {
    const style = this.styleUrl(options.username);
    if (!style) throw new Error('No map style service in the settings');
    // Points get their place in the list as their id, so a tap finds the stored point again.
    const points = options.points.map((point) => ({ ...point, properties: { ...point.properties } }));
    const renderer = await this.renderer.createMap({
      container: options.container,
      style,
      ...(options.center ? { center: options.center, zoom: POINT_MAP_ZOOM } : {}),
      ...(options.interactive === false ? { interactive: false } : {}),
    });
    const map: LiveMap = { container: options.container, renderer, points, ready: false };
    renderer.on('error', (event) => console.warn('Map error', mapErrorText(event)));
    renderer.on('load', () => {
      try {
        this.addPoints(map, options);
        map.ready = true;
        if (this.maps.has(map.container)) this.drawn.set(map.container, map);
      } catch (error) {
        console.error('Points not drawn', loggableError(error));
      }
    });
    return map;
  }

  private addPoints(map: LiveMap, options: PointMapOptions): void {
    const { renderer, points } = map;
    renderer.addSource('points', {
      type: 'geojson',
      data: { type: 'FeatureCollection', features: points.map((point, id) => ({ ...point, id })) },
    });
    renderer.addLayer({
      id: options.labelLayer,
      type: 'symbol',
      source: 'points',
      layout: {
        'text-field': ['get', 'title'],
        'text-font': POINT_LABEL_FONTS,
        'text-size': 15,
        'text-anchor': 'top',
        'text-offset': [0, 1],
      },
    });
    renderer.addLayer({
      id: 'circle',
      type: 'circle',
      source: 'points',
      filter: ['==', ['geometry-type'], 'Point'],
      paint: {
        'circle-radius': 12,
        'circle-color': options.pointerColor || DEFAULT_POINTER_COLOR,
        'circle-stroke-color': '#ffffff',
        'circle-stroke-width': 3,
      },
    });
    if (options.numbers) {
      renderer.addLayer({
        id: 'num',
        type: 'symbol',
        source: 'points',
        layout: {
          'text-field': ['to-string', ['get', 'num']],
          'text-font': POINT_LABEL_FONTS,
          'text-size': 12,
          'text-anchor': 'center',
          'text-allow-overlap': true,
        },
        paint: { 'text-color': '#ffffff' },
      });
    }
    const framing = options.framing ?? [];
    if (options.fitPadding !== undefined && framing.length > 1) {
      renderer.fitBounds(boundsOf(framing), { padding: options.fitPadding, animate: false });
    }
    if (options.navigateOnTap) {
      // One listener over both layers: the renderer calls it once per tap with the features of both.
      renderer.on('click', [options.labelLayer, 'circle'], (event) => this.handleMapClick(map, event));
    }
  }
}

/**
 * What may go to the log of a map's error: a failed request by its status alone, any other error
 * by its kind and message with every address left out. The renderer names the address a request
 * went to, and the style's address carries the account's access key.
 */
export function mapErrorText(event: unknown): string {
  const error = isObject(event) && 'error' in event ? event['error'] : event;
  if (isObject(error) && typeof error['status'] === 'number') return `request failed (${error['status']})`;
  if (error instanceof Error) return `${error.name}: ${error.message.replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<address>')}`;
  return typeof error;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The smallest box of longitudes and latitudes holding every pair: [south-west, north-east]. */
export function boundsOf(pairs: readonly LngLatPair[]): [LngLatPair, LngLatPair] {
  const lngs = pairs.map(([lng]) => lng);
  const lats = pairs.map(([, lat]) => lat);
  return [
    [Math.min(...lngs), Math.min(...lats)],
    [Math.max(...lngs), Math.max(...lats)],
  ];
}
