/** A wallet's list was asked for while the wallet list has no current wallet. */
export class NoCurrentWalletError extends Error {
  constructor() {
    super('No current wallet');
    this.name = 'NoCurrentWalletError';
  }
}
