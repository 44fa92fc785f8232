/*
 * Drives the holdings page's controller through its route and checks which requests it sends, what
 * the overlay shows and how its list changes, with the HttpUtilService methods in play replaced by
 * spies. Opening the route in the outer set-up triggers the first list load, so every test starts
 * with holdings 1 and 2. The resale and advert tests switch to fake timers before the action
 * starts, then step the clock to either side of a deadline. Dialogs and toasts are read back from
 * the shared Overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Overlay } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { AdvertData, AdvertVo } from '../../vo/advert_vo';
import { CommonSeckillMyCommodityItemVo as Item } from '../../vo/common_vo/common_seckill_my_commodity_item_vo';
import { SeckillHolderProductsDetailVo } from '../../vo/seckill_holder_products_detail_vo';
import {
  SeckillMyCommodityListMeta,
  SeckillMyCommodityListVo,
} from '../../vo/seckill_my_commodity_list_vo';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { endRoad, flush, openWith, startRoad } from '../order_controller/road_test_support';
import {
  MY_COMMODITY_ROUTE,
  MyCommodityPageController,
  percentOf,
} from './my_commodity_page_controller';

const item = (id: number, backPer = '25%', isClick = 1) =>
  new Item({ id, title: `商品${id}`, price: '59.00', back_per: backPer, is_click: isClick });
/**
 * With the default total the list counts as complete after this page; a larger total, such as 3
 * for two items, leaves another page to ask for.
 */
const page = (items: Item[], total = items.length) =>
  new SeckillMyCommodityListVo({
    data: items,
    meta: new SeckillMyCommodityListMeta({ pagination: new CommonPagination({ total }) }),
  });
/**
 * The overrides are spread last, so `image: undefined` really removes the default picture instead
 * of leaving it in place.
 */
const advert = (fields: Partial<AdvertData> = {}) =>
  new AdvertVo({
    data: new AdvertData({
      image: 'https://img.example/ad.png',
      link: 'https://ad.example',
      ...fields,
    }),
  });

let c: MyCommodityPageController;

/** The dialogs showing, by name. */
const dialogs = () => Overlay.items.map((x) => x.ariaLabel);

beforeEach(async () => {
  startRoad([MY_COMMODITY_ROUTE]);
  // The list spy has to be in place before the route opens, because onReady asks for page 1
  // straight away.
  vi.spyOn(HttpUtilService, 'getMyCommodityList').mockResolvedValue(page([item(1), item(2)]));
  ({ c } = await openWith(MY_COMMODITY_ROUTE, {}, () => new MyCommodityPageController()));
});

afterEach(() => {
  vi.useRealTimers();
  endRoad();
});

describe('percentOf', () => {
  // " 99 %" is cut at the sign and trimmed to "99". "12.5%" and "约50%" give null because the part
  // before the sign must be digits from end to end, and "100" because it has no sign.
  it.each([
    ['35%', 35],
    ['100%', 100],
    ['0%', 0],
    [' 99 %', 99],
    ['100', null],
    ['%', null],
    ['约50%', null],
    ['12.5%', null],
    [undefined, null],
  ])('%j reads %j', (text, expected) => {
    expect(percentOf(text)).toBe(expected);
  });
});

describe('the holdings list', () => {
  it('loads page 1 with the spinner when ready; a quiet reload asks it without', () => {
    expect(HttpUtilService.getMyCommodityList).toHaveBeenCalledWith(true, 1);
    expect(c.commodityList.items.map((i) => i.id)).toEqual([1, 2]);
  });

  it('asks page 2 without the spinner only while fewer than the total are loaded', async () => {
    const list = vi.mocked(HttpUtilService.getMyCommodityList);
    // Two of three are loaded after this reload, so the first load more asks page 2; the second
    // finds three of three and sends nothing.
    list.mockResolvedValueOnce(page([item(1), item(2)], 3));
    await c.getMyCommodityList();
    list.mockResolvedValueOnce(page([item(3)], 3));
    await c.onloadMyCommodityList();
    await c.onloadMyCommodityList();
    // The first recorded call belongs to the opening of the page, hence the slice.
    expect(list.mock.calls.slice(1)).toEqual([
      [true, 1],
      [false, 2],
    ]);
    expect(c.commodityList.items.map((i) => i.id)).toEqual([1, 2, 3]);
  });
});

