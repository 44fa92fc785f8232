/*
 * Checks the flash sale in three parts: the heading text as a pure function, the paged list with
 * its count-down, and the goods detail that creates an order. The list tests queue a reply, open
 * the screen and then move a faked interval clock by hand, so seconds pass without real waiting.
 * Each list reply carries goods, a total and the remaining seconds, and the tests check how these
 * three steer paging and the timer. The detail tests hold the order request open to press twice
 * during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { CommonSeckillActivityProductsItemVo as Goods } from '../../vo/common_vo/common_seckill_activity_products_item_vo';
import { CommonTimesVo } from '../../vo/common_vo/common_times_vo';
import { CreateSeckillOrderData, CreateSeckillOrderVo } from '../../vo/create_seckill_order_vo';
import { SeckillActivityProductsDetailVo } from '../../vo/seckill_activity_products_detail_vo';
import {
  SeckillActivityProductsMeta,
  SeckillActivityProductsVo,
} from '../../vo/seckill_activity_products_vo';
import { endRoad, flush, openWith, startRoad } from '../order_controller/road_test_support';
import {
  SECKILL_DETAIL_ROUTE,
  SECKILL_ROUTE,
  SeckillPageController,
  headText,
} from './seckill_page_controller';
import {
  SECKILL_ORDER_DETAIL_ROUTE,
  SeckillDetailPageController,
} from './seckill_detail_page_controller';

type Times = Partial<CommonTimesVo>;
/**
 * The spread comes last, so a case names just the fields it is about and the others stay 0.
 */
const times = (t: Times) => new CommonTimesVo({ surplus: 0, display: 0, status: 0, ...t });
/**
 * By default the total equals the number of goods, which leaves nothing more to load. A test that
 * wants another page passes a larger total, such as 3 with two goods.
 */
const sale = (t: Times, ids = [1, 2], total = ids.length) =>
  new SeckillActivityProductsVo({
    data: ids.map((id) => new Goods({ id, title: `秒杀${id}`, price: '9.90' })),
    meta: new SeckillActivityProductsMeta({
      times: times(t),
      pagination: new CommonPagination({ total }),
    }),
  });

afterEach(() => {
  vi.useRealTimers();
  endRoad();
});

describe('headText', () => {
  // The seconds appear once the time left is within `display`: with 60, 61 left gives the plain
  // text, 60 gives "60s", and 0 already reads as running. With `display` 0, 5 seconds left stay
  // outside that window. Statuses 2 and 5 read as ended, even with 9 seconds left.
  it.each([
    [{ status: 1, surplus: 30 }, 30, '抢购进行中'],
    [{ status: 2 }, 0, '抢购已结束'],
    [{ status: 5 }, 9, '抢购已结束'],
    [{ status: 0, display: 60 }, 100, '抢购即将开始'],
    [{ status: 0, display: 60 }, 61, '抢购即将开始'],
    [{ status: 0, display: 60 }, 60, '抢购即将开始：60s'],
    [{ status: 0, display: 60 }, 1, '抢购即将开始：1s'],
    [{ status: 0, display: 60 }, 0, '抢购进行中'],
    [{ status: 0, display: 0 }, 5, '抢购即将开始'],
    [{}, 0, '抢购进行中'],
  ])('%j with %i s left reads "%s"', (t, left, text) => {
    expect(headText(times(t), left)).toBe(text);
  });
});

