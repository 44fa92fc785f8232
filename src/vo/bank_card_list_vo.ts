import { CommonBankCardItemVo } from './common_vo/common_bank_card_item_vo';
import { list, model } from './schema';

/** The reply of `getBankCardList`. */
export class BankCardListVo extends model('BankCardListVo', {
  data: list(() => CommonBankCardItemVo),
}) {}
