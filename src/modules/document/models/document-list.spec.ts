/*
 * Checks the look-ups, groupings, divider texts and file addresses of the document models on real
 * objects built from plain records, without a test bed. The records pass through `Document.init`,
 * which turns absent values into undefined or null, and then into one list that the `DocumentList`
 * tests share. That sharing holds because the tests only read: a grouping is kept after its first
 * use, so a document changed later would stay in its old group.
 */
import { UniqueId } from '../../../providers/unique-id';
import { Document } from './document';
import { DocumentList } from './document-list';
import { DocumentRecord } from './document-record';
import { dividerOf, sortedKeys } from './document-grouping';

const ids = new UniqueId();

function listOf(records: DocumentRecord[]): DocumentList {
  const list = new DocumentList(ids);
  list.init(
    records.map((record) => {
      const document = new Document(ids, false);
      document.init(record);
      return document;
    }),
  );
  return list;
}

/**
 * Reduces a grouping to titles per key. A plain object compares without regard to key order, so
 * the order is tested apart, through `sortedKeys`.
 */
const titles = (groups: ReadonlyMap<string, readonly Document[]>) =>
  Object.fromEntries([...groups].map(([key, documents]) => [key, documents.map((d) => d.title)]));

describe('DocumentList', () => {
  const list = listOf([
    { id: 7, title: 'Évian spa', category: 'voucher', date: '2019-03-05' },
    { id: '8', title: 'eau', category: null, date: '' },
    { id: 0, title: 'Eden', date: '2018-12-24' },
    { title: 'ßchen', category: 'visa' },
    { id: 9, category: 'voucher', date: null },
  ]);

  // Number and text match both ways: 7 finds the record stored as 7, 8 the one stored as "8". The
  // record with id 0 counts as having none, so 0 finds nothing.
  it.each<[unknown, string | undefined]>([
    [7, 'Évian spa'],
    ['7', 'Évian spa'],
    [8, 'eau'],
    ['unknown', undefined],
    [0, undefined],
    [null, undefined],
  ])('finds the reference %j', (reference, title) => {
    expect(list.getDocumentByRef(reference)?.title).toBe(title);
  });

  it('finds a document by its run-time id, given as a number or as text', () => {
    const [first] = list.documents;
    expect(list.getDocument(first.id)).toBe(first);
    expect(list.getDocument(String(first.id))).toBe(first);
  });

  // É and e both fall under "E", while ß becomes the two letters "SS" in capitals. The empty date
  // "" joins the absent ones under "null". `toBe` demands the very same map on the second call.
  it('groups by first letter, category and date, each made once', () => {
    expect(titles(list.byAlpha())).toEqual({ E: ['Évian spa', 'eau', 'Eden'], SS: ['ßchen'], '': [undefined] });
    expect(titles(list.byCategory())).toEqual({ voucher: ['Évian spa', undefined], null: ['eau', 'Eden'], visa: ['ßchen'] });
    expect(titles(list.byDate())).toEqual({ '2019-03-05': ['Évian spa'], null: ['eau', 'ßchen', undefined], '2018-12-24': ['Eden'] });
    expect(list.byAlpha()).toBe(list.byAlpha());
    expect(list.byDate()).toBe(list.byDate());
  });

  it('sorts the keys by character codes: the empty key first, undated last', () => {
    expect(sortedKeys(list.byAlpha())).toEqual(['', 'E', 'SS']);
    expect(sortedKeys(list.byDate())).toEqual(['2018-12-24', '2019-03-05', 'null']);
    expect(sortedKeys(new Map([['b', 1], ['B', 1], ['7', 1], ['a', 1]]))).toEqual(['7', 'B', 'a', 'b']);
  });
});

describe('dividerOf', () => {
  const format = (date: string) => `<${date}>`;

  it.each<[string, 'alpha' | 'category' | 'date', { key: string | null; text: string }]>([
    ['2019-03-05', 'date', { key: null, text: '<2019-03-05>' }],
    ['null', 'date', { key: 'documents.no_date', text: '' }],
    ['null', 'category', { key: 'documents.no_category', text: '' }],
    ['voucher', 'category', { key: null, text: 'voucher' }],
    ['E', 'alpha', { key: null, text: 'E' }],
    ['2019-3-5', 'date', { key: null, text: '2019-3-5' }],
  ])('of %j grouped by %s', (key, grouping, divider) => {
    expect(dividerOf(key, grouping, format)).toEqual(divider);
  });
});

describe('Document', () => {
  // Only the preview joins the reference and path under "datas"; without a file, null is returned
  // before any joining.
  it.each<[boolean, DocumentRecord, string | null]>([
    [false, { id: 12, file: { url: 'u', path: 'http://localhost/_app_file_/data/x/document.pdf', size: 1 } }, 'http://localhost/_app_file_/data/x/document.pdf'],
    [true, { id: 12, file: { url: 'u', path: 'document.pdf', size: 1 } }, 'datas/documents/12/document.pdf'],
    [false, { id: 12 }, null],
    [true, { id: 12, file: null }, null],
  ])('in the preview %s, gives the file address %j', (preview, record, url) => {
    const document = new Document(ids, preview);
    document.init(record);
    expect(document.url()).toBe(url);
  });
});
