import { decimal, int, model, text } from '../schema';

/** One flash-sale product (a list entry and the detail record). */
export class CommonSeckillActivityProductsItemVo extends model(
  'CommonSeckillActivityProductsItemVo',
  {
    id: int(),
    product_id: int(),
    title: text(),
    image: text(),
    price: decimal(),
    status: int(),
    user_name: text(),
    quantity: int(),
  },
) {}
