/** Input steps beyond Playwright's own: a long touch, and counting the clicks a gesture fires. */
import { Locator, Page } from '@playwright/test';

/** Holds a finger on the element's centre for `ms` before lifting it, as a traveller does. */
export async function holdTouch(page: Page, target: string | Locator, ms: number): Promise<void> {
  const locator = typeof target === 'string' ? page.locator(target) : target;
  const box = (await locator.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Holds the mouse's left button on the element's centre for `ms` before releasing it. */
export async function holdMouse(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

export interface CountedClick {
  /** "mouse", "touch", or "" for a click sent by code. */
  pointer: string;
  /** Tag of the element clicked. */
  target: string;
  /** False for a click sent by code (the long-touch helper, a component re-sending it). */
  trusted: boolean;
}

/** Starts counting the clicks that reach the page (capture phase, before any handler). */
export async function countClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks?: CountedClick[] };
    if (!w.__clicks) {
      document.addEventListener('click', (e) => w.__clicks!.push({
        pointer: (e as PointerEvent).pointerType ?? '',
        target: (e.target as Element).tagName,
        trusted: e.isTrusted,
      }), { capture: true });
    }
    w.__clicks = [];
  });
}

/** The clicks counted since `countClicks`, oldest first. */
export async function countedClicks(page: Page): Promise<CountedClick[]> {
  return page.evaluate(() => [...((window as unknown as { __clicks?: CountedClick[] }).__clicks ?? [])]);
}
