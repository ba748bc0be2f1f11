import { Injectable, inject } from '@angular/core';
import { joinFileAddress } from '../../../providers/file-address';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { freshStamp } from '../../../providers/fresh-stamp';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { concatPath } from '../../../providers/path-text';
import { rewritePathMembers } from '../../../providers/path-members';
import { reRootValues, walletMarker } from '../../../providers/re-root';
import { checkServerPath } from '../../../providers/safe-path';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { Country } from '../models/country';
import { CountryList } from '../models/country-list';
import { CountryRecord } from '../models/country-record';
import { CountryFactory } from './country-factory';

const FOLDER = 'countries';
const FILE = 'countries.json';

/** A value the prefix rule moves into the countries folder: it begins with two word characters, as a country code does. */
const PREFIXED = /^\w\w/;

/** A stored countries file that is not a list. */
export class CountryFormatError extends Error {
  constructor() {
    super('Countries file unusable: not a list');
    this.name = 'CountryFormatError';
  }
}

/** The countries' list factory: stores the manifest's `countries_data` with the flags and loads it back. */
@Injectable({ providedIn: 'root' })
export class CountryListFactory {
  readonly name = 'CountryList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly countryFactory = inject(CountryFactory);

  createCountryList(countries: Country[]): CountryList {
    const list = new CountryList(this.uniqueId);
    list.init(countries);
    return list;
  }

  /** The wallet's countries; an empty list when the file is missing, unreadable or malformed. */
  async load(wallet?: Wallet): Promise<CountryList> {
    try {
      const native = this.device.isNative && this.device.files !== null;
      if (native && !wallet) throw new CountryFormatError();
      const path = native ? concatPath(wallet!.getPath(), FOLDER, `${FILE}?t=${freshStamp()}`) : `${FOLDER}/${FILE}`;
      let stored: unknown = await this.jsonLoader.load(path);
      if (native) stored = reRootValues(stored, await this.utilities.getRootURL(), walletMarker(String(wallet!.getSynchronizedAt())));
      if (!Array.isArray(stored)) throw new CountryFormatError();
      return this.createCountryList(stored.filter(isRecord).map((record) => this.countryFactory.createCountry(record as CountryRecord)));
    } catch (error) {
      console.warn('Countries: no countries loaded', loggableError(error));
      return this.createCountryList([]);
    }
  }

  /** Stores the countries: rewrites the flag paths, downloads the flags, then writes the list. */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const countries = await this.prepare(part, wallet);
    this.aborter.check(undefined);
    await Promise.all(countries.filter(isRecord).map((record) => this.countryFactory.synchronize(record as CountryRecord)));
    this.aborter.check(undefined);
    await this.utilities.writeFile(concatPath(wallet.getPath(), FOLDER, FILE), JSON.stringify(countries));
    this.reset();
  }

  /**
   * A copy of the records in which every `path` that begins with two word characters has the
   * countries folder's URL and "/" in front; other paths stay as sent. A path so moved that holds
   * a ".." segment or a control character is refused. A part that is not a list counts as empty.
   */
  async prepare(part: unknown, wallet: Wallet): Promise<CountryRecord[]> {
    if (!Array.isArray(part)) {
      if (part !== undefined && part !== null) console.warn('Countries: countries_data is not a list; stored as empty');
      return [];
    }
    const moved = (path: string) => PREFIXED.test(path);
    rewritePathMembers(part, (path) => (moved(path) ? checkServerPath(path) : path));
    const folder = await this.jsonLoader.getFileUrl(concatPath(wallet.getPath(), FOLDER));
    return rewritePathMembers(part as CountryRecord[], (path) => (moved(path) ? joinFileAddress(folder, path) : path));
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
