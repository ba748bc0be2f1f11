import { InjectionToken, Type } from '@angular/core';
import { ListFactory } from '../../../providers/list-factory';
import { PointFeature } from '../../shared/maps/point-feature';

/** What the article map reads of a place of the trip. */
export interface ArticlePlace {
  /** The place's point at its coordinates, titled with its name; none without both coordinates. */
  geoJSONfeature(): PointFeature | null;
}

/** What the article map reads of the trip's places. */
export interface ArticlePlaceList {
  /** The place whose `reference` is this text. */
  getGeotree(reference: unknown): ArticlePlace | undefined;
}

/**
 * The places' list factory, loaded on first use (the app gives the places feature's own); none
 * when the app has no places, so the article map shows no points.
 */
export const ARTICLE_PLACE_LIST_FACTORY = new InjectionToken<(() => Promise<Type<ListFactory<ArticlePlaceList>>>) | null>('ArticlePlaceListFactory', {
  providedIn: 'root',
  factory: () => null,
});
