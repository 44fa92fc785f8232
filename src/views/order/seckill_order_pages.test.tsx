/*
 * Tests the blind-box button row by itself, then the list and detail screens through real
 * navigation with the HTTP calls replaced by spies. Each screen test starts from a freshly reset
 * Get, Overlay and Nav, with '/commonPage' as the bottom route. The spies must be in place before
 * a route is pushed, because the screens ask for their data when they open; openList and
 * openDetail keep that order. Replies that must stay open are promises that never settle.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, NavigatorView, Overlay, OverlayHost } from '../../toolkit';
import { setPlatform } from '../../platform';
import { createDoubles } from '../../platform/doubles';
import { HttpUtilService } from '../../http/http_util_service';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import { SeckillOrderBtns } from '../../common/seckill_order_btns';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import {
  SECKILL_ORDER_DETAIL_ROUTE,
  SeckillOrderPageController,
} from '../../controllers/order_controller/seckill_order_page_controller';
import {
  detailReply,
  listReply,
  order,
} from '../../controllers/order_controller/seckill_order_test_support';
import { CommonBlindBoxPackagesVo } from '../../vo/common_vo/common_blind_box_packages_vo';
import { SeckillOrderDetailPage } from './seckill_order_detail_page';
import { SeckillOrderPage } from './seckill_order_page';

const LIST_ROUTE = '/commonPage/seckillOrderPage';

/**
 * Clears the time held in ink_well_util before each click. That value lives in the module and
 * outlasts a single tap or test, so without the reset an earlier tap could influence this one.
 */
const tap = async (el: Element) => {
  setLastPopTime(undefined);
  await userEvent.click(el);
};
const texts = (els: HTMLElement[]) => els.map((e) => e.textContent);

describe('SeckillOrderBtns', () => {
  // Each row pairs a status with its buttons in display order. Statuses 4, 8 and 0 expect a row
  // that is present but has no buttons.
  it.each([
    [1, ['取消订单', '去支付']],
    [2, ['我要提货']],
    [3, ['确认收货']],
    [5, ['在线客服', '物流信息']],
    [4, []],
    [8, []],
    [0, []],
  ])('status %i shows %j, each running its own callback', async (status, labels) => {
    const fns = {
      cleanOrderFun: vi.fn(),
      toPayFun: vi.fn(),
      takeDeliveryFun: vi.fn(),
      confirmReceiptFun: vi.fn(),
      customerServiceFun: vi.fn(),
      logisticsFun: vi.fn(),
    };
    render(<SeckillOrderBtns status={status} {...fns} />);
    const row = screen.getByTestId('seckill-order-btns');
    expect(texts(within(row).queryAllByTestId('button-util'))).toEqual(labels);
    const ran: string[] = [];
    for (const label of labels) {
      await tap(within(row).getByText(label));
      // Adds the name of each callback that has been called since the last clear. A button that
      // ran two callbacks would add two names and one that ran none would add nothing, so the
      // comparison at the end fails either way.
      ran.push(...Object.entries(fns).flatMap(([k, f]) => (f.mock.calls.length ? [k] : [])));
      // Without this clear the first callback would be counted again after the second tap: for
      // status 1, cleanOrderFun would appear twice.
      Object.values(fns).forEach((f) => f.mockClear());
    }
    const byLabel: Record<string, string> = {
      取消订单: 'cleanOrderFun',
      去支付: 'toPayFun',
      我要提货: 'takeDeliveryFun',
      确认收货: 'confirmReceiptFun',
      在线客服: 'customerServiceFun',
      物流信息: 'logisticsFun',
    };
    expect(ran).toEqual(labels.map((l) => byLabel[l]));
  });
});

