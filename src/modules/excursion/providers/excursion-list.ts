import { Subject } from 'rxjs';
import { NoCurrentWalletError } from '../../../providers/no-current-wallet-error';
import { HttpAnswer, QueryParams, QueryValue } from '../../../providers/velomar-http-client';
import { Wallet } from '../../wallet/models/wallet';
import { Excursion, ExcursionServices, excursionPath } from '../models/excursion';
import { NoExcursionsServerError } from '../models/excursion-errors';
import { logExcursionFailure } from '../models/excursion-log';
import { requiredQueryValue } from '../models/required-query-value';
import { BookingRecord, CategoryRecord, CityRecord, CountryRecord, ExcursionRecord } from '../models/excursion-records';

/** The text `bookedOrderSuccess` sends on `orderSubject`. */
export const BOOKING_SUCCESS = 'Booking Success';

/** The catalogue asked for when a list has none. */
export const DEFAULT_CATALOG = 'vupl';

/** What a list needs besides an excursion's services. */
export interface ExcursionListServices extends ExcursionServices {
  /** Put before the wallet number in the order requests. */
  clientCode(): string;
  /** The current wallet of the wallet list; none when no wallet is current. */
  currentWallet(): Promise<Wallet | null | undefined>;
}

type Catalog = string | readonly string[] | null;
type Named = { name?: unknown } | null | undefined;

