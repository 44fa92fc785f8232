/*
 * Shows one tab's blind-box orders as cards inside a pull-to-refresh list. The list component
 * reads the paged items and starts refreshes and further loads through the controller; each card
 * sends its taps to the same controller, which opens the detail, closes the order or starts the
 * payment. Both components are observers, so a change in the observable data they read draws them
 * again without new props.
 */
import { observer } from 'mobx-react-lite';
import { logError, w } from '../toolkit';
import type { SeckillOrderPageController } from '../controllers/order_controller/seckill_order_page_controller';
import { RefreshUtil } from '../utils/refresh_util';
import type { PagedList } from '../utils/paged_list';
import type { BlindBoxOrderItem } from '../vo/blindbox/blind_box_order_list_vo';
import { acceptTap, ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { ButtonUtil } from './button_util';
import { EmptyView } from './empty_view';
import { NetworkImageUtil } from './network_image_util';
import { SeckillOrderBtns } from './seckill_order_btns';
import emptyPicture from '../assets/icons/icon_blindbox_order_list_def.svg';
import css from './seckill_order.module.css';

export interface SeckillOrderGoodArrProps {
  /** The orders of this tab, held by the list screen's controller. */
  orderList: PagedList<BlindBoxOrderItem, number>;
  controller: SeckillOrderPageController;
}

/**
 * An order of status 1 gets the cancel and pay buttons; the receipt and delivery handlers are
 * empty because that status never draws their buttons. Every other status gets one button that
 * opens the detail. Errors from goPay end in logError.
 */
const OrderCard = observer(function OrderCard({
  order,
  controller,
}: {
  order: BlindBoxOrderItem;
  controller: SeckillOrderPageController;
}) {
  // Shared by the card, the focusable area inside it and the detail button. Clicks on inner
  // elements can bubble up to the card, whose own handler opens the detail only if acceptTap
  // returns true.
  const open = () => controller.openDetail(order);
  // An order without an id is passed to the controller's calls as 0.
  const id = order.id ?? 0;
  return (
    // The whole card opens the detail; its head and packages are the one tap area that takes
    // focus, so that the buttons below are not nested in another control.
    <div
      className={css.card}
      onClick={() => acceptTap() && open()}
      data-testid="seckill-order-card"
    >
      <ShakeProofInkWell onTap={open}>
        <div className={css.head}>
          <span className={css.sn}>订单号：{order.order_sn ?? ''}</span>
          <span className={css.statusText}>{order.status_str ?? ''}</span>
        </div>
        <div className={css.packages}>
          {(order.packages ?? []).map((p, i) => (
            <div key={i} className={css.packageRow}>
              <NetworkImageUtil width={76} height={w(76)} image={p.image ?? ''} borderRadius={5} />
              <div className={css.packageText}>
                <div className={css.packageTitle}>{p.title ?? ''}</div>
                <div className={css.createdAt}>{order.created_at ?? ''}</div>
              </div>
            </div>
          ))}
          <div className={css.total}>
            合计支付：<span className={css.totalYen}>¥</span>
            <span className={css.totalAmount}>{order.total_amount ?? ''}</span>
          </div>
        </div>
      </ShakeProofInkWell>
      <div className={css.actions}>
        {order.status === 1 ? (
          <SeckillOrderBtns
            status={1}
            cleanOrderFun={() => void controller.closeSeckillOrder(id)}
            toPayFun={() =>
              void controller
                .goPay(order.payable_amount ?? '', order.order_sn ?? '', id, order.status ?? 0)
                .catch(logError)
            }
            confirmReceiptFun={() => {}}
            takeDeliveryFun={() => {}}
          />
        ) : (
          <div className={css.btn} style={{ width: w(90) }}>
            <ButtonUtil radius={18} fontSize={14} height={36} onTap={open} text="查看订单" />
          </div>
        )}
      </div>
    </div>
  );
});

/** The order cards of one status tab, with pull to refresh and load more of the current tab. */
export const SeckillOrderGoodArr = observer(function SeckillOrderGoodArr({
  orderList,
  controller,
}: SeckillOrderGoodArrProps) {
  // Read during render so that the observer follows the list. Cards are keyed by order id, so they
  // keep their identity when a refresh moves them; an order without an id falls back to its
  // position, for example i3 for the fourth.
  const orders = orderList.items;
  // Both callbacks start the load and return at once; the list changes when the reply arrives.
  return RefreshUtil.easyRefresh(
    orders.map((o, i) => <OrderCard key={o.id ?? `i${i}`} order={o} controller={controller} />),
    {
      className: css.list,
      // The void drops the promise, so the pull gesture ends without waiting for the reply, and a
      // failure goes to logError instead of the refresh component. The tab index is read when the
      // user pulls, not when the list was drawn.
      onRefresh: async () =>
        void controller.getSeckillTabItemOrderList(controller.tabIndex).catch(logError),
      // Passes no tab or page, so the controller itself decides what to load next.
      onLoad: async () => void controller.onloadSeckillOrderList().catch(logError),
      empty:
        orders.length === 0 ? (
          <EmptyView
            picture={emptyPicture}
            text="还没订单~去下一单！"
            testId="seckill-order-empty"
          />
        ) : undefined,
    },
  );
});
