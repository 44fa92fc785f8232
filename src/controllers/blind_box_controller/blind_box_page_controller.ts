import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../toolkit';
import {
  BlindboxActivityProductMeta,
  BlindboxActivityProductsVo,
} from '../../vo/blindbox/blindbox_activity_products_vo';
import {
  BlindboxActivityActivitiesData,
  Banners,
} from '../../vo/blindbox/blindbox_activity_activities_vo';
import { CommonPagination } from '../../vo/common_vo/common_pagination';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

function emptyProducts(): BlindboxActivityProductsVo {
  return new BlindboxActivityProductsVo({
    data: [],
    meta: new BlindboxActivityProductMeta({
      pagination: new CommonPagination({ total: 0, current_page: 1 }),
    }),
  });
}

/** The blind-box tab's controller, one instance for the whole run. */
export class BlindBoxPageController extends Controller {
  data: BlindboxActivityProductsVo = emptyProducts();
  activityData = new BlindboxActivityActivitiesData({ id: 0, rules: '', banners: [] });
  bannerImages: string[] = [];
  /** Bumped by every reload, so a page asked for a replaced list is not appended. */
  private generation = 0;

  constructor() {
    super();
    makeAutoObservable<this, 'generation' | 'pagination'>(this, {
      data: observableRef,
      activityData: observableRef,
      bannerImages: observableRef,
      generation: false,
      pagination: false,
    });
  }

  private get pagination(): CommonPagination {
    const meta = (this.data.meta ??= new BlindboxActivityProductMeta());
    return (meta.pagination ??= new CommonPagination({ total: 0, current_page: 1 }));
  }

  /** Reloads the first package page and the activity, waiting for neither. */
  initPage(): void {
    const log = (e: unknown) => console.error(e);
    this.getBlindboxActivityProducts().catch(log);
    this.getBlindboxActivityActivities().catch(log);
  }

  async getBlindboxActivityProducts(): Promise<void> {
    this.pagination.current_page = 1;
    const generation = ++this.generation;
    const service = await api();
    const reply = await service.getBlindboxActivityProducts(1);
    if (generation !== this.generation) return;
    runInAction(() => (this.data = reply));
  }

  async onloadBlindboxActivityProducts(): Promise<void> {
    const pagination = this.pagination;
    if ((this.data.data?.length ?? 0) >= (pagination.total ?? 0)) return;
    const page = (pagination.current_page ?? 1) + 1;
    pagination.current_page = page;
    const generation = this.generation;
    const service = await api();
    const reply = await service.getBlindboxActivityProducts(page);
    if (generation !== this.generation) return;
    runInAction(() => {
      const items = [...(this.data.data ?? []), ...(reply.data ?? [])];
      this.data = new BlindboxActivityProductsVo({ data: items, meta: this.data.meta });
    });
  }

  async getBlindboxActivityActivities(): Promise<void> {
    const service = await api();
    const reply = await service.getBlindboxActivityActivities();
    const data = reply.data;
    if (!data) throw new Error('getBlindboxActivityActivities: the reply has no data');
    runInAction(() => {
      this.activityData = data;
      this.bannerImages = (data.banners ?? []).map((b: Banners) => b.image ?? '');
    });
  }
}
