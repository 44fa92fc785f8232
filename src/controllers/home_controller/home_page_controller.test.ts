/*
 * Runs HomePageController against the canned replies of `serve` and checks its scroll offset,
 * category pages, joint load and paging of featured goods. Each test gets a new controller in `c`
 * that is not registered with `Get`, so the tests call the life-cycle methods themselves. Replies
 * must be in place before a load starts, because the load sends its requests at once. `jointLoad`
 * then waits for the end, and `shown` reduces the seven lists to plain values that two loads can
 * be compared by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Loading, Overlay, px } from '../../toolkit';
import { RequestFailedError } from '../../http/http_util_service';
import { CategoiresListVo } from '../../vo/categoires_list_vo';
import type { FeaturesListVo } from '../../vo/features_list_vo';
import { NewsListVo } from '../../vo/news_list_vo';
import { categories, featuresPage, serve } from './home_page_fixture';
import {
  HomePageController,
  categoryPagesOf,
  clampScrollOffset,
  scrollOffsetLimit,
} from './home_page_controller';

/** What the screen shows of the seven lists. */
const shown = (c: HomePageController) => ({
  pages: c.categoryPages.map((p) => p.length),
  banners: c.bannerImages,
  activities: c.activities.map((a) => a.title),
  adverts: c.adverts.map((a) => a.title),
  featuresImage: c.featuresImage,
  goods: c.features.items.length,
  news: c.news.map((n) => n.title),
  promises: c.promises.map((p) => p.title),
});

/** Runs a joint load to its end. */
async function jointLoad(c: HomePageController) {
  // initPageDate returns nothing to await, so the spinner marks the end. It is shown before the
  // load's first await, so the wait cannot pass too early, and dismissed in the load's finally
  // block, so failed loads end here too.
  c.initPageDate();
  await vi.waitFor(() => expect(Loading.visible).toBe(false));
}

let c: HomePageController;

beforeEach(() => {
  Overlay.reset();
  c = new HomePageController();
});
afterEach(() => {
  // Disposes the paged list, since a controller made with `new` is not closed by any route.
  c.onClose();
  vi.restoreAllMocks();
});

describe('scroll offset', () => {
  it.each([
    ['pulled beyond the top', -30, 0],
    ['at the top', 0, 0],
    ['a little down', 50, 50],
    ['far down', 100_000, scrollOffsetLimit()],
  ])('%s (%d) gives %d', (_case, position, offset) => {
    // Goes through the clamp with its default limit, the same one that the table's last row
    // computed while the tests were being collected.
    c.onScroll(position);
    expect(c.scrollOffset).toBe(offset);
  });

  it('limits at 146 design heights plus 44 px without a status bar', () => {
    // Holds only because the status bar height is 0 here; any other height would be taken off the
    // sum.
    expect(scrollOffsetLimit()).toBe(px.h(146) + 44);
    expect(clampScrollOffset(300, 190)).toBe(190);
    expect(clampScrollOffset(189.5, 190)).toBe(189.5);
    // NaN fails `position > 0` and so gives 0. A test for `position <= 0` would let it through, as
    // NaN is not above the limit either.
    expect(clampScrollOffset(Number.NaN, 190)).toBe(0);
  });

  it('is set to 0 from outside, as the success screens and the sign-out do', () => {
    c.onScroll(120);
    c.scrollOffset = 0;
    expect(c.scrollOffset).toBe(0);
  });
});

