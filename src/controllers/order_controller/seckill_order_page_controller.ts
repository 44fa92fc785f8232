import { makeObservable, observable, action } from 'mobx';
import { Controller, Get, Loading, logError, showToast, type RouteArgs } from '../../toolkit';
import { DelDialog } from '../../common/del_dialog';
import { PagedList, pageOf } from '../../utils/paged_list';
import { InFlight } from '../../utils/in_flight';
import { BlindBoxOrderItem } from '../../vo/blindbox/blind_box_order_list_vo';
import { CommonPageController } from '../common_controller/common_page_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const SECKILL_ORDER_PAY_ROUTE = '/commonPage/seckillOrderPayPage';
export const SECKILL_ORDER_DETAIL_ROUTE = '/commonPage/seckillOrderPage/seckillOrderDetailPage';

/** The tabs of the blind-box order list, with the status each asks the server for. */
export const SECKILL_ORDER_TABS = [
  { label: '全部', status: -1 },
  { label: '已预付', status: 2 },
  { label: '已中签', status: 4 },
  { label: '发货中', status: 5 },
  { label: '已完成', status: 8 },
] as const;

/** The status and text an order is marked with locally once it is cancelled. */
export const CANCELLED_STATUS = 4;
export const CANCELLED_TEXT = '已取消';

/** A tab index from a route argument: an integer of the tabs, else the first tab. */
export function tabIndexOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < SECKILL_ORDER_TABS.length
    ? n
    : 0;
}

/** An order with its status fields replaced (the lists hold their orders by reference). */
const withStatus = (o: BlindBoxOrderItem, status: number, statusStr: string | undefined) =>
  new BlindBoxOrderItem({ ...o, status, status_str: statusStr });

/** The blind-box order list "/commonPage/seckillOrderPage" ({"tabIndex"}): five status tabs. */
export class SeckillOrderPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  /** The tab shown; taps on the bar and swipes between pages both set it. */
  tabIndex = 0;
  readonly statusList: readonly number[] = SECKILL_ORDER_TABS.map((t) => t.status);
  /** One paged list per tab, by tab index, each asking its tab's status. */
  readonly orderLists: readonly PagedList<BlindBoxOrderItem, number>[] = this.statusList.map(
    (status) =>
      new PagedList<BlindBoxOrderItem, number>(
        async (page, s) => pageOf(await (await api()).getBlindBoxOrderList(page, s)),
        status,
      ),
  );
  /** The cancellation request, once however often it is confirmed. */
  readonly cancelling = new InFlight();
  private firstLoadRunning = false;

  constructor(private readonly args: RouteArgs = {}) {
    super();
    this.tabIndex = tabIndexOf(args.tabIndex);
    makeObservable(this, { tabIndex: observable, setTabIndex: action });
  }

  override onReady(): void {
    this.setTabIndex(tabIndexOf(this.args.tabIndex));
    void this.getSeckillOrderList().catch(logError);
  }

  override onClose(): void {
    for (const list of this.orderLists) list.dispose();
    if (this.firstLoadRunning) Loading.dismiss();
  }

  setTabIndex(index: number): void {
    if (index >= 0 && index < this.orderLists.length) this.tabIndex = index;
  }

  /** Loads every tab in tab order, one after the other, behind one spinner; stops at a failure. */
  async getSeckillOrderList(): Promise<void> {
    Loading.show();
    this.firstLoadRunning = true;
    try {
      for (const list of this.orderLists) {
        if (!(await list.reload())) return;
      }
    } finally {
      this.firstLoadRunning = false;
      if (!this.closed) Loading.dismiss();
    }
  }

  /** A pull on a tab: page 1 of that tab again, replacing its orders. */
  async getSeckillTabItemOrderList(index: number): Promise<void> {
    await this.orderLists[index]?.reload();
  }

  /** Load more on the current tab: its next page while orders remain, appended to that tab. */
  async onloadSeckillOrderList(): Promise<void> {
    await this.orderLists[this.tabIndex]?.loadMore();
  }

  /** Opens an order's detail with its status text as the title; the list does not wait for it. */
  openDetail(order: BlindBoxOrderItem): void {
    const id = order.id ?? 0;
    if (id <= 0) return;
    const title = order.status_str;
    void this.push(SECKILL_ORDER_DETAIL_ROUTE, {
      seckillOrderId: id,
      ...(title === undefined ? {} : { title }),
    });
  }

  /** Asks "确认取消订单吗？"; the cancellation runs once the user confirms. */
  closeSeckillOrder(id: number): Promise<boolean> {
    void DelDialog.show({
      title: '',
      message: '确认取消订单吗？',
      onConfirm: () => this.cancel(id).catch(logError),
    });
    return Promise.resolve(false);
  }

  private async cancel(id: number): Promise<void> {
    await this.cancelling.run(async () => {
      if (!(await (await api()).closeSeckillOrder(id))) return;
      void this.commonPageController.getUserInfo({ loading: false }).catch(logError);
      showToast('取消成功');
      this.updateOrdersStatusClose(id);
    });
  }

  /** Marks the order cancelled in every tab, in place; no order moves between tabs. */
  updateOrdersStatusClose(id: number): void {
    this.rewrite(id, CANCELLED_STATUS, CANCELLED_TEXT);
  }

  /** Opens the pay screen; when it closes, however, reads the order's status again. */
  async goPay(payAmount: string, orderSn: string, id: number, status: number): Promise<void> {
    await this.push(SECKILL_ORDER_PAY_ROUTE, { payAmount, orderSn });
    await this.getOrderDetail(status, id);
  }

  /** Reads one order; when its status is not the one the caller knew, every copy takes it. */
  async getOrderDetail(
    status: number,
    id: number,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<void> {
    const reply = await (await api()).getSeckillOrderDetail(loading, id);
    const data = reply.data;
    if (this.closed || data?.status === undefined || data.status === status) return;
    this.rewrite(id, data.status, data.status_str);
  }

  private rewrite(id: number, status: number, statusStr: string | undefined): void {
    for (const list of this.orderLists) {
      const held = list.items.find((o) => o.id === id);
      if (held) list.replaceWhere((o) => o.id === id, withStatus(held, status, statusStr));
    }
  }
}
