import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, Loading, type RouteArgs, logError, isExpectedFailure } from '../../toolkit';
import { parseId } from '../../utils/ids';
import { OrderDetailData } from '../../vo/order_detail_vo';
import { PayMethods } from './pay_methods';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const PAY_SUCCESS_ROUTE = '/commonPage/paySuccessPage';

/**
 * The store order pay screen ".../storeConfirmOrderPage/storeOrderPayPage", opened with
 * {"orderId", "isDetail"}: it loads the order and pays it as order type 2.
 */
export class StoreOrderPayPageController extends Controller {
  orderDetail = new OrderDetailData({ id: 0, payable_amount: '0.00' });
  /** The route's "isDetail" as it was when "确认支付" was pressed. */
  isDetail = false;
  readonly pay = new PayMethods({
    orderType: 2,
    amount: () => this.orderDetail.payable_amount ?? '',
    onPaid: () => this.paid(),
  });

  constructor(private readonly args: RouteArgs = {}) {
    super();
    makeObservable(this, { orderDetail: observableRef });
  }

  override onReady(): void {
    this.pay.listen();
    void this.initPageDate().catch(logError);
  }

  override onClose(): void {
    this.pay.close();
  }

  /** Loads the order and the purchase cards together, behind one spinner; all or nothing. */
  async initPageDate(): Promise<void> {
    const orderId = parseId(this.args.orderId);
    if (orderId === null) return;
    Loading.show();
    try {
      const [order, cards] = await Promise.all([
        this.getOrderDetail(orderId),
        this.getPayBankList(),
      ]);
      if (this.closed) return;
      runInAction(() => (this.orderDetail = order));
      this.pay.setCards(cards);
    } catch (e) {
      if (!isExpectedFailure(e)) throw e;
    } finally {
      Loading.dismiss();
    }
  }

  async getOrderDetail(orderId: number): Promise<OrderDetailData> {
    const reply = await (await api()).getStoreOrderDetail(orderId, { loading: false });
    if (!reply.data) throw new Error('getStoreOrderDetail: the reply has no data');
    return reply.data;
  }

  async getPayBankList() {
    const cards = await this.pay.loadCards();
    if (!cards) throw new Error('getBankCardList: the reply has no data');
    return cards;
  }

  /** "确认支付" with the page's "isDetail"; does nothing before the order has loaded. */
  confirmPay(isDetail: boolean): Promise<void> {
    this.isDetail = isDetail;
    const orderSn = this.orderDetail.order_sn;
    if (!orderSn) return Promise.resolve();
    return this.pay.confirmPay(orderSn);
  }

  /**
   * After a payment: opened by the confirmation, the pay-success screen takes this one's place;
   * opened on top of a list or detail, it opens over this one, and however it is left this
   * screen closes with true (the order is paid; its pay button must not show again).
   */
  private async paid(): Promise<void> {
    const orderId = this.orderDetail.id ?? 0;
    if (this.isDetail) {
      this.replace(PAY_SUCCESS_ROUTE, { orderId, isDetail: true });
      return;
    }
    await this.push(PAY_SUCCESS_ROUTE, { orderId, isDetail: false, result: true });
    this.back(true);
  }
}
