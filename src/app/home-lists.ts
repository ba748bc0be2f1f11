import { HomeListTable, homeList } from '../modules/home/models/home-lists';
import { standInList } from '../modules/home/providers/stand-in-list-factory';

/**
 * The lists the home screen loads for the current wallet (`HOME_LISTS`), one row per list, in
 * the order the home screen starts them. A feature that is not part of the app yet has a
 * stand-in row giving its empty list; a feature joins by replacing its stand-in with
 *   homeList('dayList', () => import('../modules/schedule/providers/day-list-factory').then((m) => m.DayListFactory)),
 * where the factory's `name` is that of `HOME_LIST_NAMES` and its list has the fields of
 * the matching interface in src/modules/home/models/home-lists.ts.
 */
export const APP_HOME_LISTS: HomeListTable = [
  homeList('documentList', () => import('../modules/document/providers/document-list-factory').then((m) => m.DocumentListFactory)),
  homeList('contactList', () => import('../modules/contact/providers/contact-list-factory').then((m) => m.ContactListFactory)),
  homeList('guideList', () => import('../modules/guide/providers/guide-list-factory').then((m) => m.GuideListFactory)),
  homeList('magazineList', () => import('../modules/magazine/providers/magazine-list-factory').then((m) => m.MagazineListFactory)),
  homeList('magazineArticleList', () =>
    import('../modules/magazine-article/providers/magazine-article-list-factory').then((m) => m.MagazineArticleListFactory),
  ),
  homeList('geotreeList', () => import('../modules/geotree/providers/geotree-list-factory').then((m) => m.GeotreeListFactory)),
  homeList('flightList', () => import('../modules/flights/providers/flight-list-factory').then((m) => m.FlightListFactory)),
  homeList('checklistList', () =>
    import('../modules/checklist/providers/checklist-list-factory').then((m) => m.ChecklistListFactory),
  ),
  homeList('dayList', () => import('../modules/schedule/providers/day-list-factory').then((m) => m.DayListFactory)),
  homeList('excursionList', () =>
    import('../modules/excursion/providers/excursion-list-factory').then((m) => m.ExcursionListFactory),
  ),
  homeList('preferencesList', () =>
    import('../modules/wallet/providers/preferences-list-factory').then((m) => m.PreferencesListFactory),
  ),
  homeList('catalogsList', () => import('../modules/excursion/providers/catalogs-list-factory').then((m) => m.CatalogsListFactory)),
];
