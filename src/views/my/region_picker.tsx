import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs, type RouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SystemAddressItem } from '../../common/system_address_item';
import type {
  AddressController,
  RegionItem,
} from '../../controllers/my_controller/address_controller';
import type { RegionPickerController } from '../../controllers/my_controller/region_picker_controller';
import css from './address_pages.module.css';

/** What sets one level of the region chain apart. */
export interface RegionLevel {
  title: string;
  /** Makes this level's controller from the route's arguments. */
  make: (args: RouteArgs) => RegionPickerController;
  /** The region chosen at this level; its row shows marked. */
  chosen: (c: AddressController) => RegionItem;
  /** Takes the tapped region and moves on. */
  pick: (c: AddressController, item: RegionItem, picker: RegionPickerController) => void;
}

/** The screen of one level: the loaded regions, the chosen one marked, a tap picks. */
export function regionPicker(name: string, level: RegionLevel) {
  const Screen = observer(function RegionPicker({ controller }: { controller: AddressController }) {
    const args = useRouteArgs();
    const picker = useController(() => level.make(args));
    const chosen = level.chosen(controller);
    return (
      <div className={css.page} data-testid="region-picker">
        <AppBarUtil title={level.title} />
        <ScrollConfigurationCommon className={css.body}>
          {picker.regionList.map((item, i) => (
            <SystemAddressItem
              key={item.id ?? `i${i}`}
              title={item.title ?? ''}
              selected={chosen.id !== undefined && chosen.id === item.id}
              onTap={() => level.pick(controller, item, picker)}
            />
          ))}
        </ScrollConfigurationCommon>
      </div>
    );
  });
  Screen.displayName = name;
  return Screen;
}
