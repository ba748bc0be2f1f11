/**
 * One download shared by the tests of a worker that only read a trip: `trips.open("demo")`
 * downloads the wallet once per worker (per wallet number and options) into a browser context
 * kept for the worker's life, then hands out that page on the home screen for each test.
 *
 *   import { test, expect } from './support/trips';
 *   test('reads the schedule', async ({ trips }) => {
 *     const page = await trips.open('demo');
 *     ...
 *   });
 *
 * A test that changes the stored trip (a new download, a deletion) uses its own `page` instead.
 */
import { Browser, BrowserContext, BrowserContextOptions, Page, test as base } from '@playwright/test';
import { APP_URL } from '../env';
import { downloadWallet, homeShown, resetDemo } from './app';

export interface TripOptions {
  /** Browser context options (viewport, locale, timezoneId...); 390x844 with touch by default. */
  context?: BrowserContextOptions;
  /** Query of the page address for the download and every reopening, e.g. "?multibooking=1". */
  query?: string;
  /** The download question's button in the context's language ("Yes" by default). */
  answer?: string;
}

export class TripPool {
  private readonly held = new Map<string, Promise<{ context: BrowserContext; page: Page }>>();

  constructor(private readonly browser: Browser) {}

  /** The page of a downloaded wallet, reopened at the app's start (the home screen). */
  async open(walletNumber = 'demo', options: TripOptions = {}): Promise<Page> {
    const key = JSON.stringify([walletNumber, options]);
    let entry = this.held.get(key);
    if (!entry) {
      entry = this.download(walletNumber, options);
      this.held.set(key, entry);
      entry.catch(() => this.held.delete(key));
      const { page } = await entry;
      return page;
    }
    const { page } = await entry;
    await page.goto(`/${options.query ?? ''}`);
    await homeShown(page);
    return page;
  }

  private async download(walletNumber: string, options: TripOptions): Promise<{ context: BrowserContext; page: Page }> {
    const context = await this.browser.newContext({
      baseURL: APP_URL,
      hasTouch: true,
      serviceWorkers: 'allow',
      locale: 'en-US',
      timezoneId: 'Europe/Berlin',
      viewport: { width: 390, height: 844 },
      ...options.context,
    });
    const page = await context.newPage();
    // The worker's demo servers may still hold the controls an earlier test of another file set.
    await resetDemo(context.request);
    await downloadWallet(page, walletNumber, { query: options.query, answer: options.answer });
    return { context, page };
  }

  async close(): Promise<void> {
    for (const entry of this.held.values()) {
      try {
        await (await entry).context.close();
      } catch {
        /* a failed download left nothing to close */
      }
    }
    this.held.clear();
  }
}

export const test = base.extend<object, { trips: TripPool }>({
  trips: [
    async ({ browser }, use) => {
      const pool = new TripPool(browser);
      await use(pool);
      await pool.close();
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
