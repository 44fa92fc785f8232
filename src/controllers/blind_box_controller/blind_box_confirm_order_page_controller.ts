import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, Get, showToast, logError } from '../../toolkit';
import { InFlight } from '../../utils/in_flight';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { CommonPageController } from '../common_controller/common_page_controller';
import { BlindBoxDetailPageController } from './blind_box_detail_page_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const ADDRESS_LIST_ROUTE = '/commonPage/myInfoPage/addressListPage';
export const SECKILL_PAY_ROUTE = '/commonPage/seckillOrderPayPage';

/** The address that stands for none chosen. */
export const emptyAddress = () => new CommonAddressItem({ id: 0 });

/** The address an address-book pick closed with, or null when it closed without one. */
export function pickedAddress(result: unknown): CommonAddressItem | null {
  let address: CommonAddressItem | null = null;
  if (result instanceof CommonAddressItem) address = result;
  else if (result !== null && typeof result === 'object' && !Array.isArray(result)) {
    try {
      address = CommonAddressItem.fromJson(result);
    } catch {
      return null;
    }
  }
  return address && (address.id ?? 0) > 0 ? address : null;
}

/** The blind-box order confirmation: the delivery address, the package, "提交订单". */
export class BlindBoxConfirmOrderPageController extends Controller {
  address: CommonAddressItem = emptyAddress();
  readonly blindBoxDetailPageController = Get.find(BlindBoxDetailPageController);
  readonly commonPageController = Get.find(CommonPageController);
  /** "提交订单" while its order request runs. */
  readonly submitting = new InFlight();
  /** The user picked an address; the preselecting reply no longer replaces it. */
  private picked = false;

  constructor() {
    super();
    makeObservable(this, { address: observableRef });
  }

  override onReady(): void {
    void this.getAddressList().catch(logError);
  }

  /** Preselects the first address of the address book (in the server's order). */
  async getAddressList(): Promise<void> {
    const reply = await (await api()).getAddressList();
    const first = reply.data?.[0];
    if (!first || this.closed || this.picked) return;
    runInAction(() => (this.address = first));
  }

  /** Opens the address book in selection mode and takes the address it closes with. */
  async chooseAddress(): Promise<void> {
    const result = await this.push(ADDRESS_LIST_ROUTE, { isSelectAddress: true });
    const address = pickedAddress(result);
    if (!address) return;
    this.picked = true;
    runInAction(() => (this.address = address));
  }

  /** "提交订单": places the order once, however often it is pressed while the request runs. */
  submitOrder(packageId: number): Promise<void> {
    return this.submitting.run(() => this.submit(packageId)).then(() => undefined);
  }

  private async submit(packageId: number): Promise<void> {
    const addressId = this.address.id ?? 0;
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
