/*
 * Shows a wallet's library as cards that open their page on a tap. On start three lists are loaded
 * side by side, `buildLibrary` merges them into entries, and each entry becomes a display record
 * in a signal that the template reads. A segment bar, present only while there are box cards,
 * switches between the two card lists. A tap is routed by the entry's kind to one of three pages.
 * The plain fields hold the loaded data and the signals what is on screen, so `init` must run
 * after the fields have been filled.
 */
import { Component, Injector, OnInit, Type, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { SegmentElementComponent } from '../../../shared/ionic/segment-element.component';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFactory } from '../../../../providers/list-factory';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { ionIconSrc } from '../../../shared/icons/server-icon';
import { plainText } from '../../../shared/pipes/plain-text.pipe';
import type { Guide } from '../../models/guide';
import { GuideList } from '../../models/guide-list';
import { GuideListFactory } from '../../providers/guide-list-factory';
import { injectGuideNavigation } from '../../providers/guide-navigation';
import { LibraryEntry, buildLibrary, hasSecondeLine, secondLine, trailingIcon } from '../../providers/library';
import { GUIDE_LIBRARY_LISTS, LibraryArticleList, LibraryListRow, LibraryPlaceList } from '../../providers/library-lists';

/**
 * The template repeats both values as segment button values, so a rename here needs the same
 * rename there.
 */
export type LibraryActivity = 'guides' | 'box';

/**
 * What one card shows, worked out once per build so that rendering only reads fields.
 */
interface Card {
  entry: LibraryEntry;
  title: string;
  /**
   * Empty when the entry has no text for it; the template then leaves the subtitle element out.
   */
  secondLine: string;
  /**
   * Adds the `raised` class, which centres the text and the icon on each other instead of lining
   * them up at the bottom.
   */
  raisedIcon: boolean;
  icon: string;
  /**
   * Null when the model has no usable address; the template then creates no image element.
   */
  headerImage: string | null;
}

/**
 * The wallet's library: its guides, magazine articles and root places as one list of cards by
 * their sort keys, and, when there are background articles, a second list of those.
 */
