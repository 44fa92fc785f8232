/*
 * Lists the gift orders as cards inside a pull-to-refresh container. The controller owns the list
 * and both loads, the first page and the following ones; the page passes the gestures on and
 * redraws when the observed items change. A tap on a card hands its order to the controller, which
 * opens the detail.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { EmptyView } from '../../common/empty_view';
import { RefreshUtil } from '../../utils/refresh_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { GiftOrderPageController } from '../../controllers/my_controller/gift_order_page_controller';
import type { GiftOrderItem } from '../../vo/gift_order_list_vo';
import giftListDef from '../../assets/icons/gift_list_def.svg';
import { GiftGoodsRow, GiftSum } from './gift_parts';
import pages from './panel_pages.module.css';
import css from './gift_pages.module.css';

/** "赠品订单" of "/commonPage/giftOrderPage": the user's gift orders, page by page. */
export const GiftOrderPage = observer(function GiftOrderPage() {
  const c = useController(() => new GiftOrderPageController());
  // Read during the observer's render, which is what ties the page to later changes of the list.
  const orders = c.giftOrderList.items;
  // Both gestures start their load and end their indicator at once.
  const refresh = () => {
    // The promise returned next does not stand for this load, so the end of the indicator says
    // nothing about whether the new orders have arrived.
    c.getGitfOrderList();
    return Promise.resolve();
  };
  const loadMore = () => {
    c.onloadGitfOrderList();
    return Promise.resolve();
  };
  // The scroll container is drawn even with no orders; the empty picture is passed in as an
  // option, so both gestures stay wired.
  return (
    <div className={pages.page} data-page="GiftOrderPage">
      <AppBarUtil title="赠品订单" />
      {
        <div className={pages.list}>
          {RefreshUtil.easyRefresh(
            [
              <div key="orders" className={pages.listInner}>
                {orders.map((order, i) => (
                  <GiftOrderCard
                    key={order.id ?? `i${i}`}
                    order={order}
                    onTap={() => c.openDetail(order)}
                  />
                ))}
              </div>,
            ],
            {
              onRefresh: refresh,
              onLoad: loadMore,
              empty:
                orders.length === 0 ? (
                  <EmptyView picture={giftListDef} text="暂无赠品哦~" testId="gift-empty" />
                ) : undefined,
            },
          )}
        </div>
      }
    </div>
  );
});

/**
 * Date and sum belong to the order but are drawn under each product: an order with two products
 * shows the same total twice, and one without products shows only its number and status.
 */
function GiftOrderCard({ order, onTap }: { order: GiftOrderItem; onTap: () => void }) {
  return (
    <ShakeProofInkWell className={pages.card} onTap={onTap}>
      <div data-testid="gift-order">
        <div className={css.orderHead}>
          <span className={css.orderSn}>
            订单号: <span className={css.orderSnValue}>{order.order_sn ?? ''}</span>
          </span>
          <span className={css.orderStatus}>{order.status_str ?? ''}</span>
        </div>
        {(order.products ?? []).map((p, i) => (
          <div key={i}>
            <GiftGoodsRow image={p.image} title={p.title} count={`x${p.quantity ?? ''}`}>
              <span className={css.small}>{order.created_at ?? ''}</span>
            </GiftGoodsRow>
            <GiftSum label="合计支付: " value={order.total_amount} className={css.orderSum} />
          </div>
        ))}
      </div>
    </ShakeProofInkWell>
  );
}
