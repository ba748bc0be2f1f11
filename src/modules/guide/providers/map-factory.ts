/*
 * Creates a guide's maps from their records, giving each new map the same shared services object
 * and initialising it before it is returned.
 */
import { Injectable, inject } from '@angular/core';
import { JsonLoader } from '../../../providers/json-loader';
import { UniqueId } from '../../../providers/unique-id';
import type { Guide } from '../models/guide';
import { GuideMapRecord } from '../models/guide-map-record';
import { Map, MapServices } from '../models/map';

@Injectable({ providedIn: 'root' })
export class MapFactory {
  private readonly uniqueId = inject(UniqueId);
  private readonly jsonLoader = inject(JsonLoader);

  /**
   * Built from the two injected fields above, so it must stay below them: fields are initialised
   * in order.
   */
  private readonly services: MapServices = {
    uniqueId: this.uniqueId,
    loadJson: (path) => this.jsonLoader.load(path),
  };

  createMap(record: GuideMapRecord, guide: Guide): Map {
    const map = new Map(this.services);
    map.init(record, guide);
    return map;
  }
}
