/*
 * Exercises the purchase-card form controller from wheel loading to binding, with spies in place
 * of the HTTP service's replies. Before a test runs, a fresh controller is put on a prepared route
 * stack and kept in the shared `c`, with its page controller in `common`. The helpers build on
 * each other: `fill` loads the wheels and enters valid details, and `verify` then obtains the
 * payment id that a binding needs. Results are read from the latest toast, the arguments sent, the
 * controller's fields and the names on the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { BankCardAddEditVo } from '../../vo/bank_card_add_edit_vo';
import { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { PayVerificationData, PayVerificationVo } from '../../vo/pay_verification_vo';
import {
  Banks,
  IdentityType,
  SystemBankAndAuthListVo,
  SystemBankMeta,
} from '../../vo/system_bank_and_auth_list_vo';
import type { CommonPageController } from '../common_controller/common_page_controller';
import { AddPayBankPageController } from './add_pay_bank_page_controller';
import {
  ADD_PAY_BANK_ERROR_ROUTE,
  ADD_PAY_BANK_SUCCESS_ROUTE,
  BANK_PAGE_ROUTE,
  COMMON_BANK_ROUTE,
} from './bank_routes';
import { settle, startCards, stopCards, toast } from './bank_test_support';

/**
 * The ids differ from the row positions on purpose: row 2 has id 10, so sending the wheel position
 * instead of the id would fail the argument check.
 */
const banks = [
  new Banks({ id: 3, code: 'ICBC', title: '中国工商银行' }),
  new Banks({ id: 4, code: 'CCB', title: '中国建设银行' }),
  new Banks({ id: 10, code: 'CMB', title: '招商银行' }),
];
const types = [
  new IdentityType({ id: 1, title: '身份证' }),
  new IdentityType({ id: 2, title: '护照' }),
];
/**
 * A default parameter also replaces an explicit `undefined`, so this helper cannot build a reply
 * without "meta"; the test for that case constructs the reply itself.
 */
const bankList = (
  meta: SystemBankMeta | undefined = new SystemBankMeta({ identity_type: types }),
) => new SystemBankAndAuthListVo({ data: banks, meta });
/**
 * Called with `undefined`, this still gives a reply that has `data` but no payment id, a different
 * case from a reply with no `data` at all.
 */
const verified = (paymentId?: number) =>
  new PayVerificationVo({ data: new PayVerificationData({ payment_id: paymentId }) });

let common: CommonPageController;
let c: AddPayBankPageController;

/**
 * The controller is tied to the top route, the card form, which is the entry later replaced or
 * covered by the result screens. Calling this again reassigns both shared variables.
 */
function openForm(user = {}) {
  common = startCards(user, BANK_PAGE_ROUTE, COMMON_BANK_ROUTE);
  c = Get.put(new AddPayBankPageController(), Nav.top!);
}

/** A form whose send checks all pass. */
async function fill() {
  vi.spyOn(HttpUtilService, 'getSystemBankAndAuthList').mockResolvedValue(bankList());
  await c.getSystemBankAndAuthList();
  c.setAccountName('王一鸣');
  c.setCardNumber('6214831234565678');
  // Moving the wheel only stores a position; confirming copies the row into the choice. Both need
  // the banks loaded first: row 2 gives id 10, and row 1 of the identity types gives id 2.
  c.changeBankIndex(2);
  c.determineBank();
  c.changeIdentityTypeIndex(1);
  c.determineIdentityType();
  c.setIdentityNumber('E12345678');
  c.setMobile('13612345678');
}

beforeEach(() => {
  // Only intervals and timeouts are faked, so promises still settle on a plain `await` without
  // advancing the clock. It comes before the form opens so that its count-down uses the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  openForm();
});

afterEach(stopCards);

describe('banks and identity types', () => {
  it('fills both wheels from one reply; without "meta" only the banks', async () => {
    const get = vi.spyOn(HttpUtilService, 'getSystemBankAndAuthList');
    get.mockResolvedValueOnce(bankList());
    await c.getSystemBankAndAuthList();
    expect(c.banks).toEqual(banks);
    expect(c.identityTypes).toEqual(types);
    // The second reply must empty the identity wheel, not keep the two types of the first.
    get.mockResolvedValueOnce(new SystemBankAndAuthListVo({ data: [banks[0]] }));
    await c.getSystemBankAndAuthList();
    expect(c.banks).toEqual([banks[0]]);
    expect(c.identityTypes).toEqual([]);
  });

  it('keeps the wheels as they were when the load fails', async () => {
    vi.spyOn(HttpUtilService, 'getSystemBankAndAuthList')
      .mockResolvedValueOnce(bankList())
      .mockRejectedValueOnce(new RequestFailedError('/system/banks'));
    await c.getSystemBankAndAuthList();
    await expect(c.getSystemBankAndAuthList()).rejects.toThrow(RequestFailedError);
    expect(c.banks).toHaveLength(3);
  });

  it('"确认" takes the row the wheel last stood on; an empty wheel changes nothing', async () => {
    // No banks are loaded yet, so row 1 is undefined and the choice keeps its initial id 0.
    c.changeBankIndex(1);
    c.determineBank();
    expect(c.selectedBank.id).toBe(0);
    vi.spyOn(HttpUtilService, 'getSystemBankAndAuthList').mockResolvedValue(bankList());
    await c.getSystemBankAndAuthList();
    // Position 1, set before the load, is still kept, so confirming now picks row 1 without
    // another turn of the wheel.
    c.determineBank();
    expect(c.selectedBank.title).toBe('中国建设银行');
    // Scrolled on without confirming: the kept position moves, the choice does not.
    c.changeBankIndex(2);
    expect(c.selectedBank.title).toBe('中国建设银行');
    expect(c.bankIndex).toBe(2);
  });
});

