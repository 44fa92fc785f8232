import { checkA11y } from './a11y';
import { pullDown, scrollToEnd, swipe } from './support/gestures';
import { ACCOUNT, expect, test, type App, type StandInClient } from './fixtures';
import type { VelmoraTestApi } from '../src/views/test_hooks/test_hooks';

const MY_GOODS = '/commonPage/myCommodityPage';
const SHELF = `${MY_GOODS}/replacementShelfPage`;
const RECOVERY = '/commonPage/recoveryPage';
const PAY = '/commonPage/seckillOrderPayPage';
/**
 * Server paths, as opposed to the routes above. A longer path such as the one for holding 2 is
 * asked for separately, so the refresh of one card is not taken for a reload of the list.
 */
const HOLDERS = '/seckill/space/holders';
const PRICES = '/seckill/substitute/prices';
const RECOVERY_LIST = '/seckill/recovery/products';

/** Signed in, on the my-goods screen with its first page shown. */
async function openMyGoods(app: App) {
  // The token must be stored before the screen is pushed, and waiting for a seeded title means a
  // caller starts with the first page loaded and can count further loads from there.
  await app.open({ signedIn: true });
  await app.nav.push(MY_GOODS);
  const screen = app.page.getByTestId('my-commodity-page');
  await expect(screen.getByText('有机东北大米 5kg')).toBeVisible();
  return screen;
}

/** The my-goods card of a holding, found by its title. */
const card = (app: App, title: string) =>
  app.page
    .getByTestId('my-commodity-page')
    .getByTestId('staggered-grid')
    .locator('[data-column] > div')
    .filter({ hasText: title });

/**
 * Leaves out GET requests, so only calls meant to change something on the server are counted.
 */
const writes = async (standIn: StandInClient, path: string) =>
  (await standIn.requests(path)).filter((r) => r.method !== 'GET');

/** Shortens the advert's count-down step for the adverts shown from now on. */
const advertStep = (app: App, ms: number) =>
  app.page.evaluate(
    (step) => (window as { __velmoraTest?: VelmoraTestApi }).__velmoraTest!.setAdvertStep(step),
    ms,
  );

