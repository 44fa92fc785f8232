/*
 * Checks signing in through LoginPageController: the form checks that run before any request, the
 * token's way from reply to storage, the closing of the login page, and the count-down for SMS
 * codes. Each test opens the page with `openLoginPage`, which ties the controller to the route
 * entry, so that closing the page also removes the controller. Requests are spied on, and storing
 * the token succeeds unless a test says otherwise. The shared `common` and `blindBox` controllers
 * are registered before any page opens, and tests watch them for what follows a sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { setPlatform } from '../../platform';
import { CacheEncryptionDecryptUtil } from '../../vel_common_utils/cache_encryption_decrypt_util';
import { EncryptionUtil } from '../../vel_common_utils/encryption_util';
import { memoryStore } from '../../vel_common_utils/testing/memory_store';
import { UserLoginMeta, UserLoginVo } from '../../vo/user_login_vo';
import { CommonPageController } from '../common_controller/common_page_controller';
import { BlindBoxPageController } from '../blind_box_controller/blind_box_page_controller';
import { LoginPageController } from './login_page_controller';

/**
 * The token sits in the reply's meta; the default serves tests that do not care about its value.
 */
const loginReply = (token = 'tok-1') =>
  new UserLoginVo({ meta: new UserLoginMeta({ access_token: token }) });

let common: CommonPageController;
let blindBox: BlindBoxPageController;

/**
 * Pushes the route first, because the controller is registered on the entry that is then on top.
 * In the other order it would belong to the screen below and outlive the login page.
 */
function openLoginPage(): LoginPageController {
  void Nav.push('/commonPage/loginPage');
  return Get.put(new LoginPageController(), Nav.top!);
}

// Builds the same start for every test: empty registry and overlay, the two shared controllers,
// the routes, and `/commonPage` as the only screen. The resets come first, or they would remove
// what is registered after them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  common = Get.put(new CommonPageController(), null);
  blindBox = Get.put(new BlindBoxPageController(), null);
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: '/commonPage/loginPage', page: () => null },
    { name: '/commonPage/articleDetailPage', page: () => null },
  ]);
  void Nav.replaceAll('/commonPage');
  // Storing the token and the sign-in check succeed by default, so a test only has to replace the
  // step it wants to fail.
  vi.spyOn(CacheEncryptionDecryptUtil, 'saveStringCacheEncryption').mockResolvedValue(true);
  vi.spyOn(common, 'checkLogin').mockResolvedValue(true);
});

afterEach(() => {
  // Brings real timers back even when a count-down test failed halfway, so that later tests can
  // wait for real.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Nav.reset();
  Get.reset();
});

/**
 * Reads the toast at the moment of the call; undefined means that none is shown.
 */
const toast = () => Overlay.toast?.content;

