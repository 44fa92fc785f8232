import { showWheelPicker } from '../../common/wheel_picker_sheet';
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

/** What a form's controller keeps for its bank wheel (its operations bound to it). */
interface BankWheel {
  banks: { title?: string }[];
  bankIndex: number;
  changeBankIndex: (index: number) => void;
  determineBank: () => void;
}

/** Opens the bank wheel of a form at the position its controller keeps. */
export function openBankWheel(c: BankWheel): void {
  void showWheelPicker({
    titles: () => c.banks.map((b) => b.title ?? ''),
    index: () => c.bankIndex,
    onChange: c.changeBankIndex,
    onConfirm: c.determineBank,
  });
}
