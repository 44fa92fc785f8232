import { decimal, int, model, text } from '../schema';

/** One package line of a blind-box order. */
export class CommonBlindBoxPackagesVo extends model('CommonBlindBoxPackagesVo', {
  order_id: int(),
  title: text(),
  image: text(),
  price: decimal(),
  quantity: int(),
}) {}
