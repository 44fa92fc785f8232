/*
 * Drives BankCardController on its two screens, the form that adds a card and the editor of an
 * existing withdrawal account, with the requests mocked and the timers faked. The open helper
 * builds the route stack, mocks the bank list, registers the controller on the top route and waits
 * for it to be ready, so each test begins with the banks loaded. Tests then set fields through the
 * controller's own setters and read the outcome from the request arguments, the toast and the
 * names on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { BankCardAddEditVo } from '../../vo/bank_card_add_edit_vo';
import { PayVerificationData, PayVerificationVo } from '../../vo/pay_verification_vo';
import { SystemBankItem, SystemBankListVo } from '../../vo/system_bank_list_vo';
import { BankCardController } from './bank_card_controller';
import { receivingBankDataOf } from './bank_page_controller';
import { BANK_PAGE_ROUTE, COMMON_BANK_ROUTE, EDIT_RECEIVING_BANK_ROUTE } from './bank_routes';
import { settle, startCards, stopCards, toast } from './bank_test_support';
import { DelDialog } from '../../common/del_dialog';
import { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';

/**
 * The ids differ from the positions, so a mix-up of the two shows: position 1 holds id 4 and
 * position 2 holds id 5.
 */
const banks = [
  new SystemBankItem({ id: 1, title: '支付宝', code: 'ALIPAY' }),
  new SystemBankItem({ id: 4, title: '中国建设银行', code: 'CCB' }),
  new SystemBankItem({ id: 5, title: '中国农业银行', code: 'ABC' }),
];
/**
 * The last digit is a checksum: the weighted sum of the first seventeen digits is 261, which
 * leaves 8 modulo 11, and that remainder stands for the digit 4. Ending the number in 5 therefore
 * makes it wrong.
 */
const VALID_ID = '320102198803154724';

/** The editor's map of a withdrawal account, as the card list builds it. */
const account = receivingBankDataOf(
  new CommonBankCardItemVo({
    id: 65,
    account_name: '王一鸣',
    identity_number: VALID_ID,
    card_number: '6217001234567804321',
    bank_id: 4,
    is_default: 1,
    type: 2,
  }),
);

let c: BankCardController;

async function open(route: string, args: Record<string, unknown> = {}) {
  startCards({}, BANK_PAGE_ROUTE, route);
  // The mock has to be in place before onReady runs, because the bank list is loaded there.
  vi.spyOn(HttpUtilService, 'getSystemBankList').mockResolvedValue(
    new SystemBankListVo({ data: banks }),
  );
  // The controller is registered with the entry on top, so the stack must already hold the screen
  // under test.
  c = Get.put(new BankCardController(args), Nav.top!);
  await c.onReady();
}

const stack = () => Nav.stack.map((e) => e.name);

// This outer hook runs before the ones that open a screen, so timers the controller starts are
// already fake. Just the timer functions are listed, and promises keep resolving normally.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(stopCards);

describe('the checks', () => {
  beforeEach(() => open(COMMON_BANK_ROUTE));

  // Each row gives the fields to change, whether a bank is chosen, and the expected toast; no
  // toast means the form passes. The first row breaks everything and expects the account name's
  // message, which fixes that check as the first.
  it.each<[string, Partial<Record<'name' | 'card' | 'id', string>>, boolean, string | undefined]>([
    ['everything empty', { name: '', card: '', id: '' }, false, '请填写账号名'],
    ['no account', { card: '' }, true, '请填写账号'],
    ['no bank before a wrong identity number', { id: '1' }, false, '请选择所属银行'],
    ['a lower-case check letter', { id: '11010519491231002x' }, true, '请填写正确身份证号'],
    ['the region code 10', { id: '100105194912310021' }, true, '请填写正确身份证号'],
    ['a wrong check digit', { id: '320102198803154725' }, true, '请填写正确身份证号'],
    ['a valid form', {}, true, undefined],
  ])('%s', (_, form, bank, message) => {
    // The fallback applies to a missing key alone, so an empty string in a row stays empty and is
    // not replaced by the valid value.
    c.setAccountName(form.name ?? '王一鸣');
    c.setCardNumber(form.card ?? '6217001234567804321');
    c.setIdentityNumber(form.id ?? VALID_ID);
    if (bank) {
      // Choosing a bank takes two calls, one for the position in the list and one to confirm it.
      c.changeBankIndex(1);
      c.determineBank();
    }
    expect(c.checkParam()).toBe(message === undefined);
    expect(toast()).toBe(message);
  });
});

