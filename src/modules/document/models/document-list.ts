import { firstLetterKey } from '../../../providers/first-letter-key';
import { groupBy } from '../../../providers/group-by';
import { UniqueId } from '../../../providers/unique-id';
import { Document } from './document';

/** The key of the group of documents without category or date. */
export const NO_KEY = 'null';

export type DocumentGroups = ReadonlyMap<string, readonly Document[]>;

/** The trip's documents in stored order, with their look-ups and groupings (each made once). */
export class DocumentList {
  id = 0;
  documents: Document[] = [];
  private alpha?: DocumentGroups;
  private categories?: DocumentGroups;
  private dates?: DocumentGroups;

  constructor(private readonly uniqueId: UniqueId) {}

  init(documents?: Document[]): void {
    this.id = this.uniqueId.next();
    this.documents = documents ?? [];
  }

  /** The document of a run-time id (read as a base-10 integer). */
  getDocument(id: unknown): Document | undefined {
    const wanted = parseInt(String(id), 10);
    return this.documents.find((document) => document.id === wanted);
  }

  /** The first document whose reference is the given one as text: 12 and "12" find the same. */
  getDocumentByRef(reference: unknown): Document | undefined {
    if (reference === undefined || reference === null) return undefined;
    const wanted = String(reference);
    return this.documents.find((document) => document.ref === wanted);
  }

  /** By the first letter of the title; no title gives the key "". */
  byAlpha(): DocumentGroups {
    return (this.alpha ??= groupBy(this.documents, (document) => firstLetterKey(document.title)));
  }

  /** By category; none gives "null". */
  byCategory(): DocumentGroups {
    return (this.categories ??= groupBy(this.documents, (document) => document.category ?? NO_KEY));
  }

  /** By date; none gives "null". */
  byDate(): DocumentGroups {
    return (this.dates ??= groupBy(this.documents, (document) => document.date ?? NO_KEY));
  }
}
