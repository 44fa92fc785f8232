import { int, list, model, text } from './schema';

/** One region of the region tree. */
class SystemAddressItem extends model('SystemAddressListVo.SystemAddressItem', {
  id: int(),
  title: text(),
  parent_id: int(),
  code: text(),
  level: int(),
}) {}

/** The reply of `getSystemRegions`: the children of the asked region. */
export class SystemAddressListVo extends model('SystemAddressListVo', {
  data: list(() => SystemAddressItem),
}) {
  static readonly SystemAddressItem = SystemAddressItem;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SystemAddressListVo {
  type SystemAddressItem = InstanceType<typeof SystemAddressListVo.SystemAddressItem>;
}
