import { action, makeObservable, observable } from 'mobx';
import { Controller, Loading, logError, type RouteArgs } from '../../toolkit';
import { InFlight } from '../../utils/in_flight';
import { StoreOrderStatusUtil } from '../../utils/lookup_tables';
import { PagedList, pageOf } from '../../utils/paged_list';
import type { StoreOrderItem } from '../../vo/store_order_list_vo';
import { STORE_PAY_ROUTE } from './store_confirm_order_page_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const STORE_ORDER_ROUTE = '/commonPage/storeOrderPage';
export const STORE_ORDER_DETAIL_ROUTE = `${STORE_ORDER_ROUTE}/storeOrderDetailPage`;

/** The tabs' labels, by tab index. */
export const STORE_ORDER_TABS = ['全部', '待付款', '待收货', '已完成', '已取消'] as const;

/** The name of a store order status; one outside the table reads as the unknown status. */
export function storeStatusName(status: number | null | undefined): string {
  const map = StoreOrderStatusUtil.statusMap;
  return map[String(status ?? 0)] ?? map['0'];
}

/** The route's "tabIndex" when it names a tab, else the first tab. */
function tabArg(v: unknown): number {
  return Number.isInteger(v) && (v as number) >= 0 && (v as number) < STORE_ORDER_TABS.length
    ? (v as number)
    : 0;
}

/**
 * The store order list "/commonPage/storeOrderPage" ({"tabIndex"}): one paged list per status
 * tab. The cards and the order detail (which finds this controller) cancel, confirm receipt and
 * pay through it; each of those reloads the current tab only.
 */
export class StoreOrderPageController extends Controller {
  tabIndex = 0;
  /** The status each tab asks for, by tab index: all, to pay, to receive, completed, cancelled. */
  readonly statusList: readonly number[] = [-1, 1, 2, 3, 4];
  readonly orderLists: PagedList<StoreOrderItem, number>[] = this.statusList.map(
    (status) =>
      new PagedList(
        (page, s: number) => api().then((a) => a.getStoreOrderList(page, s).then(pageOf)),
        status,
      ),
  );
  /** A cancellation or receipt while its request runs: further presses send nothing. */
  readonly acting = new InFlight();

  constructor(private readonly args: RouteArgs = {}) {
    super();
    makeObservable(this, { tabIndex: observable, setTabIndex: action });
  }

  override onReady(): void {
    this.setTabIndex(tabArg(this.args.tabIndex));
    void this.getStoreOrderList().catch(logError);
  }

  override onClose(): void {
    for (const list of this.orderLists) list.dispose();
  }

  /** Set by taps on the tab bar and by swipes between the tab pages. */
  setTabIndex(index: number): void {
    this.tabIndex = tabArg(index);
  }

  /** Loads every tab once, in tab order behind one spinner; a failed tab ends the sequence. */
  async getStoreOrderList(): Promise<void> {
    Loading.show();
    try {
      for (const list of this.orderLists) {
        // A pull that replaced this load has filled the tab; the sequence goes on.
        if (!(await list.reload()) && !list.loaded) return;
        if (this.closed) return;
      }
    } finally {
      Loading.dismiss();
    }
  }

  /** Reloads page 1 of one tab. */
  async getStoreTabItemOrderList(index: number): Promise<void> {
    await this.orderLists[index]?.reload();
  }

  /** Appends the next page of the current tab (to that tab, whichever is shown on arrival). */
  async onloadStoreOrderList(): Promise<void> {
    await this.orderLists[this.tabIndex]?.loadMore();
  }

  /** Cancels an order; when the server accepted it the current tab reloads. */
  storeOrderCancel(orderId: number): Promise<boolean> {
    return this.act(async () => (await api()).storeOrderCancel(orderId));
  }

  /** Confirms receipt of an order; when the server accepted it the current tab reloads. */
  storeOrderReceive(orderId: number): Promise<boolean> {
    return this.act(async () => (await api()).storeOrderReceive(orderId));
  }

  /** Opens an order's detail; nothing happens when it closes. */
  openDetail(order: StoreOrderItem): void {
    void this.push(STORE_ORDER_DETAIL_ROUTE, {
      orderId: order.id ?? 0,
      title: storeStatusName(order.status),
      status: order.status ?? 0,
    });
  }

  /** Pays an order on the store pay screen; a payment (closed with true) reloads the current tab. */
  async toPay(orderId: number): Promise<void> {
    const paid = await this.push<boolean>(STORE_PAY_ROUTE, { orderId, isDetail: false });
    if (paid === true) await this.getStoreTabItemOrderList(this.tabIndex);
  }

  private async act(send: () => Promise<boolean>): Promise<boolean> {
    const accepted = (await this.acting.run(send)) === true;
    if (accepted && !this.closed) {
      void this.getStoreTabItemOrderList(this.tabIndex).catch(logError);
    }
    return accepted;
  }
}
