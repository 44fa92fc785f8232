/*
 * Checks how the app stacks its pages in a real browser: back presses, covered pages, dialogs,
 * tabs, slides, pages whose code loads late, and toasts. Many tests build a stack with
 * `openStack`, act on it, and compare the routes with `probes`; counters on the probe pages tell a
 * kept page from a fresh one. Node's `assert` looks once, so it is wrapped in `eventually` where
 * the app needs time, while Playwright's `expect` on a locator waits by itself. Timing is forced
 * rather than hoped for: `busy` blocks the main thread, `holdAnimations` freezes slides and fades
 * for `animationsAt` to place, and the toast test also holds the page's clock.
 */
import assert from 'node:assert/strict';
import type { Locator, Page, Route } from '@playwright/test';
import { checkA11y } from './a11y';
import { expect, test, type App } from './fixtures';
import { swipe } from './support/gestures';

/** Retries an assertion until it holds (10 s at most). */
const eventually = (check: () => unknown) =>
  expect(async () => {
    // Takes plain and async checks alike; what they throw makes `toPass` run them again.
    await check();
  }).toPass({ timeout: 10_000 });

const frame = (page: Page) => page.getByTestId('common-page');

/** Opens the app on the frame with probe pages a, b, … pushed over it. */
async function openStack(app: App, page: Page, labels: string[]): Promise<void> {
  await app.open({ consented: true });
  await frame(page).waitFor();
  for (const label of labels) {
    // Each probe is awaited before the next push, so the pages lie in the order of the labels.
    await app.nav.push('/testToolkit', { label });
    await page.getByTestId(`probe-${label}`).waitFor();
  }
}

/**
 * Labels only count here: `['a', 'b']` gives '/commonPage' and '/testToolkit' twice. A match tells
 * how many probes are left, not which.
 */
const probes = (labels: string[]) => ['/commonPage', ...labels.map(() => '/testToolkit')];

/** The step of our history entry the document is on, and the history's length. */
const historyNow = (page: Page) =>
  page.evaluate(() => ({
    step: (history.state as { step?: number } | null)?.step,
    length: history.length,
  }));

/** Keeps the main thread busy for ms, from the next task on (a heavy render). */
const busy = (page: Page, ms: number) =>
  page.evaluate((d) => {
    // The loop starts from a timer so that `evaluate` can return first. Run directly, it would
    // keep the caller waiting, and the back presses would come only after the busy time.
    setTimeout(() => {
      const end = performance.now() + d;
      while (performance.now() < end);
    }, 0);
  }, ms);

/** Browser back presses, `gap` ms apart, none awaited before the next is pressed. */
async function pressBack(page: Page, times: number, gap: number): Promise<void> {
  const presses: Promise<unknown>[] = [];
  for (let i = 0; i < times; i++) {
    // A press overtaken by the next may fail or time out; that is swallowed, because the callers
    // judge the outcome by the stack.
    presses.push(page.goBack({ timeout: 10_000 }).catch(() => null));
    if (gap) await page.waitForTimeout(gap);
  }
  // No press is still under way when this returns, so none can spill into the caller's next step.
  await Promise.all(presses);
}

test('browser back closes one route per press and re-arms the history each time', async ({
  app,
  page,
}) => {
  await openStack(app, page, ['a', 'b', 'c']);
  // Taken once with the full stack: every later press must bring the document back to this same
  // step and length.
  const armed = await historyNow(page);
  assert.deepEqual(await app.nav.stack(), probes(['a', 'b', 'c']));
  for (const left of [['a', 'b'], ['a'], []]) {
    await page.goBack();
    await eventually(async () => assert.deepEqual(await app.nav.stack(), probes(left)));
    assert.deepEqual(await historyNow(page), armed, 'back on the top step, nothing added');
  }
  // On the frame a press warns, it does not leave.
  await page.waitForTimeout(2100);
  await page.goBack();
  await page.getByRole('status').filter({ hasText: '再按一次退出程序' }).waitFor();
  assert.deepEqual(await app.nav.stack(), ['/commonPage']);
  assert.deepEqual(await historyNow(page), armed);
});

