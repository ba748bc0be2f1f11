/*
 * Lists the entries of a guide's index chapter and, on a tap, has the guide resolve the entry's
 * link target to a chapter or a map. Chapters are pushed as pages, maps open in a modal window.
 * Index, title and screen size are read once in ngOnInit from the guide that navigation has
 * assigned by then; the guide list arrives later and goes into a signal.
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
import { loggableError } from '../../../../providers/loggable-error';
import { ionIconSrc } from '../../../shared/icons/server-icon';
import { ionIconFor } from '../../../shared/icons/vemo-icons';
import { plainText } from '../../../shared/pipes/plain-text.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Chapter } from '../../models/chapter';
import type { Guide } from '../../models/guide';
import { Map } from '../../models/map';
import { MAP_WINDOW_CLASS, injectGuideNavigation } from '../../providers/guide-navigation';
import { injectWalletGuides } from '../../providers/wallet-guides';
import { GuideChapterButtons } from '../guide-chapter-buttons/guide-chapter-buttons.component';

/** A guide's index: its index chapter's entries, each opening the chapter (or map) its anchor names. */
@Component({
  selector: 'guide-index',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe, SafePipe, GuideChapterButtons],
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
      @if (!large) {
        <guide-chapter-buttons [guide]="guide" [guides]="guides()" />
      }
    </ion-header>
    <ion-content class="guide guide-index">
      @if (index?.children; as entries) {
        <ion-list class="guide-index-list">
          @for (entry of entries; track entry.id) {
            <ion-item class="guide-index-entry" lines="full" [button]="true" [detail]="false" (click)="showChapter(entry)">
              <ion-label>
                @if (entry.title) {
                  <span class="index-entry-title" [innerHTML]="entry.title | safe: 'html'"></span>
                }
              </ion-label>
              <ion-icon slot="end" class="item-arrow" [src]="icons.arrow" aria-hidden="true" />
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .guide-index-entry { --min-height: 50px; height: 50px; }
    .index-entry-title { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .item-arrow { font-size: 22px; }
  `,
})
export class GuideIndex implements OnInit {
  /** Navigation parameter. */
  guide!: Guide;

  /**
   * Feeds the tab bar only, so the entries work before the load ends and also when it yields
   * nothing.
   */
  readonly guides = signal<Guide[]>([]);
  /**
   * Looked up once per page, as the template uses the arrow again for each entry.
   */
  readonly icons = { home: ionIconSrc('home-outline'), arrow: ionIconSrc(ionIconFor('arrow-filled') ?? '') };

  title = '';
  /**
   * Undefined for a guide without an index chapter; the template then leaves out the list, while
   * the header stays.
   */
  index: Chapter | undefined;
  /** Screens 768 pixels wide or more show no tab bar here. */
  large = false;

  private readonly navigation = injectGuideNavigation();
  private readonly loadGuides = injectWalletGuides();

  ngOnInit(): void {
    this.index = this.guide.index;
    this.title = plainText(this.index?.title);
    // Read once, so turning or resizing the screen while the page is open neither adds nor removes
    // the tab bar.
    this.large = this.guide.isLarge();
    void this.loadGuides().then((guides) => {
      // There is nothing here that would need releasing, so a result that arrives after the page
      // has gone merely sets a signal.
      if (guides) this.init(guides);
    });
  }

  init(guides: Guide[]): void {
    this.guides.set(guides);
  }

  home(): void {
    this.navigation.home();
  }

  /**
   * Opens the target of the entry's anchor: a chapter's page, or a map in the map window with
   * the guide's points on it and its filters. An anchor no one holds opens nothing.
   */
  showChapter(entry: Chapter): void {
    let target;
    // The lookup reports an unknown anchor by throwing. Returning from the catch leaves the user
    // on the index and keeps an unset target out of the checks below.
    try {
      target = this.guide.getTargetByAnchor(entry.link?.target);
    } catch (error) {
      console.warn('Index entry names no anchor', loggableError(error));
      return;
    }
    // These checks need Chapter and Map imported as values, not as types. Map is the guide's model
    // class here and hides JavaScript's built-in Map throughout the file.
    if (target instanceof Chapter) {
      // The page gets the target, not the entry: an entry 'The port' whose anchor belongs to the
      // chapter 'Port' opens 'Port'.
      void this.navigation.push('GuideChapterPage', { chapter: target, guide: this.guide });
    } else if (target instanceof Map) {
      // The whole guide is asked first. Without points anywhere, the window gets undefined;
      // otherwise it gets whatever the map reports as related, even if the points lie on other
      // maps.
      const poi = this.guide.hasPoi() ? target.getRelatedPoi() : undefined;
      // The map's filters go along here, whereas a map link tapped in a chapter page passes none.
      void this.navigation.openModal('GuideMapPop', { map: target, poi, filters: target.filters }, MAP_WINDOW_CLASS);
    }
  }
}