describe('the blind-box order screens', () => {
  // Get, Overlay and Nav hold state outside React, so it is reset and set up again here before
  // anything is rendered.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Get.reset();
    Overlay.reset();
    setPlatform(createDoubles().platform);
    // The '/commonPage' route renders null in these tests, so no page there could register this
    // controller; the test puts it in place itself.
    Get.put(new CommonPageController(), null);
    Nav.configure([
      { name: '/commonPage', page: () => null },
      { name: LIST_ROUTE, page: () => <SeckillOrderPage /> },
      { name: SECKILL_ORDER_DETAIL_ROUTE, page: () => <SeckillOrderDetailPage /> },
      { name: '/commonPage/seckillOrderPayPage', page: () => null },
    ]);
    void Nav.replaceAll('/commonPage');
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Run inside act because resetting the navigator can change what a mounted NavigatorView
    // shows, and React should finish that update before the next test.
    act(() => Nav.reset());
  });

  // Order 3 with status 8 and two packages, used to show that one card can hold several goods
  // rows.
  const twoPackages = () => {
    const o = order(3, 8, '已完成');
    o.created_at = '2024-06-03 12:00:00';
    o.packages = [
      new CommonBlindBoxPackagesVo({ title: '夏日惊喜盲盒', image: '' }),
      new CommonBlindBoxPackagesVo({ title: '数码尝鲜盲盒', image: '' }),
    ];
    return o;
  };

  async function openList(tabIndex: number) {
    // Status -1 asks for all orders and gets the three of them; any other status gets an empty
    // list. One mock thus serves both the filled first tab and the empty ones.
    vi.spyOn(HttpUtilService, 'getBlindBoxOrderList').mockImplementation(async (_page, status) =>
      listReply(status === -1 ? [order(1, 1, '待付款'), order(2, 2, '已预付'), twoPackages()] : []),
    );
    // The detail a card opens waits for its order.
    vi.spyOn(HttpUtilService, 'getSeckillOrderDetail').mockReturnValue(new Promise(() => {}));
    act(() => void Nav.push(LIST_ROUTE, { tabIndex }));
    await screen.findByTestId('seckill-order-page');
    // One request per tab, five in all. Waiting for the fifth makes sure that each tab has asked
    // for its list before a test looks at it.
    await vi.waitFor(() => expect(HttpUtilService.getBlindBoxOrderList).toHaveBeenCalledTimes(5));
  }

  const tabPage = (i: number) => screen.getByTestId(`seckill-order-tab-${i}`);

  it('shows the five labels with the route tab selected; a tap on a label selects its tab', async () => {
    await openList(3);
    const tabs = screen.getAllByRole('tab');
    expect(texts(tabs)).toEqual(['全部', '已预付', '已中签', '发货中', '已完成']);
    expect(tabs[3]).toHaveAttribute('aria-selected', 'true');
    // Starts from tab 3, so selecting tab 0 is a real change in both the controller and the tab
    // bar.
    await userEvent.click(tabs[0]);
    expect(Get.find(SeckillOrderPageController).tabIndex).toBe(0);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('draws one card per order: the unpaid one with its two buttons, the others with "查看订单"', async () => {
    await openList(0);
    const all = within(tabPage(0));
    await all.findByText('订单号：BX1');
    // Finds the cards through their order numbers and climbs to the enclosing card, so the buttons
    // can be checked card by card and in list order.
    const cards = all
      .getAllByText(/^订单号：/)
      .map((n) => n.closest('[data-testid="seckill-order-card"]') as HTMLElement);
    expect(cards.map((card) => texts(within(card).getAllByTestId('button-util')))).toEqual([
      ['取消订单', '去支付'],
      ['查看订单'],
      ['查看订单'],
    ]);
    // Two packages: two rows, each with the order's creation time.
    expect(within(cards[2]).getByText('夏日惊喜盲盒')).toBeInTheDocument();
    expect(within(cards[2]).getAllByText('2024-06-03 12:00:00')).toHaveLength(2);
    expect(within(cards[2]).getByText(/合计支付/)).toHaveTextContent('合计支付：¥99.00');
    // An empty tab: the picture and its text, in the place of the list and pulled like it.
    const empty = within(within(tabPage(1)).getByTestId('easy-refresh'));
    expect(empty.getByText('还没订单~去下一单！')).toBeInTheDocument();
    // The footer for loading more must be absent, which shows that the empty tab is not just a
    // list with no rows.
    expect(empty.queryByTestId('load-more-footer')).toBeNull();
  });

  it.each([
    ['the card', (card: HTMLElement) => within(card).getByText('订单号：BX2'), 2, '已预付'],
    ['"查看订单"', (card: HTMLElement) => within(card).getByText('查看订单'), 2, '已预付'],
    ['the unpaid card', (card: HTMLElement) => within(card).getByText('待付款'), 1, '待付款'],
  ])(
    'a tap on %s opens the detail with the order id and its status text',
    async (_c, target, id, title) => {
      await openList(0);
      const sn = await within(tabPage(0)).findByText(`订单号：BX${id}`);
      // The target is looked up inside the card of the given order, because "查看订单" stands on more
      // than one card.
      await tap(target(sn.closest('[data-testid="seckill-order-card"]') as HTMLElement));
      expect([Nav.currentRoute, Nav.arguments]).toEqual([
        SECKILL_ORDER_DETAIL_ROUTE,
        { seckillOrderId: id, title },
      ]);
    },
  );

  // Opens order 6 without a title argument, so the heading has to come from the status text of the
  // reply. By default that is "s" and the status, such as "s5" for status 5.
  async function openDetail(status: number, statusStr = `s${status}`) {
    vi.spyOn(HttpUtilService, 'getSeckillOrderDetail').mockResolvedValue(
      detailReply(6, status, statusStr),
    );
    act(() => void Nav.push(SECKILL_ORDER_DETAIL_ROUTE, { seckillOrderId: 6, isOrderPage: false }));
    // "订单编号" belongs to the body, which is drawn only after loading, so finding it proves that the
    // reply has arrived.
    await screen.findByText('订单编号');
  }

  const bar = () =>
    texts(within(screen.getByTestId('order-bottom-bar')).getAllByTestId('button-util'));

  // Status 2 expects "在线客服" here, although the button row tested above offers "我要提货" for it: the
  // detail page uses that row for statuses 1 and 5 only.
  it.each([
    [1, ['取消订单', '去支付']],
    [5, ['在线客服', '物流信息']],
    [2, ['在线客服']],
    [4, ['在线客服']],
    [8, ['在线客服']],
  ])('the bottom bar of status %i: %j', async (status, labels) => {
    await openDetail(status);
    expect(bar()).toEqual(labels);
  });

  it('shows "在线客服" alone before the first reply, under the given title', async () => {
    // A promise that never settles holds the page in its state before loading for the whole test.
    vi.spyOn(HttpUtilService, 'getSeckillOrderDetail').mockReturnValue(new Promise(() => {}));
    act(() => void Nav.push(SECKILL_ORDER_DETAIL_ROUTE, { seckillOrderId: 6, title: '已预付' }));
    await screen.findByTestId('seckill-order-detail-page');
    expect(screen.getByRole('heading')).toHaveTextContent('已预付');
    expect(bar()).toEqual(['在线客服']);
    expect(screen.queryByText('订单编号')).toBeNull();
  });

  // null means that no picture is drawn, while an empty text means a picture without words. Only
  // status 3 names a prize, the first package of the order.
  it.each([
    [1, null],
    [2, ''],
    [3, '恭喜你获得夏日惊喜盲盒'],
    [4, ''],
    [5, null],
  ])('status %i: the status picture with %j', async (status, text) => {
    await openDetail(status);
    const picture = screen.queryByTestId('order-status-picture');
    // A plain string is matched as a part of the text, so the picture without words is checked
    // with /^$/, which only an empty text fits.
    if (text === null) expect(picture).toBeNull();
    else expect(picture).toHaveTextContent(text === '' ? /^$/ : text);
  });

  it('shows the address, the packages, the number and time, the costs and "实付款"', async () => {
    await openDetail(2, '已预付');
    expect(screen.getByRole('heading')).toHaveTextContent('已预付');
    expect(screen.getByText('浙江省杭州市西湖区文三路 1 号')).toBeInTheDocument();
    expect(screen.getByText('数码尝鲜盲盒')).toBeInTheDocument();
    expect(screen.getByText('BX6')).toBeInTheDocument();
    expect(screen.getByText('2024-06-01 12:00:00')).toBeInTheDocument();
    expect(screen.getByText('运费')).toBeInTheDocument();
    // The page puts two spaces after the colon. toHaveTextContent folds runs of white space into
    // one, so a single space is expected here.
    expect(screen.getByTestId('order-paid')).toHaveTextContent('实付款: ¥199.00');
  });
});
