import { expect, test, type App, type StandInClient } from './fixtures';
import { checkA11y } from './a11y';
import { pullToRefresh, swipe } from './support/gestures';

const LIST = '/commonPage/seckillOrderPage';
const DETAIL = `${LIST}/seckillOrderDetailPage`;
const PAY = '/commonPage/seckillOrderPayPage';
const ORDERS = '/blindbox/order/orders';

/** Order 12 heads "全部": unpaid, package 12 at 39.00. */
const UNPAID = { id: 12, sn: 'BX202406211011', amount: '39.00' };

/**
 * The doubles under which the paying tests reach "已预付". The inner result is JSON text inside the
 * object, hence the separate stringify.
 */
const ALIPAY_PAYS = {
  alipayInstalled: true,
  alipayResult: {
    resultStatus: '9000',
    result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
  },
};

/** The list requests the app sent, as "status/page". */
const listAsked = async (standIn: StandInClient) =>
  (await standIn.requests(ORDERS))
    .filter((r) => r.method === 'GET')
    .map((r) => `${r.query.status}/${r.query.page}`);

/**
 * Tabs are counted from 0 in the order of the bar, so 0 is "全部" and 3 is "发货中"; the helpers below
 * take the same index.
 */
const tabPage = (app: App, i: number) => app.page.getByTestId(`seckill-order-tab-${i}`);
const cards = (app: App, i: number) => tabPage(app, i).getByTestId('seckill-order-card');
const card = (app: App, i: number, sn: string) =>
  cards(app, i).filter({ hasText: `订单号：${sn}` });

/** Signed in, on the order list at the given tab once its five tabs have loaded. */
async function openList(app: App, standIn: StandInClient, tabIndex = 0, doubles = {}) {
  await app.open({ signedIn: true, doubles });
  await app.nav.push(LIST, { tabIndex });
  // All five tabs load when the list opens, whichever is shown. Waiting for the five requests
  // gives later checks a firm base: a sixth entry can only come from something the test did.
  await expect.poll(() => listAsked(standIn)).toHaveLength(5);
  await expect(cards(app, tabIndex).first()).toBeVisible();
}

/** A finger pulling the shown tab's list down from its top; the head folds away as it reloads. */
const pullDownTab = (app: App, tab: number) =>
  pullToRefresh(app.page, tabPage(app, tab).getByTestId('easy-refresh'), 20);

/** Scrolls the shown tab's list to its end. */
async function scrollToEnd(app: App, tab: number) {
  await tabPage(app, tab)
    .getByTestId('easy-refresh')
    .evaluate((el) => {
      // Setting the position directly needs no gesture; the browser limits it to the furthest
      // point the list can scroll to.
      el.scrollTop = el.scrollHeight;
    });
}

const selectedTab = (app: App) => app.page.locator('[role="tab"][aria-selected="true"]');

