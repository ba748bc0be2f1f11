/**
 * Steps of the booking tests: a fresh device with the web shell's test card tokeniser switched
 * on, the road from a city to an excursion's order page, the card typed into its masked
 * inputs, the orders the app sent, and a search for card data wherever the app could leave it.
 */
import { APIRequestContext, Locator, Page, Request, expect } from '@playwright/test';
import { control, currentWalletPath, demoLog, downloadWallet, readStored } from './app';
import { openExcursions, shown } from './excursions';

/** The first day of the demo trip in the booking tests: a Friday, so the strip's weekdays never move. */
export const BOOKING_TRIP_START = '2030-05-03';

/** The card of the booking tests, as typed and as the masks show it. */
export const TEST_CARD = { number: '4242424242424242', shown: '4242 4242 4242 4242', expiry: '1129', expiryShown: '11/29', cvv: '7391' };

/**
 * Downloads a wallet on a fresh device whose web shell tokenises cards with its test tokeniser
 * (`cards` false leaves the switch off), with the demo trip starting on a fixed day.
 */
export async function bookingDevice(page: Page, request: APIRequestContext, walletNumber = 'demo', cards = true): Promise<void> {
  await control(request, { startDate: BOOKING_TRIP_START });
  if (cards) await page.addInitScript(() => localStorage.setItem('webshell.cards', 'test'));
  await downloadWallet(page, walletNumber);
}

/** From the home screen to the order page of an excursion of a trip city. */
export async function openOrderPage(page: Page, city: string, excursion: string): Promise<Locator> {
  const entry = await openExcursions(page);
  await entry.locator('.city-card', { hasText: city }).tap();
  const list = shown(page, 'page-excursions');
  await list.locator('.excursion-card', { hasText: excursion }).tap();
  const details = shown(page, 'page-excursion');
  await expect(details.locator('.excursion-title')).toHaveText(excursion);
  await details.locator('.order-button').tap();
  const order = shown(page, 'page-excursion-order');
  await expect(order.locator('.order-title')).toHaveText(excursion);
  return order;
}

/** Types into an Ionic input as a traveller does: a tap, then key by key (so masks apply). */
export async function typeKeys(page: Page, field: Locator, text: string): Promise<void> {
  await field.locator('input, textarea').first().tap();
  await page.keyboard.type(text, { delay: 15 });
}

/** Fills the payment card with a number (the test card by default). */
export async function typeCard(page: Page, screen: Locator, number = TEST_CARD.number): Promise<void> {
  await typeKeys(page, screen.locator('.field-creditCardName'), 'Ilse Brandvik');
  await typeKeys(page, screen.locator('.field-creditCard'), number);
  await typeKeys(page, screen.locator('.field-creditCardExpiry'), TEST_CARD.expiry);
  await typeKeys(page, screen.locator('.field-creditCardCvv'), TEST_CARD.cvv);
}

/** Empties an Ionic input (select all, delete), as a traveller correcting it. */
export async function clearField(page: Page, field: Locator): Promise<void> {
  await field.locator('input').tap();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
}

/** The order requests the page sends, with their bodies, as they go out. */
export function recordOrders(page: Page): { url: URL; body: Record<string, unknown> }[] {
  const orders: { url: URL; body: Record<string, unknown> }[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && /\/api\/excursions\/[^/]+\/order\b/.test(req.url())) orders.push({ url: new URL(req.url()), body: req.postDataJSON() as Record<string, unknown> });
  });
  return orders;
}

/** Everything the page wrote to its console, kept from now on. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/** The texts the app could have kept: its localStorage, every text file of its private files, the device's recorded calls. */
export async function storedTexts(page: Page): Promise<{ localStorage: string; files: Record<string, string>; calls: string }> {
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        const here = `${path}/${name}`;
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, here);
        // Pictures, videos and map files hold no text the app writes.
        else if (/\.(json|css|txt|html?|js)$/i.test(name) || !name.includes('.')) files[here] = await (await (handle as FileSystemFileHandle).getFile()).text();
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    const calls = JSON.stringify((window as unknown as { __appDevice: { calls: unknown[] } }).__appDevice.calls);
    return { localStorage: JSON.stringify({ ...localStorage }), files, calls };
  });
}

/** Where each secret shows up: in the demo log, the console, localStorage, a stored file or the device's calls. */
export async function findSecrets(page: Page, request: APIRequestContext, consoleLines: string[], secrets: string[]): Promise<string[]> {
  const log = JSON.stringify(await demoLog(request));
  const stored = await storedTexts(page);
  const places: [string, string][] = [
    ['demo log', log],
    ['console', consoleLines.join('\n')],
    ['localStorage', stored.localStorage],
    ['device calls', stored.calls],
    ...Object.entries(stored.files).map(([path, text]): [string, string] => [`file ${path}`, text]),
  ];
  return places.flatMap(([place, text]) => secrets.filter((secret) => text.includes(secret)).map((secret) => `${secret} in ${place}`));
}

/** The excursion a stored schedule event carries, with the event's day ("YYYY-MM-DD"). */
export async function scheduleExcursion(page: Page): Promise<{ record: Record<string, unknown>; date: string }> {
  const wallet = await currentWalletPath(page);
  const [, days] = JSON.parse((await readStored(page, `${wallet}/schedule/schedule.json`)) ?? '[]') as [unknown, { date: string; events?: { excursion?: Record<string, unknown> }[] }[]];
  for (const day of days ?? []) {
    const event = (day.events ?? []).find((e) => e.excursion);
    if (event) return { record: event.excursion!, date: day.date };
  }
  throw new Error('no schedule event carries an excursion');
}

/** Opens an event's excursion as the schedule does (the order page through the link table). */
export async function openLinkedExcursion(page: Page, record: Record<string, unknown>, date: string): Promise<Locator> {
  await page.evaluate(
    ({ record, date }) => (window as unknown as { __app: { openLinkedExcursion(r: unknown, d: string): Promise<void> } }).__app.openLinkedExcursion(record, date),
    { record, date },
  );
  const order = shown(page, 'page-excursion-order');
  await expect(order).toBeVisible();
  return order;
}
