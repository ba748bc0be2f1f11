/**
 * Steps of the flights and checklist screens' browser tests.
 */
import { Locator, Page, expect } from '@playwright/test';
import { homeScreen } from './home';
import { shownScreen } from './documents-contacts';

/** Whether each flight card of the screen shows its details, in order. */
export async function openFlights(screen: Locator): Promise<boolean[]> {
  return screen.locator('.flight-card').evaluateAll((cards) => cards.map((card) => card.classList.contains('flight-open')));
}

/** The height each card's details row takes, in order (0 when closed, once its 0.1 s are over). */
export async function detailHeights(screen: Locator): Promise<number[]> {
  return screen.locator('.flight-details').evaluateAll((rows) => rows.map((row) => Math.round(row.getBoundingClientRect().height)));
}

/** Whether a picture of the screen has loaded with real pixels. */
export async function drawn(image: Locator): Promise<boolean> {
  await expect(image).toHaveAttribute('data-state', 'loaded');
  return image.locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
}

/** Opens the checklists from the module home's Useful entry of that label. */
export async function openChecklists(page: Page, label: string, tap = true): Promise<Locator> {
  const entry = homeScreen(page).locator('.module-useful-item', { hasText: label });
  if (tap) await entry.tap();
  else await entry.click();
  const screen = shownScreen(page, 'page-checklist');
  await expect(screen.locator('.checklist-row').first()).toBeVisible();
  return screen;
}
