/*
 * Shows the heading and contents of a guide or of one of its chapters and opens the page behind a
 * tapped or swiped row. The guide, and optionally a chapter, must be set before ngOnInit, which
 * derives everything the template reads from them, once. The list of guides for the tab bar is
 * loaded separately and arrives through a signal after the page is already usable. Row handlers
 * push the target page with the guide as a parameter, and the two map handlers also close the
 * menu.
 */
import { Component, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { ionIconSrc } from '../../../shared/icons/server-icon';
import { ionIconFor } from '../../../shared/icons/vemo-icons';
import { PlainTextPipe, plainText } from '../../../shared/pipes/plain-text.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import type { Chapter } from '../../models/chapter';
import type { Guide } from '../../models/guide';
import { SwipeLeftDirective } from '../../directives/swipe-left.directive';
import { ContentsRows, contentsRows } from '../../providers/contents-rows';
import { injectGuideNavigation } from '../../providers/guide-navigation';
import { injectWalletGuides } from '../../providers/wallet-guides';
import { GuideChapterButtons } from '../guide-chapter-buttons/guide-chapter-buttons.component';
import { GuideChapterListItem } from '../guide-chapter-list-item/guide-chapter-list-item.component';

/**
 * A guide's cover and contents, or those of one of its chapters: the heading, then the guide's
 * main map, the chapter's children, all maps and the copyright notice.
 */
@Component({
  selector: 'guide-menu-cover',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel,
    TranslatePipe, SafePipe, PlainTextPipe, ImageComponent, SwipeLeftDirective, GuideChapterButtons, GuideChapterListItem,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="home-button" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" [src]="icons.home" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <guide-chapter-buttons [guide]="guide" [guides]="guides()" />
    </ion-header>
    <ion-content class="guide guide-cover">
      <div class="guide-heading">
        @if (breadcrumb) {
          <div class="breadcrumb guide-breadcrumb" [innerHTML]="breadcrumb | safe: 'html'"></div>
        }
        @if (shown.headerImage) {
          <app-image class="guide-header-image" [src]="shown.headerImage" [fallback]="''" />
        }
        <div class="guide-heading-text">
          <h1 class="guide-title" [innerHTML]="(shown.title ?? '') | safe: 'html'"></h1>
          @if (guide.description) {
            <p class="guide-subtitle guide-description" [innerHTML]="guide.description | safe: 'html'"></p>
          }
        </div>
      </div>
      @if (rows; as rows) {
        <ion-list class="guide-contents">
          @if (rows.mainMap) {
            <ion-item class="guide-main-map ion-text-wrap" lines="full" [button]="true" [detail]="false" (click)="showMap()">
              @if (guide.hasLisIcons()) {
                <ion-icon slot="start" class="item-icon" [src]="icons.papermap" aria-hidden="true" />
              }
              <ion-label><h2 class="item-title">{{ (guide.mainMap()?.title ?? '') | plainText }}</h2></ion-label>
              <ion-icon slot="end" class="item-arrow" [src]="icons.arrow" aria-hidden="true" />
            </ion-item>
          }
          @for (child of rows.chapters; track child.id) {
            <guide-chapter-list-item class="guide-contents-chapter" [chapter]="child" (click)="showChapter(child)" (guideSwipeLeft)="swipeChapter(child)" />
          }
          @if (rows.allMaps) {
            <ion-item class="guide-all-maps ion-text-wrap" lines="full" [button]="true" [detail]="false" (click)="showMaps()">
              @if (guide.hasLisIcons()) {
                <ion-icon slot="start" class="item-icon" [src]="icons.compass" aria-hidden="true" />
              }
              <ion-label><h2 class="item-title">{{ 'guides.maps_cover' | translate }}</h2></ion-label>
              <ion-icon slot="end" class="item-arrow" [src]="icons.arrow" aria-hidden="true" />
            </ion-item>
          }
          @if (rows.copyright; as copyright) {
            <ion-item class="guide-copyright ion-text-wrap" lines="none" [button]="true" [detail]="false" (click)="showChapter(copyright)">
              <ion-label class="copyright">
                <h3 class="copyright-title" [innerHTML]="(copyright.title ?? '') | safe: 'html'"></h3>
                @if (copyright.description) {
                  <p class="copyright-description" [innerHTML]="copyright.description | safe: 'html'"></p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .guide-heading { padding-bottom: 8px; }
    .guide-breadcrumb { padding: 8px 16px; }
    .guide-header-image { width: 100%; aspect-ratio: 16 / 9; max-height: 360px; }
    .guide-header-image[data-state='none'] { display: none; }
    .guide-heading-text { padding: 4px 16px 0; }
    .guide-title { margin: 12px 0 4px; }
    .guide-description { margin: 0 0 8px; }
    .item-icon { font-size: 24px; margin-inline-end: 16px; }
    .item-arrow { font-size: 22px; }
    .item-title { margin: 0; white-space: normal; }
    .copyright { padding-inline-start: 12px; opacity: 0.7; }
    .copyright-title { margin: 0; font-size: 0.95em; }
    .copyright-description { margin: 4px 0 0; font-size: 0.85em; }
  `,
})
export class GuideMenuCover implements OnInit {
  /** Navigation parameters: the guide, and the chapter whose contents are shown (the guide's own when absent). */
  guide!: Guide;
  chapter?: Chapter;

  /**
   * Starts empty and is filled by init() when the load succeeds; the page does not wait for it.
   */
  readonly guides = signal<Guide[]>([]);
  /**
   * Resolved once per page. The home icon is given by its own name, while the others are first
   * mapped by ionIconFor; a name without a mapping is passed on as an empty string.
   */
  readonly icons = {
    home: ionIconSrc('home-outline'),
    papermap: ionIconSrc(ionIconFor('papermap') ?? ''),
    compass: ionIconSrc(ionIconFor('compass') ?? ''),
    arrow: ionIconSrc(ionIconFor('arrow-filled') ?? ''),
  };

  /**
   * Toolbar text, taken from the guide also when a chapter is shown; the chapter's own title goes
   * into the heading.
   */
  title = '';
  /**
   * The chapter if one was given, else the guide. The heading takes its picture and title from
   * here, but the description and the map rows come from the guide. Assigned in ngOnInit, which
   * runs before the template first reads it.
   */
  shown!: Guide | Chapter;
  /** The shown chapter's breadcrumb (from depth 2 on); a guide has none. */
  breadcrumb = '';
  /**
   * Null leaves out the whole list, so a chapter without children shows its heading alone.
   */
  rows: ContentsRows | null = null;

  private readonly navigation = injectGuideNavigation();
  /**
   * Holds the function that loads the guides, not the guides themselves; ngOnInit calls it.
   */
  private readonly loadGuides = injectWalletGuides();

  /**
   * The shown item must be settled first, because the rows are built from it together with the
   * guide. These values are not recomputed, so assigning another guide or chapter later would not
   * change the page.
   */
  ngOnInit(): void {
    this.shown = this.chapter ?? this.guide;
    this.breadcrumb = this.chapter?.breadcrumb ?? '';
    // The operator is || and not ??, so that a description which is empty as plain text also falls
    // back to "Info", not just a missing one.
    this.title = plainText(this.guide.description) || 'Info';
    this.rows = contentsRows(this.guide, this.shown);
    // Not awaited, so the cover appears at once. A load that yields no guides leaves the signal at
    // its empty array, and the contents stay as they are.
    void this.loadGuides().then((guides) => {
      if (guides) this.init(guides);
    });
  }

  /**
   * Replaces the whole array instead of adding to it; the new reference is what makes the signal
   * notify the tab bar.
   */
  init(guides: Guide[]): void {
    this.guides.set(guides);
  }

  home(): void {
    this.navigation.home();
  }

  /**
   * Looks the main map up again by its id and passes what getMapById finds. Without a main map the
   * parameter is undefined, though the row that calls this is shown only when rows.mainMap is set.
   * The menu is closed right after the push has been started, without waiting for it to finish.
   */
  showMap(): void {
    const main = this.guide.mainMap();
    void this.navigation.push('GuideMap', { map: main ? this.guide.getMapById(main.id) : undefined, guide: this.guide });
    this.navigation.closeMenu();
  }

  /**
   * Hands on the chapter this page was opened with, undefined for the guide's own cover, and
   * closes the menu as showMap does.
   */
  showMaps(): void {
    void this.navigation.push('GuideMaps', { chapter: this.chapter, guide: this.guide });
    this.navigation.closeMenu();
  }

  showChapter(chapter: Chapter): void {
    void this.navigation.push('GuideChapterPage', { chapter, guide: this.guide });
  }

  /** A left swipe on a row opens it as a tap does. */
  swipeChapter(chapter: Chapter): void {
    this.showChapter(chapter);
  }
}
