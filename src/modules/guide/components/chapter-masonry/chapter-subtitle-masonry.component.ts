/*
 * Draws the picture and text of a chapter as one masonry brick. The brick input is narrowed to a
 * chapter once, and the template then tests picture and text separately, so either may be missing.
 * The caption sits inside the picture's branch and is therefore dropped when there is no picture.
 */
import { Component, computed, input } from '@angular/core';
import { ContentText } from '../../../shared/components/content-text/content-text.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Chapter, ChapterBrick } from '../../models/chapter';
import { ChapterPageHost } from '../../providers/chapter-page-host';

/** A "subtitle" brick: the header picture with its caption, then the whole text. */
@Component({
  selector: 'chapter-subtitle-masonry',
  standalone: true,
  imports: [ContentText, ImageComponent, SafePipe],
  template: `
    @if (chapter(); as chapter) {
      <div class="brick brick-subtitle-block">
        @if (chapter.headerImage) {
          <figure class="brick-picture">
            <app-image [src]="chapter.headerImage" [fallback]="''" />
            @if (chapter.headerImageLegend) {
              <figcaption class="caption" [innerHTML]="chapter.headerImageLegend | safe: 'html'"></figcaption>
            }
          </figure>
        }
        @if (chapter.content) {
          <content-text class="brick-text" [chapter]="chapter" />
        }
      </div>
    }
  `,
  styleUrl: './chapter-masonry.scss',
})
export class ChapterSubtitleMasonry {
  readonly brick = input<ChapterBrick | null | undefined>();
  readonly parent = input<ChapterPageHost | null | undefined>();
  /**
   * A missing brick, a missing child and a child of another class all end as undefined, and the
   * template then leaves out the whole block.
   */
  readonly chapter = computed(() => {
    const child = this.brick()?.child;
    return child instanceof Chapter ? child : undefined;
  });
}
