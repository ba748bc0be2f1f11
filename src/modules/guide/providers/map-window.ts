import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { loggableError } from '../../../providers/loggable-error';
import { PAGE_TABLE } from '../../shared/pages/page-table';
import type { Map } from '../models/map';
import type { PoiCollection } from '../models/poi-collection';

/** The style class of the map window. */
export const MAP_WINDOW_CLASS = 'custom-modal';

/** What the map window shows: a map, and optionally points and filters. */
export interface MapWindowParams {
  map: Map;
  poi?: PoiCollection;
  filters?: readonly string[];
}

/** Opens the map window (`GuideMapPop` of the page table) over the current screen; call in a field initialiser. */
export function injectMapWindow(): (params: MapWindowParams) => Promise<void> {
  const modals = inject(ModalController);
  const pages = inject(PAGE_TABLE);
  return async (params) => {
    try {
      const page = pages['GuideMapPop'];
      if (!page) throw new Error('no screen GuideMapPop in the page table');
      const modal = await modals.create({ component: await page.load(), componentProps: { ...params }, cssClass: MAP_WINDOW_CLASS });
      await modal.present();
    } catch (error) {
      console.error('Navigation failed', loggableError(error));
    }
  };
}
