/*
 * Configures the shared region picker for the top level, where no parent id is needed.
 */
import { ADDRESS_CITY_ROUTE } from '../../controllers/my_controller/address_controller';
import { AddressProvinceController } from '../../controllers/my_controller/address_province_controller';
import { regionPicker } from './region_picker';

/** Chooses the province, then gives way to the city picker. */
export const AddressProvince = regionPicker('AddressProvince', {
  title: '选择省份',
  make: () => new AddressProvinceController(),
  chosen: (c) => c.provinceItem,
  pick: (c, item, picker) => {
    // Recorded before the city picker takes over; picking Guangdong then passes id 440000 on.
    c.changeProviderAddress(item);
    picker.replace(ADDRESS_CITY_ROUTE, { id: item.id });
  },
});
