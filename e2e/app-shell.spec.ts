/*
 * Loads the root page once and checks the shell in two parts: what the viewport and
 * telephone-detection meta tags say, then that ion-app and ion-nav are attached, whether visible
 * or not.
 */
import { expect, test } from '@playwright/test';

test.describe('page shell', () => {
  test('fixes the viewport, turns telephone detection off and starts the app', async ({ page }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    for (const part of ['width=device-width', 'initial-scale=1.0', 'user-scalable=no', 'viewport-fit=cover']) {
      expect(viewport).toContain(part);
    }
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('ion-nav')).toBeAttached();
  });
});
