import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, logError } from '../../toolkit';
import { PagedList, pageOf } from '../../utils/paged_list';
import type { BlindboxActivityProductItem } from '../../vo/blindbox/blindbox_activity_products_vo';
import { BlindboxActivityActivitiesData } from '../../vo/blindbox/blindbox_activity_activities_vo';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

/** The blind-box tab's controller, one instance for the whole run. */
export class BlindBoxPageController extends Controller {
  /** The packages shown, accumulated over the loaded pages, with the total of the last reload. */
  readonly data = new PagedList<BlindboxActivityProductItem>(async (page) =>
    pageOf(await (await api()).getBlindboxActivityProducts(page)),
  );
  activityData = new BlindboxActivityActivitiesData({ id: 0, rules: '', banners: [] });
  bannerImages: string[] = [];

  constructor() {
    super();
    makeObservable(this, { activityData: observableRef, bannerImages: observableRef });
  }

  /** Reloads the first package page and the activity, waiting for neither. */
  initPage(): void {
    void this.getBlindboxActivityProducts().catch(logError);
    void this.getBlindboxActivityActivities().catch(logError);
  }

  /** Replaces the packages by page 1. */
  async getBlindboxActivityProducts(): Promise<void> {
    await this.data.reload();
  }

  /** Appends the next page while packages remain. */
  async onloadBlindboxActivityProducts(): Promise<void> {
    await this.data.loadMore();
  }

  /** Loads the activity: its rules and banners. */
  async getBlindboxActivityActivities(): Promise<void> {
    const reply = await (await api()).getBlindboxActivityActivities();
    const data = reply.data;
    if (!data) return;
    runInAction(() => {
      this.activityData = data;
      this.bannerImages = (data.banners ?? []).map((b) => b.image ?? '');
    });
  }
}