test.describe('blind-box order list', () => {
  test('the five tabs ask their statuses in turn; a swipe moves the tab that pull and load more act on', async ({
    app,
    standIn,
  }) => {
    await openList(app, standIn);
    // Read by tab this is status -1, 2, 4, 5 and 8, each with page 1. The later checks use the
    // same pairs to tell which tab made a request.
    expect(await listAsked(standIn)).toEqual(['-1/1', '2/1', '4/1', '5/1', '8/1']);
    const bar = app.page.getByTestId('order-tab-bar');
    await expect(bar.getByRole('tab')).toHaveText(['全部', '已预付', '已中签', '发货中', '已完成']);
    await expect(selectedTab(app)).toHaveText('全部');
    await expect(cards(app, 0)).toHaveCount(10);
    await expect(card(app, 0, UNPAID.sn).getByText('去支付')).toBeVisible();
    await app.screenshot('seckill-order-list');
    await checkA11y(app.page, 'the blind-box order list');

    await swipe(app.page, 320, 40, 500);
    await expect(selectedTab(app)).toHaveText('已预付');
    await expect(cards(app, 1)).toHaveCount(10);
    // The pull must act on the tab reached by the swipe: the sixth request has to be "2/1", the
    // status of "已预付", and not "-1/1" of the tab shown before.
    await pullDownTab(app, 1);
    await expect.poll(() => listAsked(standIn)).toHaveLength(6);
    expect((await listAsked(standIn)).at(-1)).toBe('2/1');

    await scrollToEnd(app, 1);
    // The first page brought 10 cards and the second the remaining 2, so 12 shows that page 2 was
    // appended and did not replace page 1.
    await expect(cards(app, 1)).toHaveCount(12);
    expect((await listAsked(standIn)).at(-1)).toBe('2/2');
    await app.screenshot('seckill-order-list-prepaid');

    // Back on "全部" its list and page are as they were.
    await app.tap(bar.getByRole('tab', { name: '全部' }));
    await expect(selectedTab(app)).toHaveText('全部');
    await expect(cards(app, 0)).toHaveCount(10);
    // Each tab keeps its own page number. Although "已预付" has gone on to page 2, "全部" is still on
    // page 1, so its next request is "-1/2" and its cards grow from 10 to 20.
    await scrollToEnd(app, 0);
    await expect(cards(app, 0)).toHaveCount(20);
    expect((await listAsked(standIn)).at(-1)).toBe('-1/2');
  });

  test('a tab whose first load failed shows its empty view, and a pull there brings its orders', async ({
    app,
    page,
    standIn,
  }) => {
    let failed = false;
    await page.route(
      (url) => url.pathname === ORDERS && url.searchParams.get('status') === '4',
      async (route) => {
        // Requests with another method, such as a CORS preflight, go through without using up the
        // one failure.
        if (failed || route.request().method() !== 'GET') return route.continue();
        failed = true;
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ message: '服务繁忙，请稍后再试' }),
        });
      },
    );
    await app.open({ signedIn: true });
    await app.nav.push(LIST, { tabIndex: 2 });
    await expect(app.toast('服务繁忙，请稍后再试')).toBeVisible();
    await expect(selectedTab(app)).toHaveText('已中签');
    const list = tabPage(app, 2).getByTestId('easy-refresh');
    await expect(list.getByText('还没订单~去下一单！')).toBeVisible();
    await expect(cards(app, 2)).toHaveCount(0);

    await pullDownTab(app, 2);
    await expect(cards(app, 2).first()).toBeVisible();
    await expect(list.getByText('还没订单~去下一单！')).toHaveCount(0);
    // The failed first request never reached the stand-in: this one is the pull's.
    expect((await listAsked(standIn)).filter((a) => a === '4/1')).toHaveLength(1);
  });

  test('opened on a tab shows that tab first', async ({ app, standIn }) => {
    // Tab 3 is opened directly, and the wait inside openList looks for a card on that tab, not on
    // "全部".
    await openList(app, standIn, 3);
    await expect(selectedTab(app)).toHaveText('发货中');
    await expect(cards(app, 3).first().getByText('发货中')).toBeVisible();
  });

  test('cancelling an unpaid order: the question, "取消成功" and the card marked cancelled', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app, standIn);
    const unpaid = card(app, 0, UNPAID.sn);
    await app.tap(unpaid.getByText('取消订单'));
    const question = page.getByText('确认取消订单吗？');
    await expect(question).toBeVisible();
    await app.screenshot('seckill-order-cancel');
    await checkA11y(app.page, 'the cancel question');
    // The exact match is needed because "取消" is also the beginning of "取消订单" on the cards behind
    // the question.
    await app.tap(page.getByText('取消', { exact: true }));
    await expect(question).toHaveCount(0);
    await app.settle();
    // Settling first gives a wrongly sent request time to arrive; only then does a count of zero
    // mean that declining sent nothing.
    expect(await standIn.requests(`/blindbox/order/close/${UNPAID.id}`)).toHaveLength(0);

    await app.tap(unpaid.getByText('取消订单'));
    await app.tap(page.getByText('确定', { exact: true }));
    await expect(app.toast('取消成功')).toBeVisible();
    await expect(unpaid.getByText('已取消')).toBeVisible();
    await expect(unpaid.getByText('查看订单')).toBeVisible();
    await expect(unpaid.getByText('去支付')).toHaveCount(0);
    // One request in total, counted from the start of the test: none from the declined question
    // and one from the confirmed one.
    expect(await standIn.requests(`/blindbox/order/close/${UNPAID.id}`)).toHaveLength(1);
    // No tab was loaded again.
    expect(await listAsked(standIn)).toHaveLength(5);
  });

  test('paying from a card: the pay screen, then the card takes the new status', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app, standIn, 0, ALIPAY_PAYS);
    await app.tap(card(app, 0, UNPAID.sn).getByText('去支付'));
    // Both arguments come from the tapped card, so they have to equal its order number and its
    // amount, "39.00" with both decimals.
    await expect(app).toHaveRoute(PAY, { payAmount: UNPAID.amount, orderSn: UNPAID.sn });
    await app.tap(page.getByTestId('seckill-order-pay-page').getByText('确认支付'));
    await expect(app).toHaveRoute(LIST);
    await expect(card(app, 0, UNPAID.sn).getByText('已预付')).toBeVisible();
    await expect(card(app, 0, UNPAID.sn).getByText('查看订单')).toBeVisible();
    // The order itself is asked for exactly once, so returning from payment does not fetch it
    // repeatedly.
    expect(await standIn.requests(`${ORDERS}/${UNPAID.id}`)).toHaveLength(1);
  });

  // Each row names a place to tap and the route arguments it must lead to. The title handed over
  // is the order's status text, even when the tap is on "查看订单": order 11 opens with "已预付".
  for (const [what, target, sn, args] of [
    ['the unpaid card', '待付款', UNPAID.sn, { seckillOrderId: 12, title: '待付款' }],
    [
      '"查看订单" of a prepaid card',
      '查看订单',
      'BX202406201010',
      { seckillOrderId: 11, title: '已预付' },
    ],
    ['a completed card', '已完成', 'BX202406191009', { seckillOrderId: 10, title: '已完成' }],
  ] as const) {
    test(`tapping ${what} opens the order detail`, async ({ app, standIn }) => {
      await openList(app, standIn);
      // An exact text picks the status or the button itself, not a longer text that merely
      // contains it.
      await app.tap(card(app, 0, sn).getByText(target, { exact: true }));
      await expect(app).toHaveRoute(DETAIL, args);
    });
  }
});

