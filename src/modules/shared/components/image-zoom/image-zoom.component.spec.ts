/*
 * Tests the coordinate texts, the bounds test and the container attributes as plain functions,
 * then the guide map component on the tiled engine. The component tests keep the real renderer but
 * record its canvas calls, image requests, device calls and page pushes, and read the results from
 * those records, the renderer's layers and the DOM. `show()` has to run before `tap()`, because
 * the renderer is only known once the engine has been set up. Time is faked, so delays are stepped
 * through exactly; only the wait for the engine's dynamic import uses the real timer.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import * as viewer from '../../../../mapviewer/index';
import { CanvasTilesRenderer } from '../../../../mapviewer/canvas-tiles-renderer';
import { recordingContext } from '../../../../mapviewer/testing/recording-context';
import { ManualImageLoader } from '../../../../mapviewer/testing/test-canvas';
import { DEVICE } from '../../../../platform/device';
import { GeoPosition } from '../../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../../platform/memory/memory-device';
import { GESTURE_SURFACE_ATTRIBUTE } from '../../gestures/tap-gesture';
import { LazyPage } from '../../pages/lazy-page';
import { PAGE_TABLE } from '../../pages/page-table';
import { coordInBounds } from './coord-in-bounds';
import { getDms, latToDms, lonToDms } from './dms';
import { GUIDE_MAP_ENGINE, GuideMapEngine, tiledMapEngine } from './guide-map-engine';
import { GuideMapInput, MapChapter, MapGuide, MapPoiCollection, MapPoiFeature, MapPoiProperties } from './guide-map-inputs';
import { ImageZoomComponent, LOCALE } from './image-zoom.component';
import { mapContainerAttributes } from './map-container-attributes';

/**
 * The clocks are faked together with the timers and frames, so code that measures elapsed time
 * agrees with the timers it runs on.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] as const;
/** The real timer, for waiting on the viewer's first dynamic load. */
const realTimeout = globalThis.setTimeout;

describe('coordinates text', () => {
  // The value just under 60 shows the rounding before the split: 59.99999999 × 3,600,000 rounds to
  // 216,000,000 thousandths, which is exactly 60 degrees. In 146.0001389 a remainder of 500
  // thousandths is left, written as 00.5. The French row passes its number as a string.
  it.each([
    ['en', 46.2044, '46°12’15.84’’'],
    ['en', 6.5, '06°30’00’’'],
    ['en', 10.1, '10°06’00’’'],
    ['en', 59.999_999_99, '60°00’00’’'],
    ['en', 146.000_138_9, '146°00’00.5’’'],
    ['da', 46.2044, '46°12’15,84’’'],
    ['fr', '6.5', '06°30’00’’'],
  ])('in %s, %s reads %s', (locale, value, text) => expect(getDms(value, locale)).toBe(text));

  // The sign only picks the letter and is dropped from the number; zero counts as north and east.
  it.each([
    [0, 0, 'N 00°00’00’’', 'E 00°00’00’’'],
    [-0.5, -6.5, 'S 00°30’00’’', 'W 06°30’00’’'],
    [46.2044, 6.5, 'N 46°12’15.84’’', 'E 06°30’00’’'],
  ])('latitude %s, longitude %s', (lat, lon, latText, lonText) => {
    expect(latToDms(lat, 'en')).toBe(latText);
    expect(lonToDms(lon, 'en')).toBe(lonText);
  });
});

describe('bounds test', () => {
  // Web Mercator: longitude 0 is x 0.5, latitude 0 is y 0.5.
  const bounds = { minX: 0.4, maxX: 0.6, minY: 0.4, maxY: 0.6 };
  // Longitude -36 gives x = 144 / 360 = 0.4, the very value of `minX`, and the comparison is
  // strict. In the last row x is about 0.97, far outside, but `maxY` is missing and so no bound
  // applies.
  it.each([
    ['inside', [0, 0], bounds, true],
    ['outside', [90, 0], bounds, false],
    ['exactly on a bound, which counts as outside', [-36, 0], bounds, false],
    ['any position when a bound is missing', [170, 80], { minX: 0.4, maxX: 0.6, minY: 0.4 }, true],
  ])('%s', (_case, coordinates, limits, inside) => expect(coordInBounds(coordinates, limits)).toBe(inside));
});

