import { CommonSeckillDetailDataVo } from './common_vo/common_seckill_detail_data_vo';
import { timedPageShape } from './seckill_activity_products_vo';
import { list, model, nested } from './schema';

/** The meta of the candidate list: the sale's timing and the pagination. */
export class DisplacementListMeta extends model('DisplacementListMeta', timedPageShape()) {}

/** The reply of `getDisplacementList`: the candidate products. */
export class DisplacementListVo extends model('DisplacementListVo', {
  data: list(() => CommonSeckillDetailDataVo),
  meta: nested(() => DisplacementListMeta),
}) {}
