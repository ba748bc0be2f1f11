/*
 * Runs the sign-in form and turns the synchronization's status messages into the state of one
 * progress button. On init it fetches texts and loads the wallet list side by side; once the list
 * is there, `init` picks the wallet, starts an update at once when one was asked for, and
 * subscribes to the messages. `startSync` hands the credentials and the wallet to the service, and
 * from then on `onStatus` sends each message to its handler. The handlers share `progressData`, a
 * single animation timer and the flag `displaySync`, which also tells whether a run is going. Work
 * that continues after an await checks `destroyed` before it touches the screen or subscribes.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Alerts } from '../../../../providers/alerts';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InputElementComponent } from '../../../shared/ionic/input-element.component';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { informationCircleOutline, settingsOutline } from '../../../shared/icons/start-icons';
import { maskIconUrl } from '../../../shared/icons/mask-icon';
import { Subscription } from 'rxjs';
import { ListProvider } from '../../../../providers/list-provider';
import { Settings } from '../../../../providers/settings';
import { SyncStatusData } from '../../sync/sync-status-data';
import { Synchronization } from '../../sync/synchronization';
import { TranslationHelpers, TranslationParams } from '../../../../providers/translation-helpers';
import { Utilities } from '../../../../providers/utilities';
import { PAGE_TABLE } from '../../../shared/pages/page-table';
import { Wallet } from '../../models/wallet';
import { WalletList } from '../../models/wallet-list';
import { WalletListFactory } from '../../providers/wallet-list-factory';
import {
  ANIMATION_DOTS,
  ANIMATION_PERIOD_MS,
  EMPTY_FILL,
  FULL_FILL,
  abortReaction,
  animatedText,
  byteProgressFill,
  cancelAction,
  effectiveUsername,
  nextAnimationStatus,
  screenLanguage,
  syncErrorText,
  unzipProgressFill,
} from './sync-progress';
import { loggableError } from '../../../../providers/loggable-error';

/** Texts fetched once when the screen is built; the progress texts with byte counts are translated at each message. */
const SCREEN_TEXT_KEYS = [
  'sync.progress.start',
  'sync.button.sync',
  'button.back',
  'sync.button.cancel',
  'sync.progress.save',
  'sync.progress.savecss',
  'sync.errors',
  'sync.progress.map',
  'button.ok',
] as const;

/**
 * Replaced as a whole on each change, so that the signal holding it sees a new object.
 */
export interface Credentials {
  username: string;
  /** The wallet number. */
  authenticationToken: string;
}

export interface ProgressData {
  /** Text of the progress button; may hold markup. */
  progress: string;
  /** Background size of the progress button's fill: width, then height. */
  progressPercentage: string;
}

/** The operations of the navigation stack that holds this screen. */
interface ScreenNav {
  /**
   * The returned promise is awaited by `openRoot`, so that a rejected navigation is logged there.
   */
  setRoot(component: unknown, params?: Record<string, unknown> | null): Promise<boolean>;
  push(component: unknown, params?: Record<string, unknown> | null): Promise<boolean>;
}

/**
 * The sign-in screen: takes a user name and a wallet number, starts the
 * download of the wallet and follows it in one progress button, until the
 * home screen replaces it or an abort brings the form back.
 */
@Component({
  selector: 'page-sync',
  standalone: true,
  imports: [IonContent, InputElementComponent, IonButton, TranslatePipe],
  templateUrl: './sync.page.html',
  styleUrl: './sync.page.scss',
})
export class SyncPage implements OnInit, OnDestroy {
  /**
   * Has to stay above the fields that read `settings`: initialisers run from top to bottom, and
   * the getter needs the injected settings service.
   */
  private readonly synchronization = inject(Synchronization);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly listProvider = inject(ListProvider);
  private readonly settingsService = inject(Settings);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly translate = inject(TranslateService);
  private readonly utilities = inject(Utilities);
  private readonly alerts = inject(Alerts);
  /**
   * Null when no navigation stack is provided; `nav` then looks for one in the document.
   */
  private readonly ionNav = inject(IonNav, { optional: true });
  /** The home screen comes through the page table, loaded on demand, so that the sign-in screen does not carry it and its features. */
  private readonly pages = inject(PAGE_TABLE);

  /** Navigation parameter: the run-time id of a stored wallet to update. */
  walletId?: number;
  /** Passed by some openers; this screen does not read it. */
  isModule = false;

