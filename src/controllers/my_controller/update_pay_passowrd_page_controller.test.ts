/*
 * Drives the pay-password form through its setters, its save and its code request, with the HTTP
 * calls stubbed. The screen is opened above the card detail screen, so the route on top of the
 * stack tells whether a save closed it. Timers are faked so the count-down can be stepped and its
 * end checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import type { CommonPageController } from '../common_controller/common_page_controller';
import { PAY_BANK_DETAIL_ROUTE, UPDATE_PAY_PASSWORD_ROUTE } from './bank_routes';
import { startCards, stopCards, toast } from './bank_test_support';
import { UpdatePayPassowrdPageController } from './update_pay_passowrd_page_controller';

let common: CommonPageController;
let c: UpdatePayPassowrdPageController;

beforeEach(() => {
  // Only the timer functions are replaced; promises still settle by themselves, so the tests can
  // await controller calls without advancing the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  common = startCards({}, PAY_BANK_DETAIL_ROUTE, UPDATE_PAY_PASSWORD_ROUTE);
  // Registered under the entry on top, the password screen, so that going back closes the
  // controller with it.
  c = Get.put(new UpdatePayPassowrdPageController(), Nav.top!);
});
afterEach(stopCards);

const flags = () => [c.isPasswordValid, c.isConfirmValid, c.isCodeValid];

describe('the pay-password change', () => {
  it('tests each row as it is typed', () => {
    // Five digits fail and six pass.
    c.setPassword('12345');
    expect(c.isPasswordValid).toBe(false);
    c.setPassword('123456');
    expect(c.isPasswordValid).toBe(true);
    c.setConfirmPassword('1');
    expect(c.isConfirmValid).toBe(false);
    c.setConfirmPassword('123456');
    expect(c.isConfirmValid).toBe(true);
    // Changing the new password does not test the confirmation again.
    c.setPassword('654321');
    expect(c.isConfirmValid).toBe(true);
    c.setVerificationCode('12345');
    expect(c.isCodeValid).toBe(false);
  });

  // The first row fails only on the password: the confirmation is as short but equal to it, so it
  // is judged by equality, not by length.
  it.each([
    ['a five-digit password', '12345', '12345', '123456', [false, true, true]],
    ['another confirmation', '123456', '123457', '123456', [true, false, true]],
    ['a five-digit code', '123456', '123456', '12345', [true, true, false]],
  ])(
    '"保存" with %s sends nothing and shows no toast',
    async (_, password, confirm, code, after) => {
      // The fields are written directly, without the setters that test each row, so the flags
      // checked below must come from the save itself.
      c.password = password;
      c.confirmPassword = confirm;
      c.verificationCode = code;
      const save = vi.spyOn(HttpUtilService, 'updatePayPassword');
      await c.editPassword();
      expect(flags()).toEqual(after);
      expect(save).not.toHaveBeenCalled();
      expect(toast()).toBeUndefined();
    },
  );

  it('saves, closes, tells the user and refreshes the user without the spinner', async () => {
    c.setPassword('246810');
    c.setConfirmPassword('246810');
    c.setVerificationCode('123456');
    const save = vi.spyOn(HttpUtilService, 'updatePayPassword').mockResolvedValue(true);
    await c.editPassword();
    expect(save).toHaveBeenCalledWith('246810', '123456');
    // The password screen is gone and the one beneath it is on top again.
    expect(Nav.stack.at(-1)!.name).toBe(PAY_BANK_DETAIL_ROUTE);
    expect(toast()).toBe('修改成功');
    expect(common.checkLogin).toHaveBeenCalledWith({ loading: false });
  });

  it('stays open when the change is refused', async () => {
    c.setPassword('246810');
    c.setConfirmPassword('246810');
    c.setVerificationCode('000000');
    // A refusal is a false result, not a rejection, so the call ends normally with the screen
    // still open.
    vi.spyOn(HttpUtilService, 'updatePayPassword').mockResolvedValue(false);
    await c.editPassword();
    expect(Nav.stack.at(-1)!.name).toBe(UPDATE_PAY_PASSWORD_ROUTE);
    expect(common.checkLogin).not.toHaveBeenCalled();
  });

  it('sends the "pay_password" code without a toast; the count-down stops when the screen closes', async () => {
    const code = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    await c.getSmsCode();
    expect(code).toHaveBeenCalledWith('13800138000', 'pay_password');
    expect(toast()).toBeUndefined();
    // One second is one tick of the count-down, leaving 59.
    vi.advanceTimersByTime(1000);
    expect(c.countDown).toBe(59);
    expect(console.log).toHaveBeenCalledWith('duration.value: 59');
    Nav.back();
    // Counts the fake timers still pending; zero shows that closing the screen cleared the
    // count-down's interval, which would otherwise go on ticking.
    expect(vi.getTimerCount()).toBe(0);
  });
});
