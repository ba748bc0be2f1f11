/*
 * Runs the vector engine against FakePlatform and checks the style it opens with, the order of
 * sources and layers, locations, clicks, icons, tile errors and the info bubble. The usual path is
 * that engine() starts the map on a sized container, the test queues its work,
 * platform.deliverMap() hands the map over, and the recorded calls or callbacks are compared. Two
 * clocks are in play: the click tests run timers on vitest's fake time, while platform.time is
 * moved by hand for the intervals the engine measures itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform } from './testing/fake-engine-map';
import { isEnabled, stripFeature, VecPOILayer } from './vec-poi-layer';
import { featureWorldPosition } from './vector-map-engine';
import { BASE_STYLE, VectorMap } from './vector-map';
import { lonLatToWorld, scaleForZoom, zoomForScale } from './world';

const point = (coordinates: number[], properties: Record<string, unknown> = {}) => ({ type: 'Feature', geometry: { type: 'Point', coordinates }, properties });
const polygon = (properties: Record<string, unknown> = {}) => ({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [[[0, 0], [2, 0], [2, 4], [0, 0]]] }, properties });
const line = (properties: Record<string, unknown> = {}) => ({ type: 'Feature', geometry: { type: 'LineString', coordinates: [[0, 0], [1, 1]] }, properties });

function container(attributes: Record<string, string>): HTMLElement {
  const element = document.createElement('div');
  // Without layout the element would be 0 wide, and the opening zoom is computed from this width.
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(`data-map-${name}`, value);
  document.body.appendChild(element);
  return element;
}

/**
 * The map is not delivered yet when this returns, so a test decides what to queue before that and
 * what to do after.
 */
function engine(attributes: Record<string, string> = { style: 'file:///data/guides/g/maps/island.mbtiles' }) {
  const platform = new FakePlatform();
  const vmap = new VectorMap(container(attributes), platform, 'de');
  const renderer = vmap.init('component')!;
  return { platform, vmap, renderer, map: platform.map };
}

describe('vector engine set-up', () => {
  it('returns its renderer at once, queues the layers until the offline map is handed over, then adds them in order', async () => {
    const { platform, vmap, renderer, map } = engine();
    const layer = renderer.createPOILayer({ geojson: { type: 'FeatureCollection', features: [point([1, 2], { circled: true, icon: 'visit' })] }, id: 'a' });
    renderer.createArrowLayer({ color: '#ffffff' });
    expect(map.calls).toEqual([]);
    expect(renderer.canvas.parentElement).toBe(vmap.container);
    expect(vmap.container.firstElementChild).toBe(renderer.canvas);
    await platform.deliverMap();
    expect(platform.fetched).toEqual([new URL(BASE_STYLE, document.baseURI).href]);
    // The path is what is left of the record's file URL, and the base style's attribution is kept.
    expect(platform.created[0].style.sources!['openmaptiles']).toEqual({ type: 'mbtiles', attribution: 'OSM', path: '/data/guides/g/maps/island.mbtiles' });
    expect(platform.created[0].zoom).toBe(8);
    expect(platform.created[0].center).toBeUndefined();
    // The filter drops calls such as resize. What stays shows the sources in place before their
    // layers, and the triangle, created last, on top.
    expect(map.calls.filter((call) => call.startsWith('add'))).toEqual([
      'addSource src-f-a', 'addSource src-l-a', 'addSource src-s-a', 'addSource src-c-a',
      'addLayer vec-f-a', 'addLayer vec-l-a', 'addLayer vec-c-a', 'addLayer vec-s-a',
      'addLayer triangleSelectLayer',
    ]);
    expect(map.controls[0]).toEqual({ control: 'attribution', position: 'top-left' });
    expect(platform.languages).toEqual(['de']);
    // One circled point, listed for its symbol and again for its circle.
    expect(layer.featureList).toHaveLength(2);
    // Work asked for once the map is ready runs at once.
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 0.01 });
    expect(map.calls).toContain('setCenter');
  });

  it('an online map is ready on its "load" event; a record style without ".mbtiles" is a hosted source', async () => {
    const { platform, vmap, map } = engine({ style: 'https://tiles.example/maps/m/tiles.json?key=k' });
    await platform.deliverMap();
    expect(platform.created[0].style.sources!['openmaptiles']).toEqual({ type: 'vector', url: 'https://tiles.example/maps/m/tiles.json?key=k' });
    // Handed over is not yet ready here: the style has no source of type "mbtiles", so the handle
    // says online and the engine waits for the event.
    expect(vmap.loaded).toBe(false);
    map.fire('load');
    expect(vmap.loaded).toBe(true);
  });

  it('builds each style on a copy: the base document stays as fetched', async () => {
    const platform = new FakePlatform();
    // The fake returns this same object from every fetch, so a style built in place, for either
    // kind of source, would differ from the clone taken first.
    const base = structuredClone(platform.baseStyle);
    const vmap = new VectorMap(container({}), platform, 'en');
    await vmap.configureStyle('a.mbtiles');
    await vmap.configureStyle('https://x.example/tiles.json');
    expect(platform.baseStyle).toEqual(base);
  });

  it('opens at the initial location: its centre, and the zoom that shows its width across the view', async () => {
    const { platform } = engine({ style: 'x.mbtiles', initialLocation: '{"x":0.75,"y":0.25,"scale":0.001}' });
    await platform.deliverMap();
    // World x runs from 0 to 1 over 360 degrees, so 0.75 is (0.75 - 0.5) * 360 = 90. World y runs
    // from north to south, so 0.25 lies in the north.
    const [lon, lat] = platform.created[0].center!;
    expect(lon).toBeCloseTo(90);
    expect(lat).toBeCloseTo(66.51326, 4);
    // 9.6096 is the zoom for a width of 0.001 on 400 pixels; the container has 390, which lowers
    // it by about 0.037.
    expect(platform.created[0].zoom).toBeCloseTo(9.6096 - Math.log2(400 / 390), 4);
  });
});

