/*
 * Drives the order-list controller against mocked server replies and checks its five tabs, its
 * cancellation and its way to the pay and detail screens. The first load starts as soon as the
 * page is ready, so the reply mocks have to be in place before openList runs. openList leaves the
 * controller in the shared c, which the ids and statuses helpers read by tab index. Tests that
 * depend on timing hold a reply back in a promise and use flush to let the other pending work
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Overlay } from '../../toolkit';
import { DelDialog, type DelDialogShowOptions } from '../../common/del_dialog';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { BlindBoxOrderItem, BlindBoxOrderListVo } from '../../vo/blindbox/blind_box_order_list_vo';
import type { CommonPageController } from '../common_controller/common_page_controller';
import { endRoad, flush, openWith, startRoad } from './road_test_support';
import { detailReply, listReply, order } from './seckill_order_test_support';
import {
  SECKILL_ORDER_DETAIL_ROUTE,
  SECKILL_ORDER_PAY_ROUTE,
  SeckillOrderPageController,
  tabIndexOf,
} from './seckill_order_page_controller';

const LIST_ROUTE = '/commonPage/seckillOrderPage';

/** Replies by status: page 1 holds the orders given, later pages two more of that status. */
function serveLists(byStatus: Record<number, BlindBoxOrderItem[]>, total?: number) {
  // Without a total, page 1 reports its own length, so the list counts as complete. Later ids come
  // from the page number: page 2 gives 902 and 952, which cannot be confused with the small ids
  // the tests pass in.
  return vi
    .spyOn(HttpUtilService, 'getBlindBoxOrderList')
    .mockImplementation(async (page, status) =>
      page === 1
        ? listReply(byStatus[status] ?? [], total ?? (byStatus[status] ?? []).length)
        : listReply([order(900 + page, status), order(950 + page, status)], total),
    );
}

let common: CommonPageController;
let c: SeckillOrderPageController;

async function openList(tabIndex: unknown = 0) {
  ({ c } = await openWith(
    LIST_ROUTE,
    { tabIndex },
    () => new SeckillOrderPageController({ tabIndex }),
  ));
  // Lets the first load run through the mocked replies. When a test holds one of them back, this
  // returns with the load still waiting there.
  await flush();
}

const ids = (i: number) => c.orderLists[i].items.map((o) => o.id);
/**
 * Gives one entry per tab in tab order. A tab without the order yields undefined, so a result
 * shows both which tabs hold a copy and what each copy says.
 */
const statuses = (id: number) =>
  c.orderLists
    .map((l) => l.items.find((o) => o.id === id))
    .map((o) => o && [o.status, o.status_str]);

beforeEach(() => {
  common = startRoad([LIST_ROUTE, SECKILL_ORDER_PAY_ROUTE, SECKILL_ORDER_DETAIL_ROUTE]);
});

afterEach(endRoad);

describe('the first load of the blind-box order list', () => {
  it('shows the tab of the route argument and loads the five tabs one after the other behind one spinner', async () => {
    const asked: number[] = [];
    let release: () => void = () => {};
    vi.spyOn(HttpUtilService, 'getBlindBoxOrderList').mockImplementation(async (_page, status) => {
      asked.push(status);
      // The release function exists only once status 2 has been asked for; until then release is
      // the empty function above and calling it would free nothing.
      if (status === 2) await new Promise<void>((r) => (release = r));
      return listReply([order(status + 10, status)]);
    });
    await openList(3);
    expect(c.tabIndex).toBe(3);
    // The third request waits for the second reply.
    expect(asked).toEqual([-1, 2]);
    expect(Overlay.loading).toBe(true);
    release();
    await flush();
    expect(asked).toEqual([-1, 2, 4, 5, 8]);
    expect(HttpUtilService.getBlindBoxOrderList).toHaveBeenCalledWith(1, 8);
    expect(c.orderLists.map((l) => l.items.map((o) => o.status))).toEqual([
      [-1],
      [2],
      [4],
      [5],
      [8],
    ]);
    expect(Overlay.loading).toBe(false);
  });

  // Digit strings count as numbers, so '2' gives tab 2. The tabs run from 0 to 4, so 5 is just
  // past the end and falls back to 0, as do negative and fractional values.
  it.each([
    [undefined, 0],
    [4, 4],
    ['2', 2],
    [5, 0],
    [-1, 0],
    [1.5, 0],
  ])('takes the route argument %j as tab %i', (arg, tab) => {
    expect(tabIndexOf(arg)).toBe(tab);
  });

  it('stops at a failed tab, leaving the later tabs empty, and takes the spinner away', async () => {
    vi.spyOn(HttpUtilService, 'getBlindBoxOrderList').mockImplementation(async (_page, status) => {
      // Status 4 belongs to the third tab, so three requests go out and 5 and 8 are not asked. The
      // two tabs before it keep their orders, 9 (-1 + 10) and 12 (2 + 10).
      if (status === 4) throw new RequestFailedError('/blindbox/order/orders');
      return listReply([order(status + 10, status)]);
    });
    await openList();
    expect(HttpUtilService.getBlindBoxOrderList).toHaveBeenCalledTimes(3);
    expect([ids(0), ids(1), ids(2), ids(3)]).toEqual([[9], [12], [], []]);
    expect(Overlay.loading).toBe(false);
  });
});

