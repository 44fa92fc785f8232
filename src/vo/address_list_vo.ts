import { CommonAddressItem } from './common_vo/common_address_item';
import { list, model } from './schema';

/** The reply of `getAddressList`: the whole address book. */
export class AddressListVo extends model('AddressListVo', {
  data: list(() => CommonAddressItem),
}) {}
