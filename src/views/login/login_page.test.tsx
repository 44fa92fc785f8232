/*
 * Drives the real login screen through a navigator and checks it from two sides: the texts and
 * fields on the page, and the controller found in Get. Every test starts from a reset Get and
 * Overlay with a blank "/commonPage" below the login route. Timers, mocks and navigation are put
 * back afterwards. The cases cover what survives a switch of forms, what the inputs filter out and
 * when the main button reacts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, NavigatorView, Overlay } from '../../toolkit';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { LoginPage } from './login_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  setLastPopTime(undefined);
  Get.put(new CommonPageController(), null);
  Get.put(new BlindBoxPageController(), null);
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: '/commonPage/loginPage', page: () => <LoginPage /> },
  ]);
  void Nav.replaceAll('/commonPage');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLastPopTime(undefined);
  act(() => Nav.reset());
});

async function open(): Promise<LoginPageController> {
  render(<NavigatorView />);
  act(() => void Nav.push('/commonPage/loginPage'));
  // Once the form is on the page its controller has been created, so the lookup in the next step
  // finds it.
  await screen.findByTestId('login-password-form');
  return Get.find(LoginPageController);
}

/** Taps a control; the shared tap clock is cleared first so no tap counts as a repeat. */
async function tap(text: string, scope: Pick<typeof screen, 'getByText'> = screen) {
  setLastPopTime(undefined);
  await userEvent.click(scope.getByText(text, { exact: true }));
}

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

describe('login screen', () => {
  it('switching forms keeps the number, empties the input left and shows a running count-down', async () => {
    const c = await open();
    type('请输入手机号码', '13800138000');
    type('请输入登录密码', 'abc123');
    await tap('验证码登录');
    expect(screen.getByTestId('login-sms-form')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800138000');
    expect(c.password).toBe('');
    type('请输入验证码', '1234');
    // Only the interval functions are faked: userEvent waits on setTimeout between its steps and
    // would hang if that stood still too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    act(() => c.reCountDown());
    // One faked second is one tick, which gives the "59s" read at the end.
    act(() => void vi.advanceTimersByTime(1000));
    await tap('密码登录');
    expect(c.verificationCode).toBe('');
    expect(screen.getByPlaceholderText('请输入登录密码')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800138000');
    await tap('验证码登录');
    expect(screen.getByText('59s')).toBeInTheDocument();
    expect(screen.queryByText('获取验证码')).toBeNull();
    act(() => c.timer.cancel());
  });

  // Digits are picked from anywhere and cut at 11: "ab1380013800099" gives 1380013800099, then
  // 13800138000. A password stops at its first refused character, so a leading blank leaves
  // nothing.
  it.each([
    ['请输入手机号码', 'ab1380013800099', '13800138000'],
    ['请输入登录密码', 'abc12 3', 'abc12'],
    ['请输入登录密码', ' abc', ''],
  ])('%s keeps only what it accepts of %s', async (placeholder, typed, kept) => {
    await open();
    type(placeholder, typed);
    expect(screen.getByPlaceholderText(placeholder)).toHaveValue(kept);
  });

  it('"登录" is inert while a field is empty: no check runs', async () => {
    const c = await open();
    type('请输入手机号码', '1');
    // The spy on the instance works because the button looks passwordLogin up at the moment of the
    // tap.
    const login = vi.spyOn(c, 'passwordLogin');
    // The app bar title is also "登录", so the search is limited to the form.
    await tap('登录', within(screen.getByTestId('login-password-form')));
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText('请输入正确手机号')).toBeNull();
  });
});
