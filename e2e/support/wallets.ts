/**
 * Steps of the screens outside a trip with several bookings: the welcome screen and its cards,
 * the wallet list, adding wallets through the sign-in screen, and the files a deletion leaves.
 */
import { Locator, Page, expect } from '@playwright/test';
import { answerQuestion, homeShown, openMenu, signIn } from './app';

/** The shown screen of that element name on the main stack. */
export function shownScreen(page: Page, tag: string): Locator {
  return page.locator(`ion-nav#main-nav > ${tag}:not(.ion-page-hidden)`);
}

export interface WelcomeOptions {
  /** Grant push permission in the web shell (default true). */
  push?: boolean;
}

/** Opens the app with several bookings on a fresh device; it shows the welcome screen. */
export async function openWelcome(page: Page, options: WelcomeOptions = {}): Promise<Locator> {
  await page.addInitScript((push) => {
    if (push) localStorage.setItem('webshell.push', 'grant');
    localStorage.setItem('webshell.connection', 'wifi');
  }, options.push ?? true);
  await page.goto('/?multibooking=1');
  const welcome = shownScreen(page, 'page-welcome');
  await expect(welcome).toBeVisible({ timeout: 30_000 });
  return welcome;
}

/** Each framed entry of the welcome screen: its card type and its blocks' element names. */
export async function welcomeFrames(welcome: Locator): Promise<string[]> {
  return welcome
    .locator('.welcome-card')
    .evaluateAll((frames) => frames.map((f) => [(f as HTMLElement).dataset['type'] ?? 'added', ...Array.from(f.children, (c) => c.tagName.toLowerCase())].join(' ')));
}

/** From any screen: the side menu's start entry, then the welcome screen's way to the wallet list. */
export async function walletListFromMenu(page: Page): Promise<Locator> {
  // The welcome screen has the menu button (the classical home screen has none).
  const welcome = shownScreen(page, 'page-welcome');
  if ((await welcome.count()) > 0) await expect(welcome.locator('ion-menu-button')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu .menu-start').tap();
  const pushed = shownScreen(page, 'page-welcome').last();
  await expect(pushed.locator('card-required').first()).toBeVisible();
  await pushed.locator('card-required').first().tap();
  const list = shownScreen(page, 'page-wallet-list');
  await expect(list.locator('.wallet-add')).toBeVisible();
  return list;
}

/** From the wallet list: Add Wallet, sign in with that wallet number and download it up to the home screen. */
export async function addWallet(page: Page, walletNumber: string): Promise<void> {
  await shownScreen(page, 'page-wallet-list').locator('.wallet-add').tap();
  const signInScreen = shownScreen(page, 'page-sync');
  await expect(signInScreen.locator('.sync-start')).toBeVisible();
  await signIn(signInScreen, walletNumber);
  await answerQuestion(page);
  await homeShown(page);
}

/** The wallet list's cards: trip name and dates line, in screen order. */
export async function walletCards(list: Locator): Promise<[string, string][]> {
  return list.locator('.wallet-card').evaluateAll((cards) =>
    cards.map((card) => [card.querySelector('.wallet-name')?.textContent?.trim() ?? '', card.querySelector('.wallet-dates')?.textContent?.trim() ?? '']),
  );
}

/** The wallet list's card of that trip. */
export function walletCard(list: Locator, name: string): Locator {
  return list.locator('.wallet-card').filter({ has: list.page().locator('.wallet-name', { hasText: name }) });
}

/** Names of the map root's files (the private file system's "documents" folder), sorted. */
export async function mapFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // No map root yet.
    }
    return names.sort();
  });
}

/** The buttons of the action sheet on screen, and the sheet itself. */
export function actionSheet(page: Page): Locator {
  return page.locator('ion-action-sheet.wallet-action-sheet');
}
