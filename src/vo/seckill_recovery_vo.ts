/*
 * Models a paged reply with its own row type: the reply class ties the rows under "data" to the
 * paging under "meta", naming both through functions.
 */
import { paginationMeta } from './common_vo/common_pagination';
import { decimal, int, list, model, nested, text } from './schema';

/** One product open to recovery. */
export class SeckillRecoveryItem extends model('SeckillRecoveryItem', {
  id: int(),
  team_id: int(),
  user_id: int(),
  product_id: int(),
  title: text(),
  image: text(),
  price: decimal(),
  status: int(),
  status_str: text(),
}) {}

/**
 * The meta of a recovery page, built by `paginationMeta` rather than listing keys here.
 */
export class SeckillRecoveryMeta extends paginationMeta('SeckillRecoveryMeta') {}

/** The reply of `getSeckillRecoveryList`. */
export class SeckillRecoveryVo extends model('SeckillRecoveryVo', {
  data: list(() => SeckillRecoveryItem),
  meta: nested(() => SeckillRecoveryMeta),
}) {}
