/*
 * Taps the shared views and checks where each tap leads: to a route with given arguments, or only
 * to the caller's callback. Get, Nav and Overlay are shared by all the tests, so controllers and
 * navigation are set up before each one and reset around it. Most taps go through one helper,
 * which first moves the tap clock so that no tap is taken for a repeat. The last test opens the
 * cancellation dialog and compares the colours of its two buttons.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay, OverlayHost } from '../toolkit';
import { GoodItem } from '../vo/common_vo/good_item';
import { CommonSeckillActivityProductsItemVo } from '../vo/common_vo/common_seckill_activity_products_item_vo';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { StartPageController } from '../controllers/start_page_controller/start_page_controller';
import { textSubtitleColor, mainTextColor } from '../utils/color_util';
import { BankAgreement } from './bank_agreement';
import { BlindBoxGoodsItem } from './blind_box_goods_item';
import { CancelAccountDialog } from './cancel_account_dialog';
import { CullingGoodsArr } from './culling_goods_arr';
import { GoodItemArr } from './good_item_arr';
import { InfoItem } from './info_item';
import { PayTypeItem } from './pay_type_item';
import { ReplacementAgreement } from './replacement_agreement';
import { SeckillGoodsArr } from './seckill_goods_arr';
import { SortItem } from './sort_item';
import { SystemAddressItem } from './system_address_item';
import { UnionPayDialog } from './union_pay_dialog';
import { UserAgreementDialog } from './user_agreement_dialog';
import { manualTapClock, startNav } from './test_support';

/**
 * The cases below pick these by index, so changing the order changes what they expect.
 */
const ROUTES = [
  '/commonPage/goodDetailPage',
  '/commonPage/blindBoxPage/blindBoxDetailPage',
  '/commonPage/seckillPage/seckillDetailPage',
  '/commonPage/articleDetailPage',
  '/commonPage/myInfoPage/updatePayPassowrdPage',
];

/**
 * The ids differ, so a card that opened its neighbour's goods would fail the check on the
 * arguments.
 */
const goods = [
  new GoodItem({ id: 7, title: '蓝牙耳机', price: '129.00', market_price: '199.00', sales: 3 }),
  new GoodItem({ id: 8, title: '保温杯', price: '59.90', market_price: '89.00', sales: 1 }),
];
const flashSale = [
  new CommonSeckillActivityProductsItemVo({ id: 21, title: '限时抢购耳机', price: '99.00' }),
  new CommonSeckillActivityProductsItemVo({ id: 22, title: '限时抢购水杯', price: '19.90' }),
];

let clock: ReturnType<typeof manualTapClock>;
// Get is emptied before the controllers are put in, so each test starts with new ones and no state
// from the test before. The routes are awaited, since a tap made earlier could find no navigation
// to act on.
beforeEach(async () => {
  clock = manualTapClock();
  Get.reset();
  Get.put(new CommonPageController(), null);
  Get.put(new StartPageController(), null);
  await startNav(...ROUTES);
});
afterEach(() => {
  clock.restore();
  // The resets run inside act so that updates they cause in views still mounted are flushed before
  // the next test.
  act(() => {
    Overlay.reset();
    Nav.reset();
  });
});

/** Taps the nth element showing the text, as a user would (past the de-bounce of the last tap). */
function tap(text: string, nth = 0) {
  clock.advance(301);
  // Matches are taken in document order, so nth 1 is the second card when both carry the same
  // button text. A text that is not found throws here, before any check on the route.
  act(() => void fireEvent.click(screen.getAllByText(text)[nth]));
}

