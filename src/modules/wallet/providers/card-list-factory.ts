import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { JsonLoader } from '../../../providers/json-loader';
import { Settings } from '../../../providers/settings';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';
import { Card } from '../models/card';
import { CARDS_FILE, CardFeedData, CardFeedRequestOptions, CardList, CardListContext } from '../models/card-list';
import { CardFactory } from './card-factory';

/** Reads the stored client card feed, refreshing it from the feed site when none is stored. */
@Injectable({ providedIn: 'root' })
export class CardListFactory {
  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly cardFactory = inject(CardFactory);
  private readonly context: CardListContext = {
    utilities: this.utilities,
    http: inject(VelomarHttpClient),
    settings: inject(Settings),
    cardFactory: this.cardFactory,
    device: this.device,
  };

  createCardList(cards?: Card[] | null, document?: CardFeedData | null): CardList {
    const list = new CardList(this.context);
    list.init(cards ?? [], document ?? {});
    return list;
  }

  /** The stored feed; without a readable one, the feed site's, and at worst an empty list. Never fails. */
  async load(options: CardFeedRequestOptions = {}): Promise<CardList> {
    try {
      let document: unknown;
      try {
        document = await this.jsonLoader.load(this.storedFeedPath());
        if (typeof document !== 'object' || document === null || Array.isArray(document)) throw new Error('the stored card feed is not a record');
      } catch (error) {
        console.warn('no stored card feed', error instanceof Error ? error.message : String(error));
        const refreshed = await this.createCardList().update(undefined, options);
        return refreshed || this.createCardList();
      }
      const feed = document as CardFeedData;
      const records = Array.isArray(feed.mobile_cards) ? feed.mobile_cards : [];
      return this.createCardList(
        records.map((record) => this.cardFactory.createCard(record)),
        feed,
      );
    } catch (error) {
      console.warn('card feed not loaded', error instanceof Error ? error.message : String(error));
      return this.createCardList();
    }
  }

  /** On the device every load reads the file anew: the query makes a new entry of the JSON cache. */
  private storedFeedPath(): string {
    if (this.device.isNative && this.device.files !== null) return this.utilities.concatPath('cards', `cards.json?t=${Date.now()}`);
    return CARDS_FILE;
  }
}
