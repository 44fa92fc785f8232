import { CommonAddressItem } from './common_vo/common_address_item';
import { paginationMeta } from './common_vo/common_pagination';
import { decimal, int, list, model, nested, text } from './schema';

/** The keys of an ordered goods line from "title" to "spec_str". */
export const orderLineShape = () => ({
  title: text(),
  image: text(),
  price: decimal(),
  quantity: int(),
  sku_id: int(),
  spec_ids: text(),
  spec_str: text(),
});

/** One goods line of a listed store order. */
export class StoreProductsItem extends model('StoreProductsItem', {
  id: int(),
  order_id: int(),
  product_id: int(),
  ...orderLineShape(),
}) {}

/** One store order of a list page. */
export class StoreOrderItem extends model('StoreOrderItem', {
  id: int(),
  type: int(),
  order_sn: text(),
  user_id: int(),
  status: int(),
  status_str: text(),
  payment_type: int(),
  pay_status: int(),
  pay_amount: decimal(),
  total_amount: decimal(),
  created_at: text(),
  updated_at: text(),
  paid_at: text(),
  deleted_at: text(),
  products: list(() => StoreProductsItem),
  address: nested(() => CommonAddressItem),
}) {}

export class StoreOrderMeta extends paginationMeta('StoreOrderMeta') {}

/** The reply of `getStoreOrderList`. */
export class StoreOrderListVo extends model('StoreOrderListVo', {
  data: list(() => StoreOrderItem),
  meta: nested(() => StoreOrderMeta),
}) {}
