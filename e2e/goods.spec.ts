/*
 * Drives the app in a real browser through searching, browsing goods lists, and choosing options
 * on a goods detail page. The tests open the app, move by taps or by pushing a route, and check
 * the result twice: on the screen, and in the request log kept by `standIn`. Expected titles,
 * prices and stock are mostly fetched from `standIn` during the test, so screen and server answer
 * are compared with each other. Checks that count requests note the log length before an action
 * and look only at what was added after it. Steps within a test build on each other: history,
 * quantity and chosen options carry over from one step to the next, so reordering them changes the
 * expected values.
 */
import { expect, test, type App, type StandInClient } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { scrollToEnd } from './support/gestures';

const SEARCH = '/commonPage/searchPage';
const RESULTS = '/commonPage/searchPage/searchRecordPage';
const ACTIVITY = '/commonPage/activityGoodPage';
const DETAIL = '/commonPage/goodDetailPage';
const CONFIRM = '/commonPage/goodDetailPage/storeConfirmOrderPage';
/**
 * A server path, unlike the app routes above. The list is asked at this path and a single goods at
 * this path plus `/id`, so an exact match and a prefix match in the request log tell the two
 * apart.
 */
const PRODUCTS = '/product/products';

/** The goods with three option groups, and the one without pictures (stand-in fixtures). */
const MANY_OPTIONS_ID = 101;
const NO_PICTURES_ID = 113;

type Goods = { id: number; title: string };
/**
 * Prices are strings and are compared with the screen text as they are, without number formatting.
 * `spec_str` joins one value per option group with semicolons, in the order the groups are shown,
 * for example `星空黑;12+512G;标准版`.
 */
type Sku = { id: number; price: string; stock: number; spec_str: string; spec_ids: string };
type Detail = {
  id: number;
  title: string;
  price: string;
  stock: number;
  images: string[];
  skus: Sku[];
};

/**
 * The attribute must equal the whole route, so `/commonPage` does not also match
 * `/commonPage/searchPage`. Scoping to one route keeps a test from hitting the same text or
 * placeholder on another page.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The titles of a page of goods as the stand-in lists them. */
async function listed(
  standIn: StandInClient,
  query: { keyword?: string; order_type?: string; sort?: string; page?: number } = {},
): Promise<{ titles: string[]; total: number }> {
  // The caller's query is spread last and so overrides these defaults; with no query this is page
  // 1 of all goods by ascending id.
  const { body } = await standIn.call('GET', PRODUCTS, {
    page: 1,
    keyword: '',
    order_type: 'id',
    sort: 'asc',
    category_id: 0,
    ...query,
  });
  const reply = body as { data: Goods[]; meta: { pagination: { total: number } } };
  // `titles` holds just the requested page, while `total` counts the goods of the whole query.
  // Tests use the gap between them to know that a second page exists.
  return { titles: reply.data.map((g) => g.title), total: reply.meta.pagination.total };
}

async function detailOf(standIn: StandInClient, id: number): Promise<Detail> {
  return ((await standIn.call('GET', `${PRODUCTS}/${id}`)).body as { data: Detail }).data;
}

/** The goods card titles of a grid, left column first then right, in reading order. */
async function cardTitles(grid: Locator): Promise<string[]> {
  // The positions are read in one pass inside the browser and come back as plain data. Nothing
  // here waits: a grid with no cards yet gives an empty array, which is why callers poll or first
  // wait for the grid.
  const boxes = await grid.locator('[role="button"]').evaluateAll((cards) =>
    cards.map((card) => {
      const r = card.getBoundingClientRect();
      // Rounding makes cards of one row compare equal despite sub-pixel differences: tops of 199.8
      // and 200.3 both become 200, and `left` then decides. The text is that of the whole card, so
      // callers check that it contains a title rather than equals it.
      return { top: Math.round(r.top), left: Math.round(r.left), text: card.textContent ?? '' };
    }),
  );
  // Sorted by top edge first, then left edge. With left cards at 0 and 250 and right cards at 0
  // and 230, the order is left 0, right 0, right 230, left 250.
  return boxes.sort((a, b) => a.top - b.top || a.left - b.left).map((b) => b.text);
}

