import { ButtonUtil } from './button_util';
import { lw, type Len } from './units';
import css from './order_submit_bar.module.css';

export interface OrderSubmitBarProps {
  /** The amount after "¥". */
  amount: string;
  /** Inset on the left and on the right. */
  inset: Len;
  /** The button's corner radius. */
  radius: Len;
  onSubmit: () => void;
}

/** The bottom bar of the order confirmations: the amount at the left, "提交订单" at the right. */
export function OrderSubmitBar({ amount, inset, radius, onSubmit }: OrderSubmitBarProps) {
  return (
    <div className={css.bar} style={{ paddingLeft: lw(inset), paddingRight: lw(inset) }}>
      <span className={css.total} data-testid="bottom-total">
        <span className={css.totalYen}>¥</span>
        {amount}
      </span>
      <div className={css.buttonBox}>
        <ButtonUtil radius={radius} fontSize={14} height={36} text="提交订单" onTap={onSubmit} />
      </div>
    </div>
  );
}