describe('category pages', () => {
  it.each([
    [0, []],
    [1, [1]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ])('%i categories give pages of %j, in reply order', (n, sizes) => {
    const pages = categoryPagesOf(categories(n));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give ids 1..n in order, which the sizes alone would not show.
    // Ids are compared because the second `categories(n)` builds new objects.
    expect(pages.flat().map((x) => x.id)).toEqual(categories(n).map((x) => x.id));
  });
});

describe('the joint load', () => {
  it('asks the seven lists at once under the spinner and stores them all', async () => {
    const api = serve('A');
    const spinner = vi.spyOn(Loading, 'show');
    // Runs synchronously up to the wait for all seven replies, so the requests can be counted on
    // the next lines without an await.
    c.initPageDate();
    expect(spinner).toHaveBeenCalledTimes(1);
    for (const op of Object.values(api)) expect(op).toHaveBeenCalledTimes(1);
    expect(api.getFeaturesList).toHaveBeenCalledWith(1);
    expect(c.settled).toBe(false);
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
    // `serve` gives 12 categories, hence pages of 10 and 2, and three banners of which one has no
    // picture.
    expect(shown(c)).toEqual({
      pages: [10, 2],
      // A banner without a picture has nothing to show and is left out.
      banners: ['A-b1.png', 'A-b2.png'],
      activities: ['A'],
      adverts: ['A'],
      featuresImage: 'A-features.png',
      goods: 10,
      news: ['A'],
      promises: ['A'],
    });
    expect(c.settled).toBe(true);
    expect(c.features.page).toBe(1);
  });

  it.each([
    ['the adverts fail', 'getAdvertsList', 'fail'],
    ['the categories fail', 'getCategoiresList', 'fail'],
    ['the featured goods fail', 'getFeaturesList', 'fail'],
    ['the news reply has no data', 'getNewsList', 'empty'],
    ['the promises reply has no data', 'getPromisesList', 'empty'],
  ] as const)('when %s, none of the seven lists changes', async (_case, op, how) => {
    // The first load fills the lists with tag A, so anything stored from the second load would
    // show up as tag B.
    serve('A');
    await jointLoad(c);
    const before = shown(c);
    const api = serve('B');
    // The two ways to fail differ: a rejected request, or a reply that arrives without data and
    // makes `dataOf` throw. Only the missing data counts, so one empty object stands for both list
    // types.
    if (how === 'fail') api[op].mockRejectedValue(new RequestFailedError('/x'));
    else api[op].mockResolvedValue(new NewsListVo({}) as never);
    await jointLoad(c);
    expect(shown(c)).toEqual(before);
  });

  it('a failed first load settles with every list empty', async () => {
    serve('A').getBannersList.mockRejectedValue(new RequestFailedError('/system/banners'));
    await jointLoad(c);
    // The finally block sets this on failure as well, so the screen can tell an empty result from
    // a load still running.
    expect(c.settled).toBe(true);
    expect(shown(c)).toMatchObject({ pages: [], banners: [], goods: 0, featuresImage: '' });
  });

  it('starts on ready, not at registration', async () => {
    const api = serve('A');
    c.onInit();
    expect(api.getCategoiresList).not.toHaveBeenCalled();
    c.onReady();
    expect(api.getCategoiresList).toHaveBeenCalledTimes(1);
    // Lets the load finish inside this test rather than during the next one.
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
  });

  it('stores nothing once the frame has closed', async () => {
    const api = serve('A');
    let answer!: (v: CategoiresListVo) => void;
    // Holds back one of the seven replies, which keeps the whole load waiting. The executor runs
    // at once, so `answer` is set before it is used.
    api.getCategoiresList.mockReturnValue(new Promise((r) => (answer = r)));
    Get.put(c, null);
    c.initPageDate();
    // Closes the controller while the load waits; the load looks at `closed` only after the last
    // reply has ended.
    Get.remove(c);
    answer(new CategoiresListVo({ data: categories(3) }));
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
    expect(shown(c).pages).toEqual([]);
    expect(c.features.items).toEqual([]);
  });
});

describe('featured goods', () => {
  // The page numbers requested so far, in order, including the joint load's page 1.
  const asked = (api: ReturnType<typeof serve>) => api.getFeaturesList.mock.calls.map(([n]) => n);

  it('a pull-up before any successful load sends nothing', async () => {
    const api = serve('A');
    await c.onloadFeaturesList();
    expect(api.getFeaturesList).not.toHaveBeenCalled();
  });

  it.each([
    [20, []],
    [21, [3]],
  ])('with 20 held and a total of %i, a pull-up asks pages %j', async (total, pages) => {
    const api = serve('A', total);
    await jointLoad(c);
    await c.onloadFeaturesList();
    expect(c.features.items).toHaveLength(20);
    // Forgets the recorded calls but keeps the replies, so only the next pull-up is counted. With
    // 20 held, a total of 20 asks nothing and a total of 21 asks page 3.
    api.getFeaturesList.mockClear();
    await c.onloadFeaturesList();
    expect(asked(api)).toEqual(pages);
  });

  it('pages on to the total, then a pull-down starts again from page 1', async () => {
    const api = serve('A', 25);
    await jointLoad(c);
    await c.onloadFeaturesList();
    await c.onloadFeaturesList();
    await c.onloadFeaturesList();
    expect(c.features.items.map((g) => g.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // The third pull-up sent nothing, as all 25 were held. Page 1 appears once because the list's
    // reload uses the page handed over by the joint load instead of asking again.
    expect(asked(api)).toEqual([1, 2, 3]);
    await jointLoad(c);
    expect(c.features.items).toHaveLength(10);
    expect(c.features.page).toBe(1);
    // The meta (and so the total) comes from page 1 only.
    expect(c.features.total).toBe(25);
  });

  it('asks the same page again after a failed pull-up (no page skipped)', async () => {
    const api = serve('A', 25);
    await jointLoad(c);
    // Queued after the joint load so that it hits page 2, and only once; the retry gets the normal
    // reply.
    api.getFeaturesList.mockRejectedValueOnce(new RequestFailedError('/activity/features'));
    await c.onloadFeaturesList();
    expect(c.features.items).toHaveLength(10);
    await c.onloadFeaturesList();
    expect(asked(api)).toEqual([1, 2, 2]);
    expect(c.features.items).toHaveLength(20);
  });

  it('drops a page that arrives after a pull-down replaced the list', async () => {
    const api = serve('A', 25);
    await jointLoad(c);
    let late!: (v: FeaturesListVo) => void;
    // Only page 2 is held back; the page 1 request of the following joint load falls through to
    // the normal reply.
    api.getFeaturesList.mockReturnValueOnce(new Promise((r) => (late = r)));
    const more = c.onloadFeaturesList();
    await jointLoad(c);
    late(featuresPage(2, 25));
    // Waits until the late page has been dealt with. Had it been appended, the ids would run from
    // 1 to 20.
    await more;
    expect(c.features.items.map((g) => g.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('ignores a pull-up while one is on its way', async () => {
    const api = serve('A', 25);
    await jointLoad(c);
    // Both calls start before either reply arrives; without the guard page 2 would be asked for
    // twice.
    await Promise.all([c.onloadFeaturesList(), c.onloadFeaturesList()]);
    expect(asked(api)).toEqual([1, 2]);
  });
});
