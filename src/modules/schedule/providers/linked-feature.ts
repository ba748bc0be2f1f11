import { InjectionToken, Type } from '@angular/core';
import { ListFactory } from '../../../providers/list-factory';
import {
  LinkedContactList,
  LinkedDocumentList,
  LinkedDocumentOpener,
  LinkedExcursionListFactory,
  LinkedGuideList,
  LinkedMagazineArticleList,
} from '../models/linked-items';

/**
 * One row of the link table: what a schedule event links to of one kind. Every part is loaded
 * on first use, so the feature's code stays out of the schedule's bundle. A row without its
 * `factory` is a feature that has not landed: events resolve nothing of that kind and the
 * screens show no link for it.
 */
export interface LinkedFeatureRow<F = unknown, O = unknown> {
  /** The kind's list factory (for excursions, the model factory). */
  factory?: () => Promise<Type<F>>;
  /** The screen that shows one item. */
  page?: () => Promise<Type<unknown>>;
  /** The app-wide service that opens one item, where no screen does (documents). */
  opener?: () => Promise<Type<O>>;
}

/** The link table, one row per kind. */
export interface LinkedFeatures {
  documents: LinkedFeatureRow<ListFactory<LinkedDocumentList>, LinkedDocumentOpener>;
  contacts: LinkedFeatureRow<ListFactory<LinkedContactList>>;
  guides: LinkedFeatureRow<ListFactory<LinkedGuideList>>;
  magazineArticles: LinkedFeatureRow<ListFactory<LinkedMagazineArticleList>>;
  excursions: LinkedFeatureRow<LinkedExcursionListFactory>;
  /** The schedule's map screen; it has no list. */
  scheduleMap: LinkedFeatureRow<never>;
}

export type LinkedKind = keyof LinkedFeatures;

/** The kinds whose items events find in a list of the current wallet. */
export type LinkedListKind = 'documents' | 'contacts' | 'guides' | 'magazineArticles';

/** The table with every kind not landed. */
export const NO_LINKED_FEATURES: LinkedFeatures = {
  documents: {},
  contacts: {},
  guides: {},
  magazineArticles: {},
  excursions: {},
  scheduleMap: {},
};

/**
 * The link table the schedule reads. The app fills it with its rows (src/app/linked-features.ts);
 * without them nothing links. Tests put fakes in its place.
 */
export const LINKED_FEATURES = new InjectionToken<LinkedFeatures>('LinkedFeatures', {
  providedIn: 'root',
  factory: () => NO_LINKED_FEATURES,
});
