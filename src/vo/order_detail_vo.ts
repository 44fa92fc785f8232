import { CommonAddressItem } from './common_vo/common_address_item';
import { CommonCostsVo } from './common_vo/common_costs_vo';
import { any, decimal, int, list, model, nested, text } from './schema';
import { orderLineShape } from './store_order_list_vo';

/** One goods line of a store order in full. */
export class OrderProductsItem extends model('OrderProductsItem', {
  product_id: int(),
  ...orderLineShape(),
}) {}

/** One store order in full; "paid_amount" and "total_amount" are kept as they come. */
export class OrderDetailData extends model('OrderDetailData', {
  id: int(),
  order_sn: text(),
  status: int(),
  payment_type: int(),
  pay_status: int(),
  paid_amount: any(),
  payable_amount: decimal(),
  total_amount: any(),
  created_at: text(),
  products: list(() => OrderProductsItem),
  address: nested(() => CommonAddressItem),
  costs: list(() => CommonCostsVo),
}) {}

/** The reply of `getStoreOrderDetail`. */
export class OrderDetailVo extends model('OrderDetailVo', {
  data: nested(() => OrderDetailData),
}) {}
