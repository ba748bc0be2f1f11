import { FileRecord } from '../../wallet/models/file-record';

/** A stored image record of a day or an event, with a run-time id. */
export interface ScheduleImage extends FileRecord {
  id: number;
  /** The local address as plain text, for places that take a text (style values, the picture viewer). */
  insecurePath: string;
  /** The local address the view loads. */
  path: string;
}

/** A day's or an event's pictures: records whose `categories` name "logo" apart from the others, both in record order. */
export interface ScheduleImages {
  images: ScheduleImage[];
  logos: ScheduleImage[];
}

/**
 * Builds the image records of a stored `images` list, each with a run-time id. Entries that are
 * not records with a text `path` show nothing and are left out.
 */
export function buildScheduleImages(records: unknown, nextId: () => number): ScheduleImages {
  const out: ScheduleImages = { images: [], logos: [] };
  if (!Array.isArray(records)) return out;
  for (const record of records) {
    if (!isRecord(record) || typeof record['path'] !== 'string') continue;
    const path = record['path'];
    const image = { ...(record as unknown as FileRecord), id: nextId(), insecurePath: path, path } as ScheduleImage;
    const categories = record['categories'];
    (Array.isArray(categories) && categories.includes('logo') ? out.logos : out.images).push(image);
  }
  return out;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text worth showing: a non-empty string (or a number, which servers sometimes send). */
export function isNonEmptyText(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