describe('sign-in checks', () => {
  type Form = Partial<
    Pick<LoginPageController, 'mobile' | 'password' | 'verificationCode' | 'isAgree'>
  >;
  // The parts both kinds of sign-in need. Table rows spread it first and then override single
  // fields.
  const valid = { mobile: '13800138000', isAgree: true };

  // The rows also fix the order of the checks: number, then agreement, then password or code. With
  // number '1', no agreement and an empty password, only the number's flag drops; the password
  // flag stays true and no toast appears, so the first failure ends the run. Bad fields are
  // reported by their flag alone, a missing agreement by a toast.
  it.each<
    [
      string,
      'passwordLogin' | 'verificationCodeLogin',
      Form,
      Partial<LoginPageController>,
      string | undefined,
    ]
  >([
    [
      '10 digits',
      'passwordLogin',
      { ...valid, mobile: '1380013800', password: 'a1' },
      { isMobileValid: false },
      undefined,
    ],
    [
      '11 digits not starting with 1',
      'passwordLogin',
      { ...valid, mobile: '23800138000', password: 'a1' },
      { isMobileValid: false },
      undefined,
    ],
    [
      'agreement not ticked',
      'passwordLogin',
      { ...valid, isAgree: false, password: 'a1' },
      { isMobileValid: true },
      '请同意隐私政策以及用户协议',
    ],
    [
      'empty password',
      'passwordLogin',
      { ...valid, password: '' },
      { isPasswordValid: false },
      undefined,
    ],
    [
      'bad number before the agreement',
      'passwordLogin',
      { mobile: '1', isAgree: false, password: '' },
      { isMobileValid: false, isPasswordValid: true },
      undefined,
    ],
    [
      'five-digit code',
      'verificationCodeLogin',
      { ...valid, verificationCode: '12345' },
      { isCodeValid: false },
      undefined,
    ],
    [
      'code checked after the agreement',
      'verificationCodeLogin',
      { ...valid, isAgree: false, verificationCode: '1' },
      { isCodeValid: true },
      '请同意隐私政策以及用户协议',
    ],
  ])('%s: stops before any request', async (_case, op, form, flags, toastText) => {
    const c = openLoginPage();
    Object.assign(c, form);
    const password = vi.spyOn(HttpUtilService, 'passwordLogin');
    const sms = vi.spyOn(HttpUtilService, 'verificationCodeLogin');
    // Resolves even though a check failed: a stopped sign-in is not an error.
    await c[op]();
    expect(password).not.toHaveBeenCalled();
    expect(sms).not.toHaveBeenCalled();
    // Compares only the flags named in the row.
    expect(c).toMatchObject(flags);
    expect(toast()).toBe(toastText);
  });

  it('a failed check turns its flag on again once it passes', () => {
    const c = openLoginPage();
    c.mobile = '1380013800';
    expect(c._checkMobile()).toBe(false);
    c.mobile = '13800138000';
    expect(c._checkMobile()).toBe(true);
    expect(c.isMobileValid).toBe(true);
  });

  // A password needs both letters and digits and nothing else: '123456' and 'abcdef' each lack one
  // kind, 'abc12!' has a symbol. Length counts too: 6 and 11 characters pass, 4 and 12 do not.
  it.each([
    ['123456', false],
    ['abcdef', false],
    ['abc123', true],
    ['a1b2c3d4e5f', true],
    ['a1b2c3d4e5f6', false],
    ['abc12!', false],
    ['ab12', false],
  ])('new login password %s passes: %s', (password, ok) => {
    const c = openLoginPage();
    c.password = password;
    expect(c.checkUpdatePassword()).toBe(ok);
  });

  // Two empty fields are equal but still fail, so equality alone is not enough.
  it.each([
    ['', '', false],
    ['abc123', 'abc124', false],
    ['abc123', 'abc123', true],
  ])('confirmation %s / %s passes: %s', (password, confirm, ok) => {
    const c = openLoginPage();
    c.password = password;
    c.confirmPassword = confirm;
    expect(c.checkConfirmPasswordFun()).toBe(ok);
  });
});

