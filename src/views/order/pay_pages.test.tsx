/*
 * Tests the pay screen and the pay-success screen on a real navigator with a small route table.
 * The setup resets the shared registries, puts in platform doubles and the common controller, and
 * renders the navigator with the frame as the only route. The pay test follows the chosen method
 * and card in the controller, while the success tests check which routes remain and what the
 * opener's push resolves to.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, NavigatorView, Overlay } from '../../toolkit';
import { setPlatform } from '../../platform';
import { createDoubles } from '../../platform/doubles';
import { HttpUtilService } from '../../http/http_util_service';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { HomePageController } from '../../controllers/home_controller/home_page_controller';
import { MyPageController } from '../../controllers/my_controller/my_page_controller';
import { BankCardListVo } from '../../vo/bank_card_list_vo';
import { Bank, CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { ADD_CARD_ROUTE } from '../../controllers/order_controller/pay_methods';
import { SeckillOrderPayPageController } from '../../controllers/order_controller/seckill_order_pay_page_controller';
import { PaySuccessPage, STORE_ORDER_ROUTE } from './pay_success_page';
import { SeckillOrderPayPage } from './seckill_order_pay_page';

const PAY_ROUTE = '/commonPage/seckillOrderPayPage';
const SUCCESS_ROUTE = '/commonPage/paySuccessPage';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Controllers and overlays live in module-wide registries, so what an earlier test left there
  // has to go before new ones are registered.
  Get.reset();
  Overlay.reset();
  setPlatform(createDoubles().platform);
  Get.put(new CommonPageController(), null);
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: '/commonPage/storeOrderPage', page: () => null },
    { name: PAY_ROUTE, page: () => <SeckillOrderPayPage /> },
    { name: SUCCESS_ROUTE, page: () => <PaySuccessPage /> },
    { name: ADD_CARD_ROUTE, page: () => null },
  ]);
  // The stack is filled before the navigator is rendered, so its first render already has the
  // frame to show.
  void Nav.replaceAll('/commonPage');
  render(<NavigatorView />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => Nav.reset());
});

const tap = async (name: string) => {
  // The tap helper keeps a time between taps; clearing it stops one click from affecting the next,
  // which follows almost at once.
  setLastPopTime(undefined);
  // Pages lower in the stack may hold the same text, so the last match in document order is taken.
  await userEvent.click(screen.getAllByText(name).at(-1)!);
};
const routes = () => Nav.stack.map((e) => e.name);

describe('the pay screen', () => {
  it('shows the amount as given and lists the purchase cards between the two apps and a new card', async () => {
    vi.spyOn(HttpUtilService, 'getBankCardList').mockResolvedValue(
      new BankCardListVo({
        data: [
          new CommonBankCardItemVo({
            id: 1,
            bank: new Bank({ code: 'ICBC', title: '中国工商银行' }),
          }),
          new CommonBankCardItemVo({ id: 6, bank: new Bank({ code: 'BOC', title: '中国银行' }) }),
        ],
      }),
    );
    act(() => void Nav.push(PAY_ROUTE, { payAmount: '199.00', orderSn: 'BX1' }));
    await screen.findByText('中国银行');
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥199.00');
    const methods = within(screen.getByRole('region', { name: '支付方式' }));
    const rows = methods.getAllByRole('button').map((r) => r.textContent);
    // Checks the order too: the two apps, then the cards as the server listed them, then the new
    // card.
    expect(rows).toEqual(['支付宝支付', '微信支付', '中国工商银行', '中国银行', '使用新卡支付']);
    const c = Get.find(SeckillOrderPayPageController);
    await tap('中国银行');
    expect([c.pay.payType, c.pay.paymentId]).toEqual([3, 6]);
    await tap('微信支付');
    // Choosing WeChat Pay changes the type to 1 but leaves the card id at 6. A card row therefore
    // cannot tell from the id alone that it is selected, and the single filled radio below proves
    // it does not.
    expect([c.pay.payType, c.pay.paymentId]).toEqual([1, 6]);
    expect(methods.getAllByTestId('radio-fill')).toHaveLength(1);
    await tap('使用新卡支付');
    expect(Nav.currentRoute).toBe(ADD_CARD_ROUTE);
  });
});

describe('the pay-success screen', () => {
  // The columns are the button, the route arguments, the routes left above the order page, and the
  // opener's result. "replaced" is only a marker: for that row the arguments of the new route are
  // checked instead.
  it.each([
    ['查看订单', { isDetail: true }, [STORE_ORDER_ROUTE], 'replaced'],
    ['查看订单', { isDetail: false, result: true }, [], true],
    ['返回', { isDetail: false, result: true }, [], true],
    ['返回', { isDetail: true }, [], undefined],
  ])(
    '%s with %j leaves %j above the frame; the opener gets %s',
    async (name, args, above, result) => {
      act(() => void Nav.push(STORE_ORDER_ROUTE));
      // A start value that no row expects. In the last row it separates a push that resolved with
      // undefined from one that never resolved.
      let got: unknown = 'open';
      act(() => void Nav.push(SUCCESS_ROUTE, args).then((r) => (got = r)));
      await screen.findByTestId('pay-success-page');
      expect(screen.getByText('恭喜您！支付成功！')).toBeInTheDocument();
      await (name === '返回'
        ? userEvent.click(screen.getByRole('button', { name: '返回' }))
        : tap(name));
      // An empty async act gives the push promise time to run its callback, which sets the result
      // read below.
      await act(async () => {});
      // In the first row the order route appears twice: the one pushed at the start and the one
      // that took the place of the success page.
      expect(routes()).toEqual(['/commonPage', STORE_ORDER_ROUTE, ...above]);
      if (result === 'replaced') expect(Nav.arguments).toEqual({ tabIndex: 0 });
      else expect(got).toBe(result);
    },
  );

  it('"回到首页" leaves the frame alone, its home header and my top bar reset', async () => {
    const home = Get.put(new HomePageController(), null);
    const my = Get.put(new MyPageController(Get.find(CommonPageController)), null);
    home.onScroll(80);
    my.onScroll(300);
    // Both values must have left zero first, or the zeros at the end would prove nothing.
    expect([home.scrollOffset, my.appBarOpacity]).not.toContain(0);
    act(() => void Nav.push(STORE_ORDER_ROUTE));
    act(() => void Nav.push(SUCCESS_ROUTE, { isDetail: false, result: true }));
    await screen.findByTestId('pay-success-page');
    await tap('回到首页');
    expect(routes()).toEqual(['/commonPage']);
    expect([home.scrollOffset, my.appBarOpacity]).toEqual([0, 0]);
  });
});
