/** The operations of the start: the version record, the signed-in user and the home tab's lists. */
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

export function checkVersion(): Promise<VersionVo> {
  return getModel(VersionVo, '/system/versions/latest', true);
}

export function getCategoiresList(): Promise<CategoiresListVo> {
  return getModel(CategoiresListVo, '/product/categoires', false);
}

export function getBannersList(): Promise<BannerListVo> {
  return getModel(BannerListVo, '/system/banners', false);
}

export function getAdvertsList(): Promise<AdvertsListVo> {
  return getModel(AdvertsListVo, '/system/adverts', false);
}

export function getNewsList(): Promise<NewsListVo> {
  return getModel(NewsListVo, '/system/news', false);
}

export function getPromisesList(): Promise<PromisesListVo> {
  return getModel(PromisesListVo, '/system/promises', false);
}

export function getActivitiesList(): Promise<ActivitiesListVo> {
  return getModel(ActivitiesListVo, '/activity/activities', false);
}

export function getFeaturesList(page: number): Promise<FeaturesListVo> {
  return getModel(FeaturesListVo, '/activity/features', false, { page });
}
