import { checkA11y } from './a11y';
import { ACCOUNT, expect, test, type App, type StandInClient } from './fixtures';
import { ORDERABLE_SKU } from '../server/fixtures/store_orders';
import { pullDown, scrollToEnd, swipe } from './support/gestures';

const CONFIRM = '/commonPage/goodDetailPage/storeConfirmOrderPage';
const PAY = `${CONFIRM}/storeOrderPayPage`;
const SUCCESS = '/commonPage/paySuccessPage';
const ORDERS = '/commonPage/storeOrderPage';
const DETAIL = `${ORDERS}/storeOrderDetailPage`;
/**
 * One path for two uses: GET loads the list and POST creates an order, so checks on it filter by
 * method. With an order id appended it loads a single order.
 */
const LIST = '/order/orders';

/** The newest seeded orders of the development account, by status (stand-in fixtures). */
const NEWEST_TO_PAY = { id: 7, sn: 'SO20240726100007' };
/**
 * Being among the newest, these orders are on the first page of ten cards, so the tests find them
 * without scrolling for more.
 */
const NEWEST_TO_RECEIVE = { id: 17, sn: 'SO20240725100017' };

/** The statuses the list asked for, in order ("-1" for all). */
const listAsked = async (standIn: StandInClient) =>
  (await standIn.requests(LIST))
    .filter((r) => r.method === 'GET')
    .map((r) => `${r.query.status}:${r.query.page}`);

/** Opens the store orders on a tab and waits for its first load. */
async function openOrders(app: App, standIn: StandInClient, tabIndex: number) {
  await app.nav.push(ORDERS, { tabIndex });
  // Each of the five tabs loads its first page on opening, whichever tabIndex is given. The
  // slice(5) checks depend on exactly these five entries being first in the log.
  await expect.poll(() => listAsked(standIn)).toHaveLength(5);
  const page = app.page.getByTestId('store-order-page');
  // Picks the panel on show. A locator is resolved again at each use, so after a tab change the
  // same object points to the new panel.
  return { page, tab: page.locator('[role="tabpanel"][aria-hidden="false"]') };
}

/**
 * The same order can be listed under "全部" and under its own status, so the search is limited to
 * the given panel.
 */
const card = (within: ReturnType<App['page']['locator']>, sn: string) =>
  within.getByTestId('store-order-card').filter({ hasText: sn });

