import { ADDRESS_AREA_ROUTE } from '../../controllers/my_controller/address_controller';
import { AddressCityController } from '../../controllers/my_controller/address_city_controller';
import { regionPicker } from './region_picker';

/** Chooses a city of the province given as "id", then gives way to the district picker. */
export const AddressCity = regionPicker('AddressCity', {
  title: '选择市',
  make: (args) => new AddressCityController(args),
  chosen: (c) => c.cityItem,
  pick: (c, item, picker) => {
    c.changeCityAddress(item);
    picker.replace(ADDRESS_AREA_ROUTE, { id: item.id });
  },
});
