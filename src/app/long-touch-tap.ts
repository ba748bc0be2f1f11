import { GESTURE_SURFACE_ATTRIBUTE, TAP_MAX_HOLD_MS, isTapMove } from '../modules/shared/gestures/tap-gesture';

/** From this hold on the browser may take the touch for a long press and send no click: the app sends it. */
export const LONG_TOUCH_MS = 300;

interface HeldTouch {
  target: EventTarget;
  x: number;
  y: number;
  startedAt: number;
}

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
/** Form fields keep their own long press; a map reads a still finger as the start of its own gestures. */
const LEFT_ALONE = `${EDITABLE}, [${GESTURE_SURFACE_ATTRIBUTE}]`;

/**
 * Makes a touch held up to five seconds a tap, as the app's gesture timings ask:
 * a browser ends a tap after about half a second and turns the touch into a long
 * press without a click. For a long touch the native sequence is cancelled at its
 * end and one click is sent to the touched element instead. Form fields keep their
 * own long-press behaviour (text selection), and a map surface its own gestures: a finger
 * that rests on a map and lifts is the end of a drag there, never a click.
 */
export function installLongTouchTap(target: Document, now: () => number = () => performance.now()): void {
  let held: HeldTouch | null = null;

  target.addEventListener('touchstart', (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : null;
    const element = event.target instanceof Element ? event.target : null;
    held = touch && element && !element.closest(LEFT_ALONE)
      ? { target: element, x: touch.clientX, y: touch.clientY, startedAt: now() }
      : null;
  }, { capture: true, passive: true });

  target.addEventListener('touchmove', (event: TouchEvent) => {
    const touch = event.touches[0];
    if (held && touch && !isTapMove(held.x, held.y, touch.clientX, touch.clientY)) held = null;
  }, { capture: true, passive: true });

  target.addEventListener('touchcancel', () => {
    held = null;
  }, { capture: true, passive: true });

  // A long press would open the context menu and cancel the touch: not while a tap may still come.
  target.addEventListener('contextmenu', (event: Event) => {
    if (held) event.preventDefault();
  }, { capture: true });

  target.addEventListener('touchend', (event: TouchEvent) => {
    const touch = held;
    held = null;
    if (!touch || event.touches.length > 0) return;
    const duration = now() - touch.startedAt;
    if (duration < LONG_TOUCH_MS || duration > TAP_MAX_HOLD_MS || !event.cancelable) return;
    event.preventDefault();
    touch.target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
  }, { capture: true, passive: false });
}
