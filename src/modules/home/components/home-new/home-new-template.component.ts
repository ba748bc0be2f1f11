import { NgComponentOutlet } from '@angular/common';
import { Component, Type, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { PAGE_TABLE } from '../../../shared/pages/page-table';
import { OrderByPipe } from '../../../shared/pipes/order-by.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { ChapterLike, GuideLike, MagazineArticleLike } from '../../models/home-lists';
import { TemplateData } from '../../models/template-data';
import { HOME_ICONS } from '../../providers/home-icons';
import { HomeNavigation } from '../../providers/home-navigation';

/** The chapters a guide shows on the list home: its home chapters when the trip has days, else every top-level one. */
export function homeChapters(guide: GuideLike, tripHasDays: boolean): readonly ChapterLike[] {
  return tripHasDays ? guide.getHomeChapters() : (guide.children ?? []);
}

/** The divider of a guide: its title, then " | " and its description when it has one. */
export function guideHeading(guide: GuideLike): string {
  const title = guide.title ?? '';
  return guide.description ? `${title} | ${guide.description}` : title;
}

/** The second line of an article row: a "box" article's subject, another article's city; '' for none. */
export function articleSecondLine(article: MagazineArticleLike): string {
  return (article.category === 'box' ? article.subject : article.city) || '';
}

/** Whether a guide has a map row: points of interest and at least one map. */
export function hasMapRow(guide: GuideLike): boolean {
  return guide.hasPoi() && (guide.maps?.length ?? 0) > 0;
}

/**
 * The list home: one scrolling list with the title image, the trip name and dates, the tiles, a
 * group per guide (its main map, its home chapters, "More…") and the magazine articles.
 */
@Component({
  selector: 'home-new',
  standalone: true,
  imports: [
    NgComponentOutlet, IonList, IonItem, IonItemDivider, IonLabel, IonIcon, TranslatePipe, SafePipe, OrderByPipe, IconComponent,
    ImageComponent,
  ],
  templateUrl: './home-new-template.component.html',
  styleUrl: './home-new-template.component.scss',
})
export class HomeNewTemplateComponent {
  readonly context = input<Partial<TemplateData>>({});

  private readonly navigation = inject(HomeNavigation);
  private readonly pages = inject(PAGE_TABLE);

  /** The guide feature's chapter row, loaded through the page table. */
  readonly chapterRow = signal<Type<unknown> | undefined>(undefined);
  readonly plane: string;
  readonly guides = computed(() => this.context().guides ?? []);
  readonly tripHasDays = computed(() => (this.context().dayList?.days.length ?? 0) > 0);
  readonly articles = computed(() => this.context().allMagazineArticles ?? []);

  constructor() {
    this.plane = HOME_ICONS.plane;
    this.pages['GuideChapterListItem']
      ?.load()
      .then((row) => this.chapterRow.set(row))
      .catch((error: unknown) => console.error('Chapter row not loaded', error instanceof Error ? error.name : typeof error));
  }

  chaptersOf(guide: GuideLike): readonly ChapterLike[] {
    return homeChapters(guide, this.tripHasDays());
  }

  heading(guide: GuideLike): string {
    return guideHeading(guide);
  }

  secondLine(article: MagazineArticleLike): string {
    return articleSecondLine(article);
  }

  mapRow(guide: GuideLike): boolean {
    return hasMapRow(guide);
  }

  showGuideMap(guide: GuideLike): void {
    const main = guide.mainMap();
    const map = main ? guide.getMapById(main.id) : undefined;
    void this.navigation.push('GuideMap', { map, guide, fromHome: true });
  }

  showGuideChapter(guide: GuideLike, chapter: ChapterLike): void {
    void this.navigation.push('GuideMenuCover', { chapter, guide });
  }

  showGuide(guide: GuideLike): void {
    void this.navigation.push('GuideMenuCover', { guide });
  }

  showMagazineArticle(magazineArticle: MagazineArticleLike): void {
    void this.navigation.push('MagazineArticlePage', { magazineArticle });
  }
}
