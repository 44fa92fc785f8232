/*
 * Drives the personal information page through its rows and dialogs, with the network and account
 * calls replaced by spies. renderPage signs a fixed user in on the harness's shared controller and
 * registers the page beside empty destination routes, so a tap can be judged by Nav's current
 * route and arguments. Dialogs are judged by Overlay.items, which holds one entry while a dialog
 * is open. The sign-out tests also check the order of the steps, not just their result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { HomePageController } from '../../controllers/home_controller/home_page_controller';
import { MyPageController } from '../../controllers/my_controller/my_page_controller';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { UserData, UserDataVo } from '../../vo/user_data_vo';
import { MyInfoPage } from './my_info_page';

const h = screenHarness();
const { tap } = h;

/**
 * Title, route and exact arguments of the rows that navigate. The same table registers the
 * destinations in renderPage and feeds the navigation test, so a new row needs one entry here.
 * Rows opened without arguments are expected to leave an empty object in Nav.arguments.
 */
const ROWS: [string, string, Record<string, unknown>][] = [
  ['收货地址', '/commonPage/myInfoPage/addressListPage', { isSelectAddress: false }],
  ['实名认证', '/commonPage/myInfoPage/authenticationPage', {}],
  ['我的银行卡', '/commonPage/myInfoPage/bankPage', {}],
  ['支付密码修改', '/commonPage/myInfoPage/updatePayPassowrdPage', {}],
  ['登录密码修改', '/commonPage/myInfoPage/updatePasswordPage', {}],
  ['关于我们', '/commonPage/myInfoPage/aboutUsPage', {}],
];

/**
 * The nickname can be varied so that a mocked save can answer with the name it was sent.
 */
const user = (nickname = '星河旅人') =>
  new UserData({ nickname, mobile: '13800138000', avatar: '', wechat: 'xinghe_2024' });

/**
 * The user and the app version are set before rendering, so the first paint already has them. The
 * two spies keep the version check and the user reload from doing real work; further spies on
 * h.common can be added after this call, as the page calls its methods at tap time.
 */
function renderPage() {
  h.common.isLogin = true;
  h.common.userData = user();
  h.common.appVersion = '1.0.0';
  vi.spyOn(h.common, 'checkAppVersion').mockResolvedValue();
  vi.spyOn(h.common, 'getUserInfo').mockResolvedValue();
  h.renderRoutes([
    { name: '/commonPage/myInfoPage', page: () => <MyInfoPage /> },
    ...ROWS.map(([, name]) => ({ name, page: () => null })),
  ]);
}

/**
 * Climbs from the title text to the nearest ancestor with the button role, which is the tappable
 * row. The assertion at the end means a title outside such a row fails at the tap instead of here.
 */
const row = (title: string) => screen.getByText(title, { exact: true }).closest('[role="button"]')!;
/**
 * getByRole throws unless exactly one dialog is on screen, so using this helper also asserts that.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Looked up anew on each call, because a dialog that was closed and opened again has a new input
 * element.
 */
const field = () => within(dialog()).getByRole('textbox') as HTMLInputElement;