test.describe('my goods', () => {
  test('the holdings grid, and "我要转卖" after its question with the success display', async ({
    app,
    page,
    standIn,
  }) => {
    const screen = await openMyGoods(app);
    await expect(screen.getByText('我的商品库')).toBeVisible();
    await expect(card(app, '有机东北大米 5kg').getByText('砍价（赠送25%）')).toBeVisible();
    await app.screenshot('my-commodity');
    await checkA11y(page, 'my goods');

    await app.tap(card(app, '有机东北大米 5kg').getByText('我要转卖'));
    const question = page.getByRole('dialog', { name: '确定要转卖该商品吗？' });
    await expect(question.getByText('确认后将不能撤回！')).toBeVisible();
    await app.screenshot('my-commodity-resale-question');
    await app.tap('取消', question);
    await expect(question).toHaveCount(0);
    // The count below is taken once and does not retry, so the app first gets time to send a
    // request that cancelling should have prevented.
    await app.settle();
    expect(await writes(standIn, '/seckill/space/sell')).toHaveLength(0);

    // Counted just before the sale, so that the check for one more load below concerns the reload
    // after it and not the first page load.
    const loads = (await standIn.requests(HOLDERS)).length;
    await app.tap(card(app, '有机东北大米 5kg').getByText('我要转卖'));
    // The same locator serves for the second dialog, because a locator is looked up anew on every
    // use.
    await app.tap('确定', question);
    const success = app.toast('转卖成功');
    await expect(success).toBeVisible();
    await expect(success.locator('svg')).toBeVisible();
    await app.screenshot('my-commodity-resale-success');
    const sold = await writes(standIn, '/seckill/space/sell');
    // Comparing the whole list also proves that the sale was sent once, and that the cancelled
    // attempt added nothing.
    expect(sold.map((r) => r.query.holder_id)).toEqual(['1']);
    // Two seconds later page 1 is asked again: the held item is now for sale, its cut closed.
    await expect(success).toHaveCount(0);
    // The reload comes some time after the sale, so the count is polled until it is exactly one
    // above the earlier number.
    await expect.poll(async () => (await standIn.requests(HOLDERS)).length).toBe(loads + 1);
    expect((await standIn.requests(HOLDERS)).at(-1)!.query.page).toBe('1');
    await app.settle();
    await app.tap(card(app, '有机东北大米 5kg').getByText('砍价（赠送25%）'));
    await app.settle();
    // The tap on the closed cut must not even ask for an advert, which is the first thing an open
    // cut would bring up.
    expect(await standIn.requests('/advert')).toHaveLength(0);
  });

  test('a failed resale shows the server message and no success', async ({
    app,
    page,
    standIn,
  }) => {
    await openMyGoods(app);
    // Set after the screen has loaded and before the tap, so the refusal meets the sale itself.
    await standIn.force({
      path: '/seckill/space/sell',
      status: 422,
      message: '该商品当前不可转卖',
    });
    await app.tap(card(app, '有机东北大米 5kg').getByText('我要转卖'));
    await app.tap('确定', page.getByRole('dialog', { name: '确定要转卖该商品吗？' }));
    await expect(app.toast('该商品当前不可转卖')).toBeVisible();
    // A success message could still follow the error, so its absence is checked only after the app
    // has come to rest.
    await app.settle();
    await expect(app.toast('转卖成功')).toHaveCount(0);
  });

  test('the advert counts down from 15 s; closed early it sends no price cut; its picture opens the link', async ({
    app,
    page,
    standIn,
  }) => {
    await openMyGoods(app);
    await app.tap(card(app, '智能电动牙刷').getByText('砍价（赠送75%）'));
    const advert = page.getByRole('dialog', { name: '广告' }).getByTestId('advert-dialog');
    // Seeing 15s and then 14s proves both the starting value and that the count really runs. The
    // first text has to be caught before the first step is over, so nothing slow may be put
    // between opening the advert and this line.
    await expect(advert.getByTestId('advert-seconds')).toHaveText('15s');
    await expect(advert.getByTestId('advert-seconds')).toHaveText('14s');
    await app.screenshot('advert-dialog');
    await checkA11y(page, 'advert');

    await app.tap(advert.getByRole('button', { name: '查看广告' }));
    await expect(advert).toBeVisible();
    const launched = await app.platformCalls('launcher', 'launch');
    // The launcher is a double that records its calls. Comparing the full list shows that one tap
    // opened the link once, and the check before it shows that the advert stayed open meanwhile.
    expect(launched.map((c) => c.args[0])).toEqual(['https://app.velmora.test/promo']);

    // A tap outside does nothing; the back key closes it.
    await page.mouse.click(20, 780);
    await expect(advert).toBeVisible();
    await app.systemBack();
    await expect(advert).toHaveCount(0);
    // The back key was used up by the advert: the screen beneath it is still on top of the stack.
    await expect(app).toHaveRoute(MY_GOODS);
    await page.waitForTimeout(1500); // the count-down would have gone on
    await app.settle();
    expect(await writes(standIn, '/seckill/space/cutprice/2')).toHaveLength(0);
  });

  test('a price cut through the advert: the cut at zero, the refreshed card and the completion picture', async ({
    app,
    page,
    standIn,
  }) => {
    await openMyGoods(app);
    // Must be set before the advert opens, as it applies to adverts shown afterwards. Fifteen
    // steps of 150 ms end after about 2.25 s, so the test can wait for zero.
    await advertStep(app, 150);
    await app.tap(card(app, '智能电动牙刷').getByText('砍价（赠送75%）'));
    const advert = page.getByRole('dialog', { name: '广告' }).getByTestId('advert-dialog');
    // Seen open first, then gone. Without this line the next one could pass before the advert had
    // appeared at all.
    await expect(advert).toBeVisible();
    await expect(advert).toHaveCount(0);
    await expect(app.toast('砍价成功')).toBeVisible();
    const completed = page.getByRole('dialog', { name: '砍价完成' });
    await expect(completed).toBeVisible();
    // The message has to be gone before the screenshot and the accessibility check, which would
    // otherwise take it in along with the dialog.
    await expect(app.toast('砍价成功')).toHaveCount(0);
    await app.screenshot('price-reduction-completed');
    await checkA11y(page, 'price cut completed');
    // The cut is sent when the count reaches zero, as one PUT for holding 2.
    expect((await writes(standIn, '/seckill/space/cutprice/2')).map((r) => r.method)).toEqual([
      'PUT',
    ]);
    // The changed card comes from one request for that holding alone, not from a reload of the
    // list.
    expect(await standIn.requests(`${HOLDERS}/2`)).toHaveLength(1);
    await app.tap(completed.getByRole('button', { name: '砍价完成' }));
    await expect(completed).toHaveCount(0);
    // The cut took holding 2 from 75% to 100%, and reaching 100% is what brought up the completion
    // dialog.
    await expect(card(app, '智能电动牙刷').getByText('砍价（赠送100%）')).toBeVisible();

    // Holding 1 goes from 25% to 50%: no completion picture.
    await app.tap(card(app, '有机东北大米 5kg').getByText('砍价（赠送25%）'));
    // The shortened step is still in force because the page was not reloaded, so this wait covers
    // another advert of about 2.25 s.
    await expect(card(app, '有机东北大米 5kg').getByText('砍价（赠送50%）')).toBeVisible();
    await app.settle();
    await expect(completed).toHaveCount(0);
  });

  test('with nothing held only the placeholder shows, and a pull on it reloads', async ({
    app,
    page,
    standIn,
  }) => {
    // Forced before the app opens, so that the first load of the list already gets the empty page
    // with a total of 0.
    await standIn.force({
      path: HOLDERS,
      status: 200,
      body: JSON.stringify({ data: [], meta: { pagination: { total: 0 } } }),
    });
    await app.open({ signedIn: true });
    await app.nav.push(MY_GOODS);
    const screen = page.getByTestId('my-commodity-page');
    const list = screen.getByTestId('easy-refresh');
    await expect(list.getByText('暂无没有商品哦~')).toBeVisible();
    await expect(screen.getByText('我的商品库')).toHaveCount(0);
    await app.screenshot('my-commodity-empty');
    await checkA11y(page, 'my goods, empty');
    // Taken after the placeholder shows, when the first load is over, so the pull must add exactly
    // one request.
    const asked = (await standIn.requests(HOLDERS)).length;
    await pullDown(page, list, 20);
    await expect.poll(async () => (await standIn.requests(HOLDERS)).length).toBe(asked + 1);
  });

  test('scrolling to the end asks page 2 once', async ({ app, standIn }) => {
    const screen = await openMyGoods(app);
    const list = screen.getByTestId('easy-refresh');
    // The second round scrolls to the end again after the list has grown. If that asked page 2
    // once more or went on to page 3, the list of pages below would be longer than 1 and 2.
    for (let i = 0; i < 2; i++) {
      await scrollToEnd(list);
      await expect(screen.getByText('便携榨汁杯')).toBeVisible();
      await app.settle();
    }
    expect((await standIn.requests(HOLDERS)).map((r) => r.query.page)).toEqual(['1', '2']);
  });
});

