import { CommonPagination } from './common_vo/common_pagination';
import { decimal, int, list, model, nested, text } from './schema';

/** One withdrawal; the closing time's key is spelt "colsed_at". */
export class WithdrawalItem extends model('WithdrawalItem', {
  card_number: text(),
  amount: decimal(),
  status: int(),
  status_str: text(),
  created_at: text(),
  processing_at: text(),
  completed_at: text(),
  colsed_at: text(),
}) {}

/** The amounts available and already withdrawn. */
export class WithdrawalAssets extends model('WithdrawalAssets', {
  available: decimal(),
  withdraw: decimal(),
}) {}

/** The meta of a withdrawal page. */
export class WithdrawalMeta extends model('WithdrawalMeta', {
  assets: nested(() => WithdrawalAssets),
  pagination: nested(() => CommonPagination),
}) {}

/** The reply of `getWithdrawalRecordList`. */
export class WithdrawalListVo extends model('WithdrawalListVo', {
  data: list(() => WithdrawalItem),
  meta: nested(() => WithdrawalMeta),
}) {}
