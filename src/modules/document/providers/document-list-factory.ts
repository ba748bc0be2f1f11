import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { joinFileAddress } from '../../../providers/file-address';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { partRecords } from '../../../providers/manifest-part';
import { rewritePathMembers, setMember } from '../../../providers/path-members';
import { concatPath } from '../../../providers/path-text';
import { fillMissingIds, idFolderName } from '../../../providers/record-ids';
import { reRootValues, walletMarker } from '../../../providers/re-root';
import { checkServerPath } from '../../../providers/safe-path';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { Document } from '../models/document';
import { DocumentList } from '../models/document-list';
import { DocumentRecord, isRecord } from '../models/document-record';
import { DOCUMENTS_FOLDER, DocumentFactory } from './document-factory';

const FILE = 'documents.json';

/**
 * The documents' list factory: stores the manifest's `documents` with every document's PDF in the
 * wallet's "documents" folder, and loads them back as a `DocumentList`.
 */
@Injectable({ providedIn: 'root' })
export class DocumentListFactory {
  readonly name = 'DocumentList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly documentFactory = inject(DocumentFactory);

  createDocumentList(documents?: Document[]): DocumentList {
    const list = new DocumentList(this.uniqueId);
    list.init(documents);
    return list;
  }

  /** The wallet's documents; an empty list when the file is missing, unreadable or not a list. */
  async load(wallet?: Wallet): Promise<DocumentList> {
    try {
      const native = this.device.isNative && this.device.files !== null;
      if (native && !wallet) throw new Error('no wallet');
      const path = native ? concatPath(wallet!.getPath(), DOCUMENTS_FOLDER, FILE) : `${DOCUMENTS_FOLDER}/${FILE}`;
      let stored: unknown = await this.jsonLoader.load(path);
      if (native) stored = reRootValues(stored, await this.utilities.getRootURL(), walletMarker(String(wallet!.getSynchronizedAt())));
      if (!Array.isArray(stored)) throw new Error('documents file is not a list');
      return this.createDocumentList(stored.filter(isRecord).map((record) => this.documentFactory.createDocument(record)));
    } catch (error) {
      console.warn('Documents: no documents loaded', loggableError(error));
      return this.createDocumentList([]);
    }
  }

  /**
   * Stores the documents: ids filled in and paths rewritten (refusing unsafe ones before anything
   * is queued), every PDF downloaded, then "documents.json" written. A file that fails for good, a
   * cancel or a failed write rejects, so the synchronization fails and keeps the previous wallet.
   */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const records = await this.prepare(part, wallet);
    this.aborter.check(undefined);
    try {
      await Promise.all(records.map((record) => this.documentFactory.synchronize(record, wallet)));
      this.aborter.check(undefined);
      await this.utilities.writeFile(concatPath(wallet.getPath(), DOCUMENTS_FOLDER, FILE), JSON.stringify(records));
      console.log('Finish documents');
    } catch (error) {
      // The kind alone: a file error's message names the wallet's folder.
      console.error('error sync document', error instanceof Error ? error.name : typeof error);
      throw error;
    } finally {
      this.reset();
    }
  }

  /**
   * Copies of the records with every missing id filled in (a number no record of the part has)
   * and, in each, the `path` members other than the file's own that name an archive (ending in
   * "zip") or a page ("page_…") put into the document's folder. The manifest stays unchanged.
   * An id or path that would leave its folder is refused with an `UnsafePathError`.
   */
  async prepare(part: unknown, wallet: Wallet): Promise<DocumentRecord[]> {
    const records = fillMissingIds(partRecords(part, 'documents').map((record) => ({ ...record })), this.uniqueId) as DocumentRecord[];
    const folder = await this.jsonLoader.getFileUrl(concatPath(wallet.getPath(), DOCUMENTS_FOLDER));
    return records.map((record) => rewriteDocumentPaths(record, folder));
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}

/** Whether a document's `path` names one of its archives or pages, which live in its folder. */
function inDocumentFolder(path: string): boolean {
  return path.endsWith('zip') || /^page_[^/]/.test(path);
}

/**
 * A copy of one document record whose archive and page paths lie in the document's folder under
 * `folder` (the documents folder's address). The file's own `path` is left to the download, which
 * sets it; titles, descriptions, addresses and member names never change.
 */
export function rewriteDocumentPaths(record: DocumentRecord, folder: string): DocumentRecord {
  const name = idFolderName(record.id);
  const move = (path: string) => (inDocumentFolder(path) ? joinFileAddress(folder, concatPath(name, checkServerPath(path))) : path);
  const rewriteMember = (key: string, value: unknown) => rewritePathMembers({ [key]: value }, move)[key];
  const out: DocumentRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === 'file' && isRecord(value)) {
      const file: Record<string, unknown> = {};
      for (const [member, inner] of Object.entries(value)) setMember(file, member, member === 'path' ? inner : rewriteMember(member, inner));
      setMember(out, key, file);
    } else {
      setMember(out, key, rewriteMember(key, value));
    }
  }
  return out;
}
