/*
 * Checks that mouse and touch gestures on the sign-in screen reach the app as ordinary clicks,
 * including presses held for one or two seconds. Every test starts from a reset demo server and a
 * newly opened sign-in screen. The counting steps share one pattern: countClicks is called just
 * before the gesture and countedClicks is read after its visible effect has appeared. Within a
 * test the steps share one page and run in order, so a step that opens another screen goes back
 * before the next begins.
 */
import { expect, test } from '@playwright/test';
import { DEMO_USERNAME } from './env';
import { answerQuestion, homeShown, openSignIn, resetDemo } from './support/app';
import { countClicks, countedClicks, holdMouse, holdTouch } from './support/input';

/**
 * Selectors put `>` after this, so they match only pages directly inside the main navigation. A
 * count of 0 therefore means the page has left it, not that it is merely hidden.
 */
const MAIN = 'ion-nav#main-nav';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.describe('a desktop browser with a mouse', () => {
  // These flags make the group mouse-only whatever the project's default device is. The phone
  // group sets none of them, and its tap calls need a context with touch enabled.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('a click focuses a field, typing fills it, and the whole sign-in works with the mouse', async ({ page }) => {
    const screen = await openSignIn(page);
    const username = screen.locator('.sync-username input');
    const token = screen.locator('.sync-token input');

    await test.step('a click into the user-name field focuses it and typing fills it', async () => {
      await username.click();
      await expect(username).toBeFocused();
      // Keys go to whatever element holds the focus, so the text arrives here only if the click
      // really focused the field.
      await page.keyboard.type(DEMO_USERNAME);
      await expect(username).toHaveValue(DEMO_USERNAME);
    });

    await test.step('the wallet-number field takes a click and the keyboard too', async () => {
      await token.click();
      await expect(token).toBeFocused();
      await page.keyboard.type('demo');
      await expect(token).toHaveValue('demo');
      // Shows that the second round of typing did not leak into the first field.
      await expect(username).toHaveValue(DEMO_USERNAME);
    });

    await test.step('a mouse button held down for a second still clicks', async () => {
      await countClicks(page);
      await holdMouse(page, screen.locator('.sync-about'), 1000);
      await expect(page.locator(`${MAIN} > page-about`)).toBeVisible();
      expect(await countedClicks(page)).toEqual([{ pointer: 'mouse', target: 'ION-BUTTON', trusted: true }]);
      await page.locator('page-about .page-back').click();
      await expect(page.locator(`${MAIN} > page-about`)).toHaveCount(0);
    });

    await test.step('the download starts with a click and the question is answered with the mouse', async () => {
      await screen.locator('.sync-start').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible({ timeout: 20_000 });
      await alert.locator('button', { hasText: 'Yes' }).click();
      await homeShown(page);
    });
  });
});

test.describe('a phone with touch', () => {
  test('a tap fires one click, and so does a long touch', async ({ page }) => {
    const screen = await openSignIn(page);
    const username = screen.locator('.sync-username input');

    await test.step('a tap on the user-name field fires one click and focuses it', async () => {
      await countClicks(page);
      await username.tap();
      await expect(username).toBeFocused();
      // The input component passes the field's click on to its host element: one gesture still.
      const fromGesture = (await countedClicks(page)).filter((click) => click.trusted);
      // A click dispatched by script has isTrusted false, so the filter drops a forwarded one and
      // keeps the browser's own.
      expect(fromGesture).toEqual([{ pointer: 'touch', target: 'INPUT', trusted: true }]);
    });

    await test.step('a tap on a button fires one click and opens one screen', async () => {
      await countClicks(page);
      await screen.locator('.sync-about').tap();
      await expect(page.locator(`${MAIN} > page-about`)).toBeVisible();
      expect(await countedClicks(page)).toEqual([{ pointer: 'touch', target: 'ION-BUTTON', trusted: true }]);
      await expect(page.locator(`${MAIN} > page-about`)).toHaveCount(1);
      await page.locator('page-about .page-back').tap();
      await expect(page.locator(`${MAIN} > page-about`)).toHaveCount(0);
    });

    await test.step('a touch held two seconds fires one click as well', async () => {
      await countClicks(page);
      await holdTouch(page, screen.locator('.sync-settings'), 2000);
      await expect(page.locator(`${MAIN} > page-settings`)).toBeVisible();
      // Only the number of clicks is compared, which leaves their pointer type and target open.
      expect(await countedClicks(page)).toHaveLength(1);
      await expect(page.locator(`${MAIN} > page-settings`)).toHaveCount(1);
    });
  });
});
