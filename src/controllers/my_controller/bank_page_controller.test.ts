/*
 * Checks how the card list loads, reloads and opens other screens. Before each test the shared
 * set-up opens the list's route, then the list request is stubbed, then a new controller is put
 * under that route. The tests call the controller's open methods or go back, and read the outcome
 * from the top of the navigation stack and from the spy's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get, Nav } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { BankCardListVo } from '../../vo/bank_card_list_vo';
import { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { seedCardRecords } from '../../../server/fixtures/cards';
import { BankPageController, receivingBankDataOf } from './bank_page_controller';
import {
  BANK_PAGE_ROUTE,
  COMMON_BANK_ROUTE,
  EDIT_RECEIVING_BANK_ROUTE,
  PAY_BANK_DETAIL_ROUTE,
} from './bank_routes';
import { settle, startCards, stopCards } from './bank_test_support';

/**
 * The seed's "pending" is dropped, so it never reaches the item objects.
 */
const cards = seedCardRecords().map(({ pending: _p, ...c }) => new CommonBankCardItemVo(c));
const byId = (id: number) => cards.find((c) => c.id === id)!;

let c: BankPageController;
let get: MockInstance<typeof HttpUtilService.getBankCardList>;

beforeEach(() => {
  startCards({}, BANK_PAGE_ROUTE);
  get = vi
    .spyOn(HttpUtilService, 'getBankCardList')
    .mockResolvedValue(new BankCardListVo({ data: cards }));
  // This comes after startCards, which resets both Get and Nav: an earlier controller would be
  // lost, and Nav.top would not yet be the list's route.
  c = Get.put(new BankPageController(), Nav.top!);
});
afterEach(stopCards);

describe('the card list', () => {
  it('asks for both kinds and keeps the list when a load fails or has no list', async () => {
    await c.getBankCardList();
    expect(get).toHaveBeenCalledWith();
    expect(c.bankCardList).toHaveLength(7);
    // The rejection serves one call only. It leaves getBankCardList before the assignment, so the
    // seven loaded cards stay; the reply without "data" below stops at the early return instead.
    get.mockRejectedValueOnce(new RequestFailedError('/user/payments'));
    await expect(c.getBankCardList()).rejects.toThrow(RequestFailedError);
    get.mockResolvedValueOnce(new BankCardListVo({}));
    await c.getBankCardList();
    expect(c.bankCardList).toHaveLength(7);
  });

  it('reloads whenever a screen opened from it closes, whatever it closed with', async () => {
    c.openAdd();
    // Drops the calls counted so far but keeps the stubbed reply, so the two calls expected below
    // belong to the two returns.
    get.mockClear();
    Nav.back(true);
    await settle();
    c.openBankItem(byId(61));
    Nav.back();
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // bank_id 1 is Alipay, 2 WeChat; type 2 a withdrawal account.
  it.each<[string, number, 'bank' | 'wallet', string | null, Record<string, unknown> | null]>([
    ['a purchase card at a bank', 61, 'bank', PAY_BANK_DETAIL_ROUTE, { payBankItem: byId(61) }],
    [
      'a withdrawal account at a bank',
      65,
      'bank',
      EDIT_RECEIVING_BANK_ROUTE,
      { data: receivingBankDataOf(byId(65)) },
    ],
    [
      'an Alipay withdrawal account',
      66,
      'wallet',
      EDIT_RECEIVING_BANK_ROUTE,
      { data: receivingBankDataOf(byId(66)) },
    ],
    [
      'a WeChat withdrawal account',
      67,
      'wallet',
      EDIT_RECEIVING_BANK_ROUTE,
      { data: receivingBankDataOf(byId(67)) },
    ],
    ['an Alipay purchase card', 63, 'wallet', null, null],
    ['a WeChat purchase card', 64, 'wallet', null, null],
  ])('%s opens its screen', (_, id, kind, route, args) => {
    if (kind === 'bank') c.openBankItem(byId(id));
    else c.openWalletItem(byId(id));
    // A null route means that nothing was pushed, so the list itself must still be on top.
    expect(Nav.top!.name).toBe(route ?? BANK_PAGE_ROUTE);
    if (args) expect(Nav.top!.args).toEqual(args);
  });

  it('opens a bank entry of an unknown type as a purchase card', () => {
    // The type stands after the spread and so replaces the withdrawal type of card 65; the other
    // fields stay those of a withdrawal account.
    const odd = new CommonBankCardItemVo({ ...byId(65), type: 0 });
    c.openBankItem(odd);
    expect(Nav.top!.name).toBe(PAY_BANK_DETAIL_ROUTE);
  });

  it('opens the add-card screen without arguments', () => {
    c.openAdd();
    expect(Nav.top!.name).toBe(COMMON_BANK_ROUTE);
    expect(Nav.top!.args).toEqual({});
  });

  it('hands the editor every key of the account in order', () => {
    // Object.keys follows the order in which the literal writes its keys, and comparing arrays
    // checks that order too.
    expect(Object.keys(receivingBankDataOf(byId(65)))).toEqual([
      'accountName',
      'cardNumber',
      'isDefault',
      'bankId',
      'id',
      'type',
      'identityNumber',
    ]);
  });
});