/** The user's road to the search screen: the home tab's search box. */
async function openSearch(app: App) {
  // Waiting for the home route first matters after a back step or a reload, when the search box
  // may not be there yet.
  await expect(app).toHaveRoute('/commonPage');
  await app.tap(onRoute(app.page, '/commonPage').getByText('请您输入商品、品牌、店铺'));
  await expect(onRoute(app.page, SEARCH).getByTestId('search-page')).toBeVisible();
}

const historyChips = (page: Page) =>
  onRoute(page, SEARCH).getByTestId('search-history').locator('[role="button"]');

test.describe('search and its history', () => {
  test('"手机" is searched, stored encrypted, shown first next time without duplicates, and cleared after asking', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ consented: true });
    await openSearch(app);
    await expect(historyChips(page)).toHaveCount(0);
    // A locator is looked up again at each use, so this one keeps working after the search page
    // has been left, reopened and reloaded.
    const field = onRoute(page, SEARCH).getByPlaceholder('搜索商品');
    await field.fill('手机');
    await app.tap(onRoute(page, SEARCH).getByTestId('search-button'));
    // The results take the search screen's place.
    await expect(app).toHaveRoute(RESULTS, { keyword: '手机' });
    // With the search page gone from the stack, one step back lands on the home page, so each
    // later round has to go through `openSearch` again.
    await expect(app).toHaveStack(['/commonPage', RESULTS]);
    // The log holds query values as text, hence '1' and '0' rather than numbers.
    await expect
      .poll(async () => (await standIn.requests(PRODUCTS)).at(-1)?.query)
      .toMatchObject({
        page: '1',
        keyword: '手机',
        category_id: '0',
        order_type: 'id',
        sort: 'asc',
      });
    // Serialising the whole storage covers entry names as well as values. JSON leaves Chinese
    // characters unescaped, so a keyword stored in clear would be found by the check below.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored, 'no entry name in clear').not.toContain('SEARCH_RECORD');
    expect(stored, 'no keyword in clear').not.toContain('手机');

    await app.nav.back();
    await openSearch(app);
    await expect(historyChips(page)).toHaveText(['手机']);
    await field.fill('耳机');
    await field.press('Enter');
    await expect(app).toHaveRoute(RESULTS, { keyword: '耳机' });

    // The reload drops whatever the app held in memory, so the chips seen afterwards must come
    // from storage, newest first.
    await page.reload();
    await app.nav.waitFor('/commonPage');
    await openSearch(app);
    await expect(historyChips(page)).toHaveText(['耳机', '手机']);
    await app.screenshot('search-page');
    await checkA11y(app.page, 'search-page');
    // A chip searches its keyword and moves to the front once; the field stays as it was.
    await app.tap(historyChips(page).filter({ hasText: '手机' }));
    await expect(app).toHaveRoute(RESULTS, { keyword: '手机' });
    await app.nav.back();
    await openSearch(app);
    await expect(historyChips(page)).toHaveText(['手机', '耳机']);
    await expect(field).toHaveValue('');

    // An empty field opens every goods and leaves the history alone.
    await app.tap(onRoute(page, SEARCH).getByTestId('search-button'));
    await expect(app).toHaveRoute(RESULTS, { keyword: '' });
    await app.nav.back();
    await openSearch(app);
    await expect(historyChips(page)).toHaveText(['手机', '耳机']);

    // Also looked up at each use, so it serves both the cancelled and the confirmed dialog.
    const ask = page.getByRole('dialog').filter({ hasText: '确定清空搜索历史吗？' });
    await app.tap(onRoute(page, SEARCH).getByAltText('清空历史'));
    await expect(ask).toBeVisible();
    await app.tap('取消', ask);
    await expect(ask).toHaveCount(0);
    await expect(historyChips(page)).toHaveCount(2);
    await app.tap(onRoute(page, SEARCH).getByAltText('清空历史'));
    await app.tap('确定', ask);
    await expect(historyChips(page)).toHaveCount(0);
    await page.reload();
    await app.nav.waitFor('/commonPage');
    await openSearch(app);
    // A count of zero would pass at once on a page whose history had not been drawn yet. Settling
    // first gives leftover chips the chance to appear and fail the test.
    await app.settle();
    await expect(historyChips(page)).toHaveCount(0);
  });

  test('the clear icon empties the field without searching', async ({ app, page, standIn }) => {
    await app.open({ consented: true });
    await openSearch(app);
    const field = onRoute(page, SEARCH).getByPlaceholder('搜索商品');
    await field.fill('耳机');
    await app.tap(onRoute(page, SEARCH).getByAltText('清除'));
    await expect(field).toHaveValue('');
    // Searching after the clear shows that the keyword the page searches with is empty too, not
    // just the visible input.
    await app.tap(onRoute(page, SEARCH).getByTestId('search-button'));
    await expect(app).toHaveRoute(RESULTS, { keyword: '' });
    expect((await standIn.requests(PRODUCTS)).at(-1)?.query.keyword).toBe('');
  });
});

