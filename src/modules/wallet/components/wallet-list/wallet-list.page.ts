import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { Alerts } from '../../../../providers/alerts';
import { JsonLoadError } from '../../../../providers/json-load-error';
import { ListProvider } from '../../../../providers/list-provider';
import { Loadings } from '../../../../providers/loadings';
import { loggableError } from '../../../../providers/loggable-error';
import { Settings } from '../../../../providers/settings';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { ionIconFor } from '../../../shared/icons/vemo-icons';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { PageNavigation } from '../../../shared/services/page-navigation';
import { CardList } from '../../models/card-list';
import { feedLook } from '../../models/feed-look';
import { Wallet, localMidnightOf } from '../../models/wallet';
import { WalletList } from '../../models/wallet-list';
import { CardListFactory } from '../../providers/card-list-factory';
import { WalletListFactory } from '../../providers/wallet-list-factory';
import { CustomStyles } from '../../sync/custom-styles';
import { Synchronization } from '../../sync/synchronization';
import { FeedToolbarComponent } from '../feed-toolbar/feed-toolbar.component';
import { screenLanguage } from '../sync/sync-progress';
import { openWallet } from './open-wallet';
import { orderWallets, walletDateLine } from './wallet-list-rules';
import { informationCircle } from 'ionicons/icons';

/** The app's own picture of a wallet, beside each trip. */
export const WALLET_PICTURE = 'assets/images/wallet.png';

/**
 * The downloaded wallets of a build with several bookings, latest start first: open one,
 * update it, delete it, or add one through the sign-in screen. No wallet theme shows here.
 */
@Component({
  selector: 'page-wallet-list',
  standalone: true,
  imports: [IonHeader, IonContent, IonButton, IonIcon, FeedToolbarComponent, TranslatePipe, SafePipe],
  providers: [PageNavigation],
  templateUrl: './wallet-list.page.html',
  styleUrl: './wallet-list.page.scss',
})
export class WalletListPage implements OnInit, OnDestroy {
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly cardListFactory = inject(CardListFactory);
  private readonly customStyles = inject(CustomStyles);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly settings = inject(Settings);
  private readonly synchronization = inject(Synchronization);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alerts = inject(Alerts);
  private readonly loadings = inject(Loadings);
  private readonly navigation = inject(PageNavigation);

  /** Passed by some openers; this screen does not read it. */
  isModule = false;

  readonly walletPicture = WALLET_PICTURE;
  readonly infoIcon = ionIconFor('info-filled') ?? 'information-circle';
  readonly cardList = signal<CardList>(this.cardListFactory.createCardList());
  readonly look = computed(() => feedLook(this.cardList().styleOptions));
  /** The wallets shown; empty until the first ordering is done. */
  readonly wallets = signal<Wallet[]>([]);
  /** True once the list was read, so the empty-list text does not flash before it. */
  readonly loaded = signal(false);
  /** The screen's language once its texts are in, so the dates follow it. */
  readonly language = signal<string | undefined>(undefined);
  walletList: WalletList | undefined;

  /** Settles once the first ordering is done; for tests. */
  ready: Promise<void> = Promise.resolve();

  private subscription: Subscription | undefined;
  private destroyed = false;

  constructor() {
    addIcons({ 'information-circle': informationCircle });
    const code = screenLanguage(this.translationHelpers.phoneLocale, this.settings.settings.i18n?.availableLocales);
    void this.translationHelpers.changeLang(code).then(() => this.language.set(code));
  }

  ngOnInit(): void {
    this.ready = this.init();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }

  async init(): Promise<void> {
    const [walletList, cardList] = await Promise.all([
      this.listProvider.init(this.walletListFactory).catch((error: unknown) => {
        console.error('Wallet list not loaded', loggableError(error));
        return undefined;
      }),
      this.cardListFactory.load(),
    ]);
    if (this.destroyed) return;
    this.walletList = walletList;
    this.cardList.set(cardList);
    await this.orderWallet();
    this.customStyles.unload();
    // A run that ends while the list is shown (a cancel that came too late) saved the list: read it again.
    this.subscription = this.synchronization.getObservable().subscribe((message) => {
      if (message?.status === 'completed') void this.orderWallet();
    });
  }

  /** Reads the list file again and shows it ordered; a failed read leaves the list shown as it was. */
  async orderWallet(): Promise<void> {
    const list = this.walletList;
    if (!list) {
      this.loaded.set(true);
      return;
    }
    try {
      await list.reload();
    } catch (error) {
      // No list file yet is a first start, not a fault.
      if (error instanceof JsonLoadError && error.message === 'file not found') console.log('No wallet list file yet');
      else console.error('Wallet list not read again', loggableError(error));
      this.loaded.set(true);
      return;
    }
    if (this.destroyed) return;
    this.wallets.set(orderWallets(list.wallets));
    this.loaded.set(true);
  }

  /** The dates line of a wallet, in the screen's language. */
  dateLine(wallet: Wallet): string {
    const language = this.language();
    return walletDateLine(wallet.getStartDate(), wallet.getEndDate(), (date) =>
      this.translationHelpers.dateLocalization(localMidnightOf(date), 'date.formats.short', language),
    );
  }

  back(): Promise<void> {
    return this.navigation.back('WelcomePage');
  }

  goToSync(): Promise<void> {
    return this.navigation.push('SyncPage');
  }

  updateWallet(wallet: Wallet): Promise<void> {
    return this.navigation.setRoot('SyncPage', { walletId: wallet.id });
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

  /** Open, Delete, Update or Cancel, in the phone's language, under the trip's name. */
  async openActionSheet(wallet: Wallet): Promise<void> {
    const text = (key: string) => this.translationHelpers.transByPhoneLocale(key);
    try {
      const sheet = await this.actionSheetController.create({
        header: wallet.getName() ?? '',
        cssClass: 'wallet-action-sheet',
        buttons: [
          { text: text('wallets.open'), cssClass: 'wallet-open', handler: () => void this.goToWallet(wallet) },
          { text: text('wallets.destroy'), cssClass: 'wallet-destroy', role: 'destructive', handler: () => void this.destroyWallet(wallet) },
          { text: text('wallets.update'), cssClass: 'wallet-update', handler: () => void this.updateWallet(wallet) },
          { text: text('button.cancel'), cssClass: 'wallet-cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (error) {
      console.error('Action sheet not shown', loggableError(error));
    }
  }

  /** Asks first; on Yes removes the wallet's record, directory and map files, then shows the list again. */
  async destroyWallet(wallet: Wallet): Promise<void> {
    const text = (key: string) => this.translationHelpers.transByPhoneLocale(key);
    try {
      const alert = await this.alerts.create({
        message: text('wallets.deleteConfirmation'),
        cssClass: 'wallet-delete-alert',
        buttons: [
          { text: text('button.no'), role: 'cancel', cssClass: 'wallet-delete-no' },
          { text: text('button.yes'), cssClass: 'wallet-delete-yes', handler: () => void this.destroyConfirmed(wallet) },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Delete question not shown', loggableError(error));
    }
  }

  private async destroyConfirmed(wallet: Wallet): Promise<void> {
    try {
      await this.walletList?.destroyWallet(wallet);
    } catch (error) {
      console.error('Wallet not fully removed', loggableError(error));
    }
    // The list was saved without the wallet even when a removal failed: show what the file holds.
    await this.orderWallet();
  }
}
