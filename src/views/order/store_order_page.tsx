/*
 * Shows the store orders in tabs driven by one controller. A tap on the tab bar and a swipe over
 * the pages both end in setTabIndex, and both views read the index back from c.tabIndex, so they
 * move together.
 */
import { observer } from 'mobx-react-lite';
import { KeptTabs, useController, useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { OrderTabBar } from '../../common/order_tab_bar';
import { StoreOrderGoodItem } from '../../common/store_order_good_item';
import { pageBgColor } from '../../utils/color_util';
import {
  STORE_ORDER_TABS,
  StoreOrderPageController,
} from '../../controllers/order_controller/store_order_page_controller';
import css from './store_order_page.module.css';

/** "/commonPage/storeOrderPage" ({"tabIndex"}): the store orders in five status tabs. */
export const StoreOrderPage = observer(function StoreOrderPage() {
  const args = useRouteArgs();
  // Tabs are matched by position: label i of STORE_ORDER_TABS stands over c.orderLists[i]. The
  // controller goes to each page as well, so the cards act on the same instance that holds the
  // lists.
  const c = useController(() => new StoreOrderPageController(args));
  return (
    <div className={css.page} data-testid="store-order-page">
      <AppBarUtil title="订单列表" backgroundColor={pageBgColor} />
      <OrderTabBar
        labels={STORE_ORDER_TABS}
        index={c.tabIndex}
        onChange={(i) => c.setTabIndex(i)}
      />
      <KeptTabs
        className={css.tabs}
        index={c.tabIndex}
        onIndexChange={(i) => c.setTabIndex(i)}
        pages={c.orderLists.map((list, i) => (
          <StoreOrderGoodItem key={i} orderList={list} controller={c} />
        ))}
      />
    </div>
  );
});
