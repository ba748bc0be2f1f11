/** A mouse pointer event this soon after a touch pointer event is the echo of that touch. */
export const TOUCH_ECHO_MS = 1000;

/**
 * On iOS one tap fires twice, once as a touch pointer and once as a mouse pointer: a mouse
 * pointer-down or pointer-up that follows a touch pointer event within a second is cancelled
 * before any element sees it. A real mouse, with no touch before it, passes untouched, and
 * so do touch and pen. Installed for the app's whole life.
 */
export function installPointerWorkaround(target: Document, now: () => number = () => performance.now()): void {
  let lastTouch = Number.NEGATIVE_INFINITY;
  const watch = (event: PointerEvent) => {
    if (event.pointerType === 'touch') {
      lastTouch = now();
    } else if (event.pointerType === 'mouse' && now() - lastTouch <= TOUCH_ECHO_MS) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  for (const type of ['pointerdown', 'pointerup', 'pointercancel'] as const) {
    target.addEventListener(type, watch, { capture: true });
  }
}
