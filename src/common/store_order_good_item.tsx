/*
 * Draws the orders of one status tab as cards and passes pulls, taps and button presses on to the
 * controller. The list component reads the orders as an observer and hands each one to a plain
 * card, which keeps no state of its own. Requests are started without being awaited, and their
 * failures go to the log.
 */
import { observer } from 'mobx-react-lite';
import { logError, w } from '../toolkit';
import { EasyRefresh } from '../utils/refresh_util';
import type { PagedList } from '../utils/paged_list';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import type { StoreOrderItem } from '../vo/store_order_list_vo';
import {
  storeStatusName,
  type StoreOrderPageController,
} from '../controllers/order_controller/store_order_page_controller';
import iconOrderListDef from '../assets/icons/icon_order_list_def.svg';
import { NetworkImageUtil } from './network_image_util';
import { StoreOrderBtns } from './store_order_btns';
import css from './store_order_good_item.module.css';

export interface StoreOrderGoodItemProps {
  /** The tab's orders. */
  orderList: PagedList<StoreOrderItem, number>;
  /** The list screen's controller. */
  controller: StoreOrderPageController;
}

/**
 * One order card: number and status, the goods and the total (a tap opens the detail), then the
 * order's buttons.
 */
function StoreOrderCard({ order, c }: { order: StoreOrderItem; c: StoreOrderPageController }) {
  // An order without an id passes 0 to the pay, cancel and receive calls.
  const id = order.id ?? 0;
  // The time belongs to the order, so each of its goods rows shows the same one.
  const createdAt = order.created_at ?? '';
  // The buttons stand beside the tappable area, not inside it, so pressing one does not also open
  // the detail. A missing status becomes 0, for which no buttons are drawn. Cancelling reaches the
  // controller only after the user has confirmed it in the dialog.
  return (
    <div className={css.card} data-testid="store-order-card">
      <ShakeProofInkWell onTap={() => c.openDetail(order)}>
        <div className={css.head}>
          <span className={css.orderSn}>{`订单号:  ${order.order_sn ?? ''}`}</span>
          <span className={css.status}>{storeStatusName(order.status)}</span>
        </div>
        <div className={css.goods}>
          {(order.products ?? []).map((p, i) => (
            <div className={css.goodsRow} key={p.id ?? i}>
              <NetworkImageUtil
                height={w(76)}
                width={w(76)}
                image={p.image ?? ''}
                borderRadius={5}
              />
              <div className={css.goodsText}>
                <div className={css.titleRow}>
                  <span className={css.title}>{p.title ?? ''}</span>
                  <span className={css.quantity}>{`x${p.quantity ?? 0}`}</span>
                </div>
                <span className={css.time}>{createdAt}</span>
              </div>
            </div>
          ))}
          <div className={css.totalRow}>
            <span className={css.totalLabel}>{'合计支付:  '}</span>
            <span className={css.totalYen}>¥</span>
            <span className={css.total}>{order.total_amount ?? ''}</span>
          </div>
        </div>
      </ShakeProofInkWell>
      <StoreOrderBtns
        status={order.status ?? 0}
        toPayFun={() => void c.toPay(id).catch(logError)}
        cleanOrderFun={() => void c.storeOrderCancel(id).catch(logError)}
        confirmReceiptFun={() => void c.storeOrderReceive(id).catch(logError)}
      />
    </div>
  );
}

/**
 * The orders of one status tab: a pull-to-refresh, load-more list of cards, or the empty
 * placeholder in its place (pulled like the list).
 */
export const StoreOrderGoodItem = observer(function StoreOrderGoodItem({
  orderList,
  controller: c,
}: StoreOrderGoodItemProps) {
  // Read during this render so that mobx tracks it. The card is not an observer: what it reads is
  // not tracked, and it redraws along with this component.
  const orders = orderList.items;
  // Both pull callbacks resolve at once, without waiting for the reply. A refresh asks for the
  // controller's current tab, not for one derived from orderList, so the two have to match. The
  // "i" before an index keeps the key of an order without an id apart from real ids: index 1 gives
  // "i1", never "1".
  return (
    <EasyRefresh
      onRefresh={async () => void c.getStoreTabItemOrderList(c.tabIndex).catch(logError)}
      onLoad={async () => void c.onloadStoreOrderList().catch(logError)}
      empty={
        orders.length === 0 ? (
          <div className={css.empty} data-testid="store-order-empty">
            <img className={css.emptyPicture} src={iconOrderListDef} alt="" />
            <span className={css.emptyText}>还没订单~去下一单！</span>
          </div>
        ) : undefined
      }
    >
      <div data-testid="store-order-list">
        {orders.map((order, i) => (
          <StoreOrderCard key={order.id ?? `i${i}`} order={order} c={c} />
        ))}
      </div>
    </EasyRefresh>
  );
});
