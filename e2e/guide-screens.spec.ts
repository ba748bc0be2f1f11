/*
 * Walks the guide screens of the app through the demo trip, from the home tile over the library
 * and a guide's contents to chapters, index and map window, checking what each screen shows and
 * what a tap or swipe leads to. Screens are reached as a user would reach them, so each step
 * starts on the screen the step before it left open, and a skipped back tap would break the next
 * one. Locators made once by `topScreen` are reused through a whole test, because Playwright looks
 * their elements up again at each use. Device calls, the sound position and the map window's
 * parameters are read through helpers, as they can't be seen in the page's text. The demo servers
 * are reset before each test, since their switches outlive a single test.
 */
import { Page } from '@playwright/test';
import { DEMO_USERNAME } from './env';
import { deviceCalls, resetDemo } from './support/app';
import { closeWindow, provideLibraryLists, soundPosition, topScreen, windowParams } from './support/guide-screens';
import { homeScreen } from './support/home';
import { swipe } from './support/shared-ui';
import { expect, test } from './support/trips';

/** A folder for the screenshots of the guide screens, when given. */
const SHOTS = process.env.GUIDE_SCREENSHOTS;
/**
 * Does nothing without the folder, so the 600 ms pause, which gives running transitions time to
 * end before the picture is taken, costs an ordinary run no time.
 */
const snap = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

// Other files of the worker may leave the demo servers' switches set.
test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Reads the texts once and in page order; `allTextContents` doesn't wait or retry, so a waiting
 * assertion on the same screen has to come first. An element without text stays in the result as
 * an empty string, which keeps positions aligned with the elements.
 */
const titles = (screen: ReturnType<typeof topScreen>, selector: string) => screen.locator(selector).allTextContents().then((all) => all.map((t) => t.trim()));

