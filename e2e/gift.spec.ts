import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { expect, test, type App, type StandInClient } from './fixtures';
import { pullDown, scrollToEnd } from './support/gestures';

const GIFT = '/commonPage/giftPage';
const ORDERS = '/commonPage/giftOrderPage';
const DETAIL = `${ORDERS}/giftOrderDetailPage`;
const ADDRESS_LIST = '/commonPage/myInfoPage/addressListPage';
/** The seeded account without gifts or a team. */
const SECOND_MOBILE = '13900139000';

/**
 * Pages under the top one stay in the document, so the last `data-route` element is the one on
 * top.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const giftPage = (page: Page) => page.locator('[data-page="GiftPage"]');
const orderCards = (page: Page) =>
  page.locator('[data-page="GiftOrderPage"]').getByTestId('gift-order');
const orderList = (page: Page) =>
  page.locator('[data-page="GiftOrderPage"]').getByTestId('easy-refresh');

async function openGiftPage(app: App, mobile?: string) {
  // Without a mobile the account is undefined and the development account is signed in.
  await app.open({ signedIn: true, account: mobile ? { mobile } : undefined });
  await expect(app).toHaveRoute('/commonPage');
  await app.nav.push(GIFT);
  await expect(app).toHaveRoute(GIFT);
}

/** The stepper of a gift row (every row drives the first gift). */
const plus = (page: Page, row = 0) =>
  giftPage(page).getByTestId('gift-goods').nth(row).getByAltText('增加');
const minus = (page: Page, row = 0) =>
  giftPage(page).getByTestId('gift-goods').nth(row).getByAltText('减少');

/** Taps and waits for the quantity every row shows, and the total of both places. */
async function step(app: App, control: Locator, quantity: number, total: string) {
  await app.tap(control);
  // An array makes `toHaveText` require exactly as many elements as entries, here three rows with
  // the same number. So this helper works only for an account holding three gifts.
  await expect(giftPage(app.page).getByTestId('gift-quantity')).toHaveText(
    Array(3).fill(String(quantity)),
  );
  await expect(giftPage(app.page).getByTestId('gift-total')).toHaveText(`¥${total}`);
  await expect(giftPage(app.page).getByText(`合计: ¥${total}`)).toBeVisible();
}

/**
 * The order list is read from this same path with GET, so only POSTs count as shipments.
 */
const shipments = async (standIn: StandInClient) =>
  (await standIn.requests('/gift/order/orders')).filter((r) => r.method === 'POST');

