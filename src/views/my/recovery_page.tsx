import { observer } from 'mobx-react-lite';
import { KeptTabs, px, useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { MyUnderlineTabIndicator } from '../../common/my_underline_tab_indicator';
import { SeckillRecoveryGoodArr } from '../../common/seckill_recovery_good_arr';
import { bgMainColor, pageBgColor } from '../../utils/color_util';
import {
  RECOVERY_TABS,
  RecoveryPageController,
} from '../../controllers/my_controller/recovery_page_controller';
import css from './recovery_page.module.css';

/** The two period labels of equal width; a tap sets the controller's tab. */
const RecoveryTabBar = observer(function RecoveryTabBar({ c }: { c: RecoveryPageController }) {
  // Read while drawing, so that the line follows the screen's size.
  const line = { color: bgMainColor, width: px.h(5) };
  return (
    <div className={css.tabBar} role="tablist">
      {RECOVERY_TABS.map(({ label }, i) => {
        const selected = i === c.tabIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? css.tabSelected : css.tab}
            onClick={() => c.setTabIndex(i)}
          >
            {label}
            {selected && <MyUnderlineTabIndicator borderSide={line} width={px.w(20)} />}
          </button>
        );
      })}
    </div>
  );
});

/** "/commonPage/recoveryPage": the goods open to recovery, "上次记录" and "本次记录". */
export const RecoveryPage = observer(function RecoveryPage() {
  const c = useController(() => new RecoveryPageController());
  return (
    <div className={css.page} data-testid="recovery-page">
      <AppBarUtil title="回收列表" backgroundColor={pageBgColor} />
      <RecoveryTabBar c={c} />
      <KeptTabs
        index={c.tabIndex}
        onIndexChange={(i) => c.setTabIndex(i)}
        pages={c.recoveryList.map((list, i) => (
          <div key={i} className={css.tabPage} data-testid={`recovery-tab-${i}`}>
            <SeckillRecoveryGoodArr goods={c.shown ? list.items : []} controller={c} />
          </div>
        ))}
      />
    </div>
  );
});
