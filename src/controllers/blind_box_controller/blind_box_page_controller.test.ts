/*
 * Checks the blind-box tab's controller against service spies, without rendering a view. Generated
 * pages with consecutive ids show which pages were appended, replaced or dropped, and the recorded
 * page numbers show what was requested. The activity cases cover the start order of the two
 * requests and a failure that leaves the earlier content in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import {
  BlindboxActivityProductItem,
  BlindboxActivityProductMeta,
  BlindboxActivityProductsVo,
} from '../../vo/blindbox/blindbox_activity_products_vo';
import {
  Banners,
  BlindboxActivityActivitiesData,
  BlindboxActivityActivitiesVo,
} from '../../vo/blindbox/blindbox_activity_activities_vo';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { BlindBoxPageController } from './blind_box_page_controller';

const PER_PAGE = 10;

/** Page n of a list of `total` packages with ids 1..total. */
function page(n: number, total = 25) {
  // Page 3 of 25 packages would hold ids 21 to 30; the filter cuts it to 21 to 25, a short last
  // page. A page past the end is empty.
  const ids = Array.from({ length: PER_PAGE }, (_, i) => (n - 1) * PER_PAGE + i + 1).filter(
    (id) => id <= total,
  );
  return new BlindboxActivityProductsVo({
    data: ids.map((id) => new BlindboxActivityProductItem({ id })),
    meta: new BlindboxActivityProductMeta({
      pagination: new CommonPagination({ total, current_page: n }),
    }),
  });
}

const activity = (rules: string, images: string[]) =>
  new BlindboxActivityActivitiesVo({
    data: new BlindboxActivityActivitiesData({
      id: 1,
      rules,
      banners: images.map((image) => new Banners({ image })),
    }),
  });

let c: BlindBoxPageController;
const ids = () => c.data.items.map((p) => p.id);
/**
 * A zero timeout runs after the promise callbacks already queued, so work started without an await
 * can move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A new controller for each case, because the loaded pages and the next page number live in its
  // list.
  c = new BlindBoxPageController();
});
afterEach(() => vi.restoreAllMocks());

describe('blind-box packages', () => {
  it('starts empty with total 0 and an empty activity', () => {
    expect(c.data.items).toEqual([]);
    expect(c.data.total).toBe(0);
    expect(c.activityData).toMatchObject({ id: 0, rules: '', banners: [] });
    expect(c.bannerImages).toEqual([]);
  });

  // The list grows from 10 to 20 to 25 packages. At 25 the total is reached, so the third
  // load-more sends no request and the recorded pages stay 1, 2, 3.
  it('loads more pages until the total is reached, then asks no more; a reload keeps page 1', async () => {
    const get = vi
      .spyOn(HttpUtilService, 'getBlindboxActivityProducts')
      .mockImplementation(async (n) => page(n));
    await c.getBlindboxActivityProducts();
    expect(ids()).toHaveLength(10);
    await c.onloadBlindboxActivityProducts();
    await c.onloadBlindboxActivityProducts();
    expect(ids()).toHaveLength(25);
    await c.onloadBlindboxActivityProducts();
    expect(get.mock.calls.map(([n]) => n)).toEqual([1, 2, 3]);
    await c.getBlindboxActivityProducts();
    // The reload replaces the 25 packages by the ten of page 1 instead of appending them.
    expect(ids()).toEqual(page(1).data!.map((p) => p.id));
  });

  it('asks a failed page again on the next load-more', async () => {
    const get = vi
      .spyOn(HttpUtilService, 'getBlindboxActivityProducts')
      .mockResolvedValueOnce(page(1));
    await c.getBlindboxActivityProducts();
    get.mockRejectedValueOnce(new RequestFailedError('/blindbox/package/packages'));
    // This await does not reject although the request failed: loading more keeps the ten packages
    // and leaves the page open for another try.
    await c.onloadBlindboxActivityProducts();
    expect(ids()).toHaveLength(10);
    get.mockImplementation(async (n) => page(n));
    await c.onloadBlindboxActivityProducts();
    // Page 2 appears twice because a failed request does not advance the page number; skipping to
    // 3 would lose ids 11 to 20.
    expect(get.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(20);
  });

  it('drops a page that arrives after a reload replaced the list', async () => {
    vi.spyOn(HttpUtilService, 'getBlindboxActivityProducts').mockResolvedValueOnce(page(1));
    await c.getBlindboxActivityProducts();
    let late!: (v: BlindboxActivityProductsVo) => void;
    // The answers are used in call order: the load-more gets the one held back, the reload after
    // it gets page 1.
    vi.spyOn(HttpUtilService, 'getBlindboxActivityProducts')
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(page(1));
    const more = c.onloadBlindboxActivityProducts();
    // Without this wait the reload could reach the service first and take the held-back answer,
    // since both calls pass through a dynamic import.
    await vi.waitFor(() => expect(late).toBeTypeOf('function'));
    await c.getBlindboxActivityProducts();
    // Page 2 now belongs to the list from before the reload. Appending it would give 20 packages,
    // so a length of 10 proves it was dropped.
    late(page(2));
    await more;
    expect(ids()).toHaveLength(10);
  });
});

describe('blind-box activity', () => {
  it('initPage asks the packages, then the activity, and takes the banner pictures in order', async () => {
    const order: string[] = [];
    vi.spyOn(HttpUtilService, 'getBlindboxActivityProducts').mockImplementation(async (n) => {
      order.push('packages');
      return page(n);
    });
    vi.spyOn(HttpUtilService, 'getBlindboxActivityActivities').mockImplementation(async () => {
      order.push('activity');
      return activity('<p>规则</p>', ['a.png', 'b.png']);
    });
    c.initPage();
    // initPage returns nothing to await, so the test polls for its last visible effect, the banner
    // pictures.
    await vi.waitFor(() => expect(c.bannerImages).toEqual(['a.png', 'b.png']));
    expect(order).toEqual(['packages', 'activity']);
    expect(c.activityData.rules).toBe('<p>规则</p>');
  });

  it('keeps the activity shown when its request fails, printing no error', async () => {
    const error = vi.spyOn(console, 'error');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(HttpUtilService, 'getBlindboxActivityProducts').mockResolvedValue(page(1));
    const get = vi
      .spyOn(HttpUtilService, 'getBlindboxActivityActivities')
      .mockResolvedValueOnce(activity('旧规则', ['a.png']));
    // Puts an activity in place first, so that the failing request afterwards has something it
    // could wrongly clear.
    await c.getBlindboxActivityActivities();
    get.mockRejectedValueOnce(new RequestFailedError('/blindbox/activity/activities'));
    c.initPage();
    // initPage has started both requests without waiting; the two turns let the rejection reach
    // its catch before the assertions.
    await flush();
    await flush();
    expect(c.activityData.rules).toBe('旧规则');
    expect(c.bannerImages).toEqual(['a.png']);
    // An unavailable activity is an expected condition, so it must not show up as a console error.
    expect(error).not.toHaveBeenCalled();
  });
});
