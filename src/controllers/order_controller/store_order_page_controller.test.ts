/*
 * Exercises the store order list and the order detail above it against faked requests, mostly by
 * comparing which pages and statuses were asked for. `open` puts a fresh list controller into the
 * shared `c` after the setup has installed the default replies. The detail suite opens the list on
 * tab 1 first, so that the detail finds that same controller, then clears the request record so
 * that only later reloads count. Work the controllers start without awaiting has to be let through
 * with `flush` before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Loading, Nav } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { OrderDetailData, OrderDetailVo } from '../../vo/order_detail_vo';
import { StoreOrderItem, StoreOrderListVo, StoreOrderMeta } from '../../vo/store_order_list_vo';
import { CommonPageController } from '../common_controller/common_page_controller';
import { endRoad, flush, openWith, startRoad } from './road_test_support';
import { STORE_PAY_ROUTE } from './store_confirm_order_page_controller';
import { StoreOrderDetailPageController } from './store_order_detail_page_controller';
import {
  STORE_ORDER_DETAIL_ROUTE,
  STORE_ORDER_ROUTE,
  StoreOrderPageController,
} from './store_order_page_controller';

/** A page of orders of one status: ids from `first`, `total` orders of that status in all. */
const reply = (status: number, first: number, count: number, total: number) =>
  new StoreOrderListVo({
    data: Array.from(
      { length: count },
      (_, i) => new StoreOrderItem({ id: first + i, status: Math.max(status, 1) }),
    ),
    meta: new StoreOrderMeta({ pagination: new CommonPagination({ total }) }),
  });

const ids = (c: StoreOrderPageController, tab: number) => c.orderLists[tab].items.map((o) => o.id);
/**
 * The list requests so far as [page, status] pairs. Read it afresh after a `mockClear`, which
 * empties the record but keeps the faked replies.
 */
const asked = () => vi.mocked(HttpUtilService.getStoreOrderList).mock.calls;

let c: StoreOrderPageController;

/**
 * The parameter is unknown so that malformed route values can be passed. The flush lets the first
 * load of the tabs finish, which `onReady` starts without awaiting.
 */
async function open(tabIndex: unknown = 0) {
  ({ c } = await openWith(
    STORE_ORDER_ROUTE,
    { tabIndex },
    () => new StoreOrderPageController({ tabIndex }),
  ));
  await flush();
}

beforeEach(() => {
  startRoad([STORE_ORDER_ROUTE, STORE_ORDER_DETAIL_ROUTE, STORE_PAY_ROUTE]);
  // Ids tell status and page apart: status 1 gives 110 to 119 on page 1 and 120 to 129 on page 2.
  // Every page is full, so three pages bring 30 items although the total says 25.
  vi.spyOn(HttpUtilService, 'getStoreOrderList').mockImplementation(async (page, status) =>
    reply(status, status * 100 + (page - 1) * 10 + 10, 10, 25),
  );
  vi.spyOn(HttpUtilService, 'storeOrderCancel').mockResolvedValue(true);
  vi.spyOn(HttpUtilService, 'storeOrderReceive').mockResolvedValue(true);
});

afterEach(endRoad);

