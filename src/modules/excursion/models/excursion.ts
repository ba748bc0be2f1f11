import { WritableSignal, signal } from '@angular/core';
import { HttpAnswer, VelomarHttpClient } from '../../../providers/velomar-http-client';
import { Wallet } from '../../wallet/models/wallet';
import { ExcursionWithoutWalletError, MissingCatalogError, NoExcursionsServerError } from './excursion-errors';
import { logExcursionFailure } from './excursion-log';
import { requiredQueryValue } from './required-query-value';
import { AvailabilityQuery, ExcursionRecord, OptionRecord, PictureRecord } from './excursion-records';
import { DerivedPrices, PriceList, derivePrices } from './prices';

/** What an excursion needs of the wallet that chooses its server. */
export type ExcursionWallet = Pick<Wallet, 'getUsername'>;

/** Hands picture addresses to the app's image loader ahead of their display. */
export interface ImagePreloader {
  preload(urls: readonly string[]): unknown;
}

/** The services an excursion makes its requests with. */
export interface ExcursionServices {
  getExcursionsRequestUrlForEnv(username: string | null | undefined): string | undefined;
  concatPath(...parts: (string | null | undefined)[]): string;
  http: Pick<VelomarHttpClient, 'get' | 'post'>;
  images?: ImagePreloader | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request path of an excursion, its identifier encoded as one path segment. */
export function excursionPath(id: unknown, suffix = ''): string {
  return `/api/excursions/${encodeURIComponent(String(id ?? null))}${suffix}`;
}

/**
 * One excursion of the excursions server: its record, the prices derived from its options, its
 * currency, and the requests for its details, person categories and availabilities. One object
 * travels from the list through the details to the order and booking screens, so a refresh by
 * `details` reaches all of them (`revision` counts the refreshes for the screens).
 */
export class Excursion {
  excursion_id: unknown;
  title?: string;
  description?: string;
  comments?: string;
  termsAndConditions?: string;
  departurePoint?: string;
  returnDetails?: string;
  operates?: string;
  additionalInfo?: string | string[];
  inclusions?: string | string[];
  exclusions?: string | string[];
  country?: string;
  country_full_name?: string | null;
  location?: { name?: string; geoname_id?: unknown } | null;
  geoname_id?: unknown;
  catalog = '';
  client_id?: string;
  options: OptionRecord[] = [];
  allTravellerNamesRequired?: unknown;
  bookingQuestions?: unknown;
  is_geoname_location?: unknown;
  owner?: unknown;
  categories?: unknown;
  availabilities?: unknown;
  available?: unknown;
  ageBands?: unknown;
  departureTimeComments?: unknown;
  langServices?: unknown;
  duration?: unknown;
  bookingEngineId?: unknown;
  onRequestPeriod?: unknown;
  hotelPickup?: unknown;
  excursion_pictures: PictureRecord[] = [];
  wallet?: ExcursionWallet;
  lang: string | null = null;
  minPrice: number | undefined;
  minPrices: PriceList | undefined;
  uniqPrice = true;
  /** The server's record as last received, kept whole for the partner's order. */
  record: ExcursionRecord = {};
  readonly revision: WritableSignal<number>;
  private storedCurrency: string | null | undefined;

  constructor(private readonly services: ExcursionServices) {
    this.revision = signal(0);
  }

  /** Fills the object from a record; fails without a catalogue code. `keepPictures` leaves the pictures as they are. */
  init(record: ExcursionRecord, wallet: ExcursionWallet | undefined, lang: string | null | undefined, keepPictures = false): void {
    if (!isRecord(record) || typeof record.catalog !== 'string' || record.catalog === '') throw new MissingCatalogError();
    this.record = record;
    this.excursion_id = record.id;
    this.title = record.title;
    this.description = record.description;
    this.comments = record.comments;
    this.termsAndConditions = record.termsAndConditions;
    this.departurePoint = record.departurePoint;
    this.returnDetails = record.returnDetails;
    this.operates = record.operates;
    this.additionalInfo = record.additionalInfo;
    this.inclusions = record.inclusions;
    this.exclusions = record.exclusions;
    this.country = record.country;
    this.country_full_name = record.country_full_name;
    this.location = record.location;
    this.geoname_id = isRecord(record.location) ? record.location.geoname_id : undefined;
    this.catalog = record.catalog.toLowerCase();
    this.client_id = record.client_id;
    this.options = Array.isArray(record.options) ? record.options : [];
    this.allTravellerNamesRequired = record.allTravellerNamesRequired;
    this.bookingQuestions = record.bookingQuestions;
    for (const key of CARRIED) (this as Record<string, unknown>)[key] = record[key];
    if (!keepPictures) this.excursion_pictures = Array.isArray(record.excursion_pictures) ? record.excursion_pictures : [];
    this.wallet = wallet;
    this.lang = lang ?? null;
    const prices: DerivedPrices = derivePrices(this.options);
    this.minPrice = prices.minPrice;
    this.minPrices = prices.minPrices;
    this.uniqPrice = prices.uniqPrice;
  }

