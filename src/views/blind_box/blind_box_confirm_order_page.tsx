import { observer } from 'mobx-react-lite';
import { h, useController, useRouteArgs, logError } from '../../toolkit';
import { AddressChoiceBar } from '../../common/address_bar';
import { AppBarUtil } from '../../common/app_bar_util';
import { GoodsOrderInfoItem } from '../../common/goods_order_info_item';
import { OrderSubmitBar } from '../../common/order_submit_bar';
import { NetworkImageUtil } from '../../common/network_image_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { pageBgColor } from '../../utils/color_util';
import { parseId } from '../../utils/ids';
import { BlindBoxConfirmOrderPageController } from '../../controllers/blind_box_controller/blind_box_confirm_order_page_controller';
import css from './blind_box_confirm_order_page.module.css';

const textArg = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The blind-box order confirmation of ".../blindBoxDetailPage/blindBoxConfirmOrderPage". */
export const BlindBoxConfirmOrderPage = observer(function BlindBoxConfirmOrderPage() {
  const args = useRouteArgs();
  const c = useController(() => new BlindBoxConfirmOrderPageController());
  const image = textArg(args.image);
  const title = textArg(args.title);
  const price = textArg(args.price);
  const integral = typeof args.integral === 'number' ? args.integral : 0;
  const id = parseId(args.id) ?? 0;
  return (
    <div className={css.page} data-testid="blind-box-confirm-order-page">
      <AppBarUtil title="确认订单" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        <AddressChoiceBar
          address={c.address}
          onTap={() => void c.chooseAddress().catch(logError)}
        />
        <div className={css.gap12} />
        <section className={css.goods}>
          <div className={css.goodsHead}>商品信息</div>
          <div className={css.goodsRow}>
            <NetworkImageUtil height={90} width={90} image={image} borderRadius={5} />
            <div className={css.goodsText}>
              <div className={css.goodsTitle}>{title}</div>
              <div className={css.goodsPriceRow}>
                <span className={css.goodsPrice}>{`¥${price}`}</span>
                <span className={css.quantity}>x1</span>
              </div>
            </div>
          </div>
        </section>
        <div className={css.gap12} />
        <section className={css.amounts}>
          <div className={css.amountLines}>
            <GoodsOrderInfoItem label="商品金额" value={`¥${price}`} showCopy={false} isBold />
            <GoodsOrderInfoItem label="获得积分" value={String(integral)} showCopy={false} isBold />
          </div>
          <div className={css.gap8} />
          <div className={css.payableRow}>
            <span className={css.payable}>
              <span className={css.payableLabel}>应付款：</span>
              <span className={css.payableYen}>¥</span>
              <span className={css.payablePrice}>{price}</span>
            </span>
          </div>
        </section>
      </ScrollConfigurationCommon>
      <OrderSubmitBar
        amount={price}
        inset={12}
        radius={h(36)}
        onSubmit={() => void c.submitOrder(id).catch(logError)}
      />
    </div>
  );
});
