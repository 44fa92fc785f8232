import { paginationMeta } from '../common_vo/common_pagination';
import { decimal, int, list, model, nested, text, textList } from '../schema';

/** The keys of a package; "images" must be present. */
export const packageShape = () => ({
  id: int(),
  title: text(),
  price: decimal(),
  thumbnail: text(),
  images: textList(),
  status: int(),
  reward_rules: text(),
  description: text(),
  quantity: int(),
  sales: int(),
  start_time: text(),
  end_time: text(),
  remaining_time: int(),
});

/** One package of a list page. */
export class BlindboxActivityProductItem extends model(
  'BlindboxActivityProductItem',
  packageShape(),
) {}

export class BlindboxActivityProductMeta extends paginationMeta('BlindboxActivityProductMeta') {}

/** The reply of `getBlindboxActivityProducts`: one page of packages. */
export class BlindboxActivityProductsVo extends model('BlindboxActivityProductsVo', {
  data: list(() => BlindboxActivityProductItem),
  meta: nested(() => BlindboxActivityProductMeta),
}) {}
