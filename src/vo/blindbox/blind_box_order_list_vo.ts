import { CommonBlindBoxPackagesVo } from '../common_vo/common_blind_box_packages_vo';
import { paginationMeta } from '../common_vo/common_pagination';
import { decimal, int, list, model, nested, text } from '../schema';

/** The keys of a blind-box order after "id": "order_sn" and "pay_status". */
export const orderHeadShape = () => ({
  order_sn: text(),
  pay_status: int(),
});

/** The keys of a blind-box order from "status" to "updated_at". */
export const orderTailShape = () => ({
  status: int(),
  status_str: text(),
  source: int(),
  payable_amount: decimal(),
  paid_amount: decimal(),
  total_amount: decimal(),
  created_at: text(),
  updated_at: text(),
});

/** One order of a list page. */
export class BlindBoxOrderItem extends model('BlindBoxOrderItem', {
  id: int(),
  ...orderHeadShape(),
  ...orderTailShape(),
  packages: list(() => CommonBlindBoxPackagesVo),
}) {}

export class BlindBoxOrderMeta extends paginationMeta('BlindBoxOrderMeta') {}

/** The reply of `getBlindBoxOrderList`. */
export class BlindBoxOrderListVo extends model('BlindBoxOrderListVo', {
  data: list(() => BlindBoxOrderItem),
  meta: nested(() => BlindBoxOrderMeta),
}) {}
