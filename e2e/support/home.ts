/**
 * Steps of the home screen's browser tests: its tiles, their sizes and the screens they open.
 * The tables below list what the demo trips show once their features are part of the app:
 * a feature adds its tile here when it lands.
 */
import { Locator, Page, expect } from '@playwright/test';
import { tileHeight } from '../../src/modules/home/providers/classical-layout';
import { withService } from './app';

export interface TileCase {
  /** The label the tile shows. */
  label: string;
  /** Element of the screen the tile opens. */
  screen: string;
}

/** The screen a tile opens while its feature has not come to the app yet. */
const STAND_IN = 'page-not-available';
const EXCURSIONS = 'page-excursions-list-countries';
const SCHEDULE = 'page-schedules';
const SCHEDULE_INFO = 'page-schedule-info';
const LIBRARY = 'guides-list';
const FLIGHTS = 'page-flights';

/** The classical home of the "demo" trip: its feature tiles in order, before "Settings". */
export const DEMO_TILES: TileCase[] = [
  { label: 'Day by day', screen: SCHEDULE },
  { label: 'Flights', screen: FLIGHTS },
  { label: 'Contacts', screen: 'page-contacts' },
  { label: 'Travel documents', screen: 'page-documents' },
  { label: 'Good to know', screen: SCHEDULE_INFO },
  { label: 'Island guide', screen: LIBRARY },
  { label: 'Excursions and tours', screen: EXCURSIONS },
];

/** The module home of the "module" trip: its feature tiles in order. */
export const MODULE_TILES: TileCase[] = [
  { label: 'Day by day', screen: SCHEDULE },
  { label: 'Flights', screen: FLIGHTS },
  { label: 'Contacts', screen: 'page-contacts' },
  { label: 'Travel documents', screen: 'page-documents' },
  { label: 'Good to know', screen: SCHEDULE_INFO },
  { label: 'Excursions and tours', screen: EXCURSIONS },
];

/** The list home of the "second" trip: its feature tiles in order. */
export const SECOND_TILES: TileCase[] = [
  { label: 'Programme', screen: SCHEDULE },
  { label: 'Flights', screen: FLIGHTS },
  { label: 'Contacts', screen: 'page-contacts' },
  { label: 'Documents', screen: 'page-documents' },
  { label: 'Excursions', screen: EXCURSIONS },
];

/** The module home's Useful strip of the "module" trip. */
export const MODULE_USEFUL: string[] = ['Our island tips', 'Ask your guide', 'Guides', 'Packing list', 'Read Me'];

export function homeScreen(page: Page): Locator {
  return page.locator('ion-nav#main-nav > page-home');
}

/** Turns the build's several-bookings switch on in the running app, as such a build has it. */
export async function severalBookings(page: Page): Promise<void> {
  await withService(page, 'Settings', (settings: { settings: { multibooking: boolean } }) => {
    settings.settings.multibooking = true;
  });
}

/** Labels of the classical tiles, in order. */
export function classicalLabels(page: Page): Locator {
  return homeScreen(page).locator('.buttons-container > .button .label');
}

/** Checks every classical tile's width and height against the card's tile area. */
export async function expectClassicalSizes(page: Page): Promise<void> {
  const home = homeScreen(page);
  const height = async (selector: string) => (await home.locator(selector).boundingBox())!.height;
  const area = (await height('.home-container')) - (await height('.home-container > .header')) - (await height('.home-container > .separator'));
  expect(area).toBeGreaterThan(200);
  expect(await height('.buttons')).toBeCloseTo(area, 0);
  const width = (await home.locator('.buttons-container').boundingBox())!.width;
  const tiles = await home.locator('.buttons-container > .button').all();
  for (const [index, tile] of tiles.entries()) {
    const box = (await tile.boundingBox())!;
    expect(box.height, `height of tile ${index + 1}`).toBeCloseTo(tileHeight(index, tiles.length, area), 0);
    const full = (await tile.getAttribute('class'))!.includes('col-100');
    expect(box.width, `width of tile ${index + 1}`).toBeCloseTo(full ? width : width / 2, 0);
  }
}

/** Taps each tile of the cases, checks the screen it opens and goes back to the home screen. */
export async function expectTilesOpen(page: Page, tiles: Locator, cases: TileCase[]): Promise<void> {
  for (const [index, { label, screen }] of cases.entries()) {
    await tiles.nth(index).tap();
    const opened = page.locator(`ion-nav#main-nav > ${screen}:not(.ion-page-hidden)`);
    await expect(opened, label).toBeVisible();
    // A screen not built yet is the shared stand-in, whose back button is a plain toolbar button;
    // so is the schedule menu's, which leaves the schedule for the home screen.
    await opened.locator('ion-back-button, .not-available-back, .schedule-back').first().tap();
    await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
  }
}

/** "DD.MM.YY HH:mm" of the stored last synchronization, in the page's time zone. */
export async function storedVersionTime(page: Page): Promise<string> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('webshell.store.last_synced') ?? 'null') as string;
    const at = new Date(stored);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${two(at.getFullYear() % 100)} ${two(at.getHours())}:${two(at.getMinutes())}`;
  });
}
