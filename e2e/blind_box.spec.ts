/*
 * Drives the blind-box tab, package detail, order confirmation and payment, and then the store
 * order's payment and success page. orderPackage and openStorePay bring a test to a pay screen;
 * from there it pays by card, Alipay or WeChat, with doubles in place of the installed apps.
 * Results are judged by the route stack, which shows what a payment closed or replaced, and by the
 * requests that `standIn` recorded. Many checks prove that something was not sent, so the app is
 * left to settle before they count.
 */
import { ACCOUNT, expect, test, type App, type StandInClient } from './fixtures';
import { checkA11y } from './a11y';
import { pullToRefresh } from './support/gestures';

const PACKAGES = '/blindbox/package/packages';
const DETAIL = '/commonPage/blindBoxPage/blindBoxDetailPage';
const CONFIRM = `${DETAIL}/blindBoxConfirmOrderPage`;
const PAY = '/commonPage/seckillOrderPayPage';
const ADDRESS_LIST = '/commonPage/myInfoPage/addressListPage';

/**
 * `result` is itself a JSON string, as the outer object holds it unparsed. resultStatus stays at
 * 9000 while the tests vary the inner code, so they show that the inner one decides: 10000 closes
 * the pay screen and 6001 does not.
 */
const alipayAnswer = (code: string) => ({
  resultStatus: '9000',
  result: JSON.stringify({ alipay_trade_app_pay_response: { code } }),
});
/** The doubles of an installed Alipay that answers "paid". */
const ALIPAY_PAYS = { alipayInstalled: true, alipayResult: alipayAnswer('10000') };

/**
 * Keeps order and repeats, so a page asked for twice is visible: [1, 1, 2, 2] is a refresh
 * followed by a retried second page.
 */
const pagesAsked = async (standIn: StandInClient) =>
  (await standIn.requests(PACKAGES)).map((r) => Number(r.query.page));

/** Signed in, on the centre tab with the first page of packages shown. */
async function openTab(app: App) {
  await app.open({ signedIn: true });
  await app.tap(app.page.getByRole('button', { name: '抢购', exact: true }));
  const tab = app.page.getByTestId('blind-box-page');
  await expect(tab.getByText('夏日惊喜盲盒')).toBeVisible();
  return tab;
}

/** The tab's package grid: its cards, one per package. */
const cards = (app: App) =>
  app.page.getByTestId('blind-box-page').getByTestId('staggered-grid').getByRole('button');

/** Scrolls the tab's list to its end (when it is there already, up a little first). */
async function scrollToEnd(app: App) {
  const list = app.page.getByTestId('blind-box-page').getByTestId('easy-refresh');
  await list.evaluate(async (el) => {
    // The largest scrollTop the list can take. With a scrollHeight of 2000 and a clientHeight of
    // 700 it is 1300.
    const end = el.scrollHeight - el.clientHeight;
    // scrollTop can be fractional, so a list at 1299.5 of 1300 counts as being at its end.
    if (el.scrollTop >= end - 1) {
      // Setting scrollTop to the value it already has fires no scroll event, so the list first
      // goes up 300 pixels. The pause lets that move be handled on its own before the jump to the
      // end.
      el.scrollTop = end - 300;
      await new Promise((r) => setTimeout(r, 150));
    }
    el.scrollTop = end;
  });
}

