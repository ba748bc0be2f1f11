import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Deferred } from '../../../providers/deferred';
import { Settings } from '../../../providers/settings';
import { UniqueId } from '../../../providers/unique-id';
import { FileRecord } from '../../wallet/models/file-record';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { Contact } from '../models/contact';
import { ContactRecord } from '../models/contact-record';
import { isLocalFileAddress } from '../../../providers/re-root';

/** Builds contacts and downloads their pictures. */
@Injectable({ providedIn: 'root' })
export class ContactFactory {
  private readonly device = inject(DEVICE);
  private readonly settings = inject(Settings);
  private readonly uniqueId = inject(UniqueId);
  private readonly downloader = inject(Downloader);
  private readonly aborter = inject(Aborter);

  createContact(record: ContactRecord): Contact {
    const contact = new Contact(this.uniqueId, {
      preview: !this.device.isNative || this.device.files === null,
      mapSearchUrl: this.settings.settings?.mapSearchUrl ?? '',
    });
    contact.init(record);
    return contact;
  }

  /**
   * Downloads the contact's pictures (those put into its folder); rejects when one fails for
   * good, and at once when the synchronization is cancelled, so no caller waits on a queued file.
   */
  synchronize(record: ContactRecord): Promise<DownloadRecord[]> {
    const result = new Deferred<DownloadRecord[]>();
    void this.aborter.promise.then(() => result.reject(new AbortError(this.aborter.message)));
    this.downloader.download(pictures(record)).then(result.resolve, result.reject);
    return result.promise;
  }
}

/** The pictures of a record that name a local file (all of them once the part is prepared). */
export function pictures(record: ContactRecord): FileRecord[] {
  const images = Array.isArray(record.images) ? record.images : [];
  return images.filter((image): image is FileRecord => typeof image === 'object' && image !== null && typeof image.path === 'string' && isLocalFileAddress(image.path));
}