describe('resale', () => {
  it('"取消" sends nothing; "确定" sends once, shows the success display, then reloads quietly', async () => {
    const sell = vi.spyOn(HttpUtilService, 'seckillSpacesell').mockResolvedValue(true);
    c.spaceSell(1);
    expect(dialogs()).toEqual(['确定要转卖该商品吗？']);
    expect(Overlay.items[0].dismissible).toBe(false);
    Overlay.items[0].close();
    await flush();
    expect(sell).not.toHaveBeenCalled();

    vi.useFakeTimers();
    // The second call arrives while the first still holds the `selling` guard and is dropped.
    await Promise.all([c.sell(1), c.sell(1)]);
    c.spaceSell(1); // asks again only once the first has ended
    expect(sell.mock.calls).toEqual([[1]]);
    expect(Overlay.toast).toMatchObject({ content: '转卖成功', success: true });
    const list = vi.mocked(HttpUtilService.getMyCommodityList);
    list.mockClear();
    // One millisecond short of the reload delay; the single one added below reaches 2000 and fires
    // it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(list).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalledWith(false, 1);
  });

  it('a refused resale shows no success and reloads nothing', async () => {
    vi.spyOn(HttpUtilService, 'seckillSpacesell').mockResolvedValue(false);
    vi.useFakeTimers();
    vi.mocked(HttpUtilService.getMyCommodityList).mockClear();
    await c.sell(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(Overlay.toast).toBeNull();
    expect(HttpUtilService.getMyCommodityList).not.toHaveBeenCalled();
  });
});

describe('the price cut', () => {
  beforeEach(() => {
    vi.spyOn(HttpUtilService, 'getAdvert').mockResolvedValue(advert());
  });

  /** Opens the advert and runs its count-down by `seconds`. */
  async function watch(seconds: number) {
    // The count-down's timer must be created on the fake clock. Promises are not faked, so the
    // advert reply still arrives.
    vi.useFakeTimers();
    await c.priceReduction(2);
    // The async variant lets promise callbacks run between ticks, which the cut's chain of awaited
    // requests needs.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  }

  // A percentage above 99 opens the completed dialog: 100 does, 99 does not, and "满额" has no
  // percent sign, reads null and counts as 0.
  it.each([
    ['100%', ['砍价完成']],
    ['99%', []],
    ['满额', []],
  ])(
    'after 15 s sends the cut once and refreshes the card; fresh "%s" opens %j',
    async (per, after) => {
      const cut = vi.spyOn(HttpUtilService, 'priceReduction').mockResolvedValue(true);
      const fresh = new Item({ id: 2, title: '商品2', price: '40.00', back_per: per, is_click: 0 });
      vi.spyOn(HttpUtilService, 'getMyCommodityDetail').mockResolvedValue(
        new SeckillHolderProductsDetailVo({ data: fresh }),
      );
      await watch(14);
      expect(c.advertSeconds).toBe(1);
      expect(dialogs()).toEqual(['广告']);
      expect(cut).not.toHaveBeenCalled();
      // The fifteenth tick takes the count from 1 to 0: the timer stops, the advert closes and the
      // cut goes out.
      await vi.advanceTimersByTimeAsync(1000);
      expect(cut.mock.calls).toEqual([[2]]);
      expect(dialogs()).toEqual(after);
      expect(c.commodityList.items.map((i) => [i.id, i.price])).toEqual([
        [1, '59.00'],
        [2, '40.00'],
      ]);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(cut).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['its icon or the back key', () => Overlay.items[0].close()],
    ['the screen closing', () => Nav.back()],
  ])('closed early by %s, the count-down stops and nothing is sent', async (_how, closeIt) => {
    const cut = vi.spyOn(HttpUtilService, 'priceReduction');
    await watch(5);
    expect(c.advertSeconds).toBe(10);
    closeIt();
    // Twenty seconds exceed the ten left, so a count-down still running would have sent the cut.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(cut).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new advert starts again from 15, with one timer', async () => {
    await watch(10);
    Overlay.items[0].close();
    // The first advert's closed callback compares its own stop function with the current one, so
    // it cannot end this new count-down.
    await c.priceReduction(2);
    expect(c.advertSeconds).toBe(15);
    await vi.advanceTimersByTimeAsync(1000);
    // A leftover interval would subtract as well and give 13.
    expect(c.advertSeconds).toBe(14);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['without a record', new AdvertVo({})],
    ['without a picture', advert({ image: undefined })],
    ['without a link', advert({ link: undefined })],
  ])('an advert reply %s shows nothing', async (_case, reply) => {
    vi.mocked(HttpUtilService.getAdvert).mockResolvedValue(reply);
    await c.priceReduction(2);
    expect(dialogs()).toEqual([]);
  });

  it('a failed advert request shows nothing; a failed cut shows no success and keeps the card', async () => {
    // Rejects a single time, so the advert opened further down gets the default reply again.
    vi.mocked(HttpUtilService.getAdvert).mockRejectedValueOnce(new RequestFailedError('/advert'));
    await expect(c.priceReduction(2)).rejects.toThrow(RequestFailedError);
    expect(dialogs()).toEqual([]);

    vi.spyOn(HttpUtilService, 'priceReduction').mockResolvedValue(false);
    const detail = vi.spyOn(HttpUtilService, 'getMyCommodityDetail');
    // The full 15 seconds do send the cut; its false answer ends the chain before the success
    // message and the detail request.
    await watch(15);
    expect(Overlay.hostToasts).toHaveLength(0);
    expect(detail).not.toHaveBeenCalled();
  });
});
