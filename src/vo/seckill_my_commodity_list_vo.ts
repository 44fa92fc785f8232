/*
 * Models a paged reply whose rows reuse the shared commodity item, so a change to that item also
 * changes this list.
 */
import { paginationMeta } from './common_vo/common_pagination';
import { CommonSeckillMyCommodityItemVo } from './common_vo/common_seckill_my_commodity_item_vo';
import { list, model, nested } from './schema';

/**
 * The meta of a holdings page, built by `paginationMeta`.
 */
export class SeckillMyCommodityListMeta extends paginationMeta('SeckillMyCommodityListMeta') {}

/** The reply of `getMyCommodityList`: one page of holdings. */
export class SeckillMyCommodityListVo extends model('SeckillMyCommodityListVo', {
  data: list(() => CommonSeckillMyCommodityItemVo),
  meta: nested(() => SeckillMyCommodityListMeta),
}) {}
