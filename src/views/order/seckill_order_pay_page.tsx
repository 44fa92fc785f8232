/*
 * Passes the order's amount from the route arguments to the shared PayScreen, together with c.pay
 * from the controller. Confirming starts confirmPay with the order number from the same arguments,
 * and a rejection is logged because the tap handler cannot await it.
 */
import { useController, useRouteArgs, logError } from '../../toolkit';
import {
  SeckillOrderPayPageController,
  textOf,
} from '../../controllers/order_controller/seckill_order_pay_page_controller';
import { PayScreen } from './pay_screen';

/** "/commonPage/seckillOrderPayPage": pays an order of type 1 ({"payAmount", "orderSn"}). */
export function SeckillOrderPayPage() {
  const args = useRouteArgs();
  const c = useController(() => new SeckillOrderPayPageController(args));
  const orderSn = textOf(args.orderSn);
  return (
    <PayScreen
      testId="seckill-order-pay-page"
      amount={textOf(args.payAmount)}
      pay={c.pay}
      onConfirm={() => void c.confirmPay(orderSn).catch(logError)}
    />
  );
}