  /** The prices as one record, for the price line. */
  get prices(): DerivedPrices {
    return { minPrice: this.minPrice, minPrices: this.minPrices, uniqPrice: this.uniqPrice };
  }

  /** The currency of the first option price; kept once known. */
  currency(): string | null | undefined {
    if (this.storedCurrency !== undefined && this.storedCurrency !== null) return this.storedCurrency;
    const first = this.options.flatMap((option) => (isRecord(option) && Array.isArray(option.option_prices) ? option.option_prices : []))[0];
    const found = isRecord(first) ? (first['currency'] as string | null | undefined) : undefined;
    if (found !== null && found !== undefined) this.storedCurrency = found;
    return found;
  }

  /** The base URL of the server of the excursion's wallet, worked out at each request. */
  apiUrl(): string {
    if (!this.wallet) throw new ExcursionWithoutWalletError();
    const url = this.services.getExcursionsRequestUrlForEnv(this.wallet.getUsername());
    if (url === undefined) throw new NoExcursionsServerError();
    return url;
  }

  /** Asks for the full record and refreshes this object in place; returns at once, failures change nothing. */
  details(): void {
    void this.refresh();
  }

  /** The refresh of `details`: true once the full record was taken over. */
  async refresh(): Promise<boolean> {
    const path = excursionPath(this.excursion_id);
    try {
      const url = this.services.concatPath(this.apiUrl(), path);
      const answer = await this.services.http.get(url, { catalog: requiredQueryValue(this.catalog), lang: requiredQueryValue(this.lang) });
      const record = answer.json<ExcursionRecord>();
      // Built apart first: an answer that cannot make an excursion leaves this one untouched.
      new Excursion(this.services).init(record, this.wallet, this.lang);
      this.init(record, this.wallet, this.lang, true);
      this.revision.update((n) => n + 1);
      return true;
    } catch (error) {
      logExcursionFailure('Excursion details error', 'GET', path, error);
      return false;
    }
  }

  /** The person categories: the answer's JSON body is their list. Rejects when the request fails. */
  async getPersonCategories(): Promise<HttpAnswer> {
    const path = excursionPath(this.excursion_id, '/persons');
    try {
      const url = this.services.concatPath(this.apiUrl(), path);
      return await this.services.http.get(url, { catalog: requiredQueryValue(this.catalog), lang: requiredQueryValue(this.lang) });
    } catch (error) {
      logExcursionFailure('Excursion persons error', 'GET', path, error);
      throw error;
    }
  }

  /**
   * The options of a day for a set of participants: the caller's record gains the excursion's
   * catalogue and language and is posted; the answer's JSON body is their list.
   */
  async checkAvailabilities(query: AvailabilityQuery): Promise<HttpAnswer> {
    const path = excursionPath(this.excursion_id, '/availabilities');
    try {
      const url = this.services.concatPath(this.apiUrl(), path);
      query.catalog = this.catalog;
      query.lang = this.lang;
      return await this.services.http.post(url, query);
    } catch (error) {
      logExcursionFailure('Excursion availabilities error', 'POST', path, error);
      throw error;
    }
  }

  /** Hands every picture to the image loader's preload. */
  preloadImages(): Promise<boolean> {
    const urls = this.excursion_pictures
      .map((picture) => (isRecord(picture) && isRecord(picture.file) ? picture.file['url'] : undefined))
      .filter((url): url is string => typeof url === 'string' && url !== '');
    this.services.images?.preload(urls);
    return Promise.resolve(true);
  }

  /** The address of the first picture, for the list card. */
  get firstPicture(): string | undefined {
    const picture = this.excursion_pictures[0];
    const url = isRecord(picture) && isRecord(picture.file) ? picture.file['url'] : undefined;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }
}

/** Fields taken over as the server sends them. */
const CARRIED = [
  'is_geoname_location', 'owner', 'categories', 'availabilities', 'available', 'ageBands', 'departureTimeComments',
  'langServices', 'duration', 'bookingEngineId', 'onRequestPeriod', 'hotelPickup',
] as const;
