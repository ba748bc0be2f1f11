import { orderBy } from '../../shared/pipes/order-by.pipe';
import type { Guide } from '../models/guide';
import { LibraryArticle, LibraryPlace } from './library-lists';

/** The globe glyph beside guides, places and articles without an icon of their own. */
export const GLOBE_ICON = 'ion-globe-outline';

export type LibraryEntry =
  | { readonly kind: 'guide'; readonly model: Guide }
  | { readonly kind: 'article'; readonly model: LibraryArticle }
  | { readonly kind: 'place'; readonly model: LibraryPlace };

export interface Library {
  /** Guides, articles that are not background articles, and root places, by their sort key. */
  items: LibraryEntry[];
  /** Background and uncategorised articles, by title. */
  boxArticles: LibraryEntry[];
}

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** An article of the category "box", in any case. */
export function isBoxArticle(article: LibraryArticle): boolean {
  return typeof article.category === 'string' && article.category.toLowerCase() === 'box';
}

/** An article without a category: it stands in both lists. */
export function isUncategorised(article: LibraryArticle): boolean {
  return isMissing(article.category);
}

/**
 * Sorts entries by one field of their model: strings by UTF-16 code units (capitals before small
 * letters, accented letters after "z"), an empty key first, null after every string and a
 * missing key last; equal keys keep their order.
 */
function sortBy(entries: LibraryEntry[], field: 'sort_string' | 'title'): LibraryEntry[] {
  const keyed = entries.map((entry) => {
    const model = entry.model as unknown as Record<string, unknown>;
    // Absent and undefined are the same "missing" key; null stays null.
    return field in model && model[field] !== undefined ? { entry, [field]: model[field] } : { entry };
  });
  return orderBy(keyed, { field }).map(({ entry }) => entry);
}

/** The two lists of the library from the wallet's guides, articles and places. */
export function buildLibrary(guides: readonly Guide[], articles: readonly LibraryArticle[], places: readonly LibraryPlace[]): Library {
  const main: LibraryEntry[] = [
    ...guides.map((model) => ({ kind: 'guide' as const, model })),
    ...articles.filter((article) => !isBoxArticle(article)).map((model) => ({ kind: 'article' as const, model })),
    ...places.filter((place) => place.root === true).map((model) => ({ kind: 'place' as const, model })),
  ];
  const box: LibraryEntry[] = articles
    .filter((article) => isBoxArticle(article) || isUncategorised(article))
    .map((model) => ({ kind: 'article' as const, model }));
  return { items: sortBy(main, 'sort_string'), boxArticles: sortBy(box, 'title') };
}

/** The card's second line: a place's subtitle, a guide's or an article's description. */
export function secondLine(entry: LibraryEntry): string {
  const text = entry.kind === 'place' ? entry.model.subtitle : entry.model.description;
  return typeof text === 'string' ? text : '';
}

/** True when the card has NO second line (so its icon rises to the title's line): the name says the opposite. */
export function hasSecondeLine(entry: LibraryEntry): boolean {
  return secondLine(entry) === '';
}

/** An article's own icon when it has one, else the globe. */
export function trailingIcon(entry: LibraryEntry): string {
  if (entry.kind === 'article' && typeof entry.model.icon === 'string' && entry.model.icon.trim() !== '') return entry.model.icon;
  return GLOBE_ICON;
}
