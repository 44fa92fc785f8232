/*
 * Draws the blind-box tab from one controller: a head with the rules link, the orders link and the
 * banners, above a refreshable list of packages. The page component looks the controller up and
 * starts its load when it mounts. The head and the list get the same controller and are observers,
 * so each redraws by itself when the fields it reads change. Taps and pulls lead back out through
 * the rules dialog, Nav or the controller's load methods.
 */
import { ListEmptyView } from '../../common/empty_view';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get, Nav, logError } from '../../toolkit';
import { BlindBoxGoodsItem } from '../../common/blind_box_goods_item';
import { BlindBoxRuleDialog } from '../../common/blind_box_rule_dialog';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { StaggeredGrid } from '../../common/staggered_grid';
import { SwiperUtil } from '../../common/swiper_util';
import { RefreshUtil } from '../../utils/refresh_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import emptyPicture from '../../assets/icons/icon_blind_box_page.svg';
import css from './blind_box_page.module.css';

/** The activity head: the gradient band with its three items over the banner carousel. */
const BlindBoxHead = observer(function BlindBoxHead({ c }: { c: BlindBoxPageController }) {
  // The rules are read inside the handler, so a tap shows those of the activity held at that
  // moment, and an empty string if it has none.
  return (
    <div className={css.head}>
      <div className={css.band}>
        <div className={css.bandRow}>
          <ShakeProofInkWell
            className={css.link}
            onTap={() => void BlindBoxRuleDialog.show(c.activityData.rules ?? '')}
          >
            活动规则
          </ShakeProofInkWell>
          <span className={css.title}>盲盒</span>
          <ShakeProofInkWell
            className={css.link}
            onTap={() => void Nav.push('/commonPage/seckillOrderPage', { tabIndex: 0 })}
          >
            盲盒订单
          </ShakeProofInkWell>
        </div>
      </div>
      <div className={css.banners}>
        <SwiperUtil
          height={122}
          images={c.bannerImages}
          width={350}
          borderRadius={5}
          padding={12}
        />
      </div>
    </div>
  );
});

/**
 * Has to be an observer itself: it reads the items, and its parent is not one, so nothing else
 * would redraw the list when a load changes them.
 */
const PackageList = observer(function PackageList({ c }: { c: BlindBoxPageController }) {
  const items = c.data.items;
  // The two blocks have different keys, so React swaps one for the other and does not try to reuse
  // it. Inside the grid a package without an id is keyed by its position: the third becomes "i2",
  // which cannot clash with the key "2" of a package whose id is 2.
  const block =
    items.length > 0 ? (
      <div key="grid" className={css.grid}>
        <StaggeredGrid
          tiles={items.map((p, i) => (
            <BlindBoxGoodsItem
              key={p.id ?? `i${i}`}
              id={p.id ?? 0}
              remainingTime={p.remaining_time ?? 0}
              title={p.title ?? ''}
              image={p.thumbnail ?? ''}
              price={p.price ?? ''}
              sales={p.sales ?? 0}
            />
          ))}
        />
      </div>
    ) : (
      <ListEmptyView
        key="empty"
        picture={emptyPicture}
        text={'暂时还没有盲盒活动\n敬请期待~'}
        testId="blind-box-empty"
        textGap={12}
      />
    );
  // Both callbacks start the load and return at once, so the indicators end straight away.
  return RefreshUtil.easyRefresh([block], {
    className: css.list,
    // The load's promise is dropped here, so the catch has to sit on it directly; without it a
    // failed load would end as an unhandled rejection.
    onRefresh: async () => void c.getBlindboxActivityProducts().catch(logError),
    onLoad: async () => void c.onloadBlindboxActivityProducts().catch(logError),
  });
});

/** The blind-box tab (centre tab of the frame, and the route "/commonPage/blindBoxPage"). */
export function BlindBoxPage() {
  // The initializer runs on the first render only, so c stays the same object on later redraws and
  // the effect keyed on it does not start the load again.
  const [c] = useState(() => Get.find(BlindBoxPageController));
  // Each new page view loads the first packages and the activity.
  useEffect(() => c.initPage(), [c]);
  return (
    <div className={css.page} data-testid="blind-box-page" data-page="BlindBoxPage">
      <BlindBoxHead c={c} />
      <ScrollConfigurationCommon className={css.body}>
        <PackageList c={c} />
      </ScrollConfigurationCommon>
    </div>
  );
}