test.describe('goods result lists', () => {
  test("sorts by each tab, loads page 2 with the reload's keyword, and stops at the total", async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ consented: true });
    await app.nav.push(RESULTS, { keyword: '手机' });
    const screen = onRoute(page, RESULTS);
    const grid = screen.getByTestId('goods-grid');
    await expect(screen.getByRole('heading', { name: '商品列表' })).toBeVisible();
    const first = await listed(standIn, { keyword: '手机' });
    // The grid must hold the full first page before card 0 is read, since `cardTitles` does not
    // wait.
    await expect.poll(() => cardTitles(grid).then((t) => t.length)).toBe(first.titles.length);
    expect((await cardTitles(grid))[0]).toContain(first.titles[0]);
    await app.screenshot('goods-results');
    await checkA11y(app.page, 'goods-results');

    // Each row is the tab to tap, then the `order_type` and `sort` it must ask for. The order
    // matters: 价格 starts ascending and flips with each further tap (asc, desc, asc), while a
    // second tap on 综合 asks again but stays ascending.
    const sorts: [string, string, string][] = [
      ['销量', 'sales', 'asc'],
      ['价格', 'price', 'asc'],
      ['价格', 'price', 'desc'],
      ['价格', 'price', 'asc'],
      ['综合', 'id', 'asc'],
      ['综合', 'id', 'asc'],
    ];
    for (const [tab, orderType, sort] of sorts) {
      // Only requests logged after this point are looked at, and `toEqual` with a one-item array
      // demands exactly one per tap.
      const before = (await standIn.requests(PRODUCTS)).length;
      await app.tap(tab, screen.getByTestId('sort-bar'));
      await expect
        .poll(async () => (await standIn.requests(PRODUCTS)).slice(before).map((r) => r.query))
        .toEqual([
          expect.objectContaining({ page: '1', keyword: '手机', order_type: orderType, sort }),
        ]);
      // Asked after the check above and before the next `before` is taken, so this direct call
      // cannot be mistaken for a request of the app.
      const expected = await listed(standIn, { keyword: '手机', order_type: orderType, sort });
      await expect.poll(async () => (await cardTitles(grid))[0]).toContain(expected.titles[0]);
    }

    // Typed but not submitted: page 2 still belongs to the list shown.
    await screen.getByPlaceholder('关键词搜索').fill('耳机');
    const list = screen.getByTestId('easy-refresh');
    // The wheel acts where the mouse is, so the pointer has to be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await expect
      .poll(async () => (await standIn.requests(PRODUCTS)).filter((r) => r.query.page === '2'))
      .toHaveLength(1);
    const second = (await standIn.requests(PRODUCTS)).find((r) => r.query.page === '2')!;
    expect(second.query).toMatchObject({ keyword: '手机', order_type: 'id', sort: 'asc' });
    // Page 1 and page 2 together must give the total, so this step needs a keyword whose goods fit
    // in two pages.
    await expect.poll(() => cardTitles(grid).then((t) => t.length)).toBe(first.total);

    // Everything is held: further pulls ask nothing.
    await page.mouse.wheel(0, 5000);
    await page.mouse.wheel(0, 5000);
    await app.settle();
    expect((await standIn.requests(PRODUCTS)).filter((r) => r.query.page === '3')).toHaveLength(0);

    // Submitting the typed keyword reloads page 1 with it.
    await screen.getByPlaceholder('关键词搜索').press('Enter');
    await expect
      .poll(async () => (await standIn.requests(PRODUCTS)).at(-1)?.query)
      .toMatchObject({ page: '1', keyword: '耳机' });
  });

  test('a keyword without goods shows the placeholder; a sort tap reloads the typed keyword', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ consented: true });
    await app.nav.push(RESULTS, { keyword: '没有这样的商品' });
    const screen = onRoute(page, RESULTS);
    await expect(screen.getByText('没有数据哦~')).toBeVisible();
    // The grid must be absent altogether, not merely empty.
    await expect(screen.getByTestId('goods-grid')).toHaveCount(0);
    await app.screenshot('goods-results-empty');
    await checkA11y(app.page, 'goods-results-empty');
    await screen.getByPlaceholder('关键词搜索').fill('手机');
    // Unlike loading page 2, which keeps the keyword of the list shown, a sort tap starts a new
    // list and picks up the text in the field even though it was never submitted.
    await app.tap('销量', screen.getByTestId('sort-bar'));
    await expect(screen.getByTestId('goods-grid')).toBeVisible();
    expect((await standIn.requests(PRODUCTS)).at(-1)?.query).toMatchObject({
      keyword: '手机',
      order_type: 'sales',
    });
  });

  test('a failed reload keeps the goods shown', async ({ app, page, standIn }) => {
    await app.open({ consented: true });
    await app.nav.push(RESULTS, { keyword: '手机' });
    const screen = onRoute(page, RESULTS);
    const grid = screen.getByTestId('goods-grid');
    await expect(grid).toBeVisible();
    const shown = await cardTitles(grid);
    // Forced only once the first list is on screen, so that the failure hits the reload and there
    // are goods to keep.
    await standIn.force({ path: PRODUCTS, status: 500, message: '服务繁忙' });
    await app.tap('销量', screen.getByTestId('sort-bar'));
    await expect(app.toast('服务繁忙')).toBeVisible();
    // Compared after the toast has appeared, when the page has already handled the failure;
    // checked earlier, it would prove nothing.
    expect(await cardTitles(grid)).toEqual(shown);
  });

  test('a category lists under its title and keeps the category when searching', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ consented: true });
    await app.nav.push(RESULTS, { category_id: 1, title: '数码家电' });
    const screen = onRoute(page, RESULTS);
    await expect(screen.getByRole('heading', { name: '数码家电' })).toBeVisible();
    await expect(screen.getByTestId('goods-grid')).toBeVisible();
    await screen.getByPlaceholder('关键词搜索').fill('手机');
    await screen.getByPlaceholder('关键词搜索').press('Enter');
    // The keyword is added to the category rather than replacing it. The number 1 given to the
    // route shows up as the text '1' in the query.
    await expect
      .poll(async () => (await standIn.requests(PRODUCTS)).at(-1)?.query)
      .toMatchObject({ keyword: '手机', category_id: '1', page: '1' });
  });

  test("activity goods list the activity's goods under its title; a malformed id asks nothing", async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ consented: true });
    await app.nav.push(ACTIVITY, { title: '超值卖场', activityId: 1 });
    const screen = onRoute(page, ACTIVITY);
    await expect(screen.getByRole('heading', { name: '超值卖场' })).toBeVisible();
    await expect(screen.getByTestId('goods-grid')).toBeVisible();
    expect((await standIn.requests('/activity/products')).at(-1)?.query).toMatchObject({
      page: '1',
      keyword: '',
      activity_id: '1',
      order_type: 'id',
      sort: 'asc',
    });
    await app.screenshot('activity-goods');
    await checkA11y(app.page, 'activity-goods');
    await app.tap('价格', screen.getByTestId('sort-bar'));
    await expect
      .poll(async () => (await standIn.requests('/activity/products')).at(-1)?.query)
      .toMatchObject({ order_type: 'price', sort: 'asc', activity_id: '1' });

    await app.nav.back();
    // The visit above has already asked for activity goods, so the malformed id is judged by the
    // log not growing, not by it being empty.
    const before = (await standIn.requests('/activity/products')).length;
    await app.nav.push(ACTIVITY, { title: '限时特价', activityId: '2/../1' });
    await expect(onRoute(page, ACTIVITY).getByText('没有数据哦~')).toBeVisible();
    // The placeholder can be visible before a late request goes out; settling gives such a request
    // time to reach the log.
    await app.settle();
    expect(await standIn.requests('/activity/products')).toHaveLength(before);
  });

  // Where a tap on a goods card leads: [what, route, arguments, card title, goods id].
  const cards: [string, string, Record<string, unknown>, string, number][] = [
    ['a result card', RESULTS, { keyword: '手机' }, '旗舰拍照手机 12+512G', MANY_OPTIONS_ID],
    ['a category card', RESULTS, { category_id: 1, title: '数码家电' }, '智能手环 7 运动版', 2],
    ['an activity card', ACTIVITY, { title: '超值卖场', activityId: 1 }, '无线降噪蓝牙耳机 Pro', 1],
  ];
  // One test per row, so a broken card type is reported by its own name. The first column must
  // stay unique, as Playwright rejects duplicate test titles.
  for (const [what, route, args, title, goodId] of cards) {
    test(`${what} opens the goods detail with its id`, async ({ app, page }) => {
      await app.open({ consented: true });
      await app.nav.push(route, args);
      await app.tap(onRoute(page, route).getByText(title, { exact: true }));
      await expect(app).toHaveRoute(DETAIL, { goodId });
    });
  }

  test('a sort tap after scrolling to the end shows the new list from its top and asks no next page', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ consented: true });
    await app.nav.push(RESULTS, { keyword: '手机' });
    const screen = onRoute(page, RESULTS);
    const grid = screen.getByTestId('goods-grid');
    const list = screen.getByTestId('easy-refresh');
    const first = await listed(standIn, { keyword: '手机' });
    // Guards the fixture: if all goods fitted on the first page, there would be no second page to
    // load and the rest would show nothing.
    expect(first.total).toBeGreaterThan(first.titles.length);
    await expect.poll(() => cardTitles(grid).then((t) => t.length)).toBe(first.titles.length);
    await scrollToEnd(list);
    await expect.poll(() => cardTitles(grid).then((t) => t.length)).toBe(first.total);
    // The arrival of page 2 made the list longer, so the former end is no longer the end and the
    // list is scrolled again.
    await scrollToEnd(list);
    // Without a real offset here, the later check for a scroll position of 0 would pass without
    // the list having moved.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    const cheapest = await listed(standIn, { keyword: '手机', order_type: 'price', sort: 'asc' });
    // Taken after the direct call for the cheapest goods, so that call stays out of the slice.
    const before = (await standIn.requests(PRODUCTS)).length;
    await app.tap('价格', screen.getByTestId('sort-bar'));
    await expect.poll(async () => (await cardTitles(grid))[0]).toContain(cheapest.titles[0]);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(grid.getByText(cheapest.titles[0]).first()).toBeInViewport();
    await app.settle();
    // A list that kept its old offset could find itself at the end again and ask for page 2.
    // Exactly one request for page 1 rules that out, and settling first leaves time for a stray
    // one.
    expect((await standIn.requests(PRODUCTS)).slice(before).map((r) => r.query.page)).toEqual([
      '1',
    ]);
  });
});

