import { CommonPagination } from './common_vo/common_pagination';
import { CommonSeckillActivityProductsItemVo } from './common_vo/common_seckill_activity_products_item_vo';
import { CommonTimesVo } from './common_vo/common_times_vo';
import { list, model, nested } from './schema';

/** The keys of a meta with the sale's timing beside the pagination. */
export const timedPageShape = () => ({
  times: nested(() => CommonTimesVo),
  pagination: nested(() => CommonPagination),
});

/** The meta of a flash-sale page. */
export class SeckillActivityProductsMeta extends model(
  'SeckillActivityProductsMeta',
  timedPageShape(),
) {}

/** The reply of `getSeckillActivityProductsList`. */
export class SeckillActivityProductsVo extends model('SeckillActivityProductsVo', {
  data: list(() => CommonSeckillActivityProductsItemVo),
  meta: nested(() => SeckillActivityProductsMeta),
}) {}
