import { ChangeDetectorRef, Component, ElementRef, OnInit, Type, computed, inject, signal, viewChild } from '@angular/core';
import { Alerts } from '../providers/alerts';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '../platform/device';
import { Settings } from '../providers/settings';
import { SettingsData } from '../providers/settings-data';
import { Utilities } from '../providers/utilities';
import { TranslationHelpers } from '../providers/translation-helpers';
import { Downloader } from '../modules/wallet/sync/downloader';
import { CustomStyles } from '../modules/wallet/sync/custom-styles';
import { PushService } from '../modules/wallet/sync/push-service';
import { HOME_LISTS } from '../modules/home/models/home-lists';
import { WalletListFactory, PROMPT_ALERT } from '../modules/wallet/providers/wallet-list-factory';
import { CardListFactory } from '../modules/wallet/providers/card-list-factory';
import { CardList } from '../modules/wallet/models/card-list';
import { Wallet } from '../modules/wallet/models/wallet';
import { WalletList } from '../modules/wallet/models/wallet-list';
import { APP_PAGES, AppPageName } from './app-pages';
import { NavElement, innermostActiveNav, presentedOverlays } from './active-nav';
import { ActiveScreen, backButtonAction, chooseRoot, walletTestFailure } from './start-up-rules';
import { installPointerWorkaround } from './pointer-workaround';
import { installLongTouchTap } from './long-touch-tap';
import { SideMenuEntriesComponent } from './side-menu-entries.component';
import { loggableError } from '../providers/loggable-error';
import { Deferred } from '../providers/deferred';

/** At start-up the client card feed's requests give up after this long. */
export const START_UP_FEED_TIMEOUT_MS = 10000;

/** Overlays over which the update prompt is not shown; loading indicators and notices do not count. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal';

/** Alerts of this class take the hardware back button as their answer. */
const BACK_ANSWERS_ALERTS = 'ion-alert.back-answers';

interface DeprecatedDataTexts {
  title?: string | null;
  message?: string;
}

interface UpdatePromptTexts {
  'wallets.notification': { title?: string; text?: string } | string;
  'button.ok': string;
  'button.cancel': string;
}

