/*
 * Runs the confirmation controller on a real navigation stack, with the HTTP calls replaced by
 * spies. Before each case the package detail screen and its controller are set up, since the
 * confirmation looks that controller up while it is constructed; the case then opens the
 * confirmation itself. Replies held back by hand put the user's actions before or after an answer,
 * which is how repeated presses, late address lists and early exits are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { AddressListVo } from '../../vo/address_list_vo';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import {
  BlindBoxSubmitOrderData,
  BlindBoxSubmitOrderVo,
} from '../../vo/blindbox/blind_box_submit_order_vo';
import type { CommonPageController } from '../common_controller/common_page_controller';
import { endRoad, flush, openWith, startRoad } from '../order_controller/road_test_support';
import {
  ADDRESS_LIST_ROUTE,
  BlindBoxConfirmOrderPageController,
  pickedAddress,
  SECKILL_PAY_ROUTE,
} from './blind_box_confirm_order_page_controller';
import {
  BlindBoxDetailPageController,
  CONFIRM_ORDER_ROUTE,
} from './blind_box_detail_page_controller';

const DETAIL_ROUTE = '/commonPage/blindBoxPage/blindBoxDetailPage';
/**
 * Two ids tell the outcomes apart: 1 is what preselection gives, 2 can only come from a pick.
 */
const home = new CommonAddressItem({ id: 1, consignee: '张晨' });
const office = new CommonAddressItem({ id: 2, consignee: '李雨桐' });
const submitted = new BlindBoxSubmitOrderVo({
  data: new BlindBoxSubmitOrderData({ order_sn: 'BX1', payable_amount: '199.00' }),
});

let common: CommonPageController;
let detail: BlindBoxDetailPageController;
let c: BlindBoxConfirmOrderPageController;

const routes = () => Nav.stack.map((e) => e.name);

async function open() {
  ({ c } = await openWith(
    CONFIRM_ORDER_ROUTE,
    { id: 16 },
    () => new BlindBoxConfirmOrderPageController(),
  ));
}

beforeEach(() => {
  common = startRoad([DETAIL_ROUTE, CONFIRM_ORDER_ROUTE, SECKILL_PAY_ROUTE, ADDRESS_LIST_ROUTE]);
  void Nav.push(DETAIL_ROUTE, { id: 16 });
  detail = Get.put(new BlindBoxDetailPageController({ id: 16 }), Nav.top!);
  // Replaced so that no package request is sent and the reload after the pay screen can be
  // counted.
  vi.spyOn(detail, 'getBlindboxProductDetail').mockResolvedValue();
  vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(
    new AddressListVo({ data: [home, office] }),
  );
});

afterEach(endRoad);

