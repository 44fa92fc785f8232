import { GoodItem } from './common_vo/good_item';
import { paginationMeta } from './common_vo/common_pagination';
import { list, model, nested } from './schema';

class Meta extends paginationMeta('ProductsListVo.Meta') {}

/** The reply of `getProductsList` and `getActivityGoodList`: one page of goods. */
export class ProductsListVo extends model('ProductsListVo', {
  data: list(() => GoodItem),
  meta: nested(() => Meta),
}) {
  static readonly Meta = Meta;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ProductsListVo {
  type Meta = InstanceType<typeof ProductsListVo.Meta>;
}
