import { FileRecord } from '../../wallet/models/file-record';

/** One element of the manifest's `countries_data`. */
export interface CountryRecord {
  /** The country's name as shown. */
  name?: string;
  /** The code that `country_iso` of a schedule text holds for texts about this country. */
  iso?: string;
  /** HTML. */
  description?: string;
  flag?: FileRecord | null;
  [key: string]: unknown;
}
