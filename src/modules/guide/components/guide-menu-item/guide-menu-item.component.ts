import { Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import type { Chapter } from '../../models/chapter';
import type { Guide } from '../../models/guide';

/**
 * A row of a grouped chapter list: the icon slot (the chapter's list icon, or empty), the title
 * and description, in the muted copyright style for the copyright chapter and its children.
 * A tap reports the chapter, also one without a title.
 */
@Component({
  selector: 'guide-menu-item',
  standalone: true,
  imports: [IonItem, IonLabel, IconComponent, SafePipe],
  template: `
    @if (chapter(); as chapter) {
      <ion-item class="guide-menu-item ion-text-wrap" lines="full" [button]="true" [detail]="false" (click)="showChapter()">
        <span slot="start" class="item-icon-slot">
          @if (chapter.listIcon) {
            <app-icon class="item-icon" [name]="'vemo-icon-' + chapter.listIcon" />
          }
        </span>
        @if (chapter.title) {
          <ion-label [class.copyright]="isCopyright()">
            <h2 class="item-title menu-item-title" [innerHTML]="chapter.title | safe: 'html'"></h2>
            @if (chapter.description) {
              <p class="item-subtitle menu-item-description" [innerHTML]="chapter.description | safe: 'html'"></p>
            }
          </ion-label>
        }
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .item-icon-slot { display: inline-flex; width: 24px; min-height: 24px; margin-inline-end: 16px; font-size: 24px; }
    .menu-item-title, .menu-item-description { margin: 0; white-space: normal; }
    .menu-item-description { margin-top: 4px; }
    .copyright { padding-inline-start: 12px; opacity: 0.7; font-size: 0.9em; }
  `,
})
export class GuideMenuItem {
  readonly chapter = input<Chapter | null | undefined>();
  readonly guide = input<Guide | null | undefined>();
  readonly onShowChapter = output<Chapter>();

  /** The copyright chapter, or a chapter inside it. */
  readonly isCopyright = computed(() => {
    const chapter = this.chapter();
    if (!chapter) return false;
    const copyright = (this.guide() ?? chapter.root)?.copyright;
    return !!chapter.copyright || (copyright !== undefined && chapter.parent === copyright);
  });

  showChapter(): void {
    const chapter = this.chapter();
    if (chapter) this.onShowChapter.emit(chapter);
  }
}
