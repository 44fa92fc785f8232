/*
 * Checks the referral tab next to a second button that uses the same cooperation controller. The
 * harness supplies the common controller, the platform doubles and the tap and toast helpers, and
 * renderTab puts both entries on one route, with the poster route behind the sign-in middleware.
 * The first group covers the invitation card when signed out, when signed in and when copying is
 * refused. The second follows a code through the join dialog as it is left empty, sent, rejected
 * or cancelled, and checks what the next dialog then shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay, useSharedController } from '../../toolkit';
import { RouteAuthMiddleware } from '../../middleware/router_auth';
import { HttpUtilService } from '../../http/http_util_service';
import { CooperationPageController } from '../../controllers/cooperation_controller/cooperation_page_controller';
import { screenHarness } from '../../test/screen_harness';
import { UserData } from '../../vo/user_data_vo';
import { CooperationPage } from './cooperation_page';

/**
 * Longer than 120 characters, so a link cut short for display or on copying would not match.
 */
const LONG_LINK = `https://app.velmora.test/invite?code=VM8K2Q&from=${'x'.repeat(120)}`;

/** The my tab's entry: it offers its own controller, and is handed the registered one. */
const MyTabEntry = observer(function MyTabEntry() {
  // If this entry got an instance of its own, a code held after a failed join in one dialog would
  // not appear in the other, which the cases below depend on.
  const c = useSharedController(CooperationPageController, () => new CooperationPageController());
  return (
    <button type="button" onClick={() => void c.openJoinDialog()}>
      邀请加入
    </button>
  );
});

const h = screenHarness();
const { tap, toast } = h;

function renderTab() {
  h.renderRoutes([
    {
      name: '/commonPage',
      // Both entries are on screen together, so a case can go from one to the other without
      // navigating or remounting either.
      page: () => (
        <>
          <CooperationPage />
          <MyTabEntry />
        </>
      ),
    },
    {
      name: '/commonPage/invitationPosterPage',
      // The page opens the poster in the same way whether or not the user is signed in; it is this
      // guard that sends a signed-out user to the login page.
      page: () => <p>poster</p>,
      middlewares: [new RouteAuthMiddleware()],
    },
    { name: '/commonPage/loginPage', page: () => <p>login</p> },
  ]);
}

/**
 * Waits for the field, since the dialog appears only after the tap; the type argument lets callers
 * read its value.
 */
const dialogField = () => screen.findByPlaceholderText<HTMLInputElement>('请输入邀请码');

describe('the invitation card', () => {
  it('signed out: empty rows copy nothing, and "海报邀请" leads to the login page', async () => {
    renderTab();
    await tap(await screen.findByAltText('复制邀请码'));
    await tap(screen.getByAltText('复制邀请链接'));
    await tap(screen.getByText('推广链接'));
    // Both values are empty here, so each of the three taps stops before the clipboard and brings
    // up no toast either.
    expect(h.doubles.callsOf('clipboard')).toEqual([]);
    expect(toast()).toBeUndefined();

    await tap(screen.getByText('海报邀请'));
    expect(Nav.currentRoute).toBe('/commonPage/loginPage');
  });

  it('signed in: shows the code and link, copies the whole link, and opens the poster', async () => {
    // The two settings serve different parts: isLogin gets the user past the poster route's guard,
    // while the card reads only userData.
    act(() => {
      h.common.isLogin = true;
      h.common.userData = new UserData({ invitation_code: 'VM8K2Q', invitation_url: LONG_LINK });
    });
    renderTab();
    expect(await screen.findByText('VM8K2Q')).toBeInTheDocument();
    expect(screen.getByText(LONG_LINK)).toBeInTheDocument();

    await tap(screen.getByAltText('复制邀请码'));
    await tap(screen.getByAltText('复制邀请链接'));
    await tap(screen.getByText('推广链接'));
    await waitFor(() => expect(h.doubles.callsOf('clipboard')).toHaveLength(3));
    // The entries follow the order of the taps. The link appears twice because the icon in its row
    // and the tile below both copy it.
    expect(h.doubles.callsOf('clipboard').map((c) => c.args[0])).toEqual([
      'VM8K2Q',
      LONG_LINK,
      LONG_LINK,
    ]);
    expect(toast()).toBe('复制成功');

    await tap(screen.getByText('海报邀请'));
    expect(Nav.currentRoute).toBe('/commonPage/invitationPosterPage');
    expect(Nav.arguments).toEqual({});
  });

  it('a refused copy says nothing', async () => {
    // The user is not marked as signed in, which does not matter for copying: a non-empty code is
    // enough.
    act(() => void (h.common.userData = new UserData({ invitation_code: 'VM8K2Q' })));
    vi.spyOn(h.doubles.platform.clipboard, 'copy').mockRejectedValue(new Error('denied'));
    renderTab();
    await tap(await screen.findByAltText('复制邀请码'));
    // Waiting for the call first keeps the toast check from passing merely because the copy has
    // not been tried yet.
    await waitFor(() => expect(h.doubles.platform.clipboard.copy).toHaveBeenCalled());
    expect(toast()).toBeUndefined();
  });
});

