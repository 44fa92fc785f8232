import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import {
  ADDRESS_CITY_ROUTE,
  type AddressController,
} from '../../controllers/my_controller/address_controller';
import { AddressProvinceController } from '../../controllers/my_controller/address_province_controller';
import { RegionPicker } from './region_picker';

/** Chooses the province, then gives way to the city picker. */
export const AddressProvince = observer(function AddressProvince({
  controller,
}: {
  controller: AddressController;
}) {
  const picker = useController(() => new AddressProvinceController());
  return (
    <RegionPicker
      title="选择省份"
      picker={picker}
      chosen={controller.provinceItem}
      onPick={(item) => {
        controller.changeProviderAddress(item);
        picker.replace(ADDRESS_CITY_ROUTE, { id: item.id });
      }}
    />
  );
});