describe('the store order list', () => {
  it("opens on the route's tab and loads all five tabs one after another behind one spinner", async () => {
    // Holds back the replies, so the number of entries shows how many requests have gone out.
    const answers: (() => void)[] = [];
    vi.mocked(HttpUtilService.getStoreOrderList).mockImplementation(
      (_page, status) =>
        new Promise((r) => answers.push(() => r(reply(status, status * 100 + 10, 10, 25)))),
    );
    await open(2);
    expect(c.tabIndex).toBe(2);
    for (let i = 0; i < 5; i++) {
      // One more request appears only after the previous reply was released, which shows that the
      // tabs load in sequence and not in parallel.
      expect(answers).toHaveLength(i + 1);
      expect(Loading.visible).toBe(true);
      answers[i]();
      await flush();
    }
    // The order follows the status list from "all" (-1) on, even though tab 2 is the one shown.
    expect(asked()).toEqual([
      [1, -1],
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
    ]);
    expect(Loading.visible).toBe(false);
    expect(ids(c, 2)).toHaveLength(10);
  });

  // Five tabs make 0 to 4 the valid range; 5, -1, the text "2" and a missing value fall back to
  // tab 0.
  it.each([
    [5, 0],
    [-1, 0],
    ['2', 0],
    [undefined, 0],
    [4, 4],
  ])('a "tabIndex" of %j opens tab %i', async (arg, tab) => {
    await open(arg);
    expect(c.tabIndex).toBe(tab);
  });

  it('a failed tab ends the first load there: later tabs are not asked for, the spinner ends', async () => {
    vi.mocked(HttpUtilService.getStoreOrderList)
      .mockResolvedValueOnce(reply(-1, 10, 10, 25))
      .mockRejectedValueOnce(new RequestFailedError('/order/orders'));
    await open();
    // Tab 0 loaded and tab 1 failed with nothing in it, so the sequence stops at two of five
    // requests.
    expect(asked()).toHaveLength(2);
    expect(Loading.visible).toBe(false);
    expect(ids(c, 0)).toHaveLength(10);
    expect(ids(c, 1)).toEqual([]);
  });

  it('loads more of the current tab until its total; the page goes on only when it arrived', async () => {
    await open(1);
    vi.mocked(HttpUtilService.getStoreOrderList).mockClear();
    vi.mocked(HttpUtilService.getStoreOrderList).mockRejectedValueOnce(new RequestFailedError('x'));
    // The failed page does not reject here; the error stays inside the load, and the page counter
    // stays put.
    await c.onloadStoreOrderList();
    // Four more calls send two requests, pages 2 and 3; with 30 items against a total of 25 the
    // other two send nothing.
    for (let i = 0; i < 4; i++) await c.onloadStoreOrderList();
    // The failed page 2 is asked again; 25 orders make three pages; no fourth request.
    expect(asked()).toEqual([
      [2, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(ids(c, 1)).toHaveLength(30);
  });

  it('a page that arrives after another tab was chosen joins the tab that asked', async () => {
    await open(1);
    let answer!: (v: StoreOrderListVo) => void;
    vi.mocked(HttpUtilService.getStoreOrderList).mockImplementationOnce(
      () => new Promise((r) => (answer = r)),
    );
    const loading = c.onloadStoreOrderList();
    // The list was picked by the tab index at the time of the call, so switching now does not
    // redirect the reply: tab 1 grows to 20 and tab 3 keeps its 10.
    c.setTabIndex(3);
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer(reply(1, 500, 10, 25));
    await loading;
    expect(ids(c, 1)).toHaveLength(20);
    expect(ids(c, 3)).toHaveLength(10);
  });

  it('a pull while a page loads keeps the pulled list, without the late page', async () => {
    await open(0);
    let answer!: (v: StoreOrderListVo) => void;
    vi.mocked(HttpUtilService.getStoreOrderList).mockImplementationOnce(
      () => new Promise((r) => (answer = r)),
    );
    const loading = c.onloadStoreOrderList();
    // The one-time reply went to page 2, so the pull gets the default page 1 and finishes while
    // page 2 is still pending.
    await c.getStoreTabItemOrderList(0);
    answer(reply(-1, 900, 10, 25));
    await loading;
    expect(ids(c, 0)).toHaveLength(10);
    // Ids from 900 up occur only in the late page, so one of them here would mean it was appended
    // to the pulled list.
    expect(ids(c, 0).some((id) => (id ?? 0) >= 900)).toBe(false);
  });

  it.each(['storeOrderCancel', 'storeOrderReceive'] as const)(
    'an accepted %s reloads only the current tab; a refused one nothing',
    async (op) => {
      await open(0);
      vi.mocked(HttpUtilService.getStoreOrderList).mockClear();
      expect(await c[op](17)).toBe(true);
      // The reload is started without being awaited, so the accepted call resolves before it is
      // done.
      await flush();
      expect(HttpUtilService[op]).toHaveBeenCalledWith(17);
      expect(asked()).toEqual([[1, -1]]);

      vi.mocked(HttpUtilService[op]).mockResolvedValueOnce(false);
      expect(await c[op](17)).toBe(false);
      await flush();
      // Still the one request from the accepted call; the refusal added none.
      expect(asked()).toHaveLength(1);
    },
  );

  it('a second press while a cancellation runs sends nothing more', async () => {
    await open(1);
    let answer!: (v: boolean) => void;
    vi.mocked(HttpUtilService.storeOrderCancel).mockImplementationOnce(
      () => new Promise((r) => (answer = r)),
    );
    const first = c.storeOrderCancel(110);
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // Cancellation and receipt share one guard, so a receipt is turned away too. It answers false
    // at once, without waiting for the cancellation.
    expect(await c.storeOrderReceive(110)).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(HttpUtilService.storeOrderReceive).not.toHaveBeenCalled();
  });

  // Only a result of exactly true counts as paid; the back button yields undefined, which reloads
  // nothing. Tab 2 asks for status 2, hence [1, 2].
  it.each([
    ['paid (true)', true, [[1, 2]]],
    ['left by its back button', undefined, []],
  ])('paying from a card, the pay screen %s', async (_case, result, reloads) => {
    await open(2);
    vi.mocked(HttpUtilService.getStoreOrderList).mockClear();
    const paying = c.toPay(210);
    expect([Nav.currentRoute, Nav.arguments]).toEqual([
      STORE_PAY_ROUTE,
      { orderId: 210, isDetail: false },
    ]);
    Nav.back(result);
    await paying;
    expect(asked()).toEqual(reloads);
  });

  it('opens the detail with the id, the status name as title and the status', async () => {
    await open(0);
    c.openDetail(new StoreOrderItem({ id: 5, status: 2 }));
    expect([Nav.currentRoute, Nav.arguments]).toEqual([
      STORE_ORDER_DETAIL_ROUTE,
      { orderId: 5, title: '待收货', status: 2 },
    ]);
    Nav.back();
    // Status 9 is not in the status table, so the title falls back to the unknown status while the
    // number itself is passed on unchanged.
    c.openDetail(new StoreOrderItem({ id: 6, status: 9 }));
    expect(Nav.arguments).toEqual({ orderId: 6, title: '未知状态', status: 9 });
  });
});

describe('the store order detail', () => {
  let d: StoreOrderDetailPageController;
  let common: CommonPageController;
  // The same order 110 in a chosen status, so that a changed status proves a second load.
  const detail = (status: number) =>
    new OrderDetailVo({ data: new OrderDetailData({ id: 110, status, order_sn: 'SO110' }) });

  async function openDetail() {
    const args = { orderId: 110, title: '待付款' };
    d = (
      await openWith(STORE_ORDER_DETAIL_ROUTE, args, () => new StoreOrderDetailPageController(args))
    ).c;
  }

  beforeEach(async () => {
    common = Get.find(CommonPageController);
    vi.spyOn(HttpUtilService, 'getStoreOrderDetail').mockResolvedValue(detail(1));
    // The list must exist before the detail is built, because the detail looks it up once, at
    // construction.
    await open(1);
    vi.mocked(HttpUtilService.getStoreOrderList).mockClear();
  });

  it('loads the order under the spinner', async () => {
    await openDetail();
    expect(HttpUtilService.getStoreOrderDetail).toHaveBeenCalledWith(110);
    expect(d.orderDetail.status).toBe(1);
    expect(d.storeOrderPageController).toBe(c);
  });

  it('a cancellation goes through the list, which reloads its tab; then the order reloads', async () => {
    await openDetail();
    // Set after opening: the first load has shown status 1, so a 4 can only come from the reload.
    vi.mocked(HttpUtilService.getStoreOrderDetail).mockResolvedValue(detail(4));
    await d.cleanOrder();
    // `cleanOrder` resolves once the cancellation is answered; the reloads of the list and of the
    // order run on unawaited.
    await flush();
    expect(HttpUtilService.storeOrderCancel).toHaveBeenCalledWith(110);
    expect(asked()).toEqual([[1, 1]]);
    expect(d.orderDetail.status).toBe(4);
  });

  it('a refused receipt still reloads the order, and not the list', async () => {
    await openDetail();
    vi.mocked(HttpUtilService.storeOrderReceive).mockResolvedValueOnce(false);
    await d.confirmReceipt();
    await flush();
    // One load from opening and one after the refusal: the detail ignores the answer, while the
    // list reloads only on acceptance.
    expect(HttpUtilService.getStoreOrderDetail).toHaveBeenCalledTimes(2);
    expect(asked()).toEqual([]);
  });

  it.each([
    ['paid (true)', true, 2, [[1, 1]]],
    ['left by its back button', undefined, 1, []],
  ])('"去支付", the pay screen %s', async (_case, result, loads, reloads) => {
    await openDetail();
    const paying = d.toPay();
    expect([Nav.currentRoute, Nav.arguments]).toEqual([
      STORE_PAY_ROUTE,
      { orderId: 110, isDetail: false },
    ]);
    Nav.back(result);
    await paying;
    // Unlike the list's `toPay`, the detail's does not await its reloads.
    await flush();
    expect(HttpUtilService.getStoreOrderDetail).toHaveBeenCalledTimes(loads);
    expect(asked()).toEqual(reloads);
  });

  it('"在线客服" opens the customer-service chat', async () => {
    const chat = vi.spyOn(common, 'openWeChatCustomerServiceChat').mockResolvedValue();
    await openDetail();
    d.openCustomerService();
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it('opened without the list, it sends the cancellation itself', async () => {
    // Has to come before `openDetail`; removed later, the detail would already hold the list and
    // send through it.
    Get.remove(c);
    await openDetail();
    expect(d.storeOrderPageController).toBeNull();
    await d.cleanOrder();
    await flush();
    expect(HttpUtilService.storeOrderCancel).toHaveBeenCalledWith(110);
    expect(HttpUtilService.getStoreOrderDetail).toHaveBeenCalledTimes(2);
  });
});
