import { NgModule } from '@angular/core';
import { BookingPage } from './components/booking/booking.page';
import { BookingViatorPage } from './components/booking-viator/booking-viator.page';
import { ExcursionPage } from './components/excursion/excursion.page';
import { ExcursionOrderPage } from './components/excursion-order/excursion-order.page';
import { ExcursionSearchPage } from './components/excursion-search/excursion-search.page';
import { ExcursionsPage } from './components/excursions/excursions.page';
import { ExcursionsListCitiesPage } from './components/excursions-list-cities/excursions-list-cities.page';
import { ExcursionsListCountriesPage } from './components/excursions-list-countries/excursions-list-countries.page';
import { CatalogsListFactory } from './providers/catalogs-list-factory';
import { APP_EXCURSION_LIST, ExcursionListFactory } from './providers/excursion-list-factory';

/** The excursion screens; the app reaches each through its page table row, loaded lazily. */
export const EXCURSION_PAGES = [
  ExcursionsListCountriesPage,
  ExcursionSearchPage,
  ExcursionsListCitiesPage,
  ExcursionsPage,
  ExcursionPage,
  ExcursionOrderPage,
  BookingPage,
  BookingViatorPage,
] as const;

/**
 * The excursion services. They are app-wide singletons (`providedIn: 'root'`, the app-wide list
 * a root token), so nothing provides them a second time: a second provider would make a second
 * `orderSubject` that the booking screens and the entry screen would not share.
 */
export const EXCURSION_SERVICES = [ExcursionListFactory, CatalogsListFactory, APP_EXCURSION_LIST] as const;

/** The excursion screens in one import; it provides nothing. */
@NgModule({
  imports: [...EXCURSION_PAGES],
  exports: [...EXCURSION_PAGES],
})
export class ExcursionModule {}
