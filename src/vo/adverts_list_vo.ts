import { bannerShape } from './banner_list_vo';
import { list, model } from './schema';

/** One home advert; same keys as a banner. */
export class AdvertsItem extends model('AdvertsItem', bannerShape()) {}

/** The reply of `getAdvertsList`. */
export class AdvertsListVo extends model('AdvertsListVo', { data: list(() => AdvertsItem) }) {}
