/*
 * Reads an order id from the route's arguments, requests that order and publishes the reply as one
 * observable reference. Whether an order has arrived is derived from the held order's id, so the
 * placeholder with id 0 stands for both "not yet" and "failed".
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller, logError, type RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import { GiftOrderItem } from '../../vo/gift_order_list_vo';

/** One gift order, loaded once from the route's "orderId". */
export class GiftOrderDetailPageController extends Controller {
  /** 0 until read from a valid "orderId". */
  orderId = 0;
  /** Id 0 until loaded. */
  giftOrder = new GiftOrderItem({ id: 0 });

  constructor(private readonly args: RouteArgs) {
    super();
    makeAutoObservable<this, 'args'>(
      this,
      { args: false, giftOrder: observableRef },
      { autoBind: true },
    );
  }

  get loaded(): boolean {
    return parseId(this.giftOrder.id) !== null;
  }

  /**
   * The id must be stored before the load starts, because getGiftOrderDetail reads it from the
   * field.
   */
  override onReady(): void {
    this.orderId = parseId(this.args.orderId) ?? 0;
    this.getGiftOrderDetail().catch(logError);
  }

  async getGiftOrderDetail(): Promise<void> {
    if (this.orderId < 1) return;
    const reply = await HttpUtilService.getGiftOrderDetail(this.orderId);
    const order = reply.data;
    // The screen may have closed during the request; a late reply is then dropped.
    if (this.closed || !order) return;
    // Code after an await no longer runs inside the MobX action, hence the wrapper.
    runInAction(() => (this.giftOrder = order));
  }
}
