/*
 * Drives the confirmation screen over a navigation stack with the goods detail beneath it, while
 * spies answer the address and order requests. The shared setup must run before `open`, since the
 * address book is read as the screen opens; a test that needs another book overrides the reply
 * first. Several tests keep the order reply pending in a promise and press again or leave
 * meanwhile, then release it. The outcome is read from the stack, the toast and the arguments of
 * the order request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Overlay } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { AddressListVo } from '../../vo/address_list_vo';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { SubmitOrderData, SubmitOrderVo } from '../../vo/submit_order_vo';
import { ADDRESS_LIST_ROUTE } from './confirm_order_controller';
import { endRoad, flush, openWith, startRoad } from './road_test_support';
import {
  STORE_CONFIRM_ROUTE,
  STORE_PAY_ROUTE,
  StoreConfirmOrderPageController,
  subtotalText,
} from './store_confirm_order_page_controller';

const GOODS_ROUTE = '/commonPage/goodDetailPage';
const home = new CommonAddressItem({ id: 1, consignee: '张晨' });
const office = new CommonAddressItem({ id: 2, consignee: '李雨桐' });
const placed = new SubmitOrderVo({ data: new SubmitOrderData({ id: 1033, order_sn: 'SO1' }) });
/**
 * Names from the bottom of the stack up, so the last one is the screen shown.
 */
const routes = () => Nav.stack.map((e) => e.name);

describe('subtotalText', () => {
  it.each([
    ['19.90', 1, '19.9'],
    ['19.9', 2, '39.8'],
    ['0.1', 3, '0.3'],
    ['30', 1, '30.0'],
    ['79.90', 2, '159.8'],
    // Exact in decimal where doubles are not: 12345678.91 * 3 is 37037036.730000004 there.
    ['12345678.91', 3, '37037036.73'],
    ['1e3', 2, '2000.0'],
    [' 2.5 ', 2, '5.0'],
    ['-1.5', 2, '-3.0'],
    ['abc', 2, '0.0'],
    ['', 1, '0.0'],
    ['0x10', 1, '0.0'],
    ['Infinity', 1, '0.0'],
    [undefined, 1, '0.0'],
    ['19.9', 0, '0.0'],
  ])('%j at quantity %i gives %s', (price, quantity, expected) => {
    expect(subtotalText(price, quantity)).toBe(expected);
  });
});

describe('the store order confirmation', () => {
  let c: StoreConfirmOrderPageController;

  // The controller gets none of the route's arguments; tests hand the ids and the quantity to
  // `submitOrder` themselves.
  const open = async () => {
    ({ c } = await openWith(
      STORE_CONFIRM_ROUTE,
      { productId: 4, skuId: 401, quantity: 2, price: '79.90' },
      () => new StoreConfirmOrderPageController(),
    ));
  };

  beforeEach(() => {
    startRoad([GOODS_ROUTE, STORE_CONFIRM_ROUTE, STORE_PAY_ROUTE, ADDRESS_LIST_ROUTE]);
    // The goods detail has to be on the stack before the confirmation opens, since the tests check
    // that leaving lands on it.
    void Nav.push(GOODS_ROUTE, { goodId: 4 });
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(
      new AddressListVo({ data: [home, office] }),
    );
  });

  afterEach(endRoad);

  it('preselects the first address; a pick from the book replaces it, leaving the book does not', async () => {
    await open();
    expect(c.address.id).toBe(1);
    // The promise stays pending until the address book closes, so it is kept and awaited only
    // after `Nav.back`.
    let picking = c.chooseAddress();
    expect([Nav.currentRoute, Nav.arguments]).toEqual([
      ADDRESS_LIST_ROUTE,
      { isSelectAddress: true },
    ]);
    Nav.back(office);
    await picking;
    expect(c.address.id).toBe(2);
    picking = c.chooseAddress();
    // Closing without a value leaves the earlier pick, id 2, in place.
    Nav.back();
    await picking;
    expect(c.address.id).toBe(2);
  });

  it('with an empty address book "提交订单" only shows "请选择收货地址"', async () => {
    vi.mocked(HttpUtilService.getAddressList).mockResolvedValueOnce(
      new AddressListVo({ data: [] }),
    );
    const submit = vi.spyOn(HttpUtilService, 'submitStoreOrder');
    await open();
    await c.submitOrder(4, 401, 2);
    expect(Overlay.toast?.content).toBe('请选择收货地址');
    expect(submit).not.toHaveBeenCalled();
  });

  it('places one order however often it is pressed; the pay screen takes its place', async () => {
    let answer!: (v: SubmitOrderVo) => void;
    const submit = vi
      .spyOn(HttpUtilService, 'submitStoreOrder')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    const first = c.submitOrder(4, 401, 2);
    // This await returns while the first request is still unanswered; a second press that queued
    // behind the first would hang the test here.
    await c.submitOrder(4, 401, 2);
    expect(c.submitting.busy).toBe(true);
    // The request goes out only after the HTTP module's dynamic import, so `answer` is still unset
    // right after the press.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer(placed);
    await first;
    // Address id, product id, quantity, option id.
    expect(submit.mock.calls).toEqual([[1, 4, 2, 401]]);
    expect(routes()).toEqual(['/commonPage', GOODS_ROUTE, STORE_PAY_ROUTE]);
    expect(Nav.arguments).toEqual({ orderId: 1033, isDetail: true });
    // Back from the pay screen lands on the goods detail.
    Nav.back();
    await flush();
    expect(routes()).toEqual(['/commonPage', GOODS_ROUTE]);
  });

  it('a failed order keeps the screen for another press', async () => {
    const submit = vi
      .spyOn(HttpUtilService, 'submitStoreOrder')
      .mockRejectedValueOnce(new RequestFailedError('/order/orders'))
      .mockResolvedValueOnce(placed);
    await open();
    // The failure reaches the caller, and the screen stays because the route is replaced only
    // after a usable reply.
    await expect(c.submitOrder(4, 401, 2)).rejects.toThrow(RequestFailedError);
    expect(Nav.currentRoute).toBe(STORE_CONFIRM_ROUTE);
    // If the guard stayed busy after a failure, the second press below would be dropped.
    expect(c.submitting.busy).toBe(false);
    await c.submitOrder(4, 401, 2);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(Nav.currentRoute).toBe(STORE_PAY_ROUTE);
  });

  // The address is already preselected, so it is the id check that stops these: one value that
  // does not parse, a quantity of 0 included, is enough to return before the request.
  it.each([
    ['a malformed product id', 'x', 401, 2],
    ['a missing option id', 4, undefined, 2],
    ['no quantity', 4, 401, 0],
  ])('sends nothing with %s', async (_case, productId, skuId, quantity) => {
    const submit = vi.spyOn(HttpUtilService, 'submitStoreOrder');
    await open();
    await c.submitOrder(productId, skuId, quantity);
    expect(submit).not.toHaveBeenCalled();
  });

  it('an order reply that lands after the user left opens no pay screen', async () => {
    let answer!: (v: SubmitOrderVo) => void;
    vi.spyOn(HttpUtilService, 'submitStoreOrder').mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    await open();
    const placing = c.submitOrder(4, 401, 2);
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // The screen is gone before the reply lands. `submit` does not test for that itself; it relies
    // on the controller's `replace` leaving the stack alone by then.
    Nav.back();
    answer(placed);
    await placing;
    expect(routes()).toEqual(['/commonPage', GOODS_ROUTE]);
  });
});
