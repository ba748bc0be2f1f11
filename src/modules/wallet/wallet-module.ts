import { NgModule } from '@angular/core';
import { AboutPage } from './components/about/about.page';
import { CardCountdown } from './components/cards/card-countdown.component';
import { CardCurrentTrip } from './components/cards/card-current-trip.component';
import { CardRequired } from './components/cards/card-required.component';
import { CardStandard } from './components/cards/card-standard.component';
import { CardTextPageDetail } from './components/cards/card-text-page-detail.page';
import { CardTextPage } from './components/cards/card-text-page.component';
import { SettingsPage } from './components/settings/settings.page';
import { SyncPage } from './components/sync/sync.page';
import { WalletListPage } from './components/wallet-list/wallet-list.page';
import { WelcomePage } from './components/welcome/welcome.page';
import { CardFactory } from './providers/card-factory';
import { CardListFactory } from './providers/card-list-factory';
import { WALLET_LIST_FACTORY_PROVIDERS, WalletListFactory } from './providers/wallet-list-factory';
import { WalletFactory } from './providers/wallet-factory';

/** The screens of the wallet: sign-in, wallet list, welcome, settings, about and the card text page. */
export const WALLET_PAGES = [SyncPage, WalletListPage, AboutPage, SettingsPage, WelcomePage, CardTextPageDetail] as const;

/** The blocks of the welcome screen's cards. */
export const WALLET_CARD_BLOCKS = [CardStandard, CardRequired, CardTextPage, CardCountdown, CardCurrentTrip] as const;

/**
 * The wallet's services. They are app-wide singletons (`providedIn: 'root'`), so the
 * module names them without providing them again: a second provider would make a
 * second wallet list service beside the app's.
 */
export const WALLET_SERVICES = [WalletListFactory, WalletFactory, CardFactory, CardListFactory] as const;

/**
 * The wallet screens, the card blocks and their services in one import: a screen or the app
 * that imports it can open every wallet screen, and the list cache reaches the wallet list
 * through it. The in-app browser is the device layer's.
 */
@NgModule({
  imports: [...WALLET_PAGES, ...WALLET_CARD_BLOCKS],
  exports: [...WALLET_PAGES, ...WALLET_CARD_BLOCKS],
  providers: [...WALLET_LIST_FACTORY_PROVIDERS],
})
export class WalletModule {}