  readonly logo = 'assets/images/synccard_logo.png';
  /** The first screen of a fresh device draws its two icons without the icon component. */
  readonly settingsIcon = maskIconUrl(settingsOutline);
  readonly aboutIcon = maskIconUrl(informationCircleOutline);
  /**
   * Read once at construction, so the settings must be loaded before this screen is created.
   */
  readonly appVersion = this.settings.version ?? '';
  /**
   * With an automatic user name the field is left out, and `startSync` fills in the name.
   */
  readonly showUsername = !this.settings.automaticUsername;

  readonly credentials = signal<Credentials>({ username: '', authenticationToken: '' });
  /**
   * Doubles as the running flag: `cancelSync` and `loadTexts` take false to mean that a run is
   * shown.
   */
  readonly displaySync = signal(true);
  readonly displayProgress = signal(false);
  readonly displayCancel = signal(true);
  readonly progressData = signal<ProgressData>({ progress: '', progressPercentage: EMPTY_FILL });
  /**
   * Stands in until the texts arrive or a handler sets the label.
   */
  readonly cancelLabel = signal('Cancel');
  readonly progressFill = computed(() => this.progressData().progressPercentage);

  wallet: Wallet | undefined;
  walletList: WalletList | undefined;
  /**
   * True when the run refreshes a stored wallet. It decides whether `startSync` looks the
   * credentials up and where the OK button of an abort leads.
   */
  update = false;
  downloadFinish = false;
  /**
   * The dot state is kept across stages, so a new animation goes on from the last count;
   * `resetView` sets it back to 0.
   */
  animateMessageStatus = 0;
  animateMessageDots = ANIMATION_DOTS;
  animateInterval: ReturnType<typeof setInterval> | undefined;
  /**
   * Empty until `loadTexts` succeeds; `hasTexts` relies on that.
   */
  translationTexts: Record<string, unknown> = {};
  subscriber: Subscription | undefined;

  /** Settles once the screen's texts are fetched (or failed to be). */
  textsReady: Promise<void> = Promise.resolve();
  /** Settles once entry is done: the list loaded and `init` run; for tests. */
  entered: Promise<void> = Promise.resolve();

  /** The default language's abort texts, for reasons the screen's language lacks. */
  private defaultErrors: unknown;
  /** True from a start asked by this screen until its run has ended: a second tap starts nothing. */
  private runAsked = false;
  /**
   * Set first on destroy, for the asynchronous steps that cannot be cancelled and must stop by
   * themselves.
   */
  private destroyed = false;

  private get settings() {
    return this.settingsService.settings;
  }

  /**
   * A missing setting counts as one booking.
   */
  private get multibooking(): boolean {
    return this.settings.multibooking === true;
  }

  /**
   * Neither task waits for the other, so both orders of completion must work. That is why
   * `resetView` and `loadTexts` each set the cancel label.
   */
  ngOnInit(): void {
    const language = screenLanguage(this.translationHelpers.phoneLocale, this.settings.i18n?.availableLocales);
    this.textsReady = this.loadTexts(language);
    this.entered = this.enter();
  }

  /**
   * May run more than once: stopping an absent timer and dropping an absent subscription do
   * nothing.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopAnimation();
    this.subscriber?.unsubscribe();
    this.subscriber = undefined;
  }

  /** Prepares the screen once the wallet list is loaded and the wallet to update, if any, looked up. */
  init(lookedUp: Wallet | undefined): void {
    // Comes before the branches, since it shows the form again and would undo `showRunning`.
    this.resetView();
    this.walletList = this.walletListFactory.walletList;
    if (this.multibooking) {
      if (lookedUp) {
        this.wallet = lookedUp;
        this.update = true;
        this.showRunning();
      } else {
        // The new wallet joins the list in `startSync`, so leaving the screen without a download
        // adds nothing to it.
        this.wallet = this.walletList?.newWallet();
        this.update = false;
      }
    } else {
      // Offers the current wallet for another download, or an empty one when there is none.
      this.wallet = this.walletList?.getCurrent() ?? this.walletList?.newWallet();
      this.update = false;
    }
    // Must precede the automatic start below, which reads the credentials from this signal.
    this.credentials.set({
      username: this.wallet?.getUsername() ?? '',
      authenticationToken: this.wallet?.getAuthenticationToken() ?? '',
    });
    // Runs before the subscription, so a message published while the run starts reaches this
    // screen only if the observable replays it. The running view is already shown by then.
    if (this.update) this.startSync();
    this.synchronization.init();
    this.subscriber = this.synchronization.getObservable().subscribe((message) => this.onStatus(message));
  }