describe('the flash-sale list', () => {
  let c: SeckillPageController;
  let list: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    startRoad([SECKILL_ROUTE, SECKILL_DETAIL_ROUTE]);
    list = vi.spyOn(HttpUtilService, 'getSeckillActivityProductsList');
  });

  async function open(first: SeckillActivityProductsVo) {
    // Queued before the screen opens, because opening it triggers the first load.
    list.mockResolvedValueOnce(first);
    // The count-down's interval runs on the test's clock; the ready frame on the real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    ({ c } = await openWith(SECKILL_ROUTE, {}, () => new SeckillPageController()));
    expect(list).toHaveBeenCalledTimes(1);
  }

  // Either condition is enough on its own: status 2 starts no timer despite 30 seconds left, and a
  // surplus of 0 starts none although the status is not an ended one.
  it.each([
    ['ended', { status: 2, surplus: 30 }],
    ['with nothing remaining', { status: 0, surplus: 0 }],
  ])('%s runs no count-down', async (_case, t) => {
    await open(sale(t));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down from "surplus" and reloads page 1 with the spinner at zero, once', async () => {
    await open(sale({ status: 0, surplus: 3, display: 60 }));
    expect(list).toHaveBeenLastCalledWith(1, { loading: true });
    expect(headText(c.times, c.countDown)).toBe('抢购即将开始：3s');
    // Set before the clock moves, since the reload happens inside the advance that reaches zero.
    // Its surplus of 0 starts no new count-down, so any third request would be a fault of the old
    // timer.
    list.mockResolvedValue(sale({ status: 1, surplus: 0 }));
    // Two ticks take 3 down to 1 without a request; the next one reaches 0 and triggers the
    // reload.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.countDown).toBe(1);
    expect(list).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list).toHaveBeenCalledTimes(2);
    expect(headText(c.times, c.countDown)).toBe('抢购进行中');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(list).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reload stops the count-down before it asks; a failed one leaves it stopped', async () => {
    await open(sale({ status: 1, surplus: 30 }));
    // The running count-down still has 30 seconds when the reload starts. The awaited call
    // resolves even though its request fails, and the goods already shown are kept.
    list.mockRejectedValueOnce(new RequestFailedError('/seckill/space/products'));
    await c.getSeckillList();
    expect(vi.getTimerCount()).toBe(0);
    expect(c.seckillData.items.map((g) => g.id)).toEqual([1, 2]);
  });

  it('closing the screen stops the count-down: no reload follows', async () => {
    await open(sale({ status: 0, surplus: 2 }));
    Nav.back();
    // The count would have reached zero after 2 seconds, so 5 leave ample room for a stray reload
    // to show itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(list).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('load more appends without the spinner, follows the new seconds, and stops at the total', async () => {
    await open(sale({ status: 1, surplus: 100 }, [1, 2], 3));
    // The second page brings its own surplus, and 40 replaces the 100 in progress. A single timer
    // afterwards shows that the old interval was replaced and not joined by another.
    list.mockResolvedValueOnce(sale({ status: 1, surplus: 40 }, [3], 3));
    await c.onloadSeckillList();
    expect(list).toHaveBeenLastCalledWith(2, { loading: false });
    expect(c.seckillData.items.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(c.countDown).toBe(40);
    expect(vi.getTimerCount()).toBe(1);
    // Three goods of a total of three are loaded, so this call sends no request.
    await c.onloadSeckillList();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("load more takes each reply's total: the sale may grow or shrink between pages", async () => {
    // The totals run 2 of 4, then 4 of 6, then 5 of 5. Holding on to the first total would stop
    // after page 2, and holding on to 6 would ask for a fourth page.
    await open(sale({ status: 1, surplus: 100 }, [1, 2], 4));
    list.mockResolvedValueOnce(sale({ status: 1, surplus: 90 }, [3, 4], 6));
    await c.onloadSeckillList();
    list.mockResolvedValueOnce(sale({ status: 1, surplus: 80 }, [5], 5));
    await c.onloadSeckillList();
    expect(list.mock.calls.map((call: unknown[]) => call[0])).toEqual([1, 2, 3]);
    expect(c.seckillData.items.map((g) => g.id)).toEqual([1, 2, 3, 4, 5]);
    expect(c.countDown).toBe(80);
    await c.onloadSeckillList();
    expect(list).toHaveBeenCalledTimes(3);
  });
});

describe('the flash-sale goods detail', () => {
  let c: SeckillDetailPageController;
  const goods = new SeckillActivityProductsDetailVo({
    data: new Goods({ id: 5, title: '黑糖姜茶礼盒', price: '39.00' }),
  });
  const created = new CreateSeckillOrderVo({
    data: new CreateSeckillOrderData({ id: 1201, status_str: '待付款' }),
  });

  beforeEach(() => {
    startRoad([SECKILL_ROUTE, SECKILL_DETAIL_ROUTE, SECKILL_ORDER_DETAIL_ROUTE]);
  });

  async function open(args: Record<string, unknown> = { id: 5 }) {
    ({ c } = await openWith(
      SECKILL_DETAIL_ROUTE,
      args,
      () => new SeckillDetailPageController(args),
    ));
  }

  it('sends no order before the goods have loaded', async () => {
    // The failed load leaves the placeholder with id 0, and `submitSeckillOrder` returns on an id
    // that is not positive.
    vi.spyOn(HttpUtilService, 'getSeckillActivityProductsDetail').mockRejectedValue(
      new RequestFailedError('/seckill/space/products/5'),
    );
    const order = vi.spyOn(HttpUtilService, 'createSeckillOrder');
    await open();
    await c.submitSeckillOrder();
    expect(order).not.toHaveBeenCalled();
  });

  it('creates one order per press that got through and opens it with its status as the title', async () => {
    vi.spyOn(HttpUtilService, 'getSeckillActivityProductsDetail').mockResolvedValue(goods);
    // Each order request replaces `answer` with its own resolver, so the test decides when the
    // latest request completes.
    let answer!: (v: CreateSeckillOrderVo) => void;
    const order = vi
      .spyOn(HttpUtilService, 'createSeckillOrder')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    expect(HttpUtilService.getSeckillActivityProductsDetail).toHaveBeenCalledWith(5);
    const first = c.submitSeckillOrder();
    // This press lands while the first request is open. Awaiting it does not hang, because the
    // in-flight guard gives it no order and it returns without waiting for the first.
    await c.submitSeckillOrder();
    answer(created);
    await first;
    expect(order.mock.calls).toEqual([[5]]);
    expect(Nav.currentRoute).toBe(SECKILL_ORDER_DETAIL_ROUTE);
    expect(Nav.arguments).toEqual({ seckillOrderId: 1201, isOrderPage: false, title: '待付款' });

    Nav.back();
    await flush();
    // The guard is free again once the first order is done, so this press sends a second request.
    // Calling `answer` straight after relies on the request going out synchronously; otherwise the
    // old, settled resolver would be called and `again` would hang.
    const again = c.submitSeckillOrder();
    answer(created);
    await again;
    expect(order).toHaveBeenCalledTimes(2);
  });

  it('a failed order stays on the goods', async () => {
    vi.spyOn(HttpUtilService, 'getSeckillActivityProductsDetail').mockResolvedValue(goods);
    // An undefined reply yields no order data, so the controller returns before it pushes the
    // order detail.
    vi.spyOn(HttpUtilService, 'createSeckillOrder').mockResolvedValue(undefined);
    await open();
    await c.submitSeckillOrder();
    expect(Nav.currentRoute).toBe(SECKILL_DETAIL_ROUTE);
  });
});