describe('sending the bank code', () => {
  // The two booleans tell whether a bank and an identity type are confirmed. Rows follow the order
  // of the checks, and the first failure wins: the empty form fails them all but reports only the
  // account name.
  it.each<
    [string, Partial<Record<'name' | 'card' | 'id' | 'mobile', string>>, boolean, boolean, string]
  >([
    ['an empty form', { name: '', card: '', id: '', mobile: '' }, false, false, '请填写开户名称'],
    ['no card number', { card: '' }, true, true, '请填写卡号'],
    ['no bank', {}, false, true, '请选择所属银行'],
    ['no identity type', {}, true, false, '请选择认证类型'],
    ['no identity number', { id: '' }, true, true, '请填写认证信息'],
    ['a phone not beginning with 1', { mobile: '23612345678' }, true, true, '请填写正确手机号'],
    ['a short phone', { mobile: '1361234567' }, true, true, '请填写正确手机号'],
  ])('stops at %s', async (_, form, bank, type, message) => {
    vi.spyOn(HttpUtilService, 'getSystemBankAndAuthList').mockResolvedValue(bankList());
    await c.getSystemBankAndAuthList();
    // `??` fills in a valid value only for a key the row leaves out; an explicit empty string gets
    // through as the faulty input.
    c.setAccountName(form.name ?? '王一鸣');
    c.setCardNumber(form.card ?? '6214831234565678');
    if (bank) c.determineBank();
    if (type) c.determineIdentityType();
    c.setIdentityNumber(form.id ?? 'E12345678');
    c.setMobile(form.mobile ?? '13612345678');
    const send = vi.spyOn(HttpUtilService, 'getPayVerification');
    await c.getSmsCode();
    expect(toast()).toBe(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the details with the bank phone and the chosen identity type, then counts down', async () => {
    await fill();
    const send = vi.spyOn(HttpUtilService, 'getPayVerification').mockResolvedValue(verified(1201));
    await c.getSmsCode();
    expect(send).toHaveBeenCalledWith(
      '王一鸣',
      10,
      '6214831234565678',
      'E12345678',
      '13612345678',
      1,
      {
        identityType: 2,
      },
    );
    expect(c.paymentId).toBe(1201);
    expect(toast()).toBe('发送成功');
    expect(c.countDown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.countDown).toBe(59);
    // 59 less 58 seconds leaves 1; the next tick shows 60, the idle value, instead of 0, and no
    // timer remains.
    vi.advanceTimersByTime(58_000);
    expect(c.countDown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.countDown).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('changes nothing for a reply without a payment id or a failed request', async () => {
    await fill();
    const send = vi.spyOn(HttpUtilService, 'getPayVerification');
    send.mockResolvedValueOnce(new PayVerificationVo({}));
    await c.getSmsCode();
    send.mockResolvedValueOnce(verified(undefined));
    await c.getSmsCode();
    send.mockRejectedValueOnce(new RequestFailedError('/pay/verification'));
    await expect(c.getSmsCode()).rejects.toThrow(RequestFailedError);
    expect(c.paymentId).toBe(0);
    expect(toast()).toBeUndefined();
    // A running count-down would show 59 after this second; 60 proves that none was started.
    vi.advanceTimersByTime(1000);
    expect(c.countDown).toBe(60);
  });

  it('stops its count-down when the form goes', async () => {
    await fill();
    vi.spyOn(HttpUtilService, 'getPayVerification').mockResolvedValue(verified(1201));
    await c.getSmsCode();
    vi.advanceTimersByTime(3000);
    Get.remove(c);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('binding', () => {
  const bound = () => new BankCardAddEditVo({ data: new CommonBankCardItemVo({ id: 1201 }) });

  // Leaves payment id 1201, a running count-down and the "发送成功" toast behind, so later toast
  // checks must see a newer message.
  async function verify() {
    await fill();
    vi.spyOn(HttpUtilService, 'getPayVerification').mockResolvedValue(verified(1201));
    await c.getSmsCode();
  }

  it('asks for the code after the send checks', async () => {
    await verify();
    const add = vi.spyOn(HttpUtilService, 'addBankCard');
    await c.determineAddPayBank();
    expect(toast()).toBe('请填写验证码');
    // The details are checked again at binding, so emptying the name stops it even though a
    // payment id is already held.
    c.setAccountName('');
    c.setVerificationCode('123456');
    await c.determineAddPayBank();
    expect(toast()).toBe('请填写开户名称');
    expect(add).not.toHaveBeenCalled();
  });

  it('refuses a binding before any successful verification instead of sending payment id 0', async () => {
    await fill();
    // With the details and the code valid, the missing payment id is the only thing left to stop
    // the request.
    c.setVerificationCode('123456');
    const add = vi.spyOn(HttpUtilService, 'addBankCard');
    await c.determineAddPayBank();
    expect(toast()).toBe('请先获取验证码');
    expect(add).not.toHaveBeenCalled();
  });

  it('binds with the payment id and an empty password, then the success screen replaces the form', async () => {
    await verify();
    c.setVerificationCode('123456');
    const add = vi.spyOn(HttpUtilService, 'addBankCard').mockResolvedValue(bound());
    await c.determineAddPayBank();
    // The second argument is the payment id of the verification, not the bank's id 10. The
    // password is empty because this user needs no new one.
    expect(add).toHaveBeenCalledWith(0, 1201, '123456', { password: '' });
    expect(toast()).toBe('添加成功');
    expect(Nav.stack.map((e) => e.name)).toEqual([
      '/commonPage',
      BANK_PAGE_ROUTE,
      ADD_PAY_BANK_SUCCESS_ROUTE,
    ]);
    expect(common.checkLogin).toHaveBeenCalledWith({ loading: false });
  });

  it('opens the failure screen over the form for a reply without the card', async () => {
    await verify();
    c.setVerificationCode('123456');
    vi.spyOn(HttpUtilService, 'addBankCard').mockResolvedValue(new BankCardAddEditVo({}));
    await c.determineAddPayBank();
    // The failure screen is pushed, not swapped in, so the form stays beneath it with its input.
    expect(Nav.stack.map((e) => e.name)).toEqual([
      '/commonPage',
      BANK_PAGE_ROUTE,
      COMMON_BANK_ROUTE,
      ADD_PAY_BANK_ERROR_ROUTE,
    ]);
    expect(c.accountName).toBe('王一鸣');
  });

  it('ignores presses while the binding runs', async () => {
    await verify();
    c.setVerificationCode('123456');
    // The promise executor runs at once, so `answer` is assigned before it is called below.
    let answer!: (v: BankCardAddEditVo) => void;
    const add = vi
      .spyOn(HttpUtilService, 'addBankCard')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = c.determineAddPayBank();
    // This await returns only because the press is dropped; a second request would wait for an
    // answer that is not given until later.
    await c.determineAddPayBank();
    expect(add).toHaveBeenCalledTimes(1);
    answer(bound());
    await first;
    await settle();
  });

  describe('for a user without a pay password', () => {
    // Runs after the outer setup, so this second form replaces the first one in `c` and `common`,
    // still on the fake clock.
    beforeEach(() => openForm({ is_pay_password: 0 }));

    // The format is checked before the match: "12345" equals its confirmation yet fails on length,
    // while "246810" passes the format and fails only on the confirmation.
    it.each([
      ['a five-digit password', '12345', '12345', '请输入六位纯数字密码'],
      ['letters', '12345a', '12345a', '请输入六位纯数字密码'],
      ['no confirmation', '246810', '', '密码不一致'],
      ['another confirmation', '246810', '246811', '密码不一致'],
    ])('stops at %s', async (_, password, confirm, message) => {
      await verify();
      c.setVerificationCode('123456');
      c.setPayPassword(password);
      c.setConfirmPassword(confirm);
      const add = vi.spyOn(HttpUtilService, 'addBankCard');
      await c.determineAddPayBank();
      expect(toast()).toBe(message);
      expect(add).not.toHaveBeenCalled();
    });

    it('sends the new pay password', async () => {
      expect(c.needsPayPassword).toBe(true);
      await verify();
      c.setVerificationCode('123456');
      c.setPayPassword('246810');
      c.setConfirmPassword('246810');
      const add = vi.spyOn(HttpUtilService, 'addBankCard').mockResolvedValue(bound());
      await c.determineAddPayBank();
      expect(add).toHaveBeenCalledWith(0, 1201, '123456', { password: '246810' });
    });
  });
});
