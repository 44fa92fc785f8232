/*
 * Shows one store order, fetched by a controller that is built from the route arguments. Until an
 * order with a positive id is there, the page is just its title bar and an empty scroll area.
 * After that it draws the address, goods, numbers, costs and a customer service button. The bar at
 * the bottom depends on the status of the loaded order, and its buttons call back into the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs, logError } from '../../toolkit';
import { AddressBar, addressBarTexts } from '../../common/address_bar';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { CostRows, OrderNumberRows } from '../../common/goods_order_info_item';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { StoreGoodsLine } from '../../common/store_goods_line';
import { StoreOrderBtns } from '../../common/store_order_btns';
import { pageBgColor } from '../../utils/color_util';
import { StoreOrderDetailPageController } from '../../controllers/order_controller/store_order_detail_page_controller';
import css from './store_order_detail_page.module.css';

/** ".../storeOrderPage/storeOrderDetailPage" ({"orderId", "title"}): one store order. */
export const StoreOrderDetailPage = observer(function StoreOrderDetailPage() {
  const args = useRouteArgs();
  // The controller takes the arguments when it is created; the page itself uses them only for the
  // title.
  const c = useController(() => new StoreOrderDetailPageController(args));
  const order = c.orderDetail;
  // Read from the order and not from the arguments, so a status passed along with the route does
  // not bring up any buttons. The fallback 0 keeps the bottom bar away until the order is there.
  const status = order.status ?? 0;
  // The title comes from the route and not from the order, which lets it show before the reply.
  // Anything but a string gives an empty title.
  const title = typeof args.title === 'string' ? args.title : '';
  // The id check guards the whole body: a missing id counts as 0 and draws nothing, which avoids a
  // page of empty rows and a bare "¥" during loading. The bottom bar sits outside this check and
  // the scroll area, and exists only for status 1 (cancel and pay) and status 2 (confirm receipt).
  // The "在线客服" button depends on the id alone, so a loaded order has it in any status. String
  // turns the total into text, with '' when it is missing.
  return (
    <div className={css.page} data-testid="store-order-detail-page">
      <AppBarUtil title={title} backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        {(order.id ?? 0) > 0 && (
          <>
            <AddressBar {...addressBarTexts(order.address ?? undefined)} addressId={1} showArrow />
            <div className={css.gap12} />
            {(order.products ?? []).map((p, i) => (
              <StoreGoodsLine
                key={i}
                image={p.image ?? ''}
                title={p.title ?? ''}
                specStr={p.spec_str ?? ''}
                price={p.price ?? ''}
                quantity={p.quantity ?? 0}
              />
            ))}
            <div className={css.gap12} />
            <section className={css.block}>
              <OrderNumberRows orderSn={order.order_sn ?? ''} createdAt={order.created_at ?? ''} />
            </section>
            <div className={css.gap12} />
            <section className={css.block}>
              <CostRows costs={order.costs ?? []} />
              <div className={css.payableRow} data-testid="payable-row">
                <span className={css.payableLabel}>{'应付款:  '}</span>
                <span className={css.payableYen}>¥</span>
                <span className={css.payable}>{String(order.total_amount ?? '')}</span>
              </div>
            </section>
            <div className={css.gap33} />
            <div className={css.service}>
              <ButtonUtil
                radius={18}
                fontSize={14}
                height={36}
                text="在线客服"
                onTap={() => c.openCustomerService()}
              />
            </div>
          </>
        )}
      </ScrollConfigurationCommon>
      {(status === 1 || status === 2) && (
        <div className={css.bottomBar}>
          <StoreOrderBtns
            status={status}
            toPayFun={() => void c.toPay().catch(logError)}
            cleanOrderFun={() => void c.cleanOrder().catch(logError)}
            confirmReceiptFun={() => void c.confirmReceipt().catch(logError)}
          />
        </div>
      )}
    </div>
  );
});
