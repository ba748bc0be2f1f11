/**
 * Magazines and articles of the module trip in the web shell: the incremental download of the
 * article pictures over three runs, and the reading roads of the magazine and article screens.
 */
import { Page } from '@playwright/test';
import { DEMO_URL, DEMO_USERNAME } from './env';
import { control, currentWalletPath, deviceCalls, demoLog, downloadWallet, resetDemo, withService } from './support/app';
import { mapDrawn, mapPoints, shown } from './support/geotrees';
import { homeScreen } from './support/home';
import { naturalWidths, storedArticles, synchronizeAgain } from './support/magazines';
import { expect, test } from './support/trips';

interface ManifestPicture {
  url: string;
  size: number;
}
/**
 * The generation date decides whether the pictures count as changed: the third run alters it for
 * one article, whose bytes are then no longer announced as copies.
 */
interface ManifestArticle {
  reference: number;
  generated_at: string;
  pictures: ManifestPicture[];
}
/**
 * The total covers the guides and the article pictures along with everything else, so the expected
 * sums below are reached by subtracting from it.
 */
interface Manifest {
  files_size: number;
  guides: { size: number }[];
  magazine_articles: ManifestArticle[];
}

const SHOTS = process.env['MAGAZINE_SCREENSHOTS'];
const ARTICLE_FILES = '/files/demo/articles/';

/**
 * Does nothing unless the variable names a folder, so the screenshots never decide whether a test
 * passes.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Gives 0 for an empty list, and counts a picture twice if two articles list it.
 */
const bytesOf = (articles: ManifestArticle[]) => articles.flatMap((a) => a.pictures).reduce((sum, p) => sum + p.size, 0);
/**
 * Keeps the order and the duplicates of the log, so a picture fetched twice makes the comparisons
 * below fail instead of passing unseen.
 */
const articlePaths = (log: { path: string }[]) => log.map((entry) => entry.path).filter((path) => path.startsWith(ARTICLE_FILES));

