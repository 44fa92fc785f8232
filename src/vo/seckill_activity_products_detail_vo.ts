import { CommonSeckillActivityProductsItemVo } from './common_vo/common_seckill_activity_products_item_vo';
import { model, nested } from './schema';

/** The reply of `getSeckillActivityProductsDetail`. */
export class SeckillActivityProductsDetailVo extends model('SeckillActivityProductsDetailVo', {
  data: nested(() => CommonSeckillActivityProductsItemVo),
}) {}
