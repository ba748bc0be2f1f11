import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';

/** How far a finger must travel leftwards, in CSS pixels, for a swipe. */
export const SWIPE_DISTANCE_PX = 60;

/**
 * Whether a finished horizontal drag is a left swipe: far enough to the left and more across
 * than down, so a scroll that drifts sideways is none.
 */
export function isLeftSwipe(deltaX: number, deltaY: number): boolean {
  return deltaX <= -SWIPE_DISTANCE_PX && Math.abs(deltaX) > Math.abs(deltaY);
}

/**
 * Reports a leftward swipe of one finger across its element (`(guideSwipeLeft)="next()"`).
 * Only touches count; a vertical scroll never starts the gesture.
 */
@Directive({
  selector: '[guideSwipeLeft]',
  standalone: true,
})
export class SwipeLeftDirective implements OnInit, OnDestroy {
  readonly guideSwipeLeft = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gestures = inject(GestureController);
  private gesture: Gesture | undefined;

  ngOnInit(): void {
    this.gesture = this.gestures.create({
      el: this.host,
      gestureName: 'guide-swipe-left',
      direction: 'x',
      threshold: 10,
      passive: true,
      canStart: (detail: GestureDetail) => typeof TouchEvent !== 'undefined' && detail.event instanceof TouchEvent,
      onEnd: (detail: GestureDetail) => {
        if (isLeftSwipe(detail.deltaX, detail.deltaY)) this.guideSwipeLeft.emit();
      },
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