describe('navigation contracts of the shared views', () => {
  // Each row gives the name, the view, the text to tap, which match of it to take, the route and
  // its arguments. For example, "去抢购" with 1 taps the button of the second card, so goodId has to
  // be 8 and not 7.
  it.each<[string, () => ReactNode, string, number, string, Record<string, unknown>]>([
    [
      'GoodItemArr, first card',
      () => <GoodItemArr goods={goods} />,
      '蓝牙耳机',
      0,
      ROUTES[0],
      { goodId: 7 },
    ],
    [
      'GoodItemArr, second card',
      () => <GoodItemArr goods={goods} />,
      '保温杯',
      0,
      ROUTES[0],
      { goodId: 8 },
    ],
    [
      'CullingGoodsArr, "去抢购" of the second card',
      () => <CullingGoodsArr goods={goods} />,
      '去抢购',
      1,
      ROUTES[0],
      { goodId: 8 },
    ],
    [
      'BlindBoxGoodsItem',
      () => (
        <BlindBoxGoodsItem
          id={5}
          remainingTime={60}
          title="星空盲盒"
          image=""
          price="99.00"
          sales={2}
        />
      ),
      '星空盲盒',
      0,
      ROUTES[1],
      { id: 5 },
    ],
    [
      'SeckillGoodsArr, "立即抢购" of the second card',
      () => <SeckillGoodsArr goods={flashSale} controller={{ getSeckillList: () => {} }} />,
      '立即抢购',
      1,
      ROUTES[2],
      { id: 22 },
    ],
    [
      'BankAgreement link',
      () => <BankAgreement agreed={false} onTap={() => {}} />,
      '《快捷支付服务协议》',
      0,
      ROUTES[3],
      { articleId: 11, title: '快捷支付服务协议' },
    ],
    [
      'ReplacementAgreement link',
      () => <ReplacementAgreement agreed={false} onTap={() => {}} />,
      '《置换委托销售协议》',
      0,
      ROUTES[3],
      { articleId: 10, title: '置换协议' },
    ],
    [
      'UserAgreementDialog, user agreement',
      () => <UserAgreementDialog close={() => {}} />,
      '《用户服务协议》',
      0,
      ROUTES[3],
      { articleId: 3, title: '用户协议' },
    ],
    [
      'UserAgreementDialog, privacy policy',
      () => <UserAgreementDialog close={() => {}} />,
      '《隐私政策》',
      0,
      ROUTES[3],
      { articleId: 2, title: '隐私政策' },
    ],
    [
      'UnionPayDialog, "忘记密码？"',
      () => <UnionPayDialog amount="9" onComplete={() => {}} close={() => {}} />,
      '忘记密码？',
      0,
      ROUTES[4],
      {},
    ],
  ])('%s opens its route with exactly its arguments', (_, view, text, nth, route, args) => {
    render(view());
    tap(text, nth);
    expect(Nav.currentRoute).toBe(route);
    // A route opened without arguments may leave them undefined; the fallback lets the "忘记密码？"
    // case expect an empty object like the others.
    expect(Nav.arguments ?? {}).toEqual(args);
    // The whole stack is compared, so a route pushed twice, or one that replaced the home page,
    // fails even though the current route is right.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', route]);
  });

  it('the flash-sale grid reloads its list once the detail closes, not before', async () => {
    const getSeckillList = vi.fn();
    render(<SeckillGoodsArr goods={flashSale} controller={{ getSeckillList }} />);
    tap('立即抢购');
    // An empty async act lets pending promises run, so a reload started right after opening the
    // detail would already have been counted by the next check.
    await act(async () => {});
    expect(getSeckillList).not.toHaveBeenCalled();
    // Going back closes the detail page, which is what the grid waits for; the async act lets the
    // reload that follows run before the count is read.
    await act(async () => Nav.back());
    expect(Nav.currentRoute).toBe('/home');
    expect(getSeckillList).toHaveBeenCalledTimes(1);
  });
});

describe('rows hand their tap to the caller', () => {
  // The view is a function of onTap because each test passes its own mock. InfoItem is tapped on
  // its title and on its trailing value, since the whole row is one tap area, with or without
  // arrow and border.
  it.each<[string, (onTap: () => void) => ReactNode, string]>([
    [
      'InfoItem on its title',
      (onTap) => (
        <InfoItem title="昵称" trailing={<span>小明</span>} onTap={onTap} showArrow showBorder />
      ),
      '昵称',
    ],
    [
      'InfoItem on its value',
      (onTap) => (
        <InfoItem
          title="昵称"
          trailing={<span>小明</span>}
          onTap={onTap}
          showArrow={false}
          showBorder={false}
        />
      ),
      '小明',
    ],
    [
      'PayTypeItem',
      (onTap) => (
        <PayTypeItem icon="" title="微信支付" isSelected={false} onTap={onTap} showArrow={false} />
      ),
      '微信支付',
    ],
    [
      'SystemAddressItem',
      (onTap) => <SystemAddressItem title="广东省" onTap={onTap} selected={false} />,
      '广东省',
    ],
    [
      'SortItem',
      (onTap) => <SortItem index={1} title="销量" isSelected={false} onTap={onTap} showSortIcon />,
      '销量',
    ],
  ])('%s', (_, view, text) => {
    const onTap = vi.fn();
    render(view(onTap));
    tap(text);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The row must not navigate by itself: where a tap leads is left to the caller, and this mock
    // leads nowhere.
    expect(Nav.currentRoute).toBe('/home');
  });
});

describe('the cancellation dialog', () => {
  it('draws "取消" in the main red and "确认注销" in the subtitle grey', async () => {
    render(<OverlayHost />);
    // The void keeps act from being handed the result of show, so it does not wait for the dialog
    // to be closed.
    act(() => void CancelAccountDialog.show({ cancelAccount: async () => {} }));
    // Reads the inline style, so a colour set by a class would come back empty. Both sides are
    // upper-cased, so the letter case of a colour's text makes no difference.
    const colour = (text: string) => screen.getByText(text).style.color.toUpperCase();
    expect(await screen.findByText('确认注销')).toBeInTheDocument();
    expect([colour('取消'), colour('确认注销')]).toEqual([
      mainTextColor.toUpperCase(),
      textSubtitleColor.toUpperCase(),
    ]);
  });
});
