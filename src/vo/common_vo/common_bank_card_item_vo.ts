import { int, model, nested, text } from '../schema';

/** The keys of a bank record, shared by `Bank` and `Banks`. */
export const bankShape = () => ({ id: int(), channel: int(), code: text(), title: text() });

/** The bank of a card record. */
export class Bank extends model('Bank', bankShape()) {}

/** One card record: type 1 a purchase card, 2 a withdrawal account. */
export class CommonBankCardItemVo extends model('CommonBankCardItemVo', {
  id: int(),
  user_id: int(),
  account_name: text(),
  identity_number: text(),
  card_number: text(),
  bank_id: int(),
  is_default: int(),
  created_at: text(),
  type: int(),
  mobile: text(),
  bank: nested(() => Bank),
}) {}
