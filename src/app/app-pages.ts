import { LazyPage } from '../modules/shared/pages/lazy-page';
import { PageTable } from '../modules/shared/pages/page-table';
import { notAvailable } from '../modules/shared/pages/not-available';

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
  // The schedule's screens, opened by the home screen's Schedule and information tiles.
  SchedulesPage: notAvailable(),
  ScheduleInfoPage: notAvailable(),
} satisfies PageTable;

export type AppPageName = keyof typeof APP_PAGES;