test.describe('blind-box tab', () => {
  test('the activity head, banners and package grid; the rules; pull to refresh; paging with a failed page', async ({
    app,
    page,
    standIn,
  }) => {
    const tab = await openTab(app);
    await expect(tab.getByText('盲盒', { exact: true })).toBeVisible();
    await expect(tab.getByTestId('swiper-dots')).toBeVisible();
    await expect(cards(app)).toHaveCount(10);
    await app.screenshot('blind-box-tab');
    await checkA11y(app.page, 'blind-box-tab');

    await app.tap(tab.getByText('活动规则'));
    const rules = page.getByText('活动期间每位用户每个盲盒限预约一次。');
    await expect(rules).toBeVisible();
    await app.screenshot('blind-box-rules');
    await checkA11y(app.page, 'blind-box-rules');
    await app.systemBack();
    await expect(rules).toHaveCount(0);

    // Pull down: page 1 again, the activity not.
    const activityAsked = (await standIn.requests('/blindbox/activity/activities')).length;
    await pullToRefresh(
      app.page,
      app.page.getByTestId('blind-box-page').getByTestId('easy-refresh'),
      20,
    );
    await expect.poll(() => pagesAsked(standIn)).toEqual([1, 1]);
    // activityAsked was read just before the pull, so an equal count means that the gesture
    // repeated the packages request alone.
    expect(await standIn.requests('/blindbox/activity/activities')).toHaveLength(activityAsked);

    // Page 2 fails once: the next scroll asks page 2 again and appends it.
    await standIn.force({ path: PACKAGES, status: 500, message: '服务繁忙，请稍后再试' });
    await scrollToEnd(app);
    await expect(app.toast('服务繁忙，请稍后再试')).toBeVisible();
    await app.settle();
    // The failed page must neither add cards nor clear the ten already shown.
    await expect(cards(app)).toHaveCount(10);
    // The list is still at its end after the failure, so this call relies on scrollToEnd moving up
    // first to cause a new scroll.
    await scrollToEnd(app);
    await expect(cards(app)).toHaveCount(16);
    await expect(tab.getByText('健康养生盲盒')).toBeVisible();
    // The second 2 is the retry: the failure did not move the app on to page 3. Page 2 brought six
    // cards, 10 + 6 = 16.
    expect(await pagesAsked(standIn)).toEqual([1, 1, 2, 2]);
    // With all 16 cards shown, reaching the end again must ask for nothing more.
    await scrollToEnd(app);
    await app.settle();
    expect(await pagesAsked(standIn)).toEqual([1, 1, 2, 2]);
  });

  test('the rules show server HTML sanitised', async ({ app, page, standIn }) => {
    const rules =
      '<p>规则正文</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>';
    // Set before openTab, because the tab loads the activity when it opens and would otherwise
    // already hold the normal rules.
    await standIn.force({
      path: '/blindbox/activity/activities',
      status: 200,
      body: JSON.stringify({ data: { id: 1, rules, banners: [] } }),
    });
    const tab = await openTab(app);
    await app.tap(tab.getByText('活动规则'));
    const html = page.getByTestId('html-view');
    await expect(html.getByText('规则正文')).toBeVisible();
    expect(await html.innerHTML()).not.toMatch(/onerror|script/);
    // The image handler would set 1 and the script 2, so a failure here also tells which of them
    // ran. The check above covers the markup, this one the effect.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  for (const [text, route, args] of [
    ['盲盒订单', '/commonPage/seckillOrderPage', { tabIndex: 0 }],
    ['夏日惊喜盲盒', DETAIL, { id: 1 }],
    ['数码尝鲜盲盒', DETAIL, { id: 2 }],
  ] as const) {
    test(`tapping "${text}" opens ${route}`, async ({ app }) => {
      const tab = await openTab(app);
      await app.tap(tab.getByText(text, { exact: true }));
      await expect(app).toHaveRoute(route, args);
    });
  }
});