  /**
   * Leaves the credentials and the chosen wallet alone, so the user finds the form as it was
   * typed.
   */
  resetView(): void {
    this.displaySync.set(true);
    this.displayProgress.set(false);
    this.displayCancel.set(true);
    this.progressData.update((data) => ({ ...data, progressPercentage: EMPTY_FILL }));
    this.animateMessageStatus = 0;
    this.animateMessageDots = ANIMATION_DOTS;
    // Without texts the label is left as it is; `loadTexts` sets it when they arrive.
    if (this.hasTexts()) this.cancelLabel.set(this.text('button.back'));
    this.stopAnimation();
  }

  /** Starts a download of the typed wallet; does nothing while a run this screen asked for is going. */
  startSync(): void {
    // The list and the wallet are missing until entry has finished, so an early tap has no effect.
    if (this.runAsked || !this.walletList || !this.wallet) return;
    const typed = this.credentials();
    const username = effectiveUsername(typed.username, typed.authenticationToken, this.settings.automaticUsername, this.settings.clientCode ?? '');
    const credentials = { username, authenticationToken: typed.authenticationToken };
    // Writes the name actually used back to the form's state, so an automatic name is held there
    // as well.
    this.credentials.set(credentials);
    if (!this.update) {
      // Credentials that match a stored wallet turn the run into an update of it, which avoids a
      // second entry for the same booking.
      const stored = this.walletList.getByAuthenticationInfo(credentials.username, credentials.authenticationToken);
      if (stored) {
        this.wallet = stored;
        // The `includes` test below keeps a repeated attempt from appending the screen wallet
        // twice.
        this.update = true;
      } else if (!this.walletList.wallets.includes(this.wallet)) {
        this.walletList.wallets.push(this.wallet);
      }
    }
    // Set before the call, because the service may publish messages while it starts. It is cleared
    // when the promise settles, whether the run succeeded or failed.
    this.runAsked = true;
    this.synchronization
      .start(credentials.username, credentials.authenticationToken, this.walletList, this.wallet)
      .catch((error: unknown) => console.error('Synchronization failed', loggableError(error)))
      .finally(() => (this.runAsked = false));
  }

  cancelSync(): void {
    const running = !this.displaySync();
    // While a run is shown, the button cancels it. Idle, it leads to the wallet list with several
    // bookings, to home with one booking and a current wallet, and does nothing otherwise.
    switch (cancelAction(running, this.multibooking, !!this.walletListFactory.walletList?.getCurrent())) {
      case 'cancel-run':
        // Just asks the service to stop; the form returns with the "ended" message.
        this.synchronization.cancel();
        break;
      case 'wallet-list-root':
        void this.openRoot('WalletListPage');
        break;
      case 'home-root':
        void this.openRoot('HomePage');
        break;
      case 'none':
        break;
    }
  }

  clickedSettings(): void {
    void this.openPushed('SettingsPage');
  }

  clickedAboutThisApp(): void {
    void this.openPushed('AboutPage');
  }

  /**
   * Copies the object, so the signal notifies its readers and the wallet number is kept.
   */
  setUsername(event: Event): void {
    this.credentials.update((c) => ({ ...c, username: inputValue(event) }));
  }

  setAuthenticationToken(event: Event): void {
    this.credentials.update((c) => ({ ...c, authenticationToken: inputValue(event) }));
  }

  /** One step of the dot animation after the text of the key. */
  animateMessage(key: string): void {
    // Advances before drawing: from state 0 the first tick shows two dots, then three, then one.
    this.animateMessageStatus = nextAnimationStatus(this.animateMessageStatus, this.animateMessageDots);
    const progress = animatedText(this.text(key), this.animateMessageStatus, this.animateMessageDots);
    this.progressData.update((data) => ({ ...data, progress }));
  }

  // ---- status handlers ----

  start(): void {
    this.showRunning();
    this.cancelLabel.set(this.text('sync.button.cancel'));
    // Writes nothing by itself; the first text appears after one period of 500 ms.
    this.startAnimation('sync.progress.start');
  }

  syncProgress(params: Record<string, unknown> | undefined): void {
    // Stops the timer even if the counts turn out to be unusable, since its next tick would
    // overwrite the byte text.
    this.stopAnimation();
    this.showBytes(params, 'sync.progress.download');
  }

