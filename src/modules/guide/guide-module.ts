import { NgModule } from '@angular/core';
import { ChapterItemMasonry } from './components/chapter-masonry/chapter-item-masonry.component';
import { ChapterSeparatorMasonry } from './components/chapter-masonry/chapter-separator-masonry.component';
import { ChapterSubtitleMasonry } from './components/chapter-masonry/chapter-subtitle-masonry.component';
import { ChapterTitleMasonry } from './components/chapter-masonry/chapter-title-masonry.component';
import { GuideChapterButtons } from './components/guide-chapter-buttons/guide-chapter-buttons.component';
import { GuideChapterContent } from './components/guide-chapter-content/guide-chapter-content.component';
import { GuideChapterGallery } from './components/guide-chapter-gallery/guide-chapter-gallery.component';
import { GuideChapterListItem } from './components/guide-chapter-list-item/guide-chapter-list-item.component';
import { GuideChapterPage } from './components/guide-chapter-page/guide-chapter.page';
import { GuideIndex } from './components/guide-index/guide-index.page';
import { GuideMenuCover } from './components/guide-menu-cover/guide-menu-cover.page';
import { GuideMenuItem } from './components/guide-menu-item/guide-menu-item.component';
import { GuideMenuSortedList } from './components/guide-menu-sorted-list/guide-menu-sorted-list.component';
import { GuidesList } from './components/guides-list/guides-list.page';
import { ChapterFactory } from './providers/chapter-factory';
import { GuideFactory } from './providers/guide-factory';
import { GuideListFactory } from './providers/guide-list-factory';
import { MapFactory } from './providers/map-factory';
import { PoiFactory } from './providers/poi-factory';

/** The guide screens and the components other screens show (the chapter row). The map screens come with the maps. */
export const GUIDE_COMPONENTS = [
  GuideChapterListItem, GuideMenuItem, GuideMenuSortedList, GuideChapterPage, GuideChapterContent, GuideChapterButtons, GuideChapterGallery,
  GuideMenuCover, GuideIndex, GuidesList, ChapterItemMasonry, ChapterTitleMasonry, ChapterSubtitleMasonry, ChapterSeparatorMasonry,
] as const;

/**
 * The guide's services. They are app-wide singletons (`providedIn: 'root'`), so the module names
 * them without providing them again.
 */
export const GUIDE_SERVICES = [GuideListFactory, GuideFactory, ChapterFactory, PoiFactory, MapFactory] as const;

/**
 * The guide screens and components in one import. Other screens open the guide screens by
 * their page table names, so the app loads each one with the screen that needs it.
 */
@NgModule({
  imports: [...GUIDE_COMPONENTS],
  exports: [...GUIDE_COMPONENTS],
})
export class GuideModule {}
