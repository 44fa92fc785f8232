import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller, Loading, logError, px } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { statusBarHeight } from '../../common/home_bottom_clipper';
import { chunked } from '../../utils/chunks';
import { PagedList, pageOf, type Page } from '../../utils/paged_list';
import { takeHomeListsAhead } from './home_lists_ahead';
import type { ActivitiesItem, ActivitiesListVo } from '../../vo/activities_list_vo';
import type { AdvertsItem, AdvertsListVo } from '../../vo/adverts_list_vo';
import type { BannerItem, BannerListVo } from '../../vo/banner_list_vo';
import type { CategoiresItem, CategoiresListVo } from '../../vo/categoires_list_vo';
import type { GoodItem } from '../../vo/common_vo/good_item';
import type { FeaturesListVo } from '../../vo/features_list_vo';
import type { NewsItem, NewsListVo } from '../../vo/news_list_vo';
import type { PromisesItem, PromisesListVo } from '../../vo/promises_list_vo';

/** Categories shown on one page of the category grid. */
export const CATEGORY_PAGE_SIZE = 10;

/** Cuts the categories, in order, into pages of at most ten; none give no pages. */
export function categoryPagesOf(categories: CategoiresItem[]): CategoiresItem[][] {
  return chunked(categories, CATEGORY_PAGE_SIZE);
}

/** The largest offset of the header background: 146 design heights plus 44 px, less the status bar. */
export function scrollOffsetLimit(): number {
  return px.h(146) + 44 - statusBarHeight();
}

/** The home list's scroll position clamped to [0, limit]. */
export function clampScrollOffset(position: number, limit = scrollOffsetLimit()): number {
  if (!(position > 0)) return 0;
  return position > limit ? limit : position;
}

/** The reply's "data", or a failure when it has none. */
function dataOf<T>(reply: { data?: T | null }, what: string): T {
  if (reply.data === undefined || reply.data === null)
    throw new Error(`${what}: the reply has no data`);
  return reply.data;
}

/**
 * The home tab: the seven lists loaded together (all or nothing) under the spinner, the
 * featured goods paged on, and the list's scroll position clamped for the header background.
 * It lives as long as the frame whose home tab made it.
 */
export class HomePageController extends Controller {
  categoryPages: CategoiresItem[][] = [];
  /** The banners' picture addresses, in reply order (a banner without one is left out). */
  bannerImages: string[] = [];
  activities: ActivitiesItem[] = [];
  adverts: AdvertsItem[] = [];
  /** The featured meta's picture; empty until a joint load succeeded. */
  featuresImage = '';
  news: NewsItem[] = [];
  promises: PromisesItem[] = [];
  /** True once the first joint load has ended, whatever its outcome. */
  settled = false;

  /**
   * The featured goods. Page 1 arrives with the joint load and is handed over only when all
   * seven lists arrived; further pages are asked for by the list itself.
   */
  readonly features: PagedList<GoodItem>;
  private firstFeaturesPage: Page<GoodItem> | null = null;

  /** The home list's scroll element. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  private offset = 0;

  constructor() {
    super();
    this.features = new PagedList<GoodItem>((page) => {
      const held = this.firstFeaturesPage;
      this.firstFeaturesPage = null;
      if (page === 1 && held) return Promise.resolve(held);
      return HttpUtilService.getFeaturesList(page).then(pageOf);
    });
    makeAutoObservable<this, 'firstFeaturesPage'>(
      this,
      {
        categoryPages: observableRef,
        bannerImages: observableRef,
        activities: observableRef,
        adverts: observableRef,
        news: observableRef,
        promises: observableRef,
        features: false,
        firstFeaturesPage: false,
        scrollController: false,
      },
      { autoBind: true },
    );
  }

  /** The header background's offset: the list's scroll position within [0, limit]. */
  get scrollOffset(): number {
    return this.offset;
  }

  /** Other screens set it to 0 before they replace the route stack. */
  set scrollOffset(value: number) {
    this.offset = clampScrollOffset(value);
  }

