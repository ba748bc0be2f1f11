import { InjectionToken, Type } from '@angular/core';
import { ListFactory } from '../../../providers/list-factory';

/** What the library reads of a magazine article. */
export interface LibraryArticle {
  reference?: unknown;
  title?: string | null;
  description?: string | null;
  /** Lower case as the article stores it; "box" marks a background article. */
  category?: string | null;
  /** Icon classes of the general icon font; may be empty. */
  icon?: string | null;
  city?: string | null;
  /** The article's city: its place in the library. */
  sort_string?: string | null;
  headerImage?: string | null;
}

/** What the library reads of a place of the geographic content trees. */
export interface LibraryPlace {
  reference?: unknown;
  /** The place's name. */
  title?: string | null;
  subtitle?: string | null;
  location_name?: string | null;
  /** The place's location name: its place in the library. */
  sort_string?: string | null;
  headerImage?: string | null;
  root?: unknown;
}

export interface LibraryArticleList {
  magazineArticles: readonly LibraryArticle[];
}

export interface LibraryPlaceList {
  rootGeotrees(): readonly LibraryPlace[];
}

/** A list factory class (made by the injector) or a ready factory, loaded on first use. */
export interface LibraryListRow<T> {
  readonly factory: () => Promise<Type<ListFactory<T>> | ListFactory<T>>;
}

/** The lists of other features that the library shows beside the guides. */
export interface LibraryLists {
  readonly magazineArticles: LibraryListRow<LibraryArticleList>;
  readonly geotrees: LibraryListRow<LibraryPlaceList>;
}

const EMPTY_ARTICLES: ListFactory<LibraryArticleList> = {
  name: 'MagazineArticleList',
  load: () => Promise.resolve({ magazineArticles: [] }),
  reset: () => undefined,
};

const EMPTY_PLACES: ListFactory<LibraryPlaceList> = {
  name: 'GeotreeList',
  load: () => Promise.resolve({ rootGeotrees: () => [] }),
  reset: () => undefined,
};

/**
 * The article and place lists of the library (filled by the app from its home list table);
 * without them the library holds the guides alone.
 */
export const GUIDE_LIBRARY_LISTS = new InjectionToken<LibraryLists>('GuideLibraryLists', {
  providedIn: 'root',
  factory: () => ({
    magazineArticles: { factory: () => Promise.resolve(EMPTY_ARTICLES) },
    geotrees: { factory: () => Promise.resolve(EMPTY_PLACES) },
  }),
});
