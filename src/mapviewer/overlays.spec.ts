/*
 * Checks what the overlay layers paint, hit and frame: the scale bar, the GeoJSON features with
 * their labels and icons, and the arrow. A test makes a renderer on a test canvas whose context
 * records every call, sets a view with a round number of pixels per world unit, calls a layer's
 * `draw` directly and compares the recorded arguments. Click tests go through the renderer's
 * pinch-zoom object instead, and icon tests decide by hand when a picture arrives. The recording
 * adds up over draws, so it has to be cleared between two draws that are compared.
 */
import { AffineTransform } from './affine-transform';
import { ArrowLayer } from './arrow-layer';
import { CanvasTilesRenderer } from './canvas-tiles-renderer';
import { FeatureProperties, MapFeature, forEachFeature, geojsonGetCoordinates } from './geojson';
import { Point } from './geometry';
import { POILayer } from './poi-layer';
import { ScaleLayer } from './scale-layer';
import { formatScale, nice } from './scale-text';
import { ManualImageLoader, TestCanvas, testCanvas, testImage } from './testing/test-canvas';
import { Utils } from './utils';

/**
 * No test here advances the faked clock, so a frame the renderer asks for does not run and cannot
 * add to the recorded calls.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] as const;

/** A renderer with nothing but the layers under test (no tile address, no border paint). */
function makeRenderer(canvas: TestCanvas = testCanvas(1000, 500)) {
  // The forced ratio of 1 keeps pixel sizes independent of the window's device ratio, so the
  // expected coordinates can be written as plain numbers.
  const renderer = new CanvasTilesRenderer({ canvas, forceDevicePixelRatio: 1, clearBorder: false });
  const loader = new ManualImageLoader();
  // Loads are answered when a test calls `succeed` or `failWith`, which makes the state before an
  // icon arrives testable.
  renderer.loadImage = loader.load;
  return { renderer, canvas, loader };
}

/** A point feature at a world point. */
function pointAt(world: Point, properties: FeatureProperties = {}): MapFeature {
  // The point is stored as longitude and latitude, in GeoJSON order, and the layer converts it
  // back when drawing. World (0.5, 0.5) is longitude 0, latitude 0.
  const { lon, lat } = Utils.worldToLatLon(world);
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lon, lat] }, properties };
}

const collection = (...features: MapFeature[]) => ({ type: 'FeatureCollection', features });

