import { CommonBankCardItemVo } from './common_vo/common_bank_card_item_vo';
import { model, nested } from './schema';

/** The reply of `addBankCard`: the bound record. */
export class BankCardAddEditVo extends model('BankCardAddEditVo', {
  data: nested(() => CommonBankCardItemVo),
}) {}
