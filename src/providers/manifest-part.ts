/**
 * The records of a manifest part that is a list of records: none when the part is absent; a part
 * that is not a list is stored empty, and entries that are not records are left out (both logged).
 */
export function partRecords(part: unknown, name: string): Record<string, unknown>[] {
  if (part === undefined || part === null) return [];
  if (!Array.isArray(part)) {
    console.warn(`The manifest's ${name} are not a list; none are stored`);
    return [];
  }
  const records = part.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
  if (records.length < part.length) console.warn(`${part.length - records.length} of the manifest's ${name} are not records and were left out`);
  return records;
}
