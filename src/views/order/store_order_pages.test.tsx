/*
 * Tests the store order screens, namely confirmation, list and detail, by pushing their real
 * routes and spying on the HTTP calls. The shared harness renders the routes and supplies tap, the
 * toast text and the platform doubles. A test sets its replies first, then calls open, which
 * renders, navigates and lets the replies settle. Queries are mostly limited to the top route or
 * the visible tab, because other pages and tabs may be in the document at the same time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { AddressListVo } from '../../vo/address_list_vo';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { CommonCostsVo } from '../../vo/common_vo/common_costs_vo';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { OrderDetailData, OrderDetailVo, OrderProductsItem } from '../../vo/order_detail_vo';
import {
  StoreOrderItem,
  StoreOrderListVo,
  StoreOrderMeta,
  StoreProductsItem,
} from '../../vo/store_order_list_vo';
import { ADDRESS_LIST_ROUTE } from '../../controllers/order_controller/confirm_order_controller';
import {
  STORE_CONFIRM_ROUTE,
  STORE_PAY_ROUTE,
} from '../../controllers/order_controller/store_confirm_order_page_controller';
import {
  STORE_ORDER_DETAIL_ROUTE,
  STORE_ORDER_ROUTE,
  StoreOrderPageController,
} from '../../controllers/order_controller/store_order_page_controller';
import { StoreConfirmOrderPage } from './store_confirm_order_page';
import { StoreOrderDetailPage } from './store_order_detail_page';
import { StoreOrderPage } from './store_order_page';

const h = screenHarness();
const { tap } = h;

const address = new CommonAddressItem({
  id: 1,
  consignee: '张晨',
  mobile: '13800138000',
  province_str: '广东省',
  city_str: '深圳市',
  district_str: '南山区',
  address: '科技园南区 18 号',
});

/**
 * Routes that render null are mere destinations: the tests check that navigation got there and
 * with which arguments, not what the page shows.
 */
function renderApp() {
  h.renderRoutes([
    { name: '/commonPage', page: () => null },
    { name: STORE_CONFIRM_ROUTE, page: () => <StoreConfirmOrderPage /> },
    { name: STORE_PAY_ROUTE, page: () => null },
    { name: ADDRESS_LIST_ROUTE, page: () => null },
    { name: STORE_ORDER_ROUTE, page: () => <StoreOrderPage /> },
    { name: STORE_ORDER_DETAIL_ROUTE, page: () => <StoreOrderDetailPage /> },
  ]);
}

