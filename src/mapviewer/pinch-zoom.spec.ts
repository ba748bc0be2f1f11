/*
 * Checks how pointer input on a map canvas becomes a change of the world-to-pixel transform,
 * together with the geometry and wheel helpers this rests on. Gesture tests call the handlers
 * directly with hand-made time stamps, so double clicks, taps and drags depend on chosen times and
 * not on how fast the test runs. Limit tests install transforms or zoom repeatedly and read back
 * the corrected matrix, while the wiring tests dispatch real DOM events to reach the listeners and
 * the choice of handler. Most expectations follow from one starting view, on which a shared helper
 * builds a fresh canvas and instance for each test.
 */
import { AffineTransform } from './affine-transform';
import { OngoingTouch } from './ongoing-touch';
import { PinchZoom } from './pinch-zoom';
import { Finger, mouseAt, touchAt, wheelAt } from './testing/input-events';
import { testCanvas } from './testing/test-canvas';
import { Utils } from './utils';
import { WHEEL_LINE_PX, addWheelListener } from './wheel-listener';

/** A 1000 by 500 canvas showing the middle of the 1 by 1 world at 2000 px per unit: world (0.5, 0.5) at viewer (500, 250). */
const START = [2000, 0, -500, 0, 2000, -750];

/**
 * Listening is off by default, so a test drives the handlers itself; the wiring tests pass
 * noInteraction: false to have the DOM listeners attached. START already meets the default limits
 * (the zoom-out limit here is 500), so setTransform installs it unchanged.
 */
function setUp(options: { noInteraction?: boolean } = {}) {
  const canvas = testCanvas(1000, 500);
  const changed = vi.fn();
  const pz = new PinchZoom(canvas, changed, 1, 1, options.noInteraction ?? true);
  pz.setTransform(new AffineTransform(START));
  // Installing START has already called the callback once; clearing it lets tests count only the
  // changes made by their own gestures.
  changed.mockClear();
  const clicks: OngoingTouch[] = [];
  pz.onClic = (touch) => clicks.push(touch);
  return { canvas, pz, changed, clicks };
}

/**
 * Entry 0 is the horizontal scale in pixels per world unit; the zoom code multiplies entries 0 and
 * 4 by the same factor, so one of them is enough.
 */
const scaleOf = (pz: PinchZoom) => pz.transform.matrix[0];
const close = (a: { x: number; y: number }, b: { x: number; y: number }) => {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
};