test('article pictures are fetched again only for new and changed articles, or when their copies are gone', async ({ page, request }) => {
  // Three synchronizations run in this one test, because the second and third depend on what the
  // run before them left stored.
  test.setTimeout(240_000);
  // Comes before the manifest is read and before any download, as the first step compares the
  // whole log with the manifest and not just a part of it.
  await resetDemo(request);
  const manifest = (await (await request.get(`${DEMO_URL}/export?${new URLSearchParams({ username: DEMO_USERNAME, authentication_token: 'module' })}`)).json()) as Manifest;
  const articles = manifest.magazine_articles;
  // Taken off both expected totals, since neither later run counts the bytes of the guides.
  const guideBytes = manifest.guides.reduce((sum, guide) => sum + guide.size, 0);
  // Reduced to path names because the log holds paths and not full addresses. Sorted, like the log
  // before each comparison, because the order of the downloads is not part of what is checked.
  const everyPicture = articles.flatMap((a) => a.pictures.map((p) => new URL(p.url).pathname)).sort();

  await test.step('the first download fetches every picture', async () => {
    await downloadWallet(page, 'module');
    expect(articlePaths(await demoLog(request)).sort()).toEqual(everyPicture);
  });

  await test.step('the second fetches none and announces their bytes less', async () => {
    // The log keeps growing over the steps. Its length before the run marks where the new entries
    // begin, so slice(before) leaves out what the first download fetched.
    const before = (await demoLog(request)).length;
    const run = await synchronizeAgain(page, 'module');
    expect(run.statuses).toContain('completed');
    expect(articlePaths((await demoLog(request)).slice(before))).toEqual([]);
    // With a total of 1000 bytes, 300 for guides and 200 for article pictures, this run would
    // announce 1000 - 300 - 200 = 500.
    expect(run.announced).toBe(manifest.files_size - guideBytes - bytesOf(articles));
    const stored = await storedArticles(page, (await currentWalletPath(page))!);
    // The five values also fix the number of stored articles: one missing or stored twice would
    // fail here.
    expect(stored.map((a) => a.upToDate)).toEqual([true, true, true, true, true]);
  });

  await test.step('without the copies and with one article changed, the third fetches them all, and the progress stays within its total', async () => {
    const walletPath = (await currentWalletPath(page))!;
    // Removes the picture copies and nothing else of the wallet, so the run starts by planning to
    // copy them and finds out later that they are gone.
    await withService(page, 'Utilities', (utilities, path: string) => utilities.removeDirectory(path), `${walletPath}/magazine_articles/media`);
    // A deep copy, because the original list is still needed for the expected sums and must keep
    // its old date.
    const changed = structuredClone(articles);
    changed[1].generated_at = '2026-02-01T08:00:00+00:00';
    // Sends the whole article list with just the second entry altered. It has to be in place
    // before the synchronization below reads the manifest.
    await control(request, { manifestPatch: { module: { magazine_articles: changed } } });
    const before = (await demoLog(request)).length;
    const run = await synchronizeAgain(page, 'module');
    expect(run.statuses).toContain('completed');
    expect(articlePaths((await demoLog(request)).slice(before)).sort()).toEqual(everyPicture);
    // Announced: every picture but the changed article's was to be copied; the missing copies joined the total.
    expect(run.announced).toBe(manifest.files_size - guideBytes - bytesOf(articles.filter((_, i) => i !== 1)));
    // Say 1000 bytes in total, 300 for guides and 200 for article pictures, 50 of them in the
    // changed article. The run announces 1000 - 300 - 150 = 550; the 150 missing bytes join later
    // and bring the total to 700, which is 1000 - 300.
    expect(run.last!.total).toBe(manifest.files_size - guideBytes);
    expect(run.last!.downloaded).toBeLessThanOrEqual(run.last!.total);
    const stored = await storedArticles(page, (await currentWalletPath(page))!);
    // No article counts as up to date here, not even the four unchanged ones, since their pictures
    // had to be fetched and could not be copied.
    expect(stored.map((a) => a.upToDate)).toEqual([false, false, false, false, false]);
    // Loads the stored files as images: a file that exists but cannot be decoded has the width 0.
    // The length is checked first because every() is also true for an empty list.
    const widths = await naturalWidths(page, stored.flatMap((a) => a.pictures.map((p) => p.path)));
    expect(widths).toHaveLength(everyPicture.length);
    expect(widths.every((width) => width > 0)).toBe(true);
  });
});

