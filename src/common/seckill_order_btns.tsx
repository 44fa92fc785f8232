/*
 * Turns an order's status into a row of buttons. buttonsOf picks the texts, handlers and look for
 * the status, and the component draws each entry as a ButtonUtil in a box of equal width. Plain
 * entries get a white background and a border; the others keep the button's own default look.
 */
import {
  bgDisplayColor,
  bgWhiteColor,
  mainTextColor,
  textSubtitleColor,
} from '../utils/color_util';
import { ButtonUtil } from './button_util';
import { w } from '../toolkit';
import css from './seckill_order.module.css';

export interface SeckillOrderBtnsProps {
  cleanOrderFun: () => void;
  confirmReceiptFun: () => void;
  /**
   * Statuses 1, 2, 3 and 5 have buttons; any other number gives an empty row.
   */
  status: number;
  takeDeliveryFun: () => void;
  toPayFun: () => void;
  /** Width of every button in design units. */
  btnWidth?: number;
  /**
   * Used for status 5 only. When it is left out the button is still drawn, but a tap does nothing.
   */
  customerServiceFun?: () => void;
  logisticsFun?: () => void;
}

interface Btn {
  /**
   * Also serves as the React key, so two buttons of one status must not share a text.
   */
  text: string;
  onTap: () => void;
  /** Drawn white with a border. */
  plain?: { borderColor?: string; textColor: string };
}

/** The buttons of a blind-box order status, left to right. */
function buttonsOf(p: SeckillOrderBtnsProps): Btn[] {
  const none = () => {};
  switch (p.status) {
    case 1:
      return [
        {
          text: '取消订单',
          onTap: p.cleanOrderFun,
          plain: { borderColor: bgDisplayColor, textColor: textSubtitleColor },
        },
        { text: '去支付', onTap: p.toPayFun },
      ];
    case 2:
      return [{ text: '我要提货', onTap: p.takeDeliveryFun }];
    case 3:
      return [{ text: '确认收货', onTap: p.confirmReceiptFun }];
    // No borderColor is given for the plain button here, so ButtonUtil receives undefined for it.
    case 5:
      return [
        {
          text: '在线客服',
          onTap: p.customerServiceFun ?? none,
          plain: { textColor: mainTextColor },
        },
        { text: '物流信息', onTap: p.logisticsFun ?? none },
      ];
    default:
      return [];
  }
}

/** The action buttons of a blind-box order, by its status, aligned to the right. */
export function SeckillOrderBtns(props: SeckillOrderBtnsProps) {
  // Converted on each render; without btnWidth, 90 design units are used.
  const width = w(props.btnWidth ?? 90);
  return (
    <div className={css.btns} data-testid="seckill-order-btns">
      {buttonsOf(props).map((b) => (
        <div key={b.text} className={css.btn} style={{ width }}>
          <ButtonUtil
            radius={18}
            fontSize={14}
            height={36}
            onTap={b.onTap}
            text={b.text}
            {...(b.plain
              ? {
                  bgColors: [bgWhiteColor, bgWhiteColor],
                  showBorder: true,
                  borderColor: b.plain.borderColor,
                  textColor: b.plain.textColor,
                }
              : {})}
          />
        </div>
      ))}
    </div>
  );
}
