import { bgDisplayColor, bgWhiteColor, textSubtitleColor } from '../utils/color_util';
import { ButtonUtil } from './button_util';
import { DelDialog } from './del_dialog';
import css from './store_order_btns.module.css';

export interface StoreOrderBtnsProps {
  /** The store order status: 1 to pay, 2 to receive; other statuses have no buttons. */
  status: number;
  toPayFun: () => void;
  /** Run once the user has confirmed the cancellation. */
  cleanOrderFun: () => void;
  confirmReceiptFun: () => void;
}

/** The buttons of a store order by its status: cancel and pay, or confirm receipt. */
export function StoreOrderBtns({
  status,
  toPayFun,
  cleanOrderFun,
  confirmReceiptFun,
}: StoreOrderBtnsProps) {
  if (status !== 1 && status !== 2) return null;
  const cancel = () =>
    void DelDialog.show({ title: '', message: '确认取消订单吗？', onConfirm: cleanOrderFun });
  return (
    <div className={css.row} data-testid="store-order-btns">
      {status === 1 ? (
        <>
          <div className={css.button}>
            <ButtonUtil
              radius={18}
              fontSize={14}
              height={36}
              text="取消订单"
              bgColors={[bgWhiteColor, bgWhiteColor]}
              showBorder
              borderColor={bgDisplayColor}
              textColor={textSubtitleColor}
              onTap={cancel}
            />
          </div>
          <div className={css.button}>
            <ButtonUtil radius={18} fontSize={14} height={36} text="去支付" onTap={toPayFun} />
          </div>
        </>
      ) : (
        <div className={css.button}>
          <ButtonUtil
            radius={18}
            fontSize={14}
            height={36}
            text="确认收货"
            onTap={confirmReceiptFun}
          />
        </div>
      )}
    </div>
  );
}
