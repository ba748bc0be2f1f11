import { Injectable, inject } from '@angular/core';
import { isLocalFileAddress } from '../../../providers/re-root';
import { FileRecord } from '../../wallet/models/file-record';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { Country } from '../models/country';
import { CountryRecord } from '../models/country-record';

/** Builds countries and downloads their flags. */
@Injectable({ providedIn: 'root' })
export class CountryFactory {
  private readonly downloader = inject(Downloader);

  createCountry(record: CountryRecord): Country {
    const country = new Country();
    country.init(record);
    return country;
  }

  /** Downloads the flag, when the record has one stored in the countries folder. */
  synchronize(record: CountryRecord): Promise<DownloadRecord[]> {
    return this.downloader.download(downloadableFlag(record));
  }
}

/**
 * The flag to download: one whose `path` was put into the countries folder. A path the prefix
 * rule left as the server sent it ("/xm.png", "a.png") names no local file; queued, it would be
 * refused and fail the whole trip over a flag, so that country simply shows none.
 */
export function downloadableFlag(record: CountryRecord): FileRecord[] {
  const flag = record.flag;
  if (typeof flag !== 'object' || flag === null || Array.isArray(flag)) return [];
  return typeof flag.path === 'string' && isLocalFileAddress(flag.path) ? [flag] : [];
}
