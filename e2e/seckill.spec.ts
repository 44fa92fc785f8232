import { checkA11y } from './a11y';
import { scrollToEnd } from './support/gestures';
import { expect, test, type App, type StandInClient } from './fixtures';

const LIST = '/commonPage/seckillPage';
const DETAIL = `${LIST}/seckillDetailPage`;
const ORDER_DETAIL = '/commonPage/seckillOrderPage/seckillOrderDetailPage';
const PRODUCTS = '/seckill/space/products';

/**
 * One page 1 request stands for one load or reload of the list; loading more asks for page 2 and
 * leaves this count alone.
 */
const firstPages = async (standIn: StandInClient) =>
  (await standIn.requests(PRODUCTS)).filter((r) => r.query.page === '1').length;

/**
 * Taken from the client method's own parameter, so the type follows any change to that signature.
 */
type SaleTimes = Parameters<StandInClient['saleTimes']>[0];

/** Signed in, on the flash-sale list with its goods shown (the sale's timing set just before). */
async function openList(app: App, sale?: { standIn: StandInClient; times: SaleTimes }) {
  await app.open({ signedIn: true });
  // Has to precede the push, since opening the list is what asks for the sale and its times.
  if (sale) await sale.standIn.saleTimes(sale.times);
  await app.nav.push(LIST);
  const screen = app.page.getByTestId('seckill-page');
  // Waiting for a goods item of page 1 means the first request has been answered, so later counts
  // start from 1.
  await expect(screen.getByText('有机东北大米 5kg')).toBeVisible();
  return screen;
}

/** The grid card of a flash-sale goods item, found by its title. */
const card = (app: App, title: string) =>
  app.page.getByTestId('seckill-page').locator('[data-column] > div').filter({ hasText: title });

