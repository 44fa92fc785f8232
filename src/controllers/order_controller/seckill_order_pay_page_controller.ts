import { Controller, Get, type RouteArgs, logError } from '../../toolkit';
import { CommonPageController } from '../common_controller/common_page_controller';
import { PayMethods } from './pay_methods';

/** The pay screen "/commonPage/seckillOrderPayPage" of an order of type 1 ({"payAmount", "orderSn"}). */
export class SeckillOrderPayPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  /** The amount the card dialog shows: the text form of "payAmount". */
  payAmount = '';
  readonly pay = new PayMethods({
    orderType: 1,
    amount: () => this.payAmount,
    onPaid: () => this.paid(),
  });

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  override onReady(): void {
    this.payAmount = textOf(this.args.payAmount);
    this.pay.listen();
    void this.getPayBankList().catch(logError);
  }

  override onClose(): void {
    this.pay.close();
  }

  async getPayBankList(): Promise<void> {
    const cards = await this.pay.loadCards();
    if (cards) this.pay.setCards(cards);
  }

  confirmPay(orderSn: string): Promise<void> {
    return this.pay.confirmPay(orderSn);
  }

  /** A successful payment refreshes the user and closes the screen with true. */
  private paid(): void {
    void this.commonPageController.getUserInfo().catch(logError);
    this.back(true);
  }
}

/** The text form of a route argument ("" when absent). */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
