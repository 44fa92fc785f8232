/*
 * Checks the membership upgrade form through the rendered page, with the submit call of the HTTP
 * service spied on. Every test opens the page above a bare frame route, so a closed screen shows
 * as a return to that frame. The cases cover an empty reason, one made of spaces, the length
 * limit, and a refused request with a second tap while the first is pending.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { UPGRADE_NOTICE, UpgradesPage } from './upgrades_page';

const h = screenHarness();
const { tap } = h;

function renderPage() {
  h.renderRoutes([
    { name: '/commonPage', page: () => null },
    { name: '/commonPage/upgradesPage', page: () => <UpgradesPage /> },
  ]);
  // The push promise is dropped on purpose: it belongs to the route's result, and awaiting it here
  // would hold the test until the page closes.
  act(() => void Nav.push('/commonPage/upgradesPage'));
}

/**
 * A function, not a stored element, so that each use queries the document again and reads the
 * current value.
 */
const field = () => screen.getByPlaceholderText('会员申请请输申请理由') as HTMLTextAreaElement;

describe('the upgrade request', () => {
  it('shows the notice and a nine-line reason field', async () => {
    renderPage();
    expect(await screen.findByText('特别提示')).toBeInTheDocument();
    expect(screen.getByText(UPGRADE_NOTICE)).toBeInTheDocument();
    expect(field().tagName).toBe('TEXTAREA');
    expect(field()).toHaveAttribute('rows', '9');
  });

  it('an empty reason only shows "请输入申请内容"', async () => {
    renderPage();
    const send = vi.spyOn(HttpUtilService, 'submitUpgrades');
    await tap(await screen.findByText('确定'));
    expect(h.toast()).toBe('请输入申请内容');
    expect(send).not.toHaveBeenCalled();
  });

  it('a reason of spaces counts and is sent as typed; success closes the screen with "提交成功"', async () => {
    renderPage();
    const send = vi.spyOn(HttpUtilService, 'submitUpgrades').mockResolvedValue(true);
    await userEvent.type(await screen.findByPlaceholderText('会员申请请输申请理由'), '   ');
    await tap(screen.getByText('确定'));
    // Comparing the whole call list proves two things at once: there was one call, and its three
    // spaces were not trimmed.
    expect(send.mock.calls).toEqual([['   ']]);
    expect(Nav.currentRoute).toBe('/commonPage');
    expect(h.toast()).toBe('提交成功');
  });

  it('takes at most 190 characters: the 191st is refused, a longer paste is cut', async () => {
    renderPage();
    const send = vi.spyOn(HttpUtilService, 'submitUpgrades').mockResolvedValue(true);
    const full = '升'.repeat(190);
    fireEvent.change(await screen.findByPlaceholderText('会员申请请输申请理由'), {
      target: { value: '理'.repeat(200) },
    });
    // The 200 characters are set in one step by script, which a maxlength attribute does not
    // limit, so the cut to the first 190 comes from the change handling.
    expect(field().value).toBe('理'.repeat(190));
    fireEvent.change(field(), { target: { value: full } });
    // 190 characters plus one make 191; the value has to stay at the full 190 rather than drop an
    // earlier character.
    fireEvent.change(field(), { target: { value: `${full}多` } });
    expect(field().value).toBe(full);
    await tap(screen.getByText('确定'));
    expect(send.mock.calls).toEqual([[full]]);
  });

  it('a refused request keeps the screen and the reason; a second tap while one runs sends nothing', async () => {
    renderPage();
    // Holds the resolver of the pending request, so the test decides when the server answers. It
    // is set only once submitUpgrades has been called.
    let answer!: (ok: boolean) => void;
    const send = vi
      .spyOn(HttpUtilService, 'submitUpgrades')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    await userEvent.type(await screen.findByPlaceholderText('会员申请请输申请理由'), '长期复购');
    await tap(screen.getByText('确定'));
    // The first request is still unanswered here, so this tap meets a submission in progress.
    await tap(screen.getByText('确定'));
    expect(send).toHaveBeenCalledTimes(1);
    // The async act lets the code that waits for the answer run and redraw before the route and
    // the text are checked.
    await act(async () => answer(false));
    expect(Nav.currentRoute).toBe('/commonPage/upgradesPage');
    expect(field().value).toBe('长期复购');
    expect(h.toast()).toBeUndefined();
  });
});
