import type { ComponentType, ReactNode } from 'react';
import { Get } from '../../toolkit';
import { AddressController } from '../../controllers/my_controller/address_controller';

export { AddEditAddressPage } from './add_edit_address_page';
export { AddressProvince } from './address_province';
export { AddressCity } from './address_city';
export { AddressArea } from './address_area';

/** Builds a page of the form or of a picker on the controller that the open list registered. */
export function withAddressController(
  Page: ComponentType<{ controller: AddressController }>,
): ReactNode {
  return <Page controller={Get.find(AddressController)} />;
}