  map(): void {
    // Maps are a second download, so the fill begins again from empty.
    this.progressData.update((data) => ({ ...data, progressPercentage: EMPTY_FILL }));
    this.startAnimation('sync.progress.map');
  }

  mapProgress(params: Record<string, unknown> | undefined): void {
    this.stopAnimation();
    this.showBytes(params, 'sync.progress.mapProgress');
  }

  downloadFinishEvent(): void {
    this.progressData.update((data) => ({ ...data, progressPercentage: FULL_FILL }));
    // Opens the way for `unzipProgress`, which ignores its messages until this is set.
    this.downloadFinish = true;
  }

  unzipProgress(params: Record<string, unknown> | undefined): void {
    if (!this.downloadFinish) return;
    // `loaded` is a fraction between 0 and 1, unlike the byte counts of the download: 0.5 of
    // 4,194,304 gives a half fill and 2,097,152 bytes done.
    const counts = unzipProgressFill(params?.['loaded'], params?.['total']);
    if (!counts) return;
    this.progressData.set({
      progressPercentage: counts.fill,
      progress: this.instant('sync.progress.unzip', {
        downloaded: this.utilities.filesizeFormat(counts.done),
        total: this.utilities.filesizeFormat(counts.total),
      }),
    });
  }

  customized(): void {
    this.progressData.set({ progressPercentage: FULL_FILL, progress: this.text('sync.progress.save') });
  }

  customizedCss(): void {
    // Changes the text alone; the fill keeps the value of the stage before.
    this.progressData.update((data) => ({ ...data, progress: this.text('sync.progress.savecss') }));
  }

  completed(): void {
    void this.openRoot('HomePage');
  }

