import type { ArticlesItem } from '../vo/articles_list_vo';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import iconArrowRight from '../assets/icons/icon_arrow_right.svg';
import css from './article_title_rows.module.css';

export interface ArticleTitleRowsProps {
  items: ArticlesItem[];
  onTap: (item: ArticlesItem) => void;
  /** Cuts a long title after two lines; otherwise it wraps onto as many as it needs. */
  clampTitle?: boolean;
}

/** Article titles on white rows, each with an arrow, a line between rows, in the given order. */
export function ArticleTitleRows({ items, onTap, clampTitle = false }: ArticleTitleRowsProps) {
  return items.map((item, i) => (
    <ShakeProofInkWell key={item.id ?? `i${i}`} className={css.row} onTap={() => onTap(item)}>
      <span className={clampTitle ? css.titleClamped : css.title}>{item.title ?? ''}</span>
      <img className={css.arrow} src={iconArrowRight} alt="" />
    </ShakeProofInkWell>
  ));
}