// In serial mode a failure skips the tests after it. These use tap(), which needs a context with
// touch; the mouse tests further down use click().
test.describe.serial('reading magazines and articles', () => {
  test('a magazine, another one from its strip, and close', async ({ trips }) => {
    const page = await trips.open('module');
    // Kept for the comparison at the end: opening, switching and closing a magazine must leave the
    // address as it was.
    const url = page.url();
    await homeScreen(page).locator('.modules-magazine-issue').first().tap();
    const magazine = shown(page, 'page-magazine');
    await expect(magazine.locator('.magazine-title')).toHaveText('Maridell Quarterly');
    await expect(magazine.locator('.magazine-cover app-image')).toHaveAttribute('data-state', 'loaded');
    await expect(magazine.locator('.magazine-author')).toContainText('Ilse Brandvik');
    await expect(magazine.locator('.magazine-others-title')).toHaveText('Also worth reading...');
    // An array demands exactly these names in this order, which also proves that the open magazine
    // is left out of its own strip.
    await expect(magazine.locator('.magazine-card-name')).toHaveText(['Harbour Notes', 'Mountain Letters']);
    await shot(page, 'magazine-390');
    const scroller = magazine.locator('ion-content');
    // Scrolls down first, without animation, so that the position 0 found after the change of
    // magazine shows a real jump back to the top.
    await scroller.evaluate(async (content: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => content.scrollToBottom(0));
    await magazine.locator('.magazine-card', { hasText: 'Mountain Letters' }).tap();
    await expect(magazine.locator('.magazine-title')).toHaveText('Mountain Letters');
    await expect(magazine.locator('.magazine-cover')).toHaveCount(0);
    await expect(magazine.locator('.magazine-rule')).toBeVisible();
    await expect(magazine.locator('.magazine-card-name')).toHaveText(['Maridell Quarterly', 'Harbour Notes']);
    // ion-content does not scroll itself; its inner element does, and must be asked for. The same
    // locator serves both magazines because the screen stays and changes its content.
    expect(await scroller.evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => (await content.getScrollElement()).scrollTop)).toBe(0);
    await shot(page, 'magazine-no-cover-390');
    await expect(magazine.locator('.magazine-close')).toBeVisible();
    await magazine.locator('.magazine-close').tap();
    await expect(page.locator('page-magazine')).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
    expect(page.url()).toBe(url);
  });

  test('an article: its title picture, its links, its pictures and its map', async ({ trips }) => {
    const page = await trips.open('module');
    const url = page.url();
    await homeScreen(page).locator('.modules-magazine-article', { hasText: 'Harbour festival' }).tap();
    const article = shown(page, 'page-magazine-article');
    await expect(article.locator('.article-page-title')).toHaveText('Harbour festival');
    await expect(article.locator('.article-title-picture app-image')).toHaveAttribute('data-state', 'loaded');
    await expect(article.locator('.article-subject')).toContainText('summer starts');
    // Polled because pictures load after the text. A natural width above 0 means decoded, and the
    // three values also fix the number of pictures in the body.
    await expect.poll(() => article.locator('.article-body img').evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true]);
    await shot(page, 'article-390');

    await test.step('"#practical" scrolls within the article', async () => {
      const content = article.locator('ion-content');
      // Measures everything in one call so that the numbers belong to the same moment. Two pixels
      // of tolerance absorb fractions: with a height of 3000 and 700 visible the end is at 2300,
      // and 2299.5 still counts as the end.
      const position = () =>
        content.evaluate(async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
          const scroller = await element.getScrollElement();
          const heading = element.querySelector('#practical')!.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
          return { top: scroller.scrollTop, headingAtTop: Math.abs(heading) < 2, atEnd: Math.abs(scroller.scrollTop - (scroller.scrollHeight - scroller.clientHeight)) < 2 };
        });
      // Starts from the top so that no position left by an earlier step can pass for the jump. As
      // tap() may itself scroll the link into view, the check below looks at the heading too and
      // not just at a position above 0.
      await content.evaluate(async (element: HTMLElement & { scrollToTop(d: number): Promise<void> }) => element.scrollToTop(0));
      await article.locator('a[href="#practical"]').tap();
      // The heading comes to the top of the content, or as near as the end of the article lets it.
      await expect.poll(async () => { const p = await position(); return p.top > 0 && (p.headingAtTop || p.atEnd); }).toBe(true);
    });

    await test.step('outside links go to the system browser: a bare host with "http://", mailto unchanged', async () => {
      // The wait starts before the tap; started afterwards, it could miss a window that opens at
      // once.
      const tab = page.context().waitForEvent('page');
      await article.locator('a[href="www.aldera-travel.example"]').tap();
      await (await tab).close();
      await article.locator('a[href^="mailto:"]').tap();
      // Reads the recorded calls instead of the windows, because a mailto link need not open a
      // page that could be examined.
      const opened = (await deviceCalls(page, 'open')).filter((call) => call.plugin === 'browser').map((call) => call.args[0]);
      expect(opened).toEqual(['http://www.aldera-travel.example', 'mailto:festival@aldera-travel.example']);
    });

    await test.step('a "poi-id" link opens the place without tree navigation', async () => {
      await article.locator('a[href*="poi-id=7101"]').first().tap();
      const place = shown(page, 'page-geotree');
      await expect(place.locator('.geotree-title')).toHaveText('Port Sallow');
      await expect(place.locator('.geotree-tools')).toHaveCount(0);
      await place.locator('ion-back-button').tap();
      await expect(shown(page, 'page-magazine-article')).toBeVisible();
    });

    await test.step('a picture opens the full-screen viewer', async () => {
      await article.locator('.article-body img.festival-picture').tap();
      // Searched from the page and not within the article, since Ionic places a modal outside the
      // screen that opened it.
      const viewer = page.locator('ion-modal.app-image-viewer');
      await expect(viewer).toBeVisible();
      await expect.poll(() => viewer.locator('img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await shot(page, 'viewer-390');
      await viewer.locator('.image-viewer-close').tap();
      await expect(viewer).toHaveCount(0);
    });

    await test.step('the map picture opens the article map with its three numbered places', async () => {
      await article.locator('.article-body img.map').scrollIntoViewIfNeeded();
      await article.locator('.article-body img.map').tap();
      const map = shown(page, 'page-magazine-article-map');
      await expect(map).toBeVisible();
      await mapDrawn(page, 'magazine_article_map');
      const points = await mapPoints(page, 'magazine_article_map');
      // The order counts as well as the numbers. The cast is needed because the declared type of a
      // point does not offer num.
      expect(points.map((p) => [p.title, (p as { num?: unknown }).num])).toEqual([
        ['Port Sallow', 1],
        ['Corvin Bay', 2],
        ['Lumen Cliffs', 3],
      ]);
      await page.waitForTimeout(2500);
      await shot(page, 'article-map-390');
      await map.locator('ion-back-button').tap();
      await expect(shown(page, 'page-magazine-article')).toBeVisible();
    });

    await test.step('offline the map picture opens in the viewer', async () => {
      // A stored connection type would stand in for the real one. With it removed, the shell has
      // to go by the browser's own state, which setOffline changes.
      await page.evaluate(() => localStorage.removeItem('webshell.connection'));
      await page.context().setOffline(true);
      try {
        await article.locator('.article-body img.map').tap();
        const viewer = page.locator('ion-modal.app-image-viewer');
        await expect(viewer).toBeVisible();
        await expect(page.locator('page-magazine-article-map')).toHaveCount(0);
        await viewer.locator('.image-viewer-close').tap();
        await expect(viewer).toHaveCount(0);
      } finally {
        // Runs even if the step fails, so the page gets back both its network and the stored
        // connection type.
        await page.context().setOffline(false);
        await page.evaluate(() => localStorage.setItem('webshell.connection', 'wifi'));
      }
    });
    expect(page.url()).toBe(url);
  });
});

