import { ChangeDetectorRef, Component, DestroyRef, ElementRef, afterNextRender, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Point } from '../../../../mapviewer/geometry';
import type { MapLocation } from '../../../../mapviewer/map-location';
import { DEVICE } from '../../../../platform/device';
import { loggableError } from '../../../../providers/loggable-error';
import { HtmlLinksDirective } from '../../directives/html-links.directive';
import { ionIconFor } from '../../icons/vemo-icons';
import { PAGE_TABLE } from '../../pages/page-table';
import { SafePipe } from '../../pipes/safe.pipe';
import { whenSized } from '../../slides/when-sized';
import { ContentText } from '../content-text/content-text.component';
import { coordInBounds } from './coord-in-bounds';
import { latToDms, lonToDms } from './dms';
import { GUIDE_MAP_ENGINE, GuideMapArrowLayer, GuideMapEngine, GuideMapPoiLayer, GuideMapRenderer } from './guide-map-engine';
import { GuideMapInput, MapChapter, MapGuide, MapPoiCollection, MapPoiFeature, MapPoiProperties } from './guide-map-inputs';
import { mapContainerAttributes } from './map-container-attributes';

/** The pictures of the point layers, in the order they are loaded. */
export const POI_ICONS = ['nightlife', 'restaurant', 'visit', 'harbour', 'generic', 'shop', 'bridge', 'riverlock', 'see', 'location', 'star'] as const;
export const LOCATE_ICON = 'locate';
/** The view width a located traveller is shown at. */
export const LOCATED_SCALE = 0.00002;
/** The margin around framed points. */
const FRAMING_MARGIN = 1.1;
/** Before re-centring after the pane opened or closed, so the layout has taken the new height. */
export const RECENTRE_MS = 50;
/** Before the position is asked for. */
export const LOCATE_DELAY_MS = 50;
export const MESSAGE_FADE_MS = 3000;
/** The length of a message's fade in the style sheet. */
export const MESSAGE_FADE_OUT_MS = 500;
export const POSITION_OPTIONS = { enableHighAccuracy: true, maximumAge: 1000, timeout: 30000 };
/** How far below its point a selected label or bubble box stands. */
const SELECTED_TEXT_OFFSET = 30;

/** The language of numbers in the coordinates text: the app's language when a map was last made. */
export let LOCALE = 'en';

/** What the detail pane shows of a chapter; its HTML is cleaned where it is shown. */
export interface PaneContent {
  breadcrumb: string;
  title: string;
  description: string | null;
  coordinates: readonly string[] | null;
  image: string | null;
  legend: string | null;
}

/** What the info bubble shows; it stands over `pos` (world x and y). */
export interface BubbleContent {
  title: string;
  image: string | null;
  pos: string;
}

export interface MapMessage {
  id: number;
  text: string;
  fading: boolean;
}

export interface MessageHandle {
  fade(): void;
}

/** The label flags a selection writes, kept to be put back when the feature is deselected. */
type LabelFlags = Pick<MapPoiProperties, 'text' | 'textBubble' | 'textOffset' | 'textPlacement'>;

const EMPTY_PANE: PaneContent = { breadcrumb: '', title: '', description: null, coordinates: null, image: null, legend: null };

/** A display mode; anything else counts as "page". */
function displayOf(properties: MapPoiProperties): 'label' | 'infobubble' | 'page' {
  return properties.display === 'label' || properties.display === 'infobubble' ? properties.display : 'page';
}

/** A number in its shortest decimal form. */
const shortest = (value: number) => String(value);

/**
 * One guide map with the guide's points of interest, on the canvas tiled viewer: frames the
 * visible points, shows and hides categories by filter buttons, shows a tapped point's chapter
 * as a label, an info bubble or a detail pane with Read more, and can locate the traveller.
 */
