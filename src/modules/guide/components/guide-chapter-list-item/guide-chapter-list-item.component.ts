/*
 * Renders one chapter as a full-width list row built from an Ionic item. The title's heading is
 * drawn even when the title is missing, while icon and description are left out when empty.
 * Ionic's own detail arrow is switched off so that it does not appear beside the thumbnail or the
 * arrow drawn here. Whether thumbnail or arrow is used depends on titleImage being set, not on the
 * picture loading: if it cannot be shown, the thumbnail is hidden and no arrow takes its place.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { ionIconSrc } from '../../../shared/icons/server-icon';
import type { Chapter } from '../../models/chapter';

/**
 * The row of one chapter: its list icon, title and description, and its thumbnail or a
 * forward arrow. The host reacts to taps (and swipes); the row draws nothing without a chapter.
 */
@Component({
  selector: 'guide-chapter-list-item',
  standalone: true,
  imports: [IonItem, IonLabel, IonThumbnail, IonIcon, IconComponent, ImageComponent, SafePipe],
  template: `
    @if (chapter(); as chapter) {
      <ion-item class="guide-chapter-row ion-text-wrap" lines="full" [button]="true" [detail]="false"
        [class.with-thumbnail]="!!chapter.titleImage">
        @if (chapter.listIcon) {
          <app-icon slot="start" class="item-icon" [name]="'vemo-icon-' + chapter.listIcon" />
        }
        <ion-label>
          <h2 class="item-title chapter-row-title" [innerHTML]="(chapter.title ?? '') | safe: 'html'"></h2>
          @if (chapter.description) {
            <p class="item-subtitle chapter-row-description" [innerHTML]="chapter.description | safe: 'html'"></p>
          }
        </ion-label>
        @if (chapter.titleImage) {
          <ion-thumbnail slot="end" class="chapter-row-thumbnail">
            <app-image [src]="chapter.titleImage" [fallback]="''" />
          </ion-thumbnail>
        } @else {
          <ion-icon slot="end" class="item-arrow" [src]="arrow" aria-hidden="true" />
        }
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .chapter-row-title { margin: 0; white-space: normal; }
    .chapter-row-description { margin: 4px 0 0; white-space: normal; }
    .chapter-row-thumbnail { --size: 64px; margin-inline-start: 12px; }
    .chapter-row-thumbnail app-image { width: 100%; height: 100%; border-radius: inherit; }
    /* A picture that cannot be shown leaves no empty box. */
    .chapter-row-thumbnail:has(app-image[data-state='none']) { display: none; }
    .item-icon { font-size: 24px; margin-inline-end: 16px; }
    .item-arrow { font-size: 20px; }
  `,
})
export class GuideChapterListItem {
  /**
   * Without a chapter the host element remains in the list but has no children, so a host that
   * loops over its chapters may pass an empty entry.
   */
  readonly chapter = input<Chapter | null | undefined>();
  /**
   * The same for every chapter, so it is resolved once per row and not in the template.
   */
  readonly arrow = ionIconSrc('chevron-forward-outline');
}
