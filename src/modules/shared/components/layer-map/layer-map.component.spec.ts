/*
 * Drives the component through Angular's test bed with a fake renderer, an in-memory device and a
 * stubbed style request, then checks what it emits and which calls reach the fake map. The start
 * helper collects the outputs as short strings in one shared list, so a test can compare their
 * order as well as their content. Timers are faked because the component puts part of its work off
 * to zero-delay timeouts, which the helpers advance before a test looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideMemoryDevice } from '../../../../platform/memory/memory-device';
import { VelomarHttpClient } from '../../../../providers/velomar-http-client';
import { LAYER_MAP_RENDERER } from './layer-map-renderer';
import { LayerMap } from './layer-map.component';
import { RecordFeature } from './record-content';
import { FakeLayerMapRenderer } from './testing/fake-layer-map-renderer';
import { TriangleCustomLayer } from './triangle-custom-layer';

/**
 * The stubbed request hands out a clone of this for each read. The component refuses a style
 * without the openmaptiles source, so that entry has to stay.
 */
const STYLE = { version: 8, sources: { openmaptiles: { type: 'mbtiles', path: 'x_map.mbtiles' } }, layers: [] };

/**
 * The id goes into the properties as given, number or string, so that tests can set 7 against '7'.
 */
const pointAt = (poi: unknown, coordinates: number[], extra: Record<string, unknown> = {}) => ({ type: 'Feature', geometry: { type: 'Point', coordinates }, properties: { 'poi-id': poi, ...extra } });

/** A record with one point source and one circle layer per filter key. */
function record(id: string, options: { location?: object | null; filters?: unknown[]; points?: object[]; content?: boolean } = {}) {
  // Without filters the record's own id is its single filter key. Record '3' then yields layer-3-0
  // with filter 3, and an emitted filter list reads as the list of records on the map.
  const filters = options.filters ?? [id];
  return {
    id,
    json: JSON.stringify({
      ...(options.location === null ? {} : { location: options.location ?? { x: 0.5, y: 0.5, scale: 0.001 } }),
      ...(options.content === false
        ? {}
        : {
            interactiveContent: {
              sources: { [`src-${id}`]: { type: 'geojson', data: { type: 'FeatureCollection', features: options.points ?? [pointAt(`p-${id}`, [1, 2])] } } },
              layers: filters.map((key, i) => ({ id: `layer-${id}-${i}`, type: 'circle', source: `src-${id}`, metadata: { filter: key } })),
              filters: filters.map((key) => ({ key, title: `filter ${String(key)}` })),
            },
          }),
    }),
  };
}

let widthGetter: PropertyDescriptor | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  widthGetter = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  // The component creates no map until its container has a width, so the getter gives the
  // container a fixed one. The 400 also enters the expected zooms: log2(400 / (512 × 0.001)) is
  // about 9.6096.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('layer-map-container') ? 400 : 0;
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  if (widthGetter) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthGetter);
  TestBed.resetTestingModule();
});

/**
 * A null renderer is injected as it is. An Error given as the style is thrown from json(), so that
 * failure appears when the answer is parsed and not when it is requested.
 */
