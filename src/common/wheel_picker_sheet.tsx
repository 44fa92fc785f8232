import { PickerView } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { showBottomSheet } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { ScrollConfigurationCommon } from './scroll_configuration_common';
import css from './wheel_picker_sheet.module.css';

export interface WheelPickerSheetProps {
  /** One text per row, in order. */
  rows: string[];
  /** The row the wheel starts at. */
  index: number;
  /** Every change of the selected row. */
  onChange: (index: number) => void;
  /** "确认" with a row to take; the sheet closes after it. */
  onConfirm: () => void;
  close: () => void;
}

const clear = 'transparent';

/** Rows 54 units high, the wheel filling the sheet below its header. */
const wheelSize = {
  '--height': '100%',
  '--item-height': 'calc(var(--dh) * 54)',
  '--item-font-size': 'calc(var(--dsp) * 16)',
} as CSSProperties;

function HeaderButton({
  className,
  text,
  onTap,
}: {
  className: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <ShakeProofInkWell
      className={className}
      onTap={onTap}
      highlightColor={clear}
      hoverColor={clear}
      splashColor={clear}
    >
      {text}
    </ShakeProofInkWell>
  );
}

/**
 * A wheel of rows under "取消" and "确认", 300 units high. The wheel reports every row it
 * stops at; "确认" takes the row reported last, "取消" only closes. With no rows "确认" only
 * closes.
 */
export function WheelPickerSheet({
  rows,
  index,
  onChange,
  onConfirm,
  close,
}: WheelPickerSheetProps) {
  // The rows the sheet opened with; the wheel keeps running on its own position.
  const [columns] = useState(() => [rows.map((label, i) => ({ label, value: i }))]);
  const [start] = useState(() => [Math.min(Math.max(index, 0), Math.max(rows.length - 1, 0))]);
  const confirm = () => {
    if (columns[0].length > 0) onConfirm();
    close();
  };
  return (
    <div className={css.sheet} data-testid="wheel-picker-sheet">
      <div className={css.header}>
        <HeaderButton className={css.cancel} text="取消" onTap={close} />
        <HeaderButton className={css.confirm} text="确认" onTap={confirm} />
      </div>
      <ScrollConfigurationCommon className={css.body}>
        <PickerView
          className={css.wheel}
          columns={columns}
          defaultValue={start}
          onChange={(value) => {
            const row = value[0];
            if (typeof row === 'number') onChange(row);
          }}
          style={wheelSize}
        />
      </ScrollConfigurationCommon>
    </div>
  );
}

/** Shows the wheel sheet over the current screen. */
WheelPickerSheet.show = (props: Omit<WheelPickerSheetProps, 'close'>) =>
  showBottomSheet<void>((close) => <WheelPickerSheet {...props} close={() => close()} />);
