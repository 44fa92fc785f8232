/*
 * Tests the home tab, from its two size calculations to the fully rendered page with mocked
 * services. Most page tests go through open, which installs the replies, renders the navigator,
 * waits until the late parts are drawn and only then replaces Nav.push with a recording mock. Taps
 * go through a helper that first advances a manually driven clock past the de-bounce. The
 * controllers, routes and overlays are global, so they are set up before each test and the mocks
 * and navigation are undone after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Loading, Nav, NavigatorView, Overlay } from '../../toolkit';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { HomePageController } from '../../controllers/home_controller/home_page_controller';
import { categories, serve } from '../../controllers/home_controller/home_page_fixture';
import { manualTapClock } from '../../common/test_support';
import { ActivitiesItem, ActivitiesListVo } from '../../vo/activities_list_vo';
import { CategoiresItem, CategoiresListVo } from '../../vo/categoires_list_vo';
import { HomePage, kingGangHeight, timeLimitHeight, timeLimitPages } from './home_page';

/**
 * Ids count up from the given start and appear in the titles, so products(9, 200) gives "商品200" to
 * "商品208". Separate ranges per activity let a test find a card by its text alone.
 */
const products = (n: number, from = 100) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ActivitiesListVo.ProductsItem({
        id: from + i,
        title: `商品${from + i}`,
        price: '9.90',
        thumbnail: `p${from + i}.png`,
      }),
  );

/**
 * Covers the cases the page must tell apart: a type 1 block with goods, a type 2 block with nine,
 * a type 3 activity that must not appear, and a type 1 block with no goods.
 */
const ACTIVITIES = [
  new ActivitiesItem({ id: 7, type: 1, title: '不显示的标题', products: products(3) }),
  new ActivitiesItem({ id: 8, type: 2, products: products(9, 200) }),
  new ActivitiesItem({ id: 9, type: 3, products: products(2, 300) }),
  new ActivitiesItem({ id: 10, type: 1, products: [] }),
];

let clock: ReturnType<typeof manualTapClock>;
let common: CommonPageController;
/**
 * Assigned only at the end of open, so a test that renders the page itself must not read it.
 */
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Get.reset();
  Overlay.reset();
  clock = manualTapClock();
  // Has to follow Get.reset, which would otherwise clear it again.
  common = Get.put(new CommonPageController(), null);
  Nav.configure([{ name: '/commonPage', page: () => <HomePage /> }]);
  // The route must be configured first; the page is then in place before the navigator renders.
  void Nav.replaceAll('/commonPage');
});

afterEach(() => {
  clock.restore();
  vi.restoreAllMocks();
  act(() => Nav.reset());
});

/**
 * The order matters: the default replies come first, the activities replace one of them, and setUp
 * can replace any of these before rendering starts the load.
 */
async function open(setUp: (api: ReturnType<typeof serve>) => void = () => {}) {
  const api = serve('A', 25);
  api.getActivitiesList.mockResolvedValue(new ActivitiesListVo({ data: ACTIVITIES }));
  setUp(api);
  render(<NavigatorView />);
  // Allows more than the library's default wait of one second for the load and the first drawing.
  await screen.findAllByTestId('value-store', {}, { timeout: 3000 });
  // The featured goods are drawn later than the activity blocks, so finding a block is not enough
  // to call the page complete.
  await waitFor(() => expect(screen.getByTestId('home-features').childElementCount).toBe(2));
  expect(Loading.visible).toBe(false);
  // Installed last so that it counts only what the test itself triggers. The mock records the
  // route without leaving the home page, which keeps the page available for further checks.
  push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  return api;
}

/** A tap past the app-wide de-bounce. */
async function tap(el: Element) {
  // The clock stands still unless it is advanced, so without this step a second tap would fall
  // within the de-bounce and be ignored.
  clock.advance(301);
  await userEvent.click(el);
}

describe('sizes of the category grid and the time-limited carousel', () => {
  it.each([
    [[], 178],
    [[1], 86],
    [[5], 86],
    [[6], 178],
    [[10, 1], 178],
  ])('category pages %j: %i high', (sizes, height) => {
    // One to five categories on a page need one row, 86 high, and six need two rows, 178. The
    // tallest page sets the height for all, so [10, 1] gives 178, as does a list without pages.
    expect(kingGangHeight(sizes.map((n) => categories(n)))).toBe(height);
  });

  it.each([
    [0, [], 97],
    [2, [2], 97],
    [3, [3], 187],
    [9, [4, 4, 1], 187],
  ])('%i time-limited goods: pages %j, %i high', (n, sizes, height) => {
    // A page takes up to four goods, so nine split into 4, 4 and 1. Up to two goods need one row,
    // 97 high, and three or four need two, 187; the fullest page decides, and having no pages
    // counts as one row.
    const pages = timeLimitPages(products(n));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(timeLimitHeight(pages)).toBe(height);
  });
});