async function open(path: string, args: Record<string, unknown>) {
  renderApp();
  act(() => void Nav.push(path, args));
  // Gives the mocked replies 20 ms to resolve inside act, so their state updates are applied
  // before the test goes on. Replies must be mocked before open is called, or the first request
  // would miss them.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Searches only within the element of the current route. The route is read at the moment of the
 * call, so this must be called after navigating, and again after any further navigation.
 */
const onTop = () => within(document.querySelector(`[data-route="${Nav.currentRoute}"]`)!);

describe('the store order confirmation', () => {
  const confirmArgs = {
    productId: 4,
    headImage: '',
    title: '玻尿酸保湿面膜 10 片装',
    price: '19.90',
    quantity: 1,
    skuId: 401,
    specStr: '默认',
  };

  // The four places are the subtotal row, the "商品金额" row, the total row and the bottom bar. Each
  // reads 19.9, while the goods line keeps the given 19.90.
  it("shows the route's price as given and the subtotal as a number, four times", async () => {
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(
      new AddressListVo({ data: [address] }),
    );
    await open(STORE_CONFIRM_ROUTE, confirmArgs);
    const page = onTop();
    expect(await page.findByText('张晨')).toBeInTheDocument();
    expect(page.getByText('¥19.90')).toBeInTheDocument();
    expect(page.getByText('x1')).toBeInTheDocument();
    expect(page.getByText('默认')).toBeInTheDocument();
    expect(page.getByTestId('subtotal-row')).toHaveTextContent('共1件商品 小计: ¥19.9');
    // Climbs from each label to its row, so that label and amount are compared as one text, such
    // as "运费¥0.00".
    const rows = page
      .getAllByText(/^(商品金额|运费|立减)$/)
      .map((l) => l.parentElement!.textContent);
    expect(rows).toEqual(['商品金额¥19.9', '运费¥0.00', '立减¥0.00']);
    expect(page.getByTestId('total-row')).toHaveTextContent('合计: ¥19.9');
    expect(page.getByTestId('bottom-total')).toHaveTextContent('¥19.9');
    expect(
      page.getByText('此商品将正常发货，除质量问题，不支持退货，购物金购买不支持退款'),
    ).toBeInTheDocument();
  });

  // The quantity is 2, but a price that cannot be read counts as nothing and the result stays 0.0.
  // The goods line still shows the text "abc" as it was given.
  it('a price that is no number gives the subtotal 0.0; an empty book keeps the prompt', async () => {
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(new AddressListVo({ data: [] }));
    await open(STORE_CONFIRM_ROUTE, { ...confirmArgs, price: 'abc', quantity: 2 });
    const page = onTop();
    expect(page.getByText('¥abc')).toBeInTheDocument();
    expect(page.getByTestId('bottom-total')).toHaveTextContent('¥0.0');
    expect(page.getByText('您暂没填写快递地址，请选填写快递地址')).toBeInTheDocument();
    await tap(page.getByText('您暂没填写快递地址，请选填写快递地址'));
    // isSelectAddress tells the address list that it was opened to pick an address.
    expect([Nav.currentRoute, Nav.arguments]).toEqual([
      ADDRESS_LIST_ROUTE,
      { isSelectAddress: true },
    ]);
  });
});

/**
 * Builds a list order whose number follows from its id, such as "SO1" for id 1. The products
 * argument sets how many goods rows it has, titled "商品1", "商品2" and so on.
 */
const order = (id: number, status: number, products = 1) =>
  new StoreOrderItem({
    id,
    status,
    order_sn: `SO${id}`,
    total_amount: '158.00',
    created_at: '2024-07-01 10:00:00',
    products: Array.from(
      { length: products },
      (_, i) => new StoreProductsItem({ id: i, title: `商品${i + 1}`, image: '', quantity: 2 }),
    ),
  });

/** Replies by status: all shows the given orders, each status the given ones of its status. */
function serve(orders: StoreOrderItem[]) {
  vi.spyOn(HttpUtilService, 'getStoreOrderList').mockImplementation(async (_page, status) => {
    // With orders of status 1 and 2, a request for -1 returns both, a request for 2 returns the
    // second alone, and a request for 3 returns none.
    const data = orders.filter((o) => status === -1 || o.status === status);
    // The reported total equals the number of orders returned, so the first page already holds
    // everything there is.
    return new StoreOrderListVo({
      data,
      meta: new StoreOrderMeta({ pagination: new CommonPagination({ total: data.length }) }),
    });
  });
}

/**
 * Looks in the one panel that is not hidden. The same order can appear both in the tab of all
 * orders and in the tab of its status, so a search of the whole screen could find it twice.
 */
const shownTab = () => within(document.querySelector('[role="tabpanel"][aria-hidden="false"]')!);

describe('the store order list', () => {
  // Tab 0 shows orders of any status, which lets one tab cover each case. Only statuses 1 and 2
  // bring buttons.
  it.each([
    [0, []],
    [1, ['取消订单', '去支付']],
    [2, ['确认收货']],
    [3, []],
    [4, []],
  ])('an order of status %i shows the buttons %j', async (status, buttons) => {
    serve([order(1, status)]);
    await open(STORE_ORDER_ROUTE, { tabIndex: 0 });
    const card = (await shownTab().findByText('订单号: SO1')).closest(
      '[data-testid="store-order-card"]',
    )!;
    const row = within(card as HTMLElement).queryByTestId('store-order-btns');
    // Compares the joined button texts, so order counts too. A missing row and an empty one both
    // give '', and either is accepted for statuses without buttons.
    expect(row?.textContent ?? '').toBe(buttons.join(''));
  });

  it("a card shows each goods row with the order's time and one total", async () => {
    // Order 1 has status 3 and three products. The time and the quantity are therefore expected
    // three times, but the total only once, as it belongs to the order.
    serve([order(1, 3, 3)]);
    await open(STORE_ORDER_ROUTE, { tabIndex: 0 });
    const tab = shownTab();
    expect(await tab.findByText('商品3')).toBeInTheDocument();
    expect(tab.getAllByText('2024-07-01 10:00:00')).toHaveLength(3);
    expect(tab.getAllByText('x2')).toHaveLength(3);
    expect(tab.getAllByText('合计支付:')).toHaveLength(1);
    expect(tab.getByText('158.00')).toBeInTheDocument();
    expect(tab.getByText('已完成')).toBeInTheDocument();
  });

  it('an empty tab shows the placeholder in the place of the list, pulled like it', async () => {
    serve([]);
    await open(STORE_ORDER_ROUTE, { tabIndex: 3 });
    // Finding the placeholder inside the easy-refresh element shows that an empty tab can still be
    // pulled to refresh.
    const list = within(shownTab().getByTestId('easy-refresh'));
    expect(list.getByText('还没订单~去下一单！')).toBeInTheDocument();
    expect(list.queryByTestId('load-more-footer')).toBeNull();
  });

  it('"取消订单" asks first: "取消" sends nothing, "确定" cancels and reloads the shown tab', async () => {
    serve([order(1, 1)]);
    const cancel = vi.spyOn(HttpUtilService, 'storeOrderCancel').mockResolvedValue(true);
    await open(STORE_ORDER_ROUTE, { tabIndex: 1 });
    await tap(await shownTab().findByText('取消订单'));
    expect(screen.getByText('确认取消订单吗？')).toBeInTheDocument();
    // getByText with a string matches the whole text, so "取消" finds the button of the dialog and
    // not the "取消订单" button behind it.
    await tap(screen.getByText('取消'));
    expect(screen.queryByText('确认取消订单吗？')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    // Forgets the requests made while the page was opening, so that the single call counted at the
    // end can only be the reload after the cancellation.
    vi.mocked(HttpUtilService.getStoreOrderList).mockClear();
    await tap(shownTab().getByText('取消订单'));
    await tap(screen.getByText('确定'));
    // The arguments are page 1 and status 1: the list is read again from its first page, and only
    // for the tab being shown. The wait is needed because the reload follows the answer to the
    // cancel request.
    await waitFor(() => expect(HttpUtilService.getStoreOrderList).toHaveBeenCalledWith(1, 1));
    expect(cancel).toHaveBeenCalledWith(1);
    expect(HttpUtilService.getStoreOrderList).toHaveBeenCalledTimes(1);
  });

  it('"确认收货" sends at once, without a question', async () => {
    serve([order(2, 2)]);
    const receive = vi.spyOn(HttpUtilService, 'storeOrderReceive').mockResolvedValue(true);
    await open(STORE_ORDER_ROUTE, { tabIndex: 2 });
    await tap(await shownTab().findByText('确认收货'));
    expect(receive).toHaveBeenCalledWith(2);
    // No dialog may be open after the tap, which sets this button apart from "取消订单".
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each entry holds the test name, the text to tap, the route expected and its arguments. "as
  // const" keeps them as fixed tuples, so the parts have exact types when taken apart.
  for (const [name, target, route, args] of [
    [
      'the card of an unpaid order',
      '订单号: SO1',
      STORE_ORDER_DETAIL_ROUTE,
      { orderId: 1, title: '待付款', status: 1 },
    ],
    [
      'the card of a shipped order',
      '订单号: SO2',
      STORE_ORDER_DETAIL_ROUTE,
      { orderId: 2, title: '待收货', status: 2 },
    ],
    ['"去支付"', '去支付', STORE_PAY_ROUTE, { orderId: 1, isDetail: false }],
  ] as const) {
    it(`tapping ${name} opens ${route}`, async () => {
      serve([order(1, 1), order(2, 2)]);
      // The detail request is left open for good, so a detail page that gets opened stays as it is
      // and no late reply disturbs the check.
      vi.spyOn(HttpUtilService, 'getStoreOrderDetail').mockReturnValue(new Promise(() => {}));
      await open(STORE_ORDER_ROUTE, { tabIndex: 0 });
      // Both orders are in tab 0. The order numbers tell the two cards apart, and "去支付" is unique
      // because only the order of status 1 has it.
      await tap(await shownTab().findByText(target));
      expect([Nav.currentRoute, Nav.arguments]).toEqual([route, args]);
    });
  }

  it('taps on the tab bar and swipes over the pages set the same tab', async () => {
    serve([order(1, 1), order(2, 2)]);
    await open(STORE_ORDER_ROUTE, { tabIndex: 0 });
    // Looked up after open, when the page has created its controller.
    const c = Get.find(StoreOrderPageController);
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    await tap(screen.getByRole('tab', { name: '待收货' }));
    // Checks the controller and the tab bar as a pair, so a change that reached only one of them
    // would fail.
    expect([c.tabIndex, selected()]).toEqual([2, '待收货']);
    // A leftward swipe over the tab view goes to the next tab.
    const view = document.querySelector('[role="tabpanel"]')!.parentElement!;
    // The pointer goes from x 300 to 100 while y changes by only 2, a clearly horizontal drag. It
    // moves 200 to the left, which takes the selection from tab 2 to tab 3.
    fireEvent.pointerDown(view, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 150, clientY: 302 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 100, clientY: 302 });
    expect([c.tabIndex, selected()]).toEqual([3, '已完成']);
  });
});

describe('the store order detail', () => {
  // One order with an address, one product and two cost lines. Only the status varies, so
  // differences between the tests below come from the status alone.
  const detail = (status: number) =>
    new OrderDetailVo({
      data: new OrderDetailData({
        id: 1,
        status,
        order_sn: 'SO20240701100001',
        created_at: '2024-07-01 10:00:00',
        total_amount: '158.00',
        address,
        products: [
          new OrderProductsItem({
            title: '便携式移动电源',
            image: '',
            price: '79.00',
            quantity: 2,
            spec_str: '经典黑;标准版',
          }),
        ],
        costs: [
          new CommonCostsVo({ label: '商品金额', value: '¥158.00' }),
          new CommonCostsVo({ label: '运费', value: '¥0.00' }),
        ],
      }),
    });

  // The given status goes into both the reply and the route arguments. The title stays "待付款" for
  // each status, as the heading is taken from the arguments.
  async function openDetail(status: number) {
    vi.spyOn(HttpUtilService, 'getStoreOrderDetail').mockResolvedValue(detail(status));
    await open(STORE_ORDER_DETAIL_ROUTE, { orderId: 1, title: '待付款', status });
    return onTop();
  }

  it('shows the address, goods, number and time, the cost lines and what is payable', async () => {
    const page = await openDetail(1);
    expect(page.getByRole('heading', { name: '待付款' })).toBeInTheDocument();
    expect(page.getByText('张晨')).toBeInTheDocument();
    expect(page.getByText('广东省深圳市南山区科技园南区 18 号')).toBeInTheDocument();
    expect(page.getByText('经典黑;标准版')).toBeInTheDocument();
    expect(page.getByText('¥79.00')).toBeInTheDocument();
    expect(page.getByText('SO20240701100001')).toBeInTheDocument();
    // Comes from the "运费" cost line, whose value already carries its "¥". The payable amount below
    // is different: the page puts the sign in front of it.
    expect(page.getByText('¥0.00')).toBeInTheDocument();
    expect(page.getByTestId('payable-row')).toHaveTextContent('应付款: ¥158.00');
    expect(page.getByText('在线客服')).toBeInTheDocument();
  });

  // The buttons are compared as one joined text, with '' for no row at all. "在线客服" must be there
  // in each case, since it does not depend on the status.
  it.each([
    [1, '取消订单去支付'],
    [2, '确认收货'],
    [3, ''],
    [4, ''],
  ])('status %i has the bottom buttons %j', async (status, buttons) => {
    const page = await openDetail(status);
    expect(page.queryByTestId('store-order-btns')?.textContent ?? '').toBe(buttons);
    expect(page.getByText('在线客服')).toBeInTheDocument();
  });

  // Status 3 has no bottom buttons, so copying is tested without them.
  it('"复制" copies the order number', async () => {
    const page = await openDetail(3);
    await tap(page.getByText('复制'));
    // Copying runs asynchronously, so the test waits until the clipboard double has recorded its
    // one call before reading what was copied.
    await waitFor(() => expect(h.doubles.callsOf('clipboard')).toHaveLength(1));
    expect(h.doubles.callsOf('clipboard')[0].args[0]).toBe('SO20240701100001');
    expect(h.toast()).toBe('复制成功');
  });

  it('shows nothing but its title until the order has loaded', async () => {
    // The reply never comes, so the order has no id and the body stays away. The arguments do
    // carry status 2, yet no buttons may appear, because the page takes the status from the loaded
    // order.
    vi.spyOn(HttpUtilService, 'getStoreOrderDetail').mockReturnValue(new Promise(() => {}));
    await open(STORE_ORDER_DETAIL_ROUTE, { orderId: 1, title: '待收货', status: 2 });
    const page = onTop();
    expect(page.getByRole('heading', { name: '待收货' })).toBeInTheDocument();
    expect(page.queryByText('在线客服')).toBeNull();
    expect(page.queryByTestId('store-order-btns')).toBeNull();
  });
});
