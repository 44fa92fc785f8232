import { makeAutoObservable } from 'mobx';
import { Controller } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import { PagedList, pageOf } from '../../utils/paged_list';
import type { GiftOrderItem } from '../../vo/gift_order_list_vo';

export const GIFT_ORDER_DETAIL_ROUTE = '/commonPage/giftOrderPage/giftOrderDetailPage';

/** The paged list of the user's gift orders. */
export class GiftOrderPageController extends Controller {
  readonly giftOrderList = new PagedList<GiftOrderItem>((page) =>
    HttpUtilService.getGitfOrderList(page).then(pageOf),
  );

  constructor() {
    super();
    makeAutoObservable(this, { giftOrderList: false }, { autoBind: true });
  }

  override onReady(): void {
    this.getGitfOrderList();
  }

  override onClose(): void {
    this.giftOrderList.dispose();
  }

  /** Page 1 anew (the pull-down); starts the load and returns. */
  getGitfOrderList(): void {
    void this.giftOrderList.reload();
  }

  /** The next page while fewer orders than the total are shown; starts the load and returns. */
  onloadGitfOrderList(): void {
    void this.giftOrderList.loadMore();
  }

  openDetail(order: GiftOrderItem): void {
    const orderId = parseId(order.id);
    if (orderId === null) return;
    void this.push(GIFT_ORDER_DETAIL_ROUTE, { orderId });
  }
}
