/** Highest record id that sorts as a number: 2^32 − 2. */
const LARGEST_INDEX = 2 ** 32 - 2;

/** Whether an id is a canonical decimal whole number from 0 to 2^32 − 2 (no sign, no leading zero). */
export function isIndexId(id: string): boolean {
  return /^(?:0|[1-9][0-9]*)$/.test(id) && Number(id) <= LARGEST_INDEX;
}

/**
 * Record ids in their fixed order: ids that are whole numbers first, rising, then every other
 * id in the order it was first inserted.
 */
export function orderRecordIds(insertionOrder: readonly string[]): string[] {
  const seen = new Set<string>();
  const numbers: string[] = [];
  const others: string[] = [];
  for (const id of insertionOrder) {
    if (seen.has(id)) continue;
    seen.add(id);
    (isIndexId(id) ? numbers : others).push(id);
  }
  numbers.sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...others];
}

/**
 * Records by id in that order. A later entry with an id already present replaces the record
 * and keeps the id's place.
 */
export class OrderedRecords<T> {
  private readonly byId = new Map<string, T>();

  get size(): number {
    return this.byId.size;
  }

  set(id: string, value: T): void {
    this.byId.set(id, value);
  }

  get(id: string): T | undefined {
    return this.byId.get(id);
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  delete(id: string): void {
    this.byId.delete(id);
  }

  ids(): string[] {
    return orderRecordIds([...this.byId.keys()]);
  }

  entries(): [string, T][] {
    return this.ids().map((id) => [id, this.byId.get(id)!]);
  }
}
