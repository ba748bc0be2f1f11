import { Injectable } from '@angular/core';

/** The screen's width, from which the schedule and guide screens choose their large layout. */
@Injectable({ providedIn: 'root' })
export class WindowProvider {
  /** The screen's width in CSS pixels (not the window's). */
  getScreenWidth(): number {
    return window.screen.width;
  }
}
