import { observer } from 'mobx-react-lite';
import { PickerView } from 'antd-mobile';
import { showBottomSheet } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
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
  const column = titles.map((label, i) => ({ label, value: String(i) }));
  const index = Math.min(Math.max(picker.index(), 0), Math.max(titles.length - 1, 0));
  return (
    <div className={css.sheet} data-testid="wheel-picker-sheet">
      <div className={css.header}>
        <ShakeProofInkWell className={css.cancel} onTap={close}>
          取消
        </ShakeProofInkWell>
        <ShakeProofInkWell
          className={css.confirm}
          onTap={() => {
            // Nothing to choose on an empty wheel.
            if (empty) return;
            picker.onConfirm();
            close();
          }}
        >
          确认
        </ShakeProofInkWell>
      </div>
      <PickerView
        className={css.wheel}
        columns={[column]}
        value={empty ? [] : [String(index)]}
        mouseWheel
        onChange={(value) => {
          const v = value[0];
          if (typeof v === 'string' && Number(v) !== picker.index()) picker.onChange(Number(v));
        }}
      />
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
