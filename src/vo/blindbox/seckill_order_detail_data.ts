import { CommonSeckillProductsVo } from '../common_vo/common_seckill_products_vo';
import { seckillOrderShape } from '../create_seckill_order_vo';
import { encodeOnlyModel, int, list } from '../schema';

/** A flash-sale order record that screens build empty; no reply decodes into it. */
export class SeckillOrderDetailData extends encodeOnlyModel('SeckillOrderDetailData', {
  id: int(),
  ...seckillOrderShape(),
  products: list(() => CommonSeckillProductsVo),
}) {}
