/*
 * Draws one separator brick of a masonry layout in one of two forms, chosen by the class of the
 * brick's child. Two computed signals read the same brick input and split its child between them,
 * so they are never both set. A brick without a child leaves the host element empty.
 */
import { Component, computed, input } from '@angular/core';
import { PlainTextPipe } from '../../../shared/pipes/plain-text.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Chapter, ChapterBrick } from '../../models/chapter';
import { GroupHolder } from '../../models/group-holder';
import { ChapterPageHost } from '../../providers/chapter-page-host';
import { GuideMapLinks } from '../guide-map-links/guide-map-links.component';

/** A "separator" brick: a group's name as a separator line, or a chapter's title, description and map links. */
@Component({
  selector: 'chapter-separator-masonry',
  standalone: true,
  imports: [PlainTextPipe, SafePipe, GuideMapLinks],
  template: `
    @if (chapter(); as chapter) {
      @if (chapter.title) {
        <div class="brick brick-separator-block">
          <h2 class="chapter-title brick-chapter-title" [innerHTML]="chapter.title | safe: 'html'"></h2>
          @if (chapter.description) {
            <p class="guide-subtitle brick-description" [innerHTML]="chapter.description | safe: 'html'"></p>
          }
          <guide-map-links [chapter]="chapter" [parent]="parent()" />
        </div>
      }
    } @else if (group(); as group) {
      <div class="brick-group-separator"><span>{{ group.text | plainText }}</span></div>
    }
  `,
  styleUrl: './chapter-masonry.scss',
})
export class ChapterSeparatorMasonry {
  readonly brick = input<ChapterBrick | null | undefined>();
  readonly parent = input<ChapterPageHost | null | undefined>();
  /**
   * A chapter without a title still takes the first template branch, so the brick then draws
   * nothing, not even its map links.
   */
  readonly chapter = computed(() => {
    const child = this.brick()?.child;
    return child instanceof Chapter ? child : undefined;
  });
  /**
   * Found by elimination: the cast checks nothing at run time, so a further kind of child would
   * also land here and have its text read.
   */
  readonly group = computed<GroupHolder | undefined>(() => {
    const child = this.brick()?.child;
    return child && !(child instanceof Chapter) ? (child as GroupHolder) : undefined;
  });
}