  async aborted(params: Record<string, unknown> | undefined): Promise<void> {
    // Decided when the message arrives, so the reaction rests on the update state at that moment
    // even if the alert is shown later.
    const reaction = abortReaction(params?.['reason'], this.update, this.multibooking);
    if (reaction.kind === 'wallet-list-root') {
      await this.openRoot('WalletListPage');
      return;
    }
    if (reaction.kind === 'none') return;
    // An abort can come before the texts are fetched. This promise resolves even when fetching
    // failed, so the alert is not held back.
    await this.textsReady;
    if (this.destroyed) return;
    // A reason without an entry in either language shows its key, such as
    // `sync.errors.some_reason`.
    const entry = syncErrorText(this.translationTexts['sync.errors'], this.defaultErrors, reaction.reason);
    try {
      const alert = await this.alerts.create({
        header: entry.title ?? undefined,
        message: entry.message,
        cssClass: ['sync-abort-alert', `sync-abort-${reaction.reason}`],
        buttons: [
          {
            text: this.text('button.ok'),
            // Leads away only after an aborted update with several bookings; otherwise the alert
            // closes and the form stays.
            handler: () => {
              if (reaction.okOpensWalletList) void this.openRoot('WalletListPage');
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Abort alert not shown', loggableError(error));
    }
  }

  ended(): void {
    this.resetView();
  }

  private onStatus(message: SyncStatusData): void {
    // Also drops messages without a status, which no handler could serve.
    if (this.destroyed || !message?.status) return;
    const params = message.params;
    switch (message.status) {
      case 'started':
        return this.start();
      case 'progress':
        return this.syncProgress(params);
      case 'map':
        return this.map();
      case 'mapProgress':
        return this.mapProgress(params);
      case 'downloadFinish':
        return this.downloadFinishEvent();
      case 'unzipProgress':
        return this.unzipProgress(params);
      case 'customized':
        return this.customized();
      case 'customizedCss':
        return this.customizedCss();
      case 'completed':
        return this.completed();
      case 'aborted':
        // Not awaited, as the subscriber is synchronous; `aborted` and `openRoot` catch and log
        // failures of the alert and of navigation themselves.
        void this.aborted(params);
        return;
      case 'ended':
        return this.ended();
      // Known statuses without an effect on this screen; listing them keeps them out of the log
      // entry for unknown ones.
      case 'synchronizationAborted':
      case 'endedSoft':
      case 'updatedTemplateData':
        return;
      default:
        console.log('Unknown synchronization status', message.status);
    }
  }

  private async enter(): Promise<void> {
    try {
      const list = await this.listProvider.init(this.walletListFactory);
      // Compares with undefined and null, so an id of 0 is still looked up.
      const lookedUp = this.walletId !== undefined && this.walletId !== null ? list.getWallet(Number(this.walletId)) : undefined;
      // The screen may have been left during loading. Going on would create a subscription after
      // `ngOnDestroy` has already cleaned up.
      if (this.destroyed) return;
      this.init(lookedUp);
    } catch (error) {
      // The error ends here, so `entered` resolves as well. If the list could not be loaded,
      // `startSync` has no wallet and returns early.
      console.log('Error on load', loggableError(error));
    }
  }

  private async loadTexts(language: string): Promise<void> {
    try {
      // Has to finish first, because the next call reads the texts of the language then in use.
      await this.translationHelpers.changeLang(language);
      const texts = (await this.translate.getAsync([...SCREEN_TEXT_KEYS])) as Record<string, unknown>;
      const defaultLocale = this.settings.i18n?.defaultLocale ?? 'en';
      // A second fetch is needed only when the screen uses another language than the default one.
      this.defaultErrors = language === defaultLocale ? texts['sync.errors'] : await this.translate.getAsync('sync.errors', undefined, defaultLocale);
      this.translationTexts = texts;
      // Chosen by what is on screen now, since a run may have started while the texts were on
      // their way.
      this.cancelLabel.set(this.text(this.displaySync() ? 'button.back' : 'sync.button.cancel'));
    } catch (error) {
      console.error('Sign-in texts not loaded', loggableError(error));
    }
  }

  private hasTexts(): boolean {
    return Object.keys(this.translationTexts).length > 0;
  }

  /** A fetched text; before the texts have arrived, the translation service's text of the moment. */
  private text(key: string): string {
    // Groups such as `sync.errors` are objects, so they do not pass as a text here.
    const fetched = this.translationTexts[key];
    return typeof fetched === 'string' ? fetched : this.instant(key);
  }

  private instant(key: string, params?: TranslationParams): string {
    // A key that names a group yields an object; the key itself is then shown in its place.
    const value: unknown = this.translate.instant(key, params as Record<string, unknown> | undefined);
    return typeof value === 'string' ? value : key;
  }

  private showBytes(params: Record<string, unknown> | undefined, key: string): void {
    const downloaded = params?.['downloaded'];
    const total = params?.['total'];
    const progressPercentage = byteProgressFill(downloaded, total);
    // Leaves the text and the fill of the last usable message, for example when the total is not a
    // number.
    if (progressPercentage === null) return;
    // The casts below hold because a fill is returned only when both values are finite numbers.
    const progress = this.instant(key, {
      downloaded: this.utilities.filesizeFormat(downloaded as number),
      total: this.utilities.filesizeFormat(total as number),
    });
    this.progressData.set({ progress, progressPercentage });
  }

  private showRunning(): void {
    this.displaySync.set(false);
    this.displayProgress.set(true);
    this.displayCancel.set(true);
  }

  private startAnimation(key: string): void {
    // Keeps to one timer; a second would write its own text in turn with the first.
    this.stopAnimation();
    this.animateInterval = setInterval(() => this.animateMessage(key), ANIMATION_PERIOD_MS);
  }

  private stopAnimation(): void {
    if (this.animateInterval !== undefined) clearInterval(this.animateInterval);
    // Cleared so that a later call finds nothing left to stop.
    this.animateInterval = undefined;
  }

  private nav(): ScreenNav | null {
    // Null when neither source has a stack; the callers then skip both the page load and the
    // navigation.
    return (this.ionNav as ScreenNav | null) ?? document.querySelector<HTMLElement & ScreenNav>('ion-nav');
  }

  /** Makes a screen of the page table the root; the screens come by name, so this one does not carry them. */
  private async openRoot(name: string): Promise<void> {
    try {
      // The page's code is loaded on demand, so a failed load is caught here like a failed
      // navigation.
      await this.nav()?.setRoot(await this.pages[name].load());
    } catch (error) {
      console.error('Navigation failed', loggableError(error));
    }
  }

  private async openPushed(name: string): Promise<void> {
    try {
      // Puts the page on top of this screen, which stays on the stack below it.
      await this.nav()?.push(await this.pages[name].load());
    } catch (error) {
      console.error('Navigation failed', loggableError(error));
    }
  }
}

function inputValue(event: Event): string {
  // Reads the value from the event's detail; a missing detail or a null value counts as an empty
  // field.
  const detail = (event as CustomEvent<{ value?: string | null }>).detail;
  return detail?.value ?? '';
}