/** Signed in, the my-goods screen beneath the shelf of holding 1 (product 1, ¥59.00). */
async function openShelf(app: App) {
  // My goods is opened first so that it lies beneath the shelf, since the paid flow returns to it
  // and expects it to reload.
  await openMyGoods(app);
  await app.nav.push(SHELF, { productId: 1, holderId: 1 });
  const shelf = app.page.getByTestId('replacement-shelf-page');
  await expect(shelf.getByText('特级初榨橄榄油 1L')).toBeVisible();
  await expect(shelf.getByText('精美米袋 X1')).toBeVisible();
  return shelf;
}

/**
 * Looks inside the shelf only. The my-goods screen beneath can hold a card with the same title,
 * such as 智能电动牙刷, and a search of the whole page could match both.
 */
const candidate = (app: App, title: string) =>
  app.page
    .getByTestId('replacement-shelf-page')
    .locator('[data-column] > div')
    .filter({ hasText: title });

test.describe('replacement shelf', () => {
  test('a substitution paid by card ends in "置换成功" and the reloaded my-goods list', async ({
    app,
    page,
    standIn,
  }) => {
    const shelf = await openShelf(app);
    // With nothing chosen the shelf only shows a message. The test waits for it to vanish so that
    // it covers nothing in the later steps.
    await app.tap(shelf.getByText('确认委托'));
    await expect(app.toast('请选择要置换的商品')).toBeVisible();
    await expect(app.toast('请选择要置换的商品')).toHaveCount(0);

    await app.tap(candidate(app, '特级初榨橄榄油 1L').getByText('选择置换'));
    await expect(candidate(app, '特级初榨橄榄油 1L').getByText('已选择')).toBeVisible();
    await expect(shelf.getByText('¥ 79.00')).toBeVisible();
    // The candidate costs 79.00 and the holding 59.00, which leaves 20.00 to pay. The exact match
    // matters, because a plain text search would also accept a longer text that contains 20.00.
    await expect(shelf.getByText('20.00', { exact: true })).toBeVisible();
    // Compares only the two product fields, since the query also carries signing parameters that
    // change with each request.
    expect((await standIn.requests(PRICES)).at(-1)!.query).toMatchObject({
      holder_product_id: '1',
      substitute_product_id: '2',
    });
    await app.screenshot('replacement-shelf');
    await checkA11y(page, 'replacement shelf');
    await shelf.getByText('增值原价转让').scrollIntoViewIfNeeded();
    await app.screenshot('replacement-shelf-entrust-price');

    // The agreement is ticked from the start, and the button is named after its state. This tap
    // unticks it, so the confirmation is refused; the tap on the unticked name further down ticks
    // it again.
    await app.tap(shelf.getByRole('button', { name: '已勾选' }));
    await app.tap(shelf.getByText('确认委托'));
    await expect(app.toast('请阅读并同意置换协议')).toBeVisible();
    await app.tap(shelf.getByRole('button', { name: '未勾选' }));

    const loads = (await standIn.requests(HOLDERS)).length;
    await app.tap(shelf.getByText('确认委托'));
    // The order number is made by the server, so only its prefix is fixed, while the amount must
    // be the difference shown on the shelf.
    await expect(app).toHaveRoute(PAY, {
      payAmount: '20.00',
      orderSn: expect.stringMatching(/^ST/),
    });
    const entrust = await writes(standIn, '/seckill/substitute/orders');
    // The array must match in length too, so this also proves that the two refused confirmations
    // sent no order.
    expect(entrust.map((r) => r.query)).toMatchObject([{ holder_id: '1', product_id: '2' }]);

    const pay = page.getByTestId('seckill-order-pay-page');
    await app.tap(pay.getByText('中国工商银行'));
    await app.tap(pay.getByText('确认支付'));
    // The digits are typed one key at a time, and no confirming tap follows: the payment goes on
    // once the password is complete.
    await page.getByRole('textbox', { name: '支付密码' }).pressSequentially(ACCOUNT.payPassword);
    // Success removes both the pay screen and the shelf, leaving my goods on top, which then loads
    // its list once more.
    await expect(app).toHaveStack(['/commonPage', MY_GOODS]);
    await expect(app.toast('置换成功')).toBeVisible();
    await expect.poll(async () => (await standIn.requests(HOLDERS)).length).toBe(loads + 1);
  });

  test('backing out of the pay screen leaves the shelf with its choice', async ({ app }) => {
    const shelf = await openShelf(app);
    await app.tap(candidate(app, '新疆长绒棉浴巾').getByText('选择置换'));
    await expect(candidate(app, '新疆长绒棉浴巾').getByText('已选择')).toBeVisible();
    await app.tap(shelf.getByText('确认委托'));
    // Here nothing is left to pay, yet the pay screen still opens with an amount of 0.00.
    await expect(app).toHaveRoute(PAY, { payAmount: '0.00', orderSn: expect.any(String) });
    await app.systemBack();
    await expect(app).toHaveRoute(SHELF);
    await expect(candidate(app, '新疆长绒棉浴巾').getByText('已选择')).toBeVisible();
  });

  test('a failed price request leaves the shown choice, and "确认委托" sends it', async ({
    app,
    standIn,
  }) => {
    const shelf = await openShelf(app);
    await app.tap(candidate(app, '特级初榨橄榄油 1L').getByText('选择置换'));
    // Waits for the first price to arrive, so that the failure forced next cannot hit this request
    // instead of the second one.
    await expect(shelf.getByText('20.00', { exact: true })).toBeVisible();

    await standIn.force({ path: PRICES, status: 500, message: '服务繁忙，请稍后再试' });
    await app.tap(candidate(app, '智能电动牙刷').getByText('选择置换'));
    await expect(app.toast('服务繁忙，请稍后再试')).toBeVisible();
    await app.settle();
    // The choice moves only when its price arrives. After the failure product 2 stays chosen with
    // 79.00 and 20.00, and the toothbrush still offers itself for choosing.
    await expect(candidate(app, '特级初榨橄榄油 1L').getByText('已选择')).toBeVisible();
    await expect(candidate(app, '智能电动牙刷').getByText('选择置换')).toBeVisible();
    await expect(shelf.getByText('¥ 79.00')).toBeVisible();
    await expect(shelf.getByText('20.00', { exact: true })).toBeVisible();

    await app.tap(shelf.getByText('确认委托'));
    await expect(app).toHaveRoute(PAY, { payAmount: '20.00', orderSn: expect.any(String) });
    const entrust = await writes(standIn, '/seckill/substitute/orders');
    // The order carries product 2, the choice on display, and not the one whose price request
    // failed.
    expect(entrust.map((r) => r.query.product_id)).toEqual(['2']);
  });

  test('"换一批" brings the next candidates and clears the choice', async ({ app, standIn }) => {
    const shelf = await openShelf(app);
    await app.tap(candidate(app, '特级初榨橄榄油 1L').getByText('选择置换'));
    await expect(shelf.getByText('20.00', { exact: true })).toBeVisible();
    await app.tap(shelf.getByText('换一批'));
    await expect(shelf.getByText('蓝牙音箱 mini')).toBeVisible();
    await expect(shelf.getByText('已选择')).toHaveCount(0);
    // With the choice gone the price falls back to zero.
    await expect(shelf.getByText('¥ 0.00')).toBeVisible();
    // One request from opening the shelf and one from asking for the next batch.
    expect(await standIn.requests('/seckill/product/products')).toHaveLength(2);
  });
});

