/*
 * Shows a translated HTML notice under a header that depends on the booking mode. On creation the
 * page switches the app to a language chosen from the phone's locale and the available ones, then
 * loads the card feed, whose style options colour the header and background when several bookings
 * are allowed. Until the feed arrives, or if it fails, a freshly created card list stands in, so
 * the template has a list to read from the first draw.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { loggableError } from '../../../../providers/loggable-error';
import { Settings } from '../../../../providers/settings';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { PageNavigation } from '../../../shared/services/page-navigation';
import { CardList } from '../../models/card-list';
import { feedLook } from '../../models/feed-look';
import { CardListFactory } from '../../providers/card-list-factory';
import { FeedToolbarComponent } from '../feed-toolbar/feed-toolbar.component';
import { screenLanguage } from '../sync/sync-progress';

/** The operator's privacy notice; its header follows the booking mode of the build. */
@Component({
  selector: 'page-about',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle, IonContent, TranslatePipe, SafePipe, HtmlLinksDirective, FeedToolbarComponent],
  providers: [PageNavigation],
  template: `
    <ion-header>
      @if (multibooking) {
        <app-feed-toolbar [cardList]="cardList()" button="back" (back)="back()" />
      } @else {
        <ion-toolbar>
          <ion-buttons slot="start">
            @if (isModule) {
              <ion-menu-button [autoHide]="false" />
            } @else {
              <ion-button class="page-back" fill="clear" [attr.aria-label]="'button.back' | translate" (click)="back()">
                <ion-icon slot="icon-only" name="chevron-back" />
              </ion-button>
            }
          </ion-buttons>
          <ion-title>{{ 'about.title' | translate }}</ion-title>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content class="about-content ion-padding" [style.--background]="multibooking ? pageBackground : null">
      <div class="about-text content-text" appHtmlLinks [innerHTML]="'about.text' | translate | safe: 'html'"></div>
    </ion-content>
  `,
  styles: `
    .about-text { max-width: 640px; margin: 8px auto; font-size: 1rem; line-height: 1.5; }
    .about-text ::ng-deep p { margin: 0 0 14px; }
  `,
})
export class AboutPage implements OnInit {
  private readonly settingsService = inject(Settings);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly cardListFactory = inject(CardListFactory);
  /**
   * Comes from the component's own providers, so each page gets an instance of its own rather than
   * one shared by the app.
   */
  private readonly navigation = inject(PageNavigation);

  /** Navigation parameter: opened from the side menu. */
  isModule = false;

  /**
   * Only a literal true turns the mode on; a missing setting counts as one booking. It is read
   * once, when the page is created.
   */
  readonly multibooking = this.settingsService.settings.multibooking === true;
  /**
   * Holds the created list first and the loaded one later; replacing the whole list is what makes
   * the toolbar and background redraw.
   */
  readonly cardList = signal<CardList>(this.cardListFactory.createCardList());

  constructor() {
    // Registers the icon under the name used in the template; without it `chevron-back` would have
    // no drawing to show.
    addIcons({ 'chevron-back': chevronBack });
    // The change applies to the whole app and is not undone when the page closes. It is not
    // awaited: the translate pipes redraw the texts once the language is there.
    void this.translationHelpers.changeLang(screenLanguage(this.translationHelpers.phoneLocale, this.settingsService.settings.i18n?.availableLocales));
  }

  /**
   * A failed load is logged and goes no further: the first list stays and the notice remains
   * readable, as its text comes from the translations and not from the feed.
   */
  ngOnInit(): void {
    this.cardListFactory
      .load()
      .then((list) => this.cardList.set(list))
      .catch((error: unknown) => console.error('Card feed not loaded', loggableError(error)));
  }

  /**
   * Reads the signal at each check, so the colour follows the loaded feed. The template uses it
   * for several bookings and otherwise binds null, which leaves the style unset.
   */
  get pageBackground(): string {
    return feedLook(this.cardList().styleOptions).pageBackground;
  }

  /**
   * With several bookings the welcome screen becomes the root whatever lies below. With one
   * booking the page returns to the screen below, and SyncPage is the target when there is none.
   */
  back(): Promise<void> {
    if (this.multibooking) return this.navigation.setRoot('WelcomePage');
    return this.navigation.back('SyncPage');
  }
}
