/*
 * Models a page of featured goods, with `GoodItem` rows and a meta that carries two texts beside
 * the pagination.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { GoodItem } from './common_vo/good_item';
import { list, model, nested, text } from './schema';

/** The meta of a featured-goods page. */
class Meta extends model('FeaturesListVo.Meta', {
  notification: text(),
  image: text(),
  pagination: nested(() => CommonPagination),
}) {}

/** The reply of `getFeaturesList`. */
export class FeaturesListVo extends model('FeaturesListVo', {
  data: list(() => GoodItem),
  meta: nested(() => Meta),
}) {
  /**
   * `Meta` is not exported by itself, so other code reaches the class through this static.
   */
  static readonly Meta = Meta;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace FeaturesListVo {
  type Meta = InstanceType<typeof FeaturesListVo.Meta>;
}