test.describe('package detail and order confirmation', () => {
  test('"立即预约" opens the confirmation with the first address; another one is picked from the book', async ({
    app,
    page,
  }) => {
    const tab = await openTab(app);
    await app.tap(tab.getByText('夏日惊喜盲盒'));
    const detail = page.getByTestId('blind-box-detail-page');
    await expect(detail.getByText('328人预约')).toBeVisible();
    // The hours may have more than two digits, as they are not split into days: five days would
    // read 120:00:00.
    await expect(detail.getByTestId('time-left')).toHaveText(/活动剩余时间：\d{2,}:\d{2}:\d{2}/);
    await expect(detail.getByTestId('stage-row').locator('[data-reached="true"]')).toHaveCount(1);
    await app.screenshot('blind-box-detail');
    await checkA11y(app.page, 'blind-box-detail');
    await app.tap(detail.getByText('立即预约'));
    await expect(app).toHaveRoute(CONFIRM, {
      image: expect.stringContaining('/images/'),
      title: '夏日惊喜盲盒',
      price: '199.00',
      integral: 199,
      id: 1,
    });
    const confirm = page.getByTestId('blind-box-confirm-order-page');
    await expect(confirm.getByText('张晨')).toBeVisible();
    await expect(confirm.getByText('¥199.00').first()).toBeVisible();
    await app.screenshot('blind-box-confirm');
    await checkA11y(app.page, 'blind-box-confirm');

    await app.tap(confirm.getByText('张晨'));
    await expect(app).toHaveRoute(ADDRESS_LIST, { isSelectAddress: true });
    // Closes the address book with an address as its result, as a pick there would, so the test
    // needs no row for this person in the book.
    await page.evaluate(() =>
      window.__velmoraTest!.nav.back({
        id: 2,
        consignee: '李雨桐',
        mobile: '13712345678',
        province_str: '浙江省',
        city_str: '杭州市',
        district_str: '西湖区',
        address: '文三路 90 号东部软件园 2 号楼',
      }),
    );
    await expect(confirm.getByText('李雨桐')).toBeVisible();
    await app.tap(confirm.getByText('李雨桐'));
    await expect(app).toHaveRoute(ADDRESS_LIST);
    // Going back without a result must leave the earlier choice in place, not fall back to the
    // first address.
    await app.nav.back();
    await expect(confirm.getByText('李雨桐')).toBeVisible();
  });

  test('a package that cannot be reserved keeps "立即预约" inert', async ({ app, page }) => {
    await app.open({ signedIn: true });
    await app.nav.push(DETAIL, { id: 14 });
    const detail = page.getByTestId('blind-box-detail-page');
    // The heading appears once the package has loaded. Tapping sooner could find the button inert
    // merely because there was no data yet.
    await expect(detail.getByRole('heading', { name: '萌宠好物盲盒' })).toBeVisible();
    await app.tap(detail.getByText('立即预约'));
    await app.settle();
    await expect(app).toHaveRoute(DETAIL);
  });

  test('with no address "提交订单" shows "请选择收货地址" and sends nothing', async ({
    app,
    page,
    standIn,
  }) => {
    const token = await standIn.signIn();
    // Addresses 1 and 2 are removed before the app opens, so the confirmation finds none to
    // preselect.
    for (const id of [1, 2]) await standIn.call('DELETE', `/user/addresses/${id}`, {}, token);
    await app.open({ signedIn: true });
    await app.nav.push(DETAIL, { id: 1 });
    await app.tap(page.getByTestId('blind-box-detail-page').getByText('立即预约'));
    const confirm = page.getByTestId('blind-box-confirm-order-page');
    await expect(confirm.getByText('您暂没填写快递地址，请选填写快递地址')).toBeVisible();
    await app.tap(confirm.getByText('提交订单'));
    await expect(app.toast('请选择收货地址')).toBeVisible();
    await app.settle();
    expect(
      (await standIn.requests('/blindbox/order/orders')).filter((r) => r.method === 'POST'),
    ).toHaveLength(0);
  });
});

/** From the package detail of package 1 through the confirmation to the pay screen. */
async function orderPackage(app: App) {
  // Pushes the detail straight onto the frame, so callers need only have opened the app signed in.
  await app.nav.push(DETAIL, { id: 1 });
  const { page } = app;
  await app.tap(page.getByTestId('blind-box-detail-page').getByText('立即预约'));
  const confirm = page.getByTestId('blind-box-confirm-order-page');
  // The address has to be there before the order is submitted, as a submission without one is
  // refused with a toast.
  await expect(confirm.getByText('张晨')).toBeVisible();
  await app.tap(confirm.getByText('提交订单'));
  // The confirmation is gone from the stack, so leaving the pay screen leads to the package detail
  // and not to an order already placed.
  await expect(app).toHaveStack(['/commonPage', DETAIL, PAY]);
  const pay = page.getByTestId('seckill-order-pay-page');
  await expect(pay.getByTestId('pay-amount')).toHaveText('¥199.00');
  return pay;
}

/**
 * Counts loads of package 1's detail, which is the package orderPackage orders.
 */
const detailLoads = async (standIn: StandInClient) =>
  (await standIn.requests(`${PACKAGES}/1`)).length;

