/*
 * Shows the blind-box orders in tabs, with one controller holding both the selected index and the
 * list of each tab. The tab bar and the paged view below it read the same c.tabIndex and report
 * changes through the same setTabIndex, so neither keeps a selection of its own.
 */
import { observer } from 'mobx-react-lite';
import { KeptTabs, useController, useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { OrderTabBar } from '../../common/order_tab_bar';
import { SeckillOrderGoodArr } from '../../common/seckill_order_good_arr';
import { pageBgColor } from '../../utils/color_util';
import {
  SECKILL_ORDER_TABS,
  SeckillOrderPageController,
} from '../../controllers/order_controller/seckill_order_page_controller';
import css from './seckill_order_pages.module.css';

/**
 * Labels and pages are matched by position alone: label i belongs to c.orderLists[i], so the two
 * must keep the same order and length.
 */
const LABELS = SECKILL_ORDER_TABS.map((t) => t.label);

/** "/commonPage/seckillOrderPage": the blind-box orders in five status tabs ({"tabIndex"}). */
export const SeckillOrderPage = observer(function SeckillOrderPage() {
  const args = useRouteArgs();
  const c = useController(() => new SeckillOrderPageController(args));
  return (
    <div className={css.page} data-testid="seckill-order-page">
      <AppBarUtil title="盲盒订单" backgroundColor={pageBgColor} />
      <OrderTabBar labels={LABELS} index={c.tabIndex} onChange={(i) => c.setTabIndex(i)} />
      <KeptTabs
        index={c.tabIndex}
        onIndexChange={(i) => c.setTabIndex(i)}
        pages={c.orderLists.map((list, i) => (
          <div key={i} className={css.tabPage} data-testid={`seckill-order-tab-${i}`}>
            <SeckillOrderGoodArr orderList={list} controller={c} />
          </div>
        ))}
      />
    </div>
  );
});
