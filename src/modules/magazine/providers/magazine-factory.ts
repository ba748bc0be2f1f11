/*
 * Turns stored records into `Magazine` objects and fetches a record's cover through the shared
 * downloader. `synchronize` ties its promise to two sources, the aborter's promise and the
 * download, so a cancel need not wait for a slow picture.
 */
import { Injectable, inject } from '@angular/core';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Deferred } from '../../../providers/deferred';
import { UniqueId } from '../../../providers/unique-id';
import { FileRecord } from '../../wallet/models/file-record';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { Magazine } from '../models/magazine';
import { MagazineRecord, isRecord } from '../models/magazine-record';

/** Builds magazines and downloads one magazine's cover picture. */
@Injectable({ providedIn: 'root' })
export class MagazineFactory {
  private readonly uniqueId = inject(UniqueId);
  private readonly downloader = inject(Downloader);
  private readonly aborter = inject(Aborter);

  createMagazine(record: MagazineRecord): Magazine {
    const magazine = new Magazine(this.uniqueId);
    magazine.init(record);
    return magazine;
  }

  /**
   * Downloads the cover picture (nothing for a magazine without one), then checks the token.
   * Rejects at once when the synchronization is cancelled.
   */
  synchronize(record: MagazineRecord): Promise<DownloadRecord[]> {
    const picture = record.title_image;
    // A record without a text path and url resolves to an empty list, so it cannot fail a caller
    // that awaits many records together.
    if (!isRecord(picture) || typeof picture.path !== 'string' || typeof picture.url !== 'string') return Promise.resolve([]);
    const result = new Deferred<DownloadRecord[]>();
    // Only the result is rejected here; nothing in this method stops the running download.
    void this.aborter.promise.then(() => result.reject(new AbortError(this.aborter.message)));
    this.downloader.download(picture as FileRecord).then(
      (stored) => {
        // Without the catch, a throw from `check` would reject only the unused promise that `then`
        // returns, and `result` would stay pending.
        try {
          result.resolve(this.aborter.check(stored));
        } catch (error) {
          result.reject(error);
        }
      },
      (error: unknown) => result.reject(error),
    );
    return result.promise;
  }
}