describe('joining by a code', () => {
  it('an empty code only asks for one; the dialog stays and nothing is sent', async () => {
    // Only watched, with no reply set up, because an empty code has to stop before the call.
    const send = vi.spyOn(HttpUtilService, 'invitations');
    renderTab();
    await tap(await screen.findByText('邀请码加入'));
    await dialogField();
    await tap(screen.getByText('确定'));
    expect(toast()).toBe('请输入邀请码');
    expect(screen.getByPlaceholderText('请输入邀请码')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a code', 'VM3T7N'],
    ['spaces only, untrimmed', '   '],
  ])(
    'sends %s as typed after closing the dialog; on success the next dialog opens empty',
    async (_case, code) => {
      const openWhenSent: boolean[] = [];
      const send = vi.spyOn(HttpUtilService, 'invitations').mockImplementation(async () => {
        // Notes whether a dialog was still open at the moment of sending. The single false
        // expected below shows that the dialog had closed first and that there was one call.
        openWhenSent.push(Overlay.top !== undefined);
        return true;
      });
      renderTab();
      await tap(await screen.findByText('邀请码加入'));
      // Sets the whole value in one event, so the row of three spaces reaches the controller
      // exactly as written; trimming it would turn it into the empty case, which sends nothing.
      fireEvent.change(await dialogField(), { target: { value: code } });
      await tap(screen.getByText('确定'));
      await waitFor(() => expect(toast()).toBe('加入成功'));
      expect(send.mock.calls).toEqual([[code]]);
      expect(openWhenSent).toEqual([false]);
      // A successful join empties the held code; a failed one keeps it, as the next case shows.
      expect(Get.find(CooperationPageController).invitationCode).toBe('');

      await tap(screen.getByText('邀请码加入'));
      expect((await dialogField()).value).toBe('');
    },
  );

  it('after a failed join the dialog of either tab shows the failed code and sends what it shows', async () => {
    const send = vi.spyOn(HttpUtilService, 'invitations').mockResolvedValue(false);
    renderTab();
    await tap(await screen.findByText('邀请码加入'));
    fireEvent.change(await dialogField(), { target: { value: 'WRONG1' } });
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The first dialog has to be gone before the other entry is tapped, or the search by
    // placeholder could find the old field.
    await waitFor(() => expect(Overlay.top).toBeUndefined());
    expect(toast()).toBeUndefined();

    // The my tab works on the same controller: its dialog shows the held code, and a
    // confirm without typing sends exactly that.
    await tap(screen.getByText('邀请加入'));
    expect((await dialogField()).value).toBe('WRONG1');
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(send.mock.calls).toEqual([['WRONG1'], ['WRONG1']]));

    await tap(screen.getByText('邀请码加入'));
    expect((await dialogField()).value).toBe('WRONG1');
  });

  it('a cancelled edit is what the next dialog shows, so nothing hidden is ever sent', async () => {
    const send = vi.spyOn(HttpUtilService, 'invitations').mockResolvedValue(true);
    renderTab();
    await tap(await screen.findByText('邀请码加入'));
    fireEvent.change(await dialogField(), { target: { value: 'HALF' } });
    await tap(screen.getByText('取消'));
    // HALF outlives the closed dialog because the controller holds it, so the other entry's dialog
    // opens with it.
    await waitFor(() => expect(Overlay.top).toBeUndefined());

    await tap(screen.getByText('邀请加入'));
    const field = await dialogField();
    expect(field.value).toBe('HALF');
    // Clearing the field has to clear the held HALF as well. If only the visible text changed, the
    // confirm would send HALF and not ask for a code.
    fireEvent.change(field, { target: { value: '' } });
    await tap(screen.getByText('确定'));
    expect(toast()).toBe('请输入邀请码');
    expect(send).not.toHaveBeenCalled();
  });
});
