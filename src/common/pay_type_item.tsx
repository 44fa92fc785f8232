import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import iconArrowRight from '../assets/icons/icon_arrow_right.svg';
import { assetUrl } from './asset_url';
import { RadioMark } from './radio_mark';
import css from './pay_type_item.module.css';

export interface PayTypeItemProps {
  /** The icon's picture: an app path ("assets/icons/...") or a URL. */
  icon: string;
  title: string;
  isSelected: boolean;
  onTap: () => void;
  /** An arrow instead of the radio mark. */
  showArrow: boolean;
}

/** One row of the payment-method list. */
export function PayTypeItem({ icon, title, isSelected, onTap, showArrow }: PayTypeItemProps) {
  return (
    <ShakeProofInkWell onTap={onTap}>
      <div className={css.row}>
        <img className={css.icon} src={assetUrl(icon)} alt="" />
        <span className={css.title}>{title}</span>
        {showArrow ? (
          <img className={css.arrow} src={iconArrowRight} alt="" data-testid="pay-type-arrow" />
        ) : (
          <RadioMark checked={isSelected} />
        )}
      </div>
    </ShakeProofInkWell>
  );
}
