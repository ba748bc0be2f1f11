import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { DEVICE } from '../../../../platform/device';
import { Alerts } from '../../../../providers/alerts';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { Settings } from '../../../../providers/settings';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { ToggleElementComponent } from '../../../shared/ionic/toggle-element.component';
import { PageNavigation } from '../../../shared/services/page-navigation';
import { CardList } from '../../models/card-list';
import { DEFAULT_FEED_LOOK, feedLook } from '../../models/feed-look';
import { Wallet } from '../../models/wallet';
import { CardListFactory } from '../../providers/card-list-factory';
import { WalletListFactory } from '../../providers/wallet-list-factory';
import { PushService } from '../../sync/push-service';
import { FeedToolbarComponent } from '../feed-toolbar/feed-toolbar.component';
import { screenLanguage } from '../sync/sync-progress';

/**
 * The settings screen: update notifications (push registration for every stored wallet) and the
 * ten-minute automatic update check. Its header follows the booking mode of the build.
 */
@Component({
  selector: 'page-settings',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle, IonContent, IonList, IonItem, ToggleElementComponent,
    TranslatePipe, FeedToolbarComponent,
  ],
  providers: [PageNavigation],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit {
  private readonly settingsService = inject(Settings);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly translate = inject(TranslateService);
  private readonly pushService = inject(PushService);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly listProvider = inject(ListProvider);
  private readonly cardListFactory = inject(CardListFactory);
  private readonly alerts = inject(Alerts);
  private readonly device = inject(DEVICE);
  private readonly navigation = inject(PageNavigation);

  /** Navigation parameter: opened from the side menu. */
  isModule = false;

  readonly multibooking = this.settingsService.settings.multibooking === true;
  readonly cardList = signal<CardList>(this.cardListFactory.createCardList());
  readonly notification = signal(true);
  readonly checkUpdates = signal(true);
  readonly pageLook = DEFAULT_FEED_LOOK;

  /** Settles once the stored values are on the switches; for tests. */
  ready: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    void this.translationHelpers.changeLang(screenLanguage(this.translationHelpers.phoneLocale, this.settingsService.settings.i18n?.availableLocales));
  }

  ngOnInit(): void {
    this.cardListFactory
      .load()
      .then((list) => this.cardList.set(list))
      .catch((error: unknown) => console.error('Card feed not loaded', loggableError(error)));
    this.ready = this.readPreferences();
  }

  /** The feed's page colour in a build with several bookings. */
  get pageBackground(): string {
    return feedLook(this.cardList().styleOptions).pageBackground;
  }

  back(): Promise<void> {
    if (this.multibooking) return this.navigation.setRoot('WelcomePage');
    return this.navigation.back('SyncPage');
  }

  /** The traveller moved the notification switch. */
  async onNotificationChange(event: Event): Promise<void> {
    const on = toggleValue(event);
    this.notification.set(on);
    if (on) {
      let granted = false;
      try {
        granted = await this.pushService.active();
      } catch (error) {
        console.log('Push permission not known', loggableError(error));
      }
      if (!granted) {
        this.notification.set(false);
        // The element moved itself; a binding that reads false twice would not move it back.
        setToggle(event, false);
        await this.showConfirm();
        return;
      }
    }
    try {
      await this.pushService.setNotificationPreference(on);
    } catch {
      console.log('Notification preference not stored');
      return;
    }
    await this.registerEveryWallet();
  }

  /** The traveller moved the automatic update switch. */
  onAutoCheckUpdatesChange(event: Event): void {
    const on = toggleValue(event);
    this.checkUpdates.set(on);
    this.settingsService.onAutoCheckUpdates(on);
  }

  /** Asks whether to open the app's page of the system settings, where notifications are allowed. */
  async showConfirm(): Promise<void> {
    const text = (key: string) => {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : key;
    };
    try {
      const alert = await this.alerts.create({
        header: text('settings.notification.title'),
        message: text('settings.notification.text'),
        cssClass: 'notification-permission-alert',
        buttons: [
          { text: text('button.yes'), handler: () => void this.openSettings() },
          { text: text('button.no'), role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Permission question not shown', loggableError(error));
    }
  }

  /** Opens the app's own page of the system settings; the browser preview has none. */
  async openSettings(): Promise<void> {
    if (!this.device.isNative || !this.device.appSettings) return;
    try {
      await this.device.appSettings.open();
    } catch (error) {
      console.log('App settings not opened', loggableError(error));
    }
  }

  private async readPreferences(): Promise<void> {
    const [autoUpdate, notification] = await Promise.all([
      this.settingsService.getAutoUpdatePreference().catch(() => false),
      this.pushService.getNotificationPreference().catch(() => false),
    ]);
    this.checkUpdates.set(autoUpdate === true);
    this.notification.set(notification === true);
  }

  /**
   * Registers (or, switched off, withdraws) the phone for every stored wallet that has a user
   * name and a wallet number, one after the other, so no wallet keeps a token the traveller
   * switched off.
   */
  private async registerEveryWallet(): Promise<void> {
    let wallets: Wallet[] = [];
    try {
      const list = this.walletListFactory.walletList ?? (await this.listProvider.init(this.walletListFactory));
      wallets = list.wallets.filter((wallet) => wallet.hasSyncInformation());
    } catch (error) {
      console.log('No wallet list to register', loggableError(error));
    }
    for (const wallet of wallets) {
      await this.pushService.register(wallet.getUsername(), wallet.getAuthenticationToken()).catch(() => false);
    }
  }
}

function toggleValue(event: Event): boolean {
  return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}

function setToggle(event: Event, checked: boolean): void {
  const toggle = event.target as (EventTarget & { checked?: boolean }) | null;
  if (toggle && 'checked' in toggle) toggle.checked = checked;
}
