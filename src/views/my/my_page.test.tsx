/*
 * Checks the my tab against a fixed user record: what it displays, how it reacts to scrolling,
 * where its tappable places lead and how its two dialogs behave. renderTab puts the record on the
 * harness's shared controller and mounts MyPage on its own under '/commonPage', without the
 * surrounding frame, so tab switches are seen as changes of currentIndex. The CONTRACT table
 * drives the navigation tests; the helpers find cards and shortcuts by their visible labels, as a
 * user would.
 */
import { runInAction } from 'mobx';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay, px } from '../../toolkit';
import { emptyUser } from '../../controllers/common_controller/common_page_controller';
import { MyPageController } from '../../controllers/my_controller/my_page_controller';
import { HttpUtilService } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { AssetsData, Statistics, UserData, UserDataVo } from '../../vo/user_data_vo';
import { MyPage } from './my_page';
import { angleMarkOf } from './my_tab_parts';

const h = screenHarness();
const { tap } = h;

/**
 * Registered as empty pages, so that a tap can really arrive at its route. A new route in CONTRACT
 * has to be added here too.
 */
const DESTINATIONS = [
  '/commonPage/myInfoPage',
  '/commonPage/loginPage',
  '/commonPage/withdrawalPage',
  '/commonPage/seckillOrderPage',
  '/commonPage/storeOrderPage',
  '/commonPage/myInfoPage/updatePasswordPage',
  '/commonPage/articleDetailPage',
];

/**
 * The five seckill counts all differ, so a shortcut reading the wrong entry shows a wrong badge.
 * They also cover the badge forms: 3 and 7 are single digits, 12 has two, 100 exceeds the limit
 * and 0 hides the badge.
 */
const user = () =>
  new UserData({
    nickname: '星河旅人',
    invitation_code: 'VM8K2Q',
    level_str: '黄金会员',
    avatar: '',
    wechat: 'xinghe_2024',
    assets: new AssetsData({ shopping: '1280.50', subsidy: '356.20', cash: '2468.00' }),
    statistics: new Statistics({ seckill: [3, 0, 12, 100, 7], shopping: [1, 99, 0] }),
  });

/**
 * Signed out, the record is emptyUser() and not undefined, so the page renders by the same path.
 * getUserInfo is stubbed as well as silenced, because the navigation tests count its calls.
 */
function renderTab({ signedIn = true }: { signedIn?: boolean } = {}) {
  h.common.isLogin = signedIn;
  h.common.userData = signedIn ? user() : emptyUser();
  vi.spyOn(h.common, 'checkAppVersion').mockResolvedValue();
  vi.spyOn(h.common, 'getUserInfo').mockResolvedValue();
  h.renderRoutes([
    { name: '/commonPage', page: () => <MyPage /> },
    ...DESTINATIONS.map((name) => ({ name, page: () => null })),
  ]);
}

/**
 * Starts at the scrolling list and climbs to the shell's root, whose first child is the header
 * that the scroll test measures.
 */
const tab = () => screen.getByTestId('easy-refresh').closest('[data-page="MyPage"]') as HTMLElement;
/**
 * A section with an aria-label has the region role, so cards are found by that label.
 */
const card = (title: string) => screen.getByRole('region', { name: title });
/**
 * Exact matching keeps a label from also hitting longer texts that contain it; the climb then
 * gives the element that takes the tap.
 */
const shortcut = (label: string) =>
  screen.getByText(label, { exact: true }).closest('[role="button"]')!;
/**
 * Gives null when there is no badge, so an absent badge can be compared in the same list as the
 * texts.
 */
const badgeOf = (label: string) =>
  within(shortcut(label) as HTMLElement).queryByTestId('badge')?.textContent ?? null;

// The rows sit on both sides of each boundary: 0 and 1 for showing a badge, 9 and 10 for round
// against pill, 99 and 100 for the number against "99+". A negative count is treated like zero.
describe('the count badge', () => {
  it.each([
    [-1, null],
    [0, null],
    [1, { shape: 'round', text: '1' }],
    [9, { shape: 'round', text: '9' }],
    [10, { shape: 'pill', text: '10' }],
    [99, { shape: 'pill', text: '99' }],
    [100, { shape: 'pill', text: '99+' }],
    [12345, { shape: 'pill', text: '99+' }],
  ])('%i shows %j', (count, mark) => {
    expect(angleMarkOf(count)).toEqual(mark);
  });
});

