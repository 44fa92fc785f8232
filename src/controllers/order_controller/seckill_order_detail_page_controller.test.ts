/*
 * Checks the order detail controller together with the order list beneath it, using the real
 * navigator with pages that draw nothing. openDetail puts the list and then the detail on the
 * stack, and the tests then drive actions and compare both controllers. HTTP replies are stubs,
 * and the confirmation dialog is replaced by a recorder, so a test confirms by calling the
 * captured onConfirm. Since c, list and asked are shared variables, set-up clears the last two
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay, type RouteArgs } from '../../toolkit';
import { DelDialog, type DelDialogShowOptions } from '../../common/del_dialog';
import { AppConfig } from '../../config/app_config';
import { setPlatform } from '../../platform';
import { createDoubles, type Doubles } from '../../platform/doubles';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import type { CommonPageController } from '../common_controller/common_page_controller';
import { endRoad, flush, openWith, startRoad } from './road_test_support';
import {
  logisticsAddress,
  SeckillOrderDetailPageController,
  TAKE_DELIVERY_ROUTE,
  TRACKING_NUMBER,
} from './seckill_order_detail_page_controller';
import {
  SECKILL_ORDER_DETAIL_ROUTE,
  SECKILL_ORDER_PAY_ROUTE,
  SeckillOrderPageController,
} from './seckill_order_page_controller';
import { detailReply, listReply, order } from './seckill_order_test_support';

const LIST_ROUTE = '/commonPage/seckillOrderPage';

let common: CommonPageController;
let doubles: Doubles;
let c: SeckillOrderDetailPageController;
let list: SeckillOrderPageController | undefined;
let asked: DelDialogShowOptions | undefined;

/** Opens the list (unless the detail comes from elsewhere), then the detail over it. */
async function openDetail(args: RouteArgs, { fromList = true } = {}) {
  // With fromList false, nothing is pushed beneath the detail and the list variable keeps whatever
  // it held before.
  if (fromList) {
    ({ c: list } = await openWith(
      LIST_ROUTE,
      { tabIndex: 0 },
      () => new SeckillOrderPageController(),
    ));
    // Gives the list's own requests time to settle, so its rows exist before the detail opens and
    // can be updated by it.
    await flush();
  }
  ({ c } = await openWith(
    SECKILL_ORDER_DETAIL_ROUTE,
    args,
    () => new SeckillOrderDetailPageController(args),
  ));
  await flush();
}

/**
 * A function rather than a constant, because the spy is installed anew before each test. vi.mocked
 * only changes the type.
 */
const read = () => vi.mocked(HttpUtilService.getSeckillOrderDetail);

beforeEach(() => {
  // Resets the registry and the navigator first, and names the routes these tests may open above
  // "/commonPage".
  common = startRoad([
    LIST_ROUTE,
    SECKILL_ORDER_DETAIL_ROUTE,
    SECKILL_ORDER_PAY_ROUTE,
    TAKE_DELIVERY_ROUTE,
  ]);
  doubles = createDoubles({ wechatInstalled: true });
  setPlatform(doubles.platform);
  list = undefined;
  asked = undefined;
  // Stores the options and resolves without confirming, so nothing is cancelled until a test calls
  // onConfirm itself.
  vi.spyOn(DelDialog, 'show').mockImplementation(async (opts) => void (asked = opts));
  // Requests with status -1 or 2 get order 1 and the others get an empty list. The rows therefore
  // always load as status 1, and any other status seen later was written by an action.
  vi.spyOn(HttpUtilService, 'getBlindBoxOrderList').mockImplementation(async (_page, status) =>
    listReply(status === -1 || status === 2 ? [order(1, 1, '待付款')] : []),
  );
  vi.spyOn(HttpUtilService, 'getSeckillOrderDetail').mockResolvedValue(detailReply(1, 1, '待付款'));
});

afterEach(endRoad);

