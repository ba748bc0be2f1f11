import { ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { DEVICE, Device } from '../platform/device';
import { provideAppTranslations } from '../providers/translation-helpers';
import { WALLET_LIST_FACTORY_PROVIDERS } from '../modules/wallet/providers/wallet-list-factory';
import { SYNC_FEATURES } from '../modules/wallet/sync/sync-feature';
import { PAGE_TABLE } from '../modules/shared/pages/page-table';
import { provideIonic } from '../modules/shared/ionic/provide-ionic';
import { LINKED_FEATURES } from '../modules/schedule/providers/linked-feature';
import { ARTICLE_PLACE_LIST_FACTORY } from '../modules/magazine-article/providers/article-places';
import { HOME_LISTS } from '../modules/home/models/home-lists';
import { GUIDE_LIBRARY_LISTS } from '../modules/guide/providers/library-lists';
import { APP_SYNC_FEATURES } from './sync-features';
import { APP_PAGES } from './app-pages';
import { APP_LINKED_FEATURES } from './linked-features';
import { APP_HOME_LISTS } from './home-lists';
import { APP_LIBRARY_LISTS } from './library-lists';

/** Screen framework options that hold for every screen of the app. */
export const IONIC_OPTIONS = {
  animated: false,
  mode: 'ios' as const,
  backButtonText: '',
  backButtonIcon: 'chevron-back',
  swipeBackEnabled: false,
  hardwareBackButton: false,
  // Alert messages carry markup (bold trip name, italic warnings); Ionic sanitises it.
  innerHTMLTemplatesEnabled: true,
};

/**
 * The app's providers. The app-wide services are `providedIn: 'root'` singletons and
 * need no line here; screens are reached through the root component, never through
 * the page address. Tap and press timings are set by the root component (long-touch tap).
 */
export function createAppConfig(device: Device): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideBrowserGlobalErrorListeners(),
      provideIonic(IONIC_OPTIONS),
      provideAppTranslations(),
      ...WALLET_LIST_FACTORY_PROVIDERS,
      { provide: DEVICE, useValue: device },
      // The app's tables, read by the modules through their tokens.
      { provide: SYNC_FEATURES, useValue: APP_SYNC_FEATURES },
      { provide: PAGE_TABLE, useValue: APP_PAGES },
      { provide: LINKED_FEATURES, useValue: APP_LINKED_FEATURES },
      { provide: HOME_LISTS, useValue: APP_HOME_LISTS },
      { provide: GUIDE_LIBRARY_LISTS, useValue: APP_LIBRARY_LISTS },
      // The article map finds its numbered places in the places feature's list.
      {
        provide: ARTICLE_PLACE_LIST_FACTORY,
        useValue: () => import('../modules/geotree/providers/geotree-list-factory').then((m) => m.GeotreeListFactory),
      },
      // Uncaught errors are logged to the console.
      { provide: ErrorHandler, useClass: ErrorHandler },
    ],
  };
}
