import { Pipe, PipeTransform } from '@angular/core';

export interface OrderByOptions {
  field: string;
  by?: 'asc' | 'desc';
}

/** Rank of a sort key: present values first, then null, then a missing field. */
function rank(value: unknown): number {
  if (value === undefined) return 2;
  if (value === null) return 1;
  return 0;
}

function compareValues(a: unknown, b: unknown): number {
  const ranks = rank(a) - rank(b);
  if (ranks !== 0 || rank(a) !== 0) return ranks;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  // Character codes, so capitals come before small letters.
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A new list sorted by one field, stable in both directions; an empty field keeps the input order. */
export function orderBy<T>(items: readonly T[] | null | undefined, options: OrderByOptions): T[] {
  const list = [...(items ?? [])];
  const field = options?.field;
  if (!field) return list;
  const direction = options.by === 'desc' ? -1 : 1;
  const key = (item: T): unknown =>
    item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
  return list
    .map((item, index) => ({ item, index, value: key(item) }))
    .sort((a, b) => direction * compareValues(a.value, b.value) || a.index - b.index)
    .map(({ item }) => item);
}

@Pipe({ name: 'orderBy' })
export class OrderByPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, options: OrderByOptions): T[] {
    return orderBy(items, options);
  }
}
