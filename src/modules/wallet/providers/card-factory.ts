/*
 * Builds a new, initialised card for each record it is given, handing all of them the same shared
 * context.
 */
import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';
import { Card, CardContext, CardRecord } from '../models/card';

/** Makes the cards of the client card feed. */
@Injectable({ providedIn: 'root' })
export class CardFactory {
  private readonly context: CardContext = {
    utilities: inject(Utilities),
    http: inject(VelomarHttpClient),
    device: inject(DEVICE),
  };

  createCard(record: CardRecord): Card {
    const card = new Card(this.context);
    // A null entry becomes a card with an empty record instead of reaching init as null.
    card.init(record ?? {});
    return card;
  }
}