test('library, contents, a chapter with sound and the swipe, the index and the map window', async ({ trips }) => {
  // This limit covers the whole test with its steps together, as they share one page and run one
  // after the other.
  test.setTimeout(240_000);
  const page = await trips.open('demo');
  expect(DEMO_USERNAME).toContain('local:');

  await test.step('the Guides tile opens the library: guides, articles and places by their keys; the segment lists the background', async () => {
    // The lists are put in place before the tile is tapped, because the library opened by that tap
    // is expected to show them already.
    await provideLibraryLists(page);
    await homeScreen(page).locator('.buttons-container > .button', { hasText: 'Island guide' }).tap();
    const library = topScreen(page, 'guides-list');
    // Waits until the eight cards are there; `titles` on the next line would otherwise read a list
    // that is still filling.
    await expect(library.locator('ion-card')).toHaveCount(8);
    // The order is part of the check. "Eastwater Lakes" stands both first and last, so a text
    // filter for it matches two cards and needs `first()` later on.
    expect(await titles(library, 'ion-card .guide-item-title')).toEqual([
      'Eastwater Lakes', 'The lighthouse keepers', 'Maridell Island', 'Maridell Coast and Peaks', 'Harbour festival', 'Sentiers de Maridell',
      'Island etiquette', 'Eastwater Lakes',
    ]);
    await snap(page, 'library');
    await library.locator('ion-segment-button[value="box"]').tap();
    // The drop from 8 cards to 3 shows that the segment has switched. "Island etiquette" is listed
    // in both segments, so its title alone could not tell them apart.
    await expect(library.locator('ion-card')).toHaveCount(3);
    await snap(page, 'library-background');
    expect(await titles(library, 'ion-card .guide-item-title')).toEqual(['Ferry timetable', 'Island etiquette', 'What to pack']);
    // An article opens its screen; back, the library keeps list and segment.
    await library.locator('ion-card').first().tap();
    await expect(topScreen(page, 'page-magazine-article').locator('.article-page-title')).toHaveText('Ferry timetable');
    await topScreen(page, 'page-magazine-article').locator('ion-back-button').tap();
    // Still 3 and not 8: the library came back with the chosen segment instead of starting again
    // on "guides".
    await expect(library.locator('ion-card')).toHaveCount(3);
    await library.locator('ion-segment-button[value="guides"]').tap();
    await expect(library.locator('ion-card')).toHaveCount(8);
  });

  // Shared by the steps below for whichever guide is open: first the coast guide, later the lakes
  // guide.
  const cover = topScreen(page, 'guide-menu-cover');
  await test.step('the coast guide: main map, chapters, all maps and the copyright rows', async () => {
    await topScreen(page, 'guides-list').locator('ion-card', { hasText: 'Maridell Coast and Peaks' }).tap();
    await expect(cover.locator('ion-title')).toHaveText('Harbours, cliffs and mountain passes');
    await expect(cover.locator('.guide-main-map')).toHaveText('Maridell island');
    expect(await titles(cover, '.guide-contents .chapter-row-title')).toEqual([
      'Welcome to Maridell', 'Port Sallow', 'Mirrow Lake', 'Haldor Pass', 'Lumen Cliffs', 'Corvin Bay', 'The Coast Road', 'Walks and museums',
      'Picture gallery', 'Island highlights', 'Food and shops',
    ]);
    await expect(cover.locator('.guide-all-maps')).toHaveText('All maps');
    await expect(cover.locator('.guide-copyright')).toContainText('Texts, pictures and maps');
    await snap(page, 'contents-coast');
  });

  // Stands for the chapter on top at the moment of use, so after a swipe or a back tap the same
  // constant points at another chapter.
  const chapter = topScreen(page, 'page-guide-chapter');
  await test.step('the welcome chapter: server markup sets nothing, an outside link goes to the system browser', async () => {
    await cover.locator('guide-chapter-list-item', { hasText: 'Welcome to Maridell' }).tap();
    await expect(chapter.locator('.chapter-title')).toHaveText('Welcome to Maridell');
    await expect(chapter.locator('.chapter-breadcrumb')).toHaveText('Maridell Coast and Peaks');
    await expect(chapter.locator('.contact-detail .external')).toHaveCount(3);
    // Its single map link takes the whole row.
    await expect(chapter.locator('.guide-map-links.alone .guide-map-link')).toHaveText('Show map');
    // The two checks belong together: markup that had run could have set the page title, and
    // markup that was kept would still be found as a script element or an `onerror` attribute.
    // They come after the visible chapter checks because a count of 0 would also pass on a screen
    // not yet filled.
    expect(await page.title()).not.toBe('hacked');
    await expect(chapter.locator('.chapter-text script, .chapter-text [onerror]')).toHaveCount(0);
    // Kept before the tap to show afterwards that the app's own page did not navigate. The
    // comparison follows the poll for the device call, so the link has been handled by then.
    const address = page.url();
    await chapter.locator('.chapter-text a', { hasText: 'tourist office' }).tap();
    await expect.poll(async () => (await deviceCalls(page, 'open')).map((c) => c.args[0])).toContain('https://www.visit-maridell.example/maps/island-road-map');
    expect(page.url()).toBe(address);
    await expect(chapter).toBeVisible();
  });

  await test.step('the sound plays; a left swipe opens the next chapter and stops it; back shows it paused', async () => {
    await chapter.locator('.guide-audio-toggle').tap();
    await expect(chapter.locator('.guide-audio-toggle')).toHaveClass(/playing/);
    // The class above only shows the button's state; a position moving past 0.2 shows that the
    // sound itself advances.
    await expect.poll(() => soundPosition(page)).toBeGreaterThan(0.2);
    await snap(page, 'chapter-sound-playing');
    // A negative distance moves the finger to the left, a positive one to the right.
    await swipe(page, chapter.locator('ion-content'), -220);
    await expect(topScreen(page, 'page-guide-chapter').locator('.chapter-title')).toHaveText('Port Sallow');
    await expect.poll(() => soundPosition(page)).toBe(0);
    // Position 0 could also be read from a sound that was set back but went on running. After 400
    // ms such a sound would have moved on, so a second 0 means it has stopped.
    await page.waitForTimeout(400);
    expect(await soundPosition(page)).toBe(0);
    await topScreen(page, 'page-guide-chapter').locator('ion-back-button').tap();
    await expect(topScreen(page, 'page-guide-chapter').locator('.chapter-title')).toHaveText('Welcome to Maridell');
    await expect(topScreen(page, 'page-guide-chapter').locator('.guide-audio-toggle')).not.toHaveClass(/playing/);
  });

  await test.step('Contents opens the guide\'s own contents; Index its entries', async () => {
    await chapter.locator('.guide-tab-contents').tap();
    await expect(cover.locator('.guide-title')).toHaveText('Maridell Coast and Peaks');
    await cover.locator('.guide-tab-index').tap();
    const index = topScreen(page, 'guide-index');
    await expect(index.locator('.guide-index-entry')).toHaveCount(6);
    // Precision 0 accepts a difference below 0.5, so a height of 50.3 passes and 50.6 fails.
    // `boundingBox` gives null for an element that isn't visible, and reading its height would
    // then end the test.
    expect((await index.locator('.guide-index-entry').first().boundingBox())!.height).toBeCloseTo(50, 0);
    await snap(page, 'index');
    expect(await titles(index, '.guide-index-entry')).toEqual(['Corvin Bay', '', 'Haldor Pass', 'Customs house', 'West coast map', 'A page that is gone']);
    // The second entry has no text, as the empty string in the list above shows, so it can be
    // reached only by its position. It still leads to a chapter.
    await index.locator('.guide-index-entry').nth(1).tap();
    await expect(chapter.locator('.chapter-title')).toHaveText('Mirrow Lake');
    await chapter.locator('ion-back-button').tap();
    await index.locator('.guide-index-entry', { hasText: 'A page that is gone' }).tap();
    // Nothing is meant to happen after this tap, and the index is visible already. Without the
    // pause the next check would pass before a wrong navigation had time to show.
    await page.waitForTimeout(300);
    await expect(index).toBeVisible();
    await index.locator('.guide-index-entry', { hasText: 'West coast map' }).tap();
    // `toMatchObject` ignores parameters that aren't named here, but the filters must agree in
    // number and order.
    expect(await windowParams(page)).toMatchObject({ map: 'West coast', filters: ['restaurant', 'shop'], poi: 1 });
    await snap(page, 'map-window');
    await closeWindow(page);
    await expect(index).toBeVisible();
  });

  await test.step('the lakes guide has no points: its Map button opens the window with the map and its filters', async () => {
    await topScreen(page, 'guide-index').locator('.guide-tab-guides').tap();
    await topScreen(page, 'guides-list').locator('ion-card', { hasText: 'Eastwater Lakes' }).first().tap();
    // The coast guide has its description in this place. The lakes guide is expected to have none,
    // and its title bar reads "Info" instead.
    await expect(cover.locator('ion-title')).toHaveText('Info');
    // A count of 0 also holds on an empty screen, which is why the title is awaited first.
    await expect(cover.locator('.guide-main-map')).toHaveCount(0);
    await snap(page, 'contents-lakes');
    await cover.locator('.guide-tab-map').tap();
    const params = await windowParams(page);
    expect(params).toMatchObject({ map: 'Eastwater and Brenhollow', filters: ['restaurant', 'shop'] });
    // Needs its own line, because `toMatchObject` would accept an additional `poi` without
    // complaint.
    expect(params.poi).toBeUndefined();
    await closeWindow(page);
    await cover.locator('.home-button').tap();
    await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
  });
});