describe('pulls, loads more and tabs', () => {
  it('a pull asks page 1 of the tab given and replaces its orders and total', async () => {
    const serve = serveLists({ 2: [order(1, 2)] });
    await openList();
    // Queued after openList, because the first load would otherwise use up this one-time reply.
    // The total of 12 differs from the two orders sent, which shows that it is taken from the
    // reply and not counted.
    serve.mockResolvedValueOnce(listReply([order(7, 2), order(8, 2)], 12));
    await c.getSeckillTabItemOrderList(1);
    expect(serve).toHaveBeenLastCalledWith(1, 2);
    expect(ids(1)).toEqual([7, 8]);
    expect(c.orderLists[1].total).toBe(12);
  });

  it('load more appends the next page to the current tab while orders remain, then asks nothing', async () => {
    // Page 1 brings 2 of 4 orders, so one more page is due. Page 2 adds 902 and 952, the list then
    // holds 4 of 4, and the next call has nothing left to ask for.
    const serve = serveLists({ 4: [order(1, 4), order(2, 4)] }, 4);
    await openList(2);
    await c.onloadSeckillOrderList();
    expect(serve).toHaveBeenLastCalledWith(2, 4);
    expect(ids(2)).toEqual([1, 2, 902, 952]);
    // Forgets the recorded calls but keeps the replies, so the check below covers the second load
    // alone.
    serve.mockClear();
    await c.onloadSeckillOrderList();
    expect(serve).not.toHaveBeenCalled();
  });

  it('a page that arrives after another tab was chosen goes to the tab that asked', async () => {
    // The total of 3 is more than the single order in each tab, so loading more really sends a
    // request.
    const serve = serveLists({ 5: [order(1, 5)], 8: [order(2, 8)] }, 3);
    await openList(3);
    let release: (v: BlindBoxOrderListVo) => void = () => {};
    serve.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const loading = c.onloadSeckillOrderList();
    c.setTabIndex(4);
    // The request leaves only after an asynchronous import, so it has to reach the mock before
    // release is called; otherwise release would still be the empty function and the load would
    // never finish.
    await flush();
    release(listReply([order(3, 5)], 3));
    await loading;
    expect([ids(3), ids(4)]).toEqual([[1, 3], [2]]);
  });

  it('a page of a list that a pull replaced meanwhile is dropped', async () => {
    const serve = serveLists({ [-1]: [order(1, 1)] }, 5);
    await openList();
    let release: (v: BlindBoxOrderListVo) => void = () => {};
    serve.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const more = c.onloadSeckillOrderList();
    // One-time replies are used in the order they were queued: the load-more request takes the
    // held promise and the pull takes this one. The pull therefore finishes first, and order 2
    // arrives for a list that no longer exists.
    serve.mockResolvedValueOnce(listReply([order(5, 1), order(6, 2)], 5));
    await c.getSeckillTabItemOrderList(0);
    await flush();
    release(listReply([order(2, 2)], 5));
    await more;
    expect(ids(0)).toEqual([5, 6]);
  });
});

