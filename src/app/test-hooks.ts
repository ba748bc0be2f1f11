/*
 * Puts an object on window through which browser tests reach into the running app: get returns a
 * service, push opens a screen, and openLinkedExcursion opens a prepared excursion. Services and
 * test screens are tables of dynamic imports keyed by name, and an entry's import runs only when
 * that name is asked for. Services come from the application's root injector, so tests work with
 * the instances held there. Screens go on the main ion-nav element, which is looked up in the DOM
 * on each call.
 */
import { ApplicationRef, Type } from '@angular/core';
import { PageTable } from '../modules/shared/pages/page-table';
import { APP_PAGES } from './app-pages';

/**
 * Named app-wide services that browser tests reach from the page
 * (`window.__app.get('Downloader')`). Add a line per service.
 */
export const TEST_HOOK_SERVICES: Record<string, () => Promise<Type<unknown>>> = {
  // The key is the string tests pass to get. The value is a function rather than a promise, so
  // building the table imports nothing, and the class it resolves to serves as the injection
  // token.
  Settings: () => import('../providers/settings').then((m) => m.Settings),
  Utilities: () => import('../providers/utilities').then((m) => m.Utilities),
  VelomarHttpClient: () => import('../providers/velomar-http-client').then((m) => m.VelomarHttpClient),
  JsonLoader: () => import('../providers/json-loader').then((m) => m.JsonLoader),
  ListProvider: () => import('../providers/list-provider').then((m) => m.ListProvider),
  Aborter: () => import('../providers/aborter').then((m) => m.Aborter),
  TranslationHelpers: () => import('../providers/translation-helpers').then((m) => m.TranslationHelpers),
  ConnectionStates: () => import('../providers/connection-states').then((m) => m.ConnectionStates),
  WindowProvider: () => import('../providers/window-provider').then((m) => m.WindowProvider),
  Downloader: () => import('../modules/wallet/sync/downloader').then((m) => m.Downloader),
  Unziper: () => import('../modules/wallet/sync/unziper').then((m) => m.Unziper),
  CustomStyles: () => import('../modules/wallet/sync/custom-styles').then((m) => m.CustomStyles),
  OfflineMapPackage: () => import('../modules/wallet/providers/offline-map-package').then((m) => m.OfflineMapPackage),
  WalletListFactory: () => import('../modules/wallet/providers/wallet-list-factory').then((m) => m.WalletListFactory),
  WalletFactory: () => import('../modules/wallet/providers/wallet-factory').then((m) => m.WalletFactory),
  PushService: () => import('../modules/wallet/sync/push-service').then((m) => m.PushService),
  Synchronization: () => import('../modules/wallet/sync/synchronization').then((m) => m.Synchronization),
  CardListFactory: () => import('../modules/wallet/providers/card-list-factory').then((m) => m.CardListFactory),
  DayListFactory: () => import('../modules/schedule/providers/day-list-factory').then((m) => m.DayListFactory),
  DocumentListFactory: () => import('../modules/document/providers/document-list-factory').then((m) => m.DocumentListFactory),
  DocumentOpener: () => import('../modules/document/providers/document-opener').then((m) => m.DocumentOpener),
  ContactListFactory: () => import('../modules/contact/providers/contact-list-factory').then((m) => m.ContactListFactory),
  CountryListFactory: () => import('../modules/country/providers/country-list-factory').then((m) => m.CountryListFactory),
  NavProxyService: () => import('../modules/shared/services/nav-proxy.service').then((m) => m.NavProxyService),
  PreferencesListFactory: () => import('../modules/wallet/providers/preferences-list-factory').then((m) => m.PreferencesListFactory),
  TravellersListFactory: () => import('../modules/wallet/providers/travellers-list-factory').then((m) => m.TravellersListFactory),
  ImageLoaderService: () => import('../modules/shared/services/image-loader.service').then((m) => m.ImageLoaderService),
  ImageViewerService: () => import('../modules/shared/services/image-viewer.service').then((m) => m.ImageViewerService),
  MagazineListFactory: () => import('../modules/magazine/providers/magazine-list-factory').then((m) => m.MagazineListFactory),
  MagazineArticleListFactory: () =>
    import('../modules/magazine-article/providers/magazine-article-list-factory').then((m) => m.MagazineArticleListFactory),
  GuideListFactory: () => import('../modules/guide/providers/guide-list-factory').then((m) => m.GuideListFactory),
  GeotreeListFactory: () => import('../modules/geotree/providers/geotree-list-factory').then((m) => m.GeotreeListFactory),
  PointMapService: () => import('../modules/shared/maps/point-map.service').then((m) => m.PointMapService),
  PointNavigation: () => import('../modules/shared/links/point-navigation').then((m) => m.PointNavigation),
  MapDatabases: () => import('../modules/shared/map-renderer/map-databases').then((m) => m.MapDatabases),
  VectorMaps: () => import('../modules/shared/map-renderer/vector-maps').then((m) => m.VectorMaps),
};

