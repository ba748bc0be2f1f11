import { CanvasTilesRenderer } from './canvas-tiles-renderer';
import { MapLayer } from './map-layer';
import { RendererParams } from './renderer-params';
import { mouseAt } from './testing/input-events';
import { ManualImageLoader, TestCanvas, testCanvas, testImage } from './testing/test-canvas';

/**
 * The clock is faked along with the timers because the renderer measures each frame with
 * performance.now(): a layer that advances the fake time while drawing counts as a slow one.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] as const;

/**
 * The given params are spread last, so a test can replace a default, even with undefined to take
 * the tile address away. A density of 1 makes one buffer pixel equal one displayed pixel, which
 * keeps the expected numbers simple.
 */
function makeRenderer(params: Partial<RendererParams<CanvasTilesRenderer>> = {}, canvas: TestCanvas = testCanvas(1000, 500)) {
  const loader = new ManualImageLoader();
  const renderer = new CanvasTilesRenderer({ canvas, url: 't/$scale/$x/$y.png', forceDevicePixelRatio: 1, ...params });
  // Replacing the loader after construction is early enough: the constructor only requests a
  // frame, and tile loads start when a frame runs.
  renderer.loadImage = loader.load;
  return { renderer, canvas, loader, tiles: renderer.tileLayer };
}

/** Runs the pending animation frame. */
const frame = () => vi.advanceTimersToNextFrame();

