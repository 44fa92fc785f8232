import { checkedInt, decimal, int, model, text } from '../schema';

/** One holding; "order_id" is checked and dropped. */
export class CommonSeckillMyCommodityItemVo extends model('CommonSeckillMyCommodityItemVo', {
  id: int(),
  user_id: int(),
  product_id: int(),
  title: text(),
  image: text(),
  status: int(),
  status_str: text(),
  is_click: int(),
  order_id: checkedInt(),
  original_price: decimal(),
  price: decimal(),
  clicks: int(),
  back_per: text(),
  clicked_at: text(),
}) {}
