// Replies of the home tab's seven operations, for the tests of its controller and its screen.
import { vi } from 'vitest';
import { HttpUtilService } from '../../http/http_util_service';
import { ActivitiesItem, ActivitiesListVo } from '../../vo/activities_list_vo';
import { AdvertsItem, AdvertsListVo } from '../../vo/adverts_list_vo';
import { BannerItem, BannerListVo } from '../../vo/banner_list_vo';
import { CategoiresItem, CategoiresListVo } from '../../vo/categoires_list_vo';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { GoodItem } from '../../vo/common_vo/good_item';
import { FeaturesListVo } from '../../vo/features_list_vo';
import { NewsItem, NewsListVo } from '../../vo/news_list_vo';
import { PromisesItem, PromisesListVo } from '../../vo/promises_list_vo';

/**
 * Goods on a full page. The controller's tests count on 10: a joint load holds 10 goods, one
 * pull-up makes it 20.
 */
const PER_PAGE = 10;

/**
 * Makes n categories with consecutive ids, so a test can check order as well as number; n = 0
 * gives an empty list.
 */
export const categories = (n: number, from = 1) =>
  Array.from(
    { length: n },
    (_, i) => new CategoiresItem({ id: from + i, title: `类目${from + i}` }),
  );

/** Page n of `total` featured goods with ids 1..total. */
export function featuresPage(n: number, total: number, image = 'features.png') {
  // Page 3 of 25 starts as ids 21 to 30 and is cut to 21 to 25; a page beyond the total comes out
  // empty.
  const ids = Array.from({ length: PER_PAGE }, (_, i) => (n - 1) * PER_PAGE + i + 1).filter(
    (id) => id <= total,
  );
  // Every page carries the total and its own number in the meta, whichever page is asked for.
  return new FeaturesListVo({
    data: ids.map((id) => new GoodItem({ id, title: `好物${id}` })),
    meta: new FeaturesListVo.Meta({
      image,
      pagination: new CommonPagination({ total, current_page: n }),
    }),
  });
}

/** Replies of the seven home operations; `tag` marks every list so two loads can be told apart. */
export function serve(tag: string, total = 25) {
  // The spies replace the static operations until `vi.restoreAllMocks`, and a later call puts its
  // own replies in place of the earlier ones. Twelve categories make a full and a partial page,
  // and the middle banner has no picture, to exercise the controller's filter. The featured goods
  // need an implementation rather than a fixed reply, because their answer depends on the page
  // asked for.
  return {
    getCategoiresList: vi
      .spyOn(HttpUtilService, 'getCategoiresList')
      .mockResolvedValue(new CategoiresListVo({ data: categories(12) })),
    getBannersList: vi.spyOn(HttpUtilService, 'getBannersList').mockResolvedValue(
      new BannerListVo({
        data: [
          new BannerItem({ image: `${tag}-b1.png`, title: '一' }),
          new BannerItem({ title: '无图' }),
          new BannerItem({ image: `${tag}-b2.png` }),
        ],
      }),
    ),
    getActivitiesList: vi
      .spyOn(HttpUtilService, 'getActivitiesList')
      .mockResolvedValue(
        new ActivitiesListVo({ data: [new ActivitiesItem({ id: 1, type: 1, title: tag })] }),
      ),
    getAdvertsList: vi
      .spyOn(HttpUtilService, 'getAdvertsList')
      .mockResolvedValue(new AdvertsListVo({ data: [new AdvertsItem({ title: tag })] })),
    getFeaturesList: vi
      .spyOn(HttpUtilService, 'getFeaturesList')
      .mockImplementation(async (n) => featuresPage(n, total, `${tag}-features.png`)),
    getNewsList: vi
      .spyOn(HttpUtilService, 'getNewsList')
      .mockResolvedValue(new NewsListVo({ data: [new NewsItem({ id: 1, title: tag })] })),
    getPromisesList: vi
      .spyOn(HttpUtilService, 'getPromisesList')
      .mockResolvedValue(new PromisesListVo({ data: [new PromisesItem({ title: tag })] })),
  };
}
