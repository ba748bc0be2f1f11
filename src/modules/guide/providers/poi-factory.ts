/*
 * Creates points of interest from map links, passing each the shared id service and initialising
 * it with its optional chapter and target before returning it.
 */
import { Injectable, inject } from '@angular/core';
import { UniqueId } from '../../../providers/unique-id';
import type { Chapter } from '../models/chapter';
import { MapLink } from '../models/map-link';
import { Poi } from '../models/poi';

@Injectable({ providedIn: 'root' })
export class PoiFactory {
  private readonly uniqueId = inject(UniqueId);

  createPoi(link: MapLink, chapter?: Chapter, target?: number | string): Poi {
    const poi = new Poi({ uniqueId: this.uniqueId });
    poi.init(link, chapter, target);
    return poi;
  }
}
