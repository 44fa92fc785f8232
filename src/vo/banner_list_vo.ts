import { int, list, model, text } from './schema';

/** The keys of a banner, shared by `BannerItem`, `AdvertsItem` and `Banners`. */
export const bannerShape = () => ({
  title: text(),
  image: text(),
  type: int(),
  route: text(),
  parameter: text(),
  url: text(),
});

/** One home banner. */
export class BannerItem extends model('BannerItem', bannerShape()) {}

/** The reply of `getBannersList`. */
export class BannerListVo extends model('BannerListVo', { data: list(() => BannerItem) }) {}