describe('scale bar', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...FAKED] }));
  afterEach(() => vi.useRealTimers());

  // The expected values are the nearest multiple of half the value's power of ten: 17 has steps of
  // 5 and lies nearer 15 than 20, 0.123 has steps of 0.05 and goes to 0.1, and 0.999 goes up to 1.
  it.each([
    [3.7, 3.5], [17, 15], [0.123, 0.1], [0.999, 1], [1, 1], [9.6, 9.5], [2.5, 2.5],
  ])('nice(%s) is %s', (value, expected) => expect(nice(value)).toBeCloseTo(expected, 12));

  // Exactly 1 km is still written in metres; above that the label is in whole kilometres, so 1.5
  // reads as 2. The last value carries floating-point noise that must not show in the text.
  it.each([
    [1, '~ 1000 m'], [1.5, '~ 2 km'], [2.5, '~ 3 km'], [15, '~ 15 km'], [0.15000000000000002, '~ 150 m'],
  ])('formatScale(%s) is %s', (km, text) => expect(formatScale(km)).toBe(text));

  /** Draws the bar for a view `width` world units wide at a latitude; gives the text and the bar's length in km. */
  function bar(width: number, latitude: number, maxDist?: number) {
    const { renderer, canvas } = makeRenderer(testCanvas(1000, 1000));
    // Despite its name, `latLonToWorld` takes the longitude first.
    const centre = Utils.latLonToWorld([0, latitude]);
    renderer.setLocation({ x: centre.x, y: centre.y, scale: width });
    new ScaleLayer(maxDist === undefined ? undefined : { maxDist }, renderer).draw(canvas, renderer.pinchZoom, ...corners(renderer));
    const texts = canvas.context.calls('fillText').map(([text]) => text);
    const lines = canvas.context.calls('lineTo');
    const starts = canvas.context.calls('moveTo');
    // Without a text there is no bar, and the length must not be computed, since there may be no
    // line to read it from.
    if (texts.length === 0) return { text: undefined, km: 0 };
    const pixels = Math.abs((lines[0][0] as number) - (starts[0][0] as number));
    // The pixels become a share of the 1000 px canvas, then world units, then kilometres at the
    // equator, and the cosine shrinks them for the latitude. At the equator with a view 0.001
    // wide, a quarter of the canvas is 0.25 × 0.001 × 40075.017, about 10.02 km.
    const km = (pixels / 1000) * width * 40075.017 * Math.cos((latitude * Math.PI) / 180);
    return { text: texts[0], km, start: starts[0] };
  }

  // The world points at the top left and bottom right of the canvas, which `draw` takes as its
  // last two arguments.
  const corners = (renderer: CanvasTilesRenderer): [Point, Point] => [
    renderer.pinchZoom.worldPosFromViewerPos(0, 0),
    renderer.pinchZoom.worldPosFromViewerPos(renderer.canvas.width, renderer.canvas.height),
  ];

  // The bar is a quarter of the view width, made round by `nice`. At 45° and 0.00002 wide the
  // quarter is about 0.142 km, which goes to 0.15; at 0.001 wide it is about 7.08 km, which goes
  // to 7. In the last case the label is rounded further than the bar itself, so text and length
  // are compared separately.
  it.each([
    ['at the equator a view 0.001 wide gives 10 km', 0.001, 0, '~ 10 km', 10],
    ['0.0001 wide gives 1 km', 0.0001, 0, '~ 1000 m', 1],
    ['at latitude 45° a view 0.00002 wide gives 150 m', 0.00002, 45, '~ 150 m', 0.15],
    ['and 0.001 wide gives 7 km', 0.001, 45, '~ 7 km', 7],
    ['a bar of 2.5 km is labelled ~ 3 km and stays 2.5 km long', 0.00025, 0, '~ 3 km', 2.5],
  ])('%s', (_case, width, latitude, text, km) => {
    const drawn = bar(width, latitude);
    expect(drawn.text).toBe(text);
    expect(drawn.km).toBeCloseTo(km, 1);
    // At the top right, the margin of 15 px inside the canvas.
    expect(drawn.start).toEqual([985, 15]);
  });

  // The second call draws the same view without the limit and does get a bar, so it is `maxDist`
  // that removes the first one.
  it('with maxDist 999 shows no bar for a quarter width of about 1002 km', () => {
    expect(bar(0.1, 0, 999).text).toBeUndefined();
    expect(bar(0.1, 0).text).toBe('~ 1000 km');
  });

  it('omits itself when too little of the map is on the canvas for the bar', () => {
    const { renderer, canvas } = makeRenderer(testCanvas(1000, 1000));
    // The map's right edge 20 px from the canvas's left edge.
    renderer.pinchZoom.ignoreLimits = true;
    // Lifting the limits first keeps this off-centre transform from being corrected. It maps world
    // x to 1000x - 980, so the map's edge at x = 1 lands on pixel 20.
    renderer.pinchZoom.setTransform(new AffineTransform([1000, 0, -980, 0, 1000, 0]));
    new ScaleLayer({}, renderer).draw(canvas, renderer.pinchZoom, ...corners(renderer));
    expect(canvas.context.calls('stroke')).toEqual([]);
  });
});

