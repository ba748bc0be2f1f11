import { Injectable, inject } from '@angular/core';
import { Aborter } from '../../../providers/aborter';
import { UniqueId } from '../../../providers/unique-id';
import { FileRecord } from '../../wallet/models/file-record';
import { Downloader } from '../../wallet/sync/downloader';
import { Geotree } from '../models/geotree';
import { GeotreeRecord } from '../models/geotree-record';

/** Builds places and downloads the pictures of one place. */
@Injectable({ providedIn: 'root' })
export class GeotreeFactory {
  private readonly uniqueId = inject(UniqueId);
  private readonly downloader = inject(Downloader);
  private readonly aborter = inject(Aborter);

  createGeotree(record: GeotreeRecord): Geotree {
    const geotree = new Geotree(this.uniqueId);
    geotree.init(record);
    return geotree;
  }

  /** Queues the place's picture and then its contacts' images, in one call; resolves once all are written. */
  async synchronize(record: GeotreeRecord): Promise<void> {
    await this.downloader.download(placeFiles(record));
    this.aborter.check(undefined);
  }
}

/** The files of a place: its `media`, then every image of every contact, in contact order. */
export function placeFiles(record: GeotreeRecord): FileRecord[] {
  const files: unknown[] = [record.media];
  for (const contact of Array.isArray(record.contacts) ? record.contacts : []) {
    if (isRecord(contact) && Array.isArray(contact['images'])) files.push(...contact['images']);
  }
  return files.filter(isFileRecord);
}

function isFileRecord(value: unknown): value is FileRecord {
  return isRecord(value) && typeof value['url'] === 'string' && value['url'] !== '' && typeof value['path'] === 'string' && value['path'] !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
