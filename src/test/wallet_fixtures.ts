/** Replies of the wallet screens' tests: withdrawal accounts and pages of withdrawal records. */
import { BankCardListVo } from '../vo/bank_card_list_vo';
import { WithdrawalListVo } from '../vo/withdrawal_list_vo';

/** Two withdrawal accounts: a bank card and an Alipay account. */
export const WITHDRAWAL_ACCOUNTS = [
  {
    id: 3,
    account_name: '张晨',
    identity_number: '440305199208123415',
    card_number: '6228481234567896789',
    bank_id: 5,
    type: 2,
    bank: { id: 5, title: '中国农业银行' },
  },
  {
    id: 4,
    account_name: '李四',
    identity_number: '110101199003077514',
    card_number: 'lisi@example.com',
    bank_id: 1,
    type: 2,
    bank: { id: 1, title: '支付宝' },
  },
];

export const accountsReply = (accounts = WITHDRAWAL_ACCOUNTS) =>
  BankCardListVo.fromJson({ data: accounts });

/** A page of records (one per card number, amounts 100.00 up) with the total and the amounts. */
export function recordsReply(
  cards: string[],
  { total = cards.length, available = '2468.00', withdraw = '2419.50' } = {},
) {
  return WithdrawalListVo.fromJson({
    data: cards.map((card_number, i) => ({
      card_number,
      amount: `${100 + i}.00`,
      status: 1,
      status_str: '审核中',
      created_at: '2024-06-20 12:00:00',
    })),
    meta: {
      assets: { available, withdraw },
      pagination: { total, count: cards.length, per_page: 10, current_page: 1 },
    },
  });
}
