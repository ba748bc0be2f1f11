import { AffineTransform } from './affine-transform';
import { Point, maxDefined, minDefined } from './geometry';
import { MapCanvas } from './map-canvas';
import { OngoingTouch, ViewConstraint } from './ongoing-touch';
import { InputType, TouchEventHandler } from './touch-event-handler';
import { Utils } from './utils';
import { WheelStep, addWheelListener } from './wheel-listener';

/** Two presses of the mouse closer than this are a double click; a click is released sooner. */
export const DOUBLE_CLICK_MS = 200;
/** A finger lifted sooner than this after it touched is a tap; two touches this close, a double tap. */
export const TAP_MS = 300;
/** A second touch farther than this from the first is no double tap. */
export const DOUBLE_TAP_DISTANCE = 100;
/** The largest zoom of one wheel event. */
export const MAX_WHEEL_ZOOM = 0.2;

const MOUSE = 'mouse';

type TouchKey = number | typeof MOUSE;

/**
 * Keeps the transform from world coordinates to canvas pixels and turns mouse, touch and wheel
 * input on the canvas into changes of it, inside the zoom and pan limits. Recognises clicks,
 * double clicks, taps and double taps, and lets other handlers take over an input sequence.
 */
export class PinchZoom implements TouchEventHandler {
  transform = new AffineTransform();
  worldWidth: number;
  worldHeight: number;
  ongoingTouches = new Map<TouchKey, OngoingTouch>();
  lastMouseDown = 0;
  lastMouseUp = 0;
  lastTouchDown = 0;
  lastTouchDownPos: Point = { x: -1, y: -1 };
  /** Smallest allowed view width in world units (zoom-in limit); 0 for none. */
  minScale = 0;
  /** Largest allowed view width in world units (zoom-out limit). */
  maxScale?: number;
  minX?: number;
  minY?: number;
  maxX?: number;
  maxY?: number;
  /** The map always covers the whole canvas. */
  fillScreen = false;
  /** Drags, pinches and wheel steps are ignored. */
  locked = false;
  ignoreLimits?: boolean;
  touchEventHandlers: TouchEventHandler[] = [this];
  currentTouchEventHandler: TouchEventHandler = this;
  onClic?: (touch: OngoingTouch, pinchZoom: PinchZoom) => void;
  singleClicTimeout?: ReturnType<typeof setTimeout>;

  /** A mouse up came after the last mouse down. */
  private releasedSinceDown = false;
  private readonly detachers: (() => void)[] = [];

  constructor(
    readonly element: MapCanvas,
    readonly transformChanged: (transform: AffineTransform) => void,
    worldWidth?: number,
    worldHeight?: number,
    noInteraction = false,
  ) {
    this.worldWidth = worldWidth || 1;
    this.worldHeight = worldHeight || 1;
    element.pinchZoomInstance = this;
    if (!noInteraction) this.listen();
  }

  // ---- coordinates ----

  worldPosFromViewerPos(x: number | Point, y?: number): Point {
    return this.transform.inverseTransform(x, y);
  }

  viewerPosFromWorldPos(x: number | Point, y?: number): Point {
    return this.transform.transform(x, y);
  }

  worldDistanceFromViewerDistance(d: number): number {
    return d * this.transform.getInverse().matrix[0];
  }

  viewerDistanceFromWorldDistance(d: number): number {
    return d * this.transform.matrix[0];
  }

  topLeftWorld(): Point {
    return { x: maxDefined(this.minX, 0)!, y: maxDefined(this.minY, 0)! };
  }

  bottomRightWorld(): Point {
    return { x: minDefined(this.maxX, this.worldWidth)!, y: minDefined(this.maxY, this.worldHeight)! };
  }

  isMoving(): boolean {
    for (const touch of this.ongoingTouches.values()) {
      if (touch.currentViewerPos && Utils.distance(touch.currentViewerPos, touch.startViewerPos) > 1) return true;
    }
    return false;
  }

  clicPosFromViewerPos(viewerPos: Point): OngoingTouch {
    return new OngoingTouch(viewerPos, this.worldPosFromViewerPos(viewerPos));
  }

  // ---- fitting the view ----

  /** Computes and installs the transform that best meets the constraints under the limits. */
  processConstraints(constraints: readonly ViewConstraint[]): void {
    const transform = new AffineTransform(this.transform);
    if (constraints.length >= 2) {
      this.fitTwo(transform, constraints[0], constraints[1]);
    } else if (constraints.length === 1) {
      const [{ world, viewer }] = constraints;
      this.enforceConstraints(transform, world);
      this.pin(transform, world, viewer);
    }
    this.checkAndApplyTransform(transform);
  }

