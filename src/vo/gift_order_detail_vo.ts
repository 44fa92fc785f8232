import { GiftOrderItem } from './gift_order_list_vo';
import { model, nested } from './schema';

/** The reply of `getGiftOrderDetail`. */
export class GiftOrderDetailVo extends model('GiftOrderDetailVo', {
  data: nested(() => GiftOrderItem),
}) {}
