import { Injectable, inject } from '@angular/core';
import { UniqueId } from '../../../providers/unique-id';
import { FileRecord } from '../../wallet/models/file-record';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import type { Day } from '../models/day';
import { Event } from '../models/event';
import { EventRecord } from '../models/schedule-records';
import { isRecord } from '../models/schedule-image';
import { ScheduleLinks } from './schedule-links';

/** Builds events and downloads their files. */
@Injectable({ providedIn: 'root' })
export class EventFactory {
  private readonly uniqueId = inject(UniqueId);
  private readonly links = inject(ScheduleLinks);
  private readonly downloader = inject(Downloader);

  createEvent(record: EventRecord, day: Day): Event {
    const event = new Event(this.uniqueId, this.links);
    event.init(record, day);
    return event;
  }

  /** Queues the event's images, then its video when the record has one, in one call. */
  synchronize(record: EventRecord): Promise<DownloadRecord[]> {
    return this.downloader.download(eventFiles(record));
  }
}

/** The files of an event record: its images, then a video record that is not empty. */
export function eventFiles(record: EventRecord): FileRecord[] {
  const files = fileRecords(record.images);
  const video = record.video;
  if (isRecord(video) && Object.keys(video).length > 0) files.push(video as FileRecord);
  return files;
}

/** The records of an `images` list; a missing list, or entries that are not records, queue nothing. */
export function fileRecords(list: unknown): FileRecord[] {
  return Array.isArray(list) ? (list.filter(isRecord) as FileRecord[]) : [];
}
