import type { ReactNode } from 'react';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import iconArrowRight from '../assets/icons/icon_arrow_right.svg';
import css from './rows.module.css';

export interface InfoItemProps {
  title: string;
  /** Stands at the right before the arrow: a value, the avatar or nothing. */
  trailing: ReactNode;
  onTap: () => void;
  showArrow: boolean;
  showBorder: boolean;
}

/** A tappable settings row: title at the left, the trailing view and an optional arrow at the right. */
export function InfoItem({ title, trailing, onTap, showArrow, showBorder }: InfoItemProps) {
  return (
    <ShakeProofInkWell onTap={onTap}>
      <div className={css.outer}>
        <div className={showBorder ? css.infoRowLine : css.infoRow}>
          <span className={css.title}>{title}</span>
          <div className={css.end}>
            {trailing}
            {showArrow && <img className={css.arrow} src={iconArrowRight} alt="" />}
          </div>
        </div>
      </div>
    </ShakeProofInkWell>
  );
}
