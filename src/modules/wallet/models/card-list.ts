import { WritableSignal, signal } from '@angular/core';
import { Device } from '../../../platform/device';
import { Settings } from '../../../providers/settings';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';
import type { CardFactory } from '../providers/card-factory';
import { CARDS_FOLDER, Card, CardRecord } from './card';

/** File of the stored feed, from the data root. */
export const CARDS_FILE = 'cards/cards.json';
/** The logo's file, from the data root. */
export const CARDS_LOGO_FILE = 'cards/logo.png';
/** Picture shipped with the app, shown when the feed names no logo. */
export const DEFAULT_CARDS_LOGO = 'assets/images/synccard_logo.png';
/** After `last_update` the feed is not asked again for this long. */
export const CARDS_QUIET_PERIOD_MS = 30000;

/** The look of the screens outside a trip, as the feed sends it. */
export interface CardFeedStyleOptions {
  logo?: string;
  facebook_url?: string;
  instagram_url?: string;
  header_background_color?: string;
  header_text_color?: string;
  header_logo_alignement?: 'left' | 'center' | 'right' | string;
  page_background_color?: string;
  wallet_card_background_color?: string;
  wallet_card_background_text_color?: string;
  wallet_card_date_color?: string;
  trip_titles_color?: string;
  button_color?: string;
  button_text_color?: string;
  [key: string]: unknown;
}

/** The feed document "mobile_cards.json", stored unchanged as "cards/cards.json". */
export interface CardFeedData {
  updated_at?: string;
  last_update?: number;
  locales?: string[];
  style_options?: CardFeedStyleOptions | null;
  mobile_cards?: CardRecord[];
  [key: string]: unknown;
}

/** How long the feed's two requests may take; at start-up they give up sooner than other requests. */
export interface CardFeedRequestOptions {
  timeoutMs?: number;
}

