import { decimal, int, list, model, text } from './schema';

/** One goods item of an activity block. */
class ProductsItem extends model('ActivitiesListVo.ProductsItem', {
  id: int(),
  product_sn: text(),
  category_id: int(),
  thumbnail: text(),
  title: text(),
  market_price: decimal(),
  price: decimal(),
}) {}

/** One activity block of the home screen. */
export class ActivitiesItem extends model('ActivitiesItem', {
  title: text(),
  type: int(),
  id: int(),
  image: text(),
  products: list(() => ProductsItem),
}) {}

/** The reply of `getActivitiesList`. */
export class ActivitiesListVo extends model('ActivitiesListVo', {
  data: list(() => ActivitiesItem),
}) {
  static readonly ProductsItem = ProductsItem;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ActivitiesListVo {
  type ProductsItem = InstanceType<typeof ActivitiesListVo.ProductsItem>;
}
