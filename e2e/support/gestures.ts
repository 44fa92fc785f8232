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

/** A horizontal finger swipe at height `y` (the middle of the screen by default), then its settling. */
export async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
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
  // Settled: the swiped view has taken its place (no tab panel still moved aside, no slide
  // running), however long that takes on a busy machine.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done(
              !document.querySelector('[role="tabpanel"][style*="transform"]') &&
                !document
                  .getAnimations()
                  .some((a) => a instanceof CSSTransition && a.playState === 'running'),
            ),
          ),
        ),
      ),
  );
}