test.describe('gift shipment', () => {
  test('ships 12 of the first gift to a chosen address, one request however often pressed', async ({
    app,
    page,
    standIn,
  }) => {
    await openGiftPage(app);
    const rows = giftPage(page).getByTestId('gift-goods');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('精品花果茶礼盒（12 袋装）');
    await expect(rows.nth(0)).toContainText('库存:20');
    await expect(rows.nth(1)).toContainText('库存:8');
    await expect(rows.nth(2)).toContainText('库存:3');
    await expect(giftPage(page).getByTestId('gift-address')).toContainText('张晨');
    await expect(giftPage(page).getByText('¥ 12.50')).toBeVisible();
    // The untouched page shows two decimals; once the stepper has been used the total has one, as
    // in "75.0".
    await expect(giftPage(page).getByTestId('gift-total')).toHaveText('¥0.00');

    // Any row's stepper moves the one quantity, bounded by the first gift's 20.
    await step(app, plus(page, 2), 6, '75.0');
    // One tap moves the quantity by 6, and the total follows the first gift's price of 12.50: 12 ×
    // 12.50 = 150.0.
    await step(app, plus(page), 12, '150.0');
    await step(app, plus(page), 18, '225.0');
    // From 18 another step would give 24, more than the 20 held, so the tap is refused and 18
    // stays rather than being raised to 20.
    await app.tap(plus(page));
    await expect(app.toast('数量不足，现数量20')).toBeVisible();
    await expect(giftPage(page).getByTestId('gift-quantity').first()).toHaveText('18');
    await step(app, minus(page), 12, '150.0');
    await step(app, minus(page), 6, '75.0');
    // At the minimum of 6 the minus is refused; once raised, the quantity does not go back to 0.
    await app.tap(minus(page));
    await expect(app.toast('最低提货数量：6')).toBeVisible();
    await expect(giftPage(page).getByTestId('gift-quantity').first()).toHaveText('6');
    await step(app, plus(page, 1), 12, '150.0');
    // `screenshot` takes its kept picture before it waits for toasts to leave, so this one has to
    // be gone first.
    await expect(app.toast('最低提货数量：6')).toHaveCount(0);
    await app.screenshot('gift-page');
    await checkA11y(page, 'gift-page');

    await app.tap(giftPage(page).getByTestId('gift-address'));
    // The argument opens the address book for choosing: tapping an entry there closes it and hands
    // the address back to this page.
    await expect(app).toHaveRoute(ADDRESS_LIST, { isSelectAddress: true });
    await app.tap(top(page).getByText('李雨桐', { exact: true }));
    await expect(app).toHaveRoute(GIFT);
    await expect(giftPage(page).getByTestId('gift-address')).toContainText(
      '李雨桐 13712345678浙江省杭州市西湖区文三路 90 号东部软件园 2 号楼',
    );
    // The gift page was kept under the address book, so its quantity must survive the trip.
    await expect(giftPage(page).getByTestId('gift-quantity').first()).toHaveText('12');

    // Holds the first submission for 1200 ms. `app.tap` waits just over 300 ms between taps, so
    // the second press is not dropped as too quick and lands while the first request is still
    // open. One request in the log therefore shows that the page itself refuses a second
    // submission.
    await standIn.delay('/gift/order/orders', 1200, 1);
    await app.tap(giftPage(page).getByText('提交订单', { exact: true }));
    await app.tap(giftPage(page).getByText('提交订单', { exact: true }));
    await expect(app.toast('提交成功')).toBeVisible();
    // Success closes the gift page instead of opening another over it, leaving the frame alone on
    // the stack.
    await expect(app).toHaveStack(['/commonPage']);
    const sent = await shipments(standIn);
    expect(sent).toHaveLength(1);
    // Query values arrive as strings, and `toMatchObject` tolerates further parameters beside
    // these four.
    expect(sent[0].query).toMatchObject({
      holder_id: '1',
      address_id: '2',
      quantity: '12',
      express_id: '10001',
    });
    // Object matching ignores order, so the order of the parameters is checked apart; any others
    // must come after these four.
    expect(Object.keys(sent[0].query).slice(0, 4)).toEqual([
      'holder_id',
      'address_id',
      'quantity',
      'express_id',
    ]);

    // The shipment is the newest gift order, and the held count went down.
    await app.nav.push(ORDERS);
    // The list shows two decimals: 12 × 12.50 = 150.00.
    await expect(orderCards(page).first()).toContainText('x12');
    await expect(orderCards(page).first()).toContainText('合计支付: ¥150.00');
    await app.nav.back();
    await app.nav.push(GIFT);
    // 20 held less the 12 shipped leaves 8. The page was opened anew, so the count comes from a
    // fresh load.
    await expect(giftPage(page).getByTestId('gift-goods').first()).toContainText('库存:8');
  });

  test('without an address it asks for one first, then for enough gifts', async ({
    app,
    page,
    standIn,
  }) => {
    // Forced before the page opens, because the page asks for the addresses as it loads. The
    // failure must leave the gifts usable and only the address bar empty.
    await standIn.force({ path: '/user/addresses', status: 500, message: '地址服务繁忙' });
    await openGiftPage(app);
    await expect(app.toast('地址服务繁忙')).toBeVisible();
    await expect(giftPage(page).getByTestId('gift-goods')).toHaveCount(3);
    await expect(giftPage(page).getByTestId('gift-address')).toHaveText(
      '您暂没填写快递地址，请选填写快递地址',
    );

    // The quantity is still 0 here, yet the message is about the address: that check comes before
    // the one on the quantity.
    await app.tap(giftPage(page).getByText('提交订单', { exact: true }));
    await expect(app.toast('请选择收货地址')).toBeVisible();
    await step(app, plus(page), 6, '75.0');
    await app.tap(giftPage(page).getByText('提交订单', { exact: true }));
    await expect(app.toast('请选择收货地址')).toBeVisible();
    // Waits for the toast to leave, so that it is not in the kept picture.
    await expect(app.toast('请选择收货地址')).toHaveCount(0);
    await app.screenshot('gift-page-no-address');
    await checkA11y(page, 'gift-page-no-address');

    // Leaving the address book another way keeps the bar empty.
    await app.tap(giftPage(page).getByTestId('gift-address'));
    await expect(app).toHaveRoute(ADDRESS_LIST, { isSelectAddress: true });
    // Going back without choosing returns no address, which the page must not mistake for a
    // choice.
    await app.systemBack();
    await expect(app).toHaveRoute(GIFT);
    await expect(giftPage(page).getByTestId('gift-address')).toContainText('您暂没填写快递地址');

    await app.tap(giftPage(page).getByTestId('gift-address'));
    await app.tap(top(page).getByText('张晨', { exact: true }));
    await expect(giftPage(page).getByTestId('gift-address')).toContainText('张晨');
    // Both presses of the submit button were stopped in the page, so no shipment may be in the
    // log.
    expect(await shipments(standIn)).toEqual([]);
  });

  test('at quantity 0 the minus keeps 0 and "0.0", and the shipment asks for enough gifts', async ({
    app,
    page,
    standIn,
  }) => {
    await openGiftPage(app);
    await expect(giftPage(page).getByTestId('gift-address')).toContainText('张晨');
    // The total turning from "0.00" into "0.0" shows that the tap was handled although the
    // quantity did not change.
    await step(app, minus(page), 0, '0.0');
    await app.tap(giftPage(page).getByText('提交订单', { exact: true }));
    await expect(app.toast('发货数量不足')).toBeVisible();
    // The toast alone does not prove that no request followed, so the log is read after a quiet
    // spell.
    await app.settle();
    expect(await shipments(standIn)).toEqual([]);
  });

  test("a refused shipment shows the server's message and keeps the quantity and address", async ({
    app,
    page,
    standIn,
  }) => {
    await openGiftPage(app);
    await step(app, plus(page), 6, '75.0');
    // Limited to POST because reading the order list uses the same path and should not be
    // affected.
    await standIn.force({
      path: '/gift/order/orders',
      method: 'POST',
      status: 422,
      message: '礼品数量不足',
    });
    await app.tap(giftPage(page).getByText('提交订单', { exact: true }));
    await expect(app.toast('礼品数量不足')).toBeVisible();
    await expect(app).toHaveRoute(GIFT);
    // The page stays open with its entries, so the user can submit again without starting over.
    await expect(giftPage(page).getByTestId('gift-quantity').first()).toHaveText('6');
    await expect(giftPage(page).getByTestId('gift-address')).toContainText('张晨');
  });

  test('an account without gifts sees the empty view and cannot step', async ({ app, page }) => {
    await openGiftPage(app, SECOND_MOBILE);
    await expect(giftPage(page).getByText('暂时没有可以发货的赠品~')).toBeVisible();
    await expect(giftPage(page).getByTestId('gift-address')).toHaveCount(0);
    await expect(giftPage(page).getByTestId('gift-total')).toHaveText('¥0.00');
    await app.screenshot('gift-page-empty');
    await checkA11y(page, 'gift-page-empty');
    // Lets the page's loading finish, so the answer to the tap comes from its settled empty state.
    await app.settle();
    await app.tap(giftPage(page).getByText('提交订单', { exact: true }));
    // No address bar is shown here, yet the refusal names the quantity, not the address.
    await expect(app.toast('发货数量不足')).toBeVisible();
  });
});

