/*
 * Drives the app's dialogs through a rendered `OverlayHost`, mostly by way of their static `show`.
 * The tests tap, type or press back, then look at the number of open overlays and at the
 * callbacks. Taps are de-bounced against a hand-driven clock, so a test that needs a second tap to
 * count must advance it first. The later tables check what the dialogs share: their accessible
 * names and focusable scrolling text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay, OverlayHost, systemBack } from '../toolkit';
import { DelDialog } from './del_dialog';
import { CancelAccountDialog } from './cancel_account_dialog';
import { UnionPayDialog } from './union_pay_dialog';
import { BlindBoxRuleDialog } from './blind_box_rule_dialog';
import { InputDialogUtil } from './input_dialog_util';
import { UploadApkDialog } from './upload_apk_dialog';
import { UserAgreementDialog } from './user_agreement_dialog';
import { manualTapClock, startNav } from './test_support';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { StartPageController } from '../controllers/start_page_controller/start_page_controller';
import { textBlackColor, textSubtitleColor } from '../utils/color_util';

/**
 * Shared with the tests so that they can decide how much time lies between two taps.
 */
let clock: ReturnType<typeof manualTapClock>;
// The host must be rendered before a test calls `show`, since the dialogs are looked up in the
// document it draws into.
beforeEach(() => {
  clock = manualTapClock();
  render(<OverlayHost />);
});
// Overlays and navigation are global, so what one test leaves open would otherwise be counted by
// `open()` in the next.
afterEach(() => {
  clock.restore();
  Overlay.reset();
  Nav.reset();
});

/**
 * Counts the overlays at the moment of the call, which lets a callback record whether its dialog
 * was still there.
 */
const open = () => Overlay.items.length;

