import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import iconClose from '../assets/icons/icon_close.svg';
import css from './dialog_close_icon.module.css';

/** The 16-unit close icon, 12 units in from a dialog card's top right corner. */
export function DialogCloseIcon({ onTap }: { onTap: () => void }) {
  return (
    <ShakeProofInkWell className={css.close} onTap={onTap}>
      <img src={iconClose} alt="关闭" />
    </ShakeProofInkWell>
  );
}
