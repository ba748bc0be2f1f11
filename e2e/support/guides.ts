/**
 * Steps of the guide tests: which guide archives the demo servers served, and the guides the
 * app loads for its current wallet (through the `GuideListFactory` test hook, read afresh from
 * the stored files rather than from the list cache).
 */
import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { appReady, demoLog, openMenu } from './app';

export interface LoadedGuide {
  ref: string;
  title: string;
  description: string | null;
  locale: string;
  maps: number;
  pois: number;
  headerImage: string | null;
  /** The first chapter sound of the guide, if any. */
  sound: string | null;
  /** The first map's first tile address at its coarsest level, if it has one. */
  tile: string | null;
}

/** The guide references whose archives were fetched since the last reset, sorted. */
export async function guideArchiveGets(request: APIRequestContext): Promise<string[]> {
  return (await demoLog(request))
    .filter((entry) => entry.method === 'GET' && /^\/files\/guides\/[^/]+\.zip$/.test(entry.path))
    .map((entry) => entry.path.slice('/files/guides/'.length, -'.zip'.length))
    .sort();
}

/** The guides of the current wallet as the app loads them from its files. */
export async function loadedGuides(page: Page): Promise<LoadedGuide[]> {
  await appReady(page);
  return page.evaluate(async () => {
    type Chapter = { sound?: string; children?: Chapter[] };
    type Guide = {
      ref: string; title: string; description?: string; locale: string; headerImage: string | null; chapters: Chapter[];
      maps: { url?: string; data: { path?: string } }[]; pois: unknown[];
    };
    const app = (window as unknown as { __app: { get(name: string): Promise<unknown> } }).__app;
    const wallets = (await app.get('WalletListFactory')) as { walletList?: { getCurrent(): unknown } };
    const factory = (await app.get('GuideListFactory')) as { load(wallet: unknown): Promise<{ guides: Guide[] }> };
    const list = await factory.load(wallets.walletList?.getCurrent());
    return list.guides.map((guide) => ({
      ref: guide.ref,
      title: guide.title,
      description: guide.description ?? null,
      locale: guide.locale,
      maps: guide.maps.length,
      pois: guide.pois.length,
      headerImage: guide.headerImage,
      sound: guide.chapters.find((chapter) => chapter.sound)?.sound ?? null,
      tile: guide.maps[0]?.url ?? null,
    }));
  });
}

/** Status and media type of an address loaded by the page. */
export async function fetchedInPage(page: Page, url: string): Promise<[number, string | null]> {
  return page.evaluate(async (address) => {
    const answer = await fetch(address);
    return [answer.status, answer.headers.get('content-type')] as [number, string | null];
  }, url);
}

/** From the home screen, opens the sign-in screen through the side menu. */
export async function openSignInFromMenu(page: Page): Promise<Locator> {
  await openMenu(page);
  await page.locator('ion-menu .menu-start').tap();
  const screen = page.locator('page-sync');
  await expect(screen.locator('.sync-start')).toBeVisible();
  return screen;
}
