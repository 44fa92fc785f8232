/*
 * Tests the shared goods list through its two concrete controllers, the search results and the
 * activity goods. Both requests are spies, so the tests read the exact id, keyword, sort type,
 * page and direction sent. The central rule is that a reload takes the current keyword and sort,
 * while loading more repeats the query of the last successful reload. Each controller is
 * registered on the pushed list route, so going back closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { GoodItem } from '../../vo/common_vo/good_item';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { ProductsListVo } from '../../vo/products_list_vo';
import { ActivityGoodPageController } from './activity_good_page_controller';
import { sortTabs } from './goods_list_controller';
import { SearchRecordPageController } from './search_record_page_controller';

/** A page of `count` goods out of `total`. */
const reply = (count: number, total: number, from = 1) =>
  new ProductsListVo({
    data: Array.from(
      { length: count },
      (_, i) => new GoodItem({ id: from + i, title: `g${from + i}` }),
    ),
    meta: new ProductsListVo.Meta({ pagination: new CommonPagination({ total }) }),
  });

let products: ReturnType<typeof vi.spyOn>;
let activity: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Get.reset();
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: '/list', page: () => null },
  ]);
  void Nav.replaceAll('/commonPage');
  void Nav.push('/list');
  // By default the results hold 10 of 13 goods, so a second page remains, while the activity goods
  // are complete with 4 of 4.
  products = vi.spyOn(HttpUtilService, 'getProductsList').mockResolvedValue(reply(10, 13));
  activity = vi.spyOn(HttpUtilService, 'getActivityGoodList').mockResolvedValue(reply(4, 4));
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  Get.reset();
});

/**
 * Nav.top is read at the call, after beforeEach has pushed the list route that will own the
 * controller.
 */
const results = (args: Record<string, unknown>) =>
  Get.put(new SearchRecordPageController(args), Nav.top!);
const activityGoods = (args: Record<string, unknown>) =>
  Get.put(new ActivityGoodPageController(args), Nav.top!);

describe('the sort tabs', () => {
  // [sortIndex, selected titles, "价格"'s index, what "综合", "销量", "价格" set]
  it.each<[number, string[], number, number[]]>([
    [0, ['综合'], 3, [0, 1, 2]],
    [1, ['销量'], 3, [0, 1, 2]],
    [2, ['价格'], 2, [0, 1, 3]],
    [3, ['价格'], 3, [0, 1, 2]],
  ])('at sort %i', (sortIndex, selected, priceIndex, next) => {
    // Index 2 is price ascending and 3 is descending. At sort 2 the price tab stands for 2 and
    // leads to 3; at any other sort here it stands for 3 and leads to 2, so a first tap sorts
    // ascending.
    const tabs = sortTabs(sortIndex);
    expect(tabs.filter((t) => t.selected).map((t) => t.title)).toEqual(selected);
    expect(tabs[2].index).toBe(priceIndex);
    expect(tabs.map((t) => t.next)).toEqual(next);
    expect(tabs.map((t) => t.showSortIcon)).toEqual([false, false, true]);
  });

  it('"价格" flips the order on each tap; every tap reloads page 1, also on the selected tab', async () => {
    const c = results({ keyword: '手机' });
    await c.getProductsList();
    const sent: unknown[][] = [];
    // Recording starts after the first load, so only the requests caused by taps are compared.
    products.mockImplementation(async (...a: unknown[]) => {
      sent.push(a);
      return reply(10, 13);
    });
    for (const title of ['价格', '价格', '价格', '综合', '综合', '销量']) {
      // The tabs are read again for each tap because the price tab's next sort depends on the
      // current one: from 0 it goes to 2, then 3, then 2.
      await c.tapSort(c.sortTabs.find((t) => t.title === title)!.next);
    }
    expect(sent.map(([, , type, page, sort]) => [type, page, sort])).toEqual([
      ['price', 1, 'asc'],
      ['price', 1, 'desc'],
      ['price', 1, 'asc'],
      ['id', 1, 'asc'],
      ['id', 1, 'asc'],
      ['sales', 1, 'asc'],
    ]);
  });
});