  /**
   * The scale and translation that put two world points onto two viewer points in the least-squares
   * sense. Solved about the midpoints, which gives the same scale with far less rounding when the
   * view is deep; a pinch whose fingers started on the same world point keeps the transform.
   */
  private fitTwo(transform: AffineTransform, first: ViewConstraint, second: ViewConstraint): void {
    const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
    const worldMid = mid(first.world, second.world);
    const viewerMid = mid(first.viewer, second.viewer);
    const pairs = [first, second].map(({ world, viewer }) => ({
      wx: world.x - worldMid.x, wy: world.y - worldMid.y, vx: viewer.x - viewerMid.x, vy: viewer.y - viewerMid.y,
    }));
    const sum = (f: (p: (typeof pairs)[number]) => number) => f(pairs[0]) + f(pairs[1]);
    const sw = sum((p) => p.wx);
    const sh = sum((p) => p.wy);
    const m = [sum((p) => p.wx * p.wx + p.wy * p.wy), sw, sh, sw, 2, 0, sh, 0, 2];
    const inverse = Utils.invert3x3Matrix(m);
    if (!inverse) return;
    const [s] = Utils.multiply3x3MatrixWithVector(inverse, [sum((p) => p.vx * p.wx + p.vy * p.wy), sum((p) => p.vx), sum((p) => p.vy)]);
    // Fingers that crossed over would turn the map inside out: keep the transform instead.
    if (!(s > 0) || !Number.isFinite(s)) return;
    transform.matrix = [s, 0, 0, 0, s, 0];
    this.pin(transform, worldMid, viewerMid);
    this.enforceConstraints(transform, worldMid);
    this.pin(transform, worldMid, viewerMid);
  }

  /** Sets the translation so that `world` maps exactly onto `viewer`. */
  private pin(transform: AffineTransform, world: Point, viewer: Point): void {
    const [a, b, , c, d] = transform.matrix;
    transform.matrix[2] = viewer.x - (a * world.x + b * world.y);
    transform.matrix[5] = viewer.y - (c * world.x + d * world.y);
  }

  /** Corrects a transform in place so that it meets the zoom and pan limits. */
  enforceConstraints(transform: AffineTransform, focusPoint?: Point): void {
    if (this.ignoreLimits) return;
    const W = this.element.width;
    const H = this.element.height;
    if (!(W > 0) || !(H > 0)) return;
    const { x: x0, y: y0 } = this.topLeftWorld();
    const { x: x1, y: y1 } = this.bottomRightWorld();
    const across = W / (x1 - x0);
    const down = H / (y1 - y0);
    let zoomOutLimit = this.fillScreen ? Math.max(across, down) : Math.min(across, down);
    if (this.maxScale) zoomOutLimit = Math.max(zoomOutLimit, W / this.maxScale);
    const minWidth = maxDefined(this.minScale, this.dynamicMinScale(focusPoint));
    const zoomInLimit = minWidth !== undefined && minWidth > 0 ? W / minWidth : undefined;
    const s = transform.matrix[0];
    let factor = 1;
    if (s < zoomOutLimit) factor = zoomOutLimit / s;
    if (zoomInLimit !== undefined && s > zoomInLimit) factor = zoomInLimit / s;
    const m = transform.matrix;
    m[0] *= factor;
    m[4] *= factor;
    m[2] *= factor;
    m[5] *= factor;
    const topLeft = transform.transform(x0, y0);
    const bottomRight = transform.transform(x1, y1);
    m[2] += this.shift(topLeft.x, bottomRight.x, W);
    m[5] += this.shift(topLeft.y, bottomRight.y, H);
  }

  /** How far to move a region spanning `start`–`end` so it is centred (when smaller) or leaves no gap. */
  private shift(start: number, end: number, size: number): number {
    const length = end - start;
    if (length < size) return (size - length) / 2 - start;
    if (start > 0) return -start;
    if (end < size) return size - end;
    return 0;
  }

  /** The zoom-in limit that the renderer's layers impose at a world point. */
  dynamicMinScale(focusPoint?: Point): number | undefined {
    if (!focusPoint) return undefined;
    let limit: number | undefined;
    for (const layer of this.element.canvasTilesRenderer?.layers ?? []) {
      if (layer.minScaleAt) limit = maxDefined(limit, layer.minScaleAt(this.element, focusPoint));
    }
    return limit;
  }

