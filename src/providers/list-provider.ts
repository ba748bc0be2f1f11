import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { ListFactory, WalletLike } from './list-factory';
import { NoCurrentWalletError } from './no-current-wallet-error';

export interface WalletListLike {
  getCurrent(): WalletLike | undefined | null;
}

/**
 * The wallet list factory, provided by the wallet module with
 * `{ provide: WALLET_LIST_FACTORY, useExisting: WalletListFactory }`.
 * `ListProvider` reads it only when a wallet's list is first asked for, so the
 * core does not import the wallet module (which itself uses the list cache).
 */
export const WALLET_LIST_FACTORY = new InjectionToken<ListFactory<WalletListLike>>('WalletListFactory');

/**
 * Cache of loaded lists: one pending or settled result per list name, and per
 * list name and wallet id for the lists of a wallet.
 */
@Injectable({ providedIn: 'root' })
export class ListProvider {
  private readonly injector = inject(Injector);
  storedList = new Map<string, Promise<unknown>>();

  init<T>(factory: ListFactory<T>): Promise<T> {
    let stored = this.storedList.get(factory.name) as Promise<T> | undefined;
    if (!stored) {
      stored = factory.load();
      this.storedList.set(factory.name, stored);
    }
    return stored;
  }

  async initWallet<T>(factory: ListFactory<T>): Promise<T> {
    const walletList = await this.init(this.injector.get(WALLET_LIST_FACTORY));
    const wallet = walletList.getCurrent();
    if (!wallet) throw new NoCurrentWalletError();
    const key = `${factory.name}${wallet.id}`;
    let stored = this.storedList.get(key) as Promise<T> | undefined;
    if (!stored) {
      stored = factory.load(wallet);
      this.storedList.set(key, stored);
    }
    return stored;
  }

  /** Forgets only the entry under the bare name; a wallet's lists stay until `clear`. */
  reset<T>(factory: ListFactory<T>): void {
    this.storedList.delete(factory.name);
  }

  clear(): void {
    this.storedList = new Map();
  }
}
