import { Get, showToast, logError } from '../../toolkit';
import { CommonPageController } from '../common_controller/common_page_controller';
import { ConfirmOrderController } from '../order_controller/confirm_order_controller';
import { BlindBoxDetailPageController } from './blind_box_detail_page_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export { ADDRESS_LIST_ROUTE, pickedAddress } from '../order_controller/confirm_order_controller';
export const SECKILL_PAY_ROUTE = '/commonPage/seckillOrderPayPage';

/** The blind-box order confirmation: the delivery address, the package, "提交订单". */
export class BlindBoxConfirmOrderPageController extends ConfirmOrderController {
  readonly blindBoxDetailPageController = Get.find(BlindBoxDetailPageController);
  readonly commonPageController = Get.find(CommonPageController);

  /** "提交订单": places the order once, however often it is pressed while the request runs. */
  submitOrder(packageId: number): Promise<void> {
    return this.submitting.run(() => this.submit(packageId)).then(() => undefined);
  }

  private async submit(packageId: number): Promise<void> {
    const addressId = this.delivery.id;
    if (addressId === 0) {
      showToast('请选择收货地址');
      return;
    }
    if (packageId <= 0) return;
    const reply = await (await api()).submitBlindBoxOrder(addressId, packageId);
    const order = reply.data;
    void this.commonPageController.getUserInfo({ loading: false }).catch(logError);
    // The order is placed; the pay screen takes this one's place only while it is still open.
    const route = this.route;
    if (this.closed || !route?.alive || !order?.order_sn || !order.payable_amount) return;
    const payClosed = route.navigator.replaceEntry(route, SECKILL_PAY_ROUTE, {
      payAmount: order.payable_amount,
      orderSn: order.order_sn,
    });
    // Paid or not, the package detail beneath shows the package's state after the order.
    const detail = this.blindBoxDetailPageController;
    void payClosed.then((o) => {
      if (o.how === 'closed') void detail.getBlindboxProductDetail().catch(logError);
    });
  }
}
