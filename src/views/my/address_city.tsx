import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../toolkit';
import {
  ADDRESS_AREA_ROUTE,
  type AddressController,
} from '../../controllers/my_controller/address_controller';
import { AddressCityController } from '../../controllers/my_controller/address_city_controller';
import { RegionPicker } from './region_picker';

/** Chooses a city of the province given as "id", then gives way to the district picker. */
export const AddressCity = observer(function AddressCity({
  controller,
}: {
  controller: AddressController;
}) {
  const args = useRouteArgs();
  const picker = useController(() => new AddressCityController(args));
  return (
    <RegionPicker
      title="选择市"
      picker={picker}
      chosen={controller.cityItem}
      onPick={(item) => {
        controller.changeCityAddress(item);
        picker.replace(ADDRESS_AREA_ROUTE, { id: item.id });
      }}
    />
  );
});
