/** An excursion record without its catalogue code cannot be built: its requests need it. */
export class MissingCatalogError extends Error {
  constructor() {
    super('excursion record without catalog');
    this.name = 'MissingCatalogError';
  }
}

/** The configuration names no excursions server for the user name's environment. */
export class NoExcursionsServerError extends Error {
  constructor() {
    super('no excursions server for this environment');
    this.name = 'NoExcursionsServerError';
  }
}

/** An excursion's request was asked for before it knows the wallet that chooses the server. */
export class ExcursionWithoutWalletError extends Error {
  constructor() {
    super('excursion without wallet');
    this.name = 'ExcursionWithoutWalletError';
  }
}
