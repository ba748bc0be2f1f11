import { CatalogsListFactory } from './providers/catalogs-list-factory';
import { APP_EXCURSION_LIST, ExcursionListFactory } from './providers/excursion-list-factory';

/**
 * The excursion services. They are app-wide singletons (`providedIn: 'root'`, the app-wide list
 * a root token), so nothing provides them a second time: a second provider would make a second
 * `orderSubject` that the booking screens and the entry screen would not share.
 */
export const EXCURSION_SERVICES = [ExcursionListFactory, CatalogsListFactory, APP_EXCURSION_LIST] as const;
