/*
 * Runs the app's own services inside the loaded page and compares their results with fixed values.
 * Each test opens the shell, fetches services by name from the __app object on window, calls them
 * within one page.evaluate and hands a plain result back to be asserted outside the browser. The
 * order of the calls matters, since the JSON cache and the current language are state that lasts
 * between them.
 */
import { Page, expect, test } from '@playwright/test';
import { APP_URL } from './env';

interface PageWindow {
  /**
   * The services come back loosely typed, so callers cast them through unknown to the few members
   * they use.
   */
  __app: { get(name: string): Promise<Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>> };
}

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  // On a first load the app can be up before a service worker controls the page, so both are
  // awaited.
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app) && Boolean(navigator.serviceWorker.controller));
}

test.describe('core services in the web shell', () => {
  test('read the configuration, write JSON whole under the data root and read it back over the web view', async ({ page }) => {
    await openShell(page);
    // The callback is serialised and runs in the browser: it can use only what it defines itself
    // or finds on window.
    const seen = await page.evaluate(async () => {
      const app = (window as unknown as PageWindow).__app;
      const settings = (await app.get('Settings')) as unknown as { settings: { clientCode: string; download: unknown } };
      const utilities = (await app.get('Utilities')) as unknown as {
        getRootURL(): Promise<string>;
        getMapRootURL(): Promise<string>;
        writeFile(path: string, data: string): Promise<void>;
      };
      const loader = (await app.get('JsonLoader')) as unknown as {
        save(path: string, value: unknown): Promise<void>;
        load(path: string): Promise<unknown>;
        reset(): Promise<void>;
      };
      await loader.save('core-check/list.json', { items: ['a long first content'] });
      const first = await loader.load('core-check/list.json');
      // Both writes go to one path at once, and the later must win whole. The first content was
      // longer, so leftovers of it would make the JSON unreadable. The loader is bypassed, so its
      // cache still holds the old value.
      await Promise.all([utilities.writeFile('core-check/list.json', '[1]'), utilities.writeFile('core-check/list.json', '[2]')]);
      const cached = await loader.load('core-check/list.json');
      // Empties the cache, so the next load reads the file and gives [2].
      await loader.reset();
      const fresh = await loader.load('core-check/list.json');
      // The path climbs out of the data root. A load that succeeded would return a value instead
      // of the message and fail the comparison.
      const refused = await loader.load('../index.html').catch((e: Error) => e.message);
      return {
        clientCode: settings.settings.clientCode,
        download: settings.settings.download,
        root: await utilities.getRootURL(),
        mapRoot: await utilities.getMapRootURL(),
        first,
        cached,
        fresh,
        refused,
      };
    });
    expect(seen).toEqual({
      clientCode: 'ALDERA',
      download: { maxConcurrency: 6, maxRetry: 4 },
      root: `${APP_URL}/_app_file_/data/`,
      mapRoot: `${APP_URL}/_app_file_/documents/`,
      first: { items: ['a long first content'] },
      cached: { items: ['a long first content'] },
      fresh: [2],
      refused: 'resolveURL error',
    });
  });

  test('format dates and sizes with the shipped translation files', async ({ page }) => {
    await openShell(page);
    const seen = await page.evaluate(async () => {
      const app = (window as unknown as PageWindow).__app;
      const helpers = (await app.get('TranslationHelpers')) as unknown as {
        loadTranslations(): Promise<void>;
        changeLang(code: string): Promise<void>;
        dateLocalization(date: string, key: string): string;
        getTranslation(key: string, params?: Record<string, unknown>): string;
      };
      const utilities = (await app.get('Utilities')) as unknown as { filesizeFormat(bytes: number): string };
      await helpers.loadTranslations();
      await helpers.changeLang('en');
      // Computed before the next changeLang, as the language is shared by all calls.
      const english = [helpers.dateLocalization('2019-05-03', 'date.formats.shortday'), utilities.filesizeFormat(1500000)];
      await helpers.changeLang('fr');
      const french = helpers.dateLocalization('2019-02-03', 'date.formats.shortday');
      await helpers.changeLang('en');
      return { english, french };
    });
    // 1500000 bytes read as 1.5, so the units are decimal; steps of 1024 would give about 1.43.
    expect(seen.english).toEqual(['03.May 2019', '1.5 Mb']);
    expect(seen.french).toBe('03 févr. 2019');
  });
});
