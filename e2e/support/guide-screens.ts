/**
 * Steps of the guide screens' browser tests: the screen on top of the main stack, the library's
 * article and place lists, the chapter sound's player and the map window's parameters.
 */
import { Locator, Page, expect } from '@playwright/test';
import { DEMO_GEOTREE_PLACES, DEMO_MAGAZINE_ARTICLES } from '../../tools/demo-server/lib/library-content.mjs';
import { appReady } from './app';

type Window = { __app: { get(name: string): Promise<unknown> }; __appDevice: { media: { getCurrentPosition(): Promise<number> }[] } };

/** The screen of that element on top of the main stack (the last shown: the one below stays shown while a push ends). */
export function topScreen(page: Page, element: string): Locator {
  return page.locator(`ion-nav#main-nav > ${element}:not(.ion-page-hidden)`).last();
}

/**
 * Puts the demo trip's articles and places into the current wallet's list cache, as their
 * features will load them from the manifest parts (until then their lists are empty), so the
 * library shows them beside the guides. Run on the home screen, before the library opens.
 */
export async function provideLibraryLists(page: Page): Promise<void> {
  const articles = DEMO_MAGAZINE_ARTICLES.map((a: Record<string, unknown>) => ({
    reference: a['reference'],
    title: a['title'],
    description: a['description'],
    category: typeof a['category'] === 'string' ? (a['category'] as string).toLowerCase() : undefined,
    icon: a['icon'],
    city: a['city'],
    sort_string: a['city'],
  }));
  const places = DEMO_GEOTREE_PLACES.map((p: Record<string, unknown>) => ({
    reference: p['reference'],
    title: p['name'],
    subtitle: p['subtitle'],
    location_name: p['location_name'],
    sort_string: p['location_name'],
    root: p['root'],
  }));
  await appReady(page);
  await page.evaluate(
    async ({ articles, places }) => {
      const app = (window as unknown as Window).__app;
      const wallets = (await app.get('WalletListFactory')) as { walletList: { getCurrent(): { id: number } } };
      const lists = (await app.get('ListProvider')) as { storedList: Map<string, Promise<unknown>> };
      const id = wallets.walletList.getCurrent().id;
      lists.storedList.set(`MagazineArticleList${id}`, Promise.resolve({ magazineArticles: articles }));
      lists.storedList.set(`GeotreeList${id}`, Promise.resolve({ geotrees: places, rootGeotrees: () => places.filter((p) => p.root === true) }));
    },
    { articles, places },
  );
}

/** The playing position, in seconds, of the chapter sound's player (the first the web shell made). */
export async function soundPosition(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Window).__appDevice.media[0].getCurrentPosition());
}

/** The parameters of the open modal window and its style classes. */
export async function windowParams(page: Page): Promise<{ classes: string; map: string | undefined; filters: unknown; poi: number | undefined }> {
  const modal = page.locator('ion-modal.custom-modal');
  await expect(modal).toBeVisible();
  return modal.evaluate((element) => {
    const props = (element as unknown as { componentProps: { map?: { title?: string }; filters?: unknown; poi?: { features: unknown[] } } }).componentProps;
    return { classes: element.className, map: props.map?.title, filters: props.filters, poi: props.poi?.features.length };
  });
}

/** Closes the map window with its circled cross. */
export async function closeWindow(page: Page): Promise<void> {
  await page.locator('ion-modal.custom-modal .guide-map-pop-close').tap();
  await expect(page.locator('ion-modal.custom-modal')).toHaveCount(0);
}