describe('signing in', () => {
  // Fills in password and code together, so that either way of signing in passes its checks.
  const fill = (c: LoginPageController) =>
    Object.assign(c, {
      mobile: '13800138000',
      isAgree: true,
      password: 'abc123456',
      verificationCode: '123456',
    });

  it('stores the token, waits for the sign-in check and closes the login page', async () => {
    const c = openLoginPage();
    fill(c);
    const login = vi.spyOn(HttpUtilService, 'passwordLogin').mockResolvedValue(loginReply('T'));
    await c.passwordLogin();
    expect(login).toHaveBeenCalledWith('13800138000', 'abc123456');
    expect(CacheEncryptionDecryptUtil.saveStringCacheEncryption).toHaveBeenCalledWith('T');
    expect(common.checkLogin).toHaveBeenCalled();
    // Only the screen below is left, so the login page was closed after the token was stored.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage']);
  });

  it('ignores a second press while a sign-in is under way', async () => {
    const c = openLoginPage();
    fill(c);
    let answer!: (v: UserLoginVo) => void;
    const login = vi
      .spyOn(HttpUtilService, 'passwordLogin')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    // Not awaited, as it cannot end before `answer` is called further down.
    const first = c.passwordLogin();
    // `answer` is set only when the request is made, so the test has to wait for that before it
    // can reply.
    await vi.waitFor(() => expect(login).toHaveBeenCalled());
    // Returns while the first sign-in is still open; if it queued behind the first one, this await
    // would never end.
    await c.passwordLogin();
    answer(loginReply());
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage']);
    // Free again after it ended.
    login.mockResolvedValue(loginReply());
    // The page closed with the first sign-in, but the controller object can still be called, which
    // is enough to show that the guard was released.
    await c.passwordLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('closes only its own login page, never the screen below or a screen opened over it', async () => {
    const c = openLoginPage();
    fill(c);
    // Puts another screen over the login page, so that simply going back would close the article
    // instead.
    void Nav.push('/commonPage/articleDetailPage', { articleId: 3 });
    vi.spyOn(HttpUtilService, 'passwordLogin').mockResolvedValue(loginReply());
    await c.passwordLogin();
    // The login entry was taken out from the middle of the stack.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage', '/commonPage/articleDetailPage']);
    // The page is gone already: a late second completion closes nothing.
    await c._loginSuccess('again');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage', '/commonPage/articleDetailPage']);
  });

  it('stores nothing when the reply has no token', async () => {
    const c = openLoginPage();
    fill(c);
    vi.spyOn(HttpUtilService, 'passwordLogin').mockResolvedValue(new UserLoginVo({}));
    // A reply without a token makes the sign-in reject before anything is stored, and the page
    // stays open.
    await expect(c.passwordLogin()).rejects.toThrow();
    expect(CacheEncryptionDecryptUtil.saveStringCacheEncryption).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/commonPage/loginPage');
  });

  it('keeps the login page open and checks nothing when the token cannot be stored', async () => {
    const c = openLoginPage();
    fill(c);
    vi.spyOn(HttpUtilService, 'passwordLogin').mockResolvedValue(loginReply());
    // Storing reports failure by resolving to false, not by throwing; the sign-in turns that into
    // a rejection.
    vi.mocked(CacheEncryptionDecryptUtil.saveStringCacheEncryption).mockResolvedValue(false);
    await expect(c.passwordLogin()).rejects.toThrow();
    expect(common.checkLogin).not.toHaveBeenCalled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage', '/commonPage/loginPage']);
    // The press is free again for another try.
    vi.mocked(CacheEncryptionDecryptUtil.saveStringCacheEncryption).mockResolvedValue(true);
    await c.passwordLogin();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage']);
  });

  it('tells the user, and stays on the login page, when the device refuses the token', async () => {
    // Brings back the real storing code, because this test follows a failure from the device's
    // store up to the toast.
    vi.mocked(CacheEncryptionDecryptUtil.saveStringCacheEncryption).mockRestore();
    const store = memoryStore();
    setPlatform({ store });
    EncryptionUtil.resetKey();
    await CacheEncryptionDecryptUtil.create();
    await CacheEncryptionDecryptUtil.keyMaterialReady();
    // Replaced only after the key material is ready, so that the failure hits the token's write
    // and not the set-up. The error is the one browsers throw when storage is full.
    store.setString = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const c = openLoginPage();
    fill(c);
    vi.spyOn(HttpUtilService, 'passwordLogin').mockResolvedValue(loginReply());
    await expect(c.passwordLogin()).rejects.toThrow();
    expect(toast()).toBe('存储空间不足，请清理后重试');
    expect(common.checkLogin).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/commonPage/loginPage');
  });

  it.each([
    ['verificationCodeLogin', 1],
    ['passwordLogin', 0],
  ] as const)('%s reloads the blind-box packages %i time(s)', async (op, reloads) => {
    const c = openLoginPage();
    fill(c);
    vi.spyOn(HttpUtilService, 'passwordLogin').mockResolvedValue(loginReply());
    // Both requests are answered, since the row decides which one runs; only signing in by code is
    // expected to reload the packages.
    const sms = vi.spyOn(HttpUtilService, 'verificationCodeLogin').mockResolvedValue(loginReply());
    const reload = vi.spyOn(blindBox, 'getBlindboxActivityProducts').mockResolvedValue();
    await c[op]();
    expect(reload).toHaveBeenCalledTimes(reloads);
    if (op === 'verificationCodeLogin') expect(sms).toHaveBeenCalledWith('13800138000', '123456');
  });
});

describe('SMS code count-down', () => {
  it('shows "发送成功" and counts 59 to 1, then back to 60, and stops', async () => {
    // Must come before the count-down starts, or its timer would be a real one that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    const c = openLoginPage();
    Object.assign(c, { mobile: '13800138000', isAgree: true });
    const send = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    await c.getSmsCode('login');
    expect(send).toHaveBeenCalledWith('13800138000', 'login');
    expect(toast()).toBe('发送成功');
    const seen: number[] = [c.countDown];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.countDown);
    }
    // 61 values: 60 at the start, 59 down to 1 after ticks 1 to 59, and 60 again after tick 60.
    // The value 0 is never shown.
    expect(seen).toEqual([60, ...Array.from({ length: 59 }, (_, i) => 59 - i), 60]);
    // No timer is left, so the count-down ended itself and did not begin a second round.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from 60 when asked while running', () => {
    vi.useFakeTimers();
    const c = openLoginPage();
    c.reCountDown();
    vi.advanceTimersByTime(5000);
    expect(c.countDown).toBe(55);
    c.reCountDown();
    expect(c.countDown).toBe(60);
    vi.advanceTimersByTime(1000);
    // One second takes off exactly one. If the first timer were still running beside the new one,
    // this would be 58.
    expect(c.countDown).toBe(59);
  });

  it('sends no code and starts no count-down when the request fails', async () => {
    vi.useFakeTimers();
    const c = openLoginPage();
    // A code that was not sent is reported as false, not as a rejection.
    vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(false);
    await c.getSmsCode('login');
    // Had a count-down started, it would stand at 58 by now.
    vi.advanceTimersByTime(2000);
    expect(c.countDown).toBe(60);
    expect(toast()).toBeUndefined();
  });

  it('ignores presses of "获取验证码" while its request runs', async () => {
    const c = openLoginPage();
    Object.assign(c, { mobile: '13800138000', isAgree: true });
    let answer!: (sent: boolean) => void;
    const send = vi
      .spyOn(HttpUtilService, 'getVerificationCode')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    c.checkAndGetCode();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    c.checkAndGetCode();
    c.checkAndGetCode();
    // Gives a wrongly sent second request time to show up before the calls are counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(send).toHaveBeenCalledTimes(1);
    // Answers false so that no count-down starts and the next press depends only on the request
    // having ended.
    answer(false);
    // Free again once it ended (here without a count-down: the request failed).
    await vi.waitFor(() => expect(c.smsRequest.busy).toBe(false));
    c.checkAndGetCode();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });

  it('checks the number and the agreement before asking for a code', () => {
    const c = openLoginPage();
    const send = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    // Walks through the checks in order: the short number stops the first press, and once it is
    // corrected the agreement, which was never ticked, stops the second.
    c.mobile = '1380013800';
    c.checkAndGetCode();
    expect(c.isMobileValid).toBe(false);
    c.mobile = '13800138000';
    c.checkAndGetCode();
    expect(toast()).toBe('请同意隐私政策以及用户协议');
    expect(send).not.toHaveBeenCalled();
  });

  it('stops when its login page closes', () => {
    vi.useFakeTimers();
    const c = openLoginPage();
    c.reCountDown();
    vi.advanceTimersByTime(3000);
    // Going back removes the login entry and with it the controller; its closing has to clear the
    // timer, which would otherwise go on ticking for a page that is gone.
    Nav.back();
    expect(Get.isRegistered(LoginPageController)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
