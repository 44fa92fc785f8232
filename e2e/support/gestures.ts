/** Finger gestures on the app's scrolling lists. */
import type { Locator, Page } from '@playwright/test';

/** A finger pulling down by 200 px from a point `dy` px below the element's top (its middle by default). */
export async function pullDown(page: Page, from: Locator, dy?: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + (dy ?? box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', down: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + down }],
    });
  await touch('touchStart', 0);
  for (let down = 10; down <= 200; down += 10) await touch('touchMove', down);
  await touch('touchEnd', 200);
  await cdp.detach();
}

/** Scrolls a list to its end, as a finger flinging it up would. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.dispatchEvent('scroll');
}

/** A finger dragged in even steps from one point of the page to another (a swipe, a pull). */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  }
  await touch('touchEnd');
  await cdp.detach();
}
