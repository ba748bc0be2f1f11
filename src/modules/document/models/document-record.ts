import { FileRecord } from '../../wallet/models/file-record';

/** One document of the manifest part `documents`, as stored in "documents.json". */
export interface DocumentRecord {
  /** The server's identifier (number or text); names the document's folder. */
  id?: unknown;
  title?: unknown;
  /** HTML. */
  description?: unknown;
  comment?: unknown;
  category?: unknown;
  /** "YYYY-MM-DD". */
  date?: unknown;
  /** The PDF; its `path` becomes the local address of "document.pdf" in the document's folder. */
  file?: FileRecord | null;
  [member: string]: unknown;
}

/** A stored text: a text as it is, a number as its decimal text; anything else counts as none. */
export function storedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
