/** A finger at a client position. */
export interface Finger {
  id: number;
  x: number;
  y: number;
}

/** A mouse event as the gesture handlers read it. */
export function mouseAt(x: number, y: number, timeStamp: number): MouseEvent {
  return { clientX: x, clientY: y, timeStamp, preventDefault: () => undefined } as unknown as MouseEvent;
}

/** A touch event as the gesture handlers read it: the fingers on the screen and those that changed. */
export function touchAt(timeStamp: number, touches: readonly Finger[], changed: readonly Finger[] = touches): TouchEvent {
  const list = (fingers: readonly Finger[]) => fingers.map(({ id, x, y }) => ({ identifier: id, clientX: x, clientY: y }));
  return { timeStamp, touches: list(touches), changedTouches: list(changed), preventDefault: () => undefined } as unknown as TouchEvent;
}

/** A wheel step as the wheel listener hands it on. */
export function wheelAt(x: number, y: number, deltaY: number, timeStamp = 0) {
  return { clientX: x, clientY: y, deltaY, timeStamp, preventDefault: () => undefined };
}
