import { int, model, nested, text } from './schema';

/** The store order just placed. */
export class SubmitOrderData extends model('SubmitOrderData', {
  order_sn: text(),
  user_id: int(),
  status: int(),
  pay_status: int(),
  updated_at: text(),
  created_at: text(),
  id: int(),
}) {}

/** The reply of `submitStoreOrder`. */
export class SubmitOrderVo extends model('SubmitOrderVo', {
  data: nested(() => SubmitOrderData),
}) {}
