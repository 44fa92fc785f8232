import { paginationMeta } from './common_vo/common_pagination';
import { decimal, int, list, model, nested, text } from './schema';

/** One held gift; "type" is text here. */
export class GiftItem extends model('GiftItem', {
  id: int(),
  title: text(),
  image: text(),
  type: text(),
  gift_id: int(),
  user_id: int(),
  quantity: int(),
  stock: int(),
  created_at: text(),
  price: decimal(),
}) {}

export class GiftMeta extends paginationMeta('GiftMeta') {}

/** The reply of `getGiftList`: one page of held gifts. */
export class GiftListVo extends model('GiftListVo', {
  data: list(() => GiftItem),
  meta: nested(() => GiftMeta),
}) {}