describe('cancelling an order', () => {
  let asked: DelDialogShowOptions | undefined;

  beforeEach(async () => {
    asked = undefined;
    // Keeps the dialog's options instead of showing it, so that a test plays the user by calling
    // onConfirm itself.
    vi.spyOn(DelDialog, 'show').mockImplementation(async (opts) => void (asked = opts));
    // Order 1 sits in the first two tabs, so a cancellation has two separate copies to mark.
    serveLists({ [-1]: [order(1, 1, '待付款'), order(2, 2)], 2: [order(1, 1, '待付款')] });
    await openList();
  });

  it('asks "确认取消订单吗？" and sends nothing until it is confirmed', async () => {
    const close = vi.spyOn(HttpUtilService, 'closeSeckillOrder').mockResolvedValue(true);
    // The promise resolves to false at once, whatever the user later answers, so it says nothing
    // about the outcome of the cancellation.
    expect(await c.closeSeckillOrder(1)).toBe(false);
    expect(asked).toMatchObject({ title: '', message: '确认取消订单吗？' });
    expect(close).not.toHaveBeenCalled();
  });

  it('on confirmation says "取消成功", refreshes the user and marks every copy cancelled in place', async () => {
    const close = vi.spyOn(HttpUtilService, 'closeSeckillOrder').mockResolvedValue(true);
    await c.closeSeckillOrder(1);
    await asked!.onConfirm();
    await flush();
    expect(close).toHaveBeenCalledWith(1);
    expect(Overlay.toast?.content).toBe('取消成功');
    expect(common.getUserInfo).toHaveBeenCalledWith({ loading: false });
    // Status 4 is also what the third tab asks the server for, yet that tab stays undefined: the
    // marking rewrites copies where they are and adds none elsewhere.
    expect(statuses(1)).toEqual([[4, '已取消'], [4, '已取消'], undefined, undefined, undefined]);
    expect(ids(0)).toEqual([1, 2]);
  });

  it('a refused cancellation changes nothing', async () => {
    vi.spyOn(HttpUtilService, 'closeSeckillOrder').mockResolvedValue(false);
    await c.closeSeckillOrder(1);
    await asked!.onConfirm();
    await flush();
    expect(statuses(1)[0]).toEqual([1, '待付款']);
    expect(Overlay.toast).toBeNull();
  });
});

describe('paying from the list', () => {
  beforeEach(async () => {
    serveLists({ [-1]: [order(1, 1, '待付款')], 2: [] });
    await openList();
  });

  // The caller knew status 1. A reply with 2 differs and rewrites the copy, while a reply with 1
  // leaves it alone. The result passed back by the pay screen plays no part, so the order is read
  // again in both cases.
  it.each([
    ['paid', true, detailReply(1, 2, '已预付'), [2, '已预付']],
    ['left without paying', undefined, detailReply(1, 1, '待付款'), [1, '待付款']],
  ])(
    '%s: the pay screen gets the amount and number; the order is read again with the spinner',
    async (_case, result, reply, shown) => {
      const read = vi.spyOn(HttpUtilService, 'getSeckillOrderDetail').mockResolvedValue(reply);
      // Not awaited, since goPay stays suspended until the pay screen closes; awaiting it here
      // would block before Nav.back could run.
      const paying = c.goPay('99.00', 'BX1', 1, 1);
      await flush();
      expect(Nav.currentRoute).toBe(SECKILL_ORDER_PAY_ROUTE);
      expect(Nav.arguments).toEqual({ payAmount: '99.00', orderSn: 'BX1' });
      expect(read).not.toHaveBeenCalled();
      Nav.back(result);
      await paying;
      expect(read).toHaveBeenCalledWith(true, 1);
      expect(statuses(1)[0]).toEqual(shown);
      // The order stays in its tabs; a pull regroups it.
      expect(ids(1)).toEqual([]);
    },
  );

  it('opens the detail with the order id and its status text, and without a title when it has none', () => {
    c.openDetail(order(1, 1, '待付款'));
    expect(Nav.arguments).toEqual({ seckillOrderId: 1, title: '待付款' });
    // Without a status text the title key is left out, and the detail controller then starts with
    // its own '订单详情'.
    c.openDetail(new BlindBoxOrderItem({ id: 2, status: 2 }));
    expect(Nav.arguments).toEqual({ seckillOrderId: 2 });
  });
});
