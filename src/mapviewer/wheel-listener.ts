/** A wheel step with its distance in CSS pixels, whatever unit the platform gave. */
export interface WheelStep extends ClientPositionLike {
  /** Positive when the wheel turns towards the user. */
  deltaY: number;
  preventDefault(): void;
  timeStamp: number;
}

interface ClientPositionLike {
  clientX: number;
  clientY: number;
}

/** Pixels per wheel line: the line height most platforms scroll by. */
export const WHEEL_LINE_PX = 16;

/**
 * Calls `callback` with every wheel event on the element, its `deltaY` turned into pixels (a
 * line counts 16 px, a page the element's height). Gives back a function that stops listening.
 */
export function addWheelListener(element: HTMLElement, callback: (step: WheelStep) => void): () => void {
  const listener = (event: WheelEvent) => {
    const unit = event.deltaMode === 1 ? WHEEL_LINE_PX : event.deltaMode === 2 ? element.clientHeight || element.getBoundingClientRect().height : 1;
    callback({
      deltaY: event.deltaY * unit,
      clientX: event.clientX,
      clientY: event.clientY,
      timeStamp: event.timeStamp,
      preventDefault: () => event.preventDefault(),
    });
  };
  element.addEventListener('wheel', listener, { passive: false });
  return () => element.removeEventListener('wheel', listener);
}