  /** Follows the home list's scroll position (in CSS pixels). */
  onScroll(position: number): void {
    this.offset = clampScrollOffset(position);
  }

  override onInit(): void {
    this.offset = 0;
  }

  override onReady(): void {
    this.initPageDate();
  }

  override onClose(): void {
    this.features.dispose();
  }

  /** Starts the joint load of the seven lists (also the pull-down) and returns at once. */
  initPageDate(): void {
    this.jointLoad().catch(logError);
  }

  /** Appends the next page of featured goods while fewer than the total are held. */
  async onloadFeaturesList(): Promise<void> {
    await this.features.loadMore();
  }

  private async jointLoad(): Promise<void> {
    Loading.show();
    try {
      // The frame's first load takes the replies the start asked for while it read the version.
      const ahead = takeHomeListsAhead();
      const loads = [
        this.getCategoiresList(ahead?.then((r) => r[0])),
        this.getBannersList(ahead?.then((r) => r[1])),
        this.getActivitiesList(ahead?.then((r) => r[2])),
        this.getAdvertsList(ahead?.then((r) => r[3])),
        this.getFeaturesList(ahead?.then((r) => r[4])),
        this.getNewsList(ahead?.then((r) => r[5])),
        this.getPromisesList(ahead?.then((r) => r[6])),
      ] as const;
      const ended = await Promise.allSettled(loads);
      if (this.closed || !ended.every((r) => r.status === 'fulfilled')) return;
      const [categoryPages, banners, activities, adverts, features, news, promises] =
        await Promise.all(loads);
      runInAction(() => {
        this.categoryPages = categoryPages;
        this.bannerImages = banners.map((b) => b.image ?? '').filter((image) => image !== '');
        this.activities = activities;
        this.adverts = adverts;
        this.featuresImage = features.meta?.image ?? '';
        this.news = news;
        this.promises = promises;
      });
      // Page 1 is the one just received; a page still on its way for the old list is dropped.
      this.firstFeaturesPage = pageOf(features);
      await this.features.reload();
    } finally {
      runInAction(() => (this.settled = true));
      Loading.dismiss();
    }
  }

  // The seven loaders: each yields its result and stores nothing; each takes the reply when it
  // was asked ahead, else asks for it.

  async getCategoiresList(asked?: Promise<CategoiresListVo>): Promise<CategoiresItem[][]> {
    const reply = await (asked ?? HttpUtilService.getCategoiresList());
    return categoryPagesOf(dataOf(reply, 'getCategoiresList'));
  }

  async getBannersList(asked?: Promise<BannerListVo>): Promise<BannerItem[]> {
    return dataOf(await (asked ?? HttpUtilService.getBannersList()), 'getBannersList');
  }

  async getActivitiesList(asked?: Promise<ActivitiesListVo>): Promise<ActivitiesItem[]> {
    return dataOf(await (asked ?? HttpUtilService.getActivitiesList()), 'getActivitiesList');
  }

  async getAdvertsList(asked?: Promise<AdvertsListVo>): Promise<AdvertsItem[]> {
    return dataOf(await (asked ?? HttpUtilService.getAdvertsList()), 'getAdvertsList');
  }

  /** Page 1 of the featured goods, the whole reply (goods and meta). */
  async getFeaturesList(asked?: Promise<FeaturesListVo>): Promise<FeaturesListVo> {
    const reply = await (asked ?? HttpUtilService.getFeaturesList(1));
    dataOf(reply, 'getFeaturesList');
    return reply;
  }

  async getNewsList(asked?: Promise<NewsListVo>): Promise<NewsItem[]> {
    return dataOf(await (asked ?? HttpUtilService.getNewsList()), 'getNewsList');
  }

  async getPromisesList(asked?: Promise<PromisesListVo>): Promise<PromisesItem[]> {
    return dataOf(await (asked ?? HttpUtilService.getPromisesList()), 'getPromisesList');
  }
}