test('rapid browser back presses are one back key each, also behind a busy main thread', async ({
  app,
  page,
}) => {
  // Seven probes are just what the rounds below use up: 2 + 2 + 3. With the frame the stack goes
  // from 8 routes to 6, 4 and 1.
  const labels = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  await openStack(app, page, labels);
  const url = page.url();
  for (const [times, gap, busyMs] of [
    [2, 0, 0],
    [2, 30, 400],
    [3, 20, 600],
  ] as const) {
    const before = (await app.nav.stack()).length;
    // Not over when this returns: the presses that follow fall into the blocked time, as 2 presses
    // 30 ms apart do within 400 ms.
    if (busyMs) await busy(page, busyMs);
    await pressBack(page, times, gap);
    await eventually(async () => {
      const stack = await app.nav.stack();
      assert.equal(stack.length, before - times, `${times} presses ${gap} ms apart`);
    });
    assert.equal(page.url(), url, 'still in the app');
  }
  assert.equal((await historyNow(page)).step, 8, 're-armed');
});

test('rapid back presses on the frame leave through the app, a modal dialog swallows them', async ({
  app,
  page,
}) => {
  await openStack(app, page, ['a']);
  await page.getByText('模态弹窗', { exact: true }).click();
  // The button bears the same text, so a second match means that the dialog is there.
  await page.getByText('模态弹窗', { exact: true }).nth(1).waitFor();
  await busy(page, 300);
  await pressBack(page, 3, 10);
  // Nothing is meant to change, so there is no event to wait for; a fixed pause gives a wrongly
  // closed page time to show.
  await page.waitForTimeout(300);
  assert.deepEqual(await app.nav.stack(), probes(['a']));
  assert.equal(await page.getByRole('dialog').count(), 1);

  // Replaces the whole stack with the frame, so the modal dialog no longer takes the presses of
  // the second half.
  await page.evaluate(() => window.__velmoraTest!.nav.replaceAll('/commonPage'));
  await frame(page).waitFor();
  await page.waitForTimeout(2100);
  await busy(page, 300);
  await pressBack(page, 2, 0);
  await eventually(async () => assert.ok(await app.closed()));
  // Exactly one exit call, with the single argument 0; a second call would lengthen the list and
  // fail.
  assert.deepEqual(
    (await app.platformCalls('exit')).map((c) => c.args),
    [[0]],
  );
});

test('pages below are out of layout after their slide and keep scroll and state', async ({
  app,
  page,
}) => {
  await openStack(app, page, ['a']);
  // Covered pages stay in the document, so the first match is still page a after b is pushed.
  const a = page.locator('[data-route="/testToolkit"]').first();
  await page.getByText('a 计数 0').click();
  // This text exists only once the first click has counted, so the clicks cannot overlap. The
  // counter ends at 2, which is looked for after the return.
  await page.getByText('a 计数 1').click();
  await page.getByTestId('probe-a').evaluate((el) => (el.scrollTop = 600));
  await app.nav.push('/testToolkit', { label: 'b' });
  await page.getByTestId('probe-b').waitFor();
  await eventually(async () =>
    assert.deepEqual(
      await a.evaluate((el) => {
        // Polled through `eventually`, since the page below is hidden only when the slide over it
        // has ended.
        const s = getComputedStyle(el);
        return [
          s.contentVisibility,
          s.visibility,
          el.hasAttribute('inert'),
          el.getAttribute('aria-hidden'),
        ];
      }),
      ['hidden', 'hidden', true, 'true'],
    ),
  );
  await page.goBack();
  await page.getByText('a 计数 2').waitFor();
  assert.equal(await page.getByTestId('probe-a').evaluate((el) => el.scrollTop), 600);
  assert.equal(await a.evaluate((el) => getComputedStyle(el).contentVisibility), 'visible');
});

test('replacing a page with the same page starts it fresh', async ({ app, page }) => {
  await openStack(app, page, ['a']);
  await page.getByText('a 计数 0').click();
  await page.getByText('a 计数 1').waitFor();
  // Path and label are the same as before, so the stack cannot show the change; only the counter
  // falling from 1 to 0 does.
  await page.evaluate(() => window.__velmoraTest!.nav.replace('/testToolkit', { label: 'a' }));
  await page.getByText('a 计数 0').waitFor();
  assert.deepEqual(await app.nav.stack(), probes(['a']));
});

