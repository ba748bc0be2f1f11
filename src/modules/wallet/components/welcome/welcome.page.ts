import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { DEVICE } from '../../../../platform/device';
import { ListProvider } from '../../../../providers/list-provider';
import { Loadings } from '../../../../providers/loadings';
import { loggableError } from '../../../../providers/loggable-error';
import { Settings } from '../../../../providers/settings';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { PageNavigation } from '../../../shared/services/page-navigation';
import { Card } from '../../models/card';
import { CardFeedLoader, CardList } from '../../models/card-list';
import { feedLook } from '../../models/feed-look';
import { Wallet } from '../../models/wallet';
import { WalletList } from '../../models/wallet-list';
import { CardFactory } from '../../providers/card-factory';
import { CardListFactory } from '../../providers/card-list-factory';
import { WalletListFactory } from '../../providers/wallet-list-factory';
import { CustomStyles } from '../../sync/custom-styles';
import { CardCountdown } from '../cards/card-countdown.component';
import { CardCurrentTrip } from '../cards/card-current-trip.component';
import { CardHost } from '../cards/card-host';
import { CardRequired } from '../cards/card-required.component';
import { CardStandard } from '../cards/card-standard.component';
import { CardTextPage } from '../cards/card-text-page.component';
import { FeedToolbarComponent } from '../feed-toolbar/feed-toolbar.component';
import { openWallet } from '../wallet-list/open-wallet';
import {
  COUNTDOWN_PERIOD_MS,
  CardBlock,
  CountdownCells,
  EMPTY_COUNTDOWN,
  FEED_LOADER_MS,
  cardBlocks,
  cardIcon,
  countdownCells,
  needsWalletsEntry,
  timeRemaining,
  todayMidnight,
  welcomeLocale,
} from './welcome-rules';

/** One framed entry of the screen: a card and the blocks it shows. */
interface WelcomeEntry {
  card: Card;
  blocks: CardBlock[];
}

/**
 * The root screen of a build with several bookings: the client's cards, the countdown to the
 * next trip, the trip in progress, and the way to the wallet list. Its look and its language
 * come from the card feed.
 */
