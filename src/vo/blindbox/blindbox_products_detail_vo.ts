import { int, list, model, nested, text } from '../schema';
import { packageShape } from './blindbox_activity_products_vo';

/** One package in full. */
export class BlindboxProductsData extends model('BlindboxProductsData', {
  ...packageShape(),
  integral: int(),
  is_purchase: int(),
}) {}

/** One stage of the package's activity. */
export class Status extends model('Status', { key: int(), value: text() }) {}

/** The stages of the package's activity, in order. */
export class BlindboxProductsMeta extends model('BlindboxProductsMeta', {
  status: list(() => Status),
}) {}

/** The reply of `getBlindboxProductDetail`. */
export class BlindboxProductsDetailVo extends model('BlindboxProductsDetailVo', {
  data: nested(() => BlindboxProductsData),
  meta: nested(() => BlindboxProductsMeta),
}) {}
