/*
 * Shows one chapter, deriving what the template needs from the chapter and guide that navigation
 * assigns before ngOnInit. Title, areas and list rows are computed at once; the guides for the tab
 * bar and the sound player arrive later through init and sit in signals, so the view follows them.
 * Child components receive the page itself as their parent, and the map link buttons call back
 * into it. Each player command goes through withMedia, which waits for the promised player.
 * Opening another chapter pushes this page again with that chapter and the same guide.
 */
import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaObject } from '../../../../platform/device';
import { toFileUrl } from '../../../../platform/file-url';
import { loggableError } from '../../../../providers/loggable-error';
import { MediaPlayerService } from '../../../../providers/media-player.service';
import { MasonryComponent } from '../../../shared/components/masonry/masonry.component';
import { ionIconSrc } from '../../../shared/icons/server-icon';
import { plainText } from '../../../shared/pipes/plain-text.pipe';
import { orderBy } from '../../../shared/pipes/order-by.pipe';
import { Chapter, isSortSet } from '../../models/chapter';
import type { Guide } from '../../models/guide';
import type { MapLink } from '../../models/map-link';
import { SwipeLeftDirective } from '../../directives/swipe-left.directive';
import { ChapterArea, chapterAreas, isLocate, isMap } from '../../providers/chapter-areas';
import { ChapterPageHost } from '../../providers/chapter-page-host';
import { MAP_WINDOW_CLASS, injectGuideNavigation } from '../../providers/guide-navigation';
import { nextChapter } from '../../providers/next-chapter';
import { injectWalletGuides } from '../../providers/wallet-guides';
import { ChapterItemMasonry } from '../chapter-masonry/chapter-item-masonry.component';
import { ChapterSeparatorMasonry } from '../chapter-masonry/chapter-separator-masonry.component';
import { ChapterSubtitleMasonry } from '../chapter-masonry/chapter-subtitle-masonry.component';
import { ChapterTitleMasonry } from '../chapter-masonry/chapter-title-masonry.component';
import { GuideChapterButtons } from '../guide-chapter-buttons/guide-chapter-buttons.component';
import { GuideChapterContent } from '../guide-chapter-content/guide-chapter-content.component';
import { GuideChapterGallery } from '../guide-chapter-gallery/guide-chapter-gallery.component';
import { GuideChapterListItem } from '../guide-chapter-list-item/guide-chapter-list-item.component';
import { GuideMenuSortedList } from '../guide-menu-sorted-list/guide-menu-sorted-list.component';

/**
 * One chapter of a guide: its heading, picture, map links and text, then its children as a
 * list, grouped list, gallery or (large screens) masonry grid, under the guide's tab bar. The
 * chapter's sound plays and pauses with a toggle and stops when the page is left; a left swipe
 * opens the next chapter.
 */
