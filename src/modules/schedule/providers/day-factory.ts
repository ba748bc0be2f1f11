import { Injectable, inject } from '@angular/core';
import { Aborter } from '../../../providers/aborter';
import { TranslationHelpers } from '../../../providers/translation-helpers';
import { UniqueId } from '../../../providers/unique-id';
import { WindowProvider } from '../../../providers/window-provider';
import { Wallet } from '../../wallet/models/wallet';
import { Downloader } from '../../wallet/sync/downloader';
import { Day } from '../models/day';
import { DayRecord, SchedulePriorities, SourceRecord } from '../models/schedule-records';
import { isRecord } from '../models/schedule-image';
import { EventFactory, fileRecords } from './event-factory';

/** Builds days and downloads their files. */
@Injectable({ providedIn: 'root' })
export class DayFactory {
  private readonly uniqueId = inject(UniqueId);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly windowProvider = inject(WindowProvider);
  private readonly eventFactory = inject(EventFactory);
  private readonly downloader = inject(Downloader);
  private readonly aborter = inject(Aborter);

  createDay(record: DayRecord, wallet: Wallet | undefined, keptDays: readonly Day[], source: readonly SourceRecord[], priorities: SchedulePriorities | null | undefined): Day {
    const day = new Day(this.uniqueId, this.translationHelpers, this.windowProvider, this.eventFactory);
    day.init(record, wallet, keptDays, source, priorities);
    return day;
  }

  /**
   * Queues the day's images at once (so that all days' images enter the queue before any event
   * file), then, once they are written, the files of every event of the day.
   */
  synchronize(record: DayRecord): Promise<unknown> {
    const images = this.downloader.download(fileRecords(record.images));
    return images.then(() => {
      this.aborter.check(undefined);
      const events = Array.isArray(record.events) ? record.events.filter(isRecord) : [];
      return Promise.all(events.map((event) => this.eventFactory.synchronize(event)));
    });
  }
}
