import { decimal, int, model, nested, real, text } from '../schema';

/** The blind-box order just created: "paid_amount" an integer, "total_amount" a real. */
export class BlindBoxSubmitOrderData extends model('BlindBoxSubmitOrderData', {
  id: int(),
  order_sn: text(),
  pay_status: int(),
  status: int(),
  status_str: text(),
  source: int(),
  payable_amount: decimal(),
  paid_amount: int(),
  total_amount: real(),
  created_at: text(),
  updated_at: text(),
}) {}

/** The reply of `submitBlindBoxOrder`. */
export class BlindBoxSubmitOrderVo extends model('BlindBoxSubmitOrderVo', {
  data: nested(() => BlindBoxSubmitOrderData),
}) {}