  /**
   * Applies the limits to the given transform and installs it, telling `transformChanged`.
   * Without one, corrects the current transform in place, silently.
   */
  checkAndApplyTransform(transform?: AffineTransform): void {
    if (!transform) {
      this.enforceConstraints(this.transform);
      return;
    }
    this.enforceConstraints(transform);
    if (transform !== this.transform) {
      this.transform = transform;
      this.transformChanged(transform);
    }
  }

  /** Installs a copy of a transform under the limits; a mouse drag is re-anchored, touches are forgotten. */
  setTransform(transform: AffineTransform): void {
    this.checkAndApplyTransform(new AffineTransform(transform));
    const mouse = this.ongoingTouches.get(MOUSE);
    this.ongoingTouches.clear();
    if (mouse) {
      mouse.startWorldPos = this.worldPosFromViewerPos(mouse.startViewerPos);
      this.ongoingTouches.set(MOUSE, mouse);
    }
  }

  // ---- clicks ----

  /** Zooms in by 2 around a viewer point, even while locked. */
  handleDoubleClic(viewerPos: Point): void {
    const world = this.worldPosFromViewerPos(viewerPos);
    this.transform.scale(2);
    this.processConstraints([{ viewer: viewerPos, world }]);
  }

  handleSingleClic(pos: OngoingTouch): void {
    this.onClic?.(pos, this);
  }

  // ---- input handlers ----

  acceptTouchEvent(): boolean {
    return true;
  }

  selectEventHandler(viewerPos: Point, type: InputType): void {
    const worldPos = this.worldPosFromViewerPos(viewerPos);
    for (let i = this.touchEventHandlers.length - 1; i >= 0; i--) {
      const handler = this.touchEventHandlers[i];
      if (handler.acceptTouchEvent(viewerPos, worldPos, type)) {
        this.currentTouchEventHandler = handler;
        return;
      }
    }
  }

  selectEventHandlerMouse(event: { clientX: number; clientY: number }, type: InputType): void {
    this.selectEventHandler(this.viewerPos(event), type);
  }

  selectEventHandlerTouchStart(event: TouchEvent): void {
    if (event.touches.length !== 1) return;
    this.selectEventHandler(this.viewerPos(event.touches[0]), 'touchStart');
  }

  handleMouseDown(event: MouseEvent): void {
    const pos = this.viewerPos(event);
    const time = event.timeStamp;
    this.releasedSinceDown = false;
    if (time - this.lastMouseDown < DOUBLE_CLICK_MS) {
      this.handleDoubleClic(pos);
      this.ongoingTouches.delete(MOUSE);
      clearTimeout(this.singleClicTimeout);
      this.singleClicTimeout = undefined;
    } else {
      const touch = this.clicPosFromViewerPos(pos);
      this.ongoingTouches.set(MOUSE, touch);
      clearTimeout(this.singleClicTimeout);
      this.singleClicTimeout = setTimeout(() => {
        this.singleClicTimeout = undefined;
        if (this.releasedSinceDown && this.lastMouseUp - time < DOUBLE_CLICK_MS) this.handleSingleClic(touch);
      }, DOUBLE_CLICK_MS);
    }
    this.lastMouseDown = time;
  }

  handleMouseMove(event: MouseEvent): void {
    if (this.locked) return;
    const touch = this.ongoingTouches.get(MOUSE);
    if (!touch) return;
    const pos = this.viewerPos(event);
    touch.currentViewerPos = pos;
    this.processConstraints([{ viewer: pos, world: touch.startWorldPos }]);
  }

  handleMouseUp(event: MouseEvent): void {
    this.lastMouseUp = event.timeStamp;
    this.releasedSinceDown = true;
    this.handleMouseMove(event);
    this.ongoingTouches.delete(MOUSE);
  }

  handleMouseWheel(event: WheelStep): void {
    if (this.locked) return;
    const pos = this.viewerPos(event);
    const world = this.worldPosFromViewerPos(pos);
    const factor = 1 - Math.min(MAX_WHEEL_ZOOM, Math.max(-MAX_WHEEL_ZOOM, event.deltaY / 20));
    this.transform.scale(factor);
    this.processConstraints([{ viewer: pos, world }]);
  }

