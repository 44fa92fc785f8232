/*
 * Shows one goods item and lets the user turn it into an order. The controller is created from the
 * route arguments, and the page observes its detail, so the picture, price and title follow when
 * that data changes. The button hands over to submitSeckillOrder, whose rejection goes to logError
 * instead of being left unhandled.
 */
import { observer } from 'mobx-react-lite';
import { logError, useController, useRouteArgs, w } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { NetworkImageUtil } from '../../common/network_image_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { pageBgColor } from '../../utils/color_util';
import { SeckillDetailPageController } from '../../controllers/seckill_controller/seckill_detail_page_controller';
import css from './seckill_detail_page.module.css';

/** "/commonPage/seckillPage/seckillDetailPage" ({"id"}): one flash-sale goods item. */
export const SeckillDetailPage = observer(function SeckillDetailPage() {
  const args = useRouteArgs();
  const c = useController(() => new SeckillDetailPageController(args));
  // There is no separate loading view: the page draws from detail at once, with an empty string
  // for an absent image, and React renders a null or undefined price or title as nothing.
  const d = c.detail;
  return (
    <div className={css.page} data-testid="seckill-detail-page">
      <AppBarUtil title="商品详情" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        <NetworkImageUtil image={d.image ?? ''} width={375} height={w(375)} />
        <div className={css.block}>
          <div className={css.price}>
            <span className={css.tag}>抢购价</span>
            <span className={css.yen}>¥</span>
            <span className={css.amount}>{d.price}</span>
          </div>
          <div className={css.title}>{d.title}</div>
        </div>
        <div className={css.button}>
          <ButtonUtil
            radius={18}
            fontSize={14}
            height={36}
            text="生成订单"
            onTap={() => void c.submitSeckillOrder().catch(logError)}
          />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