describe('the blind-box order confirmation', () => {
  it('preselects the first address of the book', async () => {
    await open();
    expect(c.address.id).toBe(1);
  });

  it('with an empty address book "提交订单" only shows "请选择收货地址"', async () => {
    // Has to be queued before open(), because the address list is requested while the screen
    // opens.
    vi.mocked(HttpUtilService.getAddressList).mockResolvedValueOnce(
      new AddressListVo({ data: [] }),
    );
    const submit = vi.spyOn(HttpUtilService, 'submitBlindBoxOrder');
    await open();
    expect(c.address.id).toBe(0);
    // With address id 0, submit() shows the toast and returns before it reaches the service.
    await c.submitOrder(16);
    expect(Overlay.toast?.content).toBe('请选择收货地址');
    expect(submit).not.toHaveBeenCalled();
  });

  // A result without a usable id counts as no pick, so the preselected address 1 stays; a plain
  // record with a valid id works as well as an address object.
  it.each([
    ['an address', office, 2],
    ['an address as a plain record', { id: 2, consignee: '李雨桐' }, 2],
    ['nothing (back)', undefined, 1],
    ['an entry without an id', { consignee: 'x' }, 1],
  ])('the address book closing with %s leaves address %i', async (_case, result, id) => {
    await open();
    const picking = c.chooseAddress();
    expect(Nav.currentRoute).toBe(ADDRESS_LIST_ROUTE);
    expect(Nav.arguments).toEqual({ isSelectAddress: true });
    // Nav.back hands its result to the pending chooseAddress call, so the pick is complete only
    // after the await below.
    Nav.back(result);
    await picking;
    expect(c.address.id).toBe(id);
  });

  it('keeps a pick made before the preselecting reply arrived', async () => {
    // Holds the resolver of the address request, so the test decides when the list arrives.
    let answer!: (v: AddressListVo) => void;
    vi.mocked(HttpUtilService.getAddressList).mockImplementationOnce(
      () => new Promise((r) => (answer = r)),
    );
    await open();
    const picking = c.chooseAddress();
    Nav.back(office);
    await picking;
    // The list arrives after the pick; its first entry has id 1 and must not displace the picked
    // id 2.
    answer(new AddressListVo({ data: [home] }));
    await flush();
    expect(c.address.id).toBe(2);
  });

  it('places one order however often it is pressed, then the pay screen takes its place', async () => {
    let answer!: (v: BlindBoxSubmitOrderVo) => void;
    const submit = vi
      .spyOn(HttpUtilService, 'submitBlindBoxOrder')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    // Drops the calls made so far, so the counts below cover only what the order causes.
    vi.mocked(detail.getBlindboxProductDetail).mockClear();
    const first = c.submitOrder(16);
    // The second press resolves while the first request is still unanswered; awaiting it proves
    // that it neither waits nor sends.
    await c.submitOrder(16);
    expect(c.submitting.busy).toBe(true);
    // The service is reached through a dynamic import, so the request, and with it the resolver,
    // appears some ticks after the press.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer(submitted);
    await first;
    // One call, with address id 1 first and package id 16 second.
    expect(submit.mock.calls).toEqual([[1, 16]]);
    expect(common.getUserInfo).toHaveBeenCalledWith({ loading: false });
    expect(routes()).toEqual(['/commonPage', DETAIL_ROUTE, SECKILL_PAY_ROUTE]);
    expect(Nav.arguments).toEqual({ payAmount: '199.00', orderSn: 'BX1' });
    // Replacing the confirmation must not reload the package; only the closing of the pay screen,
    // below, does.
    expect(detail.getBlindboxProductDetail).not.toHaveBeenCalled();
    Nav.back();
    await flush();
    expect(detail.getBlindboxProductDetail).toHaveBeenCalledTimes(1);
  });

  // The rejection leaves submit() before the user refresh and the navigation, and it must also
  // release the busy state, or the second submitOrder would send nothing.
  it('a failed order leaves the screen for another try, with no user refresh', async () => {
    const submit = vi
      .spyOn(HttpUtilService, 'submitBlindBoxOrder')
      .mockRejectedValueOnce(new RequestFailedError('/blindbox/order/orders'))
      .mockResolvedValueOnce(submitted);
    await open();
    await expect(c.submitOrder(16)).rejects.toThrow(RequestFailedError);
    expect(common.getUserInfo).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe(CONFIRM_ORDER_ROUTE);
    await c.submitOrder(16);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(Nav.currentRoute).toBe(SECKILL_PAY_ROUTE);
  });

  it('an order reply that lands after the user left opens no pay screen', async () => {
    let answer!: (v: BlindBoxSubmitOrderVo) => void;
    vi.spyOn(HttpUtilService, 'submitBlindBoxOrder').mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    await open();
    const placing = c.submitOrder(16);
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // Leaving closes the route while the order is under way. The reply must then not put a pay
    // screen on top of the detail page.
    Nav.back();
    answer(submitted);
    await placing;
    expect(routes()).toEqual(['/commonPage', DETAIL_ROUTE]);
  });
});

describe('pickedAddress', () => {
  // Null, a string, a list, id 0 and a non-numeric id are each refused, so chooseAddress can keep
  // the present address.
  it.each([
    [null, null],
    ['1', null],
    [[home], null],
    [new CommonAddressItem({ id: 0 }), null],
    [{ id: 'x' }, null],
  ])('%j is no address', (result, expected) => {
    expect(pickedAddress(result)).toBe(expected);
  });
});
