/*
 * Drives the shared screen pieces in a real browser on one test page: slides, picture viewer,
 * icons, fallback picture and links in server HTML. The phone test runs its steps in order on a
 * single page, so the text of .test-taps carries over from step to step and each step relies on
 * the previous one having closed the viewer. The desktop test repeats the slides and the viewer
 * with a mouse in a wide window, opening the viewer once through the app's service and once by a
 * click. Checks that something did not happen come after a fixed wait, because they would
 * otherwise pass before a late event arrives.
 */
import { expect, test } from '@playwright/test';
import { deviceCalls, openSignIn } from './support/app';
import { openSharedUiTestPage, swipe } from './support/shared-ui';

test.describe('shared screen pieces, phone with touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('slides, the picture viewer, icons, pictures and links in server text', async ({ page }) => {
    await openSignIn(page);
    const screen = await openSharedUiTestPage(page);
    const slides = screen.locator('app-slides swiper-slide');
    const taps = screen.locator('.test-taps');
    const viewer = page.locator('ion-modal.app-image-viewer');

    await test.step('a swipe moves the slides and taps nothing', async () => {
      await swipe(page, slides.first(), -260);
      await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
      // A tap reported late would show up within this pause. Without it the two checks below could
      // pass at once, since both already hold before the swipe.
      await page.waitForTimeout(400);
      await expect(taps).toHaveText('Taps:');
      await expect(viewer).toHaveCount(0);
    });

    await test.step('a tap on a slide taps once and opens the viewer at that picture', async () => {
      await page.screenshot({ path: 'test-results/shared-ui-slides-390.png' });
      await slides.nth(1).tap();
      // The number is the zero-based index of the tapped slide, not a count: one click on nth(2)
      // in the desktop test gives "Taps: 2".
      await expect(taps).toHaveText('Taps: 1');
      await expect(viewer).toBeVisible();
      // The active slide is checked after the container is marked ready, so that the start
      // position is read from a finished viewer.
      await expect(viewer.locator('swiper-container.ready')).toBeVisible();
      await expect(viewer.locator('swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'test-results/shared-ui-viewer-390.png' });
    });

    await test.step('the viewer swipes to the next picture, zooms on a double tap and closes', async () => {
      await swipe(page, viewer.locator('swiper-slide').nth(1), -250);
      await expect(viewer.locator('swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
      const picture = viewer.locator('swiper-slide').nth(2).locator('img');
      // Two taps in quick succession make the double tap, so nothing slow may be put between them.
      await picture.tap();
      await picture.tap();
      await expect(viewer.locator('swiper-slide').nth(2)).toHaveClass(/swiper-slide-zoomed/);
      await viewer.locator('.image-viewer-close').tap();
      await expect(viewer).toHaveCount(0);
      // Still the text from the earlier step: swiping, tapping and closing in the viewer must not
      // reach the slides underneath.
      await expect(taps).toHaveText('Taps: 1');
    });

    await test.step('server icons: Ionicons glyphs, Font Awesome loaded on first use, nothing for an unknown name', async () => {
      const icons = screen.locator('.test-icons app-icon');
      await expect(icons.nth(0).locator('ion-icon')).toBeVisible();
      await expect(page.locator('link[data-font-awesome]')).toHaveCount(2);
      const glyph = icons.nth(2).locator('i.fa-solid.fa-plane-departure');
      // evaluate reads the style once and the style sheet may arrive later, hence the poll. The
      // family is read from ::before because Font Awesome draws its glyph there.
      await expect.poll(() => glyph.evaluate((i) => getComputedStyle(i, '::before').fontFamily)).toContain('Font Awesome');
      // check() can also answer true for a family that no font face declares, so alone it would
      // prove little. The poll above first shows that the icon's style is in force.
      await expect.poll(() => page.evaluate(() => document.fonts.check('900 16px "Font Awesome 7 Free"'))).toBe(true);
      await expect(icons.nth(4).locator('ion-icon, i')).toHaveCount(0);
    });

    await test.step('a picture that cannot load shows the no-picture picture', async () => {
      const broken = screen.locator('.test-image-broken img');
      await expect(broken).toHaveAttribute('src', 'assets/images/noimage.png');
      // naturalWidth stays 0 until a picture has loaded, so this proves that the replacement
      // itself loads, not just that src was swapped.
      await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expect(screen.locator('.test-image-good')).toHaveAttribute('data-state', 'loaded');
    });

    await test.step('links in server text open outside on a tap; the app never leaves its page', async () => {
      // Compared at the end of the step with the fragment included, so even an added "#practical"
      // would fail the test.
      const address = page.url();
      const html = screen.locator('.test-html');
      await html.getByText('Web site').tap();
      const popup = await page.context().waitForEvent('page');
      // Closed here so that the page count below shows whether the tel: link opened a page of its
      // own.
      await popup.close();
      await html.getByText('Call').tap();
      await expect.poll(async () => (await deviceCalls(page, 'open')).map((c) => c.args[0])).toEqual([
        'https://www.aldera-travel.example/',
        'tel:+995550100',
      ]);
      expect(page.context().pages()).toHaveLength(1);
      // The exact match skips longer texts that merely contain the word, and first() settles on
      // one element if several match.
      await html.getByText('Practical', { exact: true }).first().tap();
      await expect(screen.locator('#practical')).toBeInViewport();
      expect(page.url()).toBe(address);
      await expect(screen).toBeVisible();
    });
  });
});

test.describe('shared screen pieces, desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('the slides and the viewer fill a wide window', async ({ page }) => {
    await openSignIn(page);
    const screen = await openSharedUiTestPage(page, { perView: 2 });
    await expect(screen.locator('app-slides swiper-slide').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shared-ui-slides-1280.png' });
    await page.evaluate(async () => {
      const viewer = await (window as unknown as { __app: { get(name: string): Promise<{ open(p: string[], i: number): Promise<void> }> } }).__app.get('ImageViewerService');
      const pictures = [...document.querySelectorAll<HTMLImageElement>('page-shared-ui-test app-slides img')].map((img) => img.src);
      // The promise is not awaited, so evaluate returns whenever open() may settle and the checks
      // can run while the viewer is up.
      void viewer.open(pictures, 1);
    });
    const viewer = page.locator('ion-modal.app-image-viewer');
    await expect(viewer.locator('swiper-container.ready')).toBeVisible();
    await expect(viewer.locator('swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
    const box = (await viewer.locator('.swiper-zoom-container').nth(1).boundingBox())!;
    // In a window 1280 px wide this leaves less than 80 px for both side margins together.
    expect(box.width).toBeGreaterThan(1200);
    await page.screenshot({ path: 'test-results/shared-ui-viewer-1280.png' });
    await viewer.locator('.image-viewer-close').click();
    await expect(viewer).toHaveCount(0);

    await test.step('a mouse click on a slide opens the viewer at it; a mouse drag only moves the slides', async () => {
      const slides = screen.locator('app-slides swiper-slide');
      const box = (await slides.nth(1).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Eight moves of 50 px each make a real drag to the left; a single jump would give the
      // slider no movement to follow.
      await page.mouse.move(box.x + box.width / 2 - 400, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
      await page.waitForTimeout(400);
      // Still empty although the viewer has been open before, because that time it was opened
      // through the service and not by a slide.
      await expect(screen.locator('.test-taps')).toHaveText('Taps:');
      await expect(viewer).toHaveCount(0);
      await slides.nth(2).click();
      await expect(screen.locator('.test-taps')).toHaveText('Taps: 2');
      await expect(viewer.locator('swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
      await viewer.locator('.image-viewer-close').click();
      await expect(viewer).toHaveCount(0);
    });
  });
});