test.describe('flash-sale list', () => {
  test('the header counts the seconds before the start; at zero the list reloads and the sale runs', async ({
    app,
    page,
    standIn,
  }) => {
    // The start lies further ahead than the list may take to open (its goods are awaited for at
    // most the expect time-out), so the seconds still run when the header is read.
    const surplus = 15;
    const times = { status: 0, surplus, display: 60, explain: '今日 20:00 开抢' };
    const screen = await openList(app, { standIn, times });
    const state = screen.getByTestId('seckill-state');
    await expect(screen.getByText('今日 20:00 开抢')).toBeVisible();
    await expect(state).toHaveText(/^抢购即将开始：\d+s$/);
    // "抢购即将开始：12s" gives 12. Without a match Number gets undefined and yields NaN, which fails the
    // next check instead of passing as zero.
    const left = Number(/(\d+)s$/.exec((await state.textContent()) ?? '')?.[1]);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(surplus);
    await app.screenshot('seckill-list');
    await checkA11y(page, 'flash-sale list');

    // The wait covers the whole count-down plus ten seconds for the reload: (15 + 10) * 1000 =
    // 25000 ms.
    await expect(state).toHaveText('抢购进行中', { timeout: (surplus + 10) * 1000 });
    // Two is the load on opening plus the one reload at zero.
    await expect.poll(() => firstPages(standIn)).toBe(2);
    // Running with no seconds left: no further count-down, no further reload.
    await page.waitForTimeout(1500);
    await app.settle();
    expect(await firstPages(standIn)).toBe(2);
  });

  test.describe('the state text', () => {
    // Each row becomes a test of its own. A plain string has to match the whole text, so no
    // seconds may follow "抢购即将开始" here: 600 seconds lie beyond a display of 60, whereas the 15 of
    // the test above lie within it.
    for (const [times, text] of [
      [{ status: 2, surplus: 0 }, '抢购已结束'],
      [{ status: 1, surplus: 600 }, '抢购进行中'],
      [{ status: 0, surplus: 600, display: 60 }, '抢购即将开始'],
      [{ status: 0, surplus: 600, display: 0 }, '抢购即将开始'],
    ] as const) {
      test(`${JSON.stringify(times)} reads "${text}"`, async ({ app, standIn }) => {
        const screen = await openList(app, { standIn, times });
        await expect(screen.getByTestId('seckill-state')).toHaveText(text);
      });
    }
  });

  test('closing the list during the count-down stops it: no reload follows', async ({
    app,
    standIn,
  }) => {
    await openList(app, { standIn, times: { status: 0, surplus: 3, display: 60 } });
    await app.systemBack();
    await expect(app).toHaveRoute('/commonPage');
    // Longer than the 3 seconds left, so a count-down still alive after leaving would reach zero
    // in this time and raise the count to 2.
    await app.page.waitForTimeout(3500);
    await app.settle();
    expect(await firstPages(standIn)).toBe(1);
  });

  test('a sale without goods shows "抢光了！"', async ({ app, page, standIn }) => {
    // Forced before the app opens, so the list's first load already gets the empty sale.
    await standIn.force({
      path: PRODUCTS,
      status: 200,
      body: JSON.stringify({
        data: [],
        meta: {
          times: { surplus: 0, display: 0, status: 2, explain: '本场已结束' },
          pagination: { total: 0 },
        },
      }),
    });
    await app.open({ signedIn: true });
    await app.nav.push(LIST);
    const screen = page.getByTestId('seckill-page');
    await expect(screen.getByText(/抢光了！/)).toBeVisible();
    await expect(screen.getByTestId('seckill-state')).toHaveText('抢购已结束');
    await app.screenshot('seckill-list-empty');
    await checkA11y(page, 'flash-sale list, empty');
  });

  test('scrolling to the end appends page 2, once', async ({ app, standIn }) => {
    const screen = await openList(app);
    const list = screen.getByTestId('easy-refresh');
    // The second round scrolls to the end again with page 2 already shown; the exact list ['1',
    // '2'] below would reveal a repeated page 2 or a request for page 3.
    for (let i = 0; i < 2; i++) {
      await scrollToEnd(list);
      await expect(screen.getByText('便携榨汁杯')).toBeVisible();
      await app.settle();
    }
    expect((await standIn.requests(PRODUCTS)).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  for (const [title, id] of [
    ['有机东北大米 5kg', 1],
    ['特级初榨橄榄油 1L', 2],
  ] as const) {
    test(`"立即抢购" on "${title}" opens ${DETAIL} with its id`, async ({ app }) => {
      await openList(app);
      await app.tap(card(app, title).getByText('立即抢购'));
      await expect(app).toHaveRoute(DETAIL, { id });
    });
  }
});

test.describe('flash-sale goods detail', () => {
  test('"生成订单" creates the order and opens its detail; leaving the goods reloads the list', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    await app.tap(card(app, '有机东北大米 5kg').getByText('立即抢购'));
    const detail = page.getByTestId('seckill-detail-page');
    await expect(detail.getByText('有机东北大米 5kg')).toBeVisible();
    await expect(detail.getByText('59.00', { exact: true })).toBeVisible();
    await app.screenshot('seckill-detail');
    await checkA11y(page, 'flash-sale goods detail');

    // Holds the order request open for a second, which gives the second tap time to land while the
    // first is unanswered.
    await standIn.delay('/seckill/order/orders', 1000);
    await app.tap(detail.getByText('生成订单'));
    await app.tap(detail.getByText('生成订单')); // while the first order is being made
    await expect(app).toHaveRoute(ORDER_DETAIL, {
      seckillOrderId: expect.any(Number),
      isOrderPage: false,
      title: '待付款',
    });
    const orderScreen = page.getByTestId('seckill-order-detail-page');
    await expect(orderScreen.getByText('有机东北大米 5kg')).toBeVisible();
    const orders = (await standIn.requests('/seckill/order/orders')).filter(
      (r) => r.method === 'POST',
    );
    // A single entry proves that two taps made one order, and its id that it was for the tapped
    // goods.
    expect(orders.map((r) => r.query.id)).toEqual(['1']);

    await app.systemBack();
    await expect(app).toHaveRoute(DETAIL, { id: 1 });
    // Read while the goods detail is still open, so the difference of one below belongs to leaving
    // it and not to earlier loads.
    const reloads = await firstPages(standIn);
    await app.systemBack();
    await expect(app).toHaveRoute(LIST);
    await expect.poll(() => firstPages(standIn)).toBe(reloads + 1);
  });

  test('a failed order shows the server message and stays', async ({ app, page, standIn }) => {
    await app.open({ signedIn: true });
    await app.nav.push(DETAIL, { id: 3 });
    const detail = page.getByTestId('seckill-detail-page');
    await expect(detail.getByText('新疆长绒棉浴巾')).toBeVisible();
    // Set once the goods are shown, so that only the tap on "生成订单" meets the refusal.
    await standIn.force({ path: '/seckill/order/orders', status: 422, message: '商品已抢完' });
    await app.tap(detail.getByText('生成订单'));
    await expect(app.toast('商品已抢完')).toBeVisible();
    await expect(app).toHaveRoute(DETAIL, { id: 3 });
  });
});
