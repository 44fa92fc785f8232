import { decimal, model, nested } from './schema';

/** The prices of swapping the held product for one candidate. */
export class SeckillSubstitutePricesData extends model('SeckillSubstitutePricesData', {
  difference_price: decimal(),
  holder_price: decimal(),
}) {}

/** The reply of `getSeckillSubstitutePrices`. */
export class SeckillSubstitutePricesVo extends model('SeckillSubstitutePricesVo', {
  data: nested(() => SeckillSubstitutePricesData),
}) {}