describe('adding', () => {
  beforeEach(() => open(COMMON_BANK_ROUTE));

  function fill() {
    c.setAccountName('王一鸣');
    c.setCardNumber('6228480000000001');
    // Position 2 is the bank with id 5, the number expected in the verification request.
    c.changeBankIndex(2);
    c.determineBank();
    c.setIdentityNumber(VALID_ID);
  }

  it('starts empty with the default switch on', () => {
    expect([c.accountName, c.cardNumber, c.identityNumber, c.bankId, c.isDefault]).toEqual([
      '',
      '',
      '',
      0,
      1,
    ]);
  });

  it('verifies with type 2 and the signed-in phone, then adds with the payment id and the code', async () => {
    fill();
    const send = vi
      .spyOn(HttpUtilService, 'getPayVerification')
      .mockResolvedValue(
        new PayVerificationVo({ data: new PayVerificationData({ payment_id: 1300 }) }),
      );
    // The verification has to come before the add: its reply carries the payment id 1300, which
    // the controller keeps and sends along with the code.
    await c.getSmsCode();
    expect(send).toHaveBeenCalledWith('王一鸣', 5, '6228480000000001', VALID_ID, '13800138000', 2);
    expect(toast()).toBe('发送成功');
    vi.advanceTimersByTime(1000);
    expect(c.countDown).toBe(59);

    c.setIsDefault(false);
    c.setVerificationCode('123456');
    const add = vi.spyOn(HttpUtilService, 'addBankCard').mockResolvedValue(new BankCardAddEditVo());
    await c.addBankCard();
    // The leading 0 is the default switch, turned off above; a new card would otherwise start with
    // 1.
    expect(add).toHaveBeenCalledWith(0, 1300, '123456');
    expect(stack()).toEqual(['/commonPage', BANK_PAGE_ROUTE]);
    expect(toast()).toBe('添加成功');
  });

  // The form and the code are complete here. What is missing is the payment id, since no
  // verification was requested.
  it('does nothing, without a toast, when no verification succeeded', async () => {
    fill();
    c.setVerificationCode('123456');
    const add = vi.spyOn(HttpUtilService, 'addBankCard');
    await c.addBankCard();
    expect(add).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
  });

  it('keeps the screen open after a failed add', async () => {
    fill();
    // Setting the payment id directly stands for a verification that succeeded, so the add request
    // is reached without one.
    c.paymentId = 1300;
    c.setVerificationCode('123456');
    vi.spyOn(HttpUtilService, 'addBankCard').mockRejectedValue(
      new RequestFailedError('/user/payments'),
    );
    await expect(c.addBankCard()).rejects.toThrow(RequestFailedError);
    expect(stack()).toEqual(['/commonPage', BANK_PAGE_ROUTE, COMMON_BANK_ROUTE]);
  });

  it('sends no code for a user without a phone', async () => {
    // The phone comes from the signed-in user's data, not from a field of the form, so it is
    // removed there after the screen has opened.
    Get.find(BankCardController).commonPageController.userData.mobile = undefined;
    fill();
    const send = vi.spyOn(HttpUtilService, 'getPayVerification');
    await c.getSmsCode();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the editor', () => {
  beforeEach(() => open(EDIT_RECEIVING_BANK_ROUTE, { data: account }));

  it('is filled once the banks are in, showing the numbers masked', () => {
    expect(c.accountId).toBe(65);
    expect(c.accountName).toBe('王一鸣');
    expect(c.selectedBank.title).toBe('中国建设银行');
    // The stored account carries bank id 4, which is matched against the loaded list and found at
    // position 1. That is why the banks must be in before the form is filled.
    expect(c.bankIndex).toBe(1);
    // The masks are for display: the card shows its last four digits and the identity number its
    // first and last character, while the full values stay in the controller.
    expect(c.account.shown).toBe('**** **** **** 4321');
    expect(c.identity.shown).toBe('3****************4');
    expect(c.cardNumber).toBe('6217001234567804321');
  });

  it('keeps a bank id missing from the list, with the row at its hint', async () => {
    // Opening again replaces the controller from the hook. Id 99 is not among the banks 1, 4 and
    // 5, so no title can be shown, yet the id is kept and the form still passes.
    await open(EDIT_RECEIVING_BANK_ROUTE, { data: { ...account, bankId: 99 } });
    expect(c.bankId).toBe(99);
    expect(c.selectedBank.title).toBeUndefined();
    expect(c.checkParam()).toBe(true);
  });

  it('treats missing or wrong values as empty, and sends nothing for a bad id', async () => {
    // A wrong default flag becomes 0 here, unlike the 1 that a new card starts with.
    await open(EDIT_RECEIVING_BANK_ROUTE, { data: { id: '12a', accountName: 5, isDefault: null } });
    expect([c.accountId, c.accountName, c.isDefault, c.cardNumber]).toEqual([0, '', 0, '']);
    const del = vi.spyOn(HttpUtilService, 'delBankCard');
    const ask = vi.spyOn(DelDialog, 'show').mockResolvedValue(undefined);
    c.delBankCard();
    // Calling the handler passed to the dialog plays the part of the confirming press. The id
    // '12a' was read as 0, so nothing is sent.
    await ask.mock.calls[0][0].onConfirm();
    expect(del).not.toHaveBeenCalled();
  });

  it('sends the full held values with the "update_bank" code', async () => {
    const code = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    await c.geeEditReceivingBankSmsCode();
    // The editor asks for an ordinary code under its own purpose name, whereas adding a card goes
    // through the payment verification.
    expect(code).toHaveBeenCalledWith('13800138000', 'update_bank');
    c.setVerificationCode('123456');
    const edit = vi.spyOn(HttpUtilService, 'editBankCard').mockResolvedValue(true);
    await c.editBankCard();
    // The card and identity numbers go out in full although the screen shows them masked, so an
    // edit that leaves them untouched sends back the stored values.
    expect(edit).toHaveBeenCalledWith(
      '王一鸣',
      4,
      '6217001234567804321',
      65,
      VALID_ID,
      1,
      '123456',
    );
    expect(stack()).toEqual(['/commonPage', BANK_PAGE_ROUTE]);
    expect(toast()).toBe('修改成功');
  });

  it('takes what is typed over a masked number, never the mask', () => {
    // A 5 typed behind the mask leaves just "5": the visible digits 4321 are part of the mask and
    // are dropped with the stars.
    c.setCardNumber('**** **** **** 43215');
    expect(c.cardNumber).toBe('5');
    c.setCardNumber('5622');
    expect(c.cardNumber).toBe('5622');
    // One star was deleted and nothing typed, so no digits are left over. The first and last
    // characters of the mask are not taken as input.
    c.setIdentityNumber('3***************4');
    expect(c.identityNumber).toBe('');
  });

  it('stays open when the update is refused', async () => {
    c.setVerificationCode('000000');
    // A refusal arrives as false, not as a rejection, so the call finishes normally and the
    // unchanged stack is what shows the failure.
    vi.spyOn(HttpUtilService, 'editBankCard').mockResolvedValue(false);
    await c.editBankCard();
    expect(stack()).toEqual(['/commonPage', BANK_PAGE_ROUTE, EDIT_RECEIVING_BANK_ROUTE]);
  });

  it('asks first and deletes on "确定"; "取消" sends nothing', async () => {
    const del = vi.spyOn(HttpUtilService, 'delBankCard').mockResolvedValue(true);
    // The mocked dialog returns without calling its handler, which is what a cancelled question
    // looks like to the controller.
    const ask = vi.spyOn(DelDialog, 'show').mockResolvedValue(undefined);
    c.delBankCard();
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', message: '确定删除此银行卡吗？' }),
    );
    expect(del).not.toHaveBeenCalled();
    await ask.mock.calls[0][0].onConfirm();
    await settle();
    expect(del).toHaveBeenCalledWith(65);
    expect(stack()).toEqual(['/commonPage', BANK_PAGE_ROUTE]);
    expect(toast()).toBe('删除成功');
  });
});
