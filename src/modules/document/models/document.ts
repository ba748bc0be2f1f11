import { concatPath } from '../../../providers/path-text';
import { isMissingId } from '../../../providers/record-ids';
import { UniqueId } from '../../../providers/unique-id';
import { DocumentRecord, isRecord, storedText } from './document-record';

/** One travel document (a PDF) of the trip. */
export class Document {
  /** Run-time id. */
  id = 0;
  /** The server's identifier as text; absent when the record had none. */
  ref?: string;
  title?: string;
  /** HTML. */
  description?: string;
  comment?: string;
  category?: string;
  /** "YYYY-MM-DD"; null without a date. */
  date: string | null = null;
  /** The local address of the stored PDF; null when the record has no file. */
  path: string | null = null;

  /** `preview`: the browser preview, which reads the wallet's files under "datas". */
  constructor(
    private readonly uniqueId: UniqueId,
    private readonly preview: boolean,
  ) {}

  init(record: DocumentRecord): void {
    this.id = this.uniqueId.next();
    this.ref = isMissingId(record.id) ? undefined : storedText(record.id);
    this.title = storedText(record.title);
    this.description = storedText(record.description);
    this.comment = storedText(record.comment);
    this.category = storedText(record.category);
    this.date = storedText(record.date) || null;
    this.path = isRecord(record.file) ? (storedText(record.file['path']) ?? null) : null;
  }

  /** Where the document's file is: its stored address, or in the browser preview its file under "datas". */
  url(): string | null {
    if (this.path === null) return null;
    return this.preview ? concatPath('datas', 'documents', this.ref, this.path) : this.path;
  }
}
