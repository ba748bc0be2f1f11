import { Signal } from '@angular/core';
import { CountdownCells } from '../welcome/welcome-rules';

/** What the card blocks ask of the screen that shows them (the welcome screen). */
export interface CardHost {
  /** The icon to draw for a card's `icon` option. */
  getIcon(name: string | null | undefined): string | undefined;
  /** Runs the screen's one countdown to that instant, in milliseconds. */
  initializeCountdown(instant: number): void;
  /** The values every countdown block shows. */
  readonly countdown: Signal<CountdownCells>;
}
