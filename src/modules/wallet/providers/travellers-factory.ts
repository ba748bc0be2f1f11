/*
 * Wraps one stored traveller record in a `Travellers` object, giving it an id newly drawn from the
 * injected `UniqueId`.
 */
import { Injectable, inject } from '@angular/core';
import { UniqueId } from '../../../providers/unique-id';
import { TravellerRecord, Travellers } from '../models/travellers';

@Injectable({ providedIn: 'root' })
export class TravellersFactory {
  private readonly uniqueId = inject(UniqueId);

  createTravellers(record: TravellerRecord): Travellers {
    return new Travellers(this.uniqueId.next(), record);
  }
}