describe('what is asked', () => {
  // The expected call is id, keyword, sort type, page, direction. Without a category the id is 0,
  // which is still asked; a malformed or negative one sends nothing.
  it.each<[string, Record<string, unknown>, unknown[] | null]>([
    ['a keyword', { keyword: '手机' }, [0, '手机', 'id', 1, 'asc']],
    ['a category', { category_id: 3, title: '食品生鲜' }, [3, '', 'id', 1, 'asc']],
    ['a category as text', { category_id: '3' }, [3, '', 'id', 1, 'asc']],
    ['nothing', {}, [0, '', 'id', 1, 'asc']],
    ['a malformed category', { category_id: '3/../1' }, null],
    ['a negative category', { category_id: -1 }, null],
  ])('results for %s', async (_, args, call) => {
    await results(args).onReady();
    if (call) expect(products).toHaveBeenCalledWith(...call);
    else expect(products).not.toHaveBeenCalled();
  });

  // Unlike a category, an activity id is required: a missing one parses to null just as a
  // malformed one does, and no request goes out.
  it.each<[string, Record<string, unknown>, unknown[] | null]>([
    ['an activity', { title: '超值卖场', activityId: 1 }, [1, '', 'id', 1, 'asc']],
    ['no activity', { title: '超值卖场' }, null],
    ['a malformed activity', { activityId: '1?x=2' }, null],
  ])('activity goods for %s', async (_, args, call) => {
    await activityGoods(args).onReady();
    if (call) expect(activity).toHaveBeenCalledWith(...call);
    else expect(activity).not.toHaveBeenCalled();
  });

  // Typing changes only the keyword of the next reload. Page 2 therefore still asks for "手机" and
  // brings the list to 10 + 3 = 13 goods; the sort tap then reloads with "耳机".
  it('a sort tap searches the typed keyword; page 2 asks what page 1 asked', async () => {
    const c = results({ keyword: '手机', category_id: 2 });
    await c.onReady();
    c.setKeyword('耳机');
    products.mockResolvedValueOnce(reply(3, 13, 11));
    expect(await c.onloadProductsList()).toBe(true);
    expect(products).toHaveBeenLastCalledWith(2, '手机', 'id', 2, 'asc');
    expect(c.productsList.items).toHaveLength(13);

    await c.tapSort(1);
    expect(products).toHaveBeenLastCalledWith(2, '耳机', 'sales', 1, 'asc');
  });

  // The reload sets the total to 15, and 10 + 5 goods reach it. The 99 reported by page 2 is
  // ignored, so the third call returns false without a request.
  it('stops at the total of the last reload, whatever later pages say', async () => {
    const c = activityGoods({ title: 'x', activityId: 2 });
    activity.mockResolvedValueOnce(reply(10, 15));
    await c.getActivityGoodList();
    activity.mockResolvedValueOnce(reply(5, 99, 11));
    await c.onloadActivityGoodList();
    // Forgets the two earlier calls, so the check below covers the last loadMore alone.
    activity.mockClear();
    expect(await c.onloadActivityGoodList()).toBe(false);
    expect(activity).not.toHaveBeenCalled();
  });

  it('a submitted search takes the text and reloads page 1', async () => {
    const c = results({ category_id: 4 });
    await c.onReady();
    await c.submit('坚果');
    expect(products).toHaveBeenLastCalledWith(4, '坚果', 'id', 1, 'asc');
  });

  // The failure comes back as false, not as a rejection. The keyword field and sort index have
  // already changed by then, yet loading more still sends "手机" and "id", because the query is
  // replaced only together with the list.
  it('a failed reload keeps the goods shown and what load more asks', async () => {
    const c = results({ keyword: '手机' });
    await c.onReady();
    products.mockRejectedValueOnce(new Error('HTTP 500'));
    c.setKeyword('耳机');
    expect(await c.tapSort(2)).toBe(false);
    expect(c.productsList.items).toHaveLength(10);
    await c.onloadProductsList();
    expect(products).toHaveBeenLastCalledWith(0, '手机', 'id', 2, 'asc');
  });

  // Going back closes the controller, and its onClose disposes the list before the reply arrives,
  // so the 10 goods are not stored.
  it('drops a reply that arrives after the screen closed', async () => {
    let answer: (v: ProductsListVo) => void = () => {};
    products.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = results({ keyword: '手机' });
    const loading = c.onReady();
    Nav.back();
    answer(reply(10, 13));
    await loading;
    expect(c.productsList.items).toHaveLength(0);
  });
});
