/*
 * Exercises the withdrawal screen's controller against stubbed HTTP calls: loading records and
 * accounts, choosing an account, and sending a withdrawal. Each test starts from an emptied
 * registry and a new controller, and supplies the replies it needs. Work that the controller
 * starts without returning its promise is awaited through flush before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Overlay } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { accountsReply, recordsReply, WITHDRAWAL_ACCOUNTS } from '../../test/wallet_fixtures';
import { CommonPageController } from '../common_controller/common_page_controller';
import { accountLine, WithdrawalPageController } from './withdrawal_page_controller';

const CARD = '6228481234567896789';
/**
 * The array length sets how many records a reply carries: ofCard(2) ends up as two list items.
 */
const ofCard = (n: number) => Array.from({ length: n }, () => CARD);
/**
 * The fixture account has id 3 and this one id 4. The second has no bank, so its line later comes
 * out with two parts instead of three.
 */
const accounts = accountsReply([
  WITHDRAWAL_ACCOUNTS[0],
  { id: 4, account_name: '张晨', card_number: 'zc@example.com', bank_id: 1, type: 2 } as never,
]);

const toast = () => Overlay.toast?.content;
/**
 * A zero timeout fires after the pending promise callbacks, which lets already resolved stub
 * replies reach the controller.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let common: CommonPageController;
let c: WithdrawalPageController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  // Must be registered before the controller is built, because a field initializer there looks it
  // up with Get.find.
  common = Get.put(new CommonPageController(), null);
  vi.spyOn(common, 'checkLogin').mockResolvedValue(true);
  // Built without Get.put, so tests call onReady or the single loaders themselves and decide which
  // requests run.
  c = new WithdrawalPageController();
});

afterEach(() => {
  vi.restoreAllMocks();
  Overlay.reset();
});

describe('records and accounts', () => {
  it('shows "0.00" until the first reply, then the amounts, records and type-2 accounts', async () => {
    const records = vi
      .spyOn(HttpUtilService, 'getWithdrawalRecordList')
      .mockResolvedValue(recordsReply(ofCard(2), { total: 12 }));
    const cards = vi.spyOn(HttpUtilService, 'getBankCardList').mockResolvedValue(accounts);
    // No reply has set the list's head yet, so both getters fall back to "0.00".
    expect([c.available, c.withdrawn]).toEqual(['0.00', '0.00']);
    c.onReady();
    await flush();
    expect(records).toHaveBeenCalledWith(1);
    expect(cards).toHaveBeenCalledWith({ type: 2, loading: false });
    expect([c.available, c.withdrawn]).toEqual(['2468.00', '2419.50']);
    expect(c.withdrawalList.items).toHaveLength(2);
    expect(c.bankCards.map((x) => x.id)).toEqual([3, 4]);
  });

  it('loads more only while fewer records than the total are held, keeping the amounts', async () => {
    const records = vi
      .spyOn(HttpUtilService, 'getWithdrawalRecordList')
      .mockResolvedValueOnce(recordsReply(ofCard(2), { total: 3, available: '100.00' }))
      .mockResolvedValueOnce(recordsReply(ofCard(1), { total: 3, available: '999.00' }));
    await c.onLoadWithdrawalRecordList(); // before the first reply: nothing asked
    expect(records).not.toHaveBeenCalled();
    await c.getWithdrawalRecordList();
    await c.onLoadWithdrawalRecordList();
    // Two records plus one make three, the total, so this call asks for no third page.
    await c.onLoadWithdrawalRecordList();
    expect(records.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(c.withdrawalList.items.map((x) => x.amount)).toEqual(['100.00', '101.00', '100.00']);
    // The second page carried "999.00"; seeing "100.00" shows that loading more leaves the first
    // page's head in place.
    expect(c.available).toBe('100.00');
  });

  it('a failed account list leaves the wheel empty; "确认" on it chooses nothing', async () => {
    vi.spyOn(HttpUtilService, 'getBankCardList').mockRejectedValue(new Error('no reply'));
    // The rejection passes through before bankCards is assigned, so the list stays at its initial
    // empty array.
    await expect(c.getBankCardList()).rejects.toThrow();
    c.changeBankIndex(0);
    // Row 0 of an empty list is undefined, so the placeholder account with id 0 stays selected.
    c.determineBank();
    expect(c.hasAccount).toBe(false);
    expect(c.bankCards).toEqual([]);
  });

  it('takes the account at the row the wheel last reported', async () => {
    vi.spyOn(HttpUtilService, 'getBankCardList').mockResolvedValue(accounts);
    await c.getBankCardList();
    c.changeBankIndex(1);
    c.determineBank();
    expect(c.selectedCard.id).toBe(4);
    expect(accountLine(c.bankCards[0])).toBe('张晨 / 中国农业银行 / **** **** **** 6789');
    expect(accountLine(c.selectedCard)).toBe('张晨 / z***@example.com');
  });
});

describe('withdrawal', () => {
  // Runs after the outer set-up. With the accounts loaded and the wheel still at row 0,
  // determineBank picks the account with id 3.
  beforeEach(async () => {
    vi.spyOn(HttpUtilService, 'getBankCardList').mockResolvedValue(accounts);
    await c.getBankCardList();
  });

  // The order is amount, code, account. The second row fails all three and still gets the amount's
  // message, which pins that order.
  it.each([
    [{ amount: '', verificationCode: '123456', account: true }, '请输入提现金额'],
    [{ amount: '', verificationCode: '', account: false }, '请输入提现金额'],
    [{ amount: '300', verificationCode: '', account: true }, '请输入验证码'],
    [{ amount: '300', verificationCode: '123456', account: false }, '请选择银行卡'],
  ])('stops at the first failed check: %o', async ({ amount, verificationCode, account }, text) => {
    const send = vi.spyOn(HttpUtilService, 'withdrawal');
    if (account) c.determineBank();
    c.setAmount(amount);
    c.setVerificationCode(verificationCode);
    const close = vi.fn();
    await c.withdrawal(close);
    expect(toast()).toBe(text);
    expect(send).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('sends what was typed; on success closes the dialog, clears the form and reloads', async () => {
    const send = vi.spyOn(HttpUtilService, 'withdrawal').mockResolvedValue(true);
    const records = vi
      .spyOn(HttpUtilService, 'getWithdrawalRecordList')
      .mockResolvedValue(recordsReply(ofCard(1), { available: '2368.00' }));
    // Row 0 is the account with id 3, the payment id expected in the request below.
    c.determineBank();
    c.setAmount('100');
    c.setVerificationCode('123456');
    const close = vi.fn();
    await c.withdrawal(close);
    expect(send).toHaveBeenCalledWith('100', 3, '123456');
    expect(close).toHaveBeenCalledOnce();
    // hasAccount is false because the selection went back to the placeholder with id 0, not to
    // undefined.
    expect([c.hasAccount, c.amount, c.verificationCode]).toEqual([false, '', '']);
    // withdrawal resolves without waiting for the reload it started, so the new amount needs a
    // flush to arrive.
    await flush();
    expect(records).toHaveBeenCalledWith(1);
    expect(c.available).toBe('2368.00');
    expect(common.checkLogin).toHaveBeenCalledWith();
    // A new dialog with untouched fields fails the first check: nothing old is sent.
    send.mockClear();
    c.openForm();
    await c.withdrawal(close);
    expect(toast()).toBe('请输入提现金额');
    expect(send).not.toHaveBeenCalled();
  });

  it('a refused withdrawal keeps the dialog, the inputs and the account', async () => {
    // A false reply returns before close and before the reset, so the user can correct the input
    // and press again.
    vi.spyOn(HttpUtilService, 'withdrawal').mockResolvedValue(false);
    const records = vi.spyOn(HttpUtilService, 'getWithdrawalRecordList');
    c.determineBank();
    c.setAmount('999999');
    c.setVerificationCode('123456');
    const close = vi.fn();
    await c.withdrawal(close);
    expect(close).not.toHaveBeenCalled();
    expect([c.selectedCard.id, c.amount, c.verificationCode]).toEqual([3, '999999', '123456']);
    expect(records).not.toHaveBeenCalled();
  });

  it('ignores "确定" while a withdrawal runs, and a reply after the screen closed acts on nothing', async () => {
    // The placeholder is replaced as soon as the promise below is created, since its executor runs
    // at once. Calling answer later decides when the request ends.
    let answer: (ok: boolean) => void = () => {};
    const send = vi
      .spyOn(HttpUtilService, 'withdrawal')
      .mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    const records = vi.spyOn(HttpUtilService, 'getWithdrawalRecordList');
    // Registered here so that Get.remove below can close the controller while its request is
    // pending.
    Get.put(c, null);
    c.determineBank();
    c.setAmount('100');
    c.setVerificationCode('123456');
    const close = vi.fn();
    const first = c.withdrawal(close);
    // This await returns although the first request is unanswered, so the second press is dropped
    // rather than queued; queuing would hang the test here.
    await c.withdrawal(close);
    expect(send).toHaveBeenCalledOnce();
    Get.remove(c);
    // The reply is a success, so the closed state alone is what stops the dialog callback and the
    // reload.
    answer(true);
    await first;
    expect(close).not.toHaveBeenCalled();
    expect(records).not.toHaveBeenCalled();
  });

  it('opening the form clears the amount and the code but keeps the chosen account', () => {
    c.determineBank();
    c.setAmount('100');
    c.setVerificationCode('123456');
    c.openForm();
    // openForm resets just the two typed fields; id 3 stays because the selection is cleared only
    // after a successful withdrawal.
    expect([c.amount, c.verificationCode, c.selectedCard.id]).toEqual(['', '', 3]);
  });
});
