import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, Get, Loading, logError, showToast, type RouteArgs } from '../../toolkit';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { SeckillOrderDetailData } from '../../vo/blindbox/seckill_order_detail_data';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { CommonSeckillProductsVo } from '../../vo/common_vo/common_seckill_products_vo';
import { ADDRESS_LIST_ROUTE, emptyAddress, pickedAddress } from './confirm_order_controller';
import { SeckillOrderDetailPageController } from './seckill_order_detail_page_controller';
import { SeckillOrderPageController } from './seckill_order_page_controller';
import { MyCommodityPageController } from '../my_controller/my_commodity_page_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

/** The take-delivery request ("提货申请") of one order ({"seckillOrderId", "isOrderDetailPage"?}). */
export class TakeDeliveryPageController extends Controller {
  readonly seckillOrderId: number | null;
  readonly isOrderDetailPage: boolean;
  /** The order to deliver; an id of 0 stands for not loaded. */
  orderDetail = new SeckillOrderDetailData({ id: 0 });
  /** The delivery address; id 0 stands for none chosen. */
  address: CommonAddressItem = emptyAddress();
  /** "确认提货" while its request runs. */
  readonly submitting = new InFlight();

  constructor(args: RouteArgs = {}) {
    super();
    this.seckillOrderId = parseId(args.seckillOrderId);
    this.isOrderDetailPage = args.isOrderDetailPage !== false;
    makeObservable(this, { orderDetail: observableRef, address: observableRef });
  }

  override onReady(): void {
    void this.initPage().catch(logError);
  }

  get loaded(): boolean {
    return (this.orderDetail.id ?? 0) > 0;
  }

  /** Loads the order and the first address together; both must arrive before either shows. */
  async initPage(): Promise<void> {
    try {
      const [order, address] = await Promise.all([this.getOrderDetail(), this.getAddressList()]);
      if (this.closed) return;
      runInAction(() => {
        this.orderDetail = order;
        this.address = address;
      });
    } finally {
      if (!this.closed) Loading.dismiss();
    }
  }

  /** The first entry of the address book, or the empty address when the book is empty. */
  async getAddressList(): Promise<CommonAddressItem> {
    const reply = await (await api()).getAddressList();
    return reply.data?.[0] ?? emptyAddress();
  }

  /** The order to deliver, read as a blind-box order (the empty record without a valid id). */
  async getOrderDetail(): Promise<SeckillOrderDetailData> {
    if (this.seckillOrderId === null) return new SeckillOrderDetailData({ id: 0 });
    const reply = await (await api()).getSeckillOrderDetail(true, this.seckillOrderId);
    const data = reply.data;
    return new SeckillOrderDetailData({
      id: data?.id ?? 0,
      order_sn: data?.order_sn,
      created_at: data?.created_at,
      status: data?.status,
      status_str: data?.status_str,
      products: (data?.packages ?? []).map(
        (p) =>
          new CommonSeckillProductsVo({
            order_id: p.order_id,
            title: p.title,
            image: p.image,
            price: p.price,
          }),
      ),
    });
  }

  /** Opens the address book in selection mode and takes the address it closes with. */
  async chooseAddress(): Promise<void> {
    const address = pickedAddress(await this.push(ADDRESS_LIST_ROUTE, { isSelectAddress: true }));
    if (address) runInAction(() => (this.address = address));
  }

  /** "确认提货": sends the request once, however often it is pressed while it runs. */
  confirmDelivery(): Promise<void> {
    return this.submitting.run(() => this.deliver()).then(() => undefined);
  }

  private async deliver(): Promise<void> {
    const addressId = parseId(this.address.id);
    if (addressId === null) {
      showToast('请选择收货地址');
      return;
    }
    const orderId = this.seckillOrderId;
    if (!this.loaded || orderId === null) {
      showToast('数据加载中');
      return;
    }
    if (!(await (await api()).confirmDelivery(addressId, orderId))) return;
    if (this.isOrderDetailPage) this.refreshOrderScreens(orderId);
    else this.refreshMyGoods();
    if (this.back()) showToast('提货成功');
  }

  /** Opened over the held goods: their list reloads quietly. */
  private refreshMyGoods(): void {
    if (!Get.isRegistered(MyCommodityPageController)) return;
    const list = Get.find(MyCommodityPageController);
    void list.getMyCommodityList({ loading: false }).catch(logError);
  }

  /** The detail below reloads the order; the list (when it is open) takes the new status. */
  private refreshOrderScreens(orderId: number): void {
    if (!Get.isRegistered(SeckillOrderDetailPageController)) return;
    const detail = Get.find(SeckillOrderDetailPageController);
    const shown = detail.orderDetail.status ?? 0;
    void detail.getSeckillOrderDetail(orderId, { loading: false }).catch(logError);
    if (detail.isOrderPage && Get.isRegistered(SeckillOrderPageController)) {
      const list = Get.find(SeckillOrderPageController);
      void list.getOrderDetail(shown, orderId, { loading: false }).catch(logError);
    }
  }
}
