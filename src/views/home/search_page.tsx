/*
 * Draws the keyword field, the search button and the history chips, while the controller holds the
 * keyword and the history list. Typing writes each change to the controller; the button searches
 * that keyword, whereas the keyboard's submit and the chips pass their own text. All three go
 * through one local search function. As an observer, the screen redraws when the controller's
 * observable history changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { logError, useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { TextField } from '../../common/text_field';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { mainTextColor, pageBgColor } from '../../utils/color_util';
import { SearchPageController } from '../../controllers/home_controller/search_page_controller';
import iconSearch from '../../assets/icons/icon_search.svg';
import iconClean from '../../assets/icons/icon_clean.svg';
import iconDel from '../../assets/icons/icon_del.svg';
import css from './search_page.module.css';

const TRANSPARENT = 'transparent';

/** The search screen of "/commonPage/searchPage": a keyword field and the search history. */
export const SearchPage = observer(function SearchPage() {
  const c = useController(() => new SearchPageController());
  // A new object puts the field back to the empty text (the clear icon).
  const [cleared, setCleared] = useState({});
  // The tap and submit handlers do not wait for the search, so a rejection is caught and logged
  // here; otherwise it would go unhandled.
  const search = (k: string) => void c.search(k).catch(logError);

  return (
    <div className={css.page} data-testid="search-page">
      <AppBarUtil title="搜索" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        <div className={css.searchBar}>
          <div className={css.field}>
            <img className={css.searchIcon} src={iconSearch} alt="" />
            <TextField
              className={css.input}
              value=""
              rebuild={cleared}
              hintText="搜索商品"
              onChanged={(text) => c.setKeyword(text)}
              onSubmitted={search}
            />
            <ShakeProofInkWell
              className={css.clean}
              onTap={() => {
                // The field's value prop is the same empty text on each render, so it cannot
                // signal a clearing. A fresh object differs from the last one by identity, which
                // makes a second clearing work as well as the first.
                setCleared({});
                // The controller holds the keyword apart from the field's text. Without this line
                // the field would look empty while the button still searched the old keyword.
                c.setKeyword('');
              }}
            >
              <img src={iconClean} alt="清除" />
            </ShakeProofInkWell>
          </div>
          <div className={css.button} data-testid="search-button">
            <ButtonUtil
              radius={0}
              fontSize={16}
              height={36}
              onTap={() => search(c.keyword)}
              text="搜索"
              bgColors={[TRANSPARENT, TRANSPARENT]}
              textColor={mainTextColor}
            />
          </div>
        </div>
        <div className={css.historyHead}>
          <span className={css.historyTitle}>历史搜索</span>
          <ShakeProofInkWell className={css.del} onTap={() => c.cleanSearchRecord()}>
            <img src={iconDel} alt="清空历史" />
          </ShakeProofInkWell>
        </div>
        <div className={css.chips} data-testid="search-history">
          {c.searchRecordList.map((keyword, i) => (
            <ShakeProofInkWell key={i} className={css.chip} onTap={() => search(keyword)}>
              {keyword}
            </ShakeProofInkWell>
          ))}
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
