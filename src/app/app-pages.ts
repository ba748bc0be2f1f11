/*
 * Maps a name to a row whose dynamic `import()` fetches one module and picks one exported class
 * out of it. The root component indexes this table by name, awaits `load()` and hands the class to
 * `setRoot` or `push`; it also asks a row's `is()` whether the view now showing is that row's
 * class. `load()` may be called ahead of need: `prepareRoot` does so for the likely first screen
 * while the card feed is loading. An import can fail, so callers handle a rejection: `openPage`
 * logs it, and `prepareRoot` ignores it because `openPage` will ask for the class again.
 */
import { LazyPage } from '../modules/shared/pages/lazy-page';
import { notAvailable } from '../modules/shared/pages/not-available';
import { PageTable } from '../modules/shared/pages/page-table';

/**
 * The screens that the root component and other screens open by name (through `PAGE_TABLE`),
 * each loaded on first use.
 */
export const APP_PAGES = {
  HomePage: new LazyPage(() => import('../modules/home/components/home/home.page').then((m) => m.HomePage)),
  WelcomePage: new LazyPage(() => import('../modules/wallet/components/welcome/welcome.page').then((m) => m.WelcomePage)),
  SyncPage: new LazyPage(() => import('../modules/wallet/components/sync/sync.page').then((m) => m.SyncPage)),
  AboutPage: new LazyPage(() => import('../modules/wallet/components/about/about.page').then((m) => m.AboutPage)),
  SettingsPage: new LazyPage(() => import('../modules/wallet/components/settings/settings.page').then((m) => m.SettingsPage)),
  WalletListPage: new LazyPage(() => import('../modules/wallet/components/wallet-list/wallet-list.page').then((m) => m.WalletListPage)),
  CardTextPageDetail: new LazyPage(() =>
    import('../modules/wallet/components/cards/card-text-page-detail.page').then((m) => m.CardTextPageDetail),
  ),
  // Screens the home screen opens. Until its feature lands a screen opens the shared stand-in;
  // the feature replaces the row with its own screen.
  SchedulesPage: new LazyPage(() => import('../modules/schedule/components/schedules/schedules.page').then((m) => m.SchedulesPage)),
  ScheduleInfoPage: new LazyPage(() =>
    import('../modules/schedule/components/schedule-info/schedule-info.page').then((m) => m.ScheduleInfoPage),
  ),
  FlightsPage: new LazyPage(() => import('../modules/flights/components/flights/flights.page').then((m) => m.FlightsPage)),
  DocumentsPage: new LazyPage(() => import('../modules/document/components/documents/documents.page').then((m) => m.DocumentsPage)),
  ContactsPage: new LazyPage(() => import('../modules/contact/components/contacts/contacts.page').then((m) => m.ContactsPage)),
  ContactPage: new LazyPage(() => import('../modules/contact/components/contact/contact.page').then((m) => m.ContactPage)),
  ChecklistPage: new LazyPage(() => import('../modules/checklist/components/checklist/checklist.page').then((m) => m.ChecklistPage)),
  ChecklistDetailPage: new LazyPage(() =>
    import('../modules/checklist/components/checklist-detail/checklist-detail.page').then((m) => m.ChecklistDetailPage),
  ),
  GuidesList: new LazyPage(() => import('../modules/guide/components/guides-list/guides-list.page').then((m) => m.GuidesList)),
  GuideMenuCover: new LazyPage(() => import('../modules/guide/components/guide-menu-cover/guide-menu-cover.page').then((m) => m.GuideMenuCover)),
  GuideIndex: new LazyPage(() => import('../modules/guide/components/guide-index/guide-index.page').then((m) => m.GuideIndex)),
  GuideChapterPage: new LazyPage(() => import('../modules/guide/components/guide-chapter-page/guide-chapter.page').then((m) => m.GuideChapterPage)),
  GuideMap: new LazyPage(() => import('../modules/guide/components/guide-map/guide-map.page').then((m) => m.GuideMap)),
  GuideMaps: new LazyPage(() => import('../modules/guide/components/guide-maps/guide-maps.page').then((m) => m.GuideMaps)),
  // A window, opened over the current screen (class "custom-modal").
  GuideMapPop: new LazyPage(() => import('../modules/guide/components/guide-map-pop/guide-map-pop.page').then((m) => m.GuideMapPop)),
  GeotreesPage: new LazyPage(() => import('../modules/geotree/components/geotrees/geotrees.page').then((m) => m.GeotreesPage)),
  GeotreePage: new LazyPage(() => import('../modules/geotree/components/geotree/geotree.page').then((m) => m.GeotreePage)),
  GeotreeContactPage: new LazyPage(() => import('../modules/geotree/components/geotree-contact/geotree-contact.page').then((m) => m.GeotreeContactPage)),
  GeotreeMapPage: new LazyPage(() => import('../modules/geotree/components/geotree-map/geotree-map.page').then((m) => m.GeotreeMapPage)),
  MagazinePage: new LazyPage(() => import('../modules/magazine/components/magazine/magazine.page').then((m) => m.MagazinePage)),
  MagazineArticlePage: new LazyPage(() =>
    import('../modules/magazine-article/components/magazine-article/magazine-article.page').then((m) => m.MagazineArticlePage),
  ),
  MagazineArticleMapPage: new LazyPage(() =>
    import('../modules/magazine-article/components/magazine-article-map/magazine-article-map.page').then((m) => m.MagazineArticleMapPage),
  ),
  ExcursionsListCountriesPage: new LazyPage(() =>
    import('../modules/excursion/components/excursions-list-countries/excursions-list-countries.page').then((m) => m.ExcursionsListCountriesPage),
  ),
  ExcursionSearchPage: new LazyPage(() => import('../modules/excursion/components/excursion-search/excursion-search.page').then((m) => m.ExcursionSearchPage)),
  ExcursionsListCitiesPage: new LazyPage(() =>
    import('../modules/excursion/components/excursions-list-cities/excursions-list-cities.page').then((m) => m.ExcursionsListCitiesPage),
  ),
  ExcursionsPage: new LazyPage(() => import('../modules/excursion/components/excursions/excursions.page').then((m) => m.ExcursionsPage)),
  ExcursionPage: new LazyPage(() => import('../modules/excursion/components/excursion/excursion.page').then((m) => m.ExcursionPage)),
  ExcursionOrderPage: new LazyPage(() => import('../modules/excursion/components/excursion-order/excursion-order.page').then((m) => m.ExcursionOrderPage)),
  BookingPage: new LazyPage(() => import('../modules/excursion/components/booking/booking.page').then((m) => m.BookingPage)),
  BookingViatorPage: new LazyPage(() => import('../modules/excursion/components/booking-viator/booking-viator.page').then((m) => m.BookingViatorPage)),
  // Not a screen: the guide's chapter row, which the list home draws.
  GuideChapterListItem: new LazyPage(() =>
    import('../modules/guide/components/guide-chapter-list-item/guide-chapter-list-item.component').then((m) => m.GuideChapterListItem),
  ),
} satisfies PageTable;

/**
 * The union of the row names, derived from the table so that the two cannot drift apart. It stays
 * a union of literal names because `satisfies` checks the rows against `PageTable` without
 * replacing the inferred type, which an annotation on the constant would do. Removing or renaming
 * a row therefore makes a call such as `openPage('SyncPage', ...)` fail to compile. `HomePage`,
 * `WelcomePage` and `SyncPage` must stay, since start-up and the back button use them directly.
 * `GuideChapterListItem` is part of the union too, so the type alone does not prove that a name
 * can be opened as a screen.
 */
export type AppPageName = keyof typeof APP_PAGES;