describe('map container attributes', () => {
  // Zero and the empty string are dropped like missing values, so a `minX` of 0 does not reach the
  // container. `locateMe` is true and still absent from the list: it is not a container attribute.
  // The comparison also fixes the order of the pairs.
  it('writes only truthy record values, and always fills the screen', () => {
    expect(mapContainerAttributes({ url: 'm/$x', width: 1.5, height: 0, minX: 0, maxX: 0.6, style: '', initialLocation: '{"x":1}', locateMe: true })).toEqual([
      ['data-map-url', 'm/$x'],
      ['data-map-width', '1.5'],
      ['data-map-initialLocation', '{"x":1}'],
      ['data-map-maxX', '0.6'],
      ['data-map-fillScreen', 'true'],
    ]);
    expect(mapContainerAttributes(undefined)).toEqual([['data-map-fillScreen', 'true']]);
  });
});

// ---- the component on the tiled engine ----

const TRANSLATIONS = {
  button: { see_more: 'Read more' },
  navigation: { locating: 'Locating…', outside_map: 'You are not on the map', error: 'We are unfortunately unable to locate you' },
  map: { unavailable: 'This map is not available.', locate_me: 'Show my position', filter: 'Show or hide {{category}}', categories: { restaurant: 'Restaurants' } },
};

/** Island bounds in world units around longitude −40, latitude 40. */
const RECORD: GuideMapInput = { url: 'tiles/$scale/$x/$y.png', width: 1, height: 1, minX: 0.3860, maxX: 0.3916, minY: 0.3777, maxY: 0.3823, maxScale: 0.004, locateMe: true };

/**
 * Known only by its identity: the page table gives this class for `GuideMenuCover`, and the Read
 * more test looks for it among the pushed arguments.
 */
class CoverPage {}

@Component({
  standalone: true,
  imports: [ImageZoomComponent],
  template: `<div style="width: 300px; height: 150px"><image-zoom [object]="record()" [poi]="poi()" [filters]="filters()" [guide]="guide" /></div>`,
})
class HostComponent {
  readonly record = signal<GuideMapInput | undefined>(RECORD);
  readonly poi = signal<MapPoiCollection | null | undefined>(null);
  readonly filters = signal<string[] | null>(null);
  readonly guide: MapGuide = { locale: 'en' };
}

/**
 * `extra` is spread last, so it can replace the default texts as well as add fields.
 */
function chapter(title: string, extra: Partial<MapChapter> = {}): MapChapter {
  return { title, content: `<p>${title} text</p>`, mapHeaderImage: `images/${title}.png`, headerImageLegend: `${title} legend`, ...extra };
}

/**
 * Coordinates are in GeoJSON order, longitude first. The `properties` object is kept, not copied,
 * so a test can hold on to the feature and read what the component writes to it.
 */
function point(lon: number, lat: number, properties: MapPoiProperties = {}): MapPoiFeature {
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lon, lat] }, properties };
}

function collection(...features: MapPoiFeature[]): MapPoiCollection {
  return { type: 'FeatureCollection', zoomLevel: 0.0009, features };
}