describe('DelDialog', () => {
  // `onConfirm` records the overlay count when it runs, so `[0]` proves the dialog had gone by
  // then. The second tap comes 100 ms after the first, too soon to run the confirmation again.
  it('closes before it runs the confirmation, and runs it once', async () => {
    const seen: number[] = [];
    const onConfirm = vi.fn(() => seen.push(open()));
    const closed = DelDialog.show({ title: '', message: '确认取消订单吗？', onConfirm });
    const ok = await screen.findByText('确定');
    fireEvent.click(ok);
    clock.advance(100);
    fireEvent.click(ok);
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
    expect(screen.queryByText('确认取消订单吗？')).toBeNull();
  });

  // The ways out of the dialog other than "确定". Each has to close it without running the
  // confirmation.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-mask'))],
    ['the back key', () => act(() => systemBack())],
  ])('runs nothing on %s', async (_, dismiss) => {
    const onConfirm = vi.fn();
    void DelDialog.show({ title: '退出', message: '是否要退出登录？', onConfirm });
    await screen.findByText('是否要退出登录？');
    dismiss();
    expect(open()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The mask is still drawn and can be tapped, but the tap must leave the one overlay in place.
  it('stays open on a tap outside when not dismissible', async () => {
    void DelDialog.show({
      title: '确定要转卖该商品吗？',
      message: '确认后将不能撤回！',
      onConfirm: () => {},
      dismissible: false,
    });
    fireEvent.click(await screen.findByTestId('dialog-mask'));
    expect(open()).toBe(1);
  });

  // Without a title the message is larger (20 against 16) and darker in role, using
  // `textBlackColor`. The third row shows that given values win over those the title would select.
  it.each([
    ['no title', '', {}, '20', textBlackColor],
    ['a title', '退出', {}, '16', textSubtitleColor],
    [
      'a title and given size and colour',
      '确定要转卖该商品吗？',
      { fontSize: 20, color: textBlackColor },
      '20',
      textBlackColor,
    ],
  ])('with %s sizes and colours the message', (_, title, extra, size, colour) => {
    render(<DelDialog title={title} message="消息" onConfirm={() => {}} {...extra} />);
    const message = screen.getByText('消息');
    // The size is a scaled expression rather than a pixel value, so the test looks for its
    // design-unit factor.
    expect(message.style.fontSize).toContain(`* ${size}`);
    expect(message.style.color.toUpperCase()).toBe(colour.toUpperCase());
    if (title) expect(screen.getByText(title)).toBeInTheDocument();
  });
});

describe('CancelAccountDialog', () => {
  // Confirming leaves the overlay count at 1, because the dialog only passes the request on.
  it('hands "确认注销" to the controller and stays open; "取消" closes', async () => {
    const cancelAccount = vi.fn(async () => {});
    void CancelAccountDialog.show({ cancelAccount });
    fireEvent.click(await screen.findByText('确认注销'));
    expect(cancelAccount).toHaveBeenCalledTimes(1);
    expect(open()).toBe(1);
    // Moves past the de-bounce of the first tap; otherwise "取消" could be dropped as a repeat of
    // it.
    clock.advance(301);
    fireEvent.click(screen.getByText('取消'));
    expect(open()).toBe(0);
    expect(cancelAccount).toHaveBeenCalledTimes(1);
  });
});

describe('UnionPayDialog', () => {
  // The sixth digit completes the entry without a confirm button. The dialog then waits for its
  // caller, who receives the close function as the second argument.
  it('shows the amount as given and passes the six digits while still open', async () => {
    const onComplete = vi.fn();
    void UnionPayDialog.show('0.10', onComplete);
    expect(await screen.findByText('付款0.10')).toBeInTheDocument();
    const input = screen.getByLabelText('支付密码');
    await userEvent.type(input, '123456');
    expect(onComplete).toHaveBeenCalledWith('123456', expect.any(Function));
    expect(open()).toBe(1);
    // Calls that close function as a caller would, inside `act` because it changes the overlay
    // host.
    act(() => onComplete.mock.calls[0][1]());
    expect(open()).toBe(0);
  });

  // The dialog is opened twice, as the close icon and the back key each need an open one to act
  // on.
  it('ignores a tap outside; the close icon and the back key close it', async () => {
    void UnionPayDialog.show('99', () => {});
    // Outside the card the guard layer is what a tap hits.
    fireEvent.click(await screen.findByTestId('tap-guard'));
    expect(open()).toBe(1);
    fireEvent.click(screen.getByAltText('关闭'));
    expect(open()).toBe(0);
    void UnionPayDialog.show('99', () => {});
    await screen.findByText('付款99');
    act(() => systemBack());
    expect(open()).toBe(0);
  });

  it('"忘记密码？" closes the dialog and opens the pay-password change', async () => {
    await startNav('/commonPage/myInfoPage/updatePayPassowrdPage');
    void UnionPayDialog.show('5', () => {});
    fireEvent.click(await screen.findByText('忘记密码？'));
    expect(open()).toBe(0);
    expect(Nav.currentRoute).toBe('/commonPage/myInfoPage/updatePayPassowrdPage');
  });
});

describe('BlindBoxRuleDialog', () => {
  // The `onerror` attribute must be gone while the harmless `<b>` stays, so the markup is filtered
  // and not merely shown as text. The two taps on the close icon come with no time between them.
  it('draws the rules sanitised and closes once for two quick taps', async () => {
    const closed = vi.fn();
    void BlindBoxRuleDialog.show('<img src=x onerror="window.__pwned=1"><b>每人限购一次</b>').then(
      closed,
    );
    expect(await screen.findByText('每人限购一次')).toBeInTheDocument();
    const html = screen.getByTestId('html-view').innerHTML;
    expect(html).not.toContain('onerror');
    expect(html).toContain('<b>');
    const close = screen.getByAltText('关闭');
    fireEvent.click(close);
    fireEvent.click(close);
    // Lets the pending promise callbacks run, so that `closed` has been called before it is
    // counted.
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Empty rules still render the HTML area, only with nothing in it; the heading does not depend
  // on them.
  it('shows the title over an empty area for empty rules', async () => {
    void BlindBoxRuleDialog.show('');
    expect(await screen.findByText('活动规则')).toBeInTheDocument();
    expect(screen.getByTestId('html-view')).toBeEmptyDOMElement();
  });
});

// The rows give a label, a function that opens the dialog, and the text to look for. A `DelDialog`
// with no title is expected under its message, so it is never nameless.
describe('dialog names and scrolling text', () => {
  const ignore = () => {};
  it.each([
    [
      'DelDialog with a title',
      () => DelDialog.show({ title: '提示', message: '确认删除吗？', onConfirm: ignore }),
      '提示',
    ],
    [
      'DelDialog without one',
      () => DelDialog.show({ title: '', message: '确认删除吗？', onConfirm: ignore }),
      '确认删除吗？',
    ],
    [
      'CancelAccountDialog',
      () => CancelAccountDialog.show({ cancelAccount: async () => {} }),
      '账号注销',
    ],
    ['UnionPayDialog', () => UnionPayDialog.show('9', ignore), '请输入支付密码'],
    ['BlindBoxRuleDialog', () => BlindBoxRuleDialog.show('<p>规则</p>'), '活动规则'],
    [
      'InputDialogUtil',
      () =>
        InputDialogUtil.show({
          title: '修改昵称',
          hintText: '',
          value: '',
          onChanged: ignore,
          onConfirm: ignore,
        }),
      '修改昵称',
    ],
    [
      'UploadApkDialog',
      () => UploadApkDialog.show('https://dl.test/v.apk', '<p>修复</p>', '2.0.0', 0),
      '发现新版本:V2.0.0',
    ],
    ['UserAgreementDialog', () => UserAgreementDialog.show(), '温馨提示'],
  ])('%s is named by its title', async (_, show, name) => {
    // Starts the row from a reset registry with new controllers, so no state is carried over from
    // the row before.
    Get.reset();
    Get.put(new CommonPageController(), null);
    Get.put(new StartPageController(), null);
    act(() => void show());
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });

  // Without a tab stop, keyboard users could not reach the text to scroll it.
  it.each([
    ['BlindBoxRuleDialog', () => BlindBoxRuleDialog.show('<p>规则</p>'), '规则'],
    [
      'CancelAccountDialog',
      () => CancelAccountDialog.show({ cancelAccount: async () => {} }),
      '账号注销风险',
    ],
    [
      'UploadApkDialog',
      () => UploadApkDialog.show('https://dl.test/v.apk', '<p>修复</p>', '2.0.0', 0),
      '更新内容:',
    ],
  ])('%s lets its scrolling text take keyboard focus', async (_, show, text) => {
    Get.reset();
    Get.put(new CommonPageController(), null);
    act(() => void show());
    // Climbs from the text to its nearest ancestor with a `tabindex`. The role check below makes
    // sure that this is a plain scroll area and not a tappable element.
    const area = (await screen.findByText(text)).closest('[tabindex]');
    expect(area).toHaveAttribute('tabindex', '0');
    expect(area).not.toHaveAttribute('role', 'button');
  });

  // A `div` may not stand inside a `p`, and React reports such nesting through `console.error`.
  // Hence the link must be a `span`, and the spy must stay silent from before the dialog is
  // rendered.
  it('keeps the agreement links inline in their paragraph', async () => {
    Get.reset();
    Get.put(new CommonPageController(), null);
    Get.put(new StartPageController(), null);
    const error = vi.spyOn(console, 'error');
    act(() => void UserAgreementDialog.show());
    const link = await screen.findByRole('button', { name: '《隐私政策》' });
    expect(link.tagName).toBe('SPAN');
    expect(link.closest('p')?.querySelector('div')).toBeNull();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
