import type { Locator, Page } from '@playwright/test';
import { expect, test, type App, type StandInClient } from './fixtures';
import { pullDown, scrollToEnd } from './support/gestures';
import { checkA11y } from './a11y';
import { HOME_PATHS } from './support/home_paths';
import { FIRST_SCREEN_TYPE } from '../src/common/type_warm_up';

const home = (page: Page) => page.locator('[data-page="HomePage"]');
const list = (page: Page) => home(page).getByTestId('easy-refresh');
/**
 * Each featured card has one such button text, so the number of matches serves as the number of
 * cards.
 */
const featuredCards = (page: Page) => home(page).getByTestId('home-features').getByText('去抢购');

/** Opens the app on the frame and waits for the home tab's first load to end. */
async function openHome(app: App) {
  await app.open({ consented: true });
  await expect(app).toHaveRoute('/commonPage');
  // The page marks itself as settled when its first load ends, whether that succeeded or failed.
  // Without this wait the request counts taken right afterwards could be too low.
  await expect(home(app.page)).toHaveAttribute('data-state', 'settled');
}

const countOf = async (standIn: StandInClient, path: string) =>
  (await standIn.requests(path)).length;

test.describe('home tab', () => {
  test('opening the frame loads the seven lists once and shows every part', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app);
    // A plain count is enough, since the helper has already waited for the load to end. A list
    // asked twice would fail just like one not asked at all.
    for (const path of HOME_PATHS) expect(await countOf(standIn, path), path).toBe(1);
    const [features] = await standIn.requests('/activity/features');
    expect(features.query.page).toBe('1');

    await expect(home(page).getByText('正品保障')).toBeVisible();
    await expect(home(page).getByText('数码家电')).toBeVisible();
    // One bar stands for each page of categories, so the seeded categories fill three pages.
    await expect(page.getByTestId('category-indicator').locator('span')).toHaveCount(3);
    await expect(page.getByTestId('news-ticker')).toContainText('用户 138****8000');
    await expect(page.getByTestId('value-store')).toBeVisible();
    await expect(page.getByTestId('time-limit').getByText('限时特价')).toBeVisible();
    await expect(featuredCards(page)).toHaveCount(10);
    // Banners are pictures of the stand-in's image host, shown once they arrived.
    const banner = page.getByTestId('home-banners').locator('img').first();
    // A picture that failed to load also reports itself complete, so its natural width has to be
    // above zero as well.
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await app.screenshot('home-top');
    await checkA11y(app.page, 'home-top');
  });

  test('the type readied during the start is the type the home tab and the tab bar draw', async ({
    app,
  }) => {
    await openHome(app);
    // The cards must be on screen before the text is measured, or their type would be missing from
    // the result.
    await expect(featuredCards(app.page)).toHaveCount(10);
    // Walks through every text node and notes size and weight of the element around it, each pair
    // once: text of 14px at weight 400 becomes 14/400.
    const drawn = await app.page.evaluate(() => {
      const styles = new Set<string>();
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement;
        // The other tabs, made later, are not drawn while hidden.
        if (!el || !n.textContent?.trim() || !el.checkVisibility({ visibilityProperty: true }))
          continue;
        const style = getComputedStyle(el);
        styles.add(`${parseFloat(style.fontSize)}/${style.fontWeight}`);
      }
      return [...styles].sort();
    });
    // Both sides are sorted, so order is of no account, but a type missing from the list fails as
    // much as one that is listed and not drawn.
    expect(drawn).toEqual(FIRST_SCREEN_TYPE.map(([size, weight]) => `${size}/${weight}`).sort());
  });

  test('the main picture comes first: the pictures in view and out of view follow it', async ({
    app,
    page,
  }) => {
    // The promise runs its callback at once, so the real release function is in place before the
    // route below can need it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be set up before the app opens, otherwise the first banner request would slip through
    // and there would be nothing to wait for.
    await page.route('**/images/banners/**', async (route) => {
      await held;
      await route.continue();
    });
    await openHome(app);
    // Reads the attribute as written, which is null for as long as a picture is held back, so
    // filtering the result leaves just those that have begun to load.
    const src = (testId: string) =>
      home(page)
        .getByTestId(testId)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    // The categories are in view, but wait while the banner is on its way.
    await expect(home(page).getByTestId('home-categories').locator('img').first()).toBeAttached();
    expect((await src('home-categories')).filter(Boolean)).toEqual([]);
    // Makes sure there are pictures to look at: an empty list would pass the next check without
    // proving anything.
    await expect(home(page).getByTestId('home-features').locator('img').first()).toBeAttached();
    expect((await src('home-features')).filter(Boolean)).toEqual([]);
    release();
    await expect.poll(async () => (await src('home-categories')).every(Boolean)).toBe(true);
    await expect.poll(async () => (await src('home-features')).every(Boolean)).toBe(true);
    await expect(featuredCards(page)).toHaveCount(10);
  });

  test('a failed list leaves all seven empty with the server message; a pull loads them', async ({
    app,
    page,
    standIn,
  }) => {
    // Fails one of the seven lists on the first load. The load counts as a whole, so the six
    // others stay empty too.
    await standIn.force({ path: '/system/adverts', status: 500, message: '广告服务繁忙' });
    await app.open({ consented: true });
    await expect(app.toast('广告服务繁忙')).toBeVisible();
    await expect(home(page)).toHaveAttribute('data-state', 'settled');
    await expect(home(page).getByText('暂无相关数据哦~')).toBeVisible();
    await expect(home(page).getByText('数码家电')).toHaveCount(0);
    await expect(page.getByTestId('value-store')).toHaveCount(0);
    await expect(home(page).getByText('正品保障')).toHaveCount(0);
    await app.screenshot('home-failed-load');
    await expect(app.toast('广告服务繁忙')).toHaveCount(0, { timeout: 4000 }); // toasts are the toolkit's
    await checkA11y(app.page, 'home-failed-load');

    await pullDown(page, page.getByTestId('home-promises'));
    await expect(home(page).getByText('数码家电')).toBeVisible();
    await expect(featuredCards(page)).toHaveCount(10);
    // One request from the failed load and one from the pull.
    expect(await countOf(standIn, '/system/adverts')).toBe(2);
  });

  test('a pull down loads the seven lists again and starts the featured goods from page 1', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app);
    await scrollToEnd(list(page));
    await expect(featuredCards(page)).toHaveCount(20);
    // Goes back to the top, where the promises are that the pull starts from.
    await list(page).evaluate((el) => el.scrollTo(0, 0));

    await pullDown(page, page.getByTestId('home-promises'));
    // The featured list is left out because scrolling has already asked it twice; its requests are
    // checked page by page below.
    for (const path of HOME_PATHS.filter((p) => p !== '/activity/features'))
      await expect.poll(() => countOf(standIn, path), path).toBe(2);
    // Down from twenty to ten: the refresh replaces the loaded pages instead of adding to them.
    await expect(featuredCards(page)).toHaveCount(10);
    const pages = (await standIn.requests('/activity/features')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '1']);
  });

  test('scrolling to the end asks the next featured page, until all are shown', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app);
    // Pages two and three add ten cards each and page four the last eight, making 38. The further
    // scroll after the loop must not ask for a page five.
    for (const shown of [20, 30, 38]) {
      await scrollToEnd(list(page));
      await expect(featuredCards(page)).toHaveCount(shown);
    }
    await scrollToEnd(list(page));
    await app.settle();
    const pages = (await standIn.requests('/activity/features')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3', '4']);
    await app.screenshot('home-featured-end');
    await checkA11y(app.page, 'home-featured-end');
  });

  test('the header background shrinks as the list scrolls and comes back at the top', async ({
    app,
    page,
  }) => {
    await openHome(app);
    const arc = home(page).locator(':scope > div').first();
    // The height follows the scroll position one to one: 80 px down turns 230 into 150. The
    // shrinking stops after 190, so at 600 px the height is 40. Checks allow for less than half a
    // pixel of difference.
    const height = async () => (await arc.boundingBox())!.height;
    expect(await height()).toBeCloseTo(230, 0);
    await list(page).evaluate((el) => el.scrollTo(0, 80));
    await expect.poll(height).toBeCloseTo(150, 0);
    await list(page).evaluate((el) => el.scrollTo(0, 600));
    // Down to the limit: 146 design heights plus 44 px (no status bar here).
    await expect.poll(height).toBeCloseTo(230 - 190, 0);
    await app.screenshot('home-scrolled');
    await checkA11y(app.page, 'home-scrolled');
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(height).toBeCloseTo(230, 0);
  });

  test('the category grid pages by hand, one page at a time, with a bar per page', async ({
    app,
    page,
  }) => {
    await openHome(app);
    const grid = page.getByTestId('home-categories');
    const track = grid.locator(':scope > div').first();
    const bars = page.getByTestId('category-indicator').locator('span');
    // The bar of the current page is drawn wider than the others, so the first one over 15 px
    // gives the page index, or -1 if there is none.
    const current = () =>
      bars.evaluateAll((spans) => spans.findIndex((s) => s.getBoundingClientRect().width > 15));
    await expect.poll(current).toBe(0);
    // A swipe to the left, as a finger would drag the grid.
    const box = (await track.boundingBox())!;
    const y = box.y + box.height / 2;
    // Sends raw touch events through the browser's own protocol, so that the browser scrolls and
    // snaps the grid as it does for a finger. Such a session exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // The end of a touch must be sent without points, as no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', 300);
    // Twenty-four moves of 10 px each drag the grid from 300 to 60, and this long way must still
    // turn only one page.
    for (let x = 290; x >= 60; x -= 10) await touch('touchMove', x);
    await touch('touchEnd', 60);
    await cdp.detach();
    await expect.poll(current).toBe(1);
    // The page snaps into place: exactly one page width along.
    await expect
      .poll(() => track.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth) < 1))
      .toBe(true);
    await expect(grid.getByText('个人护理')).toBeInViewport();
    // The last page does not wrap round to the first.
    await track.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(current).toBe(2);
    await track.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect.poll(current).toBe(2);
    await expect(grid.getByText('汽车用品')).toBeInViewport();
  });

  test('banners, news titles and promises do nothing when tapped', async ({ app, page }) => {
    await openHome(app);
    await app.tap(page.getByTestId('home-banners'));
    await app.tap(page.getByTestId('news-ticker'));
    await app.tap(home(page).getByText('极速发货'));
    await app.settle();
    await expect(app).toHaveStack(['/commonPage']);
  });

  test('the notice icon selects the blind-box tab', async ({ app, page }) => {
    await openHome(app);
    await app.tap(home(page).getByAltText('消息'));
    await expect(page.locator('[data-page="BlindBoxPage"]')).toBeVisible();
    await expect(home(page)).toBeHidden();
  });

  // Each row holds the test's name, a function that finds the target, the expected route and its
  // arguments. The target is a function because a locator needs the page of the running test,
  // which does not exist yet when the table is built. The last row steps from the title to its
  // parent to reach the button of that very card.
  const CONTRACTS: [string, (page: Page) => Locator, string, Record<string, unknown>][] = [
    [
      'the search box',
      (page) => home(page).getByText('请您输入商品、品牌、店铺'),
      '/commonPage/searchPage',
      {},
    ],
    [
      'a category tile',
      (page) => page.getByTestId('home-categories').getByText('美妆个护'),
      '/commonPage/searchPage/searchRecordPage',
      { category_id: 2, title: '美妆个护' },
    ],
    [
      'the value-store picture',
      (page) => page.getByTestId('value-store').getByAltText('超值卖场'),
      '/commonPage/activityGoodPage',
      { title: '超值卖场', activityId: 1 },
    ],
    [
      'a value-store goods card',
      (page) => page.getByTestId('value-store').getByText('玻尿酸保湿面膜 10 片装'),
      '/commonPage/goodDetailPage',
      { goodId: 4 },
    ],
    [
      '"进入频道" of the time-limited block',
      (page) => page.getByTestId('time-limit').getByText('进入频道'),
      '/commonPage/activityGoodPage',
      { title: '限时特价', activityId: 2 },
    ],
    [
      'a time-limited goods card',
      (page) => page.getByTestId('time-limit').getByText('云南高山普洱茶 357g'),
      '/commonPage/goodDetailPage',
      { goodId: 6 },
    ],
    [
      '"去抢购" of a featured card',
      (page) =>
        page
          .getByTestId('home-features')
          .getByText('5G 全网通智能手机 8+256G')
          .locator('..')
          .getByText('去抢购'),
      '/commonPage/goodDetailPage',
      { goodId: 15 },
    ],
  ];

  // The tests are registered while the file loads, so each row runs and fails on its own.
  for (const [what, target, route, args] of CONTRACTS) {
    test(`${what} opens ${route} with ${JSON.stringify(args)}`, async ({ app, page }) => {
      await openHome(app);
      const el = target(page);
      await el.scrollIntoViewIfNeeded();
      await app.tap(el);
      await expect(app).toHaveRoute(route, args);
      // Exactly one screen has been added above the frame, so a tap handled twice would show here.
      await expect(app).toHaveStack(['/commonPage', route]);
    });
  }
});