/**
 * The root of the app: runs the start-up sequence once, chooses the first screen,
 * holds the side menu and the main navigation stack, handles the hardware back
 * button and offers to download the wallet again when the export server reports a change.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonNav, IonHeader, IonToolbar, IonTitle, IonContent, SideMenuEntriesComponent],
  template: `
    <ion-app>
      <ion-menu contentId="main-nav" type="overlay" (ionWillOpen)="menuWanted.set(true)" (ionDidOpen)="menuOpened()" (ionDidClose)="menuClosed()">
        <ion-header>
          <ion-toolbar><ion-title>{{ menuTitle() }}</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          @defer (when menuWanted()) {
            <side-menu-entries
              [startTitle]="startTitle()"
              [infoTitle]="infoTitle()"
              [settingsTitle]="settingsTitle()"
              [instagramUrl]="instagramUrl()"
              [facebookUrl]="facebookUrl()"
              (start)="openHome()"
              (about)="openAbout()"
              (settings)="openSettings()"
              (instagram)="openInstagram()"
              (facebook)="openFacebook()"
            />
          }
        </ion-content>
      </ion-menu>
      <ion-nav id="main-nav" />
    </ion-app>
  `,
})
export class VelomarApp implements OnInit {
  private readonly device = inject(DEVICE);
  private readonly settings = inject(Settings);
  private readonly utilities = inject(Utilities);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly translate = inject(TranslateService);
  private readonly downloader = inject(Downloader);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly customStyles = inject(CustomStyles);
  private readonly pushService = inject(PushService);
  private readonly homeLists = inject(HOME_LISTS, { optional: true }) ?? [];
  private readonly cardListFactory = inject(CardListFactory);
  private readonly alerts = inject(Alerts);
  private readonly menuController = inject(MenuController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly navRef = viewChild.required(IonNav, { read: ElementRef });

  /** The screen chosen as root; none until start-up decides. */
  rootPage: Type<unknown> | undefined;
  readonly menuTitle = signal('');
  readonly startTitle = signal('');
  readonly infoTitle = signal('');
  readonly settingsTitle = signal('');
  /** Set only in a build with several bookings. */
  readonly cardList = signal<CardList | undefined>(undefined);
  readonly instagramUrl = computed(() => this.cardList()?.instagramUrl);
  readonly facebookUrl = computed(() => this.cardList()?.facebookUrl);
  /** The menu's entries are drawn from its first opening on. */
  readonly menuWanted = signal(false);

  /** Settles once start-up has asked for the root screen; for tests. */
  started: Promise<void> = Promise.resolve();
  /** The current wallet of the first list load, for the push registration. */
  private pushWallet: Wallet | undefined;
  /** Settles once the root screen has been drawn (or failed to open); the other languages wait for it. */
  private readonly firstScreenDrawn = new Deferred<void>();
  private promptOpen = false;

  /** The main navigation stack, which is also the content of the side menu. */
  get nav(): NavElement {
    return this.navRef().nativeElement as NavElement;
  }

  ngOnInit(): void {
    this.device.lifecycle.onBackButton(() => void this.onBackButton());
    this.started = this.start();
  }

  /** The device part of start-up; never rejects. */
  async deviceReady(): Promise<void> {
    if (!this.device.isNative) return;
    try {
      await this.device.lifecycle.ready();
      this.device.statusBar?.styleBlackTranslucent();
      this.device.statusBar?.show();
      this.device.keyboard?.hideFormAccessoryBar(true);
      const list = await this.walletListFactory.load();
      this.pushWallet = list.getCurrent();
    } catch (error) {
      console.error('Device start-up failed', loggableError(error));
    }
  }

  async openHome(): Promise<void> {
    await this.pushFromMenu(this.multibooking() ? 'WelcomePage' : 'SyncPage');
  }

  async openAbout(): Promise<void> {
    await this.pushFromMenu('AboutPage');
  }

  async openSettings(): Promise<void> {
    await this.pushFromMenu('SettingsPage');
  }

  openInstagram(): void {
    const url = this.instagramUrl();
    if (url) this.device.browser.open(url, '_system');
    void this.menuController.close();
  }

  openFacebook(): void {
    const url = this.facebookUrl();
    if (url) this.device.browser.open(url, '_system');
    void this.menuController.close();
  }

  /** Reloads the stored card feed, so that the social entries follow it with several bookings. */
  menuOpened(): void {
    this.cardListFactory
      .load()
      .then((list) => {
        if (this.multibooking()) this.cardList.set(list);
      })
      .catch((error: unknown) => console.error('Card feed not reloaded', loggableError(error)));
  }

  menuClosed(): void {
    this.changeDetector.markForCheck();
  }

  /** Offers to download the wallet again, unless an overlay or no screen is showing; a message then is dropped. */
  async showWalletUpdatePrompt(): Promise<void> {
    if (this.promptOpen) return;
    this.promptOpen = true;
    try {
      if (presentedOverlays(BLOCKING_OVERLAYS).length > 0) return this.closePrompt();
      const active = await this.nav.getActive();
      if (!active) return this.closePrompt();
      const texts = (await firstValueFrom(
        this.translate.get(['wallets.notification', 'button.ok', 'button.cancel']),
      )) as UpdatePromptTexts;
      const group = typeof texts['wallets.notification'] === 'object' ? texts['wallets.notification'] : {};
      const alert = await this.alerts.create({
        header: group.title,
        message: group.text,
        cssClass: 'wallet-update-prompt',
        buttons: [
          { text: texts['button.ok'], handler: () => void this.openPage('SyncPage', null, 'push') },
          { text: texts['button.cancel'], role: 'cancel' },
        ],
      });
      void alert.onDidDismiss().then(() => this.closePrompt());
      await alert.present();
    } catch (error) {
      console.error('Update prompt failed', loggableError(error));
      this.closePrompt();
    }
  }

  private closePrompt(): void {
    this.promptOpen = false;
  }

  private multibooking(): boolean {
    return this.settings.settings?.multibooking === true;
  }

  private async start(): Promise<void> {
    // Reads that do not depend on one another start together: the configuration and the data
    // root now, the wallet list as soon as the device is ready. Each is still waited for in turn.
    const configuration = this.settings.readSettings();
    const rootURL = this.utilities.getRootURL();
    configuration.catch(() => undefined);
    rootURL.catch(() => undefined);

    await this.deviceReady();

    if (this.device.isNative) {
      this.settings.settingsSubject.subscribe(() => void this.walletListFactory.getWalletStatus());
      this.walletListFactory.walletListSubject.subscribe((message) => {
        if (message === PROMPT_ALERT) void this.showWalletUpdatePrompt();
      });
    }
    installPointerWorkaround(document);
    installLongTouchTap(document);

    // In the native shell this is the read of the device step; the list is read once.
    const walletList = this.walletListFactory.load();
    await this.readConfiguration(rootURL, configuration);
    void walletList.then((list) => this.prepareRoot(list.getCurrent()));
    await this.loadCardFeed();

    let rootName: AppPageName;
    try {
      rootName = await this.chooseRootScreen(await walletList);
    } catch (error) {
      console.error('Start-up wallet test failed', loggableError(error));
      rootName = this.multibooking() ? 'WelcomePage' : 'SyncPage';
    }
    try {
      await this.openPage(rootName, { isModule: true }, 'root');
    } finally {
      afterPaint(() => {
        this.firstScreenDrawn.resolve();
        this.device.lifecycle.firstScreenShown?.();
      });
    }
  }

  /** Steps that need the data root and the configuration; a failure skips the rest of them. */
  private async readConfiguration(rootURLRead: Promise<string>, configuration: Promise<SettingsData>): Promise<void> {
    try {
      let rootURL: string;
      try {
        rootURL = await rootURLRead;
      } catch (error) {
        console.error('Error at start', loggableError(error));
        return;
      }
      // The record is replaced only now: without a data root the start goes on with an empty one.
      await this.settings.getSettings(configuration);
      const settings = this.settings.settings;
      settings.rootURL = rootURL;
      const defaultLocale = settings.i18n?.defaultLocale;
      if (defaultLocale) this.translationHelpers.setDefaultLang(defaultLocale);
      void this.translationHelpers.loadTranslations(this.firstScreenDrawn.promise).then(() => this.setMenuTitles());
      if (settings.download) this.downloader.init(settings.download.maxConcurrency, settings.download.maxRetry);
      if (this.device.isNative) {
        if (this.pushWallet) {
          this.pushService
            .register(this.pushWallet.getUsername(), this.pushWallet.getAuthenticationToken())
            .catch((error: unknown) => console.log('Push registration failed', loggableError(error)));
        }
        this.settings
          .getAutoUpdatePreference()
          .then((on) => {
            if (on) void this.walletListFactory.getWalletStatus();
          })
          .catch(() => undefined);
      }
    } catch (error) {
      console.error('Configuration not read', loggableError(error));
    }
  }

  /**
   * Starts loading the screen the wallet test will most likely choose, while the card feed loads;
   * for the home screen also the code of the lists it reads first, which it would otherwise ask
   * for only once its own code has come.
   */
  private prepareRoot(wallet: Wallet | undefined): void {
    const failure = walletTestFailure(wallet, this.settings.settings?.requiredDataVersion, (version, req) =>
      this.utilities.isMatchVersionRequirement(version, req),
    );
    const root = chooseRoot(failure === null, this.multibooking(), wallet).root;
    APP_PAGES[root].load().catch(() => undefined);
    if (root === 'HomePage') for (const row of this.homeLists) row.factory().catch(() => undefined);
  }

  /** Menu titles in the phone's language; they stay empty when the files did not load. */
  private setMenuTitles(): void {
    if (Object.keys(this.translationHelpers.phoneLocaleTranslations).length === 0) return;
    const text = (key: string) => this.translationHelpers.transByPhoneLocale(key);
    this.startTitle.set(text('sidebar.start_page'));
    this.infoTitle.set(text('button.about_this_app'));
    this.settingsTitle.set(text('button.settings'));
    this.menuTitle.set(text('sidebar.title'));
  }

  private async loadCardFeed(): Promise<void> {
    try {
      // A feed site that does not answer must not hold the first screen: the stored feed stands.
      const options = { timeoutMs: START_UP_FEED_TIMEOUT_MS };
      const list = await this.cardListFactory.load(options);
      if (this.multibooking()) {
        this.cardList.set(list);
        await list.update(undefined, options);
      }
    } catch (error) {
      console.error('Card feed not loaded', loggableError(error));
    }
  }

  private async chooseRootScreen(list: WalletList): Promise<AppPageName> {
    const wallet = list.getCurrent();
    const required = this.settings.settings?.requiredDataVersion;
    const failure = walletTestFailure(wallet, required, (version, req) => this.utilities.isMatchVersionRequirement(version, req));
    if (failure === null && wallet) {
      // A style sheet that fails to attach must not make a good wallet look unsynchronized.
      try {
        await this.device.files?.whenServed?.();
        await this.customStyles.load(wallet);
      } catch (error) {
        console.error('Wallet style sheet not attached', loggableError(error));
      }
    } else {
      console.log(failure);
    }
    const choice = chooseRoot(failure === null, this.multibooking(), wallet);
    if (choice.deprecatedAlert) void this.showDeprecatedDataAlert();
    if (choice.clearSynchronizedAt) wallet?.setSynchronizedAt(undefined);
    return choice.root;
  }

  private async showDeprecatedDataAlert(): Promise<void> {
    try {
      const group = (await firstValueFrom(this.translate.get('sync.errors.deprecated_data'))) as DeprecatedDataTexts | string;
      const texts = typeof group === 'object' ? group : {};
      const ok = (await firstValueFrom(this.translate.get('button.ok'))) as string;
      const alert = await this.alerts.create({
        header: texts.title ?? undefined,
        message: texts.message,
        cssClass: 'deprecated-data-alert',
        buttons: [ok],
      });
      await alert.present();
    } catch (error) {
      console.error('Deprecated data alert failed', loggableError(error));
    }
  }

  private async pushFromMenu(name: AppPageName): Promise<void> {
    await this.openPage(name, { isModule: true }, 'push');
    void this.menuController.close();
  }

  /** Opens a screen on the main stack: as its only screen (root) or on top of it. */
  private async openPage(name: AppPageName, params: Record<string, unknown> | null, how: 'root' | 'push'): Promise<void> {
    try {
      const page = await APP_PAGES[name].load();
      if (how === 'root') {
        this.rootPage = page;
        const asked = this.nav.setRoot(page, params);
        if (this.device.isNative) this.device.splashScreen?.hide();
        await asked;
      } else {
        await this.nav.push(page, params);
      }
    } catch (error) {
      console.error(`Could not open ${name}`, loggableError(error));
    }
  }

  private async onBackButton(): Promise<void> {
    try {
      // An alert that the back button answers (as its button would) closes, and nothing under it pops.
      const answered = presentedOverlays(BACK_ANSWERS_ALERTS).at(-1) as (HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }) | undefined;
      if (answered) {
        await answered.dismiss(undefined, 'back');
        return;
      }
      const nav = await innermostActiveNav(this.nav);
      if (!nav) return;
      const view = await nav.getActive();
      if (!view) return;
      const active: ActiveScreen = APP_PAGES.HomePage.is(view.component)
        ? 'HomePage'
        : APP_PAGES.WelcomePage.is(view.component)
          ? 'WelcomePage'
          : 'other';
      switch (backButtonAction(active, await nav.canGoBack(), this.multibooking())) {
        case 'pop':
          await nav.pop();
          break;
        case 'welcome-root':
          await this.openPage('WelcomePage', { isModule: true }, 'root');
          break;
        case 'exit':
          this.device.lifecycle.exitApp();
          break;
        case 'none':
          break;
      }
    } catch (error) {
      console.error('Back button failed', loggableError(error));
    }
  }
}

/** Runs once the browser has painted the next frame (at once where nothing paints). */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
