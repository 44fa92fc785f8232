/** Finger gestures on the app's scrolling lists. */
import { expect, type Locator, type Page } from '@playwright/test';

/** A finger pulling down by 200 px from a point `dy` px below the element's top (its middle by default). */
export async function pullDown(page: Page, from: Locator, dy?: number): Promise<void> {
  // Measured where the list has come to rest: a page still sliding in lies partly off screen.
  await settled(page);
  // A refreshing list pulls once its gesture code has come (a touch before only loads it).
  await expect
    .poll(
      () =>
        from.evaluate((el) => {
          const list =
            el.closest('[data-testid="easy-refresh"]') ??
            el.querySelector('[data-testid="easy-refresh"]');
          return !list || list.querySelector('[data-testid="refresh-head"]') !== null;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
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

/** A pull on a refreshing list (`easy-refresh`) `dy` px below its top; its head folds away as it reloads. */
export async function pullToRefresh(page: Page, list: Locator, dy: number): Promise<void> {
  await pullDown(page, list, dy);
  await expect
    .poll(() =>
      list.evaluate((el) => el.querySelector('[data-testid="refresh-head"]')?.clientHeight),
    )
    .toBe(0);
}

/** Scrolls a list to its end, as a finger flinging it up would. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.dispatchEvent('scroll');
}

/** A horizontal finger swipe at height `y` (the middle of the screen by default), then its settling. */
export async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settled(page);
}

type Frames = { __stillFrames?: number };

/**
 * Waits until no view moves the screen: no page sliding in and no tab panel moved aside or
 * sliding, in two frames in a row (so a slide the last event starts has begun), however long
 * that takes on a busy machine. What moves by itself (toasts, spinners, carousels, the news
 * ticker) is not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => void ((window as Frames).__stillFrames = 0));
  // Checked once a frame; the check must answer at once (a promise would count as true).
  await page.waitForFunction(() => {
    const moving =
      document.querySelector('[role="tabpanel"][style*="transform"]') !== null ||
      document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return (
          a.playState === 'running' &&
          target instanceof Element &&
          target.matches('[data-route], [role="tabpanel"]')
        );
      });
    const w = window as Frames;
    w.__stillFrames = moving ? 0 : (w.__stillFrames ?? 0) + 1;
    return w.__stillFrames >= 2;
  });
}
