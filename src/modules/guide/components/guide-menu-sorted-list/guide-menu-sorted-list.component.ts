import { Component, OnChanges, input, output, signal } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PlainTextPipe } from '../../../shared/pipes/plain-text.pipe';
import { orderBy } from '../../../shared/pipes/order-by.pipe';
import { Chapter, isSortSet } from '../../models/chapter';
import type { Guide } from '../../models/guide';
import { GuideMenuItem } from '../guide-menu-item/guide-menu-item.component';

export interface ChapterGroup {
  name: string;
  chapters: Chapter[];
}

/**
 * The groups of a grouped chapter in display order: names that are whole numbers first, in
 * numeric order, then the others as they first occur; within a group, titles in code-unit order
 * when the chapter asks for sorting (untitled last), stored order otherwise.
 */
export function chapterGroups(chapter: Chapter): ChapterGroup[] {
  const sorted = isSortSet(chapter.sort);
  return [...chapter.childrenByGroup()].map(([name, chapters]) => ({
    name,
    chapters: sorted ? orderBy(chapters, { field: 'title' }) : [...chapters],
  }));
}

/** The children of a grouped chapter under one divider per group; a tapped row is passed on. */
@Component({
  selector: 'guide-menu-sorted-list',
  standalone: true,
  imports: [IonList, IonItemDivider, IonLabel, GuideMenuItem, PlainTextPipe],
  template: `
    <ion-list class="guide-menu-sorted-list">
      @for (group of groups(); track group.name) {
        <ion-item-divider class="guide-group-divider">
          <ion-label>{{ group.name | plainText }}</ion-label>
        </ion-item-divider>
        @for (child of group.chapters; track child.id) {
          <guide-menu-item [chapter]="child" [guide]="guide()" (onShowChapter)="showChapter($event)" />
        }
      }
    </ion-list>
  `,
})
export class GuideMenuSortedList implements OnChanges {
  readonly chapter = input<Chapter | null | undefined>();
  readonly guide = input<Guide | null | undefined>();
  readonly onShowChapter = output<Chapter>();
  readonly groups = signal<ChapterGroup[]>([]);

  ngOnChanges(): void {
    const chapter = this.chapter();
    if (chapter) this.groups.set(chapterGroups(chapter));
  }

  showChapter(chapter: Chapter): void {
    this.onShowChapter.emit(chapter);
  }
}
