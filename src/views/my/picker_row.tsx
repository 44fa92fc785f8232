import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import iconArrowRight from '../../assets/icons/icon_arrow_right.svg';
import rows from '../../common/input_rows.module.css';
import css from './bank_forms.module.css';

/** A labelled row showing the chosen item's title (or its hint) and an arrow; a tap opens a wheel. */
export function PickerRow({
  label,
  value,
  hint,
  onTap,
}: {
  label: string;
  /** The chosen item's title; empty while nothing is chosen. */
  value: string;
  hint: string;
  onTap: () => void;
}) {
  return (
    <ShakeProofInkWell className={rows.outer} onTap={onTap}>
      <div className={rows.row}>
        <div className={rows.label}>{label}</div>
        <span className={value ? css.value : css.hint}>{value || hint}</span>
        <img className={css.arrow} src={iconArrowRight} alt="" />
      </div>
    </ShakeProofInkWell>
  );
}