/** Compares two records by name, character code by character code (upper case before lower case, accents after). */
export function OrderByName(a: Named, b: Named): number {
  const x = String(a?.name ?? '');
  const y = String(b?.name ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/** −1, 1 or 0 by minimum price; an excursion without one compares equal to every other. */
export function compareByMinPrice(a: Excursion, b: Excursion): number {
  if (a.minPrice === undefined || b.minPrice === undefined) return 0;
  return a.minPrice < b.minPrice ? -1 : a.minPrice > b.minPrice ? 1 : 0;
}

/**
 * Sorts a page by minimum price in place, stably. An excursion without a price keeps its place
 * in the server's order and the priced ones fill the other places in ascending order: equal to
 * every other, yet the same result on every engine.
 */
export function sortByMinPrice(list: Excursion[]): Excursion[] {
  const slots = list.map((excursion, index) => (excursion.minPrice === undefined ? -1 : index)).filter((index) => index >= 0);
  const priced = slots.map((index) => list[index]).sort(compareByMinPrice);
  slots.forEach((slot, k) => (list[slot] = priced[k]));
  return list;
}

function sortedByName<T>(body: unknown): T[] {
  if (!Array.isArray(body)) throw new TypeError('the answer is not a list');
  return (body as T[]).sort((a, b) => OrderByName(a as Named, b as Named));
}

function asList<T>(body: unknown): T[] {
  if (!Array.isArray(body)) throw new TypeError('the answer is not a list');
  return body as T[];
}

/** A field's value for a key the server always receives; a missing one is sent as the text "null". */
const field = requiredQueryValue;

/**
 * The client of the excursions server. Every screen makes its own list (a query object): it sets
 * the query fields and calls one request. The app-wide list (`APP_EXCURSION_LIST`) sends the
 * orders and carries the booking-success event.
 */
export class ExcursionList {
  excursions: Excursion[] = [];
  catalog: Catalog = null;
  countries: string | readonly string[] | null = null;
  cities: string | number | null = null;
  destinations: string | number | null = null;
  category: number | string | null = null;
  page: number | null = null;
  lang: string | null = null;
  tripId: unknown = null;
  blacklist: unknown = null;
  imagesData: unknown = null;
  readonly orderSubject: Subject<string>;
  /** The wallet of the first base-URL lookup; the excursions this list builds carry it. */
  wallet: Wallet | undefined;
  private base: Promise<string> | undefined;

  constructor(private readonly services: ExcursionListServices) {
    this.orderSubject = new Subject<string>();
  }

  /**
   * The base URL, worked out once per list from the current wallet's user name: concurrent first
   * requests share one lookup, later ones keep its answer even after the current wallet changed.
   * A failed lookup is tried again by the next request.
   */
  apiUrl(): Promise<string> {
    if (!this.base) {
      this.base = this.lookUp();
      this.base.catch(() => (this.base = undefined));
    }
    return this.base;
  }

  private async lookUp(): Promise<string> {
    const wallet = await this.services.currentWallet();
    if (!wallet) throw new NoCurrentWalletError();
    this.wallet = wallet;
    return this.urlFor(wallet.getUsername());
  }

  private urlFor(username: string | null | undefined): string {
    const url = this.services.getExcursionsRequestUrlForEnv(username);
    if (url === undefined) throw new NoExcursionsServerError();
    return url;
  }

  /** GET with the query built now; a failed lookup rejects, a failed request logs and gives undefined. */
  private async read<T>(label: string, path: string, params: QueryParams, take: (body: unknown) => T): Promise<T | undefined> {
    const base = await this.apiUrl();
    try {
      const answer = await this.services.http.get(this.services.concatPath(base, path), params);
      return take(answer.json());
    } catch (error) {
      logExcursionFailure(label, 'GET', path, error);
      return undefined;
    }
  }

  getGeonames(): Promise<unknown> {
    return this.read('Get geonames error', '/api/excursions/geonames', this.optional({ catalog: this.catalog, countries: this.countries, lang: this.lang }), (body) => body);
  }

  getCities(): Promise<CityRecord[] | undefined> {
    return this.read('Get cities error', '/api/excursions/cities', this.optional({ catalog: this.catalog, countries: this.countries, lang: this.lang }), sortedByName<CityRecord>);
  }

  getCitiesForTrip(): Promise<CityRecord[] | undefined> {
    const params = { catalog: field(this.catalog), trip_id: field(this.tripId), lang: field(this.lang) };
    return this.read('Get trip cities error', '/api/excursions/cities_for_trip', params, sortedByName<CityRecord>);
  }

  searchCities(query: string): Promise<CityRecord[] | undefined> {
    const params = { catalog: field(this.catalog), query: field(query), lang: field(this.lang) };
    return this.read('Search cities error', '/api/excursions/search', params, sortedByName<CityRecord>);
  }

  popularCities(): Promise<CityRecord[] | undefined> {
    return this.read('Popular cities error', '/api/excursions/popular_cities', { catalog: field(this.catalog), lang: field(this.lang) }, sortedByName<CityRecord>);
  }

  /** The countries in the server's order. */
  getCountries(): Promise<CountryRecord[] | undefined> {
    const params = { countries: field(this.countries), lang: field(this.lang), catalog: field(this.catalog) };
    return this.read('Get countries error', '/api/excursions/countries', params, asList<CountryRecord>);
  }

  getExcursionCategories(): Promise<CategoryRecord[] | undefined> {
    const city = this.cities === null || this.cities === undefined ? this.destinations : this.cities;
    const params = { catalog: field(this.catalog), city: field(city), lang: field(this.lang) };
    return this.read('Get categories error', '/api/excursions_categories', params, sortedByName<CategoryRecord>);
  }

  /**
   * One page of excursions, sorted by minimum price, also kept in `excursions`. Any failure is
   * logged and gives false, and `excursions` keeps the previous page.
   */
  async getList(): Promise<Excursion[] | false> {
    const base = await this.apiUrl();
    const params = this.listParams();
    try {
      const answer = await this.services.http.get(this.services.concatPath(base, '/api/excursions'), params);
      const records = asList<ExcursionRecord>(answer.json());
      const built = records.map((record) => this.getExcursionFromData(record));
      this.excursions = built;
      return sortByMinPrice(built);
    } catch (error) {
      logExcursionFailure('Get List Error,', 'GET', '/api/excursions', error);
      return false;
    }
  }

  private listParams(): QueryParams {
    const params: Record<string, QueryValue> = {};
    if (this.destinations !== null && this.destinations !== undefined) params['destinations'] = this.destinations;
    params['catalog'] = this.catalog ?? DEFAULT_CATALOG;
    if (this.countries !== null && this.countries !== undefined) params['countries'] = this.countries;
    if (this.cities !== null && this.cities !== undefined) params['cities'] = this.cities;
    if (this.category !== null && this.category !== undefined && String(this.category) !== '-1') params['category'] = this.category;
    params['page'] = this.page ?? 1;
    if (this.lang !== null && this.lang !== undefined) params['lang'] = this.lang;
    if (this.blacklist !== null && this.blacklist !== undefined) params['blacklist'] = this.blacklist as QueryValue;
    return params;
  }

  /** Keys whose field is null are left out. */
  private optional(fields: Record<string, unknown>): QueryParams {
    const params: Record<string, QueryValue> = {};
    for (const [key, value] of Object.entries(fields)) if (value !== null && value !== undefined) params[key] = value as QueryValue;
    return params;
  }

  /**
   * The traveller's bookings, asked of the server of the given user name (worked out at each
   * call, so a wallet number never goes to another environment's server).
   */
  async getBookingList(username: string, token: string): Promise<BookingRecord[] | undefined> {
    const path = '/api/excursions/orders';
    const base = this.urlFor(username);
    try {
      const answer = await this.services.http.get(this.services.concatPath(base, path), this.orderParams(username, token));
      return asList<BookingRecord>(answer.json());
    } catch (error) {
      logExcursionFailure('Get bookings error', 'GET', path, error);
      return undefined;
    }
  }

  /**
   * Posts an order to the server of the given user name; resolves with the answer of a 2xx
   * status, rejects otherwise. The query is written into the address here, encoded like any other.
   */
  async bookOrder(excursionId: unknown, username: string, token: string, order: unknown, catalog: string): Promise<HttpAnswer> {
    const path = excursionPath(excursionId, '/order');
    const base = this.urlFor(username);
    const query = Object.entries({ ...this.orderParams(username, token), catalog: catalog ?? '' })
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&');
    try {
      return await this.services.http.post(`${this.services.concatPath(base, path)}?${query}`, order);
    } catch (error) {
      logExcursionFailure('Book order error', 'POST', path, error);
      throw error;
    }
  }

  private orderParams(username: string, token: string): { authentication_token: string; username: string } {
    return { authentication_token: `${this.services.clientCode()}${token ?? ''}`, username: username ?? '' };
  }

  /** An excursion built from a record, with the wallet of this list's lookup and its language. */
  getExcursionFromData(record: ExcursionRecord): Excursion {
    const excursion = new Excursion(this.services);
    excursion.init(record, this.wallet, this.lang);
    return excursion;
  }

  bookedOrderSuccess(): void {
    this.orderSubject.next(BOOKING_SUCCESS);
  }

  compareByMinPrice(a: Excursion, b: Excursion): number {
    return compareByMinPrice(a, b);
  }

  OrderByName(a: Named, b: Named): number {
    return OrderByName(a, b);
  }
}
