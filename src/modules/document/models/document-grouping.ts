import { DocumentGroups, DocumentList, NO_KEY } from './document-list';
import { Document } from './document';

export type DocumentGrouping = 'alpha' | 'category' | 'date';

/** The grouping a screen opened with `displayBy` shows: "category" asks for it, anything else gives the first letter. */
export function startGrouping(displayBy: unknown): DocumentGrouping {
  return displayBy === 'category' ? 'category' : 'alpha';
}

export function groupsOf(list: DocumentList, grouping: DocumentGrouping): DocumentGroups {
  if (grouping === 'category') return list.byCategory();
  if (grouping === 'date') return list.byDate();
  return list.byAlpha();
}

/**
 * Keys in UTF-16 code unit order: digits, capitals, small letters; the empty key first and, among
 * dates ("YYYY-MM-DD"), "null" last.
 */
export function sortedKeys(groups: ReadonlyMap<string, unknown>): string[] {
  return [...groups.keys()].sort();
}

/** What a divider shows, before it is written in capitals. */
export interface DividerText {
  /** A translation key, or null when `text` is shown as it is. */
  key: string | null;
  text: string;
}

/**
 * The divider of a group: the key itself; documents without category or without date under
 * their own words; a date in the trip's short date pattern ("5 Mar. 19").
 */
export function dividerOf(key: string, grouping: DocumentGrouping, formatDate: (date: string) => string): DividerText {
  if (key === NO_KEY && grouping === 'category') return { key: 'documents.no_category', text: '' };
  if (key === NO_KEY && grouping !== 'alpha') return { key: 'documents.no_date', text: '' };
  if (grouping === 'date' && /^\d{4}-\d{2}-\d{2}$/.test(key)) return { key: null, text: formatDate(key) };
  return { key: null, text: key };
}

/** One group as the screen shows it. */
export interface DocumentGroupView {
  key: string;
  divider: DividerText;
  documents: readonly Document[];
}
