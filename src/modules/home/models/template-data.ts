import { CustomStylesAttributes } from '../../wallet/sync/custom-styles';
import { HomeTile } from './home-tile';
import {
  ChecklistListLike, ContactLike, DayListLike, GeotreeLike, GuideLike, MagazineArticleLike, MagazineLike, ScheduleTextLike,
} from './home-lists';

/**
 * The record of a trip's content that the home screen builds and hands to its templates (and
 * publishes on the synchronization's subject). It holds the lists' own objects, not copies.
 */
export interface TemplateData {
  dayList: DayListLike;
  /** The trip name. */
  title: string;
  modules: HomeTile[];
  scheduleInfo: string | null;
  scheduleTexts: readonly ScheduleTextLike[] | null;
  guides: readonly GuideLike[];
  checklists: ChecklistListLike['checklists'];
  checklists_message: string | null;
  magazines: readonly MagazineLike[];
  allMagazineArticles: readonly MagazineArticleLike[];
  /** The articles outside the category "box". */
  magazineArticles: readonly MagazineArticleLike[];
  geotrees: readonly GeotreeLike[];
  rootGeotrees: readonly GeotreeLike[];
  flights: readonly unknown[];
  /** Address of the title image; '' for none. */
  titleImage: string;
  contacts: readonly ContactLike[];
  /** Address of the theme's logo; '' for none. */
  logoImage: string;
  /** "DD.MM.YY", or ''. */
  startDate: string;
  endDate: string;
  mainContact: ContactLike | null;
  catalogs: unknown;
  excursionImage: unknown;
  customStylesAttributes: CustomStylesAttributes;
}