test.describe('blind-box order detail', () => {
  /** From the list, the detail of one card of the given tab. */
  async function openDetail(
    app: App,
    standIn: StandInClient,
    tab: number,
    sn: string,
    doubles = {},
  ) {
    await openList(app, standIn, tab, doubles);
    // Taps the order number, which every card carries, so the helper works for any status and does
    // not depend on the card's buttons.
    await app.tap(card(app, tab, sn).getByText(`订单号：${sn}`));
    const detail = app.page.getByTestId('seckill-order-detail-page');
    await expect(detail.getByText('订单编号')).toBeVisible();
    return detail;
  }

  // Returns all buttons of the bar. Comparing them with an array checks their number and order as
  // well as their texts, so an extra button fails the test.
  const bottomBar = (app: App) =>
    app.page.getByTestId('order-bottom-bar').getByTestId('button-util');

  test('an unpaid order: its blocks, copying the number, and paying from the bar', async ({
    app,
    page,
    standIn,
  }) => {
    const detail = await openDetail(app, standIn, 0, UNPAID.sn, ALIPAY_PAYS);
    await expect(detail.getByRole('heading')).toHaveText('待付款');
    await expect(detail.getByText('张晨')).toBeVisible();
    await expect(detail.getByText('文具手账盲盒')).toBeVisible();
    await expect(detail.getByTestId('order-paid')).toHaveText(`实付款:  ¥${UNPAID.amount}`);
    await expect(bottomBar(app)).toHaveText(['取消订单', '去支付']);
    await expect(detail.getByTestId('order-status-picture')).toHaveCount(0);
    await app.screenshot('seckill-order-detail');
    await checkA11y(app.page, 'the blind-box order detail');

    await app.tap(detail.getByText('复制'));
    await expect(app.toast('复制成功')).toBeVisible();
    // The array form demands a single copy call, and its argument must be the bare number without
    // the label in front of it.
    expect(await app.platformCalls('clipboard', 'copy')).toEqual([
      expect.objectContaining({ args: [UNPAID.sn] }),
    ]);

    await app.tap(bottomBar(app).getByText('去支付'));
    await expect(app).toHaveRoute(PAY, { payAmount: UNPAID.amount, orderSn: UNPAID.sn });
    await app.tap(page.getByTestId('seckill-order-pay-page').getByText('确认支付'));
    await expect(app).toHaveRoute(DETAIL);
    // The detail was left open beneath the pay screen, so its heading, buttons and picture have to
    // change in place when payment returns to it.
    await expect(detail.getByRole('heading')).toHaveText('已预付');
    await expect(bottomBar(app)).toHaveText(['在线客服']);
    await expect(detail.getByTestId('order-status-picture')).toBeVisible();
    // The list beneath took the new status too.
    await app.systemBack();
    await expect(card(app, 0, UNPAID.sn).getByText('已预付')).toBeVisible();
  });

  test('cancelling from the detail marks the card in the list', async ({ app, page, standIn }) => {
    const detail = await openDetail(app, standIn, 0, UNPAID.sn);
    await app.tap(bottomBar(app).getByText('取消订单'));
    await app.tap(page.getByText('确定', { exact: true }));
    await expect(app.toast('取消成功')).toBeVisible();
    // The open detail must take the new status itself: the heading changes and the two buttons of
    // an unpaid order give way to "在线客服".
    await expect(detail.getByRole('heading')).toHaveText('已取消');
    await expect(bottomBar(app)).toHaveText(['在线客服']);
    await app.systemBack();
    // The list beneath was not opened again, so the card can read "已取消" only if the cancellation
    // was passed on to it.
    await expect(card(app, 0, UNPAID.sn).getByText('已取消')).toBeVisible();
  });

  test('a shipping order offers "在线客服" and "物流信息"', async ({ app, standIn }) => {
    // Tab 3 holds the shipping orders. The WeChat double is switched on for the customer service
    // tap at the end of the test.
    await openDetail(app, standIn, 3, 'BX202406141004', { wechatInstalled: true });
    await expect(bottomBar(app)).toHaveText(['在线客服', '物流信息']);
    await app.screenshot('seckill-order-detail-shipping');
    await app.tap(bottomBar(app).getByText('物流信息'));
    // The launch follows the tap with some delay, so the calls are polled; comparing with a
    // one-element array also rules out a second launch.
    await expect
      .poll(() => app.platformCalls('launcher', 'launch'))
      .toEqual([expect.objectContaining({ args: ['https://track.velmora.test/query?nu=10000'] })]);
    await app.tap(bottomBar(app).getByText('在线客服'));
    await expect.poll(() => app.platformCalls('wechat', 'openCustomerServiceChat')).toHaveLength(1);
  });

  test('an order that did not win shows its picture with the first package; other statuses only "在线客服"', async ({
    app,
    standIn,
  }) => {
    const detail = await openDetail(app, standIn, 0, 'BX202406121002');
    await expect(detail.getByRole('heading')).toHaveText('未中签');
    // The text on the picture names the package, so this checks which package was picked as well
    // as that the picture is there.
    await expect(detail.getByTestId('order-status-picture')).toHaveText('恭喜你获得美妆心动盲盒');
    await expect(bottomBar(app)).toHaveText(['在线客服']);
    await app.screenshot('seckill-order-detail-status-3');
    await checkA11y(app.page, 'the detail of an order that did not win');
    await app.systemBack();
    await app.tap(card(app, 0, 'BX202406131003').getByText('查看订单'));
    // Locators look up their element anew at each use, so the same detail variable now finds the
    // second order's screen.
    await expect(detail.getByRole('heading')).toHaveText('已中签');
    await expect(detail.getByTestId('order-status-picture')).toHaveText('');
    await expect(bottomBar(app)).toHaveText(['在线客服']);
  });

  test('the take-delivery request of a won order ships it to the chosen address', async ({
    app,
    page,
    standIn,
  }) => {
    const detail = await openDetail(app, standIn, 0, 'BX202406131003');
    await expect(detail.getByRole('heading')).toHaveText('已中签');
    // No button of the detail leads here; the route is opened as the detail would open it.
    await app.nav.push(`${DETAIL}/takeDeliveryPage`, { seckillOrderId: 4 });
    const take = page.getByTestId('take-delivery-page');
    await expect(take.getByText('张晨')).toBeVisible();
    await expect(take.getByText('商品信息')).toBeVisible();
    await app.screenshot('take-delivery');
    await checkA11y(app.page, 'the take-delivery request');
    await app.tap(take.getByText('张晨'));
    // Tapping the address opens the address list in its selecting mode. The test goes back without
    // choosing, so the address already shown stays in use.
    await expect(app).toHaveRoute('/commonPage/myInfoPage/addressListPage', {
      isSelectAddress: true,
    });
    await app.systemBack();
    await app.tap(take.getByText('确认提货'));
    await expect(app.toast('提货成功')).toBeVisible();
    await expect(app).toHaveRoute(DETAIL);
    const pickup = await standIn.requests('/seckill/order/pickup');
    // Query values are text, hence '4' and '1'. The single entry shows one pickup request, for
    // this order and with the address shown on the screen.
    expect(pickup.map((r) => r.query)).toEqual([
      expect.objectContaining({ order_id: '4', address_id: '1' }),
    ]);
    // Both screens beneath have to follow the pickup: first the detail with its new "物流信息" button,
    // then, after going back, the card in the list.
    await expect(detail.getByRole('heading')).toHaveText('发货中');
    await expect(bottomBar(app)).toHaveText(['在线客服', '物流信息']);
    await app.systemBack();
    await expect(card(app, 0, 'BX202406131003').getByText('发货中')).toBeVisible();
  });
});
