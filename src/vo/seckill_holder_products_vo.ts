import { decimal, int, model, nested, text } from './schema';

/** The gift that comes with a held product. */
export class Gift extends model('Gift', { title: text(), quantity: int() }) {}

/** A held product as the replacement shelf sees it. */
export class SeckillHolderProductsData extends model('SeckillHolderProductsData', {
  id: int(),
  user_id: int(),
  product_id: int(),
  title: text(),
  image: text(),
  price: decimal(),
  status: int(),
  status_str: text(),
  gift: nested(() => Gift),
}) {}

/** The reply of `getSeckillHolderProductsDetail`. */
export class SeckillHolderProductsVo extends model('SeckillHolderProductsVo', {
  data: nested(() => SeckillHolderProductsData),
}) {}