describe('loading the blind-box order detail', () => {
  it.each([
    [{ seckillOrderId: 1, title: '已预付' }, '已预付', '待付款'],
    [{ seckillOrderId: 1 }, '订单详情', '待付款'],
  ])('opened with %j shows "%s" until the reply, then "%s"', async (args, before, after) => {
    // Filled in when the controller makes its request. Until release is called the reply stays
    // pending, which makes the state before loading observable.
    let release: () => void = () => {};
    read().mockImplementationOnce(
      () => new Promise((r) => (release = () => r(detailReply(1, 1, '待付款')))),
    );
    await openDetail(args);
    expect([c.title, c.loaded]).toEqual([before, false]);
    release();
    await flush();
    expect([c.title, c.loaded]).toEqual([after, true]);
    expect(read()).toHaveBeenCalledWith(true, 1);
  });

  it('takes the address of the order, and an empty title from a reply without status text', async () => {
    // The reply has no status text, and the title becomes empty instead of keeping the "已预付" it
    // was opened with.
    read().mockResolvedValueOnce(detailReply(1, 2, undefined));
    await openDetail({ seckillOrderId: 1, title: '已预付' });
    expect(c.title).toBe('');
    expect(c.address).toMatchObject({ id: 3, consignee: '张三', city_str: '杭州市' });
  });

  it('shows an order without an address (a flash-sale order) without one', async () => {
    read().mockResolvedValueOnce(detailReply(9, 1, '待付款', { address: false }));
    await openDetail(
      { seckillOrderId: 9, isOrderPage: false, title: '待付款' },
      { fromList: false },
    );
    // A missing address is null, not a placeholder with id 0, and the order still counts as
    // loaded.
    expect([c.loaded, c.address]).toEqual([true, null]);
  });

  it('keeps the order shown when a reload fails, and sends nothing for an id that is none', async () => {
    await openDetail({ seckillOrderId: 1 });
    // Queued after the opening load has used the default reply, so the failure hits the explicit
    // reload on the next line.
    read().mockRejectedValueOnce(new RequestFailedError('/blindbox/order/orders/1'));
    await expect(c.getSeckillOrderDetail(1)).rejects.toThrow();
    expect(c.orderDetail.status).toBe(1);
    // Drops the recorded calls but keeps the stub's reply, so the check below counts only the
    // second opening.
    read().mockClear();
    await openDetail({ seckillOrderId: 'x' }, { fromList: false });
    expect(read()).not.toHaveBeenCalled();
    expect(c.loaded).toBe(false);
  });
});

