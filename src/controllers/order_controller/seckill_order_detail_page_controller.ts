import { makeObservable, observableRef, observable, runInAction } from 'mobx';
import { Controller, Get, logError, showToast, type RouteArgs } from '../../toolkit';
import { DelDialog } from '../../common/del_dialog';
import { AppConfig } from '../../config/app_config';
import { platform } from '../../platform';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { BlindBoxOrderDetailData } from '../../vo/blindbox/blind_box_order_detail_vo';
import type { SeckillOrderAddress } from '../../vo/blindbox/blind_box_order_detail_vo';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { CommonPageController } from '../common_controller/common_page_controller';
import {
  SeckillOrderPageController,
  SECKILL_ORDER_PAY_ROUTE,
} from './seckill_order_page_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const TAKE_DELIVERY_ROUTE =
  '/commonPage/seckillOrderPage/seckillOrderDetailPage/takeDeliveryPage';

/** The tracking number handed to the parcel-tracking page: the detail reply carries none. */
export const TRACKING_NUMBER = '10000';

/** The parcel-tracking address for a tracking text, the text URL-encoded after "nu=". */
export function logisticsAddress(tracking: string): string {
  return `${AppConfig.logisticsUrl}${encodeURIComponent(tracking)}`;
}

/** The order before its first reply: id 0 stands for not loaded. */
const emptyOrder = () => new BlindBoxOrderDetailData({ id: 0, status: 0, total_amount: '0' });

/** The delivery address of an order as an address-book entry. */
export function addressOf(a: SeckillOrderAddress): CommonAddressItem {
  return new CommonAddressItem({
    id: a.address_id,
    consignee: a.consignee,
    mobile: a.mobile,
    province: a.province,
    province_str: a.province_str,
    city: a.city,
    city_str: a.city_str,
    district: a.district,
    district_str: a.district_str,
    address: a.address,
  });
}

/**
 * The blind-box order detail "/commonPage/seckillOrderPage/seckillOrderDetailPage"
 * ({"seckillOrderId", "title"?, "isOrderPage"?}). Opened from the order list, every change made
 * here is written into that list too.
 */
export class SeckillOrderDetailPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  /** The list's live controller, when the detail was opened from it. */
  orderPageController: SeckillOrderPageController | null = null;
  orderDetail: BlindBoxOrderDetailData = emptyOrder();
  title: string;
  /** The order's delivery address; null when the order has none (a flash-sale order). */
  address: CommonAddressItem | null = null;
  readonly isOrderPage: boolean;
  readonly seckillOrderId: number | null;
  /** The cancellation and receipt requests, once however often they are confirmed. */
  readonly acting = new InFlight();

  constructor(args: RouteArgs = {}) {
    super();
    this.seckillOrderId = parseId(args.seckillOrderId);
    this.title = typeof args.title === 'string' ? args.title : '订单详情';
    this.isOrderPage = args.isOrderPage !== false;
    makeObservable(this, {
      orderDetail: observableRef,
      title: observable,
      address: observableRef,
    });
  }

  override onReady(): void {
    if (this.seckillOrderId !== null) {
      void this.getSeckillOrderDetail(this.seckillOrderId).catch(logError);
    }
    if (this.isOrderPage && Get.isRegistered(SeckillOrderPageController)) {
      this.orderPageController = Get.find(SeckillOrderPageController);
    }
  }

  get loaded(): boolean {
    return (this.orderDetail.id ?? 0) > 0;
  }

  /** Loads the order; a failed load leaves what was shown. */
  async getSeckillOrderDetail(
    id: number,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<void> {
    const reply = await (await api()).getSeckillOrderDetail(loading, id);
    const data = reply.data;
    if (this.closed || !data) return;
    runInAction(() => {
      this.orderDetail = data;
      this.address = data.address ? addressOf(data.address) : null;
      this.title = data.status_str ?? '';
    });
  }

  /** Asks "确认取消订单吗？"; on confirmation cancels the order. */
  closeSeckillOrder(): void {
    void DelDialog.show({
      title: '',
      message: '确认取消订单吗？',
      onConfirm: () => this.acting.run(() => this.cancel()).catch(logError),
    });
  }

  private async cancel(): Promise<void> {
    const id = this.orderDetail.id ?? 0;
    if (id <= 0) return;
    if (!(await (await api()).closeSeckillOrder(id))) return;
    void this.getSeckillOrderDetail(id).catch(logError);
    showToast('取消成功');
    void this.commonPageController.getUserInfo({ loading: false }).catch(logError);
    if (this.isOrderPage) this.orderPageController?.updateOrdersStatusClose(id);
  }

  /** Opens the pay screen; when it closes, however, reloads the order here and in the list. */
  async toPay(payAmount: string, orderSn: string, id: number, status: number): Promise<void> {
    await this.push(SECKILL_ORDER_PAY_ROUTE, { payAmount, orderSn });
    const own = this.orderDetail.id ?? 0;
    if (own > 0) void this.getSeckillOrderDetail(own).catch(logError);
    if (this.isOrderPage) void this.orderPageController?.getOrderDetail(status, id).catch(logError);
  }

  /** "确认收货": confirms the receipt, then reads the order again here and in the list. */
  confirmReceipt(): Promise<void> {
    return this.acting.run(() => this.receive()).then(() => undefined);
  }

  private async receive(): Promise<void> {
    const id = this.orderDetail.id ?? 0;
    if (id <= 0) {
      showToast('数据加载中');
      return;
    }
    if (!(await (await api()).confirmReceipt(id))) return;
    showToast('收货成功');
    const shown = this.orderDetail.status ?? 0;
    void this.getSeckillOrderDetail(id, { loading: false }).catch(logError);
    if (this.isOrderPage) {
      void this.orderPageController?.getOrderDetail(shown, id, { loading: false }).catch(logError);
    }
  }

  /** "我要提货": the take-delivery request for this order. */
  takeDelivery(): void {
    const id = this.orderDetail.id ?? 0;
    if (id > 0) void this.push(TAKE_DELIVERY_ROUTE, { seckillOrderId: id });
  }

  /** "在线客服": the WeChat customer-service chat. */
  customerService(): void {
    void this.commonPageController.openWeChatCustomerServiceChat().catch(logError);
  }

  /** "物流信息": the parcel-tracking page, in the browser. */
  logistics(): void {
    void platform.launcher.launch(logisticsAddress(TRACKING_NUMBER)).catch(logError);
  }
}