/** A loading overlay of the screen that asked for the refresh. */
export interface CardFeedLoader {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** What a card list works with. */
export interface CardListContext {
  readonly utilities: Utilities;
  readonly http: VelomarHttpClient;
  readonly settings: Settings;
  readonly cardFactory: CardFactory;
  readonly device: Device;
}

/** The instant of a date-time text in milliseconds; NaN when it does not read as one. */
export function instantOf(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  return new Date(text).getTime();
}

/** The feed's look with the gradient key the wallet list draws; a default record without `style_options`. */
export function feedStyleOptions(document: CardFeedData): CardFeedStyleOptions {
  const options = document.style_options;
  if (!options || typeof options !== 'object') return { 'title-color': '#2F2f2f' };
  const styleOptions: CardFeedStyleOptions = { ...options };
  if (options.wallet_card_background_text_color) {
    styleOptions['linear_wallet_card_background_text_color'] = `linear-gradient(${options.wallet_card_background_text_color})`;
  }
  return styleOptions;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The client card feed: the cards of the welcome screen and the look of the screens outside a trip. */
export class CardList {
  cards: Card[] = [];
  locales?: string[];
  /** `updated_at` of the document in milliseconds; 0 without one. */
  updated_at = 0;
  last_update = 0;
  styleOptions: CardFeedStyleOptions = {};
  logo?: string;
  facebookUrl?: string;
  instagramUrl?: string;

  /** The logo's address as a signal: it is set once the data root is known, after the screens drew the list. */
  private readonly logoAddress: WritableSignal<string>;

  constructor(private readonly context: CardListContext) {
    this.logoAddress = signal(DEFAULT_CARDS_LOGO);
  }

  get logoUrl(): string {
    return this.logoAddress();
  }
  set logoUrl(address: string) {
    this.logoAddress.set(address);
  }

  init(cards: Card[] | null | undefined, document: CardFeedData | null | undefined): void {
    const feed = document ?? {};
    this.cards = cards ?? [];
    this.locales = feed.locales;
    this.updated_at = 'updated_at' in feed ? instantOf(feed.updated_at) : 0;
    this.last_update = 'last_update' in feed ? Number(feed.last_update) || 0 : 0;
    this.styleOptions = feedStyleOptions(feed);
    this.logo = this.styleOptions.logo;
    this.facebookUrl = this.styleOptions.facebook_url;
    this.instagramUrl = this.styleOptions.instagram_url;
    if (!this.logo) {
      this.logoUrl = DEFAULT_CARDS_LOGO;
      return;
    }
    this.logoUrl = '';
    this.context.utilities
      .getRootURL()
      .then((root) => (this.logoUrl = this.context.utilities.concatPath(root, CARDS_FOLDER, `logo.png?t=${Date.now()}`)))
      .catch((error: unknown) => console.warn('card logo address unknown', errorText(error)));
  }

  /**
   * Asks the feed site whether the feed changed and, when it did, gives a new list at once and
   * stores the feed once its pictures are in. Gives this list when nothing is newer or the quiet
   * period holds, and false when a request fails or answers with something other than JSON.
   */
  async update(loader?: CardFeedLoader, options: CardFeedRequestOptions = {}): Promise<CardList | false> {
    const base = this.feedBase();
    if (this.last_update + CARDS_QUIET_PERIOD_MS > Date.now()) return this;
    const requestOptions = options.timeoutMs === undefined ? undefined : { timeoutMs: options.timeoutMs };
    let version: unknown;
    try {
      version = (await this.context.http.get(`${base}/mobile_cards/updated_at.json`, { t: Date.now() }, requestOptions)).json();
    } catch (error) {
      console.warn('card feed version not read', errorText(error));
      return false;
    }
    const remote = instantOf(isRecord(version) ? version['updated_at'] : undefined);
    // A stored time that does not read as an instant counts as never updated, so the feed can heal.
    const stored = Number.isNaN(this.updated_at) ? 0 : this.updated_at;
    if (!(remote > stored)) return this;

    await loader?.present().catch((error: unknown) => console.warn('loader not shown', errorText(error)));
    let document: CardFeedData;
    try {
      const feed = (await this.context.http.get(`${base}/mobile_cards.json`, { t: Date.now() }, requestOptions)).json();
      if (!isRecord(feed)) throw new Error('the card feed is not a record');
      document = feed as CardFeedData;
    } catch (error) {
      console.warn('card feed not read', errorText(error));
      // No screen should stay covered by an overlay whose work has ended.
      await loader?.dismiss().catch(() => false);
      return false;
    }

    const records = Array.isArray(document.mobile_cards) ? document.mobile_cards : [];
    const cards = records.map((record) => this.context.cardFactory.createCard(record));
    const list = new CardList(this.context);
    list.init(cards, document);
    const downloads: Promise<void>[] = cards.map((card) => card.downloadImage());
    const logo = isRecord(document.style_options) ? document.style_options.logo : undefined;
    // A screen that shows the new list before its logo is written reads the file again then.
    if (logo) downloads.push(this.downloadImage(logo).then(() => list.showWrittenLogo()));
    Promise.all(downloads)
      .then(() => this.store(document))
      .catch((error: unknown) => console.warn('card feed not stored', errorText(error)));

    await loader?.dismiss().catch(() => false);
    return list;
  }

  /** Points the logo's address at the file just written, with a new read query. */
  private async showWrittenLogo(): Promise<void> {
    if (!this.logo || !this.isDevice()) return;
    const root = await this.context.utilities.getRootURL().catch(() => null);
    if (root !== null) this.logoUrl = this.context.utilities.concatPath(root, CARDS_FOLDER, `logo.png?t=${Date.now()}`);
  }

  /** Downloads the logo to "cards/logo.png"; fails when the download or the write fails. */
  async downloadImage(address?: string): Promise<void> {
    if (!address) return;
    const answer = await this.context.http.get(address, null, { responseType: 'arraybuffer' });
    if (!this.isDevice()) return;
    await this.context.utilities.writeFile(CARDS_LOGO_FILE, answer.body as ArrayBuffer);
  }

  /** Feed site, "/api/clients/" and the client code, which is inserted as it stands. */
  private feedBase(): string {
    const settings = this.context.settings.settings;
    const clientCode = settings.clientCode || settings.cardsFallbackClientCode;
    return `${settings.cardsSiteUrl}/api/clients/${clientCode}`;
  }

  private async store(document: CardFeedData): Promise<void> {
    if (!this.isDevice()) return;
    await this.context.utilities.writeFile(CARDS_FILE, JSON.stringify(document));
  }

  private isDevice(): boolean {
    return this.context.device.isNative && this.context.device.files !== null;
  }
}