describe('ImageZoomComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let engine: GuideMapEngine | null;
  // Assigned when the engine loader runs, and only if it made an engine; read it after `show()`.
  let renderer: CanvasTilesRenderer;
  let loader: ManualImageLoader;
  let device: MemoryDevice;
  // What the device answers: undefined refuses the request, a position is given at once, and a
  // function lets the test decide when its promise settles.
  let position: GeoPosition | (() => Promise<GeoPosition>) | undefined;
  let pushed: unknown[][];

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...FAKED] });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recordingContext() as never);
    position = undefined;
    // The callback reads `position` at the time of each request, so a test can set it after the
    // device has been made.
    device = createMemoryDevice({ geolocation: () => (typeof position === 'function' ? position() : position ? Promise.resolve(position) : Promise.reject(new Error('denied'))) });
    loader = new ManualImageLoader();
    engine = null;
    pushed = [];
    // A navigation element placed in the document under the id `main-nav`; its `push` only notes
    // the arguments and reports success, so no page is really opened.
    const nav = document.createElement('ion-nav') as HTMLElement & { push(...args: unknown[]): Promise<boolean> };
    nav.id = 'main-nav';
    nav.push = async (...args: unknown[]) => (pushed.push(args), true);
    document.body.append(nav);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService(),
        { provide: DEVICE, useValue: device },
        { provide: PAGE_TABLE, useValue: { GuideMenuCover: new LazyPage(async () => CoverPage) } },
        {
          provide: GUIDE_MAP_ENGINE,
          // Runs the real tiled loader, then keeps its renderer for the tests and swaps in the
          // manual image loader, which records the addresses asked for. Without a tile address the
          // loader gives null, and that is passed on for the component to handle.
          useValue: async (container: HTMLElement, options: { locale: string }) => {
            engine = await tiledMapEngine(container, options);
            if (engine) {
              renderer = engine.renderer as unknown as CanvasTilesRenderer;
              renderer.loadImage = loader.load;
            }
            return engine;
          },
        },
      ],
    });
    // The language has to be in use before the component is created; the test for Danish makes a
    // new fixture for this reason.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TRANSLATIONS);
    await firstValueFrom(translate.use('en'));
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  // The fixture goes first, while the timers are still faked, so that its clean-up cancels timers
  // in the same clock that made them.
  afterEach(() => {
    fixture.destroy();
    document.querySelector('ion-nav#main-nav')?.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Shows the map and lets its set-up run. */
  async function show(poi: MapPoiCollection | null | undefined, filters: string[] | null = null, record: GuideMapInput | undefined = RECORD) {
    host.poi.set(poi);
    host.filters.set(filters);
    host.record.set(record);
    fixture.detectChanges();
    // Each round runs the faked timers that are due, then waits a real millisecond, because a
    // dynamic import does not follow the faked clock. After 200 rounds the loop gives up, so a map
    // that never gets ready fails in the test's own checks instead of hanging here.
    for (let i = 0; i < 200 && component().status() === 'loading'; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => realTimeout(resolve, 1));
    }
    // Draws the status reached in the loop, such as the buttons or the "unavailable" text.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The first child is the sized `div` of the host's template, the second level is `image-zoom`
  // itself.
  const component = () => fixture.debugElement.children[0].children[0].componentInstance as ImageZoomComponent;
  const el = () => fixture.nativeElement as HTMLElement;

  /** Taps the map at a feature's position, or at a viewer point. */
  function tap(target: MapPoiFeature | { x: number; y: number }) {
    // A feature goes from longitude and latitude to world units, then to a position in the viewer;
    // a plain point is taken as a viewer position already. Both are turned into click coordinates
    // below, and the click handler is called directly, without pointer events.
    const at = 'geometry' in target ? renderer.pinchZoom.viewerPosFromWorldPos(viewer.Utils.latLonToWorld(target.geometry.coordinates as number[])) : target;
    renderer.pinchZoom.handleSingleClic(renderer.pinchZoom.clicPosFromViewerPos(at));
    fixture.detectChanges();
  }

  // Line breaks and indentation of the template are folded into single spaces, so the text can be
  // compared whole.
  const coordinatesText = () => el().querySelector('.pane-coordinates-text')!.textContent!.replace(/\s+/g, ' ').trim();
  const centreOf = (feature: MapPoiFeature) => viewer.Utils.latLonToWorld(feature.geometry.coordinates as number[]);

  it('sets up the layers, loads the icons and frames the points; the canvas is a gesture surface', async () => {
    const a = point(-40.1, 40.0, { icon: 'restaurant' });
    const b = point(-39.9, 40.1, { icon: 'harbour' });
    await show(collection(a, b));
    // The order matters to later tests, which reach the arrow layer as `layers[2]` and the
    // locator's point layer as `layers[4]`.
    const layers = renderer.layers.map((layer) => layer.constructor.name);
    expect(layers).toEqual(['TileLayer', 'POILayer', 'ArrowLayer', 'POILayer', 'POILayer', 'ScaleLayer']);
    const icons = loader.requested.filter((url) => url.includes('/assets/images/')).map((url) => url.replace(/^.*\/assets\/images\//, ''));
    expect(icons.filter((name) => name === 'restaurant.png')).toHaveLength(2);
    expect(icons.at(-1)).toBe('locate.png');
    expect(icons).toHaveLength(23);
    const location = renderer.getLocation();
    // With no filters the view is framed on the two points, so its centre lies halfway between
    // them.
    expect(location.x).toBeCloseTo((centreOf(a).x + centreOf(b).x) / 2, 9);
    expect(a.properties.hideIcon).toBe(false);
    expect(el().querySelector('canvas')!.hasAttribute(GESTURE_SURFACE_ATTRIBUTE)).toBe(true);
  });

  // Hidden points give nothing to frame, so the view starts in the middle of the record's bounds:
  // (0.386 + 0.3916) / 2 = 0.3888.
  it('with filters starts with every point hidden, centred on the bounds at maxScale, and the first filter shows its category only', async () => {
    const inn = point(-40.1, 40.0, { icon: 'restaurant', alwaysDisplayText: 'Lake Inn' });
    const quay = point(-39.9, 40.1, { icon: 'harbour' });
    await show(collection(inn, quay), ['restaurant', 'harbour']);
    expect([inn.properties.hideIcon, quay.properties.hideIcon, inn.properties.text]).toEqual([true, true, undefined]);
    const location = renderer.getLocation();
    expect(location.x).toBeCloseTo((0.386 + 0.3916) / 2, 6);
    const buttons = Array.from(el().querySelectorAll<HTMLElement>('[data-filters]'));
    expect(buttons.map((button) => button.getAttribute('data-filters'))).toEqual(['restaurant', 'harbour']);
    expect(buttons[0].className).toContain('vemo-icon-restaurant');
    // The `data-filters` attribute sits on an element inside the button, so the click goes to the
    // enclosing button.
    (buttons[0].closest('button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect([inn.properties.hideIcon, quay.properties.hideIcon]).toEqual([false, true]);
    // The permanent text appears together with the icon, placed to the east because this point
    // names no placement of its own.
    expect([inn.properties.text, inn.properties.textPlacement]).toEqual(['Lake Inn', 'E']);
    expect(buttons[0].classList).toContain('current');
    expect(buttons[0].classList).toContain('vemo-icon-restaurant-filled');
    expect(buttons[0].closest('button')!.getAttribute('aria-label')).toBe('Show or hide Restaurants');
    // The view stays where it was.
    expect(renderer.getLocation().x).toBeCloseTo(location.x, 9);
    // A second click on the current filter turns it off, which hides its points and takes their
    // text away again.
    (buttons[0].closest('button') as HTMLButtonElement).click();
    expect([inn.properties.hideIcon, inn.properties.text]).toEqual([true, undefined]);
  });

  // Without bounds the centre comes from the picture's size: 1.5 / 2 = 0.75 and 1 / 2 = 0.5. The
  // points lie near x 0.389, so framing them would give a clearly different view.
  it('centres a picture map without bounds on its own size when filters hide every point', async () => {
    await show(collection(point(-40, 40, { icon: 'see' }), point(-40.1, 40, { icon: 'see' })), ['see'], { url: 'old-town/$scale/$x/$y.png', width: 1.5, height: 1 });
    const location = renderer.getLocation();
    expect([location.x, location.y].map((v) => Number(v.toFixed(6)))).toEqual([0.75, 0.5]);
  });

  // An empty filter list means that there are no filters, not that no point matches, so nothing
  // starts hidden.
  it('shows every point and its permanent text from the start when there are no filters', async () => {
    const inn = point(-40.1, 40.0, { icon: 'restaurant', alwaysDisplayText: 'Lake Inn', textPlacement: 'S' });
    await show(collection(inn, point(-39.9, 40.1)), []);
    expect([inn.properties.hideIcon, inn.properties.text]).toEqual([false, 'Lake Inn']);
    expect(el().querySelectorAll('[data-filters]')).toHaveLength(0);
  });

  // An empty collection and a missing one differ only in the scale bar; neither gets the two point
  // layers or the arrow layer.
  it.each([
    ['an empty collection: no point layers and no framing, but the locator and the scale bar', collection(), ['TileLayer', 'POILayer', 'ScaleLayer']],
    ['no collection: no scale bar', null, ['TileLayer', 'POILayer']],
  ])('with %s', async (_case, poi, layers) => {
    await show(poi);
    expect(renderer.layers.map((layer) => layer.constructor.name)).toEqual(layers);
    // The engine's own first view: the whole map, as wide as maxScale lets it be.
    expect(renderer.getLocation().scale).toBeCloseTo(0.004, 9);
  });

  // `circled` staying undefined shows that the tap never reached a selection, since deselecting
  // would have left false.
  it('draws and frames a single point, but a tap on it selects nothing', async () => {
    const only = point(-40, 40, { display: 'page', chapter: chapter('Alone') });
    await show(collection(only));
    tap(only);
    expect([only.properties.circled, component().paneOpen()]).toEqual([undefined, false]);
  });

  it('a "page" point opens the pane at 30 % with its chapter, aims the arrow and re-centres 50 ms later; a tap elsewhere closes it', async () => {
    const place = point(-40.1, 40.0, { display: 'page', chapter: chapter('Harbour', { description: 'On the quay', readMore: true, children: [{}] }) });
    const other = point(-39.9, 40.1, { display: 'page' });
    await show(collection(place, other));
    // Moves the view off the point first; otherwise the later re-centring could not be told from a
    // view that never moved.
    renderer.setLocation({ x: 0.389, y: 0.38, scale: 0.01 });
    tap(place);
    expect(component().paneOpen()).toBe(true);
    expect(renderer.canvas.style.height).toBe('30%');
    expect(el().querySelector('.side-buttons')!.classList).toContain('hidden');
    expect(place.properties.circled).toBe(true);
    expect((renderer.layers[2] as viewer.ArrowLayer).point).toEqual(centreOf(place));
    expect(el().querySelector('.pane-title')!.textContent).toBe('Harbour');
    expect(el().querySelector('.pane-description')!.textContent).toBe('On the quay');
    expect(coordinatesText()).toBe('N 40°00’00’’ W 40°06’00’’');
    expect(el().querySelector('.pane .read-more, .detail-pane .read-more')!.textContent!.trim()).toBe('Read more');
    // Right after the tap the pane is open but the view has not moved yet; the move comes with the
    // 50 ms timer stepped through next.
    expect(renderer.getLocation().x).toBeCloseTo(0.389, 6);
    await vi.advanceTimersByTimeAsync(50);
    expect(renderer.getLocation().x).toBeCloseTo(centreOf(place).x, 6);
    // A spot in the corner, away from both points, so the tap hits no feature and clears the
    // selection.
    tap({ x: 1, y: 1 });
    expect(component().paneOpen()).toBe(false);
    expect(renderer.canvas.style.height).toBe('100%');
    expect(place.properties.circled).toBe(false);
    expect((renderer.layers[2] as viewer.ArrowLayer).point).toBeUndefined();
  });

  // The view is noted after the pane's own re-centring has finished. Another 50 ms pass after the
  // label is tapped, so a delayed move would show up in the comparison.
  it('a "label" point gets its title in a bubble label 30 px away, taken back when deselected; selecting it closes an open pane keeping the view', async () => {
    const page = point(-40.1, 40.0, { display: 'page', chapter: chapter('Quay') });
    const label = point(-39.9, 40.1, { display: 'label', chapter: chapter('Museum') });
    await show(collection(page, label));
    tap(page);
    await vi.advanceTimersByTimeAsync(50);
    const view = renderer.getLocation();
    tap(label);
    expect(component().paneOpen()).toBe(false);
    expect(label.properties).toMatchObject({ textBubble: true, text: 'Museum', textOffset: 30, circled: true });
    await vi.advanceTimersByTimeAsync(50);
    expect(renderer.getLocation().x).toBeCloseTo(view.x, 9);
    tap({ x: 1, y: 1 });
    expect(label.properties).toMatchObject({ textBubble: undefined, text: undefined, circled: false });
  });

  // The chapter's text stands in an HTML bubble, so the label drawn on the canvas holds only a
  // space instead of the title. `data-map-pos` carries the point's world position as "x,y", which
  // ties the bubble to the map. Deselecting puts back `alwaysDisplayText`, unlike a point without
  // one, whose text is cleared.
  it('an "infobubble" point shows the bubble over it with its chapter and Read more; deselected, the bubble goes and the permanent text comes back', async () => {
    const inn = point(-40.1, 40.0, { display: 'infobubble', alwaysDisplayText: 'Lake Inn', chapter: chapter('Lake Inn', { readMore: true, children: [{}] }) });
    await show(collection(inn, point(-39.9, 40.1)), []);
    tap(inn);
    const bubble = el().querySelector<HTMLElement>('.info-bubble')!;
    const world = centreOf(inn);
    expect(bubble.classList).toContain('shown');
    expect(bubble.getAttribute('data-map-pos')).toBe(`${world.x},${world.y}`);
    expect(bubble.style.position).toBe('absolute');
    expect(bubble.querySelector('.info-bubble-title')!.textContent).toBe('Lake Inn');
    expect(bubble.querySelector('.content-text')!.innerHTML).toBe('<p>Lake Inn text</p>');
    expect(bubble.querySelector('.read-more')!.textContent!.trim()).toBe('Read more');
    expect(inn.properties).toMatchObject({ textBubble: true, text: ' ', textOffset: 30, textPlacement: 'S' });
    tap({ x: 1, y: 1 });
    expect(bubble.classList).not.toContain('shown');
    expect(inn.properties).toMatchObject({ textBubble: undefined, text: 'Lake Inn', circled: false });
  });

  // The first call has `readMore` set but no children, and pushes nothing; only the chapter with
  // both reaches the navigation. The method is called directly, so the rule is checked apart from
  // whether the button is drawn.
  it('Read more opens the chapter\'s contents page with the chapter and the guide, only when the chapter offers it', async () => {
    const more = chapter('More', { readMore: true, children: [{}] });
    await show(collection(point(-40.1, 40, { chapter: more }), point(-39.9, 40.1, { chapter: chapter('Plain') })));
    await component().readMore(chapter('Plain', { readMore: true }));
    await component().readMore(more);
    expect(pushed).toEqual([[CoverPage, { chapter: more, guide: host.guide }, { animated: false }]]);
  });

  it('shows chapter HTML cleaned: no handler, script or script address survives, and a link opens in the system browser', async () => {
    const hostile = chapter('<img src="x" onerror="window.hacked = 1">Quay', {
      description: '<b onclick="window.hacked = 2">Open</b>',
      content: '<p>Hours<script>window.hacked = 3</script> <a href="javascript:window.hacked = 4">run</a> <a href="https://example.org/hours">hours</a></p>',
      headerImageLegend: '<span onmouseover="x()">Legend</span>',
      mapHeaderImage: 'images/quay.png',
    });
    await show(collection(point(-40.1, 40, { chapter: hostile }), point(-39.9, 40.1)));
    // A new point at the same place is enough here, as `tap()` reads only the geometry.
    tap(point(-40.1, 40));
    await vi.advanceTimersByTimeAsync(1);
    const pane = el().querySelector('.detail-pane')!;
    expect(pane.innerHTML).not.toMatch(/onerror|onclick|onmouseover|<script|javascript:/);
    // The picture inside the title is still there: cleaning removes the handler, not the whole
    // element.
    expect(pane.querySelector('.pane-title img')).not.toBeNull();
    // The click ends in the device's browser plugin with `_system` as its target, and it is the
    // only browser call recorded.
    (pane.querySelector('a[href^="https"]') as HTMLElement).click();
    expect(device.calls.filter((call) => call.plugin === 'browser')).toEqual([{ plugin: 'browser', method: 'open', args: ['https://example.org/hours', '_system'] }]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['inside the map: the locator point and a close view', { latitude: 40, longitude: -40 }, null],
    ['outside the map: a message that fades', { latitude: 48.85, longitude: 2.35 }, 'You are not on the map'],
    ['no fix: the error message', null, 'We are unfortunately unable to locate you'],
  ])('locate-me with a position %s', async (_case, coords, message) => {
    // Without coordinates `position` stays undefined, which makes the device refuse the request.
    position = coords ? { coords: { ...coords, accuracy: 5 }, timestamp: 0 } : undefined;
    await show(collection(point(-40.1, 40), point(-39.9, 40.1)));
    const button = el().querySelector<HTMLButtonElement>('button.locate-me')!;
    button.click();
    fixture.detectChanges();
    expect(button.classList).toContain('current');
    expect(el().querySelector('.message')!.textContent).toBe('Locating…');
    // A second click while the first search is running must not start another; the single
    // geolocation call checked below proves it.
    button.click();
    // The request is made 50 ms after the click, not before: none at 49 ms, one at 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(device.calls.filter((call) => call.plugin === 'geolocation')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(device.calls.filter((call) => call.plugin === 'geolocation')).toEqual([{ plugin: 'geolocation', method: 'getCurrentPosition', args: [{ enableHighAccuracy: true, maximumAge: 1000, timeout: 30000 }] }]);
    expect(button.classList).not.toContain('current');
    // A message that is fading out still exists in the DOM, so it is left out by its class.
    const texts = () => Array.from(el().querySelectorAll('.message:not(.fading)')).map((item) => item.textContent);
    expect(texts()).toEqual(message ? [message] : []);
    const locator = renderer.layers[4] as viewer.POILayer;
    if (!message) {
      // GeoJSON order again: the fix at latitude 40, longitude -40 becomes [-40, 40]. The locator
      // is moved and the view closes in only for a position inside the bounds.
      expect(locator.params.geojson).toMatchObject({ geometry: { coordinates: [-40, 40] }, properties: { circled: true, icon: 'locate' } });
      expect(renderer.getLocation().scale).toBeCloseTo(0.00002, 9);
    }
    // The message starts to fade within 3 seconds and is removed from the DOM within another half
    // second.
    await vi.advanceTimersByTimeAsync(3000);
    fixture.detectChanges();
    expect(texts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(el().querySelectorAll('.message')).toHaveLength(0);
  });

  // Having no geolocation at all ends in the same message as a refused request, after the same 50
  // ms.
  it('gives the locate-me error message where the device has no geolocation', async () => {
    (device as { geolocation: unknown }).geolocation = null;
    await show(collection(point(-40.1, 40), point(-39.9, 40.1)));
    el().querySelector<HTMLButtonElement>('button.locate-me')!.click();
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
    expect(Array.from(el().querySelectorAll('.message:not(.fading)')).map((item) => item.textContent)).toEqual(['We are unfortunately unable to locate you']);
  });

  it('writes coordinates in the app\'s language: Danish decimals', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('da', TRANSLATIONS);
    await firstValueFrom(translate.use('da'));
    // The fixture from `beforeEach` was made in English, so it is replaced by one created with
    // Danish in use.
    fixture.destroy();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    const place = point(6.5, 46.2044, { chapter: chapter('Geneva') });
    // This record has no bounds, because Geneva lies far outside those of the default record.
    await show(collection(place, point(6.6, 46.3)), null, { url: 'x' });
    expect(LOCALE).toBe('da');
    tap(place);
    expect(coordinatesText()).toBe('N 46°12’15,84’’ E 06°30’00’’');
  });

  // The tiled loader gives null without a tile address, and no vector engine is tried in this
  // set-up, so a style alone ends as unavailable.
  it('shows "map unavailable" for a record without a tile address, and makes no engine', async () => {
    await show(collection(point(-40.1, 40), point(-39.9, 40.1)), null, { title: 'Vector only', style: 'styles/x.json' } as GuideMapInput);
    expect(engine).toBeNull();
    expect(el().querySelector('.map-unavailable')!.textContent!.trim()).toBe('This map is not available.');
    expect(el().querySelector('.side-buttons')).toBeNull();
  });

  it('releases the engine, its timers, a pending position fix and its selection\'s marks when it goes away', async () => {
    let settle!: (value: GeoPosition) => void;
    // Keeps the position request open until the test calls `settle`, here only after the component
    // is gone.
    position = () => new Promise((resolve) => (settle = resolve));
    const label = point(-40.1, 40, { display: 'label', chapter: chapter('A') });
    await show(collection(label, point(-39.9, 40.1)));
    tap(label);
    expect(label.properties).toMatchObject({ circled: true, text: 'A' });
    el().querySelector<HTMLButtonElement>('button.locate-me')?.click();
    await vi.advanceTimersByTimeAsync(50);
    // The spies are set after the map's own set-up and the 50 ms delay, so only calls made from
    // here on are counted.
    const released = vi.spyOn(renderer, 'release');
    const setLocation = vi.spyOn(renderer, 'setLocation');
    fixture.destroy();
    // The fix arrives too late: it must not move a map that has been released.
    settle({ coords: { latitude: 40, longitude: -40, accuracy: 1 }, timestamp: 0 });
    // Longer than the 50 ms delays and the message's 3.5 seconds together, so any timer left
    // running would have had its effect by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(released).toHaveBeenCalled();
    expect(setLocation).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // The points are the guide's own, shown again by the next map: no selection is left on them.
    expect(label.properties).toMatchObject({ circled: false, text: undefined, textBubble: undefined });
  });
});
