/*
 * Checks which results the list cache keeps and under which keys, using factories that note every
 * `load` call. A wallet's list is reached in two steps: the provider first loads the wallet list
 * from the injected factory, then keys the wanted list by its name and the current wallet's id.
 * The tests read the call records and the stored keys to tell a cached result from a new load.
 */
import { TestBed } from '@angular/core/testing';
import { ListFactory, WalletLike } from './list-factory';
import { ListProvider, WALLET_LIST_FACTORY, WalletListLike } from './list-provider';
import { NoCurrentWalletError } from './no-current-wallet-error';

class CountingFactory<T> implements ListFactory<T> {
  loads: (WalletLike | undefined)[] = [];
  constructor(
    readonly name: string,
    private readonly build: (wallet?: WalletLike) => T,
  ) {}
  load(wallet?: WalletLike): Promise<T> {
    this.loads.push(wallet);
    return Promise.resolve(this.build(wallet));
  }
  reset(): void {
    // The reset goes through the injected provider, so it acts on the same cache instance that the
    // tests hold.
    TestBed.inject(ListProvider).reset(this);
  }
}

describe('ListProvider', () => {
  let current: WalletLike | undefined;
  let walletLists: CountingFactory<WalletListLike>;
  let provider: ListProvider;

  beforeEach(() => {
    current = { id: 7, getPath: () => '/wallets/1/anna/demo' };
    let builtWallets = 0;
    // `current` is read when the wallet list is loaded, so a test can unset it beforehand. The
    // counter makes the first list's wallet id 7 and the next one's 8.
    walletLists = new CountingFactory('WalletList', () => {
      // Every new wallet list builds its wallets with new run-time ids.
      const wallet = current ? { ...current, id: current.id + builtWallets++ } : undefined;
      return { getCurrent: () => wallet };
    });
    TestBed.configureTestingModule({ providers: [{ provide: WALLET_LIST_FACTORY, useValue: walletLists }] });
    provider = TestBed.inject(ListProvider);
  });

  it('keeps one result per list name, a failed one included', async () => {
    const failing: ListFactory<never> = { name: 'Broken', load: vi.fn(() => Promise.reject(new Error('x'))), reset: () => undefined };
    const lists = new CountingFactory('CardList', () => ({}));
    const [a, b] = await Promise.all([provider.init(lists), provider.init(lists)]);
    expect(a).toBe(b);
    expect(lists.loads).toEqual([undefined]);
    // The rejected promise stays in the cache: the second call fails with the same error and
    // `load` is not called again.
    await expect(provider.init(failing)).rejects.toThrow('x');
    await expect(provider.init(failing)).rejects.toThrow('x');
    expect(failing.load).toHaveBeenCalledTimes(1);
  });

  it('keeps a wallet list per name and wallet id; reset leaves it, clear forgets it', async () => {
    const preferences = new CountingFactory('PreferencesList', (wallet) => ({ wallet }));
    const first = await provider.initWallet(preferences);
    expect(await provider.initWallet(preferences)).toBe(first);
    expect(preferences.loads.map((w) => w?.id)).toEqual([7]);
    expect([...provider.storedList.keys()]).toEqual(['WalletList', 'PreferencesList7']);

    // This deletes the key "PreferencesList", but the list is stored as "PreferencesList7", so the
    // cached result remains.
    preferences.reset();
    expect(await provider.initWallet(preferences)).toBe(first);
    expect(preferences.loads).toHaveLength(1);

    // Clearing drops the wallet list as well. It is built anew with wallet id 8, so the
    // preferences load a second time under a new key.
    provider.clear();
    const third = await provider.initWallet(preferences);
    expect(third).not.toBe(first);
    expect(walletLists.loads).toHaveLength(2);
    expect(preferences.loads.map((w) => w?.id)).toEqual([7, 8]);
  });

  it('reset forgets a list kept under its bare name', async () => {
    const lists = new CountingFactory('WalletList2', () => ({}));
    const first = await provider.init(lists);
    provider.reset(lists);
    expect(await provider.init(lists)).not.toBe(first);
  });

  it('fails without a current wallet and stores nothing', async () => {
    current = undefined;
    const preferences = new CountingFactory('PreferencesList', () => ({}));
    await expect(provider.initWallet(preferences)).rejects.toBeInstanceOf(NoCurrentWalletError);
    expect(preferences.loads).toEqual([]);
    // The wallet list itself loaded and stays cached. The error comes before the preferences key
    // is built, so their factory is not called.
    expect([...provider.storedList.keys()]).toEqual(['WalletList']);
  });
});
