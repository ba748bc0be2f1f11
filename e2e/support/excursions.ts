/**
 * Steps of the excursion tests: opening the entry screen from the home screen, and reading the
 * excursions server's requests in the demo log.
 */
import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { DEMO_USERNAME } from '../env';
import { appReady, demoLog, homeShown, openSignIn } from './app';

/** Opens the excursions entry screen: the home screen's tile when it has one, else by name. */
export async function openExcursions(page: Page): Promise<Locator> {
  const tile = page.locator('page-home .button-excursions');
  if (await tile.count()) {
    // A tap on a phone, a click with a mouse.
    if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await tile.first().tap();
    else await tile.first().click();
  } else {
    await appReady(page);
    await page.evaluate(() => (window as unknown as { __app: { push(name: string): Promise<void> } }).__app.push('ExcursionsListCountriesPage'));
  }
  const screen = page.locator('page-excursions-list-countries');
  await expect(screen).toBeVisible();
  return screen;
}

/** The excursions server's requests in the demo log since the last reset, as "path?query". */
export async function excursionRequests(request: APIRequestContext): Promise<string[]> {
  return (await demoLog(request))
    .filter((entry) => entry.method !== 'OPTIONS' && entry.path.startsWith('/api/excursions'))
    .map((entry) => `${entry.path}?${new URLSearchParams((entry.query ?? {}) as Record<string, string>).toString()}`);
}

/** The active screen of the main stack (the others stay in the page, hidden). */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Downloads the demo wallet with the mouse and the keyboard, for a desktop browser without touch. */
export async function signInWithMouse(page: Page, walletNumber = 'demo'): Promise<void> {
  const screen = await openSignIn(page);
  await screen.locator('.sync-username input').click();
  await page.keyboard.type(DEMO_USERNAME);
  await screen.locator('.sync-token input').click();
  await page.keyboard.type(walletNumber);
  await screen.locator('.sync-start').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await alert.locator('button', { hasText: 'Yes' }).click();
  await homeShown(page);
}
