/*
 * Tests picking up held gifts: the total's text, the quantity stepper, the choice of address and
 * the sending of the shipment. Requests are replaced by spies, and messages are read from the
 * shared overlay, which is therefore reset around each test. The helpers build replies from a few
 * numbers, load them through the controller's own methods and then act as the user's taps would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { AddressListVo } from '../../vo/address_list_vo';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { GiftListVo } from '../../vo/gift_list_vo';
import { GiftPageController, giftTotalText } from './gift_page_controller';

/**
 * Each tuple is a gift's id, the count held and its unit price as text, in that order.
 */
const gifts = (...held: [id: number, quantity: number, price: string][]) =>
  GiftListVo.fromJson({
    data: held.map(([id, quantity, price]) => ({ id, title: `礼品${id}`, quantity, price })),
    meta: { pagination: { total: held.length, current_page: 1 } },
  });

const book = (...ids: number[]) =>
  AddressListVo.fromJson({ data: ids.map((id) => ({ id, consignee: `收货人${id}` })) });

/**
 * Undefined while no toast shows, which is how the tests express "silently".
 */
const toast = () => Overlay.toast?.content;

/** A controller whose gift list has loaded these gifts. */
async function withGifts(...held: [number, number, string][]) {
  vi.spyOn(HttpUtilService, 'getGiftList').mockResolvedValue(gifts(...held));
  const c = new GiftPageController();
  await c.getGiftList();
  return c;
}

beforeEach(() => {
  Overlay.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Overlay.reset();
});

describe('giftTotalText', () => {
  // The text drops trailing zeros but keeps at least one decimal: 12.50 x 6 is "75.0", while 9.99
  // x 6 stays "59.94". A missing, empty or non-numeric price counts as zero.
  it.each([
    ['12.50', 6, '75.0'],
    ['9.99', 6, '59.94'],
    // Exact multiplication: 0.1 * 6 as doubles would be 0.6000000000000001.
    ['0.1', 6, '0.6'],
    ['68.00', 0, '0.0'],
    ['1234.56', 18, '22222.08'],
    [undefined, 6, '0.0'],
    ['', 6, '0.0'],
    ['abc', 6, '0.0'],
  ])('%s x %i gives %s', (price, quantity, text) => {
    expect(giftTotalText(price, quantity)).toBe(text);
  });
});

describe('the stepper', () => {
  // In "taps" true is plus and false is minus, and one tap moves the quantity by 6. With 10 held,
  // the first plus gives 6 and the second would need 12, so it is refused. "0.00" is the total
  // before any calculation and "0.0" a calculated zero, which tells an untouched total from a
  // rewritten one.
  it.each([
    {
      name: 'plus from 0 gives 6; a second plus over a held 10 is refused',
      held: 10,
      taps: [true, true],
      quantity: 6,
      total: '75.0',
      toast: '数量不足，现数量10',
    },
    {
      name: 'plus over a held 5 keeps 0 and the initial total',
      held: 5,
      taps: [true],
      quantity: 0,
      total: '0.00',
      toast: '数量不足，现数量5',
    },
    {
      name: 'minus at 6 keeps 6 and tells the minimum',
      held: 20,
      taps: [true, false],
      quantity: 6,
      total: '75.0',
      toast: '最低提货数量：6',
    },
    {
      name: 'minus at 12 gives 6',
      held: 20,
      taps: [true, true, false],
      quantity: 6,
      total: '75.0',
      toast: undefined,
    },
    {
      name: 'minus at 0 keeps 0 silently and writes the total as 0.0',
      held: 20,
      taps: [false],
      quantity: 0,
      total: '0.0',
      toast: undefined,
    },
    {
      name: 'plus up to exactly the held count',
      held: 12,
      taps: [true, true],
      quantity: 12,
      total: '150.0',
      toast: undefined,
    },
  ])('$name', async ({ held, taps, quantity, total, toast: expected }) => {
    // The second gift has a far larger stock and price, so using it by mistake would change the
    // quantity, the total or the message.
    const c = await withGifts([7, held, '12.50'], [8, 100, '99.00']);
    for (const add of taps) c.changeQuantity(add);
    expect(c.quantity).toBe(quantity);
    expect(c.totalPrice).toBe(total);
    expect(toast()).toBe(expected);
  });

  // Six held allows exactly one step; the second is refused although the other gift has 100.
  it('only the first gift bounds and prices; other gifts are shown only', async () => {
    const c = await withGifts([7, 6, '10.00'], [8, 100, '99.00']);
    c.changeQuantity(true);
    c.changeQuantity(true);
    expect(c.quantity).toBe(6);
    expect(c.totalPrice).toBe('60.0');
    expect(toast()).toBe('数量不足，现数量6');
  });

  it('does nothing while no gift is held (none loaded, or the load failed)', async () => {
    vi.spyOn(HttpUtilService, 'getGiftList').mockRejectedValue(new Error('no reply'));
    const c = new GiftPageController();
    // Awaited without a catch, so the test also requires that a failed load does not reject.
    await c.getGiftList();
    c.changeQuantity(true);
    c.changeQuantity(false);
    // The total is still "0.00": without a gift even a minus does not recalculate it, unlike a
    // minus at 0 with a gift held.
    expect([c.quantity, c.totalPrice, toast()]).toEqual([0, '0.00', undefined]);
  });
});