describe('POILayer drawing', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...FAKED] }));
  afterEach(() => vi.useRealTimers());

  /** Draws features on a view where world (0.5, 0.5) is at viewer (500, 250), 10 000 px per world unit. */
  function drawn(...features: MapFeature[]) {
    const { renderer, canvas } = makeRenderer();
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 0.1 });
    const layer = renderer.createPOILayer({ geojson: collection(...features) });
    // Drops whatever was recorded during set-up, so a test sees the calls of the one draw below.
    canvas.context.clear();
    layer.draw(canvas, renderer.pinchZoom);
    return { context: canvas.context, layer, renderer, canvas };
  }
  const centre = { x: 0.5, y: 0.5 };

  // The distance from the point is the default of 20 px, applied along one axis: 250 - 20 = 230
  // for "N", 500 + 20 = 520 for "E". The alignment makes the text grow away from the point.
  it.each([
    ['"N" above the point, centred', 'N', ['center', 'bottom', 500, 230]],
    ['"S" below it', 'S', ['center', 'top', 500, 270]],
    ['"E" to the right', 'E', ['left', 'middle', 520, 250]],
    ['"e", which counts as "E"', 'e', ['left', 'middle', 520, 250]],
    ['"W" to the left', 'W', ['right', 'middle', 480, 250]],
    ['"O" to the left like "W"', 'O', ['right', 'middle', 480, 250]],
    ['"C" on the point', 'C', ['center', 'middle', 500, 250]],
    ['any other code below the point like "S"', 'Q', ['center', 'top', 500, 270]],
  ])('places a label with code %s', (_case, textPlacement, [align, baseline, x, y]) => {
    const { context } = drawn(pointAt(centre, { text: 'Quay', textPlacement }));
    expect(context.textAlign).toBe(align);
    expect(context.textBaseline).toBe(baseline);
    expect(context.calls('fillText')).toEqual([['Quay', x, y]]);
    // Outlined first with a white halo.
    expect(context.calls('strokeText')).toEqual([['Quay', x, y]]);
  });

  // An offset of 0 is a real value and must not be taken for an absent one, which would give the
  // default of 20 px.
  it.each([
    ['with textOffset 0 on the point', { textOffset: 0 }, 250],
    ['without the property 20 px away', {}, 270],
  ])('puts a label %s', (_case, properties, y) => {
    const { context } = drawn(pointAt(centre, { text: 'Quay', ...properties }));
    expect(context.calls('fillText')).toEqual([['Quay', 500, y]]);
  });

  // The margin goes on both sides: 24 + 2 × 5 = 34 wide and 17.6 + 2 × 5 = 27.6 high, starting at
  // 500 - 12 - 5 = 483 and 250 + 30 - 5 = 275. The pointer runs from the point to a base 30 px
  // wide at the top of the text, 5 px inside the box.
  it('draws a bubble label as a white box with a pointer to the point, and no halo', () => {
    const { context } = drawn(pointAt(centre, { text: 'Inn', textBubble: true, textOffset: 30 }));
    // 3 characters at 8 px: 24 px wide, 17.6 high, 30 px below the point, 5 px margin.
    expect(context.calls('fillRect')).toEqual([[483, 275, 34, 27.6]]);
    expect(context.calls('moveTo')).toEqual([[500, 250]]);
    expect(context.calls('lineTo')).toEqual([[485, 280], [515, 280]]);
    expect(context.calls('strokeText')).toEqual([]);
    expect(context.calls('fillText')).toEqual([['Inn', 500, 280]]);
  });

  it('circles, fills and draws the icon over them; hideIcon keeps only the label', () => {
    const { layer, renderer, canvas } = drawn();
    // Puts the picture straight into the layer's icon table, so no load is needed before drawing.
    layer.icons.set('harbour', { icon: testImage(64, 64, 'harbour') });
    // The layer reads `params.geojson` when it draws, so replacing it after construction takes
    // effect at the next draw.
    layer.params.geojson = collection(
      pointAt(centre, { circled: true, disc: true, icon: 'harbour', radius: 10 }),
      pointAt({ x: 0.501, y: 0.5 }, { circled: true, icon: 'harbour', hideIcon: true, text: 'Hidden' }),
    );
    canvas.context.clear();
    layer.draw(canvas, renderer.pinchZoom);
    const ops = canvas.context.ops.map(([op]) => op).filter((op) => ['arc', 'fill', 'stroke', 'drawImage', 'fillText'].includes(op));
    // The second feature is circled too, but `hideIcon` suppresses its circle along with its icon;
    // all it adds is the final `fillText`. The icon fills the box around the circle: 500 - 10 =
    // 490, and 2 × 10 = 20 across.
    expect(ops).toEqual(['arc', 'fill', 'stroke', 'drawImage', 'fillText']);
    expect(canvas.context.calls('arc')).toEqual([[500, 250, 10, 0, 2 * Math.PI]]);
    expect(canvas.context.calls('drawImage')).toEqual([[expect.objectContaining({ name: 'harbour' }), 490, 240, 20, 20]]);
  });

  it('draws a feature marked renderOnTop after the features that follow it', () => {
    const { context } = drawn(
      pointAt(centre, { text: 'first', renderOnTop: true }),
      pointAt(centre, { text: 'second' }),
      pointAt(centre, { text: 'third' }),
    );
    expect(context.calls('fillText').map(([text]) => text)).toEqual(['second', 'third', 'first']);
  });

  // The converted points are kept on the geometry object, so an edit inside `coordinates` goes
  // unnoticed, although one degree would be about 28 px here. A new geometry object has no kept
  // points and is converted afresh: 0.001 × 10 000 = 10 px to the right. To move a feature,
  // replace its geometry.
  it('keeps a point where it was first drawn when its coordinates change, until its geometry is replaced', () => {
    const feature = pointAt(centre, { text: 'P' });
    const { layer, renderer, canvas } = drawn(feature);
    (feature.geometry!.coordinates as number[])[0] += 1;
    canvas.context.clear();
    layer.draw(canvas, renderer.pinchZoom);
    expect(canvas.context.calls('fillText')).toEqual([['P', 500, 270]]);
    feature.geometry = pointAt({ x: 0.501, y: 0.5 }).geometry;
    canvas.context.clear();
    layer.draw(canvas, renderer.pinchZoom);
    expect(canvas.context.calls('fillText')).toEqual([['P', 510, 270]]);
  });

  // The three strokes are the line and the polygon's two rings. Closing and filling happen once
  // for each ring, so a polygon's inner ring gets a fill call of its own.
  it('draws lines with round caps and polygons ring by ring, with their defaults', () => {
    const line: MapFeature = { type: 'Feature', geometry: { type: 'LineString', coordinates: [[0, 0], [1, 0]] }, properties: {} };
    const polygon: MapFeature = { type: 'Feature', geometry: { type: 'Polygon', coordinates: [[[0, 0], [1, 0], [1, 1]], [[0.2, 0.2], [0.4, 0.2], [0.4, 0.4]]] }, properties: { fill: 'blue' } };
    const { context } = drawn(line, polygon);
    expect(context.ops).toEqual(expect.arrayContaining([['set lineWidth', 5], ['set lineCap', 'round'], ['set strokeStyle', '#000000'], ['set fillStyle', 'blue']]));
    expect(context.calls('closePath')).toHaveLength(2);
    expect(context.calls('fill')).toHaveLength(2);
    expect(context.calls('stroke')).toHaveLength(3);
  });

  // One unusable feature must not stop the drawing: the good point comes last, so it shows up only
  // if everything before it was passed over without an error.
  it('skips features without a geometry type, of other types, and points that are not finite', () => {
    const { context } = drawn(
      { type: 'Feature', geometry: {}, properties: { text: 'none' } },
      { type: 'Feature', geometry: { type: 'MultiPoint', coordinates: [[0, 0]] }, properties: { text: 'multi' } },
      { type: 'Feature', geometry: { type: 'Point', coordinates: [Number.NaN, 40] }, properties: { text: 'nan' } },
      { type: 'Feature', properties: { text: 'no geometry' } },
      pointAt(centre, { text: 'shown' }),
    );
    expect(context.calls('fillText').map(([text]) => text)).toEqual(['shown']);
  });

  // A lone feature is accepted in place of a collection, and an object of any other type is
  // ignored without an error.
  it('visits collections inside collections depth first', () => {
    const seen: string[] = [];
    const named = (text: string) => pointAt(centre, { text });
    forEachFeature(collection(named('a'), collection(named('b'), named('c')) as never, named('d')), (feature) => seen.push(feature.properties!.text!));
    forEachFeature(named('single'), (feature) => seen.push(feature.properties!.text!));
    forEachFeature({ type: 'Other' }, () => seen.push('other'));
    expect(seen).toEqual(['a', 'b', 'c', 'd', 'single']);
  });

  // Longitude 90 gives (90 + 180) / 360 = 0.75. The second call must return the very array stored
  // as `osmCoordinates`, which is what `toBe` checks.
  it('converts coordinates keeping their nesting, once', () => {
    const feature: MapFeature = { type: 'Feature', geometry: { type: 'Polygon', coordinates: [[[0, 0], [90, 0]]] } };
    expect(geojsonGetCoordinates(feature)).toEqual([[{ x: 0.5, y: 0.5 }, { x: 0.75, y: 0.5 }]]);
    expect(geojsonGetCoordinates(feature)).toBe(feature.geometry!.osmCoordinates);
  });
});