@Component({
  selector: 'guides-list',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, SegmentElementComponent, IonSegmentButton, IonLabel,
    IonCard, IonSpinner, TranslatePipe, IconComponent, ImageComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ 'guides.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="home-button" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" [src]="homeIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (boxCards().length > 0) {
        <ion-toolbar class="guides-segment-bar">
          <ion-segment [value]="activity()" (ionChange)="segmentChanged($event.detail.value)">
            <ion-segment-button value="guides"><ion-label>{{ 'guides.activities.guides' | translate }}</ion-label></ion-segment-button>
            <ion-segment-button value="box"><ion-label>{{ 'guides.activities.box' | translate }}</ion-label></ion-segment-button>
          </ion-segment>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content class="guides">
      @if (loading()) {
        <div class="guides-loading"><ion-spinner name="crescent" /></div>
      } @else {
        @for (card of isGuides() ? cards() : boxCards(); track $index) {
          <ion-card class="guides-card" [button]="true" [attr.data-kind]="card.entry.kind" (click)="showItem(card.entry)">
            @if (card.headerImage) {
              <app-image class="guides-card-image" [src]="card.headerImage" [fallback]="''" />
            }
            <div class="guides-card-band" [class.raised]="card.raisedIcon">
              <div class="guides-card-text">
                <div class="guide-item-title">{{ card.title }}</div>
                @if (card.secondLine) {
                  <div class="guide-item-subtitle">{{ card.secondLine }}</div>
                }
              </div>
              <app-icon class="guides-card-icon" [name]="card.icon" />
            </div>
          </ion-card>
        } @empty {
          <p class="guides-empty">{{ 'guides.empty' | translate }}</p>
        }
      }
    </ion-content>
  `,
  styles: `
    .guides-segment-bar ion-segment { width: auto; margin: 0 12px; }
    /* The checked button is a light pill on the bar: its text takes the page's text colour. */
    .guides-segment-bar ion-segment-button {
      --color: var(--vemo-navbar-color, #fff); --color-checked: var(--vemo-text-color, #1b1b1b); --indicator-color: #fff;
    }
    .guides-loading { display: flex; justify-content: center; padding: 48px 0; }
    .guides-card { margin: 12px; border-radius: var(--vemo-rounded-corners, 8px); overflow: hidden; }
    .guides-card-image { width: 100%; aspect-ratio: 16 / 9; max-height: 320px; }
    .guides-card-image[data-state='none'] { display: none; }
    .guides-card-band { display: flex; align-items: flex-end; gap: 12px; padding: 12px 16px; }
    .guides-card-band.raised { align-items: center; }
    .guides-card-text { flex: 1 1 auto; min-width: 0; }
    .guide-item-title { font-weight: bold; overflow-wrap: anywhere; }
    .guide-item-subtitle { margin-top: 4px; text-transform: uppercase; overflow-wrap: anywhere; }
    .guides-card-icon { flex: none; font-size: 26px; color: var(--vemo-list-icon-color, currentColor); }
    .guides-empty { margin: 48px 24px; text-align: center; color: var(--vemo-text-color, inherit); }
  `,
})
export class GuidesList implements OnInit {
  /** Navigation parameters callers may pass; none changes what the library shows. */
  guide?: Guide;
  chapter?: unknown;
  fromHome = false;

  /**
   * `activity` drives the segment bar and `isGuides` picks the card list; `segmentChanged` sets
   * them together, or the bar and the cards would disagree.
   */
  readonly activity = signal<LibraryActivity>('guides');
  readonly isGuides = signal(true);
  /**
   * Starts true so that the spinner, not the "empty" text, is there from the first render.
   */
  readonly loading = signal(true);
  readonly cards = signal<Card[]>([]);
  readonly boxCards = signal<Card[]>([]);
  readonly homeIcon = ionIconSrc('home-outline');

  /**
   * This and the next two fields stay undefined until their load resolves; readers use `?.`, so a
   * list that is not there counts as empty.
   */
  guideList: GuideList | undefined;
  magazineArticleList: LibraryArticleList | undefined;
  geotreeList: LibraryPlaceList | undefined;
  items: LibraryEntry[] = [];
  boxArticles: LibraryEntry[] = [];

  private readonly navigation = injectGuideNavigation();
  /**
   * `inject` works only in an injection context, which field initializers have and later callbacks
   * do not.
   */
  private readonly listProvider = inject(ListProvider);
  private readonly guideListFactory = inject(GuideListFactory);
  private readonly libraryLists = inject(GUIDE_LIBRARY_LISTS);
  /**
   * Kept for `walletList`, which resolves factory classes after an `await`, when `inject` can no
   * longer be called.
   */
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    // Each load stores its own list before the combined promise resolves, so `init` finds all
    // three. The first failure rejects the whole: it is logged, `init` is skipped and the cards
    // stay empty, even if another list has arrived. `finally` comes after either handler, so the
    // spinner goes only once the cards are set.
    Promise.all([
      this.listProvider.initWallet(this.guideListFactory).then((list) => (this.guideList = list)),
      this.walletList(this.libraryLists.magazineArticles).then((list) => (this.magazineArticleList = list)),
      this.walletList(this.libraryLists.geotrees).then((list) => (this.geotreeList = list)),
    ]).then(
      () => this.init(),
      (error: unknown) => console.error('Error on load', loggableError(error)),
    ).finally(() => this.loading.set(false));
  }

  /** Builds both lists from the loaded ones; nothing shows before all three have come. */
  init(): void {
    const library = buildLibrary(this.guideList?.guides ?? [], this.magazineArticleList?.magazineArticles ?? [], this.geotreeList?.rootGeotrees() ?? []);
    this.items = library.items;
    this.boxArticles = library.boxArticles;
    // Setting the signals is what updates the view; the two fields above are plain and trigger
    // nothing.
    this.cards.set(this.items.map(card));
    // A non-empty result also makes the segment bar appear.
    this.boxCards.set(this.boxArticles.map(card));
  }

  /**
   * The event value is untyped, so anything other than 'box', undefined included, selects the
   * guides.
   */
  segmentChanged(value: unknown): void {
    this.activity.set(value === 'box' ? 'box' : 'guides');
    this.isGuides.set(value !== 'box');
  }

  hasSecondeLine(entry: LibraryEntry): boolean {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return hasSecondeLine(entry);
  }

  showItem(entry: LibraryEntry): void {
    // `kind` decides the type of `model`; an entry that is neither a guide nor a place goes to the
    // magazine page.
    if (entry.kind === 'guide') this.showGuide(entry.model);
    else if (entry.kind === 'place') this.showGeotree(entry.model);
    else this.showMagazine(entry.model);
  }

  /** Opens the first guide of the wallet's list with the card's reference. */
  showGuide(guide: Guide): void {
    // The lookup goes through the loaded list, so the page gets that list's guide object rather
    // than the one on the card. The push is not awaited.
    void this.navigation.push('GuideMenuCover', { guide: this.guideList?.getGuide(guide.ref) });
  }

  showGeotree(place: { reference?: unknown }): void {
    // Only the reference travels to the page, whereas an article is handed over as a whole object.
    void this.navigation.push('GeotreePage', { geotree_reference: place.reference });
  }

  showMagazine(article: object): void {
    void this.navigation.push('MagazineArticlePage', { magazineArticle: article });
  }

  home(): void {
    this.navigation.home();
  }

  /**
   * Loads one further list in two steps: it waits for the row to deliver its factory, then passes
   * that to the same `initWallet` call the guides use.
   */
  private async walletList<T>(row: LibraryListRow<T>): Promise<T> {
    const made: Type<ListFactory<T>> | ListFactory<T> = await row.factory();
    // A class is a function at run time, so 'function' means a factory class for the injector to
    // resolve; otherwise it is a ready factory object.
    const factory = typeof made === 'function' ? this.injector.get(made) : made;
    return this.listProvider.initWallet(factory);
  }
}

/**
 * Maps an entry to its display record. The entry stays attached because a tap needs its kind and
 * model.
 */
function card(entry: LibraryEntry): Card {
  // The cast names just the two fields read here, both optional; the checks below cope with null
  // or absent values.
  const model = entry.model as { title?: string | null; headerImage?: string | null };
  return {
    entry,
    title: htmlText(model.title),
    secondLine: htmlText(secondLine(entry)),
    raisedIcon: hasSecondeLine(entry),
    icon: trailingIcon(entry),
    headerImage: typeof model.headerImage === 'string' && model.headerImage !== '' ? model.headerImage : null,
  };
}

function htmlText(value: unknown): string {
  // Anything but text becomes empty text, which leaves a title blank and drops a second line.
  return typeof value === 'string' ? plainText(value) : '';
}
