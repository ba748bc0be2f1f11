/*
 * Checks how a map declared in markup becomes a live renderer, from the reading of single
 * attribute values up to the life of a whole container. A test builds a container in the document,
 * hands it to `initMap` through the `init` helper, and then looks at the renderer, the canvas and
 * the style of the marks. Time and animation frames are faked, so a redraw happens when a test
 * advances the clock. Renderers are collected in one list and destroyed after the test, because
 * their resize listeners sit on the window that all the tests share.
 */
import { readFlag, readLocation, readNumber, readWholeNumber } from './attribute-values';
import { CanvasTilesRenderer } from './canvas-tiles-renderer';
import { MapHtmlInterface, POS_SYNTAX_ERROR, paramNames } from './map-html-interface';
import { testCanvas } from './testing/test-canvas';

/**
 * The clock and frame functions handed to the fake timers. With them replaced, a frame the
 * renderer asks for waits until a test advances time, which lets draws be counted exactly.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] as const;

/** A container with the given attributes, holding a 600 by 400 canvas and the given children. */
function container(attributes: Record<string, string>, children = '') {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  // The children go in before the canvas: assigning `innerHTML` afterwards would throw the canvas
  // out. The canvas then becomes the first child, where `initMap` finds it instead of making its
  // own.
  element.innerHTML = children;
  const canvas = testCanvas(600, 400);
  element.insertBefore(canvas, element.firstChild);
  document.body.append(element);
  return { element, canvas };
}

/** A mark's layout size. */
function sized(mark: Element, width: number, height: number): HTMLElement {
  // `offsetWidth` is a read-only getter on the prototype, so a plain assignment would not set it;
  // an own property on the element hides it. A property defined this way cannot be redefined with
  // another value, so a mark gets its size once.
  Object.defineProperty(mark, 'offsetWidth', { value: width });
  Object.defineProperty(mark, 'offsetHeight', { value: height });
  return mark as HTMLElement;
}

describe('map attribute values', () => {
  // Two refusals matter to `placeMarks`: it passes '' for an absent attribute and relies on
  // undefined to mean "not set", and it trims the parts of an anchor first because ' 1' does not
  // read as a number.
  it.each([
    ['1', 1], ['-2.5', -2.5], ['.75', 0.75], ['+3e-2', 0.03], ['5.', 5], ['1e', undefined], ['', undefined], [' 1', undefined], ['0x10', undefined], ['Infinity', undefined],
  ])('number %j', (text, value) => expect(readNumber(text)).toBe(value));

  // The check is on the notation, not on the value: '2.0' and '1e3' are whole in value and still
  // give undefined.
  it.each([['256', 256], ['-3', -3], ['2.0', undefined], ['1e3', undefined]])('whole number %j', (text, value) => expect(readWholeNumber(text)).toBe(value));

  it.each([['true', true], ['false', false], ['TRUE', undefined], ['1', undefined]])('flag %j', (text, value) => expect(readFlag(text)).toBe(value));

  // A record is taken whole or not at all: one bad, repeated, unknown or missing field gives
  // undefined, not a partly filled location. `vx` and `vy` may be left out, `scale` may not.
  it.each([
    ['object notation with bare names', '{x: .5, y: .5, scale: 1}', { x: 0.5, y: 0.5, scale: 1 }],
    ['JSON with quoted names', '{"x":0.5,"y":0.5,"scale":1}', { x: 0.5, y: 0.5, scale: 1 }],
    ['single quotes and the placement fields', "{ 'x' : 1e-1 , y:2, scale:3, vx: .25, vy: .75 }", { x: 0.1, y: 2, scale: 3, vx: 0.25, vy: 0.75 }],
    ['a function call', 'alert(1)', undefined],
    ['a field whose value is a call', '{x: alert(1), y: 0, scale: 1}', undefined],
    ['a missing scale', '{x: 1, y: 2}', undefined],
    ['an unknown field', '{x: 1, y: 2, scale: 3, z: 4}', undefined],
    ['a field twice', '{x: 1, x: 2, y: 2, scale: 3}', undefined],
    ['a text value', '{"x": "1", "y": 2, "scale": 3}', undefined],
    ['a trailing comma', '{x: 1, y: 2, scale: 3,}', undefined],
  ])('location record: %s', (_case, text, location) => expect(readLocation(text)).toEqual(location));
});

