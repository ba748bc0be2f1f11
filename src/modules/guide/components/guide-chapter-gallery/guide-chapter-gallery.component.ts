/*
 * Draws a chapter as a picture tile with its texts laid over it. The tile's height comes from
 * padding of 66.6% of the width, so a tile 300px wide is about 200px high before any picture has
 * loaded. The picture is positioned absolutely to fill that padding box, and if it cannot be shown
 * it is hidden and the tile's background colour remains.
 */
import { Component, input } from '@angular/core';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import type { Chapter } from '../../models/chapter';

/** One gallery tile: the chapter's picture filling a 3:2 tile, its title and description in a band on top. */
@Component({
  selector: 'guide-chapter-gallery',
  standalone: true,
  imports: [ImageComponent, SafePipe],
  template: `
    @if (chapter(); as chapter) {
      <div class="gallery-tile">
        @if (chapter.headerImage) {
          <app-image class="gallery-picture" [src]="chapter.headerImage" [fallback]="''" />
        }
        @if (chapter.title) {
          <div class="gallery-band masonry-title">
            <h2 class="gallery-title" [innerHTML]="chapter.title | safe: 'html'"></h2>
            @if (chapter.description) {
              <p class="gallery-description" [innerHTML]="chapter.description | safe: 'html'"></p>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; min-width: 200px; }
    .gallery-tile {
      position: relative; width: 100%; padding-top: 66.6%; overflow: hidden; cursor: pointer;
      background: var(--vemo-caption-background-color, #eceff1); border-radius: var(--vemo-rounded-corners, 0);
    }
    .gallery-picture { position: absolute; inset: 0; }
    .gallery-picture[data-state='none'] { display: none; }
    .gallery-band { position: absolute; top: 0; left: 0; right: 0; padding: 8px 12px; color: #fff; }
    .gallery-title { margin: 0; font-size: 1.1em; font-weight: 600; }
    .gallery-description { margin: 2px 0 0; font-size: 0.85em; opacity: 0.9; }
  `,
})
export class GuideChapterGallery {
  /**
   * The description is nested in the title's branch, so a chapter with a description but no title
   * shows just its picture.
   */
  readonly chapter = input<Chapter | null | undefined>();
}
