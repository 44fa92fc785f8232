import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Get, showToast, type RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { TotalUtil } from '../../utils/total_util';
import type { CommonSeckillDetailDataVo } from '../../vo/common_vo/common_seckill_detail_data_vo';
import { Gift, SeckillHolderProductsData } from '../../vo/seckill_holder_products_vo';
import { noWait } from '../common_controller/common_page_controller';
import { MyCommodityPageController } from './my_commodity_page_controller';

export const SECKILL_PAY_ROUTE = '/commonPage/seckillOrderPayPage';

/** The held product before its reply: empty texts, price "0.00", a gift of quantity 1. */
export const emptyHolderProduct = () =>
  new SeckillHolderProductsData({
    title: '',
    image: '',
    price: '0.00',
    gift: new Gift({ title: '', quantity: 1 }),
  });

/** A payable amount as the pay screen takes it: a decimal text, or a number as it came. */
const amountOf = (v: unknown): string | number | null =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
    ? v
    : null;

/**
 * "/commonPage/myCommodityPage/replacementShelfPage" ({"productId", "holderId"}): a held item is
 * entrusted for sale by swapping it for a chosen candidate, paying the price difference.
 */
export class ReplacementShelfPageController extends Controller {
  /** The my-goods screen beneath, reloaded after a substitution; none when opened on its own. */
  readonly myCommodityController = Get.isRegistered(MyCommodityPageController)
    ? Get.find(MyCommodityPageController)
    : null;
  displacementList: CommonSeckillDetailDataVo[] = [];
  isAgree = true;
  differencePrice = '0.00';
  selectedId = 0;
  selectedPrice = '0.00';
  holderProduct = emptyHolderProduct();
  productId = 0;
  holderId = 0;
  /** "确认委托" while the substitution order is created. */
  readonly entrusting = new InFlight();
  /** Counts choices and candidate loads: only the latest choice's price reply is taken. */
  private choice = 0;

  constructor(private readonly args: RouteArgs = {}) {
    super();
    makeObservable(this, {
      displacementList: observableRef,
      isAgree: observable,
      differencePrice: observable,
      selectedId: observable,
      selectedPrice: observable,
      holderProduct: observableRef,
    });
  }

  override onReady(): void {
    const productId = parseId(this.args.productId);
    const holderId = parseId(this.args.holderId);
    if (productId === null || holderId === null) return;
    this.productId = productId;
    this.holderId = holderId;
    noWait(this.getDisplacementList(productId));
    noWait(this.getSeckillHolderProductsDetail(holderId));
  }

  /** Loads the candidates ("换一批" too) and clears the choice. */
  async getDisplacementList(productId: number): Promise<void> {
    if (productId <= 0) return; // opened without its arguments
    const reply = await HttpUtilService.getDisplacementList(productId);
    if (this.closed) return;
    this.choice++; // a price reply still on its way belongs to the old candidates
    runInAction(() => {
      this.displacementList = reply.data ?? [];
      this.differencePrice = '0.00';
      this.selectedId = 0;
      this.selectedPrice = '0.00';
    });
  }

  async getSeckillHolderProductsDetail(holderId: number): Promise<void> {
    const reply = await HttpUtilService.getSeckillHolderProductsDetail(holderId);
    if (this.closed || !reply.data) return;
    runInAction(() => (this.holderProduct = reply.data!));
  }

  /**
   * Chooses a candidate once its price difference has arrived: a failed price request leaves the
   * previous choice, price and difference together, so "确认委托" sends what the screen shows.
   */
  async calculationPriceDifference(productId: number, id: number, price: string): Promise<void> {
    const choice = ++this.choice;
    const reply = await HttpUtilService.getSeckillSubstitutePrices(productId, id);
    if (this.closed || choice !== this.choice) return;
    runInAction(() => {
      this.selectedId = id;
      this.differencePrice = reply.data?.difference_price ?? '0.00';
      this.selectedPrice = price;
    });
  }

  toggleAgree(): void {
    runInAction(() => (this.isAgree = !this.isAgree));
  }

  /** "确认委托": creates the substitution order once, then opens its payment. */
  async onfirmEntrust(holderId: number): Promise<void> {
    if (this.selectedId <= 0) {
      showToast('请选择要置换的商品');
      return;
    }
    if (!this.isAgree) {
      showToast('请阅读并同意置换协议');
      return;
    }
    const productId = this.selectedId;
    const order = await this.entrusting.run(async () =>
      this.closed ? undefined : (await HttpUtilService.onfirmEntrust(holderId, productId))?.data,
    );
    const payAmount = amountOf(order?.payment_price);
    if (!order || payAmount === null || this.closed) return;
    noWait(this.pay(payAmount, order.order_sn));
  }

  /** Paid: the shelf closes with true and the my-goods list reloads; otherwise it stays. */
  private async pay(payAmount: string | number, orderSn: unknown): Promise<void> {
    const paid = await this.push<boolean>(SECKILL_PAY_ROUTE, { payAmount, orderSn });
    if (paid !== true || !this.back(true)) return;
    TotalUtil.showSuccess('置换成功');
    const list = this.myCommodityController;
    if (list && !list.closed) noWait(list.getMyCommodityList({ loading: false }));
  }
}