test.describe('store order confirmation', () => {
  test('from the route to the pay screen: one order however often "提交订单" is pressed; paid by card, "查看订单" shows the list', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    // Reads the product from the server so that the title and image passed to the route are those
    // of a real seeded product.
    const detail = (await standIn.call('GET', `/product/products/${ORDERABLE_SKU.productId}`))
      .body as { data: { title: string; images: string[] } };
    await app.nav.open(CONFIRM, {
      productId: ORDERABLE_SKU.productId,
      headImage: detail.data.images[0],
      title: detail.data.title,
      price: ORDERABLE_SKU.price,
      quantity: 2,
      skuId: ORDERABLE_SKU.skuId,
      specStr: ORDERABLE_SKU.specStr,
    });
    const confirm = page.getByTestId('store-confirm-order-page');
    await expect(confirm.getByText('张晨')).toBeVisible();
    await expect(confirm.getByText(`¥${ORDERABLE_SKU.price}`)).toBeVisible();
    await expect(confirm.getByText('x2')).toBeVisible();
    // Two pieces for 159.8 means 79.9 each. This page shows the amount without a trailing zero,
    // while the pay screen below shows 159.80.
    await expect(confirm.getByTestId('subtotal-row')).toHaveText('共2件商品  小计: ¥159.8');
    await expect(confirm.getByTestId('total-row')).toHaveText('合计:  ¥159.8');
    await expect(confirm.getByTestId('bottom-total')).toHaveText('¥159.8');
    // Steps up to the parent so that the label and its amount are compared as one row.
    await expect(confirm.getByText('商品金额').locator('..')).toHaveText('商品金额¥159.8');
    await app.screenshot('store-confirm-order');
    await checkA11y(page, 'the store order confirmation');

    // A slow order: a second press after the tap interval sends nothing more.
    await standIn.delay(LIST, 1500);
    await app.tap(confirm.getByText('提交订单'));
    // Without this wait the second press could be swallowed by the tap interval, and the test
    // would not show that the page itself refuses to order twice.
    await app.waitForTapIdle();
    await app.tap(confirm.getByText('提交订单'));
    // The pay screen takes the place of the confirmation page, so going back from it can't lead to
    // the order being submitted again.
    await expect(app).toHaveStack(['/commonPage', PAY]);
    const posts = (await standIn.requests(LIST)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Query values arrive as strings, hence '2' and not 2. toMatchObject tolerates further fields
    // in the request.
    expect(posts[0].query).toMatchObject({
      product_id: String(ORDERABLE_SKU.productId),
      sku_id: String(ORDERABLE_SKU.skuId),
      quantity: '2',
      address_id: '1',
    });
    // The delay belongs to the path, which the order list also uses after the payment, so it is
    // lifted here.
    await standIn.delay(LIST, 0);
    const args = await app.nav.currentArgs();
    // The server assigns the order id, so any number will do. isDetail is true on this way in, but
    // false when "去支付" in the list opens the pay screen.
    expect(args).toEqual({ orderId: expect.any(Number), isDetail: true });

    const pay = page.getByTestId('store-order-pay-page');
    await expect(pay.getByTestId('pay-amount')).toHaveText('¥159.80');
    await app.tap(pay.getByText('中国工商银行'));
    await app.tap(pay.getByText('确认支付'));
    // Types key by key, as a user would. No confirming tap follows: the last digit has to start
    // the payment.
    await page.getByRole('textbox', { name: '支付密码' }).pressSequentially(ACCOUNT.payPassword);
    await expect(app).toHaveStack(['/commonPage', SUCCESS]);
    await app.tap('查看订单');
    await expect(app).toHaveStack(['/commonPage', ORDERS]);
    await expect(app).toHaveRoute(ORDERS, { tabIndex: 0 });
    const list = page.getByTestId('store-order-page');
    await expect(list.getByRole('tab', { selected: true })).toHaveText('全部');
    // The new order must come first under "全部", and the payment must already have moved it on to
    // "待收货".
    const first = list.getByTestId('store-order-card').first();
    await expect(first).toContainText('待收货');
    await expect(first).toContainText('159.80');
    await expect(first.getByText('确认收货')).toBeVisible();
  });

  test('with no address "提交订单" shows "请选择收货地址" and sends nothing', async ({
    app,
    page,
    standIn,
  }) => {
    const token = await standIn.signIn();
    // Both seeded addresses are deleted before the app opens; if one were left, the page could
    // pick it and the order would go through.
    for (const id of [1, 2]) await standIn.call('DELETE', `/user/addresses/${id}`, {}, token);
    await app.open({ signedIn: true });
    await app.nav.open(CONFIRM, {
      productId: 4,
      headImage: '',
      title: '玻尿酸保湿面膜 10 片装',
      price: 'abc',
      quantity: 1,
      skuId: 401,
      specStr: '默认',
    });
    const confirm = page.getByTestId('store-confirm-order-page');
    await expect(confirm.getByText('您暂没填写快递地址，请选填写快递地址')).toBeVisible();
    // The price 'abc' is not a number, and the total must then read as zero instead of showing
    // NaN.
    await expect(confirm.getByTestId('bottom-total')).toHaveText('¥0.0');
    await app.tap(confirm.getByText('提交订单'));
    await expect(app.toast('请选择收货地址')).toBeVisible();
    // Gives a late request time to reach the log; otherwise the count of zero could be taken too
    // early.
    await app.settle();
    expect((await standIn.requests(LIST)).filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

test.describe('store order list', () => {
  test('opens on its tab after loading every tab in order; paging asks the next page of the tab shown', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    const { page: orders, tab } = await openOrders(app, standIn, 1);
    // All tabs load in tab order, "全部" first as -1, although the second tab is the one shown.
    expect(await listAsked(standIn)).toEqual(['-1:1', '1:1', '2:1', '3:1', '4:1']);
    await expect(orders.getByRole('tab', { selected: true })).toHaveText('待付款');
    await expect(tab.getByTestId('store-order-card')).toHaveCount(10);
    await expect(card(tab, NEWEST_TO_PAY.sn)).toBeVisible();
    await app.screenshot('store-order-list');
    await checkA11y(page, 'the store order list');

    const list = tab.getByTestId('easy-refresh');
    await scrollToEnd(list);
    // The first page brings ten cards and the second the remaining two.
    await expect(tab.getByTestId('store-order-card')).toHaveCount(12);
    expect((await listAsked(standIn)).slice(5)).toEqual(['1:2']);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await scrollToEnd(list);
    await app.settle();
    // Scrolling to the end again must ask for nothing, as the tab has no third page: five opening
    // loads plus one further page make six.
    expect(await listAsked(standIn)).toHaveLength(6);

    await app.tap(orders.getByRole('tab', { name: '已取消' }));
    // The tab shown is now "已取消".
    await expect(tab.getByTestId('store-order-card')).toHaveCount(3);
    await expect(tab.getByText('取消订单')).toHaveCount(0);
  });

  test('a swipe moves the tab bar with it; a pull then reloads the tab shown', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    const { page: list, tab } = await openOrders(app, standIn, 0);
    await expect(tab.getByTestId('store-order-card')).toHaveCount(10);
    await swipe(page, 320, 60);
    await expect(list.getByRole('tab', { selected: true })).toHaveText('待付款');
    await expect(card(tab, NEWEST_TO_PAY.sn)).toBeVisible();
    await pullDown(page, tab.getByTestId('easy-refresh'), 40);
    // Shows two things at once: the swipe itself loaded nothing, and the pull reloaded only the
    // first page of the tab now shown.
    await expect.poll(async () => (await listAsked(standIn)).slice(5)).toEqual(['1:1']);
  });

  test('cancelling an unpaid order asks first; confirmed, the shown tab reloads without it', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    const { tab } = await openOrders(app, standIn, 1);
    const unpaid = card(tab, NEWEST_TO_PAY.sn);
    await app.tap(unpaid.getByText('取消订单'));
    const dialog = page.getByRole('dialog', { name: '确认取消订单吗？' });
    await expect(dialog).toBeVisible();
    // In this dialog "取消" means backing out, so the order must stay as it is. The exact match
    // keeps the name from matching longer labels that contain the word.
    await app.tap(dialog.getByRole('button', { name: '取消', exact: true }));
    await expect(dialog).toHaveCount(0);
    await app.settle();
    expect(await standIn.requests(`/order/cancel/${NEWEST_TO_PAY.id}`)).toHaveLength(0);

    await app.tap(unpaid.getByText('取消订单'));
    await app.tap(dialog.getByRole('button', { name: '确定' }));
    // Waiting for the card to disappear comes first: by then the cancellation and the reload have
    // been sent, so the log can be read without polling.
    await expect(unpaid).toHaveCount(0);
    expect(await standIn.requests(`/order/cancel/${NEWEST_TO_PAY.id}`)).toHaveLength(1);
    expect((await listAsked(standIn)).slice(5)).toEqual(['1:1']);
    // No success message is expected; the card leaving the tab is the user's confirmation.
    await expect(app.toast('取消成功')).toHaveCount(0);
  });

  test('"确认收货" on a shipped order sends at once; the shown tab reloads without it', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    const { page: list } = await openOrders(app, standIn, 0);
    await app.tap(list.getByRole('tab', { name: '待收货' }));
    const tab = list.locator('[role="tabpanel"][aria-hidden="false"]');
    const shipped = card(tab, NEWEST_TO_RECEIVE.sn);
    await app.tap(shipped.getByText('确认收货'));
    await expect(shipped).toHaveCount(0);
    expect(await standIn.requests(`/order/receive/${NEWEST_TO_RECEIVE.id}`)).toHaveLength(1);
    // Choosing the tab sent nothing, because it was loaded on opening. The single entry is the
    // reload after the receipt.
    expect((await listAsked(standIn)).slice(5)).toEqual(['2:1']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // The second value is the text to tap: an order number for the cards, or the button label for
  // the pay case. The title and status arguments must match the order tapped.
  for (const [name, target, route, args] of [
    [
      'an unpaid card',
      NEWEST_TO_PAY.sn,
      DETAIL,
      { orderId: NEWEST_TO_PAY.id, title: '待付款', status: 1 },
    ],
    [
      'a shipped card',
      NEWEST_TO_RECEIVE.sn,
      DETAIL,
      { orderId: NEWEST_TO_RECEIVE.id, title: '待收货', status: 2 },
    ],
    ['"去支付"', '去支付', PAY, { orderId: NEWEST_TO_PAY.id, isDetail: false }],
  ] as const) {
    test(`tapping ${name} opens ${route}`, async ({ app, standIn }) => {
      await app.open({ signedIn: true });
      const { tab } = await openOrders(app, standIn, 0);
      const unpaid = card(tab, NEWEST_TO_PAY.sn);
      // The button is looked up inside the unpaid card, while the other cases tap the order number
      // printed on the card. Opening on "全部" puts both orders in one panel.
      await app.tap(
        target === '去支付' ? unpaid.getByText('去支付') : card(tab, target).getByText(target),
      );
      await expect(app).toHaveRoute(route, args);
    });
  }
});

test.describe('store order detail', () => {
  test('the order with its copy and customer-service buttons; a cancellation there reloads it and the list', async ({
    app,
    page,
    standIn,
  }) => {
    // With WeChat reported as installed, the customer-service button opens the chat instead of
    // asking the user to install it.
    await app.open({ signedIn: true, doubles: { wechatInstalled: true } });
    const { tab } = await openOrders(app, standIn, 0);
    await app.tap(card(tab, NEWEST_TO_PAY.sn).getByText(`订单号:  ${NEWEST_TO_PAY.sn}`));
    const detail = page.getByTestId('store-order-detail-page');
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible();
    await expect(detail.getByText('张晨')).toBeVisible();
    await expect(detail.getByText(NEWEST_TO_PAY.sn)).toBeVisible();
    await expect(detail.getByText('实付金额')).toBeVisible();
    // Pins the format, a yuan sign and two decimals, but leaves the amount open.
    await expect(detail.getByTestId('payable-row')).toHaveText(/^应付款:\s+¥\d+\.\d{2}$/);
    await expect(detail.getByText('去支付')).toBeVisible();
    await app.screenshot('store-order-detail');
    await checkA11y(page, 'the store order detail');

    await app.tap(detail.getByText('复制'));
    await expect(app.toast('复制成功')).toBeVisible();
    const copies = await app.platformCalls('clipboard');
    // The clipboard must receive the bare order number, without the label shown before it on the
    // card.
    expect(copies.map((c) => c.args[0])).toEqual([NEWEST_TO_PAY.sn]);

    await app.tap(detail.getByText('在线客服'));
    await expect
      .poll(() => app.platformCalls('wechat', 'openCustomerServiceChat').then((c) => c.length))
      .toBe(1);

    // Taken as a baseline, so the check below asks for exactly one more load without fixing how
    // many the page made earlier.
    const loads = (await standIn.requests(`${LIST}/${NEWEST_TO_PAY.id}`)).length;
    await app.tap(detail.getByText('取消订单'));
    await app.tap(page.getByRole('dialog', { name: '确认取消订单吗？' }).getByText('确定'));
    await expect(detail.getByText('去支付')).toHaveCount(0);
    await expect(detail.getByText('在线客服')).toBeVisible();
    // The heading still reads "待付款", the title passed when the page was opened, even though the
    // order has been cancelled.
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible();
    expect(await standIn.requests(`${LIST}/${NEWEST_TO_PAY.id}`)).toHaveLength(loads + 1);
    // The list reloads while the detail page covers it, and only its shown tab does so: "全部",
    // first page.
    expect((await listAsked(standIn)).slice(5)).toEqual(['-1:1']);
    await app.nav.back();
    // Under "全部" a cancelled order stays and changes its status, whereas under "待付款" its card
    // disappears.
    await expect(card(tab, NEWEST_TO_PAY.sn)).toContainText('已取消');
  });
});
