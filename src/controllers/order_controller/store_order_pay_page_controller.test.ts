/*
 * Runs the store order pay controller on a navigation stack, with its HTTP calls stubbed and a
 * platform double whose Alipay answers at once. The order list is pushed before each test, so the
 * pay screen that `open` adds has a screen beneath it to return to. The tests go from the joint
 * load to the payment and on to the pay-success screen. What decides the ending is the `isDetail`
 * given to `confirmPay`: true swaps the two screens, false stacks them and closes the pay screen
 * with true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, Nav } from '../../toolkit';
import { setPlatform } from '../../platform';
import { createDoubles } from '../../platform/doubles';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { AliPayVo } from '../../vo/ali_pay_vo';
import { OrderDetailData, OrderDetailVo } from '../../vo/order_detail_vo';
import { CommonPageController } from '../common_controller/common_page_controller';
import { endRoad, flush, openWith, startRoad } from './road_test_support';
import { PAY_SUCCESS_ROUTE, StoreOrderPayPageController } from './store_order_pay_page_controller';

const PAY_ROUTE = '/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage';
const STORE_ORDERS = '/commonPage/storeOrderPage';
/**
 * `result` is a JSON string inside the object, not a nested object, hence the `JSON.stringify`.
 */
const paid = {
  resultStatus: '9000',
  result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
};

let common: CommonPageController;
let c: StoreOrderPayPageController;
let closed: Promise<unknown>;

/**
 * `isDetail` goes into the route arguments here, while the controller's own field stays false
 * until `confirmPay` sets it. `closed` settles with the value the screen closes with.
 */
async function open(isDetail: boolean) {
  const args = { orderId: 7, isDetail };
  ({ c, closed } = await openWith(PAY_ROUTE, args, () => new StoreOrderPayPageController(args)));
}

/**
 * The `order_sn` must not be empty, because `confirmPay` returns early without one. The id is what
 * `paid` later passes on as `orderId`.
 */
const order = () =>
  new OrderDetailVo({
    data: new OrderDetailData({ id: 7, order_sn: 'SO202406170000007', payable_amount: '258.00' }),
  });

beforeEach(() => {
  common = startRoad([STORE_ORDERS, PAY_ROUTE, PAY_SUCCESS_ROUTE]);
  setPlatform(createDoubles({ alipayInstalled: true, alipayResult: paid }).platform);
  vi.spyOn(HttpUtilService, 'getStoreOrderDetail').mockResolvedValue(order());
  vi.spyOn(HttpUtilService, 'aliPay').mockResolvedValue(new AliPayVo({ data: 'order-string' }));
  void Nav.push(STORE_ORDERS);
});

afterEach(endRoad);

describe('the store order pay screen', () => {
  it('loads the order and the purchase cards together behind one spinner', async () => {
    let answer!: (v: OrderDetailVo) => void;
    // Holds the order's reply back until `answer` is called, so the state during loading can be
    // checked: spinner up, amount still the constructor's '0.00'.
    vi.mocked(HttpUtilService.getStoreOrderDetail).mockImplementationOnce(
      () => new Promise((r) => (answer = r)),
    );
    await open(false);
    expect(Loading.visible).toBe(true);
    expect(c.orderDetail.payable_amount).toBe('0.00');
    answer(order());
    await flush();
    expect(Loading.visible).toBe(false);
    expect(HttpUtilService.getStoreOrderDetail).toHaveBeenCalledWith(7, { loading: false });
    expect(HttpUtilService.getBankCardList).toHaveBeenCalledWith({ type: 1, loading: false });
    expect(c.orderDetail.payable_amount).toBe('258.00');
    expect(c.pay.bankList).toHaveLength(1);
  });

  it.each(['getStoreOrderDetail', 'getBankCardList'] as const)(
    'when %s fails nothing loads and "确认支付" does nothing',
    async (failing) => {
      // Just one of the two requests fails. `Promise.all` then rejects as a whole, so the reply
      // that did arrive is dropped too, and without an `order_sn` the press below ends before any
      // payment.
      vi.mocked(HttpUtilService[failing]).mockRejectedValueOnce(new RequestFailedError('/x'));
      await open(false);
      expect(Loading.visible).toBe(false);
      expect(c.orderDetail.payable_amount).toBe('0.00');
      expect(c.pay.bankList).toHaveLength(0);
      await c.confirmPay(false);
      expect(HttpUtilService.aliPay).not.toHaveBeenCalled();
    },
  );

  it('opened by the confirmation, the pay-success screen takes its place after paying', async () => {
    await open(true);
    await c.confirmPay(true);
    expect(HttpUtilService.aliPay).toHaveBeenCalledWith('SO202406170000007', { orderType: 2 });
    expect(Nav.stack.map((e) => e.name)).toEqual([
      '/commonPage',
      '/commonPage/storeOrderPage',
      PAY_SUCCESS_ROUTE,
    ]);
    expect(Nav.arguments).toEqual({ orderId: 7, isDetail: true });
    expect(common.getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['"查看订单" or the app-bar back (true)', true],
    ['the system back (no result)', undefined],
  ])('opened on top, leaving pay success by %s closes it with true', async (_case, result) => {
    await open(false);
    // Kept rather than awaited: with `isDetail` false, `paid` waits in its push until the
    // pay-success screen is left, which `Nav.back` does below.
    const paying = c.confirmPay(false);
    await flush();
    expect(Nav.currentRoute).toBe(PAY_SUCCESS_ROUTE);
    expect(Nav.arguments).toEqual({ orderId: 7, isDetail: false, result: true });
    Nav.back(result);
    await paying;
    expect(await closed).toBe(true);
    expect(Nav.currentRoute).toBe(STORE_ORDERS);
  });

  it('takes "isDetail" from the press of "确认支付"', async () => {
    await open(false);
    expect(c.isDetail).toBe(false);
    const paying = c.confirmPay(true);
    // Readable right after the call, because `confirmPay` sets the field before anything
    // asynchronous starts.
    expect(c.isDetail).toBe(true);
    await paying;
  });
});