test('a dialog belongs to its page: covered by a page pushed over it, back with it, gone with it', async ({
  app,
  page,
}) => {
  await openStack(app, page, ['a']);
  const dialog = page.getByTestId('probe-dialog');
  await page.getByText('打开弹窗').click();
  await dialog.getByText('弹窗计数 0').click();
  await dialog.getByText('弹窗计数 1').waitFor();
  // The keyboard never reaches the page below: it is inert.
  const focused: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        // The page is tested first, so a dialog placed inside a route's element would count as
        // 'page'. 'none' is allowed: focus may leave both.
        if (el?.closest('[data-route]')) return 'page';
        return el?.closest('[role="dialog"]') ? 'dialog' : 'none';
      }),
    );
  }
  assert.ok(!focused.includes('page'), `focus went to: ${focused.join(', ')}`);
  // Without this, focus that never reached the dialog at all would pass the check above.
  assert.ok(focused.includes('dialog'));
  await app.nav.push('/testToolkit', { label: 'b' });
  await page.getByTestId('probe-b').waitFor();
  // Hidden, not detached: the dialog must stay in the document to keep its count of 1 for the
  // return.
  await dialog.waitFor({ state: 'hidden' });
  await page.getByText('b 计数 0').click();
  await page.getByText('b 计数 1').waitFor();
  await app.screenshot('toolkit-page-over-dialog');
  // The back key is the page's: b closes, the dialog shows again as it was.
  await page.goBack();
  // A dialog built anew would show 0 here.
  await dialog.getByText('弹窗计数 1').waitFor();
  assert.deepEqual(await app.nav.stack(), probes(['a']));
  await app.screenshot('toolkit-dialog-again');
  await page.goBack();
  // This second press was the dialog's: it is gone for good while page a stays on the stack.
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await app.nav.stack(), probes(['a']));

  // Closing the page closes its dialog.
  await page.getByText('打开弹窗').click();
  await dialog.waitFor();
  await app.nav.back();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await app.nav.stack(), ['/commonPage']);
});

test('kept tabs: the controller holds the tab through taps and swipes, each tab keeps its scroll', async ({
  app,
  page,
}) => {
  await app.open({ consented: true });
  await frame(page).waitFor();
  await app.nav.push('/testToolkitTabs');
  // A function, so that each call reads the bar afresh. `innerText` also fails if two tabs are
  // selected at once.
  const selected = () => page.locator('[role="tab"][aria-selected="true"]').innerText();
  // `last` takes the panel latest in the document, should more than one bear the same number.
  const panel = (i: number) => page.locator(`[role="tabpanel"][data-tab="${i}"]`).last();
  await page.getByText('待付款 计数 0').waitFor();
  assert.equal(await selected(), '待付款');
  await page.getByText('待付款 计数 0').click();
  await panel(1)
    .locator(':scope > div')
    .evaluate((el) => (el.scrollTop = 500));
  await app.screenshot('toolkit-tabs');

  await page.getByRole('tab', { name: '已完成' }).click();
  await page.getByText('已完成 计数 0').waitFor();
  assert.deepEqual(
    await panel(1).evaluate((el) => [el.hasAttribute('inert'), el.getAttribute('aria-hidden')]),
    [true, 'true'],
  );
  // A swipe to the right shows the tab before, and the bar follows.
  await swipe(page, 80, 320);
  // Can be read at once, because `swipe` returns only after the panels have come to rest.
  assert.equal(await selected(), '待付款');
  await page.getByText('待付款 计数 1').waitFor();
  assert.equal(
    await panel(1)
      .locator(':scope > div')
      .evaluate((el) => el.scrollTop),
    500,
  );
  // A short move is no swipe; the first tab does not go further right.
  await swipe(page, 200, 230);
  assert.equal(await selected(), '待付款');
  await swipe(page, 80, 320);
  assert.equal(await selected(), '全部');
  // The same 240 px to the right as before, but now on the first tab, so nothing may change. The
  // swipe back to the left then shows that the tabs still respond.
  await swipe(page, 80, 320);
  assert.equal(await selected(), '全部');
  await swipe(page, 320, 80);
  assert.equal(await selected(), '待付款');
});

/** Holds every CSS animation where it stands until a test moves it. */
const holdAnimations = (page: Page) =>
  page.addStyleTag({ content: '*, *::before { animation-play-state: paused !important; }' });

/** Moves the held animations of an element (and inside it) to ms; yields their names. */
const animationsAt = (el: Locator, ms: number) =>
  el.evaluate((node, t) => {
    // `subtree` takes in descendants and pseudo-elements, so the caller need not know which
    // element inside is animated.
    const all = node.getAnimations({ subtree: true });
    for (const a of all) a.currentTime = t;
    return all.map((a) => (a as CSSAnimation).animationName);
  }, ms);

/**
 * `finish` throws on an animation that repeats for ever, so the element must not contain one.
 */
const finishAnimations = (el: Locator) =>
  el.evaluate((node) => node.getAnimations({ subtree: true }).forEach((a) => a.finish()));