describe('locations', () => {
  // The expected zooms follow log2(width / (512 * scale)): for 1/256 on 512 pixels that is
  // log2(256) = 8.
  it.each([
    [0.001, 400, 9.6096],
    [1 / 256, 512, 8],
    [0.00002, 390, 15.217],
  ])('a view %f wide on %i pixels is zoom %f, and back', (scale, width, zoom) => {
    expect(zoomForScale(scale, width)).toBeCloseTo(zoom, 3);
    expect(scaleForZoom(zoomForScale(scale, width), width)).toBeCloseTo(scale, 12);
  });

  it('refuses coordinates or a width no view can show, at once and before the map is ready', () => {
    // The map is not delivered, so the error has to come from the call itself and not from work
    // run later.
    const { renderer, map } = engine();
    expect(() => renderer.setLocation({ x: Number.NaN, y: 0.5, scale: 0.1 })).toThrow('Invalid coordinates: NaN, 0.5');
    for (const scale of [0, -1, Number.POSITIVE_INFINITY, Number.NaN]) expect(() => renderer.setLocation({ x: 0.5, y: 0.5, scale })).toThrow(/Invalid scale/);
    expect(map.calls).toEqual([]);
  });

  it('gives back the location it was set to', async () => {
    const { platform, renderer } = engine();
    await platform.deliverMap();
    renderer.setLocation({ x: 0.3, y: 0.4, scale: 0.002 });
    const location = renderer.getLocation();
    expect(location.x).toBeCloseTo(0.3, 10);
    expect(location.y).toBeCloseTo(0.4, 10);
    expect(location.scale).toBeCloseTo(0.002, 10);
  });

  it('a line or an area is selected at the middle of its box', () => {
    // The middle is taken in world units, not degrees: Mercator stretches latitude, so the middle
    // between latitudes 0 and 4 is not exactly latitude 2. World y grows southwards, so latitude 4
    // gives the smaller value.
    expect(featureWorldPosition(polygon())).toEqual({ x: (lonLatToWorld([0, 0]).x + lonLatToWorld([2, 0]).x) / 2, y: (lonLatToWorld([0, 4]).y + lonLatToWorld([0, 0]).y) / 2 });
    expect(featureWorldPosition(point([Number.NaN, 1]))).toBeUndefined();
  });
});