async function start(renderer: FakeLayerMapRenderer | null, inputs: Record<string, unknown> = {}, style: unknown = STYLE) {
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(),
      { provide: LAYER_MAP_RENDERER, useValue: renderer },
      { provide: VelomarHttpClient, useValue: { get: async () => ({ json: () => (style instanceof Error ? (() => { throw style; })() : structuredClone(style)) }) } },
    ],
  });
  const fixture = TestBed.createComponent(LayerMap);
  const component = fixture.componentInstance;
  const events: string[] = [];
  // Subscribed before the component starts, since the article list and the current record are
  // emitted during the start itself.
  component.allArticles.subscribe((ids) => events.push(`articles ${ids.join(' ')}`));
  component.currentArticleChange.subscribe((id) => events.push(`current ${id}`));
  component.allFilters.subscribe((filters) => events.push(`filters ${filters.map((f) => String(f.key)).join(' ')}`));
  component.iconclick.subscribe((feature) => events.push(`icon ${String((feature as RecordFeature).properties?.['poi-id'])}`));
  component.mapclick.subscribe(() => events.push('map'));
  component.unavailable.subscribe((why) => events.push(`unavailable ${why}`));
  fixture.componentRef.setInput('stylefile', 'https://app/_app_file_/wallets/x/maps/x_styles.json');
  fixture.componentRef.setInput('dbpath', 'https://app/_app_file_/x_map.mbtiles');
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  // The start has to end first; the filter list it puts off to a later turn comes with the timer
  // advance that follows.
  await component.started;
  await vi.advanceTimersByTimeAsync(0);
  // Inputs set together reach ngOnChanges in one call. The timer advance then runs the activation
  // that a new current record puts off.
  const set = async (changes: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(changes)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fixture, component, events, set, map: renderer?.map };
}

