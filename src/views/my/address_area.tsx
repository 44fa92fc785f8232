import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../toolkit';
import type { AddressController } from '../../controllers/my_controller/address_controller';
import { AddressAreaController } from '../../controllers/my_controller/address_area_controller';
import { RegionPicker } from './region_picker';

/** Chooses a district of the city given as "id" and closes on the form. */
export const AddressArea = observer(function AddressArea({
  controller,
}: {
  controller: AddressController;
}) {
  const args = useRouteArgs();
  const picker = useController(() => new AddressAreaController(args));
  return (
    <RegionPicker
      title="选择区"
      picker={picker}
      chosen={controller.districtItem}
      onPick={(item) => {
        controller.changeAreaAddress(item);
        picker.back();
      }}
    />
  );
});
