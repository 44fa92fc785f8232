import { CommonBlindBoxPackagesVo } from '../common_vo/common_blind_box_packages_vo';
import { CommonCostsVo } from '../common_vo/common_costs_vo';
import { int, list, model, nested, text } from '../schema';
import { orderHeadShape, orderTailShape } from './blind_box_order_list_vo';

/** The delivery address inside an order detail. */
export class SeckillOrderAddress extends model('SeckillOrderAddress', {
  address_id: int(),
  consignee: text(),
  mobile: text(),
  province: int(),
  city: int(),
  district: int(),
  province_str: text(),
  city_str: text(),
  district_str: text(),
  address: text(),
}) {}

/** One blind-box order in full. */
export class BlindBoxOrderDetailData extends model('BlindBoxOrderDetailData', {
  id: int(),
  ...orderHeadShape(),
  team_id: int(),
  ...orderTailShape(),
  remaining_time: int(),
  packages: list(() => CommonBlindBoxPackagesVo),
  address: nested(() => SeckillOrderAddress),
  costs: list(() => CommonCostsVo),
}) {}

/** The reply of `getSeckillOrderDetail`. */
export class BlindBoxOrderDetailVo extends model('BlindBoxOrderDetailVo', {
  data: nested(() => BlindBoxOrderDetailData),
}) {}
