/** The operations of the start: the version record, the signed-in user and the home tab's lists. */
import type { Exchange, Reply } from '../transport';
import { HttpUtil } from '../http_util';
import { START_READS as READ, takeReadAhead } from '../start_ahead';
import { getModel } from './calls';
import { ActivitiesListVo } from '../../vo/activities_list_vo';
import { AdvertsListVo } from '../../vo/adverts_list_vo';
import { BannerListVo } from '../../vo/banner_list_vo';
import { CategoiresListVo } from '../../vo/categoires_list_vo';
import { FeaturesListVo } from '../../vo/features_list_vo';
import { NewsListVo } from '../../vo/news_list_vo';
import { PromisesListVo } from '../../vo/promises_list_vo';
import { UserDataVo } from '../../vo/user_data_vo';
import { VersionVo } from '../../vo/version_vo';

export function getUserInfo(loading: boolean): Promise<UserDataVo> {
  return getModel(UserDataVo, '/user/users/me', loading);
}

/**
 * A client whose request takes the reply a later run asked ahead for the same read, when there
 * is one, instead of sending it again.
 */
class TakesAhead extends HttpUtil {
  protected override async exchange(x: Exchange): Promise<Reply> {
    const ahead = await takeReadAhead(x.path, x.query);
    return ahead ? ahead.reply : super.exchange(x);
  }
}

export function checkVersion(): Promise<VersionVo> {
  return getModel(VersionVo, READ.version, true, undefined, new TakesAhead());
}

export function getCategoiresList(http?: HttpUtil): Promise<CategoiresListVo> {
  return getModel(CategoiresListVo, READ.categories, false, undefined, http);
}

export function getBannersList(http?: HttpUtil): Promise<BannerListVo> {
  return getModel(BannerListVo, READ.banners, false, undefined, http);
}

export function getAdvertsList(http?: HttpUtil): Promise<AdvertsListVo> {
  return getModel(AdvertsListVo, READ.adverts, false, undefined, http);
}

export function getNewsList(http?: HttpUtil): Promise<NewsListVo> {
  return getModel(NewsListVo, READ.news, false, undefined, http);
}

export function getPromisesList(http?: HttpUtil): Promise<PromisesListVo> {
  return getModel(PromisesListVo, READ.promises, false, undefined, http);
}

export function getActivitiesList(http?: HttpUtil): Promise<ActivitiesListVo> {
  return getModel(ActivitiesListVo, READ.activities, false, undefined, http);
}

export function getFeaturesList(page: number, http?: HttpUtil): Promise<FeaturesListVo> {
  return getModel(FeaturesListVo, READ.features, false, { page }, http);
}

/** The replies of the home tab's seven lists, in the order of its joint load. */
export type HomeReplies = readonly [
  categories: Promise<CategoiresListVo>,
  banners: Promise<BannerListVo>,
  activities: Promise<ActivitiesListVo>,
  adverts: Promise<AdvertsListVo>,
  features: Promise<FeaturesListVo>,
  news: Promise<NewsListVo>,
  promises: Promise<PromisesListVo>,
];

/**
 * A client taking what was asked ahead, whose reaction to an error status waits for `gate` and
 * is dropped when it yields false.
 */
class HeldReactions extends TakesAhead {
  constructor(private readonly gate: Promise<boolean>) {
    super();
  }

  override async _handleResponse(response: Reply): Promise<void> {
    if (await this.gate) await super._handleResponse(response);
  }
}

/**
 * Asks the home tab's seven lists at once (page 1 of the featured goods); what an error status
 * does (a toast, the login page) waits until `gate` yields true and is dropped when it yields
 * false.
 */
export function homeLists(gate: Promise<boolean>): HomeReplies {
  const http = () => new HeldReactions(gate);
  return [
    getCategoiresList(http()),
    getBannersList(http()),
    getActivitiesList(http()),
    getAdvertsList(http()),
    getFeaturesList(1, http()),
    getNewsList(http()),
    getPromisesList(http()),
  ];
}
