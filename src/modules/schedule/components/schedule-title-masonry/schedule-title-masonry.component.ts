/*
 * Renders the day carried by a masonry brick as a heading block. The brick input yields the day,
 * the day's images yield the slides, and a tap on a slide passes its index to the full-screen
 * viewer. The weekday line depends on a title or subtitle being there, so a day with just a
 * description shows the text alone.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { Brick } from '../../../shared/components/masonry/brick';
import { Slide, SlidesComponent } from '../../../shared/components/slides/slides.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { ImageViewerService } from '../../../shared/services/image-viewer.service';
import type { Day } from '../../models/day';

/**
 * A day's title block: the weekday over its title and subtitle, its description, its pictures
 * as a slide show (a tapped picture opens full screen) and its logos. The block of a day the
 * page lays out is a main title.
 */
@Component({
  selector: 'schedule-title-masonry',
  standalone: true,
  imports: [SafePipe, ImageComponent, SlidesComponent],
  template: `
    @let day = child();
    <div class="schedule-title-brick" [class.main-title]="day.masonryBase">
      @if (day.title || day.subtitle) {
        <header class="day-header">
          <p class="day-date">{{ day.getLocalizedName() }}</p>
          @if (day.title) {
            <h1 class="day-title" [innerHTML]="day.title | safe: 'html'"></h1>
          }
          @if (day.subtitle) {
            <h2 class="day-subtitle" [innerHTML]="day.subtitle | safe: 'html'"></h2>
          }
        </header>
      }
      @if (day.description) {
        <div class="day-description" [innerHTML]="day.description | safe: 'html'"></div>
      }
      @if (slides().length > 0) {
        <app-slides class="day-slides" [slides]="slides()" [pagination]="slides().length > 1" (slideTap)="openViewer($event)" />
      }
      @for (logo of day.logos; track logo.id) {
        <app-image class="day-logo" [src]="logo.path" fit="contain" alt="" />
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .schedule-title-brick { padding: 4px 4px 0; }
    .day-header { padding: 4px 2px 6px; }
    .day-header p, .day-header h1, .day-header h2 { margin: 0; }
    .day-header h1 { margin-top: 2px; line-height: 1.2; }
    .day-header h2 { margin-top: 4px; font-weight: 400; line-height: 1.3; }
    .main-title .day-title { font-size: 1.6rem; }
    .day-description { padding: 0 2px 6px; line-height: 1.45; }
    .day-description :first-child { margin-top: 0; }
    .day-slides { --app-slides-height: clamp(200px, 50vw, 360px); border-radius: var(--vemo-rounded-corners, 6px); overflow: hidden; margin-bottom: 4px; }
    .day-logo { display: block; height: 64px; margin: 8px 0; }
  `,
})
export class ScheduleTitleMasonry {
  readonly brick = input.required<Brick>();
  /**
   * A type assertion only: the layout has to give this component bricks that hold a Day.
   */
  readonly child = computed(() => this.brick().child as unknown as Day);
  /**
   * Expects an images array, which may be empty; the slide show is then left out. Pagination
   * appears from two pictures on.
   */
  readonly slides = computed<Slide[]>(() => this.child().images.map((image) => ({ src: image.insecurePath })));

  private readonly viewer = inject(ImageViewerService);

  /**
   * The index counts slides, so the viewer's list must come from the same images in the same order
   * as slides(). With a.png and b.png, a tap on the second slide passes 1 and opens at b.png.
   */
  openViewer(index: number): void {
    void this.viewer.open(this.child().images.map((image) => image.insecurePath), index);
  }
}
