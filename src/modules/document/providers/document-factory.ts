import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Deferred } from '../../../providers/deferred';
import { concatPath } from '../../../providers/path-text';
import { idFolderName } from '../../../providers/record-ids';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { FileRecord } from '../../wallet/models/file-record';
import { Wallet } from '../../wallet/models/wallet';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { Document } from '../models/document';
import { DocumentRecord, isRecord } from '../models/document-record';

export const DOCUMENTS_FOLDER = 'documents';
/** Every document's file is stored under this name, whatever the server calls it. */
export const DOCUMENT_FILE = 'document.pdf';

/** Builds documents and downloads one document's file. */
@Injectable({ providedIn: 'root' })
export class DocumentFactory {
  private readonly device = inject(DEVICE);
  private readonly uniqueId = inject(UniqueId);
  private readonly utilities = inject(Utilities);
  private readonly downloader = inject(Downloader);
  private readonly aborter = inject(Aborter);

  createDocument(record: DocumentRecord): Document {
    const document = new Document(this.uniqueId, !this.device.isNative || this.device.files === null);
    document.init(record);
    return document;
  }

  /**
   * Downloads the record's file to "document.pdf" in the folder of its id, setting the file's
   * `path` to that local address. Rejects at once when the synchronization is cancelled, so no
   * caller waits on a file still queued; resolves at once for a record without file.
   */
  synchronize(record: DocumentRecord, wallet: Wallet): Promise<DownloadRecord[]> {
    const result = new Deferred<DownloadRecord[]>();
    void this.aborter.promise.then(() => result.reject(new AbortError(this.aborter.message)));
    const file = record.file;
    if (!isRecord(file)) {
      result.resolve([]);
      return result.promise;
    }
    (async () => {
      file.path = await this.utilities.resolveURL(concatPath(wallet.getPath(), DOCUMENTS_FOLDER, idFolderName(record.id), DOCUMENT_FILE));
      const stored = await this.downloader.download(file as FileRecord);
      result.resolve(this.aborter.check(stored));
    })().catch((error: unknown) => result.reject(error));
    return result.promise;
  }
}
