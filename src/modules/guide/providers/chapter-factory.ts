/*
 * Builds chapters and gives them one shared set of services, through which a chapter can ask this
 * factory for further chapters and the point factory for its points.
 */
import { Injectable, inject } from '@angular/core';
import { UniqueId } from '../../../providers/unique-id';
import { WindowProvider } from '../../../providers/window-provider';
import { Chapter, ChapterServices } from '../models/chapter';
import type { Guide } from '../models/guide';
import { ChapterRecord } from '../models/guide-document';
import { PoiFactory } from './poi-factory';

@Injectable({ providedIn: 'root' })
export class ChapterFactory {
  private readonly uniqueId = inject(UniqueId);
  private readonly windowProvider = inject(WindowProvider);
  private readonly poiFactory = inject(PoiFactory);

  /**
   * Has to stay below the injected fields: `uniqueId` is read at once, while the arrow functions
   * look up theirs when called.
   */
  private readonly services: ChapterServices = {
    uniqueId: this.uniqueId,
    screenWidth: () => this.windowProvider.getScreenWidth(),
    createChapter: (record, guide, parent) => this.createChapter(record, guide, parent),
    createPoi: (link, chapter, target) => this.poiFactory.createPoi(link, chapter, target),
  };

  createChapter(record: ChapterRecord, guide: Guide, parent: Guide | Chapter): Chapter {
    const chapter = new Chapter(this.services);
    chapter.init(record, guide, parent);
    return chapter;
  }
}