describe('MapHtmlInterface', () => {
  let maps: MapHtmlInterface;
  const renderers: CanvasTilesRenderer[] = [];
  const init = (element: HTMLElement) => {
    const renderer = maps.initMap(element);
    // Image loads asked for after set-up go nowhere, so no test depends on a tile arriving.
    renderer.loadImage = () => undefined;
    renderers.push(renderer);
    return renderer;
  };

  beforeEach(() => {
    // The fakes go in before any renderer exists, so that the frames asked for during construction
    // are already held back.
    vi.useFakeTimers({ toFake: [...FAKED] });
    maps = new MapHtmlInterface();
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its content, so a renderer is not destroyed
    // again after the next test. One that a test has destroyed itself is skipped by `isReleased`.
    // This runs before the real timers return, while the functions that scheduled the pending
    // frames are still in place.
    for (const renderer of renderers.splice(0)) if (!renderer.isReleased) maps.destroy(renderer);
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('reads the nineteen parameter names in order', () => {
    expect(paramNames).toHaveLength(19);
    expect(paramNames[0]).toBe('url');
    expect(paramNames.at(-1)).toBe('fillScreen');
  });

  it('shows the world of the single level-0 tile, centred and 1 wide, for a container with only "data-map-url"', () => {
    const { element, canvas } = container({ 'data-map-url': 't/$x' });
    const renderer = init(element);
    expect(renderer.canvas).toBe(canvas);
    expect(canvas.textContent).toBe('Your browser does not support CANVAS.');
    expect(renderer.getLocation()).toEqual({ x: 0.5, y: 0.5, scale: 1 });
    expect(renderer.params).toMatchObject({ url: 't/$x', width: 1, height: 1 });
    expect(renderer.container).toBe(element);
  });

  // The new canvas goes in front of the existing children, so the marks follow it in document
  // order and stay in the container.
  it('makes a canvas filling the container when it has none', () => {
    const element = document.createElement('div');
    element.setAttribute('data-map-url', 'x');
    element.innerHTML = '<p>mark</p>';
    const renderer = init(element);
    expect(element.firstElementChild).toBe(renderer.canvas);
    expect([renderer.canvas.style.width, renderer.canvas.style.height]).toEqual(['100%', '100%']);
  });

  it.each([
    ['"true" turns fillScreen on', 'true', true],
    ['"false" leaves it off', 'false', false],
    ['another text leaves it off', 'yes', false],
  ])('data-map-fillScreen %s', (_case, text, on) => {
    const { element } = container({ 'data-map-url': 'x', 'data-map-fillScreen': text });
    expect(init(element).pinchZoom.fillScreen).toBe(on);
  });

  // HTML elements compare attribute names in lower case, so "data-map-minscale" sets `minScale`.
  // '512.5' is not a whole number and 'wide' is no number at all; `readParams` leaves both out,
  // and the renderer's own 256 and 1 remain.
  it('matches attribute names without regard to case, and leaves out values that do not read as their kind', () => {
    const { element } = container({
      'data-map-url': 'x', 'data-map-minscale': '0.01', 'data-map-tileSize': '512.5', 'data-map-width': 'wide',
      'data-map-initialLocation': '{x: .25, y: .5, scale: 0.5}', 'data-map-maxX': '0.75',
    });
    const renderer = init(element);
    expect(renderer.params.minScale).toBe(0.01);
    expect(renderer.params.tileSize).toBe(256);
    expect(renderer.params.width).toBe(1);
    expect(renderer.pinchZoom.maxX).toBe(0.75);
    expect(renderer.getLocation().x).toBeCloseTo(0.25, 9);
  });

  it('calls registered callbacks: the page\'s location change after the marks are placed, and the set-up callback once', () => {
    const order: string[] = [];
    // `mark` is declared further down; the callback may name it because it first runs inside
    // `init`, after the assignment. The location notice comes while the renderer is being
    // constructed, hence before "ready".
    maps.registerCallback('moved', () => order.push(`moved, mark at ${mark.style.left}`));
    maps.registerCallback('ready', (renderer: CanvasTilesRenderer) => order.push(`ready ${renderer.constructor.name}`));
    const { element } = container({ 'data-map-url': 'x', 'data-map-onLocationChange': 'moved', 'data-map-onInitialized': 'ready', 'data-map-geoConv': 'unknown' }, '<i data-map-pos=".5,.5"></i>');
    const mark = element.querySelector('i')!;
    const renderer = init(element);
    expect(order).toEqual(['moved, mark at 300px', 'ready CanvasTilesRenderer']);
    // 'unknown' is not a registered callback, so the attribute sets nothing and `defaultGeoConv`
    // stays: longitude 0 gives 180 / 360 = 0.5, and latitude 0 gives (1 - 0) / 2 = 0.5.
    expect(renderer.params.geoConv!(0, 0)).toEqual([0.5, 0.5]);
  });

  // The canvas centre is (300, 200). The anchor takes off half the mark's width, 300 - 0.5 × 40 =
  // 280, and its full height, 200 - 1 × 20 = 180.
  it('puts a mark at .5,.5 with anchor .5,1 on a 600 by 400 canvas with its bottom centre at the canvas centre', () => {
    const { element } = container({ 'data-map-url': 'x', 'data-map-initialLocation': '{"x":0.5,"y":0.5,"scale":1.5}' }, '<div data-map-pos=".5,.5" data-map-anchor=".5,1"></div>');
    const mark = sized(element.querySelector('[data-map-pos]')!, 40, 20);
    const renderer = init(element);
    renderer.refreshHtmlElements();
    expect([mark.style.position, mark.style.left, mark.style.top]).toEqual(['absolute', '280px', '180px']);
  });

  it('places marks by geographic position, scales layout by the displayed size, and sizes them by world distances', () => {
    const { element, canvas } = container({ 'data-map-url': 'x' }, '<b data-map-geo="0,0" data-map-width=".1" data-map-height=".05"></b><u>text</u>');
    canvas.width = 1200;
    canvas.height = 800;
    const renderer = init(element);
    const mark = element.querySelector('b')!;
    renderer.refreshHtmlElements();
    // The buffer is twice the displayed size: the whole world 600 px wide on screen, (0.5, 0.5) at its centre.
    expect([mark.style.left, mark.style.top, mark.style.width, mark.style.height]).toEqual(['300px', '200px', '60px', '30px']);
    expect(element.querySelector('u')!.getAttribute('style')).toBeNull();
  });

  // The second mark has no limit attributes, so `placeMarks` does not touch its display and the
  // "none" from the page survives both view changes.
  it('hides a mark with min-scale 0.01 while the view is narrower, and shows it again when it widens; a mark without leaves its display alone', () => {
    const { element } = container({ 'data-map-url': 'x' }, '<i data-map-pos=".5,.5" data-map-min-scale="0.01"></i><i data-map-pos=".5,.5" style="display: none"></i>');
    const [limited, hidden] = Array.from(element.querySelectorAll('i'));
    const renderer = init(element);
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 0.005 });
    expect(limited.style.display).toBe('none');
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 0.02 });
    expect(limited.style.display).toBe('');
    expect(hidden.style.display).toBe('none');
  });

  it('raises the syntax error for "pos" 1,2,3 after placing the marks before it; during a view change it is logged and the frame still comes', () => {
    // The spy must be in place before `init`, because the first placement, and so the first logged
    // error, happens during construction.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element } = container({ 'data-map-url': 'x' }, '<i data-map-pos=".5,.5"></i><i data-map-pos="1,2,3"></i><i data-map-pos=".1,.1"></i>');
    const [before, , after] = Array.from(element.querySelectorAll('i'));
    const renderer = init(element);
    // Called directly, `refreshHtmlElements` lets the error through; only the location-change path
    // catches and logs it. Marks are handled in document order, so the one before the broken mark
    // is placed and the one after it is not reached.
    expect(() => renderer.refreshHtmlElements()).toThrow(POS_SYNTAX_ERROR);
    expect(before.style.left).toBe('300px');
    expect(after.style.left).toBe('');
    expect(error).toHaveBeenCalledWith('map marks not placed', POS_SYNTAX_ERROR);
    const draw = vi.spyOn(renderer, 'draw');
    vi.advanceTimersToNextFrame();
    renderer.setLocation({ x: 0.4, y: 0.5, scale: 0.5 });
    vi.advanceTimersToNextFrame();
    // One draw belongs to the frame pending since construction, the other to the view change. The
    // bad mark cancels neither.
    expect(draw).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  // "a,.5" has two parts, so it is no syntax error, but the first reads as NaN. The finite check
  // then skips both `left` and `top`.
  it('leaves a mark whose position is not a number where it was', () => {
    const { element } = container({ 'data-map-url': 'x' }, '<i data-map-pos="a,.5" style="left: 7px"></i>');
    init(element).refreshHtmlElements();
    expect(element.querySelector('i')!.style.left).toBe('7px');
  });

  // The view stays 0.2 wide although the canvas is half as wide, so the zoom drops from 3000 to
  // 1500 px per world unit. The location is rounded to nine places before comparing because it may
  // carry floating-point error.
  it('redraws at the new canvas size with the same centre and view width when the window is resized', () => {
    const { element, canvas } = container({ 'data-map-url': 'x' });
    const renderer = init(element);
    renderer.setLocation({ x: 0.3, y: 0.4, scale: 0.2 });
    vi.advanceTimersToNextFrame();
    canvas.show(300, 400);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersToNextFrame();
    expect(canvas.width).toBe(300);
    const location = renderer.getLocation();
    expect([location.x, location.y, location.scale].map((v) => Number(v.toFixed(9)))).toEqual([0.3, 0.4, 0.2]);
  });

  // A frame asked for during construction is still pending when `destroy` is called, so the second
  // of advanced time checks that it was cancelled as well as that the resize event finds no
  // listener.
  it('destroy removes the resize listener and the canvas, and nothing runs afterwards', () => {
    const { element, canvas } = container({ 'data-map-url': 'x' });
    const renderer = init(element);
    const draw = vi.spyOn(renderer, 'draw');
    maps.destroy(renderer);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(1000);
    expect(draw).not.toHaveBeenCalled();
    expect(element.contains(canvas)).toBe(false);
    expect(maps.getRenderer(canvas)).toBeUndefined();
  });

  it('sets up the page\'s map containers once the window has loaded', () => {
    const { element } = container({ 'data-map-url': 'x' });
    maps.init();
    expect(maps.getRenderer(element.querySelector('canvas'))).toBeUndefined();
    window.dispatchEvent(new Event('load'));
    const renderer = maps.getRenderer(element.querySelector('canvas'))!;
    // This renderer is made by the load listener and not by the `init` helper, so it has to be
    // added by hand for `afterEach` to destroy it.
    renderers.push(renderer);
    expect(renderer).toBeInstanceOf(CanvasTilesRenderer);
  });
});