/**
 * Lists the page numbers asked for, in order and as strings. Comparing the whole list shows
 * repeated or surplus loads as well as missing ones.
 */
const pagesAsked = async (standIn: StandInClient, path: string) =>
  (await standIn.requests(path)).filter((r) => r.method === 'GET').map((r) => r.query.page);

test.describe('gift orders', () => {
  test('pages through 25 orders, asks nothing past the end, and a pull starts from page 1', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    await app.nav.push(ORDERS);
    await expect(orderCards(page)).toHaveCount(10);
    const first = orderCards(page).first();
    await expect(first).toContainText('订单号: GF202406283125');
    await expect(first).toContainText('待发货');
    await expect(first).toContainText('x6');
    await expect(first).toContainText('2024-06-28 09:30:00');
    await expect(first).toContainText('合计支付: ¥75.00');
    // The fourth order holds two gifts: each block repeats the time and the total.
    await expect(orderCards(page).nth(3).getByTestId('gift-goods')).toHaveCount(2);
    await expect(orderCards(page).nth(3).getByText('合计支付: ¥433.80')).toHaveCount(2);
    await app.screenshot('gift-order-list');
    await checkA11y(page, 'gift-order-list');

    // Pages hold ten orders, so 25 orders arrive as 10, 10 and 5.
    for (const shown of [20, 25]) {
      await scrollToEnd(orderList(page));
      await expect(orderCards(page)).toHaveCount(shown);
    }
    // One more scroll at the end: the short third page must have told the list that nothing
    // follows, so no page 4 is asked for.
    await scrollToEnd(orderList(page));
    await app.settle();
    expect(await pagesAsked(standIn, '/gift/order/orders')).toEqual(['1', '2', '3']);

    // The list is at its end after the scrolling; the pull has to begin at the top, where the
    // first card is in view.
    await orderList(page).evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, first, 20);
    await expect
      .poll(() => pagesAsked(standIn, '/gift/order/orders'))
      .toEqual(['1', '2', '3', '1']);
    // Falling from 25 cards to 10 shows that the refresh replaced the list and did not append page
    // 1 to it.
    await expect(orderCards(page)).toHaveCount(10);
  });

  test('an account without orders sees "暂无赠品哦~"', async ({ app, page }) => {
    await app.open({ signedIn: true, account: { mobile: SECOND_MOBILE } });
    await app.nav.push(ORDERS);
    const empty = page.locator('[data-page="GiftOrderPage"]');
    // In the place of the list, pulled like it.
    await expect(empty.getByTestId('easy-refresh').getByText('暂无赠品哦~')).toBeVisible();
    await app.screenshot('gift-order-list-empty');
    await checkA11y(page, 'gift-order-list-empty');
  });

  // `card` counts from 0 and the newest order, id 25, comes first, so card 3 is 25 − 3 = 22.
  const CONTRACT = [
    { card: 0, args: { orderId: 25 } },
    { card: 3, args: { orderId: 22 } },
  ];
  for (const row of CONTRACT) {
    // Each row becomes a test of its own with the card and arguments in its title, so a failure
    // names the case.
    test(`order card ${row.card + 1} opens ${DETAIL} with ${JSON.stringify(row.args)}`, async ({
      app,
      page,
    }) => {
      await app.open({ signedIn: true });
      await app.nav.push(ORDERS);
      await app.tap(orderCards(page).nth(row.card));
      await expect(app).toHaveRoute(DETAIL, row.args);
    });
  }

  test('the detail shows the order and copies only its number', async ({ app, page, standIn }) => {
    await app.open({ signedIn: true });
    await app.nav.push(ORDERS);
    // The fifth order carries freight: "运费" shows it bare, "应付款" with "¥".
    await app.tap(orderCards(page).nth(4));
    // The same descending order gives the fifth card, index 4, the id 25 − 4 = 21.
    await expect(app).toHaveRoute(DETAIL, { orderId: 21 });
    const detail = page.locator('[data-page="GiftOrderDetailPage"]');
    await expect(detail.getByText('订单编号')).toBeVisible();
    await expect(detail).toContainText('张晨 13800138000广东省深圳市南山区科技园南区');
    await expect(detail.getByTestId('gift-goods')).toHaveCount(1);
    await expect(detail).toContainText('单价: 29.90');
    await expect(detail).toContainText('x12');
    // 12 × 29.90 = 358.80. Label and value stand in separate elements, and the matcher sees their
    // texts joined without a space.
    await expect(detail).toContainText('商品金额¥ 358.80');
    await expect(detail).toContainText('减免金额- ¥ 0.00');
    await expect(detail).toContainText('物流类型顺丰速运');
    await expect(detail).toContainText('运费10.00');
    // The amount due is the freight alone; the 358.80 for the goods is not charged again.
    await expect(detail).toContainText('应付款: ¥10.00');
    await expect(detail).toContainText('创建时间2024-06-24 13:30:00');
    await app.screenshot('gift-order-detail');
    await checkA11y(page, 'gift-order-detail');

    const copy = detail.getByText('复制', { exact: true });
    // A single copy control on the page means that no other field offers copying.
    await expect(copy).toHaveCount(1);
    await app.tap(copy);
    await expect(app.toast('复制成功')).toBeVisible();
    const copied = (await app.platformCalls('clipboard', 'copy')).map((c) => c.args[0]);
    expect(copied).toEqual(['GF202406243121']);
    // The list does not reload when the detail closes.
    await app.tap(detail.getByRole('button', { name: '返回' }));
    await expect(app).toHaveRoute(ORDERS);
    await app.settle();
    // Still only the first load: going back reveals the kept list and must not ask for page 1
    // again.
    expect(await pagesAsked(standIn, '/gift/order/orders')).toEqual(['1']);
  });

  test('a detail opened without a usable id asks nothing and stays empty', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    // An id that is not a number and would change the path if it were joined into one, so the page
    // has to reject it before asking.
    await app.nav.push(DETAIL, { orderId: '../1' });
    await expect(app).toHaveRoute(DETAIL);
    await app.settle();
    await expect(
      page.locator('[data-page="GiftOrderDetailPage"]').getByText('订单编号'),
    ).toHaveCount(0);
    // The log is taken whole and filtered by prefix, so a request for a single order below the
    // list's path would be caught too.
    const asked = (await standIn.requests()).filter((r) => r.path.startsWith('/gift/order/orders'));
    expect(asked).toEqual([]);
  });
});
