import { CommonCostsVo } from './common_vo/common_costs_vo';
import { CommonSeckillProductsVo } from './common_vo/common_seckill_products_vo';
import { decimal, int, list, model, nested, text } from './schema';

/** The plain keys of a flash-sale order record, from "order_sn" to "remaining_time". */
export const seckillOrderShape = () => ({
  order_sn: text(),
  commission_rate: text(),
  pay_status: int(),
  team_id: int(),
  user_id: int(),
  status: int(),
  status_str: text(),
  source: int(),
  payable_amount: decimal(),
  paid_amount: int(),
  total_amount: int(),
  created_at: text(),
  updated_at: text(),
  remaining_time: int(),
});

/** The flash-sale order just created; "paid_amount" and "total_amount" are integers here. */
export class CreateSeckillOrderData extends model('CreateSeckillOrderData', {
  id: int(),
  ...seckillOrderShape(),
  products: list(() => CommonSeckillProductsVo),
  costs: list(() => CommonCostsVo),
}) {}

/** The reply of `createSeckillOrder`. */
export class CreateSeckillOrderVo extends model('CreateSeckillOrderVo', {
  data: nested(() => CreateSeckillOrderData),
}) {}