describe('the my tab', () => {
  it('shows the user, the balances and the badges from the user record', async () => {
    renderTab();
    expect(await screen.findByText('星河旅人')).toBeInTheDocument();
    expect(screen.getByText('邀请码：VM8K2Q')).toBeInTheDocument();
    expect(screen.getByText('黄金会员')).toBeInTheDocument();
    expect(screen.getByTestId('nickname-badge')).toHaveTextContent('星');
    const assets = card('资产管理');
    // Relies on the amount being the element right after its label; putting anything between the
    // two breaks this lookup.
    expect(
      ['购物金', '补贴金', '现金'].map(
        (label) => within(assets).getByText(label).nextElementSibling?.textContent,
      ),
    ).toEqual(['1280.50', '356.20', '2468.00']);
    // Each blind-box badge reads its own entry: unpaid, won, shipping, completed, prepaid.
    expect(['未付款', '已预付', '已中签', '发货中', '已完成'].map(badgeOf)).toEqual([
      '3',
      '7',
      null,
      '12',
      '99+',
    ]);
    // From the counts [1, 99, 0]: 99 is the largest number still written out, and 0 leaves the
    // last shortcut bare.
    expect(['待付款', '待收货', '退换/售后'].map(badgeOf)).toEqual(['1', '99', null]);
    // This card turns its show-all link off, unlike the two order cards.
    expect(within(card('其他信息')).queryByText('全部订单')).toBeNull();
  });

  it('signed out: the sign-in prompt, balances of 0.00 and no badges; the header opens the login', async () => {
    renderTab({ signedIn: false });
    const prompt = await screen.findByText('请点击登录');
    expect(screen.getByText('游客身份')).toBeInTheDocument();
    // The zeros are part of the emptyUser record. The page prints balances as they come, so a
    // record without assets gives "--" instead, as the next test shows.
    expect(within(card('资产管理')).getAllByText('0.00')).toHaveLength(3);
    expect(screen.queryAllByTestId('badge')).toEqual([]);
    await tap(prompt);
    expect(Nav.currentRoute).toBe('/commonPage/loginPage');
  });

  it('a user without balances or counts shows no amounts and no badges', async () => {
    renderTab();
    // Replaces the record after mounting, which also proves that the tab follows userData.
    // runInAction makes the change a MobX action, and act lets React finish the redraw.
    act(() => runInAction(() => (h.common.userData = new UserData({ nickname: '空' }))));
    expect(await screen.findByText('邀请码：')).toBeInTheDocument();
    expect(within(card('资产管理')).getAllByText('--')).toHaveLength(3);
    expect(screen.queryAllByTestId('badge')).toEqual([]);
  });

  it('the top bar fades in and the header shrinks as the list scrolls', async () => {
    renderTab();
    await screen.findByText('星河旅人');
    const list = screen.getByTestId('easy-refresh');
    const bar = screen.getByTestId('my-top-bar');
    expect(bar.dataset.opacity).toBe('0.000');
    list.scrollTop = 98;
    // The test sends the scroll event itself and does not count on the assignment to scrollTop to
    // cause one.
    act(() => void list.dispatchEvent(new Event('scroll')));
    // The header height is scaled by px.h, so the expected values are computed from it and not
    // written as constants.
    const full = px.h(196);
    // The opacity moves in steps of 1/255, rounded down. With a full height of exactly 196, 98
    // would give 127.5, cut to 127, hence 0.498.
    expect(bar.dataset.opacity).toBe((Math.trunc((98 / full) * 255) / 255).toFixed(3));
    // The header loses one pixel for each pixel scrolled.
    expect(Get.find(MyPageController).headerHeight).toBeCloseTo(full - 98, 6);
    // Beyond the full height both values must stop at their ends: opacity at 1 and height at 0,
    // never below.
    list.scrollTop = 400;
    act(() => void list.dispatchEvent(new Event('scroll')));
    expect(bar.dataset.opacity).toBe('1.000');
    expect(tab().firstElementChild).toHaveStyle({ height: '0px' });
  });

  it('the message icon selects the blind-box tab, in review mode the customer-service tab', async () => {
    renderTab();
    await tap(await screen.findByAltText('消息'));
    expect(h.common.currentIndex).toBe(2);
    // Flipped on the tab already shown, so the second tap proves that the flag's current value
    // decides, not the one at mounting.
    h.common.isReview = true;
    await tap(screen.getByAltText('消息'));
    expect(h.common.currentIndex).toBe(1);
  });

  it('"版本更新" runs the version check with its toast', async () => {
    renderTab();
    await tap(await screen.findByText('版本更新'));
    expect(h.common.checkAppVersion).toHaveBeenCalledWith();
  });
});