@Component({
  selector: 'page-welcome',
  standalone: true,
  imports: [IonHeader, IonContent, FeedToolbarComponent, CardStandard, CardRequired, CardTextPage, CardCountdown, CardCurrentTrip],
  providers: [PageNavigation],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage implements OnInit, OnDestroy, CardHost {
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly cardListFactory = inject(CardListFactory);
  private readonly cardFactory = inject(CardFactory);
  private readonly customStyles = inject(CustomStyles);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(Settings);
  private readonly loadings = inject(Loadings);
  private readonly device = inject(DEVICE);
  private readonly navigation = inject(PageNavigation);

  /** Passed by some openers; this screen reads no parameter. */
  isModule = false;

  readonly cardList = signal<CardList | undefined>(undefined);
  readonly nextWallet = signal<Wallet | undefined>(undefined);
  readonly currentWallet = signal<Wallet | undefined>(undefined);
  /** Local midnight of today, fixed when the screen is built. */
  readonly currentDate = todayMidnight();
  readonly pageLocale = signal(this.translationHelpers.currentLang() ?? 'en');
  readonly countdown = signal<CountdownCells>(EMPTY_COUNTDOWN);
  walletList: WalletList | undefined;
  countdownTime: number | undefined;
  stopCountdown = false;

  /** The header stands from the start, in the default look until the feed is read. */
  readonly headerList = computed(() => this.cardList() ?? this.emptyList);
  readonly look = computed(() => feedLook(this.cardList()?.styleOptions));
  readonly entries = computed<WelcomeEntry[]>(() => {
    const list = this.cardList();
    if (!list) return [];
    const hasNext = !!this.nextWallet();
    const hasCurrent = !!this.currentWallet();
    return list.cards.map((card) => ({ card, blocks: cardBlocks(card, hasNext, hasCurrent) }));
  });
  /** The way to the wallet list that a feed without a required card lacks; titled in the screen's language. */
  readonly walletsEntry = computed<Card | null>(() => {
    const list = this.cardList();
    if (!list || !needsWalletsEntry(list.cards)) return null;
    this.pageLocale();
    const title: unknown = this.translate.instant('welcome.my_trips');
    return this.cardFactory.createCard({ type: 'standard', required: true, title: typeof title === 'string' ? title : '', style_options: { icon: 'ion-chevron-right' } });
  });

  /** Settles once the first initialisation has shown a list; for tests. */
  ready: Promise<void> = Promise.resolve();
  /** Settles once the refresh from the feed site has settled; for tests. */
  refreshed: Promise<void> = Promise.resolve();

  private readonly emptyList = this.cardListFactory.createCardList();
  private loader: Promise<HTMLIonLoadingElement> | undefined;
  private countdownTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  ngOnInit(): void {
    // Created with the screen; shown only while a newer feed downloads, and for 3 s at most.
    this.loader = this.loadings.create({ duration: FEED_LOADER_MS, cssClass: 'welcome-loader' });
    this.loader.catch((error: unknown) => console.warn('Loader not created', loggableError(error)));
    this.ready = this.initialise();
  }

  /** Each showing recomputes the trips from the cached wallet list. */
  ionViewWillEnter(): void {
    void this.refreshTrips();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopCountdown = true;
    clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  getIcon(name: string | null | undefined): string | undefined {
    return cardIcon(name);
  }

  initializeCountdown(instant: number): void {
    this.countdownTime = instant;
    this.updateCountdown(false);
    if (this.countdownTimer === undefined && !this.stopCountdown) this.scheduleCountdown();
  }

  /** Writes the time left into every countdown block. */
  updateCountdown(schedule = true): void {
    const end = this.countdownTime;
    if (end !== undefined && Number.isInteger(end)) this.countdown.set(countdownCells(timeRemaining(end, Date.now())));
    if (schedule && !this.stopCountdown) this.scheduleCountdown();
  }

  goToWallets(): Promise<void> {
    return this.navigation.push('WalletListPage');
  }

  goToWallet(wallet: Wallet): Promise<boolean> {
    return openWallet(wallet, {
      walletList: this.walletList,
      loadings: this.loadings,
      customStyles: this.customStyles,
      listProvider: this.listProvider,
      openHome: () => this.navigation.setRoot('HomePage'),
    });
  }

  /** A card's link, with the system browser; a card without one opens nothing. */
  openLink(address: string | undefined): void {
    if (!address) return;
    this.device.browser.open(address, '_system');
  }

  goToTextPage(card: Card): Promise<void> {
    return this.navigation.push('CardTextPageDetail', { card });
  }

  /** The screen's language from the feed's languages, which the app then speaks. */
  async updateLocale(list: CardList): Promise<void> {
    const code = welcomeLocale(this.translationHelpers.phoneLocale, list.locales, this.settings.settings.i18n?.availableLocales ?? []);
    await this.translationHelpers.changeLang(code);
    if (!this.destroyed) this.pageLocale.set(code);
  }

  private async initialise(): Promise<void> {
    const [walletList, cardList] = await Promise.all([
      this.listProvider.init(this.walletListFactory).catch((error: unknown) => {
        console.error('Wallet list not loaded', loggableError(error));
        return undefined;
      }),
      this.cardListFactory.load(),
    ]);
    if (this.destroyed) return;
    this.walletList = walletList;
    this.computeTrips();
    this.cardList.set(cardList);
    this.refreshed = this.refresh(cardList);
    await this.updateLocale(cardList);
  }

  private async refresh(shown: CardList): Promise<void> {
    const updated = await shown.update(this.feedLoader());
    if (this.destroyed) return;
    if (updated) {
      this.cardList.set(updated);
      await this.updateLocale(updated);
    } else if ((this.cardList()?.cards.length ?? 0) === 0) {
      await this.navigation.setRoot('WalletListPage');
    }
  }

  private async refreshTrips(): Promise<void> {
    try {
      this.walletList = await this.listProvider.init(this.walletListFactory);
    } catch (error) {
      console.error('Wallet list not loaded', loggableError(error));
      return;
    }
    if (!this.destroyed) this.computeTrips();
  }

  private computeTrips(): void {
    this.nextWallet.set(this.walletList?.nextDateWallet());
    this.currentWallet.set(this.walletList?.currentDateWallet());
  }

  private scheduleCountdown(): void {
    clearTimeout(this.countdownTimer);
    this.countdownTimer = setTimeout(() => {
      this.countdownTimer = undefined;
      this.updateCountdown();
    }, COUNTDOWN_PERIOD_MS);
  }

  /** The screen's loader as the card list asks for it. */
  private feedLoader(): CardFeedLoader | undefined {
    const created = this.loader;
    if (!created) return undefined;
    return {
      present: async () => (await created).present(),
      dismiss: async () => (await created).dismiss(),
    };
  }
}
