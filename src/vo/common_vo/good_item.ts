import { decimal, int, model, text } from '../schema';

/** One goods row of the result lists and the featured goods. */
export class GoodItem extends model('GoodItem', {
  id: int(),
  product_sn: text(),
  category_id: int(),
  category: text(),
  thumbnail: text(),
  title: text(),
  market_price: decimal(),
  price: decimal(),
  stock: int(),
  sales: int(),
}) {}