test.describe('paying a blind-box order', () => {
  test('by card: the pay-password dialog, the payment with its keys, then back to the reloaded detail', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    const pay = await orderPackage(app);
    const order = (await standIn.requests('/blindbox/order/orders')).find(
      (r) => r.method === 'POST',
    )!;
    expect(order.query).toMatchObject({ id: '1', address_id: '1' });
    await expect(pay.getByText('中国工商银行')).toBeVisible();
    await app.screenshot('seckill-order-pay');
    await checkA11y(app.page, 'seckill-order-pay');
    await app.tap(pay.getByText('中国工商银行'));
    await app.tap(pay.getByText('确认支付'));
    const dialog = page.getByText('请输入支付密码');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('付款199.00')).toBeVisible();
    await app.screenshot('seckill-order-pay-password');
    await checkA11y(app.page, 'seckill-order-pay-password');
    // Must be read before the password is typed, since the sixth digit sends the payment and the
    // return to the detail reloads it.
    const loadsBefore = await detailLoads(standIn);
    // No button is pressed afterwards: the last digit submits the password by itself.
    await page.getByRole('textbox', { name: '支付密码' }).pressSequentially(ACCOUNT.payPassword);
    await expect(app).toHaveStack(['/commonPage', DETAIL]);
    const payments = await standIn.requests('/pay/joinpay/fastpay/pay');
    expect(payments).toHaveLength(1);
    expect(payments[0].query).toMatchObject({
      order_sn: expect.stringMatching(/^BX/),
      order_type: '1',
      payment_id: '1',
      password: ACCOUNT.payPassword,
    });
    await expect.poll(() => detailLoads(standIn)).toBe(loadsBefore + 1);
    await expect
      .poll(() => standIn.requests('/user/users/me').then((r) => r.length))
      .toBeGreaterThan(0);
  });

  test('a second press while the pay password is asked sends one payment', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    const pay = await orderPackage(app);
    await app.tap(pay.getByText('中国工商银行'));
    const button = pay.getByText('确认支付');
    await app.tap(button);
    // The dialog now covers the button and an ordinary tap would be held back by Playwright's
    // checks, so the click event is sent straight to the element.
    await button.dispatchEvent('click');
    await page.getByRole('textbox', { name: '支付密码' }).pressSequentially(ACCOUNT.payPassword);
    await expect(app).toHaveStack(['/commonPage', DETAIL]);
    // A second payment could come late, after the first has closed the screen, so the count waits
    // for the app to settle.
    await app.settle();
    expect(await standIn.requests('/pay/joinpay/fastpay/pay')).toHaveLength(1);
    await expect(page.getByText('请输入支付密码')).toHaveCount(0);
  });

  for (const [name, code, stack] of [
    ['paid closes the pay screen', '10000', ['/commonPage', DETAIL]],
    ['another code leaves it open', '6001', ['/commonPage', DETAIL, PAY]],
  ] as const) {
    test(`Alipay ${name}`, async ({ app, standIn }) => {
      await app.open({
        signedIn: true,
        doubles: { alipayInstalled: true, alipayResult: alipayAnswer(code) },
      });
      const pay = await orderPackage(app);
      // No method is chosen first: Alipay is the one selected when the pay screen opens.
      await app.tap(pay.getByText('确认支付'));
      await expect.poll(() => app.platformCalls('alipay', 'pay').then((c) => c.length)).toBe(1);
      // `as const` makes the tuple read-only, and the spread copies it into an ordinary array.
      await expect(app).toHaveStack([...stack]);
      expect(await standIn.requests('/pay/alipay/app')).toHaveLength(1);
    });
  }

  test('WeChat Pay: responses of other kinds are ignored, a cancelled one keeps the screen, error code 0 closes it', async ({
    app,
    standIn,
  }) => {
    await app.open({ signedIn: true, doubles: { wechatInstalled: true } });
    const pay = await orderPackage(app);
    await app.tap(pay.getByText('微信支付'));
    await app.tap(pay.getByText('确认支付'));
    await expect.poll(() => app.platformCalls('wechat', 'pay').then((c) => c.length)).toBe(1);
    const [call] = await app.platformCalls('wechat', 'pay');
    expect(call.args[0]).toMatchObject({ appId: 'wxd0velmora0dev01', packageValue: 'Sign=WXPay' });
    // These two carry code 0, the same as a payment that succeeded, so the app would close the
    // screen here if it looked at the code without the kind.
    await app.emitWeChatResponse(0, 'auth');
    await app.emitWeChatResponse(0, 'launchMiniProgram');
    await app.emitWeChatResponse(-2);
    // The cancelled payment and the two other kinds get time to take effect before the route is
    // checked.
    await app.settle();
    await expect(app).toHaveRoute(PAY);
    // The stand-in took the order as paid when it issued the parameters: the app says so now.
    await app.emitWeChatResponse(0);
    await expect(app).toHaveStack(['/commonPage', DETAIL]);
    // Four responses came in, but the payment parameters were requested once.
    expect(await standIn.requests('/pay/wechat/app')).toHaveLength(1);
  });

  for (const [method, toast, path] of [
    ['支付宝支付', '请先安装支付宝', '/pay/alipay/app'],
    ['微信支付', '请先安装微信', '/pay/wechat/app'],
  ] as const) {
    test(`${method} without the app shows "${toast}" and sends nothing`, async ({
      app,
      standIn,
    }) => {
      // Opened without doubles, so neither payment app counts as installed. The toast must come
      // before any request for payment parameters.
      await app.open({ signedIn: true });
      const pay = await orderPackage(app);
      await app.tap(pay.getByText(method));
      await app.tap(pay.getByText('确认支付'));
      await expect(app.toast(toast)).toBeVisible();
      await app.settle();
      expect(await standIn.requests(path)).toHaveLength(0);
      await expect(app).toHaveRoute(PAY);
    });
  }
});

