import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, type RouteArgs, logError } from '../../toolkit';
import { parseId } from '../../utils/ids';
import {
  BlindboxProductsData,
  BlindboxProductsDetailVo,
  BlindboxProductsMeta,
} from '../../vo/blindbox/blindbox_products_detail_vo';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const CONFIRM_ORDER_ROUTE =
  '/commonPage/blindBoxPage/blindBoxDetailPage/blindBoxConfirmOrderPage';

/** The package shown before the first reply: no id, thumbnail or points. */
export function emptyPackage(): BlindboxProductsDetailVo {
  return new BlindboxProductsDetailVo({
    data: new BlindboxProductsData({
      id: 0,
      title: '',
      price: '',
      reward_rules: '',
      description: '',
      images: [],
      status: 0,
      sales: 0,
      remaining_time: 0,
      is_purchase: 0,
    }),
    meta: new BlindboxProductsMeta({ status: [] }),
  });
}

/** One blind-box package of "/commonPage/blindBoxPage/blindBoxDetailPage", opened with {"id"}. */
export class BlindBoxDetailPageController extends Controller {
  data: BlindboxProductsDetailVo = emptyPackage();
  id = 0;
  /** The seconds the time-left count-down started from; a reload does not restart it. */
  countDownSeconds: number | null = null;

  constructor(private readonly args: RouteArgs = {}) {
    super();
    makeObservable(this, { data: observableRef, countDownSeconds: observable });
  }

  override onReady(): void {
    this.id = parseId(this.args.id) ?? 0;
    void this.getBlindboxProductDetail().catch(logError);
  }

  /** Loads the package; also run by the confirmation when the pay screen closes. */
  async getBlindboxProductDetail(): Promise<void> {
    if (this.id === 0 || this.closed) return;
    const reply = await (await api()).getBlindboxProductDetail(this.id);
    if (this.closed) return;
    runInAction(() => {
      this.data = reply;
      this.countDownSeconds ??= reply.data?.remaining_time ?? 0;
    });
  }

  /** The package has loaded and its "is_purchase" is 0. */
  get canReserve(): boolean {
    const p = this.data.data;
    return (p?.id ?? 0) > 0 && p?.is_purchase === 0;
  }

  /** "立即预约": opens the confirmation with the loaded package; inert until it has loaded. */
  reserve(): void {
    const p = this.data.data;
    if (!p || !this.canReserve) return;
    void this.push(CONFIRM_ORDER_ROUTE, {
      image: p.thumbnail ?? '',
      title: p.title ?? '',
      price: p.price ?? '',
      integral: p.integral ?? 0,
      id: p.id,
    });
  }
}
