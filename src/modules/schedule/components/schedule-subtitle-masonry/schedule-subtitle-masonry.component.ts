import { Component, computed, input } from '@angular/core';
import { Brick } from '../../../shared/components/masonry/brick';
import { Slide, SlidesComponent } from '../../../shared/components/slides/slides.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { ScheduleImage } from '../../models/schedule-image';

/** What a subtitle block shows: a description and, when it has them, pictures. */
export interface SubtitleHolder {
  id: number | string;
  /** HTML. */
  description?: string;
  images?: readonly ScheduleImage[];
}

/** A subtitle block of the masonry: its holder's description and pictures as a plain slide show. */
@Component({
  selector: 'schedule-subtitle-masonry',
  standalone: true,
  imports: [SafePipe, SlidesComponent],
  template: `
    @let holder = child();
    @if (holder.description) {
      <div class="schedule-subtitle day-subtitle" [innerHTML]="holder.description | safe: 'html'"></div>
    }
    @if (slides().length > 0) {
      <app-slides [slides]="slides()" [pagination]="slides().length > 1" />
    }
  `,
  styles: `
    :host { display: block; }
    .schedule-subtitle { padding: 4px 2px; }
  `,
})
export class ScheduleSubtitleMasonry {
  readonly brick = input.required<Brick>();
  readonly child = computed(() => this.brick().child as unknown as SubtitleHolder);
  readonly slides = computed<Slide[]>(() => (this.child().images ?? []).map((image) => ({ src: image.insecurePath })));
}
