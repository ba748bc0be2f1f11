import { UniqueId } from './unique-id';
import { UnsafePathError } from './unsafe-path-error';
import { safeName } from './safe-path';

/** A record's `id` that counts as none: missing, null, 0 or the empty text. */
export function isMissingId(id: unknown): boolean {
  return id === undefined || id === null || id === 0 || id === '';
}

/**
 * The records of one manifest part, each record without an id given a generated number (`next`
 * of `UniqueId`) that no record of the part uses, compared as text: the counter is app-wide and
 * can reach a number the server also sends. Records are changed in place; other entries stay.
 */
export function fillMissingIds<T>(records: T[], uniqueId: UniqueId): T[] {
  const taken = new Set<string>();
  for (const record of records) {
    const id = idOf(record);
    if (!isMissingId(id)) taken.add(String(id));
  }
  for (const record of records) {
    if (!isRecord(record) || !isMissingId(record['id'])) continue;
    let id = uniqueId.next();
    while (taken.has(String(id))) id = uniqueId.next();
    taken.add(String(id));
    (record as Record<string, unknown>)['id'] = id;
  }
  return records;
}

/**
 * The folder name an id gives: a number or a text that is a single safe name. Anything else (a
 * "/" or ".." in it, a list, a record) is refused with `UnsafePathError`, before it names a file.
 */
export function idFolderName(id: unknown): string {
  if ((typeof id !== 'number' || !Number.isFinite(id)) && typeof id !== 'string') throw new UnsafePathError(String(id), 'not a text');
  return safeName(String(id));
}

function idOf(record: unknown): unknown {
  return isRecord(record) ? record['id'] : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