const STORE_PAY = '/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage';
const SUCCESS = '/commonPage/paySuccessPage';
const STORE_ORDERS = '/commonPage/storeOrderPage';

/** The store pay screen with its order loaded. */
async function openStorePay(app: App, args: { orderId: number; isDetail: boolean }) {
  await app.nav.push(STORE_PAY, args);
  const pay = app.page.getByTestId('store-order-pay-page');
  // The amount reads ¥0.00 until the order has loaded, so a caller that gets `pay` can press the
  // button with the real order behind it.
  await expect(pay.getByTestId('pay-amount')).not.toHaveText('¥0.00');
  return pay;
}

test.describe('store order payment and pay success', () => {
  test('opened on top: paid by card, pay success over it; back from there closes the pay screen too', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    const pay = await openStorePay(app, { orderId: 1, isDetail: false });
    await expect(pay.getByText('中国工商银行')).toBeVisible();
    await app.screenshot('store-order-pay');
    await checkA11y(app.page, 'store-order-pay');
    await app.tap(pay.getByText('中国工商银行'));
    await app.tap(pay.getByText('确认支付'));
    await page.getByRole('textbox', { name: '支付密码' }).pressSequentially(ACCOUNT.payPassword);
    await expect(app).toHaveRoute(SUCCESS, { orderId: 1, isDetail: false, result: true });
    const [payment] = await standIn.requests('/pay/joinpay/fastpay/pay');
    // A store order is type 2, where the blind-box order above was type 1, though both go to the
    // same payment path.
    expect(payment.query).toMatchObject({ order_type: '2', payment_id: '1' });
    await expect(page.getByText('恭喜您！支付成功！')).toBeVisible();
    await app.screenshot('pay-success');
    await checkA11y(app.page, 'pay-success');
    // The pay screen still lies under the success page here, so a single back has to remove both
    // to leave the frame alone.
    await app.systemBack();
    await expect(app).toHaveStack(['/commonPage']);
  });

  test('opened by the confirmation: pay success takes its place; "查看订单" opens the store orders', async ({
    app,
  }) => {
    await app.open({ signedIn: true, doubles: ALIPAY_PAYS });
    // With isDetail true the success page replaces the pay screen, whereas with false it opens
    // over it, as in the test above.
    const pay = await openStorePay(app, { orderId: 5, isDetail: true });
    await app.tap(pay.getByText('确认支付'));
    await expect(app).toHaveStack(['/commonPage', SUCCESS]);
    await expect(app).toHaveRoute(SUCCESS, { orderId: 5, isDetail: true });
    await app.tap('查看订单');
    // The store orders in turn take the place of the success page, so going back from them cannot
    // return to a finished payment.
    await expect(app).toHaveStack(['/commonPage', STORE_ORDERS]);
    await expect(app).toHaveRoute(STORE_ORDERS, { tabIndex: 0 });
  });

  for (const [button, stack] of [
    ['查看订单', ['/commonPage', STORE_ORDERS]],
    ['回到首页', ['/commonPage']],
  ] as const) {
    test(`opened from the store orders, paid: "${button}" on pay success`, async ({ app }) => {
      await app.open({ signedIn: true, doubles: ALIPAY_PAYS });
      // Puts the store orders under the pay screen before it opens, so the stack is frame, orders,
      // pay.
      await app.nav.push(STORE_ORDERS, { tabIndex: 1 });
      const pay = await openStorePay(app, { orderId: 1, isDetail: false });
      await app.tap(pay.getByText('确认支付'));
      await expect(app).toHaveRoute(SUCCESS);
      await app.tap(button);
      // For "查看订单" the orders must appear once: the button returns to the screen already on the
      // stack and adds no second copy. "回到首页" removes that one as well.
      await expect(app).toHaveStack([...stack]);
    });
  }
});