describe('point layer features', () => {
  it.each([
    ['symbol', point([1, 2]), true],
    ['symbol', point([1, 2], { hideIcon: true }), false],
    ['symbol', point([Number.NaN, 2]), false],
    ['circle', point([1, 2]), false],
    ['circle', point([1, 2], { circled: true }), true],
    ['circle', point([1, 2], { disc: true }), true],
    ['line', line(), true],
    ['line', polygon(), true],
    ['line', polygon({ hideIcon: true }), false],
    ['fill', polygon(), true],
    ['fill', line(), false],
    ['symbol', { ...point([1, 2]), type: 'Other' }, false],
  ] as const)('%s admits %j: %s', (type, feature, admitted) => {
    expect(isEnabled(type, feature as never)).toBe(admitted);
  });

  it('copies a feature without its chapter, with whole-number stroke width and radius', () => {
    // `odd` holds a cleaned key's name as its value, to show that the clean-up goes by key. The
    // radius is cut, not rounded.
    const feature = point([1, 2], { chapter: { title: 'x' }, 'stroke-width': '3px', radius: 20.7, icon: 'see', odd: 'radius' });
    expect(stripFeature(feature)).toEqual({ type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] }, properties: { 'stroke-width': 3, radius: 20, icon: 'see', odd: 'radius' } });
    expect(feature.properties['chapter']).toEqual({ title: 'x' });
    // A radius without a leading number is dropped, not passed on as NaN.
    expect(stripFeature(point([1, 2], { radius: 'big' })).properties).toEqual({});
  });

  it('numbers the copies by their place in featureList; a circled point is listed twice; a click gives back the component\'s feature', async () => {
    const { platform, renderer, map } = engine();
    const clicked: unknown[] = [];
    const features = [polygon({ fill: 'red' }), point([1, 2], { circled: true }), point([3, 4], { hideIcon: true }), line()];
    const layer: VecPOILayer = renderer.createPOILayer({ geojson: { type: 'FeatureCollection', features }, id: 'p', onFeatureClic: (feature) => clicked.push(feature) });
    await platform.deliverMap();
    // fill, line, symbol, circle: the polygon, the polygon's outline and the line, the point, the circled point.
    expect(layer.featureList).toEqual([features[0], features[0], features[3], features[1], features[1]]);
    const ids = (source: string) => ((map.sources.get(source)!.data as { features: { properties: { id: number } }[] }).features.map((f) => f.properties.id));
    expect([ids('src-f-p'), ids('src-l-p'), ids('src-s-p'), ids('src-c-p')]).toEqual([[0], [1, 2], [3], [4]]);
    // Id 3 is the fourth entry of the list above, the circled point; id 0 is the polygon's area.
    map.fire('click', { features: [{ properties: { id: 3 } }] }, ['vec-s-p']);
    map.fire('click', { features: [{ properties: { id: 0 } }] }, ['vec-f-p']);
    expect(clicked).toEqual([features[1], features[0]]);
    // A refresh replaces every source's data from the features as they are now.
    features[2].properties['hideIcon'] = false;
    layer.refresh();
    // Both points now have symbols; the area, the outline and the line still take ids 0 to 2.
    expect(ids('src-s-p')).toEqual([3, 4]);
  });
});

describe('clicks', () => {
  // Timers are faked but promises still settle, so ready() can await the map.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function ready() {
    const setup = engine();
    const handled: string[] = [];
    // The list becomes area 0, outline 1, symbol 2, so the tests name the point by id 2 and the
    // area by id 0.
    setup.renderer.createPOILayer({ geojson: { type: 'FeatureCollection', features: [point([1, 2]), polygon()] }, id: 'p', onFeatureClic: () => handled.push('feature') });
    setup.renderer.addClicHandler(() => {
      handled.push('first');
      // True ends the round, so "second" is not expected in these tests.
      return true;
    });
    setup.renderer.addClicHandler(() => handled.push('second'));
    await setup.platform.deliverMap();
    return { ...setup, handled };
  }

  it('a tap on the bare map reaches the click handlers 100 ms later, until one reports it handled', async () => {
    const { map, handled } = await ready();
    // No layer is named as hit, so the map's own listeners alone get the event.
    map.fire('click', {});
    vi.advanceTimersByTime(99);
    expect(handled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(handled).toEqual(['first']);
  });

  it('a tap on a point symbol is taken by the layer alone; one on an area also holds off the map handlers for 600 ms', async () => {
    const { map, platform, handled } = await ready();
    map.fire('click', { features: [{ properties: { id: 2 } }] }, ['vec-s-p']);
    vi.advanceTimersByTime(1000);
    expect(handled).toEqual(['feature']);
    map.fire('click', { features: [{ properties: { id: 0 } }] }, ['vec-f-p']);
    // The 100 ms timer runs out while the platform clock is 599 ms past the tap, still inside the
    // hold.
    platform.time += 599;
    vi.advanceTimersByTime(100);
    expect(handled).toEqual(['feature', 'feature']);
    // 1299 ms after the tap the hold is over, and a bare tap goes through again.
    platform.time += 700;
    map.fire('click', {});
    vi.advanceTimersByTime(100);
    expect(handled).toEqual(['feature', 'feature', 'first']);
  });
});

