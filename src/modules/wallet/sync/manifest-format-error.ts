/** The wallet manifest answer was JSON, but not a record. */
export class ManifestFormatError extends Error {
  constructor() {
    super('the wallet manifest is not a record');
    this.name = 'ManifestFormatError';
  }
}
