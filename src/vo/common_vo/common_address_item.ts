import { int, model, text } from '../schema';

/** One delivery address; id 0 stands for no address chosen. */
export class CommonAddressItem extends model('CommonAddressItem', {
  id: int(),
  user_id: int(),
  consignee: text(),
  mobile: text(),
  province: int(),
  province_str: text(),
  city: int(),
  city_str: text(),
  district: int(),
  district_str: text(),
  is_default: int(),
  address: text(),
}) {}
