/*
 * Defines the gift order record and the page that lists it. The order detail reply decodes into
 * the same `GiftOrderItem`, so a change to its keys affects both replies.
 */
import { CommonAddressItem } from './common_vo/common_address_item';
import { paginationMeta } from './common_vo/common_pagination';
import { decimal, int, list, model, nested, text } from './schema';

/** One line of a gift order. */
class ProductsItem extends model('GiftOrderListVo.ProductsItem', {
  order_id: int(),
  product_id: int(),
  title: text(),
  image: text(),
  price: decimal(),
  quantity: int(),
}) {}

/** One gift order (list entry and detail). */
export class GiftOrderItem extends model('GiftOrderItem', {
  id: int(),
  order_sn: text(),
  user_id: int(),
  status_str: text(),
  status: int(),
  pay_amount: decimal(),
  total_amount: decimal(),
  express_id: int(),
  express_company: text(),
  express_sn: text(),
  express_price: decimal(),
  shipping_status_str: text(),
  shipping_status: int(),
  out_trade_no: text(),
  created_at: text(),
  address: nested(() => CommonAddressItem),
  products: list(() => ProductsItem),
}) {}

/**
 * Its only key is the pagination, so an unset one encodes without that key.
 */
export class GiftOrderMeta extends paginationMeta('GiftOrderMeta') {}

/** The reply of `getGitfOrderList`: one page of gift orders. */
export class GiftOrderListVo extends model('GiftOrderListVo', {
  data: list(() => GiftOrderItem),
  meta: nested(() => GiftOrderMeta),
}) {
  /**
   * Makes the unexported line class reachable as a value, for `new` or `instanceof`.
   */
  static readonly ProductsItem = ProductsItem;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace GiftOrderListVo {
  // The type side of the same name, so that `GiftOrderListVo.ProductsItem` also works in
  // annotations.
  type ProductsItem = InstanceType<typeof GiftOrderListVo.ProductsItem>;
}
