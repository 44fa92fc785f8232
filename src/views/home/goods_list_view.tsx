/*
 * Lays out a searchable, sortable goods list for whichever controller the calling page passes in.
 * The search bar, the sort tabs and the pull gestures all call that controller, and the view
 * redraws from the state it changes, keeping no list state of its own. The app bar and header stay
 * in place while the area below switches between the goods grid and a placeholder.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { GoodItemArr } from '../../common/good_item_arr';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SearchBar } from '../../common/search_bar';
import { SortItem } from '../../common/sort_item';
import { EasyRefresh } from '../../utils/refresh_util';
import { pageBgColor } from '../../utils/color_util';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import type { GoodsListController } from '../../controllers/home_controller/goods_list_controller';
import goodsListDef from '../../assets/icons/goods_list_def.svg';
import css from './goods_list_view.module.css';

/** The goods results and the activity goods: search bar, sort tabs, and the paged goods grid. */
export const GoodsListView = observer(function GoodsListView({
  c,
  title,
  testId,
}: {
  /**
   * Created by the calling page, which thereby decides where the goods come from.
   */
  c: GoodsListController;
  title: string;
  testId: string;
}) {
  // Looked up once and kept for the life of the view; it must already be registered when the view
  // first renders.
  const [common] = useState(() => Get.find(CommonPageController));
  // Reading the items during render makes the observer redraw the list when a reply replaces them.
  const goods = c.productsList.items;
  // Each sort tab carries the sort state that a tap leads to in tab.next, so the view needs no
  // sorting rules. Refresh and load-more return the controller's result to EasyRefresh, whereas
  // submit and sort drop theirs. The placeholder is passed only while there are no goods, which
  // covers both the time before the first reply and an empty reply, and it stays inside
  // EasyRefresh so that an empty list can still be pulled.
  return (
    <div className={css.page} data-testid={testId}>
      <AppBarUtil title={title} backgroundColor={pageBgColor} />
      <div className={css.header}>
        <SearchBar
          commonPageController={common}
          keyword={c.keyword}
          onChanged={(text) => c.setKeyword(text)}
          onSubmitted={(text) => void c.submit(text)}
        />
        <div className={css.sortBar} data-testid="sort-bar">
          {c.sortTabs.map((tab) => (
            <SortItem
              key={tab.title}
              title={tab.title}
              index={tab.index}
              isSelected={tab.selected}
              showSortIcon={tab.showSortIcon}
              onTap={() => void c.tapSort(tab.next)}
            />
          ))}
        </div>
      </div>
      <ScrollConfigurationCommon className={css.listBox}>
        <EasyRefresh
          className={css.list}
          onRefresh={() => c.reload()}
          onLoad={() => c.loadMore()}
          listKey={c.shownList}
          empty={
            goods.length === 0 ? (
              <div className={css.empty} data-testid="goods-empty">
                <img className={css.emptyPicture} src={goodsListDef} alt="" />
                <span className={css.emptyText}>没有数据哦~</span>
              </div>
            ) : undefined
          }
        >
          <div className={css.grid} data-testid="goods-grid">
            <GoodItemArr goods={goods} />
          </div>
        </EasyRefresh>
      </ScrollConfigurationCommon>
    </div>
  );
});
