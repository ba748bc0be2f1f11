import { LazyPage } from './lazy-page';

/**
 * The page table row of a screen that has not come to the app yet: it opens the shared
 * "not available" screen, so the callers open it by name already (`SomePage: notAvailable()`).
 * The feature replaces the row with its own screen when it lands.
 */
export function notAvailable(): LazyPage {
  return new LazyPage(() =>
    import('../components/not-available/not-available.page').then((m) => m.NotAvailablePage),
  );
}
