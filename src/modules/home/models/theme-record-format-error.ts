/** The wallet's stored theme record holds something other than a record. */
export class ThemeRecordFormatError extends Error {
  constructor() {
    super('the theme record is not a record');
    this.name = 'ThemeRecordFormatError';
  }
}
