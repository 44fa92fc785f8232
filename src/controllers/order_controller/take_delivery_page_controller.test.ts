/*
 * Follows a take-delivery request from the joint load of order and address, through the choice of
 * an address, to what a sent request does to the screens below. `open` puts the controller on the
 * stack and waits for its load; each test then stubs the answer to the request and presses
 * confirm. Which screens are refreshed depends on `isOrderDetailPage`: false leads to the held
 * goods, and true or absent leads to the order detail and the list under it. Those tests therefore
 * build the lower screens first, in stack order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay, type RouteArgs } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { AddressListVo } from '../../vo/address_list_vo';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { ADDRESS_LIST_ROUTE } from './confirm_order_controller';
import { endRoad, flush, openWith, startRoad } from './road_test_support';
import {
  SeckillOrderDetailPageController,
  TAKE_DELIVERY_ROUTE,
} from './seckill_order_detail_page_controller';
import {
  SECKILL_ORDER_DETAIL_ROUTE,
  SeckillOrderPageController,
} from './seckill_order_page_controller';
import { detailReply, listReply, order } from './seckill_order_test_support';
import { TakeDeliveryPageController } from './take_delivery_page_controller';
import {
  MY_COMMODITY_ROUTE,
  MyCommodityPageController,
} from '../my_controller/my_commodity_page_controller';

const LIST_ROUTE = '/commonPage/seckillOrderPage';
/**
 * First in the stubbed book, so its id 1 is the address used until another is picked; `office` has
 * id 4 to make a pick visible in the request.
 */
const home = new CommonAddressItem({ id: 1, consignee: '张三', address: '文三路 1 号' });
const office = new CommonAddressItem({ id: 4, consignee: '李四', address: '南京东路 8 号' });

let c: TakeDeliveryPageController;

async function open(args: RouteArgs) {
  ({ c } = await openWith(TAKE_DELIVERY_ROUTE, args, () => new TakeDeliveryPageController(args)));
  await flush();
}

/**
 * Called after the load, just before the press. True stands for an accepted request; a falsy
 * answer makes `deliver` stop before it refreshes or closes anything.
 */
const deliver = () => vi.spyOn(HttpUtilService, 'confirmDelivery').mockResolvedValue(true);

beforeEach(() => {
  startRoad([
    LIST_ROUTE,
    SECKILL_ORDER_DETAIL_ROUTE,
    TAKE_DELIVERY_ROUTE,
    ADDRESS_LIST_ROUTE,
    MY_COMMODITY_ROUTE,
  ]);
  vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(
    new AddressListVo({ data: [home, office] }),
  );
  vi.spyOn(HttpUtilService, 'getSeckillOrderDetail').mockResolvedValue(detailReply(7, 4, '已中签'));
});

afterEach(endRoad);