describe('actions of the detail', () => {
  it('a cancellation opened from the list marks the order cancelled there too', async () => {
    await openDetail({ seckillOrderId: 1, title: '待付款' });
    const close = vi.spyOn(HttpUtilService, 'closeSeckillOrder').mockResolvedValue(true);
    // Set after opening, so the first load showed status 1 and the reload that follows the
    // cancellation gets status 6.
    read().mockResolvedValue(detailReply(1, 6, '已取消'));
    c.closeSeckillOrder();
    expect(asked).toMatchObject({ title: '', message: '确认取消订单吗？' });
    await asked!.onConfirm();
    await flush();
    expect(close).toHaveBeenCalledWith(1);
    expect(Overlay.toast?.content).toBe('取消成功');
    expect(common.getUserInfo).toHaveBeenCalledWith({ loading: false });
    expect(c.orderDetail.status_str).toBe('已取消');
    // The row has status 4 although the detail reply says 6 and list replies say 1, so the
    // cancellation sets the row itself.
    expect(list!.orderLists[0].items[0]).toMatchObject({ status: 4, status_str: '已取消' });
  });

  it('a cancellation of a detail opened elsewhere touches no list', async () => {
    await openDetail({ seckillOrderId: 1 });
    // Keeps hold of the list opened first, which is still on the stack while the second detail is
    // opened with isOrderPage false.
    const inList = list!;
    await openDetail({ seckillOrderId: 1, isOrderPage: false }, { fromList: false });
    vi.spyOn(HttpUtilService, 'closeSeckillOrder').mockResolvedValue(true);
    c.closeSeckillOrder();
    await asked!.onConfirm();
    await flush();
    expect(c.orderPageController).toBeNull();
    expect(inList.orderLists[0].items[0].status).toBe(1);
  });

  it('after the pay screen closes, reloads the order here and its status in the list', async () => {
    await openDetail({ seckillOrderId: 1 });
    // Not awaited yet: the promise settles only after the pay screen closes, which Nav.back does
    // below.
    const paying = c.toPay('199.00', 'BX1', 1, 1);
    await flush();
    expect([Nav.currentRoute, Nav.arguments]).toEqual([
      SECKILL_ORDER_PAY_ROUTE,
      { payAmount: '199.00', orderSn: 'BX1' },
    ]);
    read().mockClear();
    read().mockResolvedValue(detailReply(1, 2, '已预付'));
    Nav.back(true);
    await paying;
    await flush();
    // Two reads of the same order are expected, one to refresh the detail and one to bring the
    // list row up to date.
    expect(read().mock.calls).toEqual([
      [true, 1],
      [true, 1],
    ]);
    expect(c.title).toBe('已预付');
    expect(list!.orderLists[0].items[0]).toMatchObject({ status: 2, status_str: '已预付' });
  });

  it('"确认收货" says "数据加载中" before the order is loaded; afterwards confirms and reloads quietly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The opening load fails, so the controller stays unloaded and the first press has no order to
    // confirm.
    read().mockRejectedValueOnce(new RequestFailedError('/blindbox/order/orders/5'));
    await openDetail({ seckillOrderId: 5 }, { fromList: false });
    const receive = vi.spyOn(HttpUtilService, 'confirmReceipt').mockResolvedValue(true);
    await c.confirmReceipt();
    expect(Overlay.toast?.content).toBe('数据加载中');
    expect(receive).not.toHaveBeenCalled();
    read().mockResolvedValue(detailReply(5, 5, '发货中'));
    // Loads the order through the default reply, after which the same press goes through to the
    // request.
    await c.getSeckillOrderDetail(5);
    read().mockClear();
    await c.confirmReceipt();
    await flush();
    expect(receive).toHaveBeenCalledWith(5);
    expect(Overlay.toast?.content).toBe('收货成功');
    // The first argument is false here, while the load on opening passes true.
    expect(read()).toHaveBeenCalledWith(false, 5);
  });

  it('"在线客服" opens the customer-service chat; "物流信息" the tracking page with "10000"', async () => {
    // The address is a static setting, so the test assigns its own value before the tracking page
    // is launched.
    AppConfig.logisticsUrl = 'https://track.example.test/query?nu=';
    const chat = vi.spyOn(common, 'openWeChatCustomerServiceChat').mockResolvedValue();
    await openDetail({ seckillOrderId: 1 });
    c.customerService();
    expect(chat).toHaveBeenCalledTimes(1);
    c.logistics();
    await flush();
    // Compares the complete list of launcher calls, so an extra launch would fail as well as a
    // wrong address.
    expect(doubles.callsOf('launcher')).toEqual([
      expect.objectContaining({
        method: 'launch',
        args: ['https://track.example.test/query?nu=10000'],
      }),
    ]);
    expect(TRACKING_NUMBER).toBe('10000');
  });

  // Characters such as "&", "=" and "#" would end or split the query value if left raw. Chinese
  // text becomes its UTF-8 bytes, so "顺" turns into %E9%A1%BA.
  it.each([
    ['10000', '10000'],
    ['SF 123&x=1', 'SF%20123%26x%3D1'],
    ['顺丰#1', '%E9%A1%BA%E4%B8%B0%231'],
  ])('the tracking text %j is appended URL-encoded', (text, encoded) => {
    AppConfig.logisticsUrl = 'https://track.example.test/query?nu=';
    expect(logisticsAddress(text)).toBe(`https://track.example.test/query?nu=${encoded}`);
  });

  it('"我要提货" opens the take-delivery request with the order id only', async () => {
    await openDetail({ seckillOrderId: 1 });
    c.takeDelivery();
    expect([Nav.currentRoute, Nav.arguments]).toEqual([TAKE_DELIVERY_ROUTE, { seckillOrderId: 1 }]);
    // The request opens over the detail instead of replacing it, so the detail's controller must
    // still be registered.
    expect(Get.isRegistered(SeckillOrderDetailPageController)).toBe(true);
  });
});
