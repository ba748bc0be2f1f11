import {
  CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, ElementRef, afterRenderEffect, computed, effect, inject, input, signal, untracked,
  viewChild,
} from '@angular/core';
import { Alerts } from '../../../../providers/alerts';
import { Loadings } from '../../../../providers/loadings';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Swiper } from 'swiper/types';
import { DEVICE } from '../../../../platform/device';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { Settings } from '../../../../providers/settings';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { OrderByPipe } from '../../../shared/pipes/order-by.pipe';
import { SafePipe, sanitizeHtml } from '../../../shared/pipes/safe.pipe';
import { SWIPER_LOADER } from '../../../shared/slides/swiper-loader';
import { whenSized } from '../../../shared/slides/when-sized';
import { syncErrorText, USER_CANCEL } from '../../../wallet/components/sync/sync-progress';
import { Wallet } from '../../../wallet/models/wallet';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import { LAST_SYNCED_KEY, WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { SyncStatusData } from '../../../wallet/sync/sync-status-data';
import { Synchronization } from '../../../wallet/sync/synchronization';
import { HomeTile } from '../../models/home-tile';
import { MagazineArticleLike, MagazineLike } from '../../models/home-lists';
import { TemplateData } from '../../models/template-data';
import { HOME_ICONS } from '../../providers/home-icons';
import { HomeNavigation } from '../../providers/home-navigation';
import { versionLine } from '../../providers/home-record';
import { UsefulTitles, usefulTiles, usefulTitles } from '../../providers/useful-tiles';

/** A magazine's shown name: its name, else its title when the name is empty or blank. */
export function magazineName(magazine: MagazineLike): string {
  return magazine.name && magazine.name.trim() !== '' ? magazine.name : (magazine.title ?? '');
}

/** The parts of a `swiper-container` element the Useful strip sets. */
interface SwiperContainerElement extends HTMLElement {
  swiper?: Swiper;
  initialize(): void;
}

/** Useful slides shown side by side. */
const USEFUL_PER_VIEW = 3;

/**
 * The module home: an update bar with the time of the last download and "Update Now", the trip's
 * tiles, the "Useful" strip and the magazine block. With several bookings "Update Now" downloads
 * the wallet again in place (a soft synchronization) under a loading overlay; the home screen
 * then builds anew from the new content.
 */
@Component({
  selector: 'home-module',
  standalone: true,
  imports: [IonButton, IonIcon, TranslatePipe, SafePipe, OrderByPipe, IconComponent, ImageComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-module-template.component.html',
  styleUrl: './home-module-template.component.scss',
})
export class HomeModuleTemplateComponent {
  readonly context = input<Partial<TemplateData>>({});
  readonly wallet = input<Wallet | undefined>();

  private readonly synchronization = inject(Synchronization);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly listProvider = inject(ListProvider);
  private readonly preferencesListFactory = inject(PreferencesListFactory);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly translate = inject(TranslateService);
  private readonly settingsService = inject(Settings);
  private readonly device = inject(DEVICE);
  private readonly alertController = inject(Alerts);
  private readonly loadingController = inject(Loadings);
  private readonly navigation = inject(HomeNavigation);
  private readonly loadSwiper = inject(SWIPER_LOADER);
  private readonly strip = viewChild<ElementRef<SwiperContainerElement>>('usefulStrip');

  /** The Useful tiles, rebuilt from empty by each `loadPage`. */
  readonly useful = signal<HomeTile[]>([]);
  /** The update bar's text; not set until the time of the last download has been read. */
  readonly latestUpdate = signal<string | undefined>(undefined);
  readonly titles = signal<UsefulTitles>(usefulTitles({}));
  readonly modules = computed(() => this.context().modules ?? []);
  readonly magazines = computed(() => this.context().magazines ?? []);
  readonly magazineArticles = computed(() => this.context().magazineArticles ?? []);
  readonly icons: typeof HOME_ICONS;
  readonly perView = USEFUL_PER_VIEW;

  /** Settles when the latest `loadPage` is done; for tests. */
  loaded: Promise<void> = Promise.resolve();

  /** The loading overlay of a running soft synchronization. */
  private loader: Promise<HTMLIonLoadingElement | undefined> | undefined;
  /** A soft synchronization this template started is running. */
  private running = false;
  /** Its run ended with "endedSoft": the overlay stays until the home screen has built anew. */
  private rebuilding = false;
  private pageRun = 0;
  private readonly starting = new WeakSet<HTMLElement>();
  private destroyed = false;

  constructor() {
    this.icons = HOME_ICONS;
    const subscription = this.synchronization.getObservable().subscribe((message) => this.onStatus(message));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      subscription.unsubscribe();
      void this.stopLoading();
    });
    effect(() => {
      this.context();
      this.wallet();
      untracked(() => (this.loaded = this.loadPage()));
    });
    afterRenderEffect(() => {
      const element = this.strip()?.nativeElement;
      this.useful();
      if (!element) return;
      if (element.swiper) element.swiper.update();
      else untracked(() => void this.startStrip(element));
    });
  }

  get multibooking(): boolean {
    return this.settingsService.settings.multibooking === true;
  }

  /** "Update Now": a soft synchronization with several bookings, else the sign-in screen as the only screen. */
  goToSettings(): void {
    if (this.multibooking) this.startSoftSync();
    else void this.navigation.setRoot('SyncPage');
  }

  /** Downloads the current wallet again in place, without question, under the loading overlay. */
  startSoftSync(): void {
    const wallet = this.wallet();
    const walletList = this.walletListFactory.walletList;
    if (this.running || !wallet || !walletList) return;
    this.running = true;
    this.rebuilding = false;
    // The overlay is asked for first, so that no message of the run can come before it.
    this.startLoading();
    this.synchronization.isSoft = true;
    const run = this.synchronization.start(wallet.getUsername(), wallet.getAuthenticationToken(), walletList, wallet);
    // A refused start (another run is going) publishes nothing, and a failed run is told by "aborted".
    void run
      .catch((error: unknown) => console.error('Soft synchronization failed', loggableError(error)))
      .then(() => {
        if (!this.rebuilding) this.endRun();
      });
  }

  startLoading(): void {
    const message = this.translationHelpers.getTranslation('sync.progress.short_message');
    this.loader = this.loadingController
      .create({ message, cssClass: 'home-soft-sync' })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        console.error('Loading overlay not shown', loggableError(error));
        return undefined;
      });
  }

  /** Dismisses the loading overlay, also one still being made. */
  async stopLoading(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    const loading = await loader;
    await loading?.dismiss().catch(() => undefined);
  }

  /** The home screen has built anew: new time, titles and Useful tiles (by the new context), and no overlay. */
  ended(): void {
    this.endRun();
  }

  /** Builds the update bar, the titles and the Useful tiles from scratch. */
  async loadPage(): Promise<void> {
    const run = ++this.pageRun;
    if (this.device.isNative) await this.getLastUpdate(run);
    let texts: Readonly<Record<string, string | undefined>> | undefined;
    try {
      texts = (await this.listProvider.initWallet(this.preferencesListFactory)).preferences.texts;
    } catch (error) {
      console.error('Preferences not loaded', loggableError(error));
    }
    if (run !== this.pageRun || this.destroyed) return;
    this.titles.set(usefulTitles(texts));
    this.getUseful();
  }

  /** The time of the last download, once the run that ended has stored it; unchanged when none is stored. */
  async getLastUpdate(run = this.pageRun): Promise<void> {
    let stored: unknown;
    try {
      await this.synchronization.lastSyncWrite;
      stored = await this.device.store?.get(LAST_SYNCED_KEY);
    } catch {
      return;
    }
    const line = versionLine(this.translationHelpers.getTranslation('home.module.version'), stored);
    if (line !== null && run === this.pageRun) this.latestUpdate.set(line);
  }

  getUseful(): void {
    const context = this.context();
    this.useful.set(
      usefulTiles(
        {
          attributes: context.customStylesAttributes ?? {},
          rootGeotrees: context.rootGeotrees ?? [],
          guides: context.guides ?? [],
          magazineArticles: context.magazineArticles ?? [],
          geotrees: context.geotrees ?? [],
          checklists: context.checklists ?? [],
          checklistsMessage: context.checklists_message ?? '',
          scheduleInfo: context.scheduleInfo,
          scheduleTexts: context.scheduleTexts,
          chatUrl: this.wallet()?.getMobileChatUrl(),
          titles: this.titles(),
        },
        { open: (page, params) => void this.navigation.push(page, params), chat: (url, message) => void this.openChat(url, message) },
      ),
    );
  }

  showMagazine(magazine: MagazineLike): void {
    void this.navigation.push('MagazinePage', { magazine, magazines: this.magazines() });
  }

  showMagazineArticle(magazineArticle: MagazineArticleLike): void {
    void this.navigation.push('MagazineArticlePage', { magazineArticle });
  }

  nameOf(magazine: MagazineLike): string {
    return magazineName(magazine);
  }

  usefulIcon(tile: HomeTile): string {
    return `svg/${tile.classIcon}.svg`;
  }

  /** The trip chat in the system browser, after the operator's message when there is one. */
  async openChat(url: string, message: string): Promise<void> {
    const open = () => this.device.browser.open(url, '_system');
    if (!message) return open();
    const text = (key: string) => this.translationHelpers.getTranslation(key);
    try {
      const alert = await this.alertController.create({
        message: sanitizeHtml(message),
        cssClass: 'home-chat-alert',
        buttons: [
          { text: text('button.cancel'), role: 'cancel' },
          { text: text('button.continue'), handler: () => open() },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Chat alert not shown', loggableError(error));
    }
  }

  private onStatus(message: SyncStatusData): void {
    if (this.destroyed || !this.running) return;
    switch (message?.status) {
      case 'endedSoft':
        this.rebuilding = true;
        return;
      case 'updatedTemplateData':
        if (this.rebuilding) this.ended();
        return;
      case 'aborted':
        this.endRun();
        void this.showFailure(message.params?.['reason']);
        return;
    }
  }

  private endRun(): void {
    this.running = false;
    this.rebuilding = false;
    void this.stopLoading();
  }

  /** Tells why the update failed, as the sign-in screen does; nothing when the traveller cancelled it. */
  private async showFailure(reason: unknown): Promise<void> {
    if (reason === USER_CANCEL) return;
    const code = typeof reason === 'string' && reason !== '' ? reason : 'unknown';
    const defaultLocale = this.settingsService.settings.i18n?.defaultLocale ?? 'en';
    const entry = syncErrorText(this.translate.instant('sync.errors'), errorGroup(this.translate.getTranslations(defaultLocale)), code);
    try {
      const alert = await this.alertController.create({
        header: entry.title ?? undefined,
        message: entry.message,
        cssClass: ['home-sync-abort-alert', `sync-abort-${code}`],
        buttons: [this.translationHelpers.getTranslation('button.ok')],
      });
      await alert.present();
    } catch (error) {
      console.error('Update alert not shown', loggableError(error));
    }
  }

  /** Starts Swiper on the Useful strip once it is drawn; a strip that is starting is left alone. */
  private async startStrip(element: SwiperContainerElement): Promise<void> {
    if (this.starting.has(element)) return;
    this.starting.add(element);
    try {
      const runtime = await this.loadSwiper();
      await whenSized(element);
      if (this.destroyed || element.swiper) return;
      Object.assign(element, {
        modules: runtime.modules,
        injectStyles: runtime.styles,
        slidesPerView: USEFUL_PER_VIEW,
        spaceBetween: 8,
        pagination: { clickable: true },
        speed: 0,
        touchStartPreventDefault: false,
      });
      element.initialize();
      swiperOf(element)?.on('tap', (swiper) => {
        const index = swiper.clickedIndex;
        if (typeof index === 'number') this.useful()[index]?.action();
      });
      element.classList.add('ready');
    } catch (error) {
      console.error('The Useful strip could not start', loggableError(error));
    }
  }
}

/** The Swiper a started strip carries. */
function swiperOf(element: SwiperContainerElement): Swiper | undefined {
  return element.swiper;
}

function errorGroup(table: unknown): unknown {
  const sync = typeof table === 'object' && table !== null ? (table as Record<string, unknown>)['sync'] : undefined;
  return typeof sync === 'object' && sync !== null ? (sync as Record<string, unknown>)['errors'] : undefined;
}
