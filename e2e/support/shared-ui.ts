/** Steps for the shared screen pieces: the test screen that shows them, and a finger swipe. */
import { Locator, Page, expect } from '@playwright/test';
import { appReady } from './app';

/** Pushes the test screen of the shared pieces on the main stack and waits for its slide show. */
export async function openSharedUiTestPage(page: Page, params?: Record<string, unknown>): Promise<Locator> {
  await appReady(page);
  await page.evaluate((p) => (window as unknown as { __app: { push(name: string, p?: unknown): Promise<void> } }).__app.push('SharedUiTestPage', p), params);
  const screen = page.locator('page-shared-ui-test');
  await expect(screen.locator('swiper-container.ready')).toBeVisible();
  return screen;
}

/** Drags one finger across the element's centre by `dx`, `dy` in steps, as a swipe or a scroll. */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const box = (await target.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 8; step++) {
    const point = { x: start.x + (dx * step) / 8, y: start.y + (dy * step) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
