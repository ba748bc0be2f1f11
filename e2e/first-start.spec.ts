import { ConsoleMessage, Page, Request, expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { APP_URL } from './env';
import { answerQuestion, homeShown, openSignIn, resetDemo, signIn } from './support/app';

/**
 * What the page said and asked for from now on; with `nextPage`, from the next page loaded in
 * it on (what the page before sends and a reload cancels is left out).
 */
function watch(page: Page, nextPage = false): { errors: string[]; failed: string[]; requests: string[] } {
  const seen = { errors: [] as string[], failed: [] as string[], requests: [] as string[] };
  const sent = new Set<Request>();
  let watching = !nextPage;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) watching = true;
  });
  page.on('console', (message: ConsoleMessage) => {
    if (watching && message.type() === 'error') seen.errors.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (watching) seen.errors.push(error.message);
  });
  page.on('request', (request: Request) => {
    if (!watching) return;
    sent.add(request);
    seen.requests.push(request.url());
  });
  page.on('requestfailed', (request: Request) => {
    if (sent.has(request)) seen.failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (sent.has(response.request()) && response.status() >= 400) seen.failed.push(`${response.url()} ${response.status()}`);
  });
  return seen;
}

const count = (requests: string[], pattern: RegExp) => requests.filter((url) => pattern.test(url)).length;

test.describe('first start in the web shell', () => {
  test('shows the sign-in form without an error, reading each file once', async ({ page, request }) => {
    await resetDemo(request);
    const seen = watch(page);
    await openSignIn(page);
    // The languages other than the phone's and the default one follow the first screen.
    await expect.poll(() => count(seen.requests, /\/assets\/i18n\/[a-z]+\.json$/), { timeout: 15_000 }).toBe(12);
    await page.waitForLoadState('networkidle');

    expect(seen.errors).toEqual([]);
    expect(seen.failed).toEqual([]);
    for (const code of ['en', 'fr', 'de', 'da', 'es', 'fi', 'it', 'nl', 'no', 'pl', 'sv', 'hu']) {
      expect(count(seen.requests, new RegExp(`/assets/i18n/${code}\\.json$`)), code).toBe(1);
    }
    expect(count(seen.requests, /\/assets\/settings\.json$/)).toBe(1);
    // Nothing is stored yet: the file bridge says so, and no stored file is asked for.
    expect(seen.requests.filter((url) => url.includes('/_app_file_/'))).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('after a download, the next start reads the wallet list once and each stored file with one "t"', async ({ page, request }) => {
    await resetDemo(request);
    const screen = await openSignIn(page);
    await signIn(screen, 'demo');
    // Before a wallet theme exists the download question wears the app's own teal.
    const yes = page.locator('ion-alert button', { hasText: 'Yes' });
    await expect(yes).toHaveCSS('color', 'rgb(11, 106, 148)');
    await answerQuestion(page);
    await homeShown(page);

    const seen = watch(page, true);
    await page.reload();
    await homeShown(page);
    await page.waitForLoadState('networkidle');
    const stored = seen.requests.filter((url) => url.includes('/_app_file_/') && url.includes('.json?'));
    expect(stored.length).toBeGreaterThan(0);
    for (const url of stored) expect(new URL(url).searchParams.getAll('t'), url).toHaveLength(1);
    expect(count(seen.requests, /\/_app_file_\/data\/wallets\/wallets\.json\?/)).toBe(1);
    // No read fails, the theme's pictures included.
    expect(seen.failed).toEqual([]);
  });
});

test.describe('a phone set to Norwegian Bokmål', () => {
  test.use({ locale: 'nb-NO' });

  test('speaks Norwegian, and the page says so', async ({ page }) => {
    const screen = await openSignIn(page);
    const norwegian = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'public', 'assets', 'i18n', 'no.json'), 'utf8'));
    await expect(screen.locator('.sync-start')).toHaveText(norwegian.sync.button.sync);
    await expect(page.locator('html')).toHaveAttribute('lang', 'no');
  });
});

/** True once the worker keeps the whole build for starts without a network. */
async function buildKept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (name.startsWith('app-build-') && (await (await caches.open(name)).match('/__whole__'))) return true;
    }
    return false;
  });
}

test('a reload without a network opens the stored trip on its home screen', async ({ page, context, request }) => {
  expect(fs.existsSync(path.join(__dirname, '..', process.env['E2E_WWW'] ?? 'www', 'app-files.json')), 'the build lists its files: build with "npm run build"').toBe(true);
  await resetDemo(request);
  const screen = await openSignIn(page);
  await signIn(screen, 'demo');
  await answerQuestion(page);
  await homeShown(page);
  // The home screen draws its tiles once its lists are in, a moment after it shows.
  await expect(page.locator('page-home .buttons .button-content').first()).toBeVisible();
  const tiles = await page.locator('page-home .buttons .button-content').count();
  expect(tiles).toBeGreaterThan(0);
  await expect.poll(() => buildKept(page), { timeout: 30_000 }).toBe(true);

  await context.setOffline(true);
  const icons: string[] = [];
  const missing: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/svg/')) icons.push(r.url());
  });
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.startsWith('/svg/')) missing.push(r.url());
  });
  try {
    await page.reload();
    await homeShown(page);
    await expect(page.locator('page-home .buttons .button-content')).toHaveCount(tiles);
    // The tiles' icon pictures, drawn online before, come from the worker too.
    await expect.poll(() => icons.length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(missing).toEqual([]);
    await expect(page.locator('page-home .title').first()).not.toBeEmpty();
    // The app itself came from the kept build, not from the app server.
    expect(await page.evaluate(() => location.href)).toBe(`${APP_URL}/`);
  } finally {
    await context.setOffline(false);
  }
});