@Component({
  selector: 'image-zoom',
  standalone: true,
  imports: [IonIcon, ContentText, HtmlLinksDirective, TranslatePipe, SafePipe],
  templateUrl: './image-zoom.component.html',
  styleUrl: './image-zoom.component.scss',
})
export class ImageZoomComponent {
  readonly object = input<GuideMapInput | null | undefined>();
  readonly poi = input<MapPoiCollection | null | undefined>();
  readonly filters = input<readonly string[] | null | undefined>();
  readonly guide = input<MapGuide | null | undefined>();
  /** Accepted and never read. */
  readonly geo = input<unknown>();

  readonly status = signal<'loading' | 'ready' | 'unavailable'>('loading');
  readonly activeFilters = signal<ReadonlySet<string>>(new Set());
  readonly locating = signal(false);
  readonly messages = signal<readonly MapMessage[]>([]);
  readonly paneOpen = signal(false);
  readonly pane = signal<PaneContent>(EMPTY_PANE);
  readonly bubble = signal<BubbleContent | null>(null);
  /** The chapter of the last pane or bubble selection; never cleared. */
  readonly selectedChapter = signal<MapChapter | null>(null);
  readonly showReadMore = computed(() => {
    const chapter = this.selectedChapter();
    return !!chapter?.readMore && !!chapter.children;
  });
  readonly locateMe = computed(() => !!this.object()?.locateMe);
  readonly filterButtons = computed(() =>
    (this.filters() ?? []).map((name) => {
      const active = this.activeFilters().has(name);
      const glyph = (active ? ionIconFor(`${name}-filled`) : undefined) ?? ionIconFor(name);
      return { name, active, glyph: glyph ? `svg/${glyph}.svg` : null, label: this.categoryName(name) };
    }),
  );

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('imageZoomEl');
  private readonly paneElement = viewChild.required<ElementRef<HTMLElement>>('paneEl');
  private readonly bubbleElement = viewChild.required<ElementRef<HTMLElement>>('bubbleBody');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly loadEngine = inject(GUIDE_MAP_ENGINE);
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TranslateService);
  private readonly pages = inject(PAGE_TABLE);
  private readonly changes = inject(ChangeDetectorRef);

  private engine?: GuideMapEngine;
  private poiLayer?: GuideMapPoiLayer;
  private clickedPoiLayer?: GuideMapPoiLayer;
  private arrowLayer?: GuideMapArrowLayer;
  private locatorLayer?: GuideMapPoiLayer;
  /** The feature selected last; kept after a deselection, which only takes back its marks. */
  private selection?: MapPoiFeature;
  private selectionLabel?: LabelFlags;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private messageIds = 0;
  private destroyed = false;

  constructor() {
    LOCALE = this.translate.getCurrentLang() || 'en';
    afterNextRender(() => void this.start());
    inject(DestroyRef).onDestroy(() => this.release());
  }

  // ---- set-up ----

  private async start(): Promise<void> {
    const container = this.container().nativeElement;
    for (const [name, value] of mapContainerAttributes(this.object())) container.setAttribute(name, value);
    // The canvas takes its buffer size from its laid-out size: start once the map has one.
    await whenSized(container);
    if (this.destroyed) return;
    let engine: GuideMapEngine | null = null;
    try {
      engine = await this.loadEngine(container, { locale: this.guide()?.locale ?? (this.translate.getCurrentLang() || 'en') });
    } catch (error) {
      console.error('map engine not started', loggableError(error));
    }
    if (this.destroyed) {
      engine?.destroy();
      return;
    }
    if (!engine) {
      this.status.set('unavailable');
      return;
    }
    this.engine = engine;
    this.status.set('ready');
    this.init(engine);
  }

  private init(engine: GuideMapEngine): void {
    const renderer = engine.renderer;
    const poi = this.poi();
    if (poi && poi.features.length > 0) {
      this.resetPoiVisibility();
      this.poiLayer = renderer.createPOILayer({ geojson: poi, onFeatureClic: (feature: MapPoiFeature) => this.clicHandler(feature) });
      this.setIconForLayer(this.poiLayer);
      renderer.addClicHandler(() => this.deselectionHandler());
      this.arrowLayer = renderer.createArrowLayer({ color: '#ffffff' });
      this.clickedPoiLayer = renderer.createPOILayer({
        id: 'clickedPoiLayer',
        iconAllowOverlap: true,
        onFeatureClic: (feature: MapPoiFeature) => this.clicHandler(feature),
      });
      this.setIconForLayer(this.clickedPoiLayer);
      this.frame(renderer, poi);
    }
    this.locatorLayer = renderer.createPOILayer({});
    this.locatorLayer.loadIcon(LOCATE_ICON, this.iconUrl(LOCATE_ICON));
    if (poi) renderer.createScaleLayer({ maxDist: 999 });
    renderer.refresh();
  }

  private iconUrl(name: string): string {
    return new URL(`assets/images/${name}.png`, document.baseURI).href;
  }

  private setIconForLayer(layer: GuideMapPoiLayer): void {
    for (const name of POI_ICONS) layer.loadIcon(name, this.iconUrl(name));
  }

  /**
   * With filters every feature starts hidden; without, every one is shown, and so is the
   * permanent text of those that carry one.
   */
  private resetPoiVisibility(): void {
    const hidden = (this.filters() ?? []).length > 0;
    for (const feature of this.poi()?.features ?? []) {
      feature.properties.hideIcon = hidden;
      if (feature.properties.alwaysDisplayText) feature.properties.text = hidden ? undefined : feature.properties.alwaysDisplayText;
    }
  }

  /**
   * The view of the visible points (at least `zoomLevel` wide); when nothing is visible, the
   * middle of the region the map keeps to, at `maxScale`.
   */
  private frame(renderer: GuideMapRenderer, poi: MapPoiCollection): void {
    try {
      this.poiLayer!.zoomOnVisibleFeatures(poi.zoomLevel, FRAMING_MARGIN);
      renderer.setLocation(this.poiLayer!.getVisibleFeatureLocation(poi.zoomLevel));
      return;
    } catch {
      // Nothing visible: the map's own region below.
    }
    try {
      const topLeft = renderer.topLeftWorld();
      const bottomRight = renderer.bottomRightWorld();
      renderer.setLocation({
        x: topLeft.x + (bottomRight.x - topLeft.x) / 2,
        y: topLeft.y + (bottomRight.y - topLeft.y) / 2,
        scale: renderer.params.maxScale || bottomRight.x - topLeft.x,
      });
    } catch (error) {
      console.warn('map not framed', loggableError(error));
    }
  }

  // ---- selection ----

  /** A tapped feature of the point layers (also called with none). */
  clicHandler(feature?: MapPoiFeature): void {
    const poi = this.poi();
    if (!poi || poi.features.length <= 1) return;
    if (this.selection) this.deselectionHandler();
    if (feature) {
      this.selection = feature;
      this.selectionHandler(feature);
    } else {
      this.closePaneKeepingView();
    }
  }

  private selectionHandler(feature: MapPoiFeature): void {
    const engine = this.engine!;
    const renderer = engine.renderer;
    const properties = feature.properties;
    if (this.clickedPoiLayer) this.clickedPoiLayer.params.geojson = { type: 'FeatureCollection', features: [feature] };
    properties.circled = true;
    properties.renderOnTop = false;
    renderer.refresh();
    const world = engine.worldPosition(feature);
    const target: MapLocation | undefined = world ? { ...renderer.getLocation(), x: world.x, y: world.y } : undefined;
    const display = displayOf(properties);
    const chapter = properties.chapter;
    if (display !== 'page') {
      this.closePaneKeepingView();
      this.selectionLabel = { text: properties.text, textBubble: properties.textBubble, textOffset: properties.textOffset, textPlacement: properties.textPlacement };
    }
    if (display === 'label') {
      properties.textBubble = true;
      properties.text = chapter?.title;
      properties.textOffset = SELECTED_TEXT_OFFSET;
    } else if (display === 'infobubble') {
      if (chapter && world) {
        this.selectedChapter.set(chapter);
        this.bubble.set({ title: chapter.title ?? '', image: chapter.mapHeaderImage || null, pos: `${shortest(world.x)},${shortest(world.y)}` });
        // The bubble is placed from its laid-out size: lay out its new content first.
        this.changes.detectChanges();
        this.bubbleElement().nativeElement.scrollTop = 0;
        renderer.refreshHtmlElements();
      }
      properties.textBubble = true;
      properties.text = ' ';
      properties.textOffset = SELECTED_TEXT_OFFSET;
      properties.textPlacement = 'S';
    } else if (chapter) {
      if (world) this.arrowLayer?.setPoint(world);
      this.replaceHtml(chapter, feature.geometry.type === 'Point' ? (feature.geometry.coordinates as number[]) : undefined);
      this.togglePane(true, target);
      this.selectedChapter.set(chapter);
    }
  }

  /** Takes back the marks of the last selection; true (handled) only before the first one. */
  deselectionHandler(): boolean {
    const feature = this.selection;
    if (!feature) return true;
    const properties = feature.properties;
    properties.circled = false;
    properties.renderOnTop = false;
    this.arrowLayer?.setPoint(undefined);
    this.engine?.renderer.refresh();
    const display = displayOf(properties);
    if (display === 'page') {
      this.closePaneKeepingView();
    } else {
      if (display === 'infobubble') this.bubble.set(null);
      // The label goes back to what it was: none, or the permanent text while its category shows.
      const saved = this.selectionLabel ?? {};
      properties.textBubble = saved.textBubble;
      properties.textOffset = saved.textOffset;
      properties.textPlacement = saved.textPlacement;
      properties.text = properties.alwaysDisplayText ? (properties.hideIcon ? undefined : properties.alwaysDisplayText) : saved.text;
      this.selectionLabel = undefined;
    }
    return false;
  }

  // ---- pane and bubble ----

  private closePaneKeepingView(): void {
    const renderer = this.engine?.renderer;
    if (renderer) this.togglePane(false, renderer.getLocation());
  }

  /** Opens or closes the detail pane; the view then moves to `location`, once the layout has taken the new height. */
  togglePane(open: boolean, location?: MapLocation): void {
    const renderer = this.engine?.renderer;
    if (!renderer) return;
    const height = renderer.canvas.style.height;
    if ((open && height === '30%') || (!open && height === '100%')) return;
    renderer.canvas.style.height = open ? '30%' : '100%';
    this.paneOpen.set(open);
    if (open) this.paneElement().nativeElement.scrollTop = 0;
    if (location) {
      this.later(RECENTRE_MS, () => {
        try {
          renderer.setLocation(location);
        } catch (error) {
          console.warn('map not re-centred', loggableError(error));
        }
      });
    }
  }

  /** Fills the pane from a chapter, and the coordinates text from a [longitude, latitude] position. */
  private replaceHtml(chapter: MapChapter, coordinates?: readonly number[]): void {
    const previous = this.pane();
    const legend = chapter.mapHeaderImage && chapter.headerImageLegend ? chapter.headerImageLegend : null;
    const described = !!chapter.description && !chapter.hideDescriptionPoi;
    const parent = chapter.parent;
    const breadcrumb = parent && parent !== chapter.root?.poisChapter && chapter.breadcrumb ? `${chapter.breadcrumb} >` : '';
    this.pane.set({
      breadcrumb,
      title: chapter.title ?? '',
      description: described ? chapter.description! : null,
      coordinates: coordinates && coordinates.length >= 2 ? [latToDms(coordinates[1], LOCALE), lonToDms(coordinates[0], LOCALE)] : previous.coordinates,
      image: chapter.mapHeaderImage || null,
      legend,
    });
    this.paneElement().nativeElement.scrollTop = 0;
  }

  /** Read more: the chapter's contents page, when it offers one. */
  async readMore(chapter: MapChapter | null): Promise<void> {
    if (!chapter?.readMore || !chapter.children) return;
    try {
      const page = this.pages['GuideMenuCover'];
      if (!page) throw new Error('no screen GuideMenuCover in the page table');
      const component = await page.load();
      const modal = this.host.closest('ion-modal') as (HTMLElement & { dismiss(): Promise<boolean> }) | null;
      // From the map window the contents page opens on the screen below, the window closed.
      if (modal) await modal.dismiss();
      const nav = ((modal ? null : this.host.closest('ion-nav')) ?? document.querySelector('ion-nav#main-nav')) as
        | (HTMLElement & { push(component: unknown, params?: unknown, options?: unknown): Promise<boolean> })
        | null;
      await nav?.push(component, { chapter, guide: this.guide() ?? undefined }, { animated: false });
    } catch (error) {
      console.error('Navigation failed', loggableError(error));
    }
  }

  // ---- side buttons ----

  toggleFilter(name: string): void {
    if (!this.engine) return;
    const active = new Set(this.activeFilters());
    if (active.has(name)) active.delete(name);
    else active.add(name);
    this.activeFilters.set(active);
    for (const feature of this.poi()?.features ?? []) {
      const properties = feature.properties;
      const shown = properties.icon !== undefined && active.has(properties.icon);
      properties.hideIcon = !shown;
      if (properties.alwaysDisplayText) {
        properties.text = shown ? properties.alwaysDisplayText : undefined;
        if (shown) properties.textPlacement = 'E';
      }
    }
    this.engine.renderer.refresh();
  }

  locate(): void {
    const engine = this.engine;
    if (!engine || this.locating()) return;
    this.locating.set(true);
    const message = this.displayMessage(this.translate.instant('navigation.locating'), false);
    this.later(LOCATE_DELAY_MS, () => {
      const geolocation = this.device.geolocation;
      const fix = geolocation ? geolocation.getCurrentPosition(POSITION_OPTIONS) : Promise.reject(new Error('no geolocation'));
      fix.then(
        (position) => {
          if (this.destroyed) return;
          this.locating.set(false);
          message.fade();
          const coordinates = [position.coords.longitude, position.coords.latitude];
          const renderer = engine.renderer;
          if (!coordInBounds(coordinates, renderer.params)) {
            this.displayMessage(this.translate.instant('navigation.outside_map'), true);
            return;
          }
          this.locatorLayer!.params.geojson = {
            type: 'Feature',
            geometry: { type: 'Point', coordinates },
            properties: { circled: true, icon: LOCATE_ICON },
          };
          renderer.refresh();
          const world: Point = engine.latLonToWorld(coordinates);
          try {
            renderer.setLocation({ x: world.x, y: world.y, scale: LOCATED_SCALE });
          } catch (error) {
            console.warn('map not moved to the position', loggableError(error));
          }
        },
        (error: unknown) => {
          if (this.destroyed) return;
          console.warn('position not found', loggableError(error));
          this.locating.set(false);
          message.fade();
          this.displayMessage(this.translate.instant('navigation.error'), true);
        },
      );
    });
  }

  // ---- messages ----

  /** Shows a message first in the list; with `autoFade` it fades out after three seconds. */
  displayMessage(text: string, autoFade: boolean): MessageHandle {
    const id = ++this.messageIds;
    this.messages.update((list) => [{ id, text, fading: false }, ...list]);
    const fade = () => {
      this.messages.update((list) => list.map((message) => (message.id === id ? { ...message, fading: true } : message)));
      this.later(MESSAGE_FADE_OUT_MS, () => this.messages.update((list) => list.filter((message) => message.id !== id)));
    };
    if (autoFade) this.later(MESSAGE_FADE_MS, fade);
    return { fade };
  }

  /** The translated name of a point category, or the name itself. */
  private categoryName(name: string): string {
    const key = `map.categories.${name}`;
    const text = this.translate.instant(key);
    return typeof text === 'string' && text !== key ? text : name;
  }

  // ---- lifetime ----

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * The engine, its listeners and frames, the timers and a pending position all end with the view.
   * The points are the guide's own and are shown again by the next map: the selection's marks go first.
   */
  private release(): void {
    if (this.selection && this.engine) this.deselectionHandler();
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.engine?.destroy();
    this.engine = undefined;
  }
}
