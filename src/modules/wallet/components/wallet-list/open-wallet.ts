import { ListProvider } from '../../../../providers/list-provider';
import { Loadings } from '../../../../providers/loadings';
import { loggableError } from '../../../../providers/loggable-error';
import { Wallet } from '../../models/wallet';
import { WalletList } from '../../models/wallet-list';
import { CustomStyles } from '../../sync/custom-styles';
import { OPEN_TRIP_LOADER_MS } from '../welcome/welcome-rules';

export interface OpenWalletContext {
  walletList: WalletList | undefined;
  loadings: Pick<Loadings, 'create'>;
  customStyles: Pick<CustomStyles, 'load' | 'unload'>;
  listProvider: Pick<ListProvider, 'clear'>;
  /** Makes the home screen the root. */
  openHome(): Promise<void>;
}

/**
 * Opens a trip from a screen outside a trip: under a loader, the theme on the page goes, the
 * list is read again from its file (so no save stores what other screens changed in memory),
 * the wallet becomes the current one and is saved, its theme is attached, the cached lists are
 * forgotten and the home screen becomes the root. Settles true once the home screen was asked
 * for; a failure leaves the screen where it is, and the loader closes at once either way.
 */
export async function openWallet(wallet: Wallet, context: OpenWalletContext): Promise<boolean> {
  let loader: HTMLIonLoadingElement | undefined;
  try {
    loader = await context.loadings.create({ duration: OPEN_TRIP_LOADER_MS, cssClass: 'open-wallet-loader' });
    await loader.present();
  } catch (error) {
    console.warn('Loader not shown', loggableError(error));
  }
  try {
    const list = context.walletList;
    if (!list) throw new Error('no wallet list');
    context.customStyles.unload();
    await list.reload();
    // The reload made new wallet objects: the list finds this one by its user name and wallet number.
    await list.setCurrent(wallet);
    const current = list.getCurrent();
    if (!current) throw new Error('the wallet is not in the list');
    context.customStyles.load(current);
    context.listProvider.clear();
    await context.openHome();
    return true;
  } catch (error) {
    console.error('Wallet not opened', loggableError(error));
    return false;
  } finally {
    await loader?.dismiss().catch(() => false);
  }
}
