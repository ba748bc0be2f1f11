/*
 * Checks `orderBy` on small lists whose ids show the resulting order, so each expectation is just
 * a list of ids. A table covers the sort rules; a separate test covers the input list and a
 * missing list.
 */
import { orderBy } from './order-by.pipe';

interface Item {
  id: number;
  title?: string | null;
  n?: number;
}

const ids = (items: Item[]) => items.map((item) => item.id);

describe('orderBy', () => {
  // Descending negates the comparison but not the index tie-break, so the two 'x' rows stay 1
  // before 3. Ranks are negated too: missing and null come last ascending, first descending.
  // Numbers compare as numbers: 9, 10, 100 gives ids 2, 1, 3, where text order would give 1, 3, 2.
  it.each<[Item[], string, 'asc' | 'desc' | undefined, number[]]>([
    [[{ id: 1, title: 'b' }, { id: 2, title: 'A' }, { id: 3, title: 'a' }], 'title', undefined, [2, 3, 1]],
    [[{ id: 1, title: 'b' }, { id: 2, title: 'A' }, { id: 3, title: 'a' }], 'title', 'desc', [1, 3, 2]],
    [[{ id: 1, title: 'x' }, { id: 2, title: 'a' }, { id: 3, title: 'x' }], 'title', 'asc', [2, 1, 3]],
    [[{ id: 1, title: 'x' }, { id: 2, title: 'a' }, { id: 3, title: 'x' }], 'title', 'desc', [1, 3, 2]],
    [[{ id: 1 }, { id: 2, title: null }, { id: 3, title: 'z' }, { id: 4, title: 'a' }], 'title', 'asc', [4, 3, 2, 1]],
    [[{ id: 1 }, { id: 2, title: null }, { id: 3, title: 'z' }, { id: 4, title: 'a' }], 'title', 'desc', [1, 2, 3, 4]],
    [[{ id: 1, n: 10 }, { id: 2, n: 9 }, { id: 3, n: 100 }], 'n', 'asc', [2, 1, 3]],
    [[{ id: 3, title: 'b' }, { id: 1, title: 'a' }], '', 'asc', [3, 1]],
    [[{ id: 3 }, { id: 1 }], 'title', 'desc', [3, 1]],
  ])('%j by %j %s gives %j', (items, field, by, order) => {
    expect(ids(orderBy(items, { field, by }))).toEqual(order);
  });

  it('returns a new list and leaves the given one alone; no list gives an empty one', () => {
    const items: Item[] = [{ id: 2, title: 'b' }, { id: 1, title: 'a' }];
    const sorted = orderBy(items, { field: 'title' });
    expect(sorted).not.toBe(items);
    // Sorting in place would turn this into [1, 2].
    expect(ids(items)).toEqual([2, 1]);
    expect(orderBy(undefined, { field: 'title' })).toEqual([]);
  });
});