describe('icons and errors', () => {
  it('loads an icon once: a second request while it loads is dropped, and a load that lost the race only warns', async () => {
    const { platform, renderer, map } = engine();
    await platform.deliverMap();
    const done: unknown[] = [];
    renderer.loadIcon('qzt-see', 'a.png', (error) => done.push(error ?? 'ok'));
    renderer.loadIcon('qzt-see', 'a.png', (error) => done.push(error ?? 'second'));
    // Both requests share one load, and the second callback is not called later either.
    expect(map.pendingImages.map((image) => image.url)).toEqual(['a.png']);
    map.pendingImages[0].resolve('picture');
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toEqual(['ok']);
    expect(map.images.get('qzt-see')).toBe('picture');
    renderer.loadIcon('qzt-star', 'b.png', (error) => done.push(error ?? 'star'));
    // Another picture takes the name while this load is still open; it must stay when the late one
    // arrives.
    map.images.set('qzt-star', 'other');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    map.pendingImages[1].resolve('late');
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Warning: icon qzt-star loaded multiple times');
    expect(map.images.get('qzt-star')).toBe('other');
    renderer.loadIcon('qzt-bad', 'c.png', (error) => done.push(error));
    map.pendingImages[2].reject(new Error('404'));
    await Promise.resolve();
    await Promise.resolve();
    expect(done.at(-1)).toEqual(new Error('404'));
    warn.mockRestore();
  });

  it('a tile error of a map file steps the view out one level, at most every 100 ms and not at zoom 8; other errors only log', async () => {
    const { platform, map } = engine();
    await platform.deliverMap();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    map.zoom = 10.5;
    const tileError = { error: new Error('bad tile'), sourceId: 'openmaptiles', tile: {} };
    map.fire('error', tileError);
    // The platform clock hasn't moved since the first error, so this one falls inside the 100 ms
    // and changes nothing.
    map.fire('error', tileError);
    expect(map.zoom).toBe(9.5);
    platform.time += 101;
    map.fire('error', tileError);
    expect(map.zoom).toBe(8.5);
    map.fire('error', { error: new Error('glyphs') });
    // The interval is over, so it is the missing tile that keeps the next error from changing the
    // zoom.
    platform.time += 101;
    map.fire('error', { error: new Error('sprite'), sourceId: 'openmaptiles' });
    expect(map.zoom).toBe(8.5);
    map.zoom = 8;
    platform.time += 101;
    map.fire('error', tileError);
    expect(map.zoom).toBe(8);
    expect(warn).toHaveBeenCalledWith('zooming out to: 8.5');
    warn.mockRestore();
  });
});

describe('marks and scale', () => {
  it('the info bubble stands over its point and follows it as the map moves', async () => {
    const { platform, renderer, vmap, map } = engine();
    const bubble = document.createElement('div');
    // The anchor is in parts of the bubble's size: left is 20 - 0.5 * 100 = -30, and top is 30 +
    // 0.1 * 50 = 35.
    bubble.setAttribute('data-map-anchor', '.5,-.1');
    Object.defineProperty(bubble, 'offsetWidth', { value: 100 });
    Object.defineProperty(bubble, 'offsetHeight', { value: 50 });
    vmap.container.appendChild(bubble);
    await platform.deliverMap();
    const world = lonLatToWorld([20, 30]);
    bubble.setAttribute('data-map-pos', `${world.x},${world.y}`);
    renderer.refreshHtmlElements();
    // The fake projects a position to its longitude and latitude as pixels.
    expect([bubble.style.left, bubble.style.top]).toEqual(['-30px', '35px']);
    // Shifts the projection as a panned map would; the move event alone must bring the bubble 10
    // pixels along.
    map.project = ([lon, lat]) => ({ x: lon + 10, y: lat });
    map.fire('move');
    expect(bubble.style.left).toBe('-20px');
  });

  it('the scale bar sits top right, 30 % of the map\'s width at most', async () => {
    const { platform, renderer, map } = engine();
    renderer.createScaleLayer({ maxDist: 999 });
    await platform.deliverMap();
    // controls[0] is the attribution from the set-up. The fake map's container is 390 wide, so the
    // bar gets 117 pixels at most.
    expect(map.controls[1]).toEqual({ control: { scale: 390 * 0.3 }, position: 'top-right' });
  });
});
