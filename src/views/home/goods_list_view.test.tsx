/*
 * Tests the shared goods list through the two routes that use it, the search results and the
 * activity goods. The service calls are mocked before a route is opened, because opening it sends
 * the first request; later requests are triggered by a sort tab or the keyboard's submit. The
 * cases cover the title, the switch between placeholder and grid, and the moment at which a typed
 * keyword is sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { GoodItem } from '../../vo/common_vo/good_item';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { ProductsListVo } from '../../vo/products_list_vo';
import { ActivityGoodPage } from './activity_good_page';
import { SearchRecordPage } from './search_record_page';
import { screenTests } from './screen_test_support';

const RESULTS = '/commonPage/searchPage/searchRecordPage';
const ACTIVITY = '/commonPage/activityGoodPage';

/**
 * Builds a one-page reply: the total equals the number of titles, so nothing is left to load. Ids
 * count from 1, and each item has 3 sales, which the grid shows as "3人付款".
 */
const reply = (titles: string[]) =>
  new ProductsListVo({
    data: titles.map((title, i) => new GoodItem({ id: i + 1, title, price: '9.90', sales: 3 })),
    meta: new ProductsListVo.Meta({ pagination: new CommonPagination({ total: titles.length }) }),
  });

/**
 * Nested names join into full paths, so "/commonPage", "/searchPage" and "/searchRecordPage" give
 * the path in RESULTS. The parents draw nothing, which keeps their content out of the queries.
 */
const { open, tap } = screenTests(() => [
  {
    name: '/commonPage',
    page: () => null,
    children: [
      {
        name: '/searchPage',
        page: () => null,
        children: [{ name: '/searchRecordPage', page: () => <SearchRecordPage /> }],
      },
      { name: '/activityGoodPage', page: () => <ActivityGoodPage /> },
      { name: '/goodDetailPage', page: () => null },
    ],
  },
]);

beforeEach(() => {
  // The list view looks this controller up while it renders, so it has to be registered before a
  // route is opened.
  Get.put(new CommonPageController(), null);
});

describe('the goods result screens', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['results from the search screen', RESULTS, { keyword: '手机' }, '商品列表'],
    ['results of a category', RESULTS, { category_id: 1, title: '数码家电' }, '数码家电'],
    ['results with an empty title', RESULTS, { category_id: 1, title: '' }, ''],
    ['activity goods', ACTIVITY, { activityId: 1, title: '超值卖场' }, '超值卖场'],
  ])('%s are titled "%s"', async (_, path, args, title) => {
    // Both services are mocked so that one table can serve both routes, whichever of them the path
    // uses.
    vi.spyOn(HttpUtilService, 'getProductsList').mockResolvedValue(reply(['a']));
    vi.spyOn(HttpUtilService, 'getActivityGoodList').mockResolvedValue(reply(['a']));
    await open(path, args);
    // The anchors demand the whole title. A plain string would match as a part of a longer title,
    // and the empty title needs a pattern that accepts only empty text.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(new RegExp(`^${title}$`));
  });

  it('shows the placeholder before the first reply and after one without goods, the grid once there are goods', async () => {
    let answer: (v: ProductsListVo) => void = () => {};
    // The first request stays pending until answer is called, which makes the state before any
    // reply visible.
    const get = vi
      .spyOn(HttpUtilService, 'getProductsList')
      .mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open(RESULTS, { keyword: '没有' });
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
    await act(async () => answer(reply([])));
    // In the place of the list, pulled like it; nothing to load more.
    const list = screen.getByTestId('easy-refresh');
    expect(within(list).getByText('没有数据哦~')).toBeInTheDocument();
    expect(within(list).queryByTestId('load-more-footer')).toBeNull();

    // Queued before the tap, because changing the sort order sends the next request at once.
    get.mockResolvedValueOnce(reply(['旗舰拍照手机', '手机壳']));
    await tap(screen.getByText('销量'));
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    const grid = screen.getByTestId('goods-grid');
    expect(within(grid).getByText('旗舰拍照手机')).toBeInTheDocument();
    // Two goods came back with 3 sales each, hence two labels.
    expect(within(grid).getAllByText('3人付款')).toHaveLength(2);
  });

  it("the search bar shows the keyword; typing changes it, the keyboard's submit reloads with it", async () => {
    const get = vi.spyOn(HttpUtilService, 'getProductsList').mockResolvedValue(reply(['a']));
    await open(RESULTS, { keyword: '手机' });
    const field = screen.getByPlaceholderText('关键词搜索');
    expect(field).toHaveValue('手机');
    fireEvent.change(field, { target: { value: '耳机' } });
    // Still the one request from opening the page: typing stores the keyword but sends nothing.
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => void fireEvent.keyDown(field, { key: 'Enter' }));
    // The typed word, not the one from the route arguments, goes out as the second argument.
    expect(get).toHaveBeenLastCalledWith(0, '耳机', 'id', 1, 'asc');
    expect(field).toHaveValue('耳机');
  });
});
