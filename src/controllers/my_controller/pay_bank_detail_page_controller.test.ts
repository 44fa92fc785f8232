/*
 * Tests the bank card detail page: reading its card from the route arguments, requesting a
 * text-message code with its count-down, and unbinding the card. The set-up builds a real route
 * stack with the card list below the detail, because a successful unbinding must both close the
 * detail and refresh that list. Requests are replaced by spies in the tests that expect them, and
 * the count-down is moved by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { BankCardListVo } from '../../vo/bank_card_list_vo';
import { Bank, CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { BankPageController } from './bank_page_controller';
import { BANK_PAGE_ROUTE, PAY_BANK_DETAIL_ROUTE, UPDATE_PAY_PASSWORD_ROUTE } from './bank_routes';
import { PayBankDetailPageController } from './pay_bank_detail_page_controller';
import { settle, startCards, stopCards, toast } from './bank_test_support';

const card = new CommonBankCardItemVo({
  id: 61,
  card_number: '6222021001234561234',
  mobile: '13300133000',
  type: 1,
  bank: new Bank({ code: 'ICBC', title: '中国工商银行' }),
});

let list: BankPageController;
let c: PayBankDetailPageController;

beforeEach(() => {
  // Naming the four timer functions leaves everything else real, including Date and promises.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  startCards({ mobile: '13800138000' }, BANK_PAGE_ROUTE);
  // The order matters: each controller is bound to the route on top at that moment, so the list is
  // registered before the detail is pushed, and the detail then reads its arguments from the new
  // top.
  list = Get.put(new BankPageController(), Nav.top!);
  void Nav.push(PAY_BANK_DETAIL_ROUTE, { payBankItem: card });
  c = Get.put(new PayBankDetailPageController(Nav.top!.args), Nav.top!);
});
afterEach(stopCards);

const stack = () => Nav.stack.map((e) => e.name);

describe('the card detail', () => {
  // A card instance is kept as the same object. A plain object with card fields is read as a card
  // too, while a string yields a card whose id is undefined.
  it('reads the card it was given, and an empty card from anything else', () => {
    expect(c.payBankItem).toBe(card);
    expect(new PayBankDetailPageController({ payBankItem: 'x' }).payBankItem.id).toBeUndefined();
    expect(
      new PayBankDetailPageController({ payBankItem: { id: 7, card_number: '1' } }).payBankItem.id,
    ).toBe(7);
  });

  it('opens the pay-password change', () => {
    c.openUpdatePayPassword();
    expect(stack().at(-1)).toBe(UPDATE_PAY_PASSWORD_ROUTE);
  });

  it('sends the "update_bank" code to the signed-in phone and counts down, printing each step', async () => {
    const code = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    await c.getSmsCode();
    // The code goes to the mobile given to startCards, not to the different one stored on the
    // card.
    expect(code).toHaveBeenCalledWith('13800138000', 'update_bank');
    expect(toast()).toBe('发送成功');
    vi.advanceTimersByTime(1000);
    // The count stands at 60 before it starts, so one second leaves 59; the refused case below
    // stays at 60.
    expect(c.countDown).toBe(59);
    expect(console.log).toHaveBeenCalledWith('duration.value: 59');
  });

  it('starts no count-down when the code is refused', async () => {
    vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(false);
    await c.getSmsCode();
    vi.advanceTimersByTime(1000);
    expect(c.countDown).toBe(60);
    expect(toast()).toBeUndefined();
  });
});

describe('unbinding', () => {
  it('asks for the code before anything is sent', async () => {
    const unbind = vi.spyOn(HttpUtilService, 'unboundAddPayBank');
    await c.unboundAddPayBank(61);
    expect(toast()).toBe('请输入验证码');
    expect(unbind).not.toHaveBeenCalled();
  });

  it('closes the detail, tells the user and reloads the list', async () => {
    const unbind = vi.spyOn(HttpUtilService, 'unboundAddPayBank').mockResolvedValue(true);
    const reload = vi
      .spyOn(HttpUtilService, 'getBankCardList')
      .mockResolvedValue(new BankCardListVo({ data: [] }));
    c.setVerificationCode('123456');
    await c.unboundAddPayBank(61);
    expect(unbind).toHaveBeenCalledWith(61, '123456');
    // The detail's entry is gone and the list is on top again.
    expect(stack()).toEqual(['/commonPage', BANK_PAGE_ROUTE]);
    expect(toast()).toBe('解绑成功');
    await settle();
    expect(reload).toHaveBeenCalled();
    expect(list.bankCardList).toEqual([]);
  });

  it('stays open with its code when the unbinding fails', async () => {
    vi.spyOn(HttpUtilService, 'unboundAddPayBank').mockResolvedValue(false);
    c.setVerificationCode('000000');
    await c.unboundAddPayBank(61);
    expect(stack().at(-1)).toBe(PAY_BANK_DETAIL_ROUTE);
    expect(c.verificationCode).toBe('000000');
  });

  it('sends nothing for a card without a usable id, and ignores presses while it runs', async () => {
    // With a code already entered, the empty-code check cannot be what stops the next two calls;
    // the id has to be.
    c.setVerificationCode('123456');
    const unbind = vi.spyOn(HttpUtilService, 'unboundAddPayBank');
    await c.unboundAddPayBank(undefined);
    // The text begins with a valid number, but it must be refused whole and not read as 61.
    await c.unboundAddPayBank('61/../1');
    expect(unbind).not.toHaveBeenCalled();
    let answer!: (ok: boolean) => void;
    // Keeps the request open until the test answers it. The promise executor runs at once, so
    // `answer` is set before it is used.
    unbind.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = c.unboundAddPayBank(61);
    await c.unboundAddPayBank(61);
    expect(unbind).toHaveBeenCalledTimes(1);
    // Ends the first request, so that nothing is left pending when the tear-down runs.
    answer(false);
    await first;
  });
});