/** Screens only tests open (`window.__app.push('SharedUiTestPage')`), beside those of the page table. */
export const TEST_HOOK_PAGES: Record<string, () => Promise<Type<unknown>>> = {
  // push consults this table only after the page table, so a name present in both opens the page
  // table's screen.
  SharedUiTestPage: () => import('../modules/shared/testing/shared-ui-test.page').then((m) => m.SharedUiTestPage),
  ScheduleMapPage: () => import('../modules/schedule/components/schedule-map/schedule-map.page').then((m) => m.ScheduleMapPage),
};

/**
 * Types the one method of the ion-nav element that is used here. It is a compile-time claim only;
 * querySelector does not check it.
 */
interface MainNav extends HTMLElement {
  push(component: Type<unknown>, params?: Record<string, unknown> | null): Promise<boolean>;
}

/**
 * Needs the ApplicationRef and so can run only after bootstrap. The functions keep appRef and
 * resolve services when called, so installing loads nothing; installing again replaces the earlier
 * object.
 */
export function installTestHooks(appRef: ApplicationRef): void {
  (window as unknown as { __app: unknown }).__app = {
    get: async (name: string) => {
      const load = TEST_HOOK_SERVICES[name];
      // The function is async, so an unknown name reaches the test as a rejected promise and not
      // as a synchronous throw.
      if (!load) throw new Error(`No test hook for ${name}`);
      // The import has to finish first, because the class itself is the key for the injector. A
      // class the injector has no provider for makes the promise reject.
      return appRef.injector.get(await load());
    },
    /**
     * Opens an excursion a schedule event carries as the schedule does, through the link table:
     * the excursion built from the record, its wallet the current one, its details asked for
     * without waiting, and the order page pushed with the excursion and the event's day.
     */
    openLinkedExcursion: async (record: Record<string, unknown>, date: string) => {
      // The three imports run in parallel. The destructuring on the left follows the order of the
      // array, so both must be changed together.
      const [{ ScheduleLinks }, { ListProvider }, { WalletListFactory }] = await Promise.all([
        import('../modules/schedule/providers/schedule-links'),
        import('../providers/list-provider'),
        import('../modules/wallet/providers/wallet-list-factory'),
      ]);
      const links = appRef.injector.get(ScheduleLinks);
      const factory = await links.factory('excursions');
      const page = await links.page('excursions');
      // Both lookups can come back empty, and this check stops the call before the excursion is
      // built.
      if (!factory || !page) throw new Error('The link table has no excursion row');
      const walletList = await appRef.injector.get(ListProvider).init(appRef.injector.get(WalletListFactory));
      const excursion = factory.createExcursionList().getExcursionFromData(record);
      // With no current wallet the excursion gets undefined and is opened all the same.
      excursion.wallet = walletList.getCurrent() ?? undefined;
      // The result is not awaited, so the page may be pushed before the details are there, and a
      // later rejection does not reach the caller.
      excursion.details();
      // The stack is looked up last, so when it is missing the call rejects after the details have
      // already been asked for.
      const nav = document.querySelector<MainNav>('ion-nav#main-nav');
      if (!nav) throw new Error('No main stack');
      await nav.push(page, { excursion, date });
    },
    /** Pushes a screen of the page table, or a test screen, by name on the main stack. */
    push: async (name: string, params?: Record<string, unknown>) => {
      // The result is a promise or undefined, so the check below tells whether the name is known,
      // not whether the module loaded. An import that fails in the page table does not fall
      // through to the test screens.
      const page = (APP_PAGES as PageTable)[name]?.load() ?? TEST_HOOK_PAGES[name]?.();
      if (!page) throw new Error(`No screen named ${name}`);
      const nav = document.querySelector<MainNav>('ion-nav#main-nav');
      if (!nav) throw new Error('No main stack');
      // The import is awaited before push is called, so a failed load rejects without touching the
      // stack. Omitted params are passed as null.
      await nav.push(await page, params ?? null);
    },
  };
}
