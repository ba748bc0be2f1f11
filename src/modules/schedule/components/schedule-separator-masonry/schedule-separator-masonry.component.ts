/*
 * Renders the source title of the day held by a masonry brick, and nothing when that day's
 * sameDates list is empty.
 */
import { Component, computed, input } from '@angular/core';
import { Brick } from '../../../shared/components/masonry/brick';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import type { Day } from '../../models/day';

/** The line above each day of a date that several sources describe: the day's source, in capitals. */
@Component({
  selector: 'schedule-separator-masonry',
  standalone: true,
  imports: [SafePipe],
  template: `
    @let day = child();
    @if (day.sameDates.length > 0) {
      <div class="schedule-separator" [innerHTML]="day.sourceTitle | safe: 'html'"></div>
    }
  `,
  styles: `
    :host { display: block; }
    .schedule-separator {
      text-transform: uppercase; letter-spacing: 0.06em; font-size: 0.8rem; font-weight: 700; padding: 10px 4px 6px;
      border-bottom: 2px solid var(--vemo-list-separator-color, #d5dde2); color: var(--vemo-caption-color, #5b6770);
    }
  `,
})
export class ScheduleSeparatorMasonry {
  readonly brick = input.required<Brick>();
  /**
   * The cast is not checked at run time, so this component must be used for bricks whose child is
   * a Day; with another child, reading sameDates.length could fail.
   */
  readonly child = computed(() => this.brick().child as unknown as Day);
}
