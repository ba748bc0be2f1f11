import { LinkedFeatures } from '../modules/schedule/providers/linked-feature';

/**
 * The app's link table (`LINKED_FEATURES`): what a schedule event links to, one row per kind.
 * A feature joins by filling its row; until then its row stays empty, so events resolve nothing
 * of that kind and no link shows (no placeholder, no dead end):
 * - documents: `factory` DocumentListFactory, `opener` the app-wide service that opens a document;
 * - contacts: `factory` ContactListFactory, `page` ContactPage;
 * - guides: `factory` GuideListFactory, `page` GuideMenuCover;
 * - magazineArticles: `factory` MagazineArticleListFactory, `page` MagazineArticlePage;
 * - excursions: `factory` ExcursionListFactory (the model factory), `page` ExcursionOrderPage;
 * - scheduleMap: `page` ScheduleMapPage.
 * Each part is a lazy import, e.g. `factory: () => import('../modules/contact/...').then((m) => m.ContactListFactory)`.
 */
export const APP_LINKED_FEATURES: LinkedFeatures = {
  documents: {
    factory: () => import('../modules/document/providers/document-list-factory').then((m) => m.DocumentListFactory),
    opener: () => import('../modules/document/providers/document-opener').then((m) => m.DocumentOpener),
  },
  contacts: {
    factory: () => import('../modules/contact/providers/contact-list-factory').then((m) => m.ContactListFactory),
    page: () => import('../modules/contact/components/contact/contact.page').then((m) => m.ContactPage),
  },
  guides: {
    factory: () => import('../modules/guide/providers/guide-list-factory').then((m) => m.GuideListFactory),
    page: () => import('../modules/guide/components/guide-menu-cover/guide-menu-cover.page').then((m) => m.GuideMenuCover),
  },
  magazineArticles: {
    factory: () =>
      import('../modules/magazine-article/providers/magazine-article-list-factory').then((m) => m.MagazineArticleListFactory),
    page: () =>
      import('../modules/magazine-article/components/magazine-article/magazine-article.page').then((m) => m.MagazineArticlePage),
  },
  excursions: {
    factory: () => import('../modules/excursion/providers/excursion-list-factory').then((m) => m.ExcursionListFactory),
    page: () => import('../modules/excursion/components/excursion-order/excursion-order.page').then((m) => m.ExcursionOrderPage),
  },
  scheduleMap: {
    page: () => import('../modules/schedule/components/schedule-map/schedule-map.page').then((m) => m.ScheduleMapPage),
  },
};
