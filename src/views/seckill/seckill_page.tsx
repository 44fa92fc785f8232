/*
 * Splits the flash-sale screen into separately observing parts that share one controller. The
 * outer page creates the controller but is no observer itself, so a state change re-renders only
 * the parts that read it: the state text, the head or the goods. Pulling to refresh and loading
 * more call back into the controller, and its new data reaches the goods part through observation.
 */
import { ListEmptyView } from '../../common/empty_view';
import { observer } from 'mobx-react-lite';
import { Nav, logError, useController } from '../../toolkit';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SeckillGoodsArr } from '../../common/seckill_goods_arr';
import { RefreshUtil } from '../../utils/refresh_util';
import {
  SeckillPageController,
  headText,
} from '../../controllers/seckill_controller/seckill_page_controller';
import iconFlashSale from '../../assets/icons/icon_flash_sale.svg';
import iconBackW from '../../assets/icons/icon_back_w.svg';
import iconTimeBg from '../../assets/icons/icon_time_bg.svg';
import iconNoData from '../../assets/icons/icon_no_data.svg';
import css from './seckill_page.module.css';

/** The state box, the one part that follows the count-down. */
const StateText = observer(function StateText({ c }: { c: SeckillPageController }) {
  return (
    <div className={css.state} style={{ backgroundImage: `url("${iconTimeBg}")` }}>
      <span className={css.stateText} data-testid="seckill-state" role="status">
        {headText(c.times, c.countDown)}
      </span>
    </div>
  );
});

/**
 * Reads only times.explain itself; the count-down is left to StateText, so its ticks do not
 * re-render the bar and the icons.
 */
const Head = observer(function Head({ c }: { c: SeckillPageController }) {
  return (
    <div className={css.head}>
      <div className={css.bar}>
        {/* The screen's own back: no de-bounce. */}
        <button type="button" className={css.back} aria-label="返回" onClick={() => Nav.back()}>
          <img src={iconBackW} alt="" />
        </button>
        <img className={css.logo} src={iconFlashSale} alt="限时秒杀" />
      </div>
      <div className={css.explain}>{c.times.explain}</div>
      <StateText c={c} />
    </div>
  );
});

const Goods = observer(function Goods({ c }: { c: SeckillPageController }) {
  // An empty list gives the no-data view inside the same refresh wrapper, so the pull-down its
  // text suggests is still available.
  const goods = c.seckillData.items;
  const block =
    goods.length > 0 ? (
      <SeckillGoodsArr key="grid" goods={goods} controller={c} />
    ) : (
      <ListEmptyView
        key="empty"
        picture={iconNoData}
        text={'抢光了！\n小技巧：试试下拉刷新，说不定能捡到漏哦~'}
        testId="seckill-empty"
      />
    );
  // Both start the load and return at once, so the indicators end straight away.
  return RefreshUtil.easyRefresh([block], {
    className: css.list,
    // The catch is needed because void drops the promise: a failed load would otherwise be an
    // unhandled rejection, as the refresh wrapper never sees it.
    onRefresh: async () => void c.getSeckillList().catch(logError),
    onLoad: async () => void c.onloadSeckillList().catch(logError),
  });
});

/** "/commonPage/seckillPage": the flash sale's goods under its state and count-down. */
export function SeckillPage() {
  const c = useController(() => new SeckillPageController());
  return (
    <div className={css.page} data-testid="seckill-page">
      <Head c={c} />
      <ScrollConfigurationCommon className={css.body}>
        <Goods c={c} />
      </ScrollConfigurationCommon>
    </div>
  );
}