test('the page below stays drawn while a page slides in over it, and shows at once on return', async ({
  app,
  page,
}) => {
  await openStack(app, page, ['a']);
  const a = page.locator('[data-route="/testToolkit"]').first();
  const b = page.locator('[data-route="/testToolkit"]').nth(1);
  // The first page's own slide may still run on a busy machine: it ends before anything is held.
  await finishAnimations(a);
  await holdAnimations(page);
  const whole = await page.screenshot();
  const left = { x: 0, y: 0, width: 200, height: 812 };
  const before = await page.screenshot({ clip: left });
  // Guards the comparison below: two white pictures would be equal too and prove nothing.
  assert.ok(!before.equals(await blank(page, left)), 'the page below shows something');
  await app.nav.push('/testToolkit', { label: 'b' });
  await page.getByTestId('probe-b').waitFor();
  // A fifth of the slide: the new page covers the screen from its left edge on.
  assert.equal((await animationsAt(b, 50)).length, 1);
  const edge = await b.evaluate((el) => el.getBoundingClientRect().left);
  // The edge must lie right of the 200 px strip, so that the strip is still uncovered, and left of
  // 375, so that the new page is already on screen.
  assert.ok(edge > left.width && edge < 375, `the new page's left edge at ${edge}`);
  const mid = await page.screenshot({ clip: left });
  assert.ok(mid.equals(before), 'the part not yet covered shows the page below as it was');
  await app.screenshot('toolkit-mid-slide', { baseline: false });
  // The strip would also be unchanged if the new page were not drawn at all; the whole screen must
  // therefore differ.
  assert.ok(!(await page.screenshot()).equals(whole), 'the new page is sliding in');

  // The slide is held, so it would never end by itself and page a would never be hidden.
  await finishAnimations(b);
  await eventually(async () =>
    assert.equal(await a.evaluate((el) => getComputedStyle(el).contentVisibility), 'hidden'),
  );
  await page.goBack();
  // Animations are still held here, so a return that waited for a slide would not get this far.
  await expect(page.getByTestId('probe-b')).toHaveCount(0);
  assert.equal(await a.evaluate((el) => getComputedStyle(el).visibility), 'visible');
  assert.ok((await page.screenshot()).equals(whole), 'the page below as it was');
});

/** What a white screen looks like in a part of the page. */
async function blank(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The handle keeps hold of this very element, so that it can be removed after the picture and
  // does not cover later ones.
  const cover = await page.evaluateHandle(() => {
    const el = document.createElement('div');
    el.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:9999';
    document.body.append(el);
    return el;
  });
  const shot = await page.screenshot({ clip });
  await cover.evaluate((el) => el.remove());
  return shot;
}

test('without motion a pushed page shows at once and the page below leaves at once', async ({
  app,
  page,
}) => {
  // Set before the app opens, so the preference holds from its first page on.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openStack(app, page, ['a']);
  await app.nav.push('/testToolkit', { label: 'b' });
  await page.getByTestId('probe-b').waitFor();
  const [a, b] = [0, 1].map((i) => page.locator('[data-route="/testToolkit"]').nth(i));
  // Read once, as soon as the probe is visible: a slide would still be running at that moment.
  assert.deepEqual(await b.evaluate((el) => el.getAnimations().length), 0);
  await eventually(async () =>
    assert.equal(await a.evaluate((el) => getComputedStyle(el).contentVisibility), 'hidden'),
  );
});

test('a page whose code loads shows the loading state; failed, its bar goes back and a tap loads it again', async ({
  app,
  page,
}) => {
  await app.open({ consented: true });
  await frame(page).waitFor();
  const held: Route[] = [];
  // The handler only stores the route and answers nothing, so the code stays on its way until the
  // test aborts or continues it. `held` thus gets one entry per attempt.
  await page.route(/\/article_detail_page-[^/]*\.js$/, (route) => void held.push(route));
  const article = '/commonPage/articleDetailPage';
  const open = () => app.nav.push(article, { articleId: 2, title: '隐私政策' });
  const failed = page.getByTestId('page-load-failed');

  await open();
  const incoming = page.locator(`[data-route="${article}"]`);
  await expect(incoming.getByTestId('page-loading')).toBeVisible();
  // The request must have been caught before `held[0]` can be used.
  await expect.poll(() => held.length).toBe(1);
  await held[0].abort('connectionfailed');
  await expect(failed.getByText('加载失败，点击重试')).toBeVisible();
  await app.screenshot('toolkit-page-load-failed');
  await checkA11y(page, 'a page whose code failed to load');
  await app.tap(failed.getByRole('button', { name: '返回' }));
  await expect(app).toHaveStack(['/commonPage']);

  await open();
  // Opening the page again must ask for its code again: the failure is not remembered.
  await expect.poll(() => held.length).toBe(2);
  await held[1].abort('connectionfailed');
  await app.tap(failed.getByText('加载失败，点击重试'));
  await expect(incoming.getByTestId('page-loading')).toBeVisible();
  // The third request comes from the tap on the message alone, without leaving the page; this one
  // is let through.
  await expect.poll(() => held.length).toBe(3);
  await held[2].continue();
  await expect(page.getByTestId('article-detail-page')).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expect(app).toHaveStack(['/commonPage', article]);
});