test.describe('magazines with a mouse', () => {
  test('1280x800: a magazine, a card of its strip and close; an article, its picture and a jump', async ({ trips }) => {
    // The wide viewport replaces the default of the fixture, so the same screens are passed
    // through in a desktop layout.
    const page = await trips.open('module', { context: { viewport: { width: 1280, height: 800 } } });
    await homeScreen(page).locator('.modules-magazine-issue').first().click();
    const magazine = shown(page, 'page-magazine');
    await expect(magazine.locator('.magazine-cover app-image')).toHaveAttribute('data-state', 'loaded');
    await shot(page, 'magazine-1280');
    await magazine.locator('.magazine-card', { hasText: 'Harbour Notes' }).click();
    await expect(magazine.locator('.magazine-title')).toHaveText('Harbour Notes');
    await magazine.locator('.magazine-close').click();
    await expect(page.locator('page-magazine')).toHaveCount(0);

    await homeScreen(page).locator('.modules-magazine-article', { hasText: 'Harbour festival' }).click();
    const article = shown(page, 'page-magazine-article');
    await expect(article.locator('.article-title-picture app-image')).toHaveAttribute('data-state', 'loaded');
    await shot(page, 'article-1280');
    await article.locator('.article-body img.festival-picture').click();
    const viewer = page.locator('ion-modal.app-image-viewer');
    await expect(viewer).toBeVisible();
    await viewer.locator('.image-viewer-close').click();
    await expect(viewer).toHaveCount(0);
    await article.locator('a[href="#practical"]').click();
    // Polled because the scrolling may still be under way when click() returns. Here any movement
    // from the top is enough; the exact place of the heading is checked in the touch test.
    await expect
      .poll(() => article.locator('ion-content').evaluate(async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => (await element.getScrollElement()).scrollTop))
      .toBeGreaterThan(0);
    // Leads from the article straight to the home screen, without the back button.
    await article.locator('.article-home').click();
    await expect(homeScreen(page)).toBeVisible();
  });
});
