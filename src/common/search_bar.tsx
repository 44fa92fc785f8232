import { runInAction } from 'mobx';
import { Nav } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import type { CommonPageController } from '../controllers/common_controller/common_page_controller';
import iconSearch from '../assets/icons/icon_search.svg';
import iconNotice from '../assets/icons/icon_notice_b.svg';
import { TextField } from './text_field';
import css from './search_bar.module.css';

export interface SearchBarProps {
  commonPageController: Pick<CommonPageController, 'isReview' | 'currentIndex'>;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  /** The text the field shows, set again on every build of the bar. */
  keyword: string;
}

/** The search row of the goods lists, with the notice icon that leads back to the frame's tab. */
export function SearchBar({
  commonPageController,
  onChanged,
  onSubmitted,
  keyword,
}: SearchBarProps) {
  const toNotices = () => {
    Nav.back();
    runInAction(() => {
      commonPageController.currentIndex = commonPageController.isReview ? 1 : 2;
    });
  };
  // Each build seeds the field again from the given text.
  const rebuild = {};
  return (
    <div className={css.row}>
      <div className={css.box}>
        <img className={css.searchIcon} src={iconSearch} alt="" />
        <TextField
          className={css.field}
          value={keyword}
          rebuild={rebuild}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          hintText="关键词搜索"
        />
      </div>
      <ShakeProofInkWell className={css.notice} onTap={toNotices}>
        <img src={iconNotice} alt="消息" />
      </ShakeProofInkWell>
    </div>
  );
}
