import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import iconSort from '../assets/icons/icon_sort.svg';
import css from './sort_item.module.css';

export interface SortItemProps {
  title: string;
  /** The tab's position in its row; kept for the owner. */
  index: number;
  isSelected: boolean;
  onTap: () => void;
  showSortIcon: boolean;
}

/** One tab of the sort row: larger and red with a short bar under it while selected. */
export function SortItem({ title, isSelected, onTap, showSortIcon }: SortItemProps) {
  return (
    <div className={css.stack}>
      <ShakeProofInkWell className={css.tab} onTap={onTap}>
        <span className={isSelected ? css.titleSelected : css.title}>{title}</span>
        {showSortIcon && <img className={css.icon} src={iconSort} alt="" />}
      </ShakeProofInkWell>
      {isSelected && <span className={css.underline} data-testid="sort-underline" />}
    </div>
  );
}
