/*
 * Draws one brick of a chapter page, provided that its child is a Chapter. The chapter is derived
 * from the brick input, and the template shows nothing without it. Picture, title, description and
 * text each appear only when the chapter has them, while the sound toggle and the map links are
 * placed whenever there is a chapter. Both receive the page host given as parent.
 */
import { Component, computed, input } from '@angular/core';
import { ContentText } from '../../../shared/components/content-text/content-text.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Chapter, ChapterBrick } from '../../models/chapter';
import { ChapterPageHost } from '../../providers/chapter-page-host';
import { GuideAudioToggle } from '../guide-audio-toggle/guide-audio-toggle.component';
import { GuideMapLinks } from '../guide-map-links/guide-map-links.component';

/** An "item" brick: picture and caption, title and description, the page's sound toggle, the map links, the text. */
@Component({
  selector: 'chapter-item-masonry',
  standalone: true,
  imports: [ContentText, ImageComponent, SafePipe, GuideAudioToggle, GuideMapLinks],
  template: `
    @if (chapter(); as chapter) {
      <div class="brick brick-item-block">
        @if (chapter.headerImage) {
          <figure class="brick-picture">
            <app-image [src]="chapter.headerImage" [fallback]="''" />
            @if (chapter.headerImageLegend) {
              <figcaption class="caption" [innerHTML]="chapter.headerImageLegend | safe: 'html'"></figcaption>
            }
          </figure>
        }
        <div class="brick-heading">
          <div class="brick-heading-text">
            @if (chapter.title) {
              <h3 class="chapter-title brick-chapter-title" [innerHTML]="chapter.title | safe: 'html'"></h3>
            }
            @if (chapter.description) {
              <p class="guide-subtitle brick-description" [innerHTML]="chapter.description | safe: 'html'"></p>
            }
          </div>
          <guide-audio-toggle [parent]="parent()" />
        </div>
        <guide-map-links [chapter]="chapter" [parent]="parent()" />
        @if (chapter.content) {
          <content-text class="brick-text" [chapter]="chapter" />
        }
      </div>
    }
  `,
  styleUrl: './chapter-masonry.scss',
})
export class ChapterItemMasonry {
  readonly brick = input<ChapterBrick | null | undefined>();
  /**
   * Handed on as it is, so the sound toggle and the map links must cope with a missing host.
   */
  readonly parent = input<ChapterPageHost | null | undefined>();
  /**
   * Recomputed when the brick input receives another object; replacing the child inside the same
   * brick goes unnoticed.
   */
  readonly chapter = computed(() => {
    const child = this.brick()?.child;
    // The check is by class, so a plain object with the same fields yields undefined and an empty
    // brick.
    return child instanceof Chapter ? child : undefined;
  });
}
