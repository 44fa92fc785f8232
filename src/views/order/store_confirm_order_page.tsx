/*
 * Shows a store purchase for confirmation before an order exists. The goods, price and quantity
 * come straight from the route arguments, while the controller supplies only the address and the
 * two actions: choosing an address and submitting. The subtotal is worked out once per render and
 * shown in four places, so the goods block, the amounts and the submit bar agree.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs, logError } from '../../toolkit';
import { AddressChoiceBar } from '../../common/address_bar';
import { AppBarUtil } from '../../common/app_bar_util';
import { OrderSubmitBar } from '../../common/order_submit_bar';
import { StoreGoodsLine } from '../../common/store_goods_line';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { pageBgColor } from '../../utils/color_util';
import {
  intArg,
  StoreConfirmOrderPageController,
  subtotalText,
} from '../../controllers/order_controller/store_confirm_order_page_controller';
import css from './store_confirm_order_page.module.css';

/**
 * Turns a loosely typed route argument into text. Strings pass unchanged, null and undefined
 * become '' so that the page never prints "null", and other values go through String: 5 becomes
 * "5".
 */
const textArg = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** One line of the amounts block: the label and "¥" with the amount. */
function AmountRow({ label, amount }: { label: string; amount: string }) {
  // Expects the amount without a currency sign, since the "¥" is added here.
  return (
    <div className={css.amountRow}>
      <span className={css.amountLabel}>{label}</span>
      <span className={css.amount}>{`¥${amount}`}</span>
    </div>
  );
}

/** The store order confirmation of ".../goodDetailPage/storeConfirmOrderPage". */
export const StoreConfirmOrderPage = observer(function StoreConfirmOrderPage() {
  const args = useRouteArgs();
  const c = useController(() => new StoreConfirmOrderPageController());
  // Kept as the given text, so the goods line shows "19.90" with its last zero even though the
  // calculated subtotal reads "19.9".
  const price = textArg(args.price);
  const quantity = intArg(args.quantity);
  // Uses the raw price, not the text shown. A price of "19.90" and a quantity of 1 give "19.9",
  // and a price that is not a number, such as "abc", gives "0.0".
  const subtotal = subtotalText(args.price, quantity);
  // Hands over the route arguments as they came, not the values prepared for display, so reading
  // them is left to submitOrder. A failed submission ends in the log.
  const submit = () =>
    void c.submitOrder(args.productId, args.skuId, args.quantity).catch(logError);
  // The "运费" and "立减" rows are fixed texts that take no part in any sum. The total is therefore
  // the subtotal itself, and an amount that varied in either row would not reach the total or the
  // submit bar.
  return (
    <div className={css.page} data-testid="store-confirm-order-page">
      <AppBarUtil title="确认订单" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        <AddressChoiceBar
          address={c.address}
          onTap={() => void c.chooseAddress().catch(logError)}
        />
        <div className={css.gap12} />
        <section className={css.block}>
          <div className={css.gap12} />
          <div className={css.shop}>Velmora直营</div>
          <StoreGoodsLine
            image={textArg(args.headImage)}
            title={textArg(args.title)}
            specStr={textArg(args.specStr)}
            price={price}
            quantity={quantity}
            boldQuantity
            underline
          />
          <div className={css.subtotalRow} data-testid="subtotal-row">
            <span className={css.subtotalLabel}>{`共${quantity}件商品  小计: `}</span>
            <span className={css.yen14}>¥</span>
            <span className={css.amount18}>{subtotal}</span>
          </div>
        </section>
        <div className={css.gap12} />
        <section className={css.block}>
          <div className={css.amountGroup}>
            <AmountRow label="商品金额" amount={subtotal} />
            <AmountRow label="运费" amount="0.00" />
            <AmountRow label="立减" amount="0.00" />
          </div>
          <div className={css.totalRow} data-testid="total-row">
            <span className={css.subtotalLabel}>{'合计:  '}</span>
            <span className={css.yen14}>¥</span>
            <span className={css.amount18}>{subtotal}</span>
          </div>
        </section>
        <div className={css.gap12} />
        <p className={css.notice}>此商品将正常发货，除质量问题，不支持退货，购物金购买不支持退款</p>
      </ScrollConfigurationCommon>
      <OrderSubmitBar amount={subtotal} inset={16} radius={18} onSubmit={submit} />
    </div>
  );
});