// In the row-major matrix the entries at index 2 and 5 are the translation: 2 * 3 + 10 = 16 and 2
// * 5 - 4 = 6.
describe('geometry toolkit', () => {
  it('maps, inverts and copies transforms', () => {
    const t = new AffineTransform([2, 0, 10, 0, 2, -4]);
    expect(t.transform(3, 5)).toEqual({ x: 16, y: 6 });
    expect(t.inverseTransform({ x: 16, y: 6 })).toEqual({ x: 3, y: 5 });
    const copy = new AffineTransform(t);
    copy.scale(3);
    expect(t.matrix).toEqual([2, 0, 10, 0, 2, -4]);
    // scale multiplies the linear entries and leaves the translation 10 and -4 alone, so it zooms
    // around the canvas origin. This is why the double click and wheel handlers note the world
    // point first and pin it back under the pointer afterwards.
    expect(copy.matrix).toEqual([6, 0, 10, 0, 6, -4]);
  });

  // Positions are given longitude first, despite the name of the method. World x is (longitude +
  // 180) / 360, so 90 east gives 0.75, and world y grows downwards from the northern edge of the
  // Mercator square.
  it.each([
    ['the origin of the world', [-180, 85.0511287798], { x: 0, y: 0 }],
    ['the equator at longitude 0', [0, 0], { x: 0.5, y: 0.5 }],
    ['longitude 90 east', [90, 0], { x: 0.75, y: 0.5 }],
  ])('latLonToWorld and back: %s', (_case, position, world) => {
    close(Utils.latLonToWorld(position), world);
    const back = Utils.worldToLatLon(world);
    expect(back.lon).toBeCloseTo(position[0], 6);
    expect(back.lat).toBeCloseTo(position[1], 6);
  });

  it('finds the tile of a level holding a point, and inverts a 3×3 matrix or says it has no inverse', () => {
    // Level 3 has 8 tiles per side: 0.7 * 8 = 5.6 gives column 5 and 0.26 * 8 = 2.08 gives row 2.
    expect(Utils.worldToTile(3, { x: 0.7, y: 0.26 })).toEqual({ scale: 3, x: 5, y: 2 });
    // The lone 1 in the third row tells row-major order from its transpose: this matrix takes (1,
    // 1, 1) to (2, 4, 2), the transpose would take it to (3, 4, 1).
    const inverse = Utils.invert3x3Matrix([2, 0, 0, 0, 4, 0, 1, 0, 1])!;
    expect(Utils.multiply3x3MatrixWithVector(inverse, [2, 4, 2])).toEqual([1, 1, 1]);
    // The second row is twice the first, so there is no inverse. The two-finger fit relies on
    // getting null here to leave the transform as it is.
    expect(Utils.invert3x3Matrix([1, 2, 3, 2, 4, 6, 0, 0, 1])).toBeNull();
  });

  it('converts a client position to drawing-buffer pixels of the element', () => {
    // The buffer has two pixels per CSS pixel, so (70 - 20) * 2 = 100 and (35 - 10) * 2 = 50.
    // Without this factor a drag would move the map at half the pointer's speed.
    const canvas = testCanvas(500, 250, { left: 20, top: 10, buffer: [1000, 500] });
    expect(Utils.eventPosInElementCoordinates({ clientX: 70, clientY: 35 }, canvas)).toEqual({ x: 100, y: 50 });
  });

  it.each([
    ['pixels', 0, 30, 30],
    ['lines, 16 px each', 1, 3, 3 * WHEEL_LINE_PX],
    ['pages, the element height each', 2, 1, 400],
  ])('wheel steps in %s are handed on in pixels', (_case, deltaMode, deltaY, pixels) => {
    const element = document.createElement('div');
    // An element outside the document has no layout and a clientHeight of 0, so the page height is
    // set by hand.
    Object.defineProperty(element, 'clientHeight', { value: 400 });
    const seen: number[] = [];
    const stop = addWheelListener(element, (step) => seen.push(step.deltaY));
    element.dispatchEvent(new WheelEvent('wheel', { deltaY, deltaMode }));
    stop();
    // Sent after stop, this step must not show up in the list.
    element.dispatchEvent(new WheelEvent('wheel', { deltaY, deltaMode }));
    expect(seen).toEqual([pixels]);
  });
});

