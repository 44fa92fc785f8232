/*
 * Draws one blind-box order from a controller built out of the route arguments. The title bar and
 * the bottom bar are there at once, while the body waits until c.loaded is true, so the bottom bar
 * has to cope with an order that has no status yet. The parts read the same orderDetail on that
 * controller, and the button taps go back to it as calls. As observer components they draw again
 * when observable controller state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { logError, useController, useRouteArgs } from '../../toolkit';
import { AddressBar, addressBarTexts } from '../../common/address_bar';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { CostRows, OrderNumberRows } from '../../common/goods_order_info_item';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SeckillOrderBtns } from '../../common/seckill_order_btns';
import { SeckillOrderDetailGoodsBody } from '../../common/seckill_order_detail_goods_body';
import { pageBgColor } from '../../utils/color_util';
import { BlindboxOrderStatusBgUtil } from '../../utils/lookup_tables';
import { SeckillOrderDetailPageController } from '../../controllers/order_controller/seckill_order_detail_page_controller';
import type { BlindBoxOrderDetailData } from '../../vo/blindbox/blind_box_order_detail_vo';
import css from './seckill_order_pages.module.css';

type C = SeckillOrderDetailPageController;

/** The picture of the statuses around the draw; status 3 names the first package won. */
function StatusPicture({ order }: { order: BlindBoxOrderDetailData }) {
  // A missing status counts as 0. The map is keyed by text, hence String(status), and a status
  // without an entry draws nothing at all.
  const status = order.status ?? 0;
  const picture = BlindboxOrderStatusBgUtil.statusMap[String(status)];
  if (!picture) return null;
  // Stays undefined when the order has no packages. The check below then leaves out the whole
  // prize text, which would otherwise read "恭喜你获得" with no name after it.
  const first = order.packages?.[0]?.title;
  return (
    <div
      className={css.statusPicture}
      style={{ backgroundImage: `url("${picture}")` }}
      data-testid="order-status-picture"
      data-status={status}
    >
      {status === 3 && first !== undefined && <span className={css.prize}>恭喜你获得{first}</span>}
    </div>
  );
}

/**
 * Rendered only once the order has loaded, yet each field still has a fallback, because single
 * fields of a reply can be missing. Without an address both the bar and the gap under it go, so
 * the goods move up to the top.
 */
const Body = observer(function Body({ c }: { c: C }) {
  const o = c.orderDetail;
  const a = c.address;
  return (
    <ScrollConfigurationCommon className={css.body}>
      {a && <AddressBar {...addressBarTexts(a)} addressId={1} showArrow={false} />}
      {a && <div className={css.gap} />}
      <SeckillOrderDetailGoodsBody packages={o.packages ?? []} statusText={o.status_str ?? ''} />
      <div className={css.gap} />
      <div className={css.block}>
        <OrderNumberRows orderSn={o.order_sn ?? ''} createdAt={o.created_at ?? ''} />
      </div>
      <div className={css.gap} />
      <div className={css.block}>
        <CostRows costs={o.costs ?? []} />
        <div className={css.paid} data-testid="order-paid">
          {'实付款:  '}
          <span className={css.paidValue}>
            ¥<span className={css.paidAmount}>{o.payable_amount ?? ''}</span>
          </span>
        </div>
      </div>
      <StatusPicture order={o} />
    </ScrollConfigurationCommon>
  );
});

/**
 * Rendered before the order has loaded too. Status then falls back to 0, which is neither 1 nor 5,
 * so the lone "在线客服" button shows until the reply brings a real status.
 */
const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  const o = c.orderDetail;
  const status = o.status ?? 0;
  const id = o.id ?? 0;
  // Only these two statuses use the shared button row here: 1 gives cancel and pay, 5 gives
  // customer service and logistics. The row has buttons for 2 and 3 as well, but on this page
  // those statuses take the return below. Rejections of toPay and confirmReceipt are logged, since
  // a tap handler has no caller to await them.
  if (status === 1 || status === 5) {
    return (
      <div className={css.bottomBar} data-testid="order-bottom-bar">
        <SeckillOrderBtns
          status={status}
          btnWidth={120}
          cleanOrderFun={() => c.closeSeckillOrder()}
          toPayFun={() =>
            void c.toPay(o.payable_amount ?? '', o.order_sn ?? '', id, status).catch(logError)
          }
          takeDeliveryFun={() => c.takeDelivery()}
          confirmReceiptFun={() => void c.confirmReceipt().catch(logError)}
          customerServiceFun={() => c.customerService()}
          logisticsFun={() => c.logistics()}
        />
      </div>
    );
  }
  return (
    <div className={css.bottomBar} data-testid="order-bottom-bar">
      <div className={css.wide}>
        <ButtonUtil
          radius="calc(var(--dh) * 36)"
          fontSize={14}
          height={36}
          onTap={() => c.customerService()}
          text="在线客服"
        />
      </div>
    </div>
  );
});

/**
 * "/commonPage/seckillOrderPage/seckillOrderDetailPage": one blind-box order
 * ({"seckillOrderId", "title"?, "isOrderPage"?}).
 */
export const SeckillOrderDetailPage = observer(function SeckillOrderDetailPage() {
  const args = useRouteArgs();
  const c = useController(() => new SeckillOrderDetailPageController(args));
  return (
    <div className={css.page} data-testid="seckill-order-detail-page">
      <AppBarUtil title={c.title} backgroundColor={pageBgColor} />
      {c.loaded ? <Body c={c} /> : <div className={css.body} />}
      <BottomBar c={c} />
    </div>
  );
});