/** What each tappable place opens: how to find it, route, arguments, a quiet user reload after. */
const CONTRACT: [string, () => Element, string, Record<string, unknown>, boolean][] = [
  ['the user header', () => screen.getByText('星河旅人'), '/commonPage/myInfoPage', {}, false],
  ['the setting icon', () => screen.getByAltText('设置'), '/commonPage/myInfoPage', {}, false],
  ['提现', () => screen.getByText('提现'), '/commonPage/withdrawalPage', {}, false],
  [
    '盲盒订单 全部订单',
    () => within(card('盲盒订单')).getByText('全部订单'),
    '/commonPage/seckillOrderPage',
    { tabIndex: 0 },
    false,
  ],
  ['未付款', () => shortcut('未付款'), '/commonPage/seckillOrderPage', { tabIndex: 0 }, true],
  ['已预付', () => shortcut('已预付'), '/commonPage/seckillOrderPage', { tabIndex: 1 }, true],
  ['已中签', () => shortcut('已中签'), '/commonPage/seckillOrderPage', { tabIndex: 2 }, true],
  ['发货中', () => shortcut('发货中'), '/commonPage/seckillOrderPage', { tabIndex: 3 }, true],
  ['已完成', () => shortcut('已完成'), '/commonPage/seckillOrderPage', { tabIndex: 4 }, true],
  [
    '商城订单 全部订单',
    () => within(card('商城订单')).getByText('全部订单'),
    '/commonPage/storeOrderPage',
    { tabIndex: 0 },
    false,
  ],
  ['待付款', () => shortcut('待付款'), '/commonPage/storeOrderPage', { tabIndex: 1 }, false],
  ['待收货', () => shortcut('待收货'), '/commonPage/storeOrderPage', { tabIndex: 2 }, false],
  ['退换/售后', () => shortcut('退换/售后'), '/commonPage/storeOrderPage', { tabIndex: 0 }, false],
  ['修改密码', () => shortcut('修改密码'), '/commonPage/myInfoPage/updatePasswordPage', {}, false],
  [
    '隐私政策',
    () => shortcut('隐私政策'),
    '/commonPage/articleDetailPage',
    { articleId: 2, title: '隐私政策' },
    false,
  ],
];

describe('navigation', () => {
  // The finders in the table are functions because the table is built before anything is rendered;
  // they run here, once the user's name is on screen.
  it.each(CONTRACT)('%s opens %s', async (_what, find, route, args, reloads) => {
    renderTab();
    await screen.findByText('星河旅人');
    await tap(find());
    expect(Nav.currentRoute).toBe(route);
    expect(Nav.arguments).toEqual(args);
    // Going back ends the visit, and the empty act that follows lets any work waiting for that end
    // run before the calls are counted.
    act(() => void Nav.back());
    await act(async () => {});
    expect(Nav.currentRoute).toBe('/commonPage');
    // Comparing the full call list also proves that mounting the tab reloads nothing. Just the
    // five blind-box shortcuts reload on return; the show-all link of the same card opens the same
    // list but does not.
    expect(vi.mocked(h.common.getUserInfo).mock.calls).toEqual(
      reloads ? [[{ loading: false }]] : [],
    );
  });
});

describe('the dialogs', () => {
  const dialog = () => screen.getByRole('dialog');
  const field = () => within(dialog()).getByRole('textbox') as HTMLInputElement;

  // The index is already 1 while the dialog is open and is not put back on cancel.
  it('"邀请加入" selects the referral tab before its dialog opens, also when it is cancelled', async () => {
    renderTab();
    await tap(await screen.findByText('邀请加入'));
    expect(h.common.currentIndex).toBe(1);
    expect(within(dialog()).getByText('邀请码加入')).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', '请输入邀请码');
    await tap(within(dialog()).getByText('取消'));
    await waitFor(() => expect(Overlay.items).toHaveLength(0));
    expect(h.common.currentIndex).toBe(1);
  });

  it('the WeChat dialog sends what it shows: a cancelled edit is never sent later', async () => {
    renderTab();
    // Answers with an unchanged user, so the stored id stays the same between the two rounds.
    const edit = vi
      .spyOn(HttpUtilService, 'editUser')
      .mockResolvedValue(new UserDataVo({ data: user() }));
    await tap(await screen.findByText('我的微信号'));
    expect(within(dialog()).getByText('修改微信号')).toBeInTheDocument();
    expect(field().value).toBe('xinghe_2024');
    await userEvent.clear(field());
    await userEvent.type(field(), 'typed_then_cancelled');
    await tap(within(dialog()).getByText('取消'));
    await waitFor(() => expect(Overlay.items).toHaveLength(0));

    await tap(screen.getByText('我的微信号'));
    // The cancelled text must not survive into the second dialog, since confirming sends whatever
    // the field holds.
    expect(field().value).toBe('xinghe_2024');
    await tap(within(dialog()).getByText('确定'));
    await waitFor(() => expect(Overlay.items).toHaveLength(0));
    expect(edit.mock.calls).toEqual([[{ wechat: 'xinghe_2024' }]]);
  });

  it('the WeChat dialog refuses an empty id with "请输入微信号" and stays open', async () => {
    renderTab();
    // A spy without a stub would call through, so the empty check has to stop before the request.
    const edit = vi.spyOn(HttpUtilService, 'editUser');
    await tap(await screen.findByText('我的微信号'));
    await userEvent.clear(field());
    await tap(within(dialog()).getByText('确定'));
    expect(h.toast()).toBe('请输入微信号');
    expect(edit).not.toHaveBeenCalled();
    // The one entry is the dialog; the toast is not counted among the overlay items.
    expect(Overlay.items).toHaveLength(1);
  });
});