test.describe('recovery list', () => {
  // Tab 0 is the one labelled 上次记录 and tab 1 the one labelled 本次记录, which is selected at the
  // start.
  const tab = (app: App, i: number) => app.page.getByTestId(`recovery-tab-${i}`);
  // Reduces the recorded requests to pairs of period and page, in the order they were sent, so a
  // test can check order and number together.
  const periods = async (standIn: StandInClient) =>
    (await standIn.requests(RECOVERY_LIST)).map((r) => [r.query.period, r.query.page]);

  test('opens on "本次记录"; both periods load in turn; the other tab loads more on its own', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    await app.nav.push(RECOVERY);
    const screen = page.getByTestId('recovery-page');
    await expect(screen.getByRole('tab', { name: '本次记录' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tab(app, 1).getByText('回收中')).toHaveCount(4);
    // Both tabs load their first page on opening, although only tab 1 is in view.
    expect(await periods(standIn)).toEqual([
      ['', '1'],
      ['last_time', '1'],
    ]);
    await app.screenshot('recovery-list');
    await checkA11y(page, 'recovery list');

    await app.tap(screen.getByRole('tab', { name: '上次记录' }));
    await expect(tab(app, 0).getByText('已回收')).toHaveCount(10);
    const list = tab(app, 0).getByTestId('easy-refresh');
    await scrollToEnd(list);
    // The first page holds ten entries and the second adds two.
    await expect(tab(app, 0).getByText('已回收')).toHaveCount(12);
    await app.settle();
    expect((await periods(standIn)).at(-1)).toEqual(['', '2']);
    // Loading more in tab 0 leaves the four entries of tab 1 as they were.
    await expect(tab(app, 1).getByText('回收中')).toHaveCount(4);
  });

  test('a swipe moves the tab bar with it', async ({ app, page, standIn }) => {
    await app.open({ signedIn: true });
    await app.nav.push(RECOVERY);
    const screen = page.getByTestId('recovery-page');
    await expect(tab(app, 1).getByText('回收中')).toHaveCount(4);
    await swipe(page, 100, 340);
    await expect(screen.getByRole('tab', { name: '上次记录' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tab(app, 0).getByText('已回收')).toHaveCount(10);
    // The list swiped away asks no page of the tab that came in.
    await app.settle();
    // Two first pages, one for each tab, and no second page: changing tabs by swipe does not count
    // as reaching the end of a list.
    expect((await periods(standIn)).map(([, p]) => p)).toEqual(['1', '1']);
  });

  test('an empty period shows its placeholder', async ({ app, page, standIn }) => {
    // Two empty replies are needed because both tabs load on opening. With one, the tab that asks
    // second would get the seeded list.
    await standIn.force({
      path: RECOVERY_LIST,
      status: 200,
      times: 2,
      body: JSON.stringify({ data: [], meta: { pagination: { total: 0, current_page: 1 } } }),
    });
    await app.open({ signedIn: true });
    await app.nav.push(RECOVERY);
    await expect(tab(app, 1).getByText('暂时没有可以回收的商品哦~')).toBeVisible();
    await app.screenshot('recovery-list-empty');
    await checkA11y(page, 'empty recovery list');
  });
});
