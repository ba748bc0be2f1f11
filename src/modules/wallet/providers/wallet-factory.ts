import { Injectable, inject } from '@angular/core';
import { Settings } from '../../../providers/settings';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../models/wallet';
import { WalletData } from '../models/wallet-data';

/** The only maker of `Wallet` objects. */
@Injectable({ providedIn: 'root' })
export class WalletFactory {
  private readonly utilities = inject(Utilities);
  private readonly settings = inject(Settings);
  private readonly uniqueId = inject(UniqueId);

  /** A wallet built from a stored record; without one, a new empty wallet. */
  createWallet(record?: WalletData | null): Wallet {
    const wallet = new Wallet(this.utilities, this.settings, this.uniqueId);
    wallet.init(record);
    return wallet;
  }
}
