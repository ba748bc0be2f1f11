/**
 * Steps of the schedule screens' browser tests: opening the schedule from the home screen, the
 * panes of its split view, and what a page shows in a way a test can compare.
 */
import { Locator, Page, expect } from '@playwright/test';
import { homeScreen } from './home';

/** The schedule screen on the main stack. */
export function scheduleScreen(page: Page): Locator {
  return page.locator('ion-nav#main-nav > page-schedules');
}

/** The pane of the menu (always shown) and the pane beside it (shown only in a wide window). */
export function masterPane(page: Page): Locator {
  return scheduleScreen(page).locator('ion-nav.schedule-master');
}

export function detailPane(page: Page): Locator {
  return scheduleScreen(page).locator('ion-nav.schedule-detail');
}

/** The screen on top of a pane (the one not hidden under another). */
export function topOf(pane: Locator, screen: string): Locator {
  return pane.locator(`:scope > ${screen}:not(.ion-page-hidden)`);
}

/**
 * Taps the home screen's Schedule tile ("Day by day" on the demo trip) and waits for the menu's
 * entries (a large screen in a narrow window shows the first day over them at once).
 */
export async function openSchedule(page: Page, how: 'tap' | 'click' = 'tap'): Promise<Locator> {
  const tile = homeScreen(page).locator('.buttons-container > .button', { hasText: 'Day by day' });
  await (how === 'tap' ? tile.tap() : tile.click());
  const menu = masterPane(page).locator(':scope > page-schedules-menu');
  await expect(menu.locator('.day-entry').first()).toBeAttached();
  return menu;
}

/** The texts of the elements as the traveller reads them (with their letter case as drawn). */
export async function shownTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) => elements.map((e) => (e as HTMLElement).innerText.trim()));
}

/** Whether the app's side menu may open now. */
export async function sideMenuEnabled(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((menu) => !(menu as HTMLElement & { disabled: boolean }).disabled);
}

/** Waits until the video has its first picture (HAVE_CURRENT_DATA or more). */
export async function expectVideoReady(video: Locator): Promise<void> {
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
}
