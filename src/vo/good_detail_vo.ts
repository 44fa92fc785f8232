import { decimal, int, list, model, nested, text, textList } from './schema';

/** One choice within an option group. */
export class SpecItem extends model('SpecItem', { attr_id: int(), id: int(), title: text() }) {}

/** One option group. */
export class Attributes extends model('Attributes', {
  id: int(),
  title: text(),
  specs: list(() => SpecItem),
}) {}

/** One purchasable combination of choices ("spec_ids": choice ids joined by ","). */
export class SkuItem extends model('SkuItem', {
  id: int(),
  image: text(),
  price: decimal(),
  spec_ids: text(),
  spec_str: text(),
  stock: int(),
}) {}

/** One goods item with its options; "images" must be present. */
export class GoodDetailData extends model('GoodDetailData', {
  id: int(),
  product_sn: text(),
  category_id: int(),
  category: text(),
  thumbnail: text(),
  images: textList(),
  title: text(),
  market_price: decimal(),
  price: decimal(),
  stock: int(),
  sales: int(),
  description: text(),
  attributes: list(() => Attributes),
  skus: list(() => SkuItem),
}) {}

/** The reply of `getGoodDetail`. */
export class GoodDetailVo extends model('GoodDetailVo', { data: nested(() => GoodDetailData) }) {}
