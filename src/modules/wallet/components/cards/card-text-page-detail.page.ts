/*
 * Shows one card as a full page under a header styled by the card feed. The card arrives as a
 * plain property, while the page loads the feed itself in ngOnInit and puts it into a signal, so
 * the card's text need not wait and the feed's look follows when the load resolves. The toolbar
 * gets the whole list and reports its back tap, which the page turns into navigation.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { loggableError } from '../../../../providers/loggable-error';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { PageNavigation } from '../../../shared/services/page-navigation';
import { Card } from '../../models/card';
import { CardList } from '../../models/card-list';
import { cardLook, feedLook } from '../../models/feed-look';
import { CardListFactory } from '../../providers/card-list-factory';
import { FeedToolbarComponent } from '../feed-toolbar/feed-toolbar.component';

/** The page a text-page card opens: the card's picture, title and text under the feed's header. */
@Component({
  selector: 'page-card-text',
  standalone: true,
  imports: [IonHeader, IonContent, ImageComponent, FeedToolbarComponent, SafePipe, HtmlLinksDirective],
  providers: [PageNavigation],
  template: `
    <ion-header>
      <app-feed-toolbar [cardList]="cardList()" button="back" (back)="back()" />
    </ion-header>
    <ion-content class="card-text-page" [style.--background]="pageBackground()" [style.--color]="colours().title">
      @if (card) {
        <article class="card-page">
          @if (card.image) {
            <div class="card-picture">
              @if (card.imageUrl) {
                <app-image [src]="card.imageUrl" fit="cover" [alt]="card.title ?? ''" />
              }
            </div>
          }
          <div class="card-page-text" [style.background]="colours().textBackground">
            <h1 class="card-title" [style.color]="colours().title">{{ card.title }}</h1>
            @if (card.subtitle) {
              <p class="card-subtitle" [style.color]="colours().subtitle">{{ card.subtitle }}</p>
            }
            <div class="card-html" [style.color]="colours().title" appHtmlLinks [innerHTML]="card.text ?? '' | safe: 'html'"></div>
          </div>
        </article>
      }
    </ion-content>
  `,
  styleUrl: './card-text-page-detail.page.scss',
})
export class CardTextPageDetail implements OnInit {
  private readonly cardListFactory = inject(CardListFactory);
  /**
   * Comes from the component's own providers, so each page instance has its own.
   */
  private readonly navigation = inject(PageNavigation);

  /** Navigation parameter: the card the welcome screen handed over. */
  card: Card | undefined;

  /**
   * A freshly created list is used until the load resolves, because the toolbar's cardList input
   * is required and read on the first draw. If the load fails, this list stays.
   */
  readonly cardList = signal<CardList>(this.cardListFactory.createCardList());
  readonly pageBackground = computed(() => feedLook(this.cardList().styleOptions).pageBackground);

  /**
   * The load is not awaited, so drawing goes on meanwhile; a failure is logged here instead of
   * becoming an unhandled rejection.
   */
  ngOnInit(): void {
    this.cardListFactory
      .load()
      .then((list) => this.cardList.set(list))
      .catch((error: unknown) => console.error('Card feed not loaded', loggableError(error)));
  }

  /** The card's own colours; read at each redraw, as the card is a plain property. */
  colours() {
    // The content element binds the title colour outside the card check, so this also runs without
    // a card and then passes undefined.
    return cardLook(this.card?.styleOptions);
  }

  /**
   * WelcomePage is the fallback, opened as root when no screen lies below; otherwise the page is
   * popped.
   */
  back(): Promise<void> {
    return this.navigation.back('WelcomePage');
  }
}
