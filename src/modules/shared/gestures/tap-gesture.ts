/** A touch still counts as a tap when it is held up to this long before release. */
export const TAP_MAX_HOLD_MS = 5000;
/** A finger that moves further than this from where it started is scrolling, not tapping. */
export const TAP_MAX_MOVE_PX = 10;
/** A click this soon after a touch ended (or while one is held) is that touch's own click. */
export const TOUCH_CLICK_MS = 1000;
/**
 * Marks an element that reads touches as gestures of its own (a map's canvas): app-wide touch
 * helpers leave the touches that start on it alone.
 */
export const GESTURE_SURFACE_ATTRIBUTE = 'data-map-surface';

interface StartedTouch {
  target: EventTarget | null;
  x: number;
  y: number;
  startedAt: number;
}

/** Whether a finger that went from one point to another stayed a tap. */
export function isTapMove(fromX: number, fromY: number, toX: number, toY: number): boolean {
  return Math.hypot(toX - fromX, toY - fromY) <= TAP_MAX_MOVE_PX;
}

/** Decides whether a finger that went from one point to another stayed a tap. */
export type TapMoveRule = (fromX: number, fromY: number, toX: number, toY: number) => boolean;

/**
 * A stricter rule for content with small targets: a tap moves less than `pixels` horizontally and
 * less than `pixels` vertically.
 */
export function movedLessThan(pixels: number): TapMoveRule {
  return (fromX, fromY, toX, toY) => Math.abs(toX - fromX) < pixels && Math.abs(toY - fromY) < pixels;
}

/**
 * Calls `onTap` with the touched element for each tap on `element`: a single touch that ends
 * within `TAP_MAX_MOVE_PX` of where it started and never strayed further (so a scroll that starts
 * on the element does nothing; `isTap` may ask for less), held at most `TAP_MAX_HOLD_MS`; or a click that no touch fired
 * (a desktop mouse, the keyboard). The click a touch fires afterwards is left alone, so a tap
 * acts once. Returns a function that stops listening.
 */
export function listenForTaps(
  element: HTMLElement,
  onTap: (target: EventTarget | null, event: Event) => void,
  now: () => number = () => Date.now(),
  isTap: TapMoveRule = isTapMove,
): () => void {
  let started: StartedTouch | null = null;
  let touching = false;
  let touchEndedAt = Number.NEGATIVE_INFINITY;

  const onTouchStart = (event: TouchEvent) => {
    touching = true;
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    // A second finger makes the gesture a pinch, never a tap.
    started = touch ? { target: event.target, x: touch.clientX, y: touch.clientY, startedAt: now() } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (started && touch && !isTap(started.x, started.y, touch.clientX, touch.clientY)) started = null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = started;
    started = null;
    if (event.touches.length > 0) return;
    touching = false;
    touchEndedAt = now();
    if (!touch || event.type !== 'touchend') return;
    const end = event.changedTouches?.[0];
    if (end && !isTap(touch.x, touch.y, end.clientX, end.clientY)) return;
    if (touchEndedAt - touch.startedAt > TAP_MAX_HOLD_MS) return;
    onTap(touch.target, event);
  };
  const onClick = (event: MouseEvent) => {
    if (touching || now() - touchEndedAt <= TOUCH_CLICK_MS) return;
    onTap(event.target, event);
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: true });
  element.addEventListener('touchend', onTouchEnd, { passive: true });
  element.addEventListener('touchcancel', onTouchEnd, { passive: true });
  element.addEventListener('click', onClick);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('click', onClick);
  };
}