describe('LayerMap', () => {
  it('orders the ids 12, 3, a:1 as 3, 12, a:1, makes 3 current, and frames the map on it', async () => {
    const renderer = new FakeLayerMapRenderer([record('12'), record('3', { location: { x: 0.75, y: 0.25, scale: 0.001 } }), record('a:1')]);
    const { events, map, component } = await start(renderer, { locale: 'de' });
    expect(events.slice(0, 2)).toEqual(['articles 3 12 a:1', 'current 3']);
    // World x 0.75 is longitude 0.75 × 360 − 180 = 90, and y 0.25 is a latitude of about 66.51 in
    // Web Mercator.
    expect(renderer.options!.center![0]).toBeCloseTo(90);
    expect(renderer.options!.center![1]).toBeCloseTo(66.51326, 4);
    expect(renderer.options!.zoom).toBeCloseTo(9.6096, 4);
    expect(map!.calls.filter((c) => c.startsWith('addControl'))).toEqual(['addControl attribution top-left', 'addControl scale top-right']);
    expect(renderer.calls).toContain('labels de');
    // The first three layers are the fake's base map. The current record is added after the "a:"
    // record and so lies above it.
    expect(map!.layerIds).toEqual(['background', 'water', 'place_town', 'layer-a:1-0', 'layer-3-0']);
    // The records were activated as a:1, then 3, yet the ids come back in record order.
    expect(component.activatedMaps.ids()).toEqual(['3', 'a:1']);
    // Each activation emits a list of its own, so the last one is the one that covers both
    // records.
    expect(events.filter((e) => e.startsWith('filters')).at(-1)).toBe('filters 3 a:1');
  });

  it('a new current record takes the place of the former one; the "a:" records stay', async () => {
    const renderer = new FakeLayerMapRenderer([record('3'), record('12', { location: { x: 0.5, y: 0.5, scale: 0.002 } }), record('a:1')]);
    const { set, map } = await start(renderer);
    map!.calls.length = 0;
    await set({ currentArticle: '12' });
    expect(map!.layerIds.slice(3)).toEqual(['layer-a:1-0', 'layer-12-0']);
    expect(map!.calls).toContain('removeSource src-3');
    // Twice the scale is a view twice as wide, hence one zoom level less than 9.6096. The zoom is
    // the last call because framing follows activation.
    expect(Number(map!.calls.at(-1)!.replace('setZoom ', ''))).toBeCloseTo(8.6096, 4);
  });

  it('with only "a:" records the first is current and goes on the map once, last, framed', async () => {
    const renderer = new FakeLayerMapRenderer([record('a:2', { location: { x: 0.5, y: 0.5, scale: 0.004 } }), record('a:1')]);
    const { events, map } = await start(renderer);
    expect(events.slice(0, 2)).toEqual(['articles a:2 a:1', 'current a:2']);
    // The current record is left out of the always-shown group and added after it, so a:2 comes
    // last although its id is listed first.
    expect(map!.layerIds.slice(3)).toEqual(['layer-a:1-0', 'layer-a:2-0']);
    const zooms = map!.calls.filter((c) => c.startsWith('setZoom'));
    // A second setZoom would mean that the record was handled twice, once as an "a:" record and
    // once as the current one.
    expect(zooms).toHaveLength(1);
    // Scale 0.004 is four times 0.001, so the zoom is two levels lower: 9.6096 − 2.
    expect(Number(zooms[0].split(' ')[1])).toBeCloseTo(7.6096, 4);
  });

  it('merges the filters of the records on the map by strict key, in id order', async () => {
    const renderer = new FakeLayerMapRenderer([record('a:x', { filters: ['route', 1] }), record('7', { filters: ['route', '1', 'stops'] })]);
    const { events } = await start(renderer);
    // Record 7 comes first with route, '1' and stops. From a:x the second route is dropped, while
    // the number 1 is kept because it is not strictly equal to the string '1'.
    expect(events.filter((e) => e.startsWith('filters')).at(-1)).toBe('filters route 1 stops 1');
  });

  it('one click listener: each clickable layer hit raises iconclick with its topmost feature; a miss raises mapclick', async () => {
    const renderer = new FakeLayerMapRenderer([record('1', { filters: ['a', 'b'] }), record('a:t')]);
    const { events, map } = await start(renderer);
    events.length = 0;
    // Two features lie under the click in one layer, and only the first may be reported.
    map!.rendered.set('layer-a:t-0', [pointAt('town', [0, 0]), pointAt('under', [0, 0])]);
    map!.fire('click', { point: { x: 1, y: 1 } });
    // Now two layers are hit, so one click gives two events, in the order of registration: the
    // "a:" record's layer went in before those of the current record.
    map!.rendered.set('layer-1-1', [pointAt('stop', [0, 0])]);
    map!.fire('click', { point: { x: 1, y: 1 } });
    map!.rendered.clear();
    map!.fire('click', { point: { x: 1, y: 1 } });
    expect(events).toEqual(['icon town', 'icon town', 'icon stop', 'map']);
  });

  it('the online switch: off to on refreshes the offline sources and lowers the zoom; on to on does nothing; on to off only switches', async () => {
    const renderer = new FakeLayerMapRenderer([record('1')]);
    const { set, map } = await start(renderer);
    map!.calls.length = 0;
    renderer.calls.length = 0;
    await set({ allowOnline: true });
    expect(map!.calls).toEqual(['refreshTiles openmaptiles', 'refreshTiles hillshading', `setZoom ${map!.zoom}`]);
    // This is the framed zoom of 9.6096 less the nudge of 0.05.
    expect(map!.zoom).toBeCloseTo(9.5596, 4);
    map!.calls.length = 0;
    renderer.online = true;
    // allowOnline keeps its value here, so the change set holds the locale alone and the online
    // switch is not touched.
    await set({ allowOnline: true, locale: 'fr' });
    await set({ allowOnline: false });
    expect(map!.calls).toEqual([]);
    expect(renderer.calls).toEqual(['online true', 'online false']);
  });

  it('points the triangle at a point of interest, hides it for an unknown one, and lets highlightPoi win over highlightFeatures', async () => {
    const renderer = new FakeLayerMapRenderer([record('1', { points: [pointAt(7, [3, 4], { icon: 'x' }), pointAt('8', [5, 6])] })]);
    const { set, map, component } = await start(renderer);
    // The string '7' has to find the feature whose id is the number 7. Both highlight inputs are
    // set at once to show which one is used.
    await set({ triangleOnPoi: '7', highlightPoi: '7', highlightFeatures: [pointAt('8', [5, 6])] });
    const triangle = map!.getLayer('triangle-selection') as unknown as TriangleCustomLayer;
    expect(triangle.selectedPoint).toEqual([3, 4]);
    expect(map!.calls).toContain('panTo 3,4');
    const highlighted = () => (map!.getSource('highlight-source')!.data as { features: RecordFeature[] }).features.map((f) => f.properties!['poi-id']);
    expect(highlighted()).toEqual([7]);
    // An empty highlightPoi counts as none, so the features given earlier take effect without
    // being set again.
    await set({ triangleOnPoi: 'none', highlightPoi: '' });
    expect(triangle.selectedPoint).toBeNull();
    expect(highlighted()).toEqual(['8']);
    // Hiding the triangle clears its point and leaves the same layer object on the map.
    expect(component.triangleLayer!.customLayer).toBe(triangle);
  });

  it('a triangle asked for before any point of interest is found is still installed, and hidden', async () => {
    const renderer = new FakeLayerMapRenderer([record('1')]);
    const { set, map } = await start(renderer);
    // Going from undefined to an empty string is a change, so the pointing code runs although
    // there is nothing to look up.
    await set({ triangleOnPoi: '' });
    expect((map!.getLayer('triangle-selection') as unknown as TriangleCustomLayer).selectedPoint).toBeNull();
  });

  it.each([
    ['no rows', [] as { id: string; json: string }[]],
    ['a row that does not parse', [record('a:1'), { id: '2', json: '{"location": {' }]],
  ])('with %s: no articles, no current record, one empty filter list, and the map framed on the file bounds', async (_name, rows) => {
    const renderer = new FakeLayerMapRenderer(rows);
    const { events, map } = await start(renderer);
    // The good row a:1 is lost along with the bad one, because records are taken over only after
    // every row has parsed. Nothing follows the words since the joined lists are empty.
    expect(events).toEqual(['articles ', 'filters ']);
    expect(renderer.options!.bounds).toEqual([[-40.8, 39.4], [-39.2, 40.6]]);
    expect(map!.layerIds).toEqual(['background', 'water', 'place_town']);
  });

  it('a record without location frames on the file centre when the file has no bounds', async () => {
    // The second argument gives the file a centre but no bounds, so the choice falls past location
    // and bounds. The third number of the value is the zoom.
    const renderer = new FakeLayerMapRenderer([record('1', { location: null })], [{ name: 'center', value: '-40,40,9' }]);
    await start(renderer);
    expect(renderer.options).toMatchObject({ center: [-40, 40], zoom: 9 });
  });

  it.each([
    ['no renderer', null, STYLE, 'unavailable renderer'],
    ['an unreadable database', new FakeLayerMapRenderer(new Error('no such file')), STYLE, 'unavailable database'],
    ['a style without openmaptiles', new FakeLayerMapRenderer([record('1')]), { version: 8, sources: {}, layers: [] }, 'unavailable style'],
    ['a style that is no JSON', new FakeLayerMapRenderer([record('1')]), new SyntaxError('Unexpected token'), 'unavailable style'],
  ])('%s leaves the component without a map and says so', async (_name, renderer, style, expected) => {
    const { events, component } = await start(renderer, {}, style);
    expect(events).toContain(expected);
    expect(component.map).toBeNull();
  });

  it('removes its map and gives its database handle back when destroyed', async () => {
    const renderer = new FakeLayerMapRenderer([record('1')]);
    const { fixture, map } = await start(renderer);
    fixture.destroy();
    expect(map!.calls.at(-1)).toBe('remove');
    // The count catches a handle that is kept as well as one given back twice.
    expect(renderer.released).toBe(1);
  });

  it('adds the geolocate control when asked and removes it when no longer asked', async () => {
    const renderer = new FakeLayerMapRenderer([record('1')]);
    const { set, map } = await start(renderer, { locateMe: true });
    // The control is asked for before the map exists, so the request is kept and carried out once,
    // when the map is prepared.
    expect(map!.calls.filter((c) => c.includes('geolocate'))).toEqual(['addControl geolocate']);
    await set({ locateMe: false });
    expect(map!.calls.filter((c) => c.includes('geolocate'))).toEqual(['addControl geolocate', 'removeControl geolocate']);
  });
});
