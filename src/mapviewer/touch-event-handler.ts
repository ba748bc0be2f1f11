import { Point } from './geometry';
import { WheelStep } from './wheel-listener';

export type InputType = 'touchStart' | 'mouseDown' | 'wheel';

/**
 * An input handler of the viewer: the view's own gestures, or a handler that an embedder
 * appends to take over input sequences that start on something of its own.
 */
export interface TouchEventHandler {
  acceptTouchEvent(viewerPos: Point, worldPos: Point, type: InputType): boolean;
  handleStart(event: TouchEvent): void;
  handleMove(event: TouchEvent): void;
  handleEnd(event: TouchEvent): void;
  handleMouseDown(event: MouseEvent): void;
  handleMouseMove(event: MouseEvent): void;
  handleMouseUp(event: MouseEvent): void;
  handleMouseWheel(event: WheelStep): void;
}