test.describe('goods detail and its option sheet', () => {
  const sheet = (page: Page) => page.getByTestId('spec-sheet');
  // The text goes into the pattern unescaped, so callers must escape special characters.
  // `12\\+512G` matches the label `12+512G`; without the backslashes the plus would mean "one or
  // more 2s" and the label would not match. The anchors keep a chip whose text merely contains the
  // value from matching.
  const chip = (page: Page, text: string) =>
    sheet(page)
      .locator('[role="button"]')
      .filter({ hasText: new RegExp(`^${text}$`) });

  test("choosing options shows each sku's price and stock, limits the quantity, clears on a missing combination, and orders the chosen sku", async ({
    app,
    page,
    standIn,
  }) => {
    const detail = await detailOf(standIn, MANY_OPTIONS_ID);
    const sku = (spec: string) => detail.skus.find((s) => s.spec_str === spec)!;
    await app.open({ signedIn: true });
    await app.nav.push(DETAIL, { goodId: MANY_OPTIONS_ID });
    const screen = onRoute(page, DETAIL);
    // The description may repeat the title; the first one is the title row.
    await expect(screen.getByText(detail.title).first()).toBeVisible();
    await expect(screen.getByTestId('goods-pagination')).toHaveText(`1 / ${detail.images.length}`);
    await expect(screen.getByTestId('detail-price')).toHaveText(detail.price);
    // Before a sku is chosen the bar lists the option group names; afterwards it shows the chosen
    // `spec_str`, as checked at the end of this test.
    await expect(screen.getByTestId('sku-bar-text')).toHaveText('颜色/内存/版本');
    await expect(screen.getByTestId('html-view')).toContainText('包装清单');
    await app.screenshot('goods-detail');
    await checkA11y(app.page, 'goods-detail');

    await app.tap('立即购买', screen);
    await expect(sheet(page)).toBeVisible();
    const price = sheet(page).getByTestId('sheet-price');
    const stock = sheet(page).getByTestId('sheet-stock');
    await expect(price).toHaveText(`¥${detail.price}`);
    await expect(stock).toHaveText(`库存：${detail.stock}`);

    // One value of three: no sku yet.
    await app.tap(chip(page, '星空黑'));
    await app.tap('确定购买', sheet(page));
    await expect(app.toast('请选择规格')).toBeVisible();
    await expect(sheet(page)).toBeVisible();

    await app.tap(chip(page, '12\\+512G'));
    await app.tap(chip(page, '标准版'));
    const low = sku('星空黑;12+512G;标准版');
    await expect(price).toHaveText(`¥${low.price}`);
    await expect(stock).toHaveText(`库存：${low.stock}`);
    // The selected mark sits on an element inside the chip, hence the nested locator.
    await expect(chip(page, '星空黑').locator('[data-selected="true"]')).toHaveCount(1);

    // The quantity: never below 1, and above the stock the buttons refuse.
    const quantity = sheet(page).getByTestId('quantity');
    await app.tap(sheet(page).getByAltText('减少'));
    await expect(quantity).toHaveText('1');
    // Starting from 1, as many taps as there is stock end one above it: with a stock of 3 the
    // quantity goes from 1 to 4. That is the first value at which the buy button turns into 库存不足.
    for (let i = 0; i < low.stock; i++) await app.tap(sheet(page).getByAltText('增加'));
    await expect(quantity).toHaveText(String(low.stock + 1));
    await expect(sheet(page).getByText('库存不足')).toBeVisible();
    await app.tap('库存不足', sheet(page));
    await app.settle();
    await expect(app).toHaveRoute(DETAIL);
    // One step down brings the quantity back to exactly the stock and the buy button returns. This
    // quantity is kept up to the order below.
    await app.tap(sheet(page).getByAltText('减少'));
    await expect(sheet(page).getByText('确定购买')).toBeVisible();

    // A combination no sku has clears the choice.
    await app.tap(chip(page, '晨曦金'));
    await expect(price).toHaveText(`¥${detail.price}`);
    await expect(stock).toHaveText(`库存：${detail.stock}`);
    await app.tap('确定购买', sheet(page));
    await expect(app.toast('请选择规格')).toBeVisible();

    // One tap is enough to reach a sku again, so the colour and the edition stayed selected
    // although the previous combination matched nothing.
    await app.tap(chip(page, '12\\+256G'));
    const chosen = sku('晨曦金;12+256G;标准版');
    await expect(price).toHaveText(`¥${chosen.price}`);
    await expect(stock).toHaveText(`库存：${chosen.stock}`);
    // The toast has to be gone before the screenshot, or it would be part of the picture.
    await expect(app.toast('请选择规格')).toHaveCount(0);
    await app.screenshot('goods-detail-sheet');
    await checkA11y(app.page, 'goods-detail-sheet');

    await app.tap('确定购买', sheet(page));
    await expect(app).toHaveRoute(CONFIRM, {
      productId: MANY_OPTIONS_ID,
      headImage: detail.images[0],
      title: detail.title,
      price: chosen.price,
      quantity: low.stock,
      skuId: chosen.id,
      specStr: chosen.spec_str,
    });
    await expect(sheet(page)).toHaveCount(0);

    // Back on the detail the choice is kept.
    await app.nav.back();
    await expect(screen.getByTestId('sku-bar-text')).toHaveText(chosen.spec_str);
    // Reopening the sheet from the bar shows that the sku and the quantity both survived the trip
    // to the order page.
    await app.tap(screen.getByTestId('sku-bar-text'));
    await expect(price).toHaveText(`¥${chosen.price}`);
    await expect(quantity).toHaveText(String(low.stock));
  });

  test('goods without pictures show the placeholder; a signed-out buyer is sent to the login page', async ({
    app,
    page,
    standIn,
  }) => {
    const detail = await detailOf(standIn, NO_PICTURES_ID);
    // Opened without `signedIn`, unlike the previous test, so the same buy button leads to the
    // login page instead of the order page.
    await app.open({ consented: true });
    await app.nav.push(DETAIL, { goodId: NO_PICTURES_ID });
    const screen = onRoute(page, DETAIL);
    // The description may repeat the title; the first one is the title row.
    await expect(screen.getByText(detail.title).first()).toBeVisible();
    await expect(screen.getByTestId('damaged-picture')).toBeVisible();
    await app.tap('立即购买', screen);
    await expect(sheet(page).getByTestId('damaged-picture')).toBeVisible();
    await app.screenshot('goods-detail-no-pictures');
    await checkA11y(app.page, 'goods-detail-no-pictures');
    await app.tap(
      sheet(page)
        .locator('[role="button"]')
        .filter({ hasText: /^标准款$/ }),
    );
    // Choosing the one value 标准款 is enough for a sku here, and the check relies on that sku being
    // the first in the list.
    await expect(sheet(page).getByTestId('sheet-price')).toHaveText(`¥${detail.skus[0].price}`);
    await app.tap('确定购买', sheet(page));
    await expect(app).toHaveRoute('/commonPage/loginPage');
  });

  test("a failed load shows the server's message and leaves the empty screen with its button", async ({
    app,
    page,
    standIn,
  }) => {
    // Set before the app opens, so the very first load of this goods fails. The path includes the
    // id, so it names this one goods and not the list.
    await standIn.force({
      path: `${PRODUCTS}/${MANY_OPTIONS_ID}`,
      status: 500,
      message: '商品暂不可用',
    });
    await app.open({ consented: true });
    await app.nav.push(DETAIL, { goodId: MANY_OPTIONS_ID });
    await expect(app.toast('商品暂不可用')).toBeVisible();
    const screen = onRoute(page, DETAIL);
    await expect(screen.getByText('立即购买')).toBeVisible();
    await expect(screen.getByTestId('sku-bar-text')).toHaveCount(0);
  });

  test('a malformed goods id asks nothing', async ({ app, page, standIn }) => {
    await app.open({ consented: true });
    await app.nav.push(DETAIL, { goodId: '1/../2' });
    await expect(onRoute(page, DETAIL).getByRole('heading', { name: '商品详情' })).toBeVisible();
    await app.settle();
    // The trailing slash limits the check to requests for a single goods; list requests go to the
    // bare path and do not count.
    expect(
      (await standIn.requests()).filter((r) => r.path.startsWith(`${PRODUCTS}/`)),
    ).toHaveLength(0);
    // Before the item is there the button opens nothing.
    await app.tap('立即购买', onRoute(page, DETAIL));
    await expect(page.getByTestId('spec-sheet')).toHaveCount(0);
  });
});
