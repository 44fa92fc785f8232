/*
 * Connects the shared pay screen to a controller built from the route arguments, which supplies
 * the amount and pay state and carries out the confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs, logError } from '../../toolkit';
import { StoreOrderPayPageController } from '../../controllers/order_controller/store_order_pay_page_controller';
import { PayScreen } from './pay_screen';

/** ".../storeConfirmOrderPage/storeOrderPayPage": pays a store order ({"orderId", "isDetail"}). */
export const StoreOrderPayPage = observer(function StoreOrderPayPage() {
  const args = useRouteArgs();
  const c = useController(() => new StoreOrderPayPageController(args));
  // Only the boolean true counts; an absent value or the string "true" gives false.
  const isDetail = args.isDetail === true;
  return (
    <PayScreen
      testId="store-order-pay-page"
      amount={c.orderDetail.payable_amount ?? ''}
      pay={c.pay}
      onConfirm={() => void c.confirmPay(isDetail).catch(logError)}
    />
  );
});
