/*
 * Renders a chapter as a heading brick in one of two forms, picked by the chapter's masonryBase
 * flag. With the flag set, it draws the parent's title and an h1 and leaves the description out;
 * without it, an h2 and the description. In both forms the map links close the brick and receive
 * the page host through the parent input.
 */
import { Component, computed, input } from '@angular/core';
import { PlainTextPipe } from '../../../shared/pipes/plain-text.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Chapter, ChapterBrick } from '../../models/chapter';
import { ChapterPageHost } from '../../providers/chapter-page-host';
import { GuideMapLinks } from '../guide-map-links/guide-map-links.component';

/** A "title" brick: the page's heading (breadcrumb and title) for the page's chapter, else title and description; then the map links. */
@Component({
  selector: 'chapter-title-masonry',
  standalone: true,
  imports: [PlainTextPipe, SafePipe, GuideMapLinks],
  template: `
    @if (chapter(); as chapter) {
      <div class="brick brick-title-block" [class.masonry-base]="chapter.masonryBase">
        @if (chapter.masonryBase) {
          <div class="breadcrumb chapter-breadcrumb">{{ (chapter.parent.title ?? '') | plainText }}</div>
          @if (chapter.title) {
            <h1 class="chapter-title" [innerHTML]="chapter.title | safe: 'html'"></h1>
          }
        } @else {
          @if (chapter.title) {
            <h2 class="chapter-title brick-chapter-title" [innerHTML]="chapter.title | safe: 'html'"></h2>
          }
          @if (chapter.description) {
            <p class="guide-subtitle brick-description" [innerHTML]="chapter.description | safe: 'html'"></p>
          }
        }
        <guide-map-links [chapter]="chapter" [parent]="parent()" />
      </div>
    }
  `,
  styleUrl: './chapter-masonry.scss',
})
export class ChapterTitleMasonry {
  readonly brick = input<ChapterBrick | null | undefined>();
  readonly parent = input<ChapterPageHost | null | undefined>();
  /**
   * Narrowing by class keeps a group out of the template, which reads parent, title and
   * description as members of a chapter.
   */
  readonly chapter = computed(() => {
    const child = this.brick()?.child;
    return child instanceof Chapter ? child : undefined;
  });
}
