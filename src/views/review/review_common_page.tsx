/*
 * Draws three kept tabs over a bottom bar. The selected tab lives in the common controller as
 * currentIndex: a tap on a bar item only writes that index, and the observer renders again with
 * the new value mapped to one of the three tabs. The page elements are created once and go through
 * useTabsMadeLater, together with the shown index, before they reach KeptTabs.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Get, KeptTabs } from '../../toolkit';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { TabBar, TabItem, tabCss as css } from '../common_page/tab_bar';
import { lazyView } from '../../common/lazy_view';
import { HomePage } from '../home/home_page';
import { useFrameSettled, useTabsMadeLater } from '../common_page/later_tabs';

/**
 * Both pages come in through dynamic import, while HomePage is imported statically along with the
 * frame.
 */
const ServicePage = lazyView(() => import('../service/service_page').then((m) => m.ServicePage));
const MyPageTemp = lazyView(() => import('./my_page_temp').then((m) => m.MyPageTemp));
import homeIcon from '../../assets/icons/icon_common_home.svg';
import homeSelectedIcon from '../../assets/icons/icon_common_home_selected.svg';
import serviceIcon from '../../assets/icons/icon_service.svg';
import serviceSelectedIcon from '../../assets/icons/icon_service_selected.svg';
import meIcon from '../../assets/icons/icon_common_me.svg';
import meSelectedIcon from '../../assets/icons/icon_common_me_selected.svg';

/**
 * The order must match the pages array in the frame: a position in either is the tab index, and
 * the length here also bounds reviewTabOf.
 */
const ITEMS = [
  { label: '首页', icon: homeIcon, selected: homeSelectedIcon },
  { label: '客服', icon: serviceIcon, selected: serviceSelectedIcon },
  { label: '我的', icon: meIcon, selected: meSelectedIcon },
];

/** The tab the frame shows for a held index: indexes only the five-tab frame has show tab 0. */
export function reviewTabOf(index: number): number {
  // With three items, 2 stays 2 while 3, 4 and -1 give 0. The held index itself is not changed.
  return index >= 0 && index < ITEMS.length ? index : 0;
}

/** The three-tab frame of review mode: home, customer service and the reduced my tab. */
export const ReviewCommonPage = observer(function ReviewCommonPage() {
  const [controller] = useState(() => Get.find(CommonPageController));
  const [pages] = useState(() => [
    <HomePage key="0" />,
    <ServicePage key="1" commonPageController={controller} />,
    <MyPageTemp key="2" />,
  ]);

  // The version check and the store's key work wait until the first screen has settled.
  useFrameSettled(useCallback(() => controller.frameSettled(), [controller]));

  // Reading currentIndex during render is what makes the observer follow it. The tabs and the bar
  // both use the mapped value, so the highlighted icon and the page agree.
  const index = reviewTabOf(controller.currentIndex);
  const made = useTabsMadeLater(pages, index);
  return (
    <div className={css.frame} data-testid="review-common-page">
      <KeptTabs pages={made} index={index} swipe={false} />
      <TabBar>
        {ITEMS.map((item, i) => (
          <TabItem
            key={i}
            icon={index === i ? item.selected : item.icon}
            label={item.label}
            onTap={() => controller.setCurrentIndex(i)}
          />
        ))}
      </TabBar>
    </div>
  );
});