@Component({
  selector: 'page-guide-chapter',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonList, TranslatePipe, MasonryComponent,
    SwipeLeftDirective, GuideChapterButtons, GuideChapterContent, GuideChapterListItem, GuideMenuSortedList, GuideChapterGallery,
    ChapterTitleMasonry, ChapterSubtitleMasonry, ChapterItemMasonry, ChapterSeparatorMasonry,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="home-button" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" [src]="homeIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <guide-chapter-buttons [guide]="guide" [guides]="guides()" />
    </ion-header>
    <ion-content class="guide guide-chapter-page" (guideSwipeLeft)="swipeToNextChapter()">
      @if (!masonry) {
        <guide-chapter-content [chapter]="chapter" [parent]="this" />
      }
      @for (area of areas; track area) {
        @switch (area) {
          @case ('list') {
            <ion-list class="guide-children">
              @for (child of listChildren; track child.id) {
                <guide-chapter-list-item [chapter]="child" (click)="showChapter(child)" />
              }
            </ion-list>
          }
          @case ('grouped') {
            <guide-menu-sorted-list [chapter]="chapter" [guide]="guide" (onShowChapter)="showChapter($event)" />
          }
          @case ('gallery') {
            <div class="guide-gallery">
              @for (child of chapter.children ?? []; track child.id) {
                <guide-chapter-gallery [chapter]="child" (click)="showChapter(child)" />
              }
            </div>
          }
          @case ('masonry') {
            <div class="masonry-container guide-masonry">
              <masonry [data]="chapter" [content]="content()">
                <ng-template #titleTemplate let-brick><chapter-title-masonry [brick]="brick" [parent]="this" /></ng-template>
                <ng-template #itemTemplate let-brick><chapter-item-masonry [brick]="brick" [parent]="this" /></ng-template>
                <ng-template #separatorTemplate let-brick><chapter-separator-masonry [brick]="brick" [parent]="this" /></ng-template>
                <ng-template #subtitleTemplate let-brick><chapter-subtitle-masonry [brick]="brick" [parent]="this" /></ng-template>
              </masonry>
            </div>
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .guide-children { margin-top: 8px; }
    .guide-gallery { display: flex; flex-direction: column; gap: 8px; padding: 8px; }
  `,
})
export class GuideChapterPage implements ChapterPageHost, OnInit, OnDestroy {
  /** Navigation parameters. */
  chapter!: Chapter;
  guide!: Guide;

  /**
   * Stays empty until the guides arrive, and for good when the load yields nothing; the tab bar is
   * drawn with the empty list in the meantime.
   */
  readonly guides = signal<Guide[]>([]);
  /**
   * Holds the promise of the player, not the player, so a tap or a leave that comes before loading
   * ends is still carried out afterwards. While it is undefined, playPause and ionViewWillLeave do
   * nothing.
   */
  readonly sound = signal<Promise<MediaObject> | undefined>(undefined);
  /**
   * Records the last request, not the player's own state: init, playPause and ionViewWillLeave
   * write it, and nothing here reads it back from the player.
   */
  readonly currentPlaying = signal(false);
  /**
   * Undefined until the view has been rendered, so the masonry grid must accept an undefined
   * content at first.
   */
  readonly content = viewChild(IonContent);
  readonly homeIcon = ionIconSrc('home-outline');

  title = '';
  /**
   * When true, the template leaves out the separate content block above the areas.
   */
  masonry = false;
  /**
   * Blocks drawn in array order; each value picks one case of the template's switch.
   */
  areas: ChapterArea[] = [];
  /** The plain list's rows: by title when the chapter asks for sorting (untitled last), else stored order. */
  listChildren: Chapter[] = [];

  private readonly navigation = injectGuideNavigation();
  private readonly loadGuides = injectWalletGuides();
  private readonly mediaPlayer = inject(MediaPlayerService);
  private destroyed = false;

  ngOnInit(): void {
    // This is the guide's text, not the chapter's, so all chapter pages of one guide carry the
    // same title. When no plain text results, it is 'Info'.
    this.title = plainText(this.guide?.description) || 'Info';
    this.masonry = this.chapter.isMasonry();
    this.areas = chapterAreas(this.chapter);
    const children = this.chapter.children ?? [];
    // The spread gives the unsorted case an array of its own holding the same child objects. Only
    // the list area uses these rows; the gallery iterates chapter.children and keeps the stored
    // order whatever the sort setting.
    this.listChildren = isSortSet(this.chapter.sort) ? orderBy(children, { field: 'title' }) : [...children];
    void this.loadGuides().then((guides) => {
      // A falsy result skips init, so the sound is not loaded either. The destroyed check matters
      // because ngOnDestroy has already run by then: a player created now would never be released.
      if (guides && !this.destroyed) this.init(guides);
    });
  }

  /** Takes the loaded guides and, for a chapter with sound, its player. */
  init(guides: Guide[]): void {
    this.guides.set(guides);
    if (this.chapter.sound) {
      // The audio plug-in plays files by their file address, not the web view's.
      this.sound.set(this.mediaPlayer.loadMedia(toFileUrl(this.chapter.sound)));
      this.currentPlaying.set(false);
    }
  }

  /** Another page pushed over this one, or this one removed: the sound stops and rewinds. */
  ionViewWillLeave(): void {
    // The page stays alive beneath a pushed one, so the player is stopped but kept, and playPause
    // can start it again on return. Releasing it is left to ngOnDestroy.
    const sound = this.sound();
    if (!sound) return;
    this.currentPlaying.set(false);
    this.withMedia(sound, (media) => media.stop());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const sound = this.sound();
    if (sound) {
      // If the player is still loading, both calls wait for it, so a sound requested shortly
      // before the page goes is released as well.
      this.withMedia(sound, (media) => {
        media.stop();
        media.release();
      });
    }
  }

  home(): void {
    this.navigation.home();
  }

  showChapter(chapter: Chapter): void {
    void this.navigation.push('GuideChapterPage', { chapter, guide: this.guide });
  }

  swipeToNextChapter(): void {
    // The swipe moves among siblings, so the search starts at the parent, which can be a chapter
    // or the guide itself.
    this.swipeToNextChild(this.chapter.parent, this.chapter);
  }

  swipeToNextChild(parent: Guide | Chapter, child: Chapter): void {
    const next = nextChapter(parent, child);
    // With no following chapter the swipe does nothing.
    if (next) this.navigateToNextChapter(next);
  }

  navigateToNextChapter(chapter: Chapter): void {
    // Pushes and does not replace: after swiping from a first chapter to a third, the back button
    // passes the second one on the way.
    void this.navigation.push('GuideChapterPage', { chapter, guide: this.guide });
  }

  /** The toggle flips at the tap; the player follows once it is there. The end of playback is not followed. */
  playPause(): void {
    const sound = this.sound();
    if (!sound) return;
    // The signal is set before the player is called, because loading may still be under way and a
    // second tap must already see the new value. Two quick taps then queue play and pause in that
    // order, as callbacks on one promise run in the order they were added.
    if (this.currentPlaying()) {
      this.currentPlaying.set(false);
      this.withMedia(sound, (media) => media.pause());
    } else {
      this.currentPlaying.set(true);
      this.withMedia(sound, (media) => media.play());
    }
  }

  /** Opens the map window with the map the link names and the link's points; a link to no map opens nothing. */
  openMap(link: MapLink): void {
    let map;
    // An unknown anchor shows up as an exception. Catching it turns a wrong link in the guide's
    // data into a logged warning, and the return keeps an unset map from reaching the window.
    try {
      map = this.guide.getMapByAnchor(link.target);
    } catch (error) {
      console.warn('Map link names no map', loggableError(error));
      return;
    }
    // The points are expected on the link already, put there by the buttons before they call this.
    // A link without options opens the map with poi undefined.
    void this.navigation.openModal('GuideMapPop', { map, poi: link.options?.poi }, MAP_WINDOW_CLASS);
  }

  /**
   * Wraps the imported function of the same name, since the link buttons' template can only call
   * it on the page.
   */
  isLocate(link: MapLink): boolean {
    return isLocate(link);
  }

  isMap(link: MapLink): boolean {
    return isMap(link);
  }

  /**
   * Counts the links of this page's chapter: 1 gives a single button across the row, while 2 or
   * more give the two-column grid.
   */
  isAlone(): boolean {
    return this.chapter.contextualLinks.length === 1;
  }

  /**
   * The one catch after then covers both a failed load and an error thrown by act. Callers return
   * at once and do not learn of either.
   */
  private withMedia(sound: Promise<MediaObject>, act: (media: MediaObject) => void): void {
    sound.then(act).catch((error: unknown) => console.error('Sound not played', loggableError(error)));
  }
}