describe('the home tab', () => {
  it('loads once it is ready and shows every part', async () => {
    await open();
    expect(screen.getAllByText('A')).toHaveLength(2); // the news title and the promise
    const grid = screen.getByTestId('home-categories');
    // Counts the tiles of both category pages together, since the pages of the grid are all in the
    // document.
    expect(within(grid).getAllByRole('button')).toHaveLength(12);
    expect(screen.getByTestId('category-indicator').children).toHaveLength(2);
    expect(screen.getAllByText('好物1')).toHaveLength(1);
  });

  it('draws the featured goods, below the first screen, a frame after the content above', async () => {
    // Repeats the start of open instead of calling it, because open returns only after the
    // featured goods are drawn and would hide the moment tested here.
    const api = serve('A', 25);
    api.getActivitiesList.mockResolvedValue(new ActivitiesListVo({ data: ACTIVITIES }));
    render(<NavigatorView />);
    await screen.findAllByTestId('value-store', {}, { timeout: 3000 });
    // Has to run directly after the first block is found, before a later frame fills this part.
    expect(screen.getByTestId('home-features').childElementCount).toBe(0);
    expect(await screen.findByText('好物1')).toBeTruthy();
  });

  it('shows a block for activity types 1 and 2 only, in order', async () => {
    await open();
    const blocks = screen.getAllByTestId(/^(value-store|time-limit)$/);
    // Activities 7, 8 and 10 remain in the order of the reply; number 9, of type 3, is dropped
    // without leaving a gap.
    expect(blocks.map((b) => b.dataset.testid)).toEqual([
      'value-store',
      'time-limit',
      'value-store',
    ]);
    expect(screen.queryByText('商品300')).toBeNull();
    // A value store is headed by its picture, so the title from the reply must not appear as text.
    expect(screen.queryByText('不显示的标题')).toBeNull();
    // A value store without goods still shows its picture, over an empty panel.
    const empty = blocks[2];
    expect(within(empty).getByAltText('超值卖场')).toBeInTheDocument();
    expect(within(empty).queryAllByText(/^商品/)).toHaveLength(0);
    const pager = within(blocks[1]).getByTestId('time-limit-swiper');
    // Nine goods fill the first page with four, hence the two-row height. Only the number is
    // checked, whatever unit or calculation surrounds it.
    expect(pager.style.height).toContain('187');
  });

  // Each row gives a description, the expected route, the expected arguments and a function that
  // finds the element. It has to be a function because the page does not exist yet when the table
  // is built.
  it.each([
    [
      'a category tile',
      '/commonPage/searchPage/searchRecordPage',
      { category_id: 2, title: '类目2' },
      () => screen.getByText('类目2'),
    ],
    [
      'the value-store picture',
      '/commonPage/activityGoodPage',
      { title: '超值卖场', activityId: 7 },
      () => screen.getAllByAltText('超值卖场')[0],
    ],
    [
      '"进入频道"',
      '/commonPage/activityGoodPage',
      { title: '限时特价', activityId: 8 },
      () => screen.getByText('进入频道'),
    ],
    [
      'a value-store goods card',
      '/commonPage/goodDetailPage',
      { goodId: 101 },
      () => screen.getByText('商品101'),
    ],
    [
      'a time-limited goods card',
      '/commonPage/goodDetailPage',
      { goodId: 204 },
      () => screen.getByText('商品204'),
    ],
    [
      '"去抢购" of a featured card',
      '/commonPage/goodDetailPage',
      { goodId: 3 },
      () => within(screen.getByText('好物3').parentElement!).getByText('去抢购'),
    ],
    [
      'the search box',
      '/commonPage/searchPage',
      undefined,
      () => screen.getByText('请您输入商品、品牌、店铺'),
    ],
  ])('%s opens %s with %j', async (_what, route, args, target) => {
    await open();
    await tap(target());
    expect(push).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so the search box, which has no arguments, must push
    // the route name alone; a second argument would make the lists differ in length.
    expect(push.mock.calls[0]).toEqual(args === undefined ? [route] : [route, args]);
  });

  it('a category without a title opens its results with the empty title', async () => {
    // Replaces the category reply before rendering with a single untitled item, so the grid holds
    // exactly one button.
    await open((api) =>
      api.getCategoiresList.mockResolvedValue(
        new CategoiresListVo({ data: [new CategoiresItem({ id: 5, image: 'c.png' })] }),
      ),
    );
    const tile = within(screen.getByTestId('home-categories')).getByRole('button');
    await tap(tile);
    // The missing title is passed on as an empty string, which the result page accepts as its
    // title.
    expect(push.mock.calls[0]).toEqual([
      '/commonPage/searchPage/searchRecordPage',
      { category_id: 5, title: '' },
    ]);
  });

  it('banners, news titles and promises do nothing when tapped', async () => {
    await open();
    // Each tap moves the clock on first, so none of the three is lost to the de-bounce; a
    // swallowed tap would let this test pass without proving anything.
    await tap(screen.getByTestId('home-banners'));
    await tap(screen.getByTestId('news-ticker'));
    await tap(screen.getByTestId('home-promises'));
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [false, 2],
    [true, 1],
  ])('the notice icon in review mode %s selects tab %i', async (review, index) => {
    await open();
    // The flag is changed after the page is drawn, so the icon must follow the current mode and
    // not the one at load time.
    act(() => {
      common.isReview = review;
    });
    await tap(screen.getByAltText('消息'));
    expect(common.currentIndex).toBe(index);
  });

  it('follows the list scroll in the header background, down to the limit', async () => {
    await open();
    const c = Get.find(HomePageController);
    const list = screen.getByTestId('easy-refresh');
    // Reads the inline height of the first div inside the page, which is the header background. It
    // is a function because the height must be read afresh after each scroll.
    const arc = () =>
      parseFloat(list.closest('[data-page="HomePage"]')!.querySelector('div')!.style.height);
    expect(arc()).toBe(230);
    // The position is set before the event is sent, because the listener reads it while handling
    // the event.
    act(() => {
      list.scrollTop = 60;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(c.scrollOffset).toBe(60);
    // The background shrinks by the scrolled distance: 230 − 60 = 170.
    expect(arc()).toBe(170);
    act(() => {
      list.scrollTop = 5000;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(arc()).toBe(230 - c.scrollOffset);
    // The controller stops at 146 + 44 = 190 although the list was moved to 5000, so 230 − 190 =
    // 40 of the background always remains.
    expect(c.scrollOffset).toBe(146 + 44);
  });
});
