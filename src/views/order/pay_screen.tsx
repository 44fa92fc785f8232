/*
 * Draws the payment screen from an amount, a PayMethods object and a confirm callback given by its
 * user. Tapping a method calls choose on that object, and PayTypeBlock, as an observer, redraws
 * the marks from its type and card id. The confirm button only calls back, so starting the payment
 * is left to the owner.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { PayTypeItem } from '../../common/pay_type_item';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { pageBgColor } from '../../utils/color_util';
import { BankCodeUtil } from '../../utils/lookup_tables';
import {
  ADD_CARD_ROUTE,
  PAY_TYPE_ALIPAY,
  PAY_TYPE_CARD,
  PAY_TYPE_WECHAT,
  type PayMethods,
} from '../../controllers/order_controller/pay_methods';
import css from './pay_screen.module.css';

/** The payment-method block: Alipay, WeChat Pay, one row per bound card, "使用新卡支付". */
export const PayTypeBlock = observer(function PayTypeBlock({ pay }: { pay: PayMethods }) {
  // A card row needs both the card type and its own id to be marked. After card 6 and then WeChat
  // Pay the id is still 6, and only the type check keeps the card's row unmarked. Cards without an
  // id get keys from their position, such as c0. The last row is never marked, since it opens
  // another route instead of choosing a method.
  return (
    <section className={css.methods} aria-label="支付方式">
      <div className={css.methodsHead}>支付方式</div>
      <PayTypeItem
        icon="assets/icons/icon_alipay.png"
        title="支付宝支付"
        isSelected={pay.payType === PAY_TYPE_ALIPAY}
        onTap={() => pay.choose(PAY_TYPE_ALIPAY)}
        showArrow={false}
      />
      <PayTypeItem
        icon="assets/icons/icon_wechar.png"
        title="微信支付"
        isSelected={pay.payType === PAY_TYPE_WECHAT}
        onTap={() => pay.choose(PAY_TYPE_WECHAT)}
        showArrow={false}
      />
      {pay.bankList.map((card, i) => (
        <PayTypeItem
          key={card.id ?? `c${i}`}
          icon={BankCodeUtil.getBankLogo(card.bank?.code)}
          title={card.bank?.title ?? '银行卡'}
          isSelected={pay.payType === PAY_TYPE_CARD && pay.paymentId === card.id}
          onTap={() => pay.choose(PAY_TYPE_CARD, card.id ?? 0)}
          showArrow={false}
        />
      ))}
      <PayTypeItem
        icon="assets/icons/icon_add_big.png"
        title="使用新卡支付"
        isSelected={false}
        onTap={() => void Nav.push(ADD_CARD_ROUTE)}
        showArrow
      />
    </section>
  );
});

/** "订单支付": the amount, the payment methods and "确认支付" (both pay screens). */
export function PayScreen({
  amount,
  pay,
  onConfirm,
  testId,
}: {
  /**
   * Shown as given, with no rounding or formatting: "199.00" appears as ¥199.00.
   */
  amount: string;
  /**
   * Shared with the owner: the rows change this very object, so the owner can read the choice from
   * it when the confirm button is tapped.
   */
  pay: PayMethods;
  /**
   * Takes no arguments and its result is not used, so an owner that starts async work has to
   * handle a failure itself.
   */
  onConfirm: () => void;
  testId: string;
}) {
  // This component is not an observer. A change of method redraws the block below, while a new
  // amount arrives only when the parent renders again.
  return (
    <div className={css.page} data-testid={testId}>
      <AppBarUtil title="订单支付" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        <div className={css.amount}>
          <div className={css.amountLabel}>支付金额</div>
          <div className={css.amountValue} data-testid="pay-amount">
            <span className={css.yen}>¥</span>
            {amount}
          </div>
        </div>
        <PayTypeBlock pay={pay} />
      </ScrollConfigurationCommon>
      <div className={css.bottomBar}>
        <ButtonUtil radius={18} fontSize={14} height={36} text="确认支付" onTap={onConfirm} />
      </div>
    </div>
  );
}
