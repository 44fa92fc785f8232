import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { CommonSeckillActivityProductsItemVo } from '../../vo/common_vo/common_seckill_activity_products_item_vo';
import { noWait } from '../common_controller/common_page_controller';

export const SECKILL_ORDER_DETAIL_ROUTE = '/commonPage/seckillOrderPage/seckillOrderDetailPage';

/** The goods before a reply: id 0 means nothing is loaded. */
const emptyDetail = () => new CommonSeckillActivityProductsItemVo({ id: 0, title: '', price: '' });

/** "/commonPage/seckillPage/seckillDetailPage" ({"id"}): one flash-sale goods item and its order. */
export class SeckillDetailPageController extends Controller {
  detail = emptyDetail();
  /** "生成订单" while its order is created: one order per press that got through. */
  readonly ordering = new InFlight();

  constructor(private readonly args: RouteArgs = {}) {
    super();
    makeObservable(this, { detail: observableRef });
  }

  override onReady(): void {
    const id = parseId(this.args.id);
    if (id !== null) noWait(this.getSeckillDetail(id));
  }

  async getSeckillDetail(id: number): Promise<void> {
    const reply = await HttpUtilService.getSeckillActivityProductsDetail(id);
    if (this.closed || !reply.data) return;
    runInAction(() => (this.detail = reply.data!));
  }

  /** "生成订单": creates the order and opens it in the order detail, this screen staying below. */
  async submitSeckillOrder(): Promise<void> {
    const id = this.detail.id ?? 0;
    if (id <= 0) return;
    const order = await this.ordering.run(async () =>
      this.closed ? undefined : (await HttpUtilService.createSeckillOrder(id))?.data,
    );
    if (!order || this.closed) return;
    void this.push(SECKILL_ORDER_DETAIL_ROUTE, {
      seckillOrderId: order.id,
      isOrderPage: false,
      title: order.status_str,
    });
  }
}