  handleStart(event: TouchEvent): void {
    if (event.touches.length === 1) {
      const pos = this.viewerPos(event.touches[0]);
      if (event.timeStamp - this.lastTouchDown < TAP_MS && Utils.distance(pos, this.lastTouchDownPos) < DOUBLE_TAP_DISTANCE) {
        this.handleDoubleClic(pos);
      }
      this.lastTouchDown = event.timeStamp;
      this.lastTouchDownPos = pos;
    }
    for (const touch of Array.from(event.changedTouches)) {
      this.ongoingTouches.set(touch.identifier, this.clicPosFromViewerPos(this.viewerPos(touch)));
    }
  }

  handleMove(event: TouchEvent): void {
    if (this.locked) return;
    this.moveFingers(Array.from(event.touches));
  }

  handleEnd(event: TouchEvent): void {
    if (event.touches.length === 0 && event.timeStamp - this.lastTouchDown < TAP_MS) {
      const first = this.firstTouch();
      this.ongoingTouches.clear();
      if (first) this.handleSingleClic(first);
      return;
    }
    this.ongoingTouches.clear();
    // The fingers left start afresh where they are, so lifting one of a pinch drags on without a jump.
    this.moveFingers(Array.from(event.touches));
  }

  private moveFingers(touches: readonly Touch[]): void {
    const constraints: ViewConstraint[] = [];
    for (const finger of touches) {
      const pos = this.viewerPos(finger);
      let record = this.ongoingTouches.get(finger.identifier);
      if (!record) {
        record = this.clicPosFromViewerPos(pos);
        this.ongoingTouches.set(finger.identifier, record);
      }
      record.currentViewerPos = pos;
      constraints.push({ viewer: pos, world: record.startWorldPos });
    }
    this.processConstraints(constraints);
  }

  /** The touch record with the lowest identifier. */
  private firstTouch(): OngoingTouch | undefined {
    let best: [number, OngoingTouch] | undefined;
    for (const [key, touch] of this.ongoingTouches) {
      if (key === MOUSE) continue;
      if (!best || key < best[0]) best = [key, touch];
    }
    return best?.[1];
  }

  private viewerPos(position: { clientX: number; clientY: number }): Point {
    return Utils.eventPosInElementCoordinates(position, this.element);
  }

  // ---- event wiring ----

  private listen(): void {
    const element = this.element;
    const on = <K extends keyof HTMLElementEventMap>(target: EventTarget, type: K, listener: (event: HTMLElementEventMap[K]) => void) => {
      const wrapped = listener as EventListener;
      target.addEventListener(type, wrapped, { passive: false });
      this.detachers.push(() => target.removeEventListener(type, wrapped));
    };
    on(element, 'touchstart', (event) => {
      event.preventDefault();
      this.selectEventHandlerTouchStart(event);
      this.currentTouchEventHandler.handleStart(event);
    });
    on(element, 'touchmove', (event) => {
      event.preventDefault();
      this.currentTouchEventHandler.handleMove(event);
    });
    const end = (event: TouchEvent) => {
      event.preventDefault();
      this.currentTouchEventHandler.handleEnd(event);
    };
    on(element, 'touchend', end);
    on(element, 'touchcancel', end);
    on(element, 'mousedown', (event) => {
      event.preventDefault();
      this.selectEventHandlerMouse(event, 'mouseDown');
      this.currentTouchEventHandler.handleMouseDown(event);
    });
    on(element, 'mousemove', (event) => {
      event.preventDefault();
      this.currentTouchEventHandler.handleMouseMove(event);
    });
    on(element, 'mouseup', (event) => {
      event.preventDefault();
      this.currentTouchEventHandler.handleMouseUp(event);
    });
    // A drag released outside the canvas ends all the same, rather than following a mouse without a button.
    const view = element.ownerDocument.defaultView;
    if (view) {
      on(view as unknown as EventTarget, 'mouseup', (event: MouseEvent) => {
        if (event.target instanceof Node && element.contains(event.target)) return;
        if (this.ongoingTouches.has(MOUSE)) this.currentTouchEventHandler.handleMouseUp(event);
      });
    }
    this.detachers.push(
      addWheelListener(element, (step) => {
        step.preventDefault();
        this.selectEventHandlerMouse(step, 'wheel');
        this.currentTouchEventHandler.handleMouseWheel(step);
      }),
    );
  }

  /** Stops listening to input and cancels the pending click. */
  detach(): void {
    for (const detach of this.detachers.splice(0)) detach();
    clearTimeout(this.singleClicTimeout);
    this.singleClicTimeout = undefined;
    this.ongoingTouches.clear();
  }
}