describe('the personal information', () => {
  it('shows the picture, the nickname, the full mobile number and the version', async () => {
    renderPage();
    expect(await screen.findByText('星河旅人')).toBeInTheDocument();
    expect(screen.getByTestId('nickname-badge')).toHaveTextContent('星');
    expect(screen.getByText('13800138000')).toBeInTheDocument();
    expect(screen.getByText('版本1.0.0')).toBeInTheDocument();
  });

  it.each(ROWS)('"%s" opens %s', async (title, route, args) => {
    renderPage();
    await tap(await screen.findByText(title));
    expect(Nav.currentRoute).toBe(route);
    expect(Nav.arguments).toEqual(args);
  });

  // These two rows carry an empty handler, so neither the route may change nor an overlay appear.
  it.each(['头像', '手机号'])('"%s" does nothing', async (title) => {
    renderPage();
    await screen.findByText(title);
    await tap(row(title));
    expect(Nav.currentRoute).toBe('/commonPage/myInfoPage');
    expect(Overlay.items).toHaveLength(0);
  });

  it('"版本更新" runs the version check with its toast', async () => {
    renderPage();
    await tap(await screen.findByText('版本更新'));
    // Without arguments this matcher demands a call with none, so a click event passed on by
    // mistake would fail here.
    expect(h.common.checkAppVersion).toHaveBeenCalledWith();
  });

  it('"注销账号" warns first; "确认注销" hands over to the sign-in controller', async () => {
    renderPage();
    // Placed before the tap that opens the dialog, so the confirm button already meets the stub.
    const cancel = vi.spyOn(h.common, 'cancelAccount').mockResolvedValue();
    await tap(await screen.findByText('注销账号'));
    expect(within(dialog()).getByText('账号注销风险')).toBeInTheDocument();
    await tap(within(dialog()).getByText('确认注销'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('the rename dialog', () => {
  it('sends what it shows: a cancelled edit is never sent later, a typed one is', async () => {
    renderPage();
    const edit = vi
      .spyOn(HttpUtilService, 'editUser')
      .mockImplementation(
        async (change) => new UserDataVo({ data: user(String(change.nickname)) }),
      );
    // First round: typing appends to the stored name, giving 星河旅人不要, and is then cancelled.
    await tap(await screen.findByText('姓名'));
    expect(within(dialog()).getByText('修改名称')).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', '请输入昵称');
    expect(field().value).toBe('星河旅人');
    await userEvent.type(field(), '不要');
    await tap(within(dialog()).getByText('取消'));
    // Closing has to finish before the row is tapped again, or the next lookup could meet the old
    // dialog.
    await waitFor(() => expect(Overlay.items).toHaveLength(0));

    await tap(row('姓名'));
    // The cancelled text is gone: the field starts from the stored nickname again, and confirming
    // sends just that.
    expect(field().value).toBe('星河旅人');
    await tap(within(dialog()).getByText('确定'));
    await waitFor(() => expect(Overlay.items).toHaveLength(0));

    await tap(row('姓名'));
    await userEvent.clear(field());
    await userEvent.type(field(), '晚风');
    await tap(within(dialog()).getByText('确定'));
    await waitFor(() => expect(Overlay.items).toHaveLength(0));
    // Three dialogs but two requests. Comparing the whole call list proves both that the cancelled
    // edit sent nothing and that the other two went out in order.
    expect(edit.mock.calls).toEqual([[{ nickname: '星河旅人' }], [{ nickname: '晚风' }]]);
    expect(await screen.findByText('晚风')).toBeInTheDocument();
  });

  it('a failed save keeps the dialog open with the typed text', async () => {
    renderPage();
    // Keeps the expected failure from writing to the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(HttpUtilService, 'editUser').mockRejectedValue(new RequestFailedError('/user/users'));
    await tap(await screen.findByText('姓名'));
    await userEvent.clear(field());
    await userEvent.type(field(), '晚风');
    await tap(within(dialog()).getByText('确定'));
    // Lets the rejected promise settle. The assertions below expect nothing to change, so without
    // this they could pass before the failure had been handled.
    await act(async () => {});
    expect(Overlay.items).toHaveLength(1);
    expect(field().value).toBe('晚风');
    // The page behind the dialog still shows the stored nickname; the typed one lives in the
    // input's value alone.
    expect(screen.getAllByText('星河旅人').length).toBeGreaterThan(0);
  });
});

describe('signing out', () => {
  it('"取消" keeps the user signed in', async () => {
    renderPage();
    const logOut = vi.spyOn(h.common, 'logOut').mockResolvedValue();
    await tap(await screen.findByText('退出登录'));
    expect(within(dialog()).getByText('是否要退出登录？')).toBeInTheDocument();
    await tap(within(dialog()).getByText('取消'));
    await waitFor(() => expect(Overlay.items).toHaveLength(0));
    expect(logOut).not.toHaveBeenCalled();
  });

  it('"确定" closes the dialog, resets the top bar and the home scroll, then signs out', async () => {
    // Stubbed on the prototype before the controller is built, so the stub is in place however
    // early the method is called.
    vi.spyOn(HomePageController.prototype, 'initPageDate').mockImplementation(() => {});
    const home = Get.put(new HomePageController(), null);
    const my = Get.put(new MyPageController(h.common), null);
    // Both start away from the top, so the zeros recorded below come from the reset.
    home.onScroll(80);
    my.onScroll(80);
    renderPage();
    const seen: unknown[] = [];
    // Records the state at the very moment logOut is called; a check made afterwards could not
    // tell whether the reset came first.
    vi.spyOn(h.common, 'logOut').mockImplementation(async () => {
      seen.push([Overlay.items.length, my.appBarOpacity, home.scrollOffset]);
    });
    await tap(await screen.findByText('退出登录'));
    expect(within(dialog()).getByText('退出')).toBeInTheDocument();
    await tap(within(dialog()).getByText('确定'));
    // One entry means one sign-out, and its zeros stand for open overlays, top bar opacity and
    // home scroll offset, in that order.
    expect(seen).toEqual([[0, 0, 0]]);
  });

  // Neither tab controller is put here, so the reset has to cope with finding none.
  it('without the tab controllers (no frame below) it still signs out', async () => {
    renderPage();
    const logOut = vi.spyOn(h.common, 'logOut').mockResolvedValue();
    await tap(await screen.findByText('退出登录'));
    await tap(within(dialog()).getByText('确定'));
    expect(logOut).toHaveBeenCalledTimes(1);
  });
});
