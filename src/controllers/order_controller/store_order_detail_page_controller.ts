import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, Get, logError, type RouteArgs } from '../../toolkit';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { OrderDetailData } from '../../vo/order_detail_vo';
import { CommonPageController } from '../common_controller/common_page_controller';
import { STORE_PAY_ROUTE } from './store_confirm_order_page_controller';
import { StoreOrderPageController } from './store_order_page_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

/**
 * The store order detail ".../storeOrderPage/storeOrderDetailPage" ({"orderId", "title"}):
 * cancellation and receipt go through the order list beneath, which reloads its current tab;
 * the detail then reloads its order.
 */
export class StoreOrderDetailPageController extends Controller {
  orderDetail = new OrderDetailData({ id: 0, status: 0 });
  /** The live order list beneath; null when the detail was opened without one. */
  readonly storeOrderPageController = Get.isRegistered(StoreOrderPageController)
    ? Get.find(StoreOrderPageController)
    : null;
  readonly commonPageController = Get.find(CommonPageController);
  /** The bottom bar's cancellation or receipt while it runs. */
  readonly acting = new InFlight();
  private readonly orderId: number | null;

  constructor(args: RouteArgs = {}) {
    super();
    this.orderId = parseId(args.orderId);
    makeObservable(this, { orderDetail: observableRef });
  }

  override onReady(): void {
    void this.reload().catch(logError);
  }

  async getStoreOrderDetail(orderId: number): Promise<void> {
    const reply = await (await api()).getStoreOrderDetail(orderId);
    if (!reply.data || this.closed) return;
    const order = reply.data;
    runInAction(() => (this.orderDetail = order));
  }

  /** "去支付": a payment (the pay screen closes with true) reloads the order and the list's tab. */
  async toPay(): Promise<void> {
    if (this.orderId === null) return;
    const paid = await this.push<boolean>(STORE_PAY_ROUTE, {
      orderId: this.orderId,
      isDetail: false,
    });
    if (paid !== true) return;
    void this.reload().catch(logError);
    const list = this.liveList();
    if (list) void list.getStoreTabItemOrderList(list.tabIndex).catch(logError);
  }

  /** After the confirmation: the cancellation, then the order again, whatever the answer. */
  cleanOrder(): Promise<void> {
    return this.act((list, id) =>
      list ? list.storeOrderCancel(id) : api().then((a) => a.storeOrderCancel(id)),
    );
  }

  /** "确认收货": the receipt, then the order again, whatever the answer. */
  confirmReceipt(): Promise<void> {
    return this.act((list, id) =>
      list ? list.storeOrderReceive(id) : api().then((a) => a.storeOrderReceive(id)),
    );
  }

  openCustomerService(): void {
    void this.commonPageController.openWeChatCustomerServiceChat().catch(logError);
  }

  private reload(): Promise<void> {
    return this.orderId === null ? Promise.resolve() : this.getStoreOrderDetail(this.orderId);
  }

  private liveList(): StoreOrderPageController | null {
    const list = this.storeOrderPageController;
    return list && !list.closed ? list : null;
  }

  private async act(
    send: (list: StoreOrderPageController | null, orderId: number) => Promise<boolean>,
  ): Promise<void> {
    const orderId = this.orderId;
    if (orderId === null) return;
    await this.acting.run(async () => {
      await send(this.liveList(), orderId);
      if (!this.closed) void this.reload().catch(logError);
    });
  }
}
