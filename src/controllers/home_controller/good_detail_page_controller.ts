import { makeObservable, observable, observableRef, action } from 'mobx';
import { Controller, showToast, type RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import { GoodDetailData, SkuItem } from '../../vo/good_detail_vo';

/** A loaded item is shown this long after its reply. */
export const SHOW_DELAY_MS = 100;

export const STORE_CONFIRM_ORDER_PAGE = '/commonPage/goodDetailPage/storeConfirmOrderPage';

const emptyDetail = () =>
  new GoodDetailData({ id: 0, images: [], title: '', description: '', attributes: [], skus: [] });
const noSku = () => new SkuItem({ spec_ids: '' });

/** One goods item, its chosen option and quantity, and the way on to the store order. */
export class GoodDetailPageController extends Controller {
  goodDetail: GoodDetailData = emptyDetail();
  /** True once the loaded item may be drawn (a short while after its reply). */
  shown = false;
  quantity = 1;
  /** The chosen value id per option group, in group order; 0 where none is chosen. */
  selectedSpecIds: number[] = [];
  selectedSku: SkuItem = noSku();

  private readonly goodId: number | null;

  constructor(args: RouteArgs = {}) {
    super();
    this.goodId = parseId(args.goodId);
    makeObservable<this, 'setDetail' | 'show'>(this, {
      goodDetail: observableRef,
      shown: observable,
      quantity: observable,
      selectedSpecIds: observableRef,
      selectedSku: observableRef,
      setDetail: action,
      show: action,
      changeSku: action,
      addQuantity: action,
      reduceQuantity: action,
    });
  }

  override async onReady(): Promise<void> {
    if (this.goodId === null) return; // no request with a bad id
    await this.getGoodDetail(this.goodId);
  }

  /** The item counts as loaded when its id is above 0. */
  get loaded(): boolean {
    return (this.goodDetail.id ?? 0) > 0;
  }

  /** An option is chosen when its spec ids are not empty. */
  get hasSku(): boolean {
    return (this.selectedSku.spec_ids ?? '') !== '';
  }

  /** The chosen option does not cover the quantity. */
  get outOfStock(): boolean {
    return this.hasSku && (this.selectedSku.stock ?? 0) < this.quantity;
  }

  /** The price shown and ordered: the chosen option's, else the item's. */
  get price(): string {
    return (this.hasSku ? this.selectedSku.price : this.goodDetail.price) ?? '';
  }

  get stock(): number {
    return (this.hasSku ? this.selectedSku.stock : this.goodDetail.stock) ?? 0;
  }

  /** The first picture, or the empty text (the placeholder) when the item has none. */
  get headImage(): string {
    return this.goodDetail.images?.[0] ?? '';
  }

  /** The option bar's text: the chosen option's, else the group titles joined by "/". */
  get skuBarText(): string {
    if (this.hasSku) return this.selectedSku.spec_str ?? '';
    return (this.goodDetail.attributes ?? []).map((a) => a.title ?? '').join('/');
  }

  async getGoodDetail(goodId: number): Promise<void> {
    const reply = await HttpUtilService.getGoodDetail(goodId); // a failure throws: nothing changes
    if (this.closed) return;
    this.setDetail(reply.data ?? emptyDetail());
    this.after(SHOW_DELAY_MS, () => this.show());
  }

  /**
   * Records the value of one group and selects the option whose "spec_ids" is exactly the
   * chosen ids joined by "," (0 for a group without a choice). When no option has that
   * combination, none is chosen: the chips never show one thing while another is bought.
   */
  changeSku(index: number, specId: number): void {
    const ids = [...this.selectedSpecIds];
    ids[index] = specId;
    this.selectedSpecIds = ids;
    const key = ids.join(',');
    let match: SkuItem | undefined;
    for (const sku of this.goodDetail.skus ?? []) if (sku.spec_ids === key) match = sku;
    this.selectedSku = match ?? noSku();
  }

  addQuantity(): void {
    this.quantity += 1;
  }

  reduceQuantity(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  /** "确定购买": asks for an option when none is chosen; otherwise closes the sheet and goes on. */
  jumpConfirmOrder(closeSheet: () => void): void {
    const detail = this.goodDetail;
    if (!this.loaded) return;
    if (!this.hasSku) {
      showToast('请选择规格');
      return;
    }
    closeSheet();
    void this.push(STORE_CONFIRM_ORDER_PAGE, {
      productId: detail.id,
      headImage: this.headImage,
      title: detail.title ?? '',
      // The chosen option's price, so the order's amount is the one the sheet showed.
      price: this.price,
      quantity: this.quantity,
      skuId: this.selectedSku.id,
      specStr: this.selectedSku.spec_str ?? '',
    });
  }

  private setDetail(detail: GoodDetailData): void {
    this.goodDetail = detail;
    this.selectedSpecIds = (detail.attributes ?? []).map(() => 0);
  }

  private show(): void {
    this.shown = true;
  }
}
