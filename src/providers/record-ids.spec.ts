/*
 * Checks which ids count as missing, how they are filled from the counter without repeating an id
 * of the same part, and which ids may name a folder.
 */
import { UniqueId } from './unique-id';
import { UnsafePathError } from './unsafe-path-error';
import { fillMissingIds, idFolderName, isMissingId } from './record-ids';

describe('fillMissingIds', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['0', 0],
    ['the empty text', ''],
  ])('gives a record whose id is %s a generated number', (_, id) => {
    // For undefined the member is left out altogether, so that row tests an absent id.
    const records = [id === undefined ? { title: 'a' } : { id, title: 'a' }, { id: 9, title: 'b' }];
    fillMissingIds(records, new UniqueId());
    expect(records).toEqual([{ id: 2, title: 'a' }, { id: 9, title: 'b' }]);
  });

  it('skips counter values that a record of the part already uses, as text too', () => {
    const counter = new UniqueId();
    // The counter would give 2, 3 and 4 next.
    const records: Record<string, unknown>[] = [{}, { id: 2 }, { id: '3' }, {}];
    fillMissingIds(records, counter);
    // The first record passes over 2 and 3, the latter because the text "3" compares equal, and
    // takes 4; the last record then gets 5.
    expect(records.map((r) => r['id'])).toEqual([4, 2, '3', 5]);
  });

  it('keeps "0" as text, "false" and other ids as they are, and leaves entries that are not records', () => {
    const records: unknown[] = [{ id: '0' }, { id: 'a-1' }, 'text'];
    fillMissingIds(records, new UniqueId());
    expect(records).toEqual([{ id: '0' }, { id: 'a-1' }, 'text']);
    expect([undefined, null, 0, '', '0', false].map(isMissingId)).toEqual([true, true, true, true, false, false]);
  });
});

describe('idFolderName', () => {
  it('names a folder by a number or a safe text', () => {
    expect([502, '502', 'doc 1'].map(idFolderName)).toEqual(['502', '502', 'doc 1']);
  });

  // NaN is a number but not a finite one, so it is refused before safeName sees it.
  it.each<unknown>(['..', '../x', 'a/b', 'a\\..', '.', true, { id: 1 }, [1], Number.NaN])('refuses %j', (id) => {
    expect(() => idFolderName(id)).toThrow(UnsafePathError);
  });
});