describe('PinchZoom gestures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The comparison is strict: a gap of 199 ms is under DOUBLE_CLICK_MS, 200 ms is not. The world
  // point under (600, 100) is (0.55, 0.425); at scale 4000 the translation becomes 600 - 2200 =
  // -1600 and 100 - 1700 = -1600, which keeps it there.
  it.each([
    ['199 ms after the previous press zooms in by 2 around the pointer', 199, 4000],
    ['200 ms after it does not', 200, 2000],
  ])('a mouse down %s', (_case, gap, scale) => {
    const { pz } = setUp();
    const world = pz.worldPosFromViewerPos(600, 100);
    // Times start at 10 000 because lastMouseDown starts at 0: a first press stamped below 200
    // would itself count as a double click.
    pz.handleMouseDown(mouseAt(600, 100, 10_000));
    pz.handleMouseUp(mouseAt(600, 100, 10_050));
    pz.handleMouseDown(mouseAt(600, 100, 10_000 + gap));
    expect(scaleOf(pz)).toBe(scale);
    close(pz.viewerPosFromWorldPos(world), { x: 600, y: 100 });
  });

  // A click waits for a timer of 200 ms, since only then is it certain that no second press
  // follows. When it fires, the button must be up and the release less than 200 ms after the
  // press; at 250 ms the timer has already found the button down. A second press cancels the
  // timer.
  it.each([
    ['a press released after 150 ms is a click, reported 200 ms after the press', [[0, 'down'], [150, 'up']], 1],
    ['released after 250 ms it is none (a long press)', [[0, 'down'], [250, 'up']], 0],
    ['a second press 100 ms later is one double click and no click', [[0, 'down'], [50, 'up'], [100, 'down'], [150, 'up']], 0],
    ['a press never released is none', [[0, 'down']], 0],
  ] as const)('%s', (_case, steps, expected) => {
    const { pz, clicks } = setUp();
    let now = 0;
    for (const [at, kind] of steps) {
      // The fake clock drives the timer while the event time stamps drive the comparisons, so both
      // have to advance by the same steps.
      vi.advanceTimersByTime(at - now);
      now = at;
      const event = mouseAt(500, 250, 10_000 + at);
      if (kind === 'down') pz.handleMouseDown(event);
      else pz.handleMouseUp(event);
    }
    // Stops 1 ms before the timer is due to show that the click is not reported early; a sequence
    // that already ran past 199 ms stays where it is.
    vi.advanceTimersByTime(Math.max(0, 199 - now));
    expect(clicks).toHaveLength(0);
    vi.advanceTimersByTime(400);
    expect(clicks).toHaveLength(expected);
    if (expected) close(clicks[0].startWorldPos, { x: 0.5, y: 0.5 });
  });

  it('a mouse drag keeps the grabbed world point under the pointer until the button is released', () => {
    const { pz, changed } = setUp();
    const grabbed = pz.worldPosFromViewerPos(500, 250);
    pz.handleMouseDown(mouseAt(500, 250, 10_000));
    pz.handleMouseMove(mouseAt(450, 250, 10_300));
    close(pz.viewerPosFromWorldPos(grabbed), { x: 450, y: 250 });
    expect(pz.isMoving()).toBe(true);
    // The release is handled as a last move before the mouse record is deleted, so the map follows
    // to x = 400. The later move finds no record and does nothing, which leaves two changes in
    // total.
    pz.handleMouseUp(mouseAt(400, 250, 10_400));
    close(pz.viewerPosFromWorldPos(grabbed), { x: 400, y: 250 });
    pz.handleMouseMove(mouseAt(100, 250, 10_500));
    close(pz.viewerPosFromWorldPos(grabbed), { x: 400, y: 250 });
    expect(pz.isMoving()).toBe(false);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // Both conditions must hold: less than 300 ms between the two touch starts and less than 100
  // canvas pixels between their positions.
  it.each([
    ['250 ms later and 80 px away zooms in', 250, 80, 4000],
    ['350 ms later does not', 350, 80, 2000],
    ['120 px away does not', 250, 120, 2000],
  ])('a second single-finger touch start %s', (_case, gap, distance, scale) => {
    const { pz } = setUp();
    pz.handleStart(touchAt(10_000, [{ id: 1, x: 500, y: 250 }]));
    pz.handleEnd(touchAt(10_050, [], [{ id: 1, x: 500, y: 250 }]));
    pz.handleStart(touchAt(10_000 + gap, [{ id: 2, x: 500 + distance, y: 250 }]));
    expect(scaleOf(pz)).toBe(scale);
  });

  // Only the time since touch down separates a tap from a drag; the 30 px moved here do not
  // matter. The record is cleared in both cases.
  it.each([
    ['lifted 299 ms after it touched down is a tap, even after moving', 299, 1],
    ['lifted 300 ms after it is the end of a drag', 300, 0],
  ])('a finger %s', (_case, held, taps) => {
    const { pz, clicks, changed } = setUp();
    pz.handleStart(touchAt(10_000, [{ id: 7, x: 500, y: 250 }]));
    pz.handleMove(touchAt(10_100, [{ id: 7, x: 530, y: 250 }]));
    changed.mockClear();
    pz.handleEnd(touchAt(10_000 + held, [], [{ id: 7, x: 530, y: 250 }]));
    expect(clicks).toHaveLength(taps);
    // A drag end installs the view once more, so the last frame is drawn.
    expect(changed).toHaveBeenCalledTimes(taps ? 0 : 1);
    expect(pz.ongoingTouches.size).toBe(0);
  });

  // Unlike a mouse click, a tap is reported at once when the finger lifts, without waiting for a
  // possible second one. A client therefore gets a tap on both sides of the zoom, the first at
  // scale 2000 and the second at 4000.
  it('a quick double tap gives a tap, the zoom at the second touch start, and another tap', () => {
    const { pz, clicks } = setUp();
    const events: string[] = [];
    pz.onClic = () => events.push(`tap at ${scaleOf(pz)}`);
    pz.handleStart(touchAt(10_000, [{ id: 1, x: 500, y: 250 }]));
    pz.handleEnd(touchAt(10_080, [], [{ id: 1, x: 500, y: 250 }]));
    pz.handleStart(touchAt(10_160, [{ id: 2, x: 510, y: 250 }]));
    events.push(`zoom ${scaleOf(pz)}`);
    pz.handleEnd(touchAt(10_240, [], [{ id: 2, x: 510, y: 250 }]));
    expect(events).toEqual(['tap at 2000', 'zoom 4000', 'tap at 4000']);
    expect(clicks).toHaveLength(0);
  });

  it('reports the tap of the finger with the lowest identifier', () => {
    const { pz, clicks } = setUp();
    pz.handleStart(touchAt(10_000, [{ id: 9, x: 300, y: 100 }]));
    // Finger 9 is first in the map of records, so taking the first entry would report (300, 100).
    // The second start has two touches and leaves lastTouchDown at 10 000, so the lift 100 ms
    // later is still a tap.
    pz.handleStart(touchAt(10_010, [{ id: 9, x: 300, y: 100 }, { id: 4, x: 700, y: 100 }], [{ id: 4, x: 700, y: 100 }]));
    pz.handleEnd(touchAt(10_100, [], [{ id: 9, x: 300, y: 100 }, { id: 4, x: 700, y: 100 }]));
    expect(clicks.map((touch) => touch.startViewerPos)).toEqual([{ x: 700, y: 100 }]);
  });

  it('a pinch keeps both world points under the fingers; lifting one drags on with the other without a jump', () => {
    const { pz } = setUp();
    const a: Finger = { id: 1, x: 400, y: 250 };
    const b: Finger = { id: 2, x: 600, y: 250 };
    const worldA = pz.worldPosFromViewerPos(400, 250);
    const worldB = pz.worldPosFromViewerPos(600, 250);
    pz.handleStart(touchAt(10_000, [a]));
    pz.handleStart(touchAt(10_010, [a, b], [b]));
    // The fingers hold world x 0.45 and 0.55; 400 px between them over 0.1 world units gives the
    // scale 4000.
    pz.handleMove(touchAt(10_400, [{ ...a, x: 300 }, { ...b, x: 700 }]));
    expect(scaleOf(pz)).toBeCloseTo(4000, 6);
    close(pz.viewerPosFromWorldPos(worldA), { x: 300, y: 250 });
    close(pz.viewerPosFromWorldPos(worldB), { x: 700, y: 250 });
    const before = [...pz.transform.matrix];
    // Lifting a finger drops all records and makes a new one for the finger that stays, anchored
    // at the world point now under it, so the matrix does not change.
    pz.handleEnd(touchAt(10_500, [{ ...a, x: 300 }], [b]));
    pz.transform.matrix.forEach((value, i) => expect(value).toBeCloseTo(before[i], 9));
    pz.handleMove(touchAt(10_600, [{ ...a, x: 280, y: 260 }]));
    close(pz.viewerPosFromWorldPos(worldA), { x: 280, y: 260 });
    expect(scaleOf(pz)).toBeCloseTo(4000, 6);
  });

  // With no distance between the two world points the equations for the scale are singular, so the
  // transform is kept. An equal copy is still installed, which accounts for the one change
  // reported.
  it('keeps the transform when both fingers of a pinch started on the same world point', () => {
    const { pz, changed } = setUp();
    pz.handleStart(touchAt(10_000, [{ id: 1, x: 500, y: 250 }]));
    pz.handleStart(touchAt(10_000, [{ id: 1, x: 500, y: 250 }, { id: 2, x: 500, y: 250 }], [{ id: 2, x: 500, y: 250 }]));
    pz.handleMove(touchAt(10_400, [{ id: 1, x: 450, y: 250 }, { id: 2, x: 560, y: 250 }]));
    expect(pz.transform.matrix).toEqual(START);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // The first move only creates a record anchored at world x 0.5 and leaves the map in place. The
  // second pins that point to x = 520: 520 - 2000 * 0.5 = -480.
  it('makes a record for a finger whose start was missed', () => {
    const { pz } = setUp();
    pz.handleMove(touchAt(10_000, [{ id: 3, x: 500, y: 250 }]));
    pz.handleMove(touchAt(10_010, [{ id: 3, x: 520, y: 250 }]));
    expect(pz.transform.matrix[2]).toBeCloseTo(-480, 6);
  });

  // The factor is 1 - deltaY / 20 with the quotient held between -0.2 and 0.2: -2 gives 1.1, while
  // 100 would give -5 and turn the map inside out if it were not held to 0.8.
  it.each([
    ['100 zooms out by 20 %', 100, 1600],
    ['−2 zooms in by 10 %', -2, 2200],
    ['−1000 zooms in by 20 % at most', -1000, 2400],
  ])('a wheel event with deltaY %s, keeping the world point under the pointer', (_case, deltaY, scale) => {
    const { pz } = setUp();
    const grabbed = pz.worldPosFromViewerPos(400, 200);
    pz.handleMouseWheel(wheelAt(400, 200, deltaY));
    expect(scaleOf(pz)).toBeCloseTo(scale, 6);
    close(pz.viewerPosFromWorldPos(grabbed), { x: 400, y: 200 });
  });

  // The lock is tested in the move and wheel handlers, not in the press and touch start handlers,
  // where the double click is recognised. Touch down and lift are 600 ms apart, so this is a drag
  // end, which reinstalls the same matrix.
  it('while locked ignores drags, pinches and wheel steps, but still zooms on a double click or double tap', () => {
    const { pz } = setUp();
    pz.locked = true;
    pz.handleMouseDown(mouseAt(500, 250, 10_000));
    pz.handleMouseMove(mouseAt(300, 100, 10_300));
    pz.handleMouseUp(mouseAt(300, 100, 10_400));
    pz.handleMouseWheel(wheelAt(500, 250, -100));
    pz.handleStart(touchAt(11_000, [{ id: 1, x: 500, y: 250 }]));
    pz.handleMove(touchAt(11_500, [{ id: 1, x: 400, y: 250 }]));
    pz.handleEnd(touchAt(11_600, [], [{ id: 1, x: 400, y: 250 }]));
    expect(pz.transform.matrix).toEqual(START);
    pz.handleMouseDown(mouseAt(500, 250, 12_000));
    pz.handleMouseDown(mouseAt(500, 250, 12_100));
    expect(scaleOf(pz)).toBe(4000);
  });
});

describe('PinchZoom limits', () => {
  const limited = (fillScreen: boolean) => {
    const { pz } = setUp();
    pz.fillScreen = fillScreen;
    pz.setTransform(new AffineTransform([10, 0, 0, 0, 10, 0]));
    return pz;
  };

  // The canvas needs 1000 px per unit to fill its width and 500 to fill its height; fillScreen
  // takes the larger, otherwise the smaller applies. The map is then 1000 px high, and only its
  // upper 500 px are visible.
  it('with fillScreen on a 1000 by 500 canvas cannot zoom out below a scale of 1000, the height cropped', () => {
    const pz = limited(true);
    expect(pz.transform.matrix).toEqual([1000, 0, 0, 0, 1000, 0]);
  });

  it('without fillScreen stops at 500, the map centred horizontally with empty bands at the sides', () => {
    const pz = limited(false);
    // The map is 500 px wide on a canvas of 1000, so (1000 - 500) / 2 = 250 px stay empty on each
    // side.
    expect(pz.transform.matrix).toEqual([500, 0, 250, 0, 500, 0]);
  });

  // A view of 0.5 world units across 1000 px means a scale of at least 2000, so the requested 500
  // is multiplied by 4.
  it('with maxScale the view is never wider than that many world units', () => {
    const { pz } = setUp();
    pz.maxScale = 0.5;
    pz.setTransform(new AffineTransform([500, 0, 250, 0, 500, 0]));
    expect(scaleOf(pz)).toBe(2000);
  });

  it('with minScale 0.001 on a 1000-pixel canvas never exceeds a scale of 1 000 000', () => {
    const { pz } = setUp();
    pz.minScale = 0.001;
    // The limit is 1000 / 0.001. The ninth doubling would reach 2000 * 512 = 1 024 000 and is cut
    // back; the remaining ones show that the scale stays there.
    for (let i = 0; i < 15; i++) pz.handleDoubleClic({ x: 500, y: 250 });
    expect(scaleOf(pz)).toBeCloseTo(1_000_000, 3);
  });

  // First the left edge lies at 300 and the bottom edge at 0, so the map moves by -300 and +500.
  // Then the right edge lies at 500 and the top edge at 10, which moves it by +500 and -10.
  it('pushes a region wider than the canvas so that no gap shows at either edge', () => {
    const { pz } = setUp();
    pz.setTransform(new AffineTransform([2000, 0, 300, 0, 2000, -2000]));
    expect(pz.transform.matrix).toEqual([2000, 0, 0, 0, 2000, -1500]);
    pz.setTransform(new AffineTransform([2000, 0, -1500, 0, 2000, 10]));
    expect(pz.transform.matrix).toEqual([2000, 0, -1000, 0, 2000, 0]);
  });

  it('keeps the view inside the pan limits, a narrower region centred', () => {
    const { pz } = setUp();
    Object.assign(pz, { minX: 0.25, maxX: 0.5, minY: 0.25, maxY: 0.75 });
    // The limits replace the world's edges in the fit: the region's left edge at 250 px moves to
    // (1000 - 250) / 2 = 375, a shift of 125, and its top edge at 250 px moves to 0.
    pz.setTransform(new AffineTransform([1000, 0, 0, 0, 1000, 0]));
    // The region is 250 by 500 px: centred horizontally, filling the height.
    expect(pz.transform.matrix).toEqual([1000, 0, 125, 0, 1000, -250]);
    expect(pz.topLeftWorld()).toEqual({ x: 0.25, y: 0.25 });
    expect(pz.bottomRightWorld()).toEqual({ x: 0.5, y: 0.75 });
  });

  it('asks the layers of the canvas for the zoom-in limit at the focus point, and applies none with ignoreLimits', () => {
    const { pz, canvas } = setUp();
    const minScaleAt = vi.fn(() => 0.01);
    // The first layer has no minScaleAt and is skipped. A width of 0.01 limits the scale to 1000 /
    // 0.01 = 100 000, reached at the sixth doubling. Layers are asked only when a focus point is
    // given, as a double click does, not in setTransform.
    canvas.canvasTilesRenderer = { layers: [{}, { minScaleAt }] };
    for (let i = 0; i < 10; i++) pz.handleDoubleClic({ x: 500, y: 250 });
    expect(scaleOf(pz)).toBeCloseTo(100_000, 6);
    expect(minScaleAt).toHaveBeenCalledWith(canvas, expect.objectContaining({ x: expect.any(Number) }));
    pz.ignoreLimits = true;
    pz.handleDoubleClic({ x: 500, y: 250 });
    expect(scaleOf(pz)).toBeCloseTo(200_000, 6);
  });
});

describe('PinchZoom input wiring', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a mouse drag that ends outside the canvas ends on that mouse up; detach stops listening', () => {
    const { canvas, pz } = setUp({ noInteraction: false });
    // The canvas has to be in the document so that events bubble up to the window, where the mouse
    // up listener for releases outside the canvas sits.
    document.body.append(canvas);
    const grabbed = pz.worldPosFromViewerPos(500, 250);
    canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: 500, clientY: 250, bubbles: true }));
    canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 450, clientY: 250, bubbles: true }));
    // Sent to the body, this event never passes through the canvas, so only the window listener
    // sees it. That listener skips events from inside the canvas, which would otherwise be handled
    // twice.
    document.body.dispatchEvent(new MouseEvent('mouseup', { clientX: 450, clientY: 600, bubbles: true }));
    expect(pz.ongoingTouches.size).toBe(0);
    close(pz.viewerPosFromWorldPos(grabbed), { x: 450, y: 600 });
    pz.detach();
    const before = [...pz.transform.matrix];
    canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: 500, clientY: 250, bubbles: true }));
    canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 250, bubbles: true }));
    expect(pz.transform.matrix).toEqual(before);
    canvas.remove();
  });

  it('hands an input sequence to the last handler that accepts its start, and suppresses default actions', () => {
    const { canvas, pz } = setUp({ noInteraction: false });
    // Spreading copies the instance's own fields but not the methods of its prototype, so the
    // accept and mouse methods have to be supplied here.
    const other = { ...pz, acceptTouchEvent: vi.fn(() => true), handleMouseDown: vi.fn(), handleMouseMove: vi.fn(), handleMouseUp: vi.fn() };
    // Handlers are asked from the end of the list, and the instance itself, which accepts
    // everything, comes first; one added later therefore takes precedence.
    pz.touchEventHandlers.push(other as unknown as PinchZoom);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const down = new MouseEvent('mousedown', { clientX: 10, clientY: 20, cancelable: true });
    canvas.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    expect(other.acceptTouchEvent).toHaveBeenCalledWith({ x: 10, y: 20 }, pz.worldPosFromViewerPos(10, 20), 'mouseDown');
    expect(other.handleMouseDown).toHaveBeenCalledTimes(1);
    expect(pz.currentTouchEventHandler).toBe(other);
    pz.detach();
  });
});
