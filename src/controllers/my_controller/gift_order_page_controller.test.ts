/*
 * Runs one set of paging tests over two controllers, gift orders and team members, then tests
 * opening an order and loading its detail. Each entry of the table wraps its controller in the
 * same small interface, so the shared tests never name a concrete list. The stubbed requests cut
 * their pages from a chosen total, and the recorded page numbers show which requests were sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtilService } from '../../http/http_util_service';
import { GiftOrderDetailVo } from '../../vo/gift_order_detail_vo';
import { GiftOrderListVo } from '../../vo/gift_order_list_vo';
import { TeamMembersVo } from '../../vo/team_members_vo';
import { GiftOrderDetailPageController } from './gift_order_detail_page_controller';
import { GiftOrderPageController } from './gift_order_page_controller';
import { SpaceStatisticsDetailPageController } from './space_statistics_detail_page_controller';

// Each test installs its own spies, so the call counts below rely on none being left over from the
// test before.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Page `page` of `total` entries, ten a page, made by `entry`. */
function pageOf<T>(page: number, total: number, entry: (n: number) => T) {
  // Page 3 of 25 starts at 20, leaves min(10, 5) = 5 entries and numbers them 21 to 25. A page
  // beyond the total comes out empty.
  const from = (page - 1) * 10;
  const data = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) =>
    entry(from + i + 1),
  );
  return { data, meta: { pagination: { total, current_page: page } } };
}

const LISTS = [
  {
    name: 'gift orders',
    mock: (total: number) =>
      vi
        .spyOn(HttpUtilService, 'getGitfOrderList')
        .mockImplementation(async (page) =>
          GiftOrderListVo.fromJson(pageOf(page, total, (n) => ({ id: n, order_sn: `GF${n}` }))),
        ),
    make: () => {
      const c = new GiftOrderPageController();
      return {
        c,
        reload: () => c.getGitfOrderList(),
        more: () => c.onloadGitfOrderList(),
        // A function rather than a stored array, so each check reads the list as it is at that
        // moment.
        items: () => c.giftOrderList.items,
        // Reloading and loading more have separate flags; a load counts as finished only when both
        // are down.
        busy: () => c.giftOrderList.refreshing || c.giftOrderList.loadingMore,
      };
    },
  },
  {
    name: 'team members',
    mock: (total: number) =>
      vi
        .spyOn(HttpUtilService, 'getTeamMembers')
        .mockImplementation(async (page) =>
          TeamMembersVo.fromJson(pageOf(page, total, (n) => ({ nickname: `成员${n}` }))),
        ),
    make: () => {
      const c = new SpaceStatisticsDetailPageController();
      return {
        c,
        reload: () => c.getTeamMembers(),
        more: () => c.onloadTeamMembers(),
        items: () => c.teamMembers.items,
        busy: () => c.teamMembers.refreshing || c.teamMembers.loadingMore,
      };
    },
  },
];

/** Lets the started load arrive. */
const settle = async (busy: () => boolean) => vi.waitFor(() => expect(busy()).toBe(false));

describe.each(LISTS)('the $name list', ({ mock, make }) => {
  it('with 25 entries: pages 1 to 3 by two load-mores, then no further request', async () => {
    const fetch = mock(25);
    const l = make();
    // Starts the load without handing back a promise, so the test has to poll the busy flags.
    l.c.onReady();
    await settle(l.busy);
    expect(l.items()).toHaveLength(10);
    // The third load-more finds 25 of 25 shown: the count stays and no page 4 is requested.
    for (const shown of [20, 25, 25]) {
      l.more();
      await settle(l.busy);
      expect(l.items()).toHaveLength(shown);
    }
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('a reload after three pages asks page 1 and shows only its entries', async () => {
    const fetch = mock(25);
    const l = make();
    l.reload();
    await settle(l.busy);
    l.more();
    await settle(l.busy);
    l.more();
    await settle(l.busy);
    l.reload();
    await settle(l.busy);
    // Ten, not 35: the reloaded page replaces the three earlier ones instead of being added to
    // them.
    expect(l.items()).toHaveLength(10);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 1]);
  });

  it('a failed load-more keeps the list and the next one asks the same page again', async () => {
    const fetch = mock(25);
    const l = make();
    l.reload();
    await settle(l.busy);
    // Queued only after page 1 has arrived, so the failure hits the request for page 2. Later
    // calls get the paged replies again.
    fetch.mockRejectedValueOnce(new Error('no reply'));
    l.more();
    await settle(l.busy);
    expect(l.items()).toHaveLength(10);
    l.more();
    await settle(l.busy);
    expect(l.items()).toHaveLength(20);
    // The page number moves on only with a successful load; otherwise the retry would ask for page
    // 3 and leave out entries 11 to 20.
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('an empty first page shows nothing and asks nothing more', async () => {
    const fetch = mock(0);
    const l = make();
    l.reload();
    await settle(l.busy);
    // With a total of 0 and nothing shown there is no next page, so the reload stays the only
    // request.
    l.more();
    await settle(l.busy);
    expect(l.items()).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('a gift order card', () => {
  it.each([
    [{ id: 25 }, [['/commonPage/giftOrderPage/giftOrderDetailPage', { orderId: 25 }]]],
    [{ id: 0 }, []],
    [{}, []],
  ])('%j opens %j', (order, pushes) => {
    const c = new GiftOrderPageController();
    // Stubbed so that no route has to be configured; only the arguments of the call matter here.
    const push = vi.spyOn(c, 'push').mockResolvedValue(undefined);
    c.openDetail(GiftOrderListVo.fromJson({ data: [order] }).data![0]);
    expect(push.mock.calls).toEqual(pushes);
  });
});

describe('the gift order detail', () => {
  // A numeric string is turned into a number before the request. Zero, negative, fractional,
  // path-like and absent ids lead to no request at all.
  it.each([
    [{ orderId: 12 }, 12],
    [{ orderId: '12' }, 12],
    [{ orderId: 0 }, null],
    [{ orderId: -3 }, null],
    [{ orderId: '../12' }, null],
    [{ orderId: 1.5 }, null],
    [{}, null],
  ])('the arguments %j ask for order %s', async (args, id) => {
    const load = vi
      .spyOn(HttpUtilService, 'getGiftOrderDetail')
      .mockResolvedValue(GiftOrderDetailVo.fromJson({ data: { id: 12, order_sn: 'GF12' } }));
    const c = new GiftOrderDetailPageController(args);
    c.onReady();
    // For a refused id this holds at once. The check of the calls below is still sound, because
    // onReady reaches the request, or the early return, before its first await.
    await vi.waitFor(() => expect(c.loaded).toBe(id !== null));
    expect(load.mock.calls).toEqual(id === null ? [] : [[id]]);
    expect(c.giftOrder.order_sn).toBe(id === null ? undefined : 'GF12');
  });

  it('a failed load, or a reply without "data", leaves the body empty', async () => {
    // The replies are used up in order: onReady takes the one without "data", the direct call
    // further down takes the rejection.
    const load = vi
      .spyOn(HttpUtilService, 'getGiftOrderDetail')
      .mockResolvedValueOnce(GiftOrderDetailVo.fromJson({}))
      .mockRejectedValueOnce(new Error('no reply'));
    const c = new GiftOrderDetailPageController({ orderId: 3 });
    c.onReady();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Works only after onReady, which stored order id 3; with the initial 0 the method would
    // return without a request. Called directly, it passes the failure on, whereas onReady logs
    // it.
    await expect(c.getGiftOrderDetail()).rejects.toThrow('no reply');
    expect([c.loaded, c.giftOrder.id]).toEqual([false, 0]);
  });
});