describe('POILayer clicks, framing and icons', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...FAKED] }));
  afterEach(() => vi.useRealTimers());

  function layerWith(features: MapFeature[], canvas = testCanvas(1000, 500)) {
    const { renderer, loader } = makeRenderer(canvas);
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 0.1 });
    const clicked: MapFeature[] = [];
    const layer = renderer.createPOILayer({ geojson: collection(...features), onFeatureClic: (feature) => clicked.push(feature) });
    // Sends the tap through the same handler a single click uses, then empties the list, so a
    // result holds the features of that tap alone.
    const tapAt = (x: number, y: number) => {
      renderer.pinchZoom.handleSingleClic(renderer.pinchZoom.clicPosFromViewerPos({ x, y }));
      return clicked.splice(0);
    };
    return { renderer, layer, tapAt, loader };
  }
  /** 10 000 px per world unit: a world point `px` pixels right of (500, 250). */
  const right = (px: number) => ({ x: 0.5 + px / 10_000, y: 0.5 });

  // Both points are 10 px from the click, on opposite sides. An equally near later point does not
  // replace the one already found, so the order in the collection decides.
  it('reports the first point visited among those nearest a click within the layer radius', () => {
    const a = pointAt(right(10), { text: 'a' });
    const b = pointAt(right(-10), { text: 'b' });
    const { tapAt } = layerWith([a, b]);
    expect(tapAt(500, 250)).toEqual([a]);
  });

  // No radius is given, so the layer's default of 16 px applies; 15 and 17 px test the two sides
  // of it.
  it.each([
    ['a point 17 px away at a radius of 16 is not hit', [pointAt(right(17))], 0],
    ['a point with hideIcon cannot be clicked', [pointAt(right(2), { hideIcon: true })], 0],
    ['a line or a point that is not finite is never hit', [{ type: 'Feature', geometry: { type: 'LineString', coordinates: [[0, 0]] } }, { type: 'Feature', geometry: { type: 'Point', coordinates: [Number.NaN, 0] } }], 0],
    ['a point 15 px away is hit', [pointAt(right(15))], 1],
  ] as [string, MapFeature[], number][])('%s', (_case, features, hits) => {
    const { tapAt } = layerWith(features);
    expect(tapAt(500, 250)).toHaveLength(hits);
  });

  // The box is 0.01 wide and has no height, so its width decides: 0.01 × 1.1 = 0.011, well above
  // the smallest width. `getVisibleFeatureLocation` merely computes the view;
  // `zoomOnVisibleFeatures` also moves the renderer to it.
  it('frames two points 0.01 apart on a canvas twice as wide as high with a smallest width of 0.0009: 0.011 wide, centred', () => {
    const { layer, renderer } = layerWith([pointAt({ x: 0.3, y: 0.4 }), pointAt({ x: 0.31, y: 0.4 })], testCanvas(1000, 500));
    const location = layer.getVisibleFeatureLocation(0.0009);
    expect(location.x).toBeCloseTo(0.305, 9);
    expect(location.y).toBeCloseTo(0.4, 9);
    expect(location.scale).toBeCloseTo(0.011, 9);
    layer.zoomOnVisibleFeatures(0.0009, 1.1);
    expect(renderer.getLocation().scale).toBeCloseTo(0.011, 9);
  });

  // The line runs north along longitude 0, so the box has height but no width, and the height is
  // turned into a view width by the aspect of 2 and the 1.1 margin. The NaN vertex is left out.
  // The hidden point at (0.9, 0.9) must not count either, or the centre would move away from x =
  // 0.5.
  it('frames the box height times the aspect, with every vertex of lines and polygons whatever their hideIcon', () => {
    const line: MapFeature = { type: 'Feature', geometry: { type: 'LineString', coordinates: [[0, 0], [0, 1], [Number.NaN, 2]] }, properties: { hideIcon: true } };
    const { layer } = layerWith([line, pointAt({ x: 0.9, y: 0.9 }, { hideIcon: true })]);
    const location = layer.getVisibleFeatureLocation(0.0001);
    const top = Utils.latLonToWorld([0, 1]).y;
    expect(location.x).toBeCloseTo(0.5, 9);
    expect(location.scale).toBeCloseTo((0.5 - top) * 2 * 1.1, 9);
  });

  // With nothing visible the box stays infinite and its centre is not a number. A single point has
  // a box of size 0, so without a smallest width there is nothing to give the view a scale above
  // 0.
  it.each([
    ['nothing visible', [pointAt({ x: 0.5, y: 0.5 }, { hideIcon: true })], 0.001],
    ['no smallest width', [pointAt({ x: 0.5, y: 0.5 })], undefined],
  ])('framing with %s gives a location the renderer refuses', (_case, features, minScale) => {
    const { layer, renderer } = layerWith(features as MapFeature[]);
    expect(() => renderer.setLocation(layer.getVisibleFeatureLocation(minScale))).toThrow('invalid location');
  });

  // The name is the key, not the address: the second call for 'star' returns the entry loaded
  // first, with its width of 20, and 'other.png' does not appear among the requests.
  it('loads an icon once under its name, draws nothing for it until it has loaded, and logs a failed one', () => {
    const { layer, loader } = layerWith([]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(layer.loadIcon('star', 'assets/images/star.png', { width: 20 })).toBeUndefined();
    loader.succeed('assets/images/star.png', testImage(64, 64, 'star'));
    expect(layer.loadIcon('star', 'other.png')).toMatchObject({ width: 20, icon: { name: 'star' } });
    layer.loadIcon('shop', 'assets/images/shop.png');
    loader.failWith('assets/images/shop.png');
    expect(warn).toHaveBeenCalledWith("shop: can't load icon from: assets/images/shop.png");
    expect(loader.requested).toEqual(['assets/images/star.png', 'assets/images/shop.png']);
    warn.mockRestore();
  });

  // The layer adds itself to its host while being constructed, which is why `addLayer` is
  // required. The box of a single point has no size, so the scale is the smallest width itself,
  // 0.01, without the 1.1 margin.
  it('needs a renderer; a minimal one with a canvas and addLayer serves for framing alone', () => {
    expect(() => new POILayer({} as never)).toThrow('POILayer: no renderer !');
    expect(() => new ArrowLayer({} as never)).toThrow('ArrowLayer: no renderer !');
    const host = { canvas: testCanvas(400, 200), addLayer: vi.fn() };
    const layer = new POILayer({ renderer: host, geojson: pointAt({ x: 0.5, y: 0.5 }) });
    expect(host.addLayer).toHaveBeenCalledWith(layer);
    expect(layer.getVisibleFeatureLocation(0.01)).toEqual({ x: 0.5, y: 0.5, scale: 0.01 });
  });
});

describe('ArrowLayer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...FAKED] }));
  afterEach(() => vi.useRealTimers());

  // The first draw, before `setPoint`, must leave nothing filled. After it the base lies on the
  // canvas's bottom edge, y = 500, 50 px to each side of the point's x, and the tip is the point
  // itself at (500, 250).
  it('draws a triangle 100 px wide from the bottom edge to its point, and nothing without one', () => {
    const { renderer, canvas } = makeRenderer();
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 0.1 });
    const arrow = renderer.createArrowLayer({ color: '#ffffff' });
    arrow.draw(canvas, renderer.pinchZoom);
    expect(canvas.context.calls('fill')).toEqual([]);
    arrow.setPoint({ x: 0.5, y: 0.5 });
    arrow.draw(canvas, renderer.pinchZoom);
    expect(canvas.context.calls('moveTo')).toEqual([[450, 500]]);
    expect(canvas.context.calls('lineTo')).toEqual([[550, 500], [500, 250]]);
    expect(canvas.context.fillStyle).toBe('#ffffff');
  });
});
