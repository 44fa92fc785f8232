/*
 * Shows the recovery goods in tabs, with a label bar above swipeable pages. A tap on the bar and a
 * swipe both write the controller's tab index, and both widgets read it back, which keeps them in
 * step.
 */
import { observer } from 'mobx-react-lite';
import { KeptTabs, useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { OrderTabBar } from '../../common/order_tab_bar';
import { SeckillRecoveryGoodArr } from '../../common/seckill_recovery_good_arr';
import { pageBgColor } from '../../utils/color_util';
import {
  RECOVERY_TABS,
  RecoveryPageController,
} from '../../controllers/my_controller/recovery_page_controller';
import css from './recovery_page.module.css';

/**
 * Built once, as the labels don't change while the app runs. Labels and pages are matched by
 * position alone, so RECOVERY_TABS and the controller's recoveryList must keep the same order.
 */
const LABELS = RECOVERY_TABS.map((t) => t.label);

/** "/commonPage/recoveryPage": the goods open to recovery, "上次记录" and "本次记录". */
export const RecoveryPage = observer(function RecoveryPage() {
  const c = useController(() => new RecoveryPageController());
  // While c.shown is false each page stays in place but gets an empty goods list, so the tabs and
  // their indexes don't shift.
  return (
    <div className={css.page} data-testid="recovery-page">
      <AppBarUtil title="回收列表" backgroundColor={pageBgColor} />
      <OrderTabBar labels={LABELS} index={c.tabIndex} onChange={(i) => c.setTabIndex(i)} />
      <KeptTabs
        index={c.tabIndex}
        onIndexChange={(i) => c.setTabIndex(i)}
        pages={c.recoveryList.map((list, i) => (
          <div key={i} className={css.tabPage} data-testid={`recovery-tab-${i}`}>
            <SeckillRecoveryGoodArr
              goods={c.shown ? list.items : []}
              // Each list loads more for its own tab: a list swiped away asks for none other.
              controller={{ onloadSeckillRecoveryList: () => c.onloadSeckillRecoveryList(i) }}
            />
          </div>
        ))}
      />
    </div>
  );
});
