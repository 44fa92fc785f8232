import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { RadioMark } from './radio_mark';
import css from './rows.module.css';

export interface SystemAddressItemProps {
  title: string;
  onTap: () => void;
  selected: boolean;
}

/** A region row of the region pickers with a radio mark for the chosen one. */
export function SystemAddressItem({ title, onTap, selected }: SystemAddressItemProps) {
  return (
    <ShakeProofInkWell onTap={onTap}>
      <div className={css.outer}>
        <div className={css.lineRow}>
          <span className={css.title}>{title}</span>
          <RadioMark checked={selected} />
        </div>
      </div>
    </ShakeProofInkWell>
  );
}
