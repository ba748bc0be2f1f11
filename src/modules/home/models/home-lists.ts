import { InjectionToken, Type } from '@angular/core';
import { ListFactory } from '../../../providers/list-factory';

/*
 * What the home screen reads of each content list. A feature's own list classes carry more;
 * these are the fields and operations the home screen and its templates touch, so a feature
 * joins by adding a row whose factory builds a list of this shape.
 */

export interface DayLike {
  /** Local midnight of the day's date. */
  realDate?: Date | null;
}

export interface ScheduleTextLike {
  title?: string | null;
  text?: string | null;
  icon?: string | null;
  /** "" for a general text; servers also send null (a text shown on no page). */
  country_iso?: string | null;
}

export interface DayListLike {
  days: readonly DayLike[];
  /** Schedule information markup; null without days. */
  footer: string | null;
  texts: readonly ScheduleTextLike[] | null;
}

export interface GuideMapLike {
  id: number;
  title?: string | null;
}

/** A chapter is handed on to the chapter row and the guide screens; the home reads nothing of it. */
export type ChapterLike = object;

export interface GuideLike {
  title?: string | null;
  /** Absent when the guide has none. */
  description?: string | null;
  /** Address of the guide's header image, null without one. */
  headerImage?: string | null;
  maps?: readonly GuideMapLike[] | null;
  /** Top-level chapters. */
  children?: readonly ChapterLike[] | null;
  hasPoi(): boolean;
  mainMap(): GuideMapLike | undefined | null;
  getMapById(id: number): GuideMapLike | undefined | null;
  /** At most four top-level chapters shown on the list home. */
  getHomeChapters(): readonly ChapterLike[];
}

export interface GuideListLike {
  guides: readonly GuideLike[];
  /** The first guide with a header image. */
  mainGuide(): GuideLike | undefined | null;
}

export interface DocumentListLike {
  documents: readonly unknown[];
}

export interface ContactLike {
  category?: string | null;
}

export interface ContactListLike {
  contacts: readonly ContactLike[];
}

export interface FlightListLike {
  flights: readonly unknown[];
}

export interface ChecklistListLike {
  checklists: readonly unknown[];
  checklists_message: string | null;
}

export interface PictureLike {
  path?: string | null;
}

export interface MagazineLike {
  name?: string | null;
  title?: string | null;
  introduction?: string | null;
  title_image?: PictureLike | null;
}

export interface MagazineListLike {
  magazines: readonly MagazineLike[];
}

export interface MagazineArticleLike {
  title?: string | null;
  subject?: string | null;
  city?: string | null;
  /** Lower case; "box" marks background articles. */
  category?: string | null;
  /** Icon classes, may be empty. */
  icon?: string | null;
  sort_string?: string | null;
  pictures?: readonly PictureLike[] | null;
}

export interface MagazineArticleListLike {
  magazineArticles: readonly MagazineArticleLike[];
}

export interface GeotreeLike {
  reference?: unknown;
  root?: boolean;
}

export interface GeotreeListLike {
  geotrees: readonly GeotreeLike[];
  rootGeotrees(): readonly GeotreeLike[];
}

export interface ExcursionListLike {
  imagesData: unknown;
}

export interface CatalogsListLike {
  /** The catalogue codes as stored; a failed read gives an empty record. */
  catalogs: unknown;
}

export interface PreferencesListLike {
  preferences: { texts?: Readonly<Record<string, string | undefined>> };
}

/** Every list the home screen loads, by the name of its field. */
export interface HomeLists {
  documentList: DocumentListLike;
  contactList: ContactListLike;
  guideList: GuideListLike;
  magazineList: MagazineListLike;
  magazineArticleList: MagazineArticleListLike;
  geotreeList: GeotreeListLike;
  flightList: FlightListLike;
  checklistList: ChecklistListLike;
  dayList: DayListLike;
  excursionList: ExcursionListLike;
  preferencesList: PreferencesListLike;
  catalogsList: CatalogsListLike;
}

export type HomeListKey = keyof HomeLists;

/** The lists in the order the home screen starts them, with the `name` (cache key) of each factory. */
export const HOME_LIST_NAMES = {
  documentList: 'DocumentList',
  contactList: 'ContactList',
  guideList: 'GuideList',
  magazineList: 'MagazineList',
  magazineArticleList: 'MagazineArticleList',
  geotreeList: 'GeotreeList',
  flightList: 'FlightList',
  checklistList: 'ChecklistList',
  dayList: 'DayList',
  excursionList: 'ExcursionList',
  preferencesList: 'PreferencesList',
  catalogsList: 'CatalogsList',
} as const satisfies Record<HomeListKey, string>;

/** A factory class (made by the injector) or a ready factory object (a stand-in). */
export type HomeListFactory<K extends HomeListKey> = Type<ListFactory<HomeLists[K]>> | ListFactory<HomeLists[K]>;

/** One row of the home screen's list table: which list, and its factory, loaded on first use. */
export interface HomeListRow<K extends HomeListKey> {
  readonly list: K;
  readonly factory: () => Promise<HomeListFactory<K>>;
}

export type AnyHomeListRow = { [K in HomeListKey]: HomeListRow<K> }[HomeListKey];

/** The rows, one per list, in the order of `HOME_LIST_NAMES`. */
export type HomeListTable = readonly AnyHomeListRow[];

/** A row of the table, typed so that the factory must build the list the home reads. */
export function homeList<K extends HomeListKey>(list: K, factory: () => Promise<HomeListFactory<K>>): HomeListRow<K> {
  return { list, factory };
}

/** The app's list table (rows in src/app/home-lists.ts). */
export const HOME_LISTS = new InjectionToken<HomeListTable>('HomeLists');
