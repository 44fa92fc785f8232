/*
 * Checks the invitation poster on its own and inside its page. The QR code cases render the poster
 * directly and measure the code, while the page cases render the route through the shared screen
 * harness, tap the poster to open the share sheet and then act inside that sheet. The user data
 * sits in the harness's common controller and is filled before each test, because the page copies
 * the code and link once, when it is built.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Overlay } from '../../toolkit';
import { screenHarness } from '../../test/screen_harness';
import { UserData } from '../../vo/user_data_vo';
import { InvitationPoster } from './invitation_poster';
import { InvitationPosterPage } from './invitation_poster_page';

const LINK = 'https://app.velmora.test/invite?code=VM8K2Q';

const h = screenHarness();
const { tap } = h;

const renderPage = () =>
  h.renderRoutes([
    { name: '/commonPage/invitationPosterPage', page: () => <InvitationPosterPage /> },
  ]);

/**
 * Call this only while no sheet is open: the sheet holds a second poster-code, and findByTestId
 * rejects when two elements match.
 */
const openSheet = async () => {
  await tap(await screen.findByTestId('poster-code'));
  return screen.findByTestId('poster-sheet');
};

beforeEach(() => {
  act(() => {
    h.common.userData = new UserData({ invitation_code: 'VM8K2Q', invitation_url: LINK });
  });
});

describe('the QR code', () => {
  // Byte mode at level L: version 1 holds 17 bytes, 2 holds 32, 3 holds 53 (at level M the
  // 43-byte link would need version 4, 33 modules).
  it.each([
    ['the empty text of a user not yet loaded', '', 21],
    ['the invitation link', LINK, 29],
    ['a long link, denser at the same size', `${LINK}&from=${'x'.repeat(60)}`, 41],
  ])('encodes %s in the smallest version at level L', (_case, url, modules) => {
    render(<InvitationPoster code="" url={url} />);
    const svg = screen.getByTestId('invitation-qr');
    // Without a margin the viewBox side is the module count, 17 + 4 × version. The link's 43 bytes
    // fit version 3, so 29; the long text has 43 + 6 + 60 = 109 bytes, over the 106 of version 5,
    // so version 6 gives 41.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${modules} ${modules}`);
  });
});

describe('the poster page', () => {
  it('shows the user as it was when it opened; the sheet shows it as it was when the sheet opened', async () => {
    renderPage();
    expect(await screen.findByText('VM8K2Q')).toBeInTheDocument();
    act(() => void (h.common.userData = new UserData({ invitation_code: 'NEW001' })));
    expect(screen.getByTestId('poster-code').textContent).toBe('VM8K2Q');

    const sheet = await openSheet();
    expect(sheet).toHaveTextContent('海报分享');
    // The search stays inside the sheet because the poster on the page carries the same test id
    // and still shows the older code.
    expect(sheet.querySelector('[data-testid="poster-code"]')!.textContent).toBe('NEW001');
  });

  it('"下载图片" saves the poster box only, once while a save runs', async () => {
    // Holds the resolver of the pending save, so the test decides how long the first save stays in
    // flight.
    let finish: () => void = () => {};
    const save = vi
      .spyOn(h.common, 'saveImage')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderPage();
    const sheet = await openSheet();
    const button = screen.getByText('下载图片');
    await tap(button);
    await tap(button);
    expect(save).toHaveBeenCalledTimes(1);
    const box = (save.mock.calls[0][0] as { current: HTMLElement }).current;
    expect(box).toBe(sheet.querySelector('[data-testid="poster-capture"]'));
    expect(box).toHaveTextContent('我的邀请码');
    expect(box).not.toHaveTextContent('海报分享');
    expect(box).not.toHaveTextContent('下载图片');

    // Ends the first save and lets its follow-up work run; until then the guard would swallow the
    // next tap too.
    await act(async () => finish());
    await tap(button);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a picture that cannot be made says "图片保存失败" and leaves the sheet open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(h.common, 'saveImage').mockRejectedValue(new Error('capture failed'));
    renderPage();
    await openSheet();
    await tap(screen.getByText('下载图片'));
    await waitFor(() => expect(Overlay.toast?.content).toBe('图片保存失败'));
    expect(error).toHaveBeenCalled();
    expect(screen.getByTestId('poster-sheet')).toBeInTheDocument();
  });

  it('the close icon closes the sheet', async () => {
    renderPage();
    await openSheet();
    await tap(screen.getByAltText('关闭'));
    await waitFor(() => expect(screen.queryByTestId('poster-sheet')).toBeNull());
    // Closing must remove the sheet alone and leave the page's route on top.
    expect(Nav.currentRoute).toBe('/commonPage/invitationPosterPage');
  });
});