test('chapter layouts: grouped list, gallery tiles, a map link, and the masonry grid on a large screen', async ({ trips }) => {
  test.setTimeout(240_000);
  const page = await trips.open('demo');
  const cover = topScreen(page, 'guide-menu-cover');
  const chapter = topScreen(page, 'page-guide-chapter');
  // Works only while the contents screen is on top, so the steps below tap back until they are
  // there again. The text is looked for in the row's title element alone, so other text in a row
  // can't match. `first()` is needed because a chapter laid out as bricks holds several
  // `.chapter-title` elements.
  const openChapter = async (title: string) => {
    await cover.locator('guide-chapter-list-item').filter({ has: page.locator('.chapter-row-title', { hasText: title }) }).tap();
    await expect(chapter.locator('.chapter-title').first()).toHaveText(title);
  };
  await homeScreen(page).locator('.buttons-container > .button', { hasText: 'Island guide' }).tap();
  await topScreen(page, 'guides-list').locator('ion-card', { hasText: 'Maridell Coast and Peaks' }).tap();

  await test.step('the grouped chapter: number groups first, then Museums and noGroup', async () => {
    await openChapter('Walks and museums');
    // 9 before 10 is the order of numbers; compared as text, "10" would come first. The named
    // group follows, and rows without a group close the list.
    expect(await titles(chapter, 'ion-item-divider')).toEqual(['9', '10', 'Museums', 'noGroup']);
    expect(await titles(chapter, '.menu-item-title')).toEqual([
      'Lake shore walk', 'Reed bed path', 'Cliff top walk', 'Lighthouse loop', 'Harbour museum', 'Museum of the pass', 'Old town stroll',
    ]);
    await snap(page, 'grouped-list');
    await chapter.locator('guide-menu-item', { hasText: 'Harbour museum' }).tap();
    await expect(chapter.locator('.chapter-title')).toHaveText('Harbour museum');
    await expect(chapter.locator('.chapter-breadcrumb')).toHaveText('Walks and museums');
    // Two back taps: the first leaves the museum for the grouped chapter, the second leaves that
    // one for the contents.
    await chapter.locator('ion-back-button').tap();
    await chapter.locator('ion-back-button').tap();
  });

  await test.step('the gallery: tiles in stored order, as wide as the gallery, two thirds as high, titles on top', async () => {
    // A contents row opens with a left swipe as with a tap; a right swipe does nothing.
    const row = cover.locator('guide-chapter-list-item').filter({ has: page.locator('.chapter-row-title', { hasText: 'Picture gallery' }) });
    await swipe(page, row, 200);
    await page.waitForTimeout(300);
    await expect(cover).toBeVisible();
    await swipe(page, row, -200);
    await expect(chapter.locator('.chapter-title').first()).toHaveText('Picture gallery');
    const tiles = chapter.locator('guide-chapter-gallery');
    await expect(tiles).toHaveCount(4);
    await snap(page, 'gallery');
    // Three titles for four tiles: a tile without a title has no title element at all, as an empty
    // one would appear here as an empty string.
    expect(await titles(chapter, '.gallery-title')).toEqual(['Harbour at dawn', 'Reed beds', 'Hairpins']);
    // `all()` takes the tiles present at that moment without waiting, so it relies on the count of
    // 4 checked above.
    for (const tile of await chapter.locator('.gallery-tile').all()) {
      const box = (await tile.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(200);
      // Two decimals allow a difference below 0.005: a tile 300 wide and 200 high gives 0.6667 and
      // passes, one 210 high gives 0.7 and fails.
      expect(box.height / box.width).toBeCloseTo(0.666, 2);
    }
    // The title band has to begin at the tile's upper edge, with less than half a pixel between
    // the two.
    const band = (await chapter.locator('.gallery-band').first().boundingBox())!;
    const first = (await chapter.locator('.gallery-tile').first().boundingBox())!;
    expect(band.y).toBeCloseTo(first.y, 0);
    await tiles.nth(1).tap();
    await expect(chapter.locator('.chapter-title')).toHaveText('Reed beds');
    await chapter.locator('ion-back-button').tap();
    await chapter.locator('ion-back-button').tap();
  });

  await test.step('a map link opens the window with the link\'s points', async () => {
    await openChapter('The Coast Road');
    await expect(chapter.locator('.guide-map-link')).toHaveText(['Show map', 'Show map']);
    // The first link is expected to hand over 7 points: 2 lines, 2 end discs for each of them,
    // which makes 4, and 1 label.
    await chapter.locator('.guide-map-link').first().tap();
    // Both lines with their end discs, then the label.
    expect(await windowParams(page)).toMatchObject({ map: 'Maridell island', poi: 7 });
    await closeWindow(page);
    await chapter.locator('ion-back-button').tap();
  });

  await test.step('at 390 the masonry chapter shows its content and a plain list', async () => {
    await openChapter('Island highlights');
    await expect(chapter.locator('guide-chapter-content')).toBeVisible();
    expect(await titles(chapter, '.guide-children .chapter-row-title')).toEqual(['Towns', 'Beaches']);
    // The counterpart to the wide step below: the same chapter has content and no `masonry` here,
    // and bricks but no content there.
    await expect(chapter.locator('masonry')).toHaveCount(0);
    await chapter.locator('ion-back-button').tap();
  });

  await test.step('at 1024x768 the masonry chapter lays out its bricks, the sound toggle in each item brick', async () => {
    // The size changes while the contents screen is open, so the chapter is opened with the large
    // screen already in effect.
    await page.setViewportSize({ width: 1024, height: 768 });
    try {
      // Confirms that the emulated screen, and not just the window, has the new width before the
      // brick layout is judged.
      expect(await page.evaluate(() => screen.width)).toBe(1024);
      await openChapter('Island highlights');
      const cells = chapter.locator('.masonry-item');
      await expect(cells).toHaveCount(7);
      // Turns each brick into its type, a space and its title. A brick without a title keeps the
      // space, hence "subtitle " with nothing after it.
      const shown = await cells.evaluateAll((all) =>
        all.map((c) => `${(c as HTMLElement).dataset['type']} ${c.querySelector('.chapter-title')?.textContent?.trim() ?? ''}`),
      );
      expect(shown).toEqual([
        'title Island highlights', 'subtitle ', 'title Towns', 'item Port Sallow harbour', 'separator Mountain villages', 'item Haldor Pass hamlet',
        'title Beaches',
      ]);
      // Positions match the list above: the two 1s stand at the fourth and sixth place, where the
      // "item" bricks are.
      expect(await cells.evaluateAll((all) => all.map((c) => c.querySelectorAll('.guide-audio-toggle').length))).toEqual([0, 0, 0, 1, 0, 1, 0]);
      await snap(page, 'masonry-1024');
      await expect(chapter.locator('guide-chapter-content')).toHaveCount(0);
      await chapter.locator('.masonry-item .guide-audio-toggle').first().tap();
      // One tap, two playing toggles: both item bricks show the same playing state.
      await expect(chapter.locator('.masonry-item .guide-audio-toggle.playing')).toHaveCount(2);
      await chapter.locator('ion-back-button').tap();
    } finally {
      // Runs after a failed check too, so the page is not left at the wide size for whatever uses
      // it next.
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
});
