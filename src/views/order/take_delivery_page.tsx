/*
 * Lets the user choose a shipping address for an order and ask for its delivery. The page builds
 * its controller from the route arguments and shows an empty body until the controller reports
 * itself loaded; after that the address bar, order numbers and goods are drawn from the
 * controller's state. Taps on the address bar and the confirm button go back to the controller,
 * and a rejection of either ends in logError.
 */
import { observer } from 'mobx-react-lite';
import { logError, useController, useRouteArgs } from '../../toolkit';
import { AddressChoiceBar } from '../../common/address_bar';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { OrderNumberRows } from '../../common/goods_order_info_item';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SeckillOrderDetailGoodsArr } from '../../common/seckill_order_detail_goods_arr';
import { pageBgColor } from '../../utils/color_util';
import { TakeDeliveryPageController } from '../../controllers/order_controller/take_delivery_page_controller';
import css from './seckill_order_pages.module.css';

/**
 * The page mounts this only once c.loaded is true. Being an observer of its own, it follows
 * address and orderDetail without re-rendering the page, which itself reads only loaded while
 * rendering.
 */
const Body = observer(function Body({ c }: { c: TakeDeliveryPageController }) {
  const a = c.address;
  const o = c.orderDetail;
  return (
    <ScrollConfigurationCommon className={css.body}>
      <AddressChoiceBar address={a} onTap={() => void c.chooseAddress().catch(logError)} />
      <div className={css.gap} />
      <div className={css.block}>
        <OrderNumberRows orderSn={o.order_sn ?? ''} createdAt={o.created_at ?? ''} />
      </div>
      <div className={css.gap} />
      <SeckillOrderDetailGoodsArr order={o} />
    </ScrollConfigurationCommon>
  );
});

/**
 * "/commonPage/seckillOrderPage/seckillOrderDetailPage/takeDeliveryPage": asks for an order's
 * goods to be shipped to an address of the address book ({"seckillOrderId"}).
 */
export const TakeDeliveryPage = observer(function TakeDeliveryPage() {
  const args = useRouteArgs();
  const c = useController(() => new TakeDeliveryPageController(args));
  return (
    <div className={css.page} data-testid="take-delivery-page">
      <AppBarUtil title="提货申请" backgroundColor={pageBgColor} />
      {c.loaded ? <Body c={c} /> : <div className={css.body} />}
      <div className={css.bottomBar}>
        <div className={css.btn120}>
          <ButtonUtil
            radius={30}
            fontSize={14}
            height={36}
            onTap={() => void c.confirmDelivery().catch(logError)}
            text="确认提货"
          />
        </div>
      </div>
    </div>
  );
});
