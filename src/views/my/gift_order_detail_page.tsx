/*
 * Shows a single gift order: address, goods, order data and amounts. The controller is built from
 * the route arguments and exposes a loaded flag; until that is set, the page draws its title over
 * an empty body. After that the order is handed to a plain component that only formats it.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../toolkit';
import { AddressBar, addressBarTexts } from '../../common/address_bar';
import { AppBarUtil } from '../../common/app_bar_util';
import { GoodsOrderInfoItem } from '../../common/goods_order_info_item';
import { GiftOrderDetailPageController } from '../../controllers/my_controller/gift_order_detail_page_controller';
import type { GiftOrderItem } from '../../vo/gift_order_list_vo';
import { GiftGoodsRow, GiftSum } from './gift_parts';
import pages from './panel_pages.module.css';
import css from './gift_pages.module.css';

/** "订单详情" of one gift order, opened with its "orderId". */
export const GiftOrderDetailPage = observer(function GiftOrderDetailPage() {
  const args = useRouteArgs();
  // The arguments enter through the factory, so the controller knows its order from construction
  // on.
  const c = useController(() => new GiftOrderDetailPageController(args));
  return (
    <div className={pages.page} data-page="GiftOrderDetailPage">
      <AppBarUtil title="订单详情" />
      {c.loaded ? <DetailBody order={c.giftOrder} /> : <div className={pages.body} />}
    </div>
  );
});

/**
 * Not wrapped in observer, so MobX does not track what is read in here; the body redraws when the
 * page passes it another order, not when a field of the same order changes. Missing fields become
 * empty text beside their fixed prefix: a product without a quantity shows a bare "x", one with
 * quantity 6 shows "x6".
 */
function DetailBody({ order }: { order: GiftOrderItem }) {
  const a = order.address;
  return (
    <div className={pages.body}>
      <div className={pages.card}>
        <AddressBar {...addressBarTexts(a)} addressId={1} showArrow={false} />
      </div>
      <div className={pages.card}>
        <div className={css.cardTitle}>Velmora直营</div>
        {(order.products ?? []).map((p, i) => (
          <GiftGoodsRow key={i} image={p.image} title={p.title} count={`x${p.quantity ?? ''}`}>
            <span className={css.small}>{`单价: ${p.price ?? ''}`}</span>
          </GiftGoodsRow>
        ))}
      </div>
      <div className={`${pages.card} ${css.amounts}`}>
        <GoodsOrderInfoItem label="订单编号" value={order.order_sn ?? ''} showCopy isBold={false} />
        <GoodsOrderInfoItem
          label="创建时间"
          value={order.created_at ?? ''}
          showCopy={false}
          isBold={false}
        />
        <div className={css.amountsEnd} />
      </div>
      <div className={`${pages.card} ${css.amounts}`}>
        <GoodsOrderInfoItem
          label="商品金额"
          value={`¥ ${order.total_amount ?? ''}`}
          showCopy={false}
          isBold
        />
        <GoodsOrderInfoItem label="减免金额" value="- ¥ 0.00" showCopy={false} isBold />
        <GoodsOrderInfoItem
          label="物流类型"
          value={order.express_company ?? ''}
          showCopy={false}
          isBold
        />
        <GoodsOrderInfoItem
          label="运费"
          value={order.express_price ?? ''}
          showCopy={false}
          isBold
        />
        <GiftSum label="应付款: " value={order.pay_amount} large />
      </div>
    </div>
  );
}
