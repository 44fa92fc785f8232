import { any, decimal, int, model, nested, text } from './schema';

/** The substitution order just created; three keys are kept as they come. */
export class EntrustData extends model('EntrustData', {
  order_sn: any(),
  seckill_order_id: int(),
  payment_price: any(),
  payment_type: int(),
  pay_status: int(),
  out_trade_no: text(),
  team_id: int(),
  user_id: int(),
  holder_product_id: int(),
  substitute_product_id: any(),
  difference_price: decimal(),
  updated_at: text(),
  created_at: text(),
  id: int(),
}) {}

/** The reply of `onfirmEntrust`. */
export class EntrustVo extends model('EntrustVo', { data: nested(() => EntrustData) }) {}
