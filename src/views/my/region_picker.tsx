import { observer } from 'mobx-react-lite';
import { AppBarUtil } from '../../common/app_bar_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SystemAddressItem } from '../../common/system_address_item';
import type { RegionItem } from '../../controllers/my_controller/address_controller';
import type { RegionPickerController } from '../../controllers/my_controller/region_picker_controller';
import css from './region_picker.module.css';

export interface RegionPickerProps {
  title: string;
  picker: RegionPickerController;
  /** The region chosen at this level; its row shows marked. */
  chosen: RegionItem;
  onPick: (item: RegionItem) => void;
}

/** One level of the region chain: the loaded regions, the chosen one marked. */
export const RegionPicker = observer(function RegionPicker({
  title,
  picker,
  chosen,
  onPick,
}: RegionPickerProps) {
  return (
    <div className={css.page} data-testid="region-picker">
      <AppBarUtil title={title} />
      <ScrollConfigurationCommon className={css.body}>
        {picker.regionList.map((item, i) => (
          <SystemAddressItem
            key={item.id ?? `i${i}`}
            title={item.title ?? ''}
            selected={chosen.id !== undefined && chosen.id === item.id}
            onTap={() => onPick(item)}
          />
        ))}
      </ScrollConfigurationCommon>
    </div>
  );
});