describe('CanvasTilesRenderer', () => {
  // Each test builds its renderer in its own body, so the constructor's requestAnimationFrame call
  // already reaches the fake.
  beforeEach(() => vi.useFakeTimers({ toFake: [...FAKED] }));
  afterEach(() => vi.useRealTimers());

  it('shows the whole map at first, centred, and reads back the location it was set to', () => {
    const { renderer } = makeRenderer({ width: 2, height: 1 });
    expect(renderer.getLocation()).toEqual({ x: 1, y: 0.5, scale: 2 });
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 0.5, vx: 0.25 });
    // (0.5, 0.5) a quarter of the way across: the centre is a quarter view width to its right.
    const location = renderer.getLocation();
    // Traced: vx 0.25 puts world x 0.5 at pixel 250 of 1000, and one pixel is 0.5 / 1000 world
    // units. The centre, pixel 500, is then 0.5 + 250 · 0.0005 = 0.625. getLocation reports the
    // centre, not the anchor point that was passed in.
    expect(location.x).toBeCloseTo(0.625, 9);
    expect(location.scale).toBeCloseTo(0.5, 9);
  });

  it.each([
    ['a scale of 0', { x: 0.5, y: 0.5, scale: 0 }],
    ['no y', { x: 0.5, scale: 1 }],
    ['a text', { x: '0.5', y: 0.5, scale: 1 }],
    ['a scale that is not finite', { x: 0.5, y: 0.5, scale: Number.POSITIVE_INFINITY }],
  ])('refuses a location with %s and keeps the view', (_case, location) => {
    // setLocation checks the location before it stores or applies anything, so a refused one
    // leaves both the stored location and the transform as they were.
    const { renderer } = makeRenderer();
    const before = renderer.getLocation();
    expect(() => renderer.setLocation(location as never)).toThrow('invalid location');
    expect(renderer.getLocation()).toEqual(before);
  });

  it('falls back to the whole map when the first location is refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The constructor catches the refusal itself and warns, so creating the map does not throw.
    // With the default width of 1 the whole map has scale 1.
    const { renderer } = makeRenderer({ initialLocation: { x: 0.5, y: 0.5, scale: 0 } });
    expect(renderer.getLocation().scale).toBeCloseTo(1, 9);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('draws one frame however many refreshes come before it, and swallows those asked during it', () => {
    const { renderer } = makeRenderer();
    const drawn: number[] = [];
    renderer.addLayer({ draw: () => { drawn.push(renderer.numDraw); renderer.refresh(); } });
    // The constructor's request has recorded frame number 0. numDraw goes up only after the layers
    // have drawn, so a refresh from inside draw still finds number 0 recorded and is dropped.
    // Afterwards numDraw is 1, the next refresh is accepted and its repeat ignored. The third
    // frame() finds nothing to run, hence [0, 1].
    frame();
    renderer.refresh();
    renderer.refresh();
    frame();
    frame();
    expect(drawn).toEqual([0, 1]);
  });

  it('keeps drawing after a layer throws: the other layers still draw, and later frames run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { renderer } = makeRenderer();
    const after = vi.fn();
    renderer.addLayer({ draw: () => { throw new Error('broken layer'); } });
    renderer.addLayer({ draw: after });
    frame();
    // If inDraw stayed true after the error, draw() would return at once in every later frame and
    // the map would freeze.
    expect(renderer.inDraw).toBe(false);
    renderer.setLocation({ x: 0.4, y: 0.5, scale: 0.5 });
    frame();
    expect(after).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('map layer failed to draw', 'broken layer');
    error.mockRestore();
  });

  // Buffer changes of up to 3 pixels are ignored: 401 − 400 = 1 stays within that, 404 − 400 = 4
  // does not. After a reallocation the renderer applies its stored location again, because the old
  // transform was made for the old buffer width.
  it.each([
    ['400 → 401 pixels does not reallocate the buffer', 401, 400],
    ['400 → 404 pixels does, showing the same centre and view width', 404, 404],
  ])('a change of the displayed width from %s', (_case, shown, buffer) => {
    const canvas = testCanvas(400, 300);
    const { renderer } = makeRenderer({}, canvas);
    renderer.setLocation({ x: 0.3, y: 0.6, scale: 0.2 });
    frame();
    canvas.show(shown, 300);
    renderer.refresh();
    frame();
    expect(canvas.width).toBe(buffer);
    const location = renderer.getLocation();
    expect(location.x).toBeCloseTo(0.3, 9);
    expect(location.scale).toBeCloseTo(0.2, 9);
  });

  it('sizes the buffer at the device density, and never switches that off while the page fixes the displayed size', () => {
    const canvas = testCanvas(400, 300, { buffer: [300, 150] });
    const { renderer } = makeRenderer({ forceDevicePixelRatio: 2 }, canvas);
    frame();
    // 400 × 300 displayed at density 2 gives 800 × 600. Resizing stays enabled because the
    // displayed size reads the same before and after the buffer changed.
    expect([canvas.width, canvas.height, renderer.pixelRatio, renderer.disableResize]).toEqual([800, 600, 2, false]);
  });

  it('stops resizing for good when the displayed size follows the buffer', () => {
    const canvas = testCanvas(400, 300);
    // Ties the displayed width to the buffer: setting the buffer to 800 makes clientWidth go from
    // 400 to 800. The renderer compares the two readings and stops, as otherwise the width would
    // double again at each frame.
    Object.defineProperty(canvas, 'clientWidth', { get: () => canvas.width });
    const { renderer } = makeRenderer({ forceDevicePixelRatio: 2 }, canvas);
    frame();
    expect(renderer.disableResize).toBe(true);
  });

  it('after one frame slower than 15 fps draws moving frames at half the density, and the frame after the motion at full density', () => {
    const canvas = testCanvas(400, 300);
    const { renderer } = makeRenderer({ forceDevicePixelRatio: 2, minScale: 0 }, canvas);
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 0.25 });
    // Drawing takes 70 ms of fake time, more than the 1000 / 15 ≈ 66.7 ms allowed for a frame.
    const slow: MapLayer = { draw: () => vi.advanceTimersByTime(70) };
    renderer.addLayer(slow);
    frame();
    expect(renderer.params.downsampleDuringMotion).toBe(true);
    // Only the slow layer, added last, is removed; the tile layer has to stay at index 0. The
    // downsampling flag remains set, since draw() turns it on but never off.
    renderer.layers.pop();
    renderer.pinchZoom.handleMouseDown(mouseAt(200, 150, 50_000));
    renderer.pinchZoom.handleMouseMove(mouseAt(150, 150, 50_300));
    frame();
    expect([canvas.width, renderer.pixelRatio]).toEqual([400, 1]);
    // The finger rests: frames follow every 100 ms until it lets go.
    vi.advanceTimersByTime(100);
    frame();
    expect(canvas.width).toBe(400);
    renderer.pinchZoom.handleMouseUp(mouseAt(150, 150, 50_600));
    frame();
    expect([canvas.width, renderer.pixelRatio]).toEqual([800, 2]);
  });

  it('paints white outside the map', () => {
    const canvas = testCanvas(1000, 500);
    const { renderer } = makeRenderer({}, canvas);
    // Height 500 shows exactly one world unit, so the map's top and bottom edges fall on the
    // canvas edges and no horizontal bands are painted.
    renderer.setLocation({ x: 0.5, y: 0.5, scale: 2 });
    frame();
    // The 1 by 1 world is 500 px wide, centred: bands of 250 px at both sides.
    expect(canvas.context.calls('fillRect')).toEqual([[0, 0, 250, 500], [750, 0, 250, 500]]);
  });

  it('runs click handlers in order until one reports the click handled', () => {
    const { renderer } = makeRenderer();
    const seen: string[] = [];
    renderer.addClicHandler(() => void seen.push('first'));
    // The comma expression records the call and returns true, which ends the chain. The other
    // handlers return undefined, which passes the click on.
    renderer.addClicHandler(() => (seen.push('second'), true));
    renderer.addClicHandler(() => void seen.push('third'));
    renderer.pinchZoom.handleSingleClic(renderer.pinchZoom.clicPosFromViewerPos({ x: 1, y: 1 }));
    expect(seen).toEqual(['first', 'second']);
  });

  it('once released runs no frame, timer or late tile load', () => {
    const { renderer, loader } = makeRenderer();
    frame();
    const layer = vi.fn();
    // Adding the layer requests a frame, so release() has a pending one to cancel. The tile that
    // arrives later must not bring another.
    renderer.addLayer({ draw: layer });
    renderer.release();
    loader.succeed(loader.urls[0]);
    frame();
    expect(layer).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TileLayer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...FAKED] }));
  afterEach(() => vi.useRealTimers());

  // The level follows from −log2(width · 2 · 256 / 1024): width 1 gives 1, and width 4 gives −1,
  // which is raised to 0. While moving with downsampling one level is added to the result, so 4
  // wide then expects 1.
  it.each([
    ['a view 1 world unit wide uses level 1', 1, 1],
    ['0.3 wide uses level 3 (−log2 0.15 ≈ 2.74)', 0.3, 3],
    ['4 wide uses level 0', 4, 0],
  ])('on a canvas 1024 px wide at density 2 with 256-px tiles, %s', (_case, width, level) => {
    const { tiles, canvas } = makeRenderer({ forceDevicePixelRatio: 2 }, testCanvas(512, 512, { buffer: [1024, 1024] }));
    expect(tiles.levelFor(canvas, { x: 0, y: 0 }, { x: width, y: 1 }, false)).toBe(level);
    tiles.params.downsampleDuringMotion = true;
    expect(tiles.levelFor(canvas, { x: 0, y: 0 }, { x: width, y: 1 }, true)).toBe(level + 1);
  });

  it('requests nothing without a tile address', () => {
    const { loader } = makeRenderer({ url: undefined });
    frame();
    expect(loader.requested).toEqual([]);
  });

  it('builds the address from a template, first "$x", "$y" and "$scale" each, or from a function', () => {
    const { tiles } = makeRenderer({ url: 'maps/$scale/$x/$y.png?v=$x' });
    // getTile only puts the tile in the queue; loading starts when the queue is processed. Keys
    // read level, x, y, whatever order the address uses.
    expect(tiles.getTile(3, 5, 2, 1)).toMatchObject({ state: 'queue' });
    expect(tiles.loadQueue.map((request) => [request.key, request.url])).toEqual([['3,5,2', 'maps/3/5/2.png?v=$x']]);
    const other = makeRenderer({ url: (level, x, y) => `f${level}-${x}-${y}` });
    other.tiles.getTile(1, 0, 1, 1);
    expect(other.tiles.loadQueue[0].url).toBe('f1-0-1');
  });

  it('with level 3 wanted and only level 1 loaded draws the level-1 tile scaled over each level-3 tile and queues levels 3 and 2', () => {
    const canvas = testCanvas(256, 256);
    const { renderer, tiles } = makeRenderer({}, canvas);
    const parent = tiles.getTile(1, 0, 0, 1);
    Object.assign(parent, { state: 'loaded', image: testImage(256, 256, 'parent') });
    renderer.setLocation({ x: 0.0625, y: 0.0625, scale: 0.125 });
    const context = canvas.context;
    // A later frame number starts the priority afresh: the parent was created with 1 and ends at
    // 0.7, not 1.7. Each level further up from the wanted tile costs 0.15.
    tiles.numDraw = 5;
    context.clear();
    tiles.renderTile(context, canvas, 3, 1, 1, 0, 0, 256, 256);
    // Level 3 tile (1, 1) is the part of level 1 tile (0, 0) at 64, 64, 64 px wide.
    expect(context.calls('drawImage')).toEqual([[expect.objectContaining({ name: 'parent' }), 64, 64, 64, 64, 0, 0, 256, 256]]);
    expect(tiles.tiles.get('3,1,1')).toMatchObject({ state: 'queue', priority: 1 });
    expect(tiles.tiles.get('2,0,0')).toMatchObject({ state: 'queue', priority: 0.85 });
    expect(parent).toMatchObject({ lastDrawRequest: 5, priority: 0.7 });
  });

  it('reads no more than a cropped edge tile holds', () => {
    const canvas = testCanvas(256, 256);
    // At level 0, tile 1 spans world x 1 to 2 but the map ends at 1.5, so its picture is only 128
    // pixels wide.
    const { tiles } = makeRenderer({ width: 1.5 }, canvas);
    Object.assign(tiles.getTile(0, 1, 0, 1), { state: 'loaded', image: testImage(128, 256) });
    canvas.context.clear();
    tiles.renderTile(canvas.context, canvas, 1, 2, 0, 0, 0, 256, 256);
    tiles.renderTile(canvas.context, canvas, 1, 3, 0, 256, 0, 256, 256);
    // Column 2 is the cropped tile's left half, whole; column 3 lies beyond the picture.
    expect(canvas.context.calls('drawImage')).toEqual([[expect.anything(), 0, 0, 128, 128, 0, 0, 256, 256]]);
  });

  it('a parent covering four visible children adds up their priorities (4 × 0.85) and loads before any exact tile', () => {
    const canvas = testCanvas(480, 480);
    const { renderer, tiles, loader } = makeRenderer({ maxSimultaneousLoads: 1 }, canvas);
    // 0.47 wide on 1.875 tiles across: level 2, columns and rows 0 and 1.
    renderer.setLocation({ x: 0.25, y: 0.25, scale: 0.47 });
    frame();
    expect(tiles.tiles.get('1,0,0')?.priority).toBeCloseTo(3.4, 9);
    expect(tiles.tiles.get('0,0,0')?.priority).toBeCloseTo(2.8, 9);
    // With one load allowed, the highest sum wins: 3.4 for level 1, against 4 × 0.7 = 2.8 for
    // level 0 and 1 for each exact tile.
    expect(loader.requested).toEqual(['t/1/0/0.png']);
  });

  it('with three loads in flight the next starts on the frame a completed load brings, or at once when a load fails', () => {
    const canvas = testCanvas(480, 480);
    const { renderer, tiles, loader } = makeRenderer({}, canvas);
    renderer.setLocation({ x: 0.25, y: 0.25, scale: 0.47 });
    frame();
    // Six tiles are wanted, four exact ones and two parents: three load and three wait.
    expect([tiles.numLoading, loader.requests.length, tiles.loadQueue.length]).toEqual([3, 3, 3]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loader.failWith(loader.urls[0]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to load image: t\/\d\/\d\/\d\.png: 404$/));
    expect([tiles.numLoading, loader.requests.length]).toEqual([3, 3]);
    loader.succeed(loader.urls[0]);
    expect(tiles.numLoading).toBe(2);
    frame();
    expect(tiles.numLoading).toBe(3);
    warn.mockRestore();
  });

  // Frame numbers are set by hand. At frame 13 the tile asked for in frame 10 is 3 frames old and
  // is dropped, while the one from frame 12 loads. Removing the record lets a later request queue
  // the tile again.
  it('drops a queued tile that the last three frames did not ask for when its turn comes, and forgets it', () => {
    const { tiles, loader } = makeRenderer({ url: 'x/$scale/$x/$y' });
    tiles.numDraw = 10;
    tiles.getTile(4, 1, 1, 1);
    tiles.numDraw = 12;
    tiles.getTile(4, 2, 2, 1);
    tiles.numDraw = 13;
    tiles.processQueue();
    expect(loader.requested).toEqual(['x/4/2/2']);
    expect(tiles.tiles.has('4,1,1')).toBe(false);
  });

  it.each([
    ['70 loaded tiles of which 10 in the frame: nothing goes (60 hidden ≤ 64)', 70, 0],
    ['80 of which 10: the 6 oldest hidden tiles go', 80, 6],
  ])('with %s', (_case, loaded, evicted) => {
    const { tiles } = makeRenderer();
    tiles.numDraw = 100;
    for (let i = 0; i < loaded; i++) {
      // The first 10 tiles carry the current frame number and count as visible. The others carry
      // their index as age, so with 80 tiles 70 are hidden, 6 above the limit, and indexes 10 to
      // 15 go.
      tiles.tiles.set(`9,${i},0`, { state: 'loaded', image: testImage(), lastDrawRequest: i < 10 ? 100 : i, priority: 1 });
    }
    // Loading and failed records are older than every loaded one, yet must stay: only loaded tiles
    // are evicted.
    tiles.tiles.set('9,999,0', { state: 'loading', lastDrawRequest: 0, priority: 1 });
    tiles.tiles.set('9,998,0', { state: 'failed', lastDrawRequest: 0, priority: 1 });
    tiles.numCachedTiles = loaded;
    tiles.limitCacheSize();
    expect(tiles.numCachedTiles).toBe(loaded - evicted);
    const gone = Array.from({ length: loaded }, (_, i) => `9,${i},0`).filter((key) => !tiles.tiles.has(key));
    expect(gone).toEqual(Array.from({ length: evicted }, (_, i) => `9,${10 + i},0`));
    expect(tiles.tiles.has('9,999,0') && tiles.tiles.has('9,998,0')).toBe(true);
  });

  it('where a level-5 tile failed and the level-4 tile loaded, zooming in stops when level 4 is drawn at twice its size', () => {
    const canvas = testCanvas(512, 512);
    const { renderer, tiles } = makeRenderer({}, canvas);
    const point = { x: 0.51, y: 0.51 };
    // For the point 0.51 this gives tile 8, 8 at level 4 and 16, 16 at level 5, so the failed tile
    // lies inside the loaded one.
    const key = (level: number) => tiles.tileKey({ scale: level, x: Math.floor(point.x * 2 ** level), y: Math.floor(point.y * 2 ** level) });
    tiles.tiles.set(key(4), { state: 'loaded', image: testImage(), lastDrawRequest: 0, priority: 1 });
    tiles.tiles.set(key(5), { state: 'failed', lastDrawRequest: 0, priority: 1 });
    expect(tiles.maxZoomAt(point)).toBe(4);
    // n = 512 / 256 = 2 tiles across; level 4 at twice its size: 0.5 · 2 / 16 world units.
    expect(tiles.minScaleAt(canvas, point)).toBe(0.0625);
    renderer.setLocation({ x: point.x, y: point.y, scale: 0.2 });
    for (let i = 0; i < 6; i++) renderer.pinchZoom.handleDoubleClic(renderer.pinchZoom.viewerPosFromWorldPos(point));
    expect(renderer.getLocation().scale).toBeCloseTo(0.0625, 9);
    // Without a failed tile below it, a loaded level sets no limit.
    tiles.tiles.delete(key(5));
    expect(tiles.minScaleAt(canvas, point)).toBeUndefined();
  });

  it('counts the zoom-in limit at the full density while the buffer is halved during motion', () => {
    const canvas = testCanvas(256, 256, { buffer: [256, 256] });
    const { renderer, tiles } = makeRenderer({ forceDevicePixelRatio: 2 }, canvas);
    tiles.tiles.set('0,0,0', { state: 'loaded', image: testImage(), lastDrawRequest: 0, priority: 1 });
    tiles.tiles.set('1,1,1', { state: 'failed', lastDrawRequest: 0, priority: 1 });
    // Ratio and buffer width are set by hand, as no frame runs here. 256 pixels at ratio 1 and 512
    // at ratio 2 are both 256 displayed pixels, one tile across, so both give 0.5 · 1 / 1 = 0.5. A
    // limit that followed the buffer would shift whenever motion starts or ends.
    renderer.pixelRatio = 1;
    const halved = tiles.minScaleAt(canvas, { x: 0.6, y: 0.6 });
    canvas.width = 512;
    renderer.pixelRatio = 2;
    expect(tiles.minScaleAt(canvas, { x: 0.6, y: 0.6 })).toBe(halved);
    expect(halved).toBe(0.5);
  });

  it('logs a failing image draw and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const canvas = testCanvas(256, 256);
    const { tiles } = makeRenderer({}, canvas);
    Object.assign(tiles.getTile(0, 0, 0, 1), { state: 'loaded', image: testImage() });
    canvas.context.drawImage = () => { throw new Error('broken picture'); };
    // renderTile handles the error itself, so one bad picture does not end the drawing of the
    // remaining tiles.
    tiles.renderTile(canvas.context, canvas, 0, 0, 0, 0, 0, 256, 256);
    expect(error).toHaveBeenCalledWith('drawImage failed: broken picture');
    error.mockRestore();
  });

  it('loads tiles through the renderer and draws them once loaded', () => {
    const canvas = testCanvas(256, 256);
    const { loader } = makeRenderer({}, canvas);
    frame();
    expect(loader.requested).toEqual(['t/0/0/0.png']);
    canvas.context.clear();
    loader.succeed('t/0/0/0.png', testImage(256, 256, 'world'));
    // The completed load has requested this frame. The calls were cleared before it, so the single
    // drawImage belongs to the loaded tile.
    frame();
    expect(canvas.context.calls('drawImage')).toEqual([[expect.objectContaining({ name: 'world' }), 0, 0, 256, 256, 0, 0, 256, 256]]);
  });
});
