/*
 * Lays out a single chapter from its own fields, leaving out the parts whose field is empty. The
 * breadcrumb row is drawn even without text, and its minimum height keeps the space. The sound
 * toggle sits in the title's branch, so a chapter without a title has no toggle here even when the
 * page has a sound. A picture that cannot be shown hides its whole figure, caption included,
 * through the data-state style rule. The link directive wraps the text alone, so links in the
 * title or caption are outside its reach.
 */
import { Component, computed, input } from '@angular/core';
import { ContentText } from '../../../shared/components/content-text/content-text.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { PlainTextPipe } from '../../../shared/pipes/plain-text.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import type { Chapter } from '../../models/chapter';
import { ChapterPageHost } from '../../providers/chapter-page-host';
import { GuideAudioToggle } from '../guide-audio-toggle/guide-audio-toggle.component';
import { GuideMapLinks } from '../guide-map-links/guide-map-links.component';

/**
 * A chapter's own part of its page: the parent's title as breadcrumb, the title with the sound
 * toggle, the header picture with its caption, the map links and the text. Links in the text
 * open in the system browser.
 */
@Component({
  selector: 'guide-chapter-content',
  standalone: true,
  imports: [ContentText, ImageComponent, HtmlLinksDirective, PlainTextPipe, SafePipe, GuideAudioToggle, GuideMapLinks],
  template: `
    @if (chapter(); as chapter) {
      <div class="chapter-content-head">
        <div class="breadcrumb chapter-breadcrumb">{{ breadcrumb() | plainText }}</div>
        @if (chapter.title) {
          <div class="chapter-title-line">
            <h1 class="chapter-title" [innerHTML]="chapter.title | safe: 'html'"></h1>
            <guide-audio-toggle [parent]="parent()" />
          </div>
        }
      </div>
      @if (chapter.headerImage) {
        <figure class="chapter-header-image">
          <app-image [src]="chapter.headerImage" [fallback]="''" />
          @if (chapter.headerImageLegend) {
            <figcaption class="caption" [innerHTML]="chapter.headerImageLegend | safe: 'html'"></figcaption>
          }
        </figure>
      }
      <guide-map-links [chapter]="chapter" [parent]="parent()" />
      @if (chapter.content) {
        <div class="chapter-text" appHtmlLinks>
          <content-text [chapter]="chapter" />
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .chapter-content-head { padding: 0 16px; }
    .chapter-breadcrumb { min-height: 1em; margin: 0 -16px; padding: 8px 16px; }
    .chapter-title-line { display: flex; align-items: center; gap: 8px; }
    .chapter-title { flex: 1 1 auto; margin: 12px 0; }
    .chapter-header-image { margin: 0; }
    .chapter-header-image app-image { width: 100%; aspect-ratio: 16 / 9; max-height: 360px; }
    .chapter-header-image:has(app-image[data-state='none']) { display: none; }
    .chapter-header-image figcaption { padding: 6px 16px; }
    guide-map-links { padding: 0 8px; }
    .chapter-text { padding: 0 16px 16px; }
  `,
})
export class GuideChapterContent {
  /**
   * Null or undefined renders nothing at all, so the component can stand in a page whose chapter
   * is not yet known.
   */
  readonly chapter = input<Chapter | null | undefined>();
  /**
   * The page host is handed on to the sound toggle and the map links. Without it the toggle stays
   * hidden, while title, picture and text are drawn as usual.
   */
  readonly parent = input<ChapterPageHost | null | undefined>();

  /** The parent's title (the guide's for a top-level chapter), not the chapter's full breadcrumb. */
  readonly breadcrumb = computed(() => this.chapter()?.parent?.title ?? '');
}