describe('the take-delivery request', () => {
  it('loads the order and the first address together and shows the order as a record', async () => {
    await open({ seckillOrderId: 7 });
    expect(HttpUtilService.getSeckillOrderDetail).toHaveBeenCalledWith(true, 7);
    expect(c.address.id).toBe(1);
    expect(c.orderDetail).toMatchObject({
      id: 7,
      order_sn: 'BX7',
      created_at: '2024-06-01 12:00:00',
    });
    expect(c.orderDetail.products?.map((p) => p.title)).toEqual(['夏日惊喜盲盒', '数码尝鲜盲盒']);
  });

  it('stores neither when one of the two fails, so "确认提货" says "请选择收货地址" and sends nothing', async () => {
    vi.mocked(HttpUtilService.getAddressList).mockRejectedValueOnce(
      new RequestFailedError('/user/addresses'),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open({ seckillOrderId: 7 });
    // The order's reply did arrive, yet it is not stored, since both fields are set together after
    // `Promise.all`. `deliver` checks the address before the order, which is why the toast asks
    // for an address although both are absent.
    expect([c.loaded, c.address.id]).toEqual([false, 0]);
    const send = deliver();
    await c.confirmDelivery();
    expect(Overlay.toast?.content).toBe('请选择收货地址');
    expect(send).not.toHaveBeenCalled();
    expect(Overlay.loading).toBe(false);
  });

  it('with an address but no order says "数据加载中" and sends nothing', async () => {
    // An id that does not parse becomes null, so `getOrderDetail` returns the record with id 0
    // without a request. The address still loads, which takes `deliver` past its first check and
    // into the second.
    await open({ seckillOrderId: 'none' });
    expect(HttpUtilService.getSeckillOrderDetail).not.toHaveBeenCalled();
    const send = deliver();
    await c.confirmDelivery();
    expect(Overlay.toast?.content).toBe('数据加载中');
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['an address picked', office, 4],
    ['the book left without a choice', undefined, 1],
  ])('with %s sends the route order id and address %#', async (_case, picked, addressId) => {
    await open({ seckillOrderId: 7, isOrderDetailPage: false });
    // `chooseAddress` stays pending until the address book closes, so it is awaited after
    // `Nav.back`. Closing with `office` sends 4; closing with undefined leaves the first address
    // in place and sends 1.
    const choosing = c.chooseAddress();
    await flush();
    expect([Nav.currentRoute, Nav.arguments]).toEqual([
      ADDRESS_LIST_ROUTE,
      { isSelectAddress: true },
    ]);
    Nav.back(picked);
    await choosing;
    const send = deliver();
    await c.confirmDelivery();
    expect(send).toHaveBeenCalledWith(addressId, 7);
    expect(Nav.currentRoute).toBe('/commonPage');
    expect(Overlay.toast?.content).toBe('提货成功');
  });

  it('opened over the held goods, a successful request reloads them quietly', async () => {
    void Nav.push(MY_COMMODITY_ROUTE);
    // Put after the push, so `Nav.top` is the held-goods entry. `refreshMyGoods` looks this
    // controller up through `Get` and does nothing when it is not registered.
    const myGoods = Get.put(new MyCommodityPageController(), Nav.top!);
    const reload = vi.spyOn(myGoods, 'getMyCommodityList').mockResolvedValue();
    await open({ seckillOrderId: 7, isOrderDetailPage: false });
    reload.mockClear(); // its own first load
    deliver();
    await c.confirmDelivery();
    expect(reload.mock.calls).toEqual([[{ loading: false }]]);
    expect(Nav.currentRoute).toBe(MY_COMMODITY_ROUTE);
  });

  it('from the detail over the list: reloads the detail quietly, gives the list the new status, closes', async () => {
    // The order comes back for the statuses -1 and 4 and the other lists stay empty, so the list
    // starts out with the old status.
    vi.spyOn(HttpUtilService, 'getBlindBoxOrderList').mockImplementation(async (_page, status) =>
      listReply(status === -1 || status === 4 ? [order(7, 4, '已中签')] : []),
    );
    const { c: list } = await openWith(
      LIST_ROUTE,
      { tabIndex: 0 },
      () => new SeckillOrderPageController(),
    );
    await flush();
    const detailArgs = { seckillOrderId: 7 };
    await openWith(
      SECKILL_ORDER_DETAIL_ROUTE,
      detailArgs,
      () => new SeckillOrderDetailPageController(detailArgs),
    );
    await flush();
    // `isOrderDetailPage` is left out, which counts as true and selects the refresh of the order
    // screens.
    await open({ seckillOrderId: 7 });
    const read = vi.mocked(HttpUtilService.getSeckillOrderDetail);
    // Forgets the reads made while the screens opened, so the count below covers the refresh
    // alone. The new reply has to be in place before the press.
    read.mockClear();
    read.mockResolvedValue(detailReply(7, 5, '发货中'));
    deliver();
    await c.confirmDelivery();
    // `deliver` does not wait for the two refreshes it starts, so they need this flush to finish
    // before the checks.
    await flush();
    // One read comes from the detail and one from the list. Both pass false as the first argument,
    // where the take-delivery screen's own load passes true.
    expect(read.mock.calls).toEqual([
      [false, 7],
      [false, 7],
    ]);
    expect(Nav.currentRoute).toBe(SECKILL_ORDER_DETAIL_ROUTE);
    expect(Overlay.toast?.content).toBe('提货成功');
    expect(list.orderLists[2].items[0]).toMatchObject({ status: 5, status_str: '发货中' });
  });

  it('a refused request keeps the screen open without a word of its own', async () => {
    await open({ seckillOrderId: 7 });
    // With false, `deliver` returns right after the request: no refresh, no closing and no success
    // toast.
    vi.spyOn(HttpUtilService, 'confirmDelivery').mockResolvedValue(false);
    await c.confirmDelivery();
    expect(Nav.currentRoute).toBe(TAKE_DELIVERY_ROUTE);
    expect(Overlay.toast).toBeNull();
  });
});
