/*
 * Tests the three-tab frame and the reduced my tab through the shared screen harness, with the
 * home page's start, the article load, the version check and the sign-in check stubbed. The held
 * index is set before the frame is rendered, and the visible tab panel is read back from the
 * document, so the tests compare the state with what is on screen. The my-tab tests put their user
 * state on the common controller before they render.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav, Overlay, systemBack } from '../../toolkit';
import { HomePageController } from '../../controllers/home_controller/home_page_controller';
import { emptyUser } from '../../controllers/common_controller/common_page_controller';
import { HttpUtilService } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { ArticlesListVo } from '../../vo/articles_list_vo';
import { Statistics, UserData } from '../../vo/user_data_vo';
import { ReviewCommonPage, reviewTabOf } from './review_common_page';

const h = screenHarness();
const { tap } = h;

/**
 * The stubs go in before the render, because mounting the frame can already start the calls they
 * replace. The routes that render null serve only as navigation targets: tests read
 * Nav.currentRoute after a tap.
 */
function renderFrame(index = 0) {
  vi.spyOn(HomePageController.prototype, 'initPageDate').mockImplementation(() => {});
  vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(new ArticlesListVo({ data: [] }));
  vi.spyOn(h.common, 'checkAppVersion').mockResolvedValue();
  vi.spyOn(h.common, 'checkLogin').mockResolvedValue(false);
  h.common.setCurrentIndex(index);
  h.renderRoutes([
    { name: '/reviewCommonPage', page: () => <ReviewCommonPage /> },
    { name: '/commonPage/storeOrderPage', page: () => null },
    { name: '/commonPage/myInfoPage', page: () => null },
    { name: '/commonPage/loginPage', page: () => null },
  ]);
}

const bar = () => screen.getByRole('navigation', { name: '底部导航' });
/**
 * Hidden tabs can stay in the document, so the visible one is found by aria-hidden being "false".
 * The result is a list, so a second visible panel, or a panel whose page has not arrived yet
 * (undefined), fails the comparison with [page].
 */
const shown = () =>
  [...document.querySelectorAll('[role="tabpanel"]')]
    .filter((p) => p.getAttribute('aria-hidden') === 'false')
    .map((p) => p.querySelector('[data-page]')?.getAttribute('data-page'));

describe('the review frame', () => {
  // Indexes 3 and 4 lie past the last tab and -1 lies before the first, so all three fall back to
  // 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [4, 0],
    [-1, 0],
  ])('a held index %i shows tab %i', (held, tab) => {
    expect(reviewTabOf(held)).toBe(tab);
  });

  it.each([
    [0, 'HomePage'],
    [2, 'MyPageTemp'],
    [3, 'HomePage'],
    [4, 'HomePage'],
  ])('opened on the held index %i it shows %s', async (held, page) => {
    renderFrame(held);
    await screen.findByTestId('review-common-page');
    // Polled because the my tab is loaded lazily, so its data-page can appear after the frame
    // itself.
    await expect.poll(shown).toEqual([page]);
  });

  it('has three tabs; each only selects its index (客服 checks no sign-in)', async () => {
    renderFrame();
    await screen.findByTestId('review-common-page');
    expect(
      within(bar())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['首页', '客服', '我的']);
    for (const [label, index, page] of [
      ['客服', 1, 'ServicePage'],
      ['我的', 2, 'MyPageTemp'],
      ['首页', 0, 'HomePage'],
    ] as const) {
      await tap(within(bar()).getByText(label));
      expect(h.common.currentIndex).toBe(index);
      await expect.poll(shown).toEqual([page]);
    }
    // The spy was set in renderFrame, so this covers the whole loop of taps above, 客服 included.
    expect(h.common.checkLogin).not.toHaveBeenCalled();
    expect(h.common.checkAppVersion).toHaveBeenCalledTimes(1);
    expect(h.common.checkAppVersion).toHaveBeenCalledWith({ showLoading: false });
    expect(screen.queryByRole('button', { name: '抢购' })).toBeNull();
  });

  it('a back press shows no "再按一次退出程序"', async () => {
    renderFrame();
    await screen.findByTestId('review-common-page');
    act(() => systemBack());
    expect(Overlay.toast).toBeNull();
  });
});

describe('the reduced my tab', () => {
  const tab = () => document.querySelector('[data-page="MyPageTemp"]') as HTMLElement;

  it('signed in: the user, "查看或编辑个人主页" and the store orders only', async () => {
    h.common.isLogin = true;
    // The shopping counts give the badges: 2 shows as "2", 0 shows none and 150 is capped to
    // "99+". The seckill counts of 5 must leave no trace in the badge list.
    h.common.userData = new UserData({
      nickname: '星河旅人',
      level_str: '黄金会员',
      statistics: new Statistics({ seckill: [5, 5, 5, 5, 5], shopping: [2, 0, 150] }),
    });
    renderFrame(2);
    expect(await screen.findByText('查看或编辑个人主页')).toBeInTheDocument();
    const view = within(tab());
    expect(view.getByText('星河旅人')).toBeInTheDocument();
    expect(view.queryByText('资产管理')).toBeNull();
    expect(view.queryByText('盲盒订单')).toBeNull();
    expect(view.queryByText('其他信息')).toBeNull();
    expect(view.getAllByTestId('badge').map((b) => b.textContent)).toEqual(['2', '99+']);

    for (const [label, tabIndex] of [
      ['全部订单', 0],
      ['待付款', 1],
      ['待收货', 2],
      ['退换/售后', 0],
    ] as const) {
      await tap(view.getByText(label));
      expect([Nav.currentRoute, Nav.arguments]).toEqual([
        '/commonPage/storeOrderPage',
        { tabIndex },
      ]);
      // Goes back to the frame before the next label is tapped; the view captured earlier must
      // still point at the same tab element.
      act(() => void Nav.back());
    }
    await tap(view.getByText('星河旅人'));
    expect(Nav.currentRoute).toBe('/commonPage/myInfoPage');
  });

  it('signed out: "请点击登录" and "游客身份", no badges; the message icon selects 客服', async () => {
    h.common.isLogin = false;
    h.common.userData = emptyUser();
    h.common.isReview = true;
    renderFrame(2);
    await screen.findByText('游客身份');
    const view = within(tab());
    expect(view.getByText('游客身份')).toBeInTheDocument();
    expect(view.queryAllByTestId('badge')).toEqual([]);
    await tap(view.getByAltText('消息'));
    expect(h.common.currentIndex).toBe(1);
    await expect.poll(shown).toEqual(['ServicePage']);
    // The my tab is kept while 客服 is shown, so the earlier view still finds its texts after
    // switching back.
    await tap(within(bar()).getByText('我的'));
    await tap(view.getByText('请点击登录'));
    expect(Nav.currentRoute).toBe('/commonPage/loginPage');
  });
});
