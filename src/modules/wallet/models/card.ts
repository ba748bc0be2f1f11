import { WritableSignal, signal } from '@angular/core';
import { Device } from '../../../platform/device';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';

/** Folder of the client card feed under the data root. */
export const CARDS_FOLDER = 'cards';

/** How long a card's picture address stays blank after its file was rewritten, so the web view loads it anew. */
export const PICTURE_REFRESH_MS = 300;

/** The look of one card, as the feed sends it. */
export interface CardStyleOptions {
  text_background_color?: string;
  title_color?: string;
  subtitle_color?: string;
  icon?: string;
  icon_color?: string;
  border_color?: string;
  display_trip_image?: boolean | string;
  countdown_text_color?: string;
  [key: string]: unknown;
}

/** One element of the feed's `mobile_cards`. */
export interface CardRecord {
  type?: 'standard' | 'text_page' | 'countdown' | 'current_trip' | string;
  required?: boolean;
  title?: string;
  subtitle?: string;
  /** HTML of a text page; sanitised by the screen that shows it. */
  text?: string;
  message?: string;
  message_first_day?: string;
  link?: string;
  image?: string;
  position?: number | string;
  style_options?: CardStyleOptions;
  [key: string]: unknown;
}

/** What a card works with. */
export interface CardContext {
  readonly utilities: Utilities;
  readonly http: VelomarHttpClient;
  readonly device: Device;
}

/**
 * File name of a card's picture. The position comes from the feed and names a file, so only
 * a plain name of letters, digits, "-" and "_" is taken; anything else gives no picture file.
 */
export function cardPictureFileName(position: unknown): string | null {
  if (typeof position !== 'number' && typeof position !== 'string') return null;
  const text = String(position);
  return /^[A-Za-z0-9_-]+$/.test(text) ? `card_${text}.jpg` : null;
}

/** One card of the client card feed. */
export class Card {
  title?: string;
  subtitle?: string;
  text?: string;
  message?: string;
  messageFirstDay?: string;
  link?: string;
  position?: number | string;
  required?: boolean;
  image?: string;
  type?: string;
  styleOptions?: CardStyleOptions;

  /** The picture file's address without its read query. */
  private localFile?: string;
  /** True while a download that will write the picture file runs. */
  private downloading = false;
  /**
   * The picture's address as a signal: it changes after the data root is known and around a
   * rewrite of the file, outside any screen's event, and a screen that shows it must redraw then.
   */
  private readonly picture: WritableSignal<string | undefined>;

  constructor(private readonly context: CardContext) {
    this.picture = signal<string | undefined>(undefined);
  }

  /** Local address of the picture; empty until the data root is known, absent without a picture. */
  get imageUrl(): string | undefined {
    return this.picture();
  }
  set imageUrl(address: string | undefined) {
    this.picture.set(address);
  }

  init(record: CardRecord): void {
    this.title = record.title;
    this.subtitle = record.subtitle;
    this.text = record.text;
    this.message = record.message;
    this.messageFirstDay = record.message_first_day;
    this.link = record.link;
    this.position = record.position;
    this.required = record.required;
    this.image = record.image;
    this.type = record.type;
    this.styleOptions = record.style_options;
    const fileName = cardPictureFileName(this.position);
    if (!this.image || !fileName) return;
    this.imageUrl = '';
    this.context.utilities
      .getRootURL()
      .then((root) => {
        this.localFile = this.context.utilities.concatPath(root, CARDS_FOLDER, fileName);
        if (this.imageUrl === '' && !this.downloading) this.imageUrl = this.freshAddress();
      })
      .catch((error: unknown) => console.warn('card picture address unknown', errorText(error)));
  }

  /**
   * Downloads the card's picture into the card folder; always fulfils. While a download that
   * will write the file runs, the address stays empty, so no screen asks for a file that is
   * not there yet.
   */
  async downloadImage(): Promise<void> {
    const fileName = cardPictureFileName(this.position);
    if (!this.image || !fileName) return;
    const writes = this.isDevice();
    this.downloading = writes;
    try {
      await this.download(this.context.utilities.concatPath(CARDS_FOLDER, fileName), writes);
    } finally {
      this.downloading = false;
      // A failed download keeps the address (of an earlier file, if any).
      if (this.imageUrl === '') this.imageUrl = this.freshAddress();
    }
  }

  private async download(path: string, writes: boolean): Promise<void> {
    let bytes: ArrayBuffer;
    try {
      const answer = await this.context.http.get(this.image!, null, { responseType: 'arraybuffer' });
      bytes = answer.body as ArrayBuffer;
    } catch (error) {
      console.warn('card picture not downloaded', errorText(error));
      await this.removeEarlierPicture(path);
      return;
    }
    if (!writes) return;
    try {
      await this.context.utilities.writeFile(path, bytes);
    } catch (error) {
      console.warn('card picture not written', errorText(error));
      this.image = undefined;
      this.imageUrl = undefined;
      return;
    }
    // Blank the address for a moment, so a screen that shows the card loads the new file; a new
    // read query keeps the web view and the picture queue from showing their copy of the old one.
    this.imageUrl = undefined;
    setTimeout(() => (this.imageUrl = this.freshAddress()), PICTURE_REFRESH_MS);
  }

  private freshAddress(): string {
    return this.localFile ? `${this.localFile}?t=${Date.now()}` : '';
  }

  private async removeEarlierPicture(path: string): Promise<void> {
    if (!this.isDevice()) return;
    try {
      await this.context.utilities.getFile(path);
    } catch {
      return; // no earlier picture
    }
    await this.context.utilities.removeFile(path).catch((error: unknown) => console.warn('earlier card picture not removed', errorText(error)));
  }

  private isDevice(): boolean {
    return this.context.device.isNative && this.context.device.files !== null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
