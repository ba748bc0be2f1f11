/**
 * Steps of the document and contact screens' browser tests: the screens of the main stack, their
 * dividers and rows, their footer tabs, and the home tiles that open them.
 */
import { Locator, Page, expect } from '@playwright/test';
import { homeScreen } from './home';

export const MAIN = 'ion-nav#main-nav';

/** The shown screen of that element on the main stack. */
export function shownScreen(page: Page, element: string): Locator {
  return page.locator(`${MAIN} > ${element}:not(.ion-page-hidden)`);
}

/** Downloads a wallet with the mouse and the keyboard alone, as in a desktop browser, up to the home screen. */
export async function downloadWithMouse(page: Page, walletNumber: string, username: string): Promise<void> {
  await page.goto('/');
  const screen = page.locator('page-sync');
  await expect(screen.locator('.sync-start')).toBeVisible({ timeout: 30_000 });
  await screen.locator('.sync-username input').click();
  await page.keyboard.type(username);
  await screen.locator('.sync-token input').click();
  await page.keyboard.type(walletNumber);
  await screen.locator('.sync-start').click();
  const alert = page.locator('ion-alert').filter({ has: page.locator('button', { hasText: 'Yes' }) });
  await alert.locator('button', { hasText: 'Yes' }).click();
  await expect(page.locator('page-home')).toBeVisible({ timeout: 60_000 });
}

/** Taps the home tile of that label and waits for its screen. */
export async function openFromHome(page: Page, label: string, element: string): Promise<Locator> {
  await homeScreen(page).locator('.buttons-container > .button', { hasText: label }).tap();
  const screen = shownScreen(page, element);
  await expect(screen.locator('ion-content')).toBeVisible();
  return screen;
}

/** The dividers of a list screen as shown (in capitals, as the theme writes them). */
export async function dividers(screen: Locator, selector: string): Promise<string[]> {
  return screen.locator(selector).evaluateAll((elements) => elements.map((e) => (e as HTMLElement).innerText.trim()));
}

/** Waits until the list shows these dividers (a tab regroups on the next rendering). */
export async function expectDividers(screen: Locator, selector: string, expected: string[]): Promise<void> {
  await expect.poll(() => dividers(screen, selector)).toEqual(expected);
}

/** The rows' titles, in order. */
export async function rowTitles(screen: Locator, selector: string): Promise<string[]> {
  return screen.locator(selector).evaluateAll((elements) => elements.map((e) => (e.textContent ?? '').trim()));
}

/** Taps a footer tab of the screen. */
export async function tapTab(screen: Locator, tab: string): Promise<void> {
  await screen.locator(`ion-tab-button[tab="${tab}"]`).tap();
}

/** Goes back to the home screen with the screen's back button. */
export async function backHome(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-back-button').first().tap();
  await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
}
