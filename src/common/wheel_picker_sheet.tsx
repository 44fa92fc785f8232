import { useMemo, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { PickerView } from 'antd-mobile';
import { showBottomSheet } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { ScrollConfigurationCommon } from './scroll_configuration_common';
import css from './wheel_picker_sheet.module.css';

export interface WheelPicker {
  /** The rows of the wheel, read whenever they change. */
  titles: () => string[];
  /** Where the wheel stands: the kept position of its controller. */
  index: () => number;
  /** Every change of the selected row. */
  onChange: (index: number) => void;
  /** "确认": takes the row the wheel stands on. */
  onConfirm: () => void;
  /** "确认" on an empty wheel closes the sheet; otherwise it does nothing there. */
  closeWhenEmpty?: boolean;
  /** The header's height in design units; 54 unless given. */
  headerHeight?: number;
}

const WheelPickerSheet = observer(function WheelPickerSheet({
  picker,
  close,
}: {
  picker: WheelPicker;
  close: () => void;
}) {
  const titles = picker.titles();
  const empty = titles.length === 0;
  const index = Math.min(Math.max(picker.index(), 0), Math.max(titles.length - 1, 0));
  // The wheel compares its value and columns by identity: new ones only when they change.
  const key = JSON.stringify(titles);
  const columns = useMemo(
    () => [(JSON.parse(key) as string[]).map((label, i) => ({ label, value: String(i) }))],
    [key],
  );
  const value = useMemo(() => (empty ? [] : [String(index)]), [empty, index]);
  const header = { '--header-units': picker.headerHeight ?? 54 } as CSSProperties;
  return (
    <div className={css.sheet} data-testid="wheel-picker-sheet">
      <div className={css.header} style={header}>
        <ShakeProofInkWell className={css.cancel} onTap={close}>
          取消
        </ShakeProofInkWell>
        <ShakeProofInkWell
          className={css.confirm}
          onTap={() => {
            // Nothing to choose on an empty wheel.
            if (empty) {
              if (picker.closeWhenEmpty) close();
              return;
            }
            picker.onConfirm();
            close();
          }}
        >
          确认
        </ShakeProofInkWell>
      </div>
      <ScrollConfigurationCommon className={css.body}>
        <PickerView
          className={css.wheel}
          columns={columns}
          value={value}
          mouseWheel
          onChange={(value) => {
            const v = value[0];
            if (typeof v === 'string' && Number(v) !== picker.index()) picker.onChange(Number(v));
          }}
        />
      </ScrollConfigurationCommon>
    </div>
  );
});

/**
 * The wheel-picker sheet, 300 high: "取消" closes it, "确认" takes the row under the wheel and
 * closes it; every change of the wheel is kept, so it opens again where it was left.
 */
export function showWheelPicker(picker: WheelPicker): Promise<void> {
  return showBottomSheet<void>((close) => (
    <WheelPickerSheet picker={picker} close={() => close()} />
  ));
}
