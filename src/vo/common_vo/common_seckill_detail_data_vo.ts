import { decimal, int, model, text } from '../schema';

/** One candidate product of the replacement shelf. */
export class CommonSeckillDetailDataVo extends model('CommonSeckillDetailDataVo', {
  id: int(),
  user_id: int(),
  title: text(),
  image: text(),
  price: decimal(),
  status: int(),
  status_str: text(),
  quantity: int(),
  product_id: int(),
  shopping_price: decimal(),
}) {}
