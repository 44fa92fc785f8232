import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, Loading } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { AdvertDialog } from '../../common/advert_dialog';
import { DelDialog } from '../../common/del_dialog';
import { PriceReductionCompletedDialog } from '../../common/price_reduction_completed_dialog';
import { textBlackColor } from '../../utils/color_util';
import { InFlight } from '../../utils/in_flight';
import { PagedList, pageOf } from '../../utils/paged_list';
import { TotalUtil } from '../../utils/total_util';
import type { CommonSeckillMyCommodityItemVo } from '../../vo/common_vo/common_seckill_my_commodity_item_vo';
import { noWait } from '../common_controller/common_page_controller';
import { advertCountDown } from './advert_count_down';

export const MY_COMMODITY_ROUTE = '/commonPage/myCommodityPage';
export const REPLACEMENT_SHELF_ROUTE = `${MY_COMMODITY_ROUTE}/replacementShelfPage`;

/** The whole number before the first "%" of a percentage text ("35%"), or null without one. */
export function percentOf(text: string | undefined): number | null {
  const end = text?.indexOf('%') ?? -1;
  if (!text || end < 0) return null;
  const digits = text.slice(0, end).trim();
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** "/commonPage/myCommodityPage": the goods the user holds, with resale and the price cut. */
export class MyCommodityPageController extends Controller {
  /** The holdings; the query says whether a reload shows the spinner (a load more never does). */
  readonly commodityList = new PagedList<CommonSeckillMyCommodityItemVo, boolean>(
    async (page, loading) =>
      pageOf(await HttpUtilService.getMyCommodityList(page === 1 && loading, page)),
    true,
  );
  /** Seconds left before the price cut is sent; the advert shows them. */
  advertSeconds = 0;
  /** "我要转卖" while its request runs. */
  readonly selling = new InFlight();
  /** The price-cut button while it asks for the advert. */
  readonly advertising = new InFlight();
  private stopAdvertTimer: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { advertSeconds: observable });
  }

  override onReady(): void {
    noWait(this.getMyCommodityList());
  }

  override onClose(): void {
    this.commodityList.dispose();
  }

  /** Reloads page 1 and replaces the list. */
  async getMyCommodityList({ loading = true }: { loading?: boolean } = {}): Promise<void> {
    await this.commodityList.reload(loading);
  }

  /** Appends the next page while fewer than the total are loaded. */
  async onloadMyCommodityList(): Promise<void> {
    await this.commodityList.loadMore();
  }

  /** "我要转卖": asks first; "确定" puts the holding up for resale. */
  spaceSell(id: number): void {
    if (this.selling.busy) return;
    void DelDialog.show({
      title: '确定要转卖该商品吗？',
      message: '确认后将不能撤回！',
      fontSize: 20,
      color: textBlackColor,
      dismissible: false,
      onConfirm: () => noWait(this.sell(id)),
    });
  }

  /** Sends the resale once however often it is confirmed meanwhile; on success reloads quietly. */
  async sell(id: number): Promise<void> {
    await this.selling.run(async () => {
      if (!(await HttpUtilService.seckillSpacesell(id)) || this.closed) return;
      Loading.showSuccess('转卖成功');
      this.after(2000, () => noWait(this.getMyCommodityList({ loading: false })));
    });
  }

  /** The price cut: the advert plays its count-down; only at its end is the cut sent. */
  async priceReduction(id: number): Promise<void> {
    const reply = await this.advertising.run(() => HttpUtilService.getAdvert());
    if (!reply || this.closed) return;
    this.cancelAdvertTimer();
    const image = reply.data?.image;
    const link = reply.data?.link;
    if (image === undefined || image === null || link === undefined || link === null) return;

    // Its route's: a reply that comes after another page opened shows it under that page.
    const advert = this.dialog(() => AdvertDialog.show(image, link));
    if (!advert) return;
    runInAction(() => (this.advertSeconds = advertCountDown.seconds));
    const stop = this.every(advertCountDown.stepMs, () => {
      runInAction(() => (this.advertSeconds -= 1));
      if (this.advertSeconds !== 0) return;
      this.cancelAdvertTimer();
      advert.close();
      noWait(this.cut(id));
    });
    this.stopAdvertTimer = stop;
    // Closed early (its icon, the back key, the screen going): nothing is sent.
    void advert.closed.then(() => {
      if (this.stopAdvertTimer === stop) this.cancelAdvertTimer();
    });
  }

  private cancelAdvertTimer(): void {
    this.stopAdvertTimer?.();
    this.stopAdvertTimer = null;
  }

  /** Sends the cut, then shows the holding as the server now has it. */
  private async cut(id: number): Promise<void> {
    if (!(await HttpUtilService.priceReduction(id))) return;
    TotalUtil.showSuccess('砍价成功');
    const fresh = (await HttpUtilService.getMyCommodityDetail(id)).data;
    if (!fresh || this.closed) return;
    if ((percentOf(fresh.back_per) ?? 0) > 99) void this.dialog(PriceReductionCompletedDialog.show);
    this.commodityList.replaceWhere((item) => item.id === id, fresh);
  }
}