/** Lets the held clock go on a millisecond at a time until `work` (which waits on timers) ends. */
async function withTimeFlowing(page: Page, work: Promise<void>): Promise<void> {
  let done = false;
  // `finally` ends the loop on failure as well, and awaiting `ended` then passes the error on.
  const ended = work.finally(() => (done = true));
  // With the clock paused, timers inside `work` would never fire. Steps of 1 ms use up little of
  // the toast's own time.
  while (!done) await page.clock.runFor(1);
  await ended;
}

test('toasts fade in and out, and their contrast holds while they fade', async ({ app, page }) => {
  await openStack(app, page, ['a']);
  await holdAnimations(page);
  // The toasts' time is the test's to move; their fades are held where the test sets them.
  await page.clock.install();
  // The pause is set 1000 ms ahead, because time runs on while the call travels and the clock
  // cannot be paused in the past. It governs timers, not CSS animations, hence the separate hold
  // above.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  for (const [button, duration] of [
    ['普通提示', 2000],
    ['成功提示', 2300],
  ] as const) {
    await app.tap(page.getByText(button, { exact: true }).first());
    const toast = page.locator('[data-toast]').filter({ hasText: button });
    await expect(toast).toHaveCount(1);
    // The fade-in is looked at without moving time. The fade-out is reached by running the clock
    // to 240 ms before the duration: 1760 ms for 2000, 2060 ms for 2300.
    for (const [fade, at] of [
      [/fadeIn/, 0],
      [/fadeOut/, duration - 240],
    ] as const) {
      await page.clock.runFor(at);
      const names = await animationsAt(toast, 125);
      assert.ok(names.length === 1 && fade.test(names[0]), `${button}: ${names.join()}`);
      const opacity = await toast.evaluate((el) => {
        const effect = el.getAnimations({ subtree: true })[0].effect as KeyframeEffect;
        // Read from the element the animation acts on, which may lie inside the toast; the toast's
        // own opacity could then still be 1.
        return Number(getComputedStyle(effect.target!).opacity);
      });
      assert.ok(opacity > 0 && opacity < 1, `${button} half faded: ${opacity}`);
      await withTimeFlowing(page, checkA11y(page, `${button} fading`));
      // The same fade must still be there after the check, or the contrast was measured on
      // something else.
      assert.deepEqual(await animationsAt(toast, 125), names, 'still fading');
    }
    // More than the 240 ms left: 1760 + 400 is past 2000, and 2060 + 400 is past 2300.
    await page.clock.runFor(400);
    await expect(toast).toHaveCount(0);
  }
});

test('a dialog a late reply opens belongs to its page: the advert waits under a page opened meanwhile', async ({
  app,
  page,
  standIn,
}) => {
  await app.open({ signedIn: true });
  await app.nav.push('/commonPage/myCommodityPage');
  const goods = page.getByTestId('my-commodity-page');
  await expect(goods.getByText('有机东北大米 5kg')).toBeVisible();
  // Set only once the goods are shown and before the tap: the 1500 ms are the time in which
  // another page is opened.
  await standIn.delay('/advert', 1500);
  const rice = goods.locator('[data-column] > div').filter({ hasText: '有机东北大米 5kg' });
  await app.tap(rice.getByText('砍价（赠送25%）'));
  // The request must have left the goods page before the next page covers it; otherwise the reply
  // would not be a late one.
  await expect.poll(async () => (await standIn.requests('/advert')).length).toBe(1);
  await app.nav.push('/commonPage/articleDetailPage', { articleId: 2, title: '隐私政策' });
  await expect(page.getByTestId('article-detail-page')).toBeVisible();
  await app.settle();
  const advert = page.getByTestId('advert-dialog');
  // The count comes first, since `toBeHidden` also passes for an element that does not exist.
  await expect(advert).toHaveCount(1);
  await expect(advert).toBeHidden();
  // A search by role leaves out hidden elements, so the covered advert does not count although it
  // is in the document.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The back key is the privacy page's; then the advert shows over its own page.
  await app.systemBack();
  await expect(app).toHaveRoute('/commonPage/myCommodityPage');
  await expect(advert).toBeVisible();
  // Only the form is checked, as the number of seconds may differ from run to run.
  await expect(advert.getByTestId('advert-seconds')).toHaveText(/^\d+s$/);
});
