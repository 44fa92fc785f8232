import { decimal, int, model, text } from '../schema';

/** One product line of a flash-sale order. */
export class CommonSeckillProductsVo extends model('CommonSeckillProductsVo', {
  order_id: int(),
  product_id: int(),
  title: text(),
  image: text(),
  price: decimal(),
}) {}
