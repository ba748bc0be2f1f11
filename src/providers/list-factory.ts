/** The few wallet members the list cache needs, so this file stays free of the wallet module. */
export interface WalletLike {
  id: number;
  getPath(): string;
}

/**
 * The list side of every feature's factory. `load` never fails: a list that
 * cannot be read or built comes back empty.
 */
export interface ListFactory<T> {
  /** The name of the list class it builds; the cache key. */
  readonly name: string;
  load(wallet?: WalletLike): Promise<T>;
  /** Forgets the cached list (through `ListProvider.reset`). */
  reset(): void;
  synchronize?(part: unknown, wallet: WalletLike): Promise<unknown>;
  prepare?(part: unknown, wallet: WalletLike): unknown;
}
