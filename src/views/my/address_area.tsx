import { AddressAreaController } from '../../controllers/my_controller/address_area_controller';
import { regionPicker } from './region_picker';

/** Chooses a district of the city given as "id" and closes on the form. */
export const AddressArea = regionPicker('AddressArea', {
  title: '选择区',
  make: (args) => new AddressAreaController(args),
  chosen: (c) => c.districtItem,
  pick: (c, item, picker) => {
    c.changeAreaAddress(item);
    picker.back();
  },
});