describe('the address', () => {
  // With an empty book the address keeps id 0, the value that stands for "none chosen".
  it.each([
    ['the first entry of the book, whatever its default flag', book(4, 9), 4],
    ['none from an empty book', book(), 0],
  ])('takes %s', async (_case, reply, id) => {
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(reply);
    const c = new GiftPageController();
    await c.getAddressList();
    expect(c.address.id).toBe(id);
  });

  it('a choice made before the book arrives is kept', async () => {
    // Set as soon as the promise below is built, since its executor runs at once. The test can
    // then decide when the book arrives.
    let answer!: (v: AddressListVo) => void;
    vi.spyOn(HttpUtilService, 'getAddressList').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const c = new GiftPageController();
    const picked = new CommonAddressItem({ id: 9, consignee: '李雨桐' });
    vi.spyOn(c, 'push').mockResolvedValue(picked);
    // Deliberately not awaited: the choice has to happen while this request is still open.
    const loading = c.getAddressList();
    await c.chooseAddress();
    answer(book(4));
    await loading;
    // toBe asks for the very same object, so neither the book's entry 4 nor a copy of the choice
    // would pass.
    expect(c.address).toBe(picked);
  });

  it('leaving the address book without a choice keeps the address', async () => {
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(book(4));
    const c = new GiftPageController();
    await c.getAddressList();
    // An undefined result stands for leaving the address book without picking an entry.
    const push = vi.spyOn(c, 'push').mockResolvedValue(undefined);
    await c.chooseAddress();
    expect(push).toHaveBeenCalledWith('/commonPage/myInfoPage/addressListPage', {
      isSelectAddress: true,
    });
    expect(c.address.id).toBe(4);
  });
});

describe('the shipment', () => {
  // Prepares a form with 30 of gift 7 held. An address id of 0 gives an empty book, and each step
  // adds 6, so two steps make a quantity of 12.
  async function ready(addressId: number, steps: number) {
    const c = await withGifts([7, 30, '12.50'], [8, 100, '99.00']);
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(
      addressId ? book(addressId) : book(),
    );
    await c.getAddressList();
    for (let i = 0; i < steps; i++) c.changeQuantity(true);
    // Clears what the set-up may have shown, so a toast seen later comes from the submission.
    Overlay.reset();
    return c;
  }

  it.each([
    ['no address, quantity 6: the address check runs first', 0, 1, '请选择收货地址'],
    ['an address, quantity 0', 4, 0, '发货数量不足'],
  ])('%s', async (_case, addressId, steps, message) => {
    const send = vi.spyOn(HttpUtilService, 'submitGiftOrder');
    const c = await ready(addressId, steps);
    await c.submitShipment();
    expect(toast()).toBe(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the address, the first gift and the quantity; closes and says "提交成功"', async () => {
    const send = vi.spyOn(HttpUtilService, 'submitGiftOrder').mockResolvedValue(true);
    const c = await ready(4, 2);
    const back = vi.spyOn(c, 'back');
    await c.submitShipment();
    // Address 4, gift 7, and two steps of 6; gift 8 is not sent.
    expect(send.mock.calls).toEqual([[4, 7, 12]]);
    expect(back).toHaveBeenCalledWith();
    expect(toast()).toBe('提交成功');
  });

  it('a refused shipment keeps the screen, the quantity and the address', async () => {
    vi.spyOn(HttpUtilService, 'submitGiftOrder').mockResolvedValue(false);
    const c = await ready(4, 1);
    const back = vi.spyOn(c, 'back');
    await c.submitShipment();
    expect(back).not.toHaveBeenCalled();
    // No toast is expected from the controller here, and the form stays filled in for another
    // attempt.
    expect([c.quantity, c.address.id, toast()]).toEqual([6, 4, undefined]);
  });

  it('presses while the shipment is on its way send nothing more', async () => {
    let answer!: (ok: boolean) => void;
    const send = vi
      .spyOn(HttpUtilService, 'submitGiftOrder')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = await ready(4, 1);
    // Not awaited, so the request stays open while the next presses come in.
    const first = c.submitShipment();
    expect(c.submitting.busy).toBe(true);
    // Returns although the first request is unanswered: an extra press is dropped, not queued. If
    // it waited its turn, the test would hang here.
    await c.submitShipment();
    await c.submitShipment();
    answer(false);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.submitting.busy).toBe(false);
    // The stub hands out the same promise, by now settled with false, so this press completes at
    // once and proves that the lock was released after a refusal.
    await c.submitShipment();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
