import { CommonSeckillMyCommodityItemVo } from './common_vo/common_seckill_my_commodity_item_vo';
import { model, nested } from './schema';

/** The reply of `getMyCommodityDetail`: one holding. */
export class SeckillHolderProductsDetailVo extends model('SeckillHolderProductsDetailVo', {
  data: nested(() => CommonSeckillMyCommodityItemVo),
}) {}
