import { int, model, nested, text } from './schema';

/** One advert shown before a price cut. */
export class AdvertData extends model('AdvertData', {
  id: int(),
  title: text(),
  image: text(),
  link: text(),
}) {}

/** The reply of `getAdvert`. */
export class AdvertVo extends model('AdvertVo', { data: nested(() => AdvertData) }) {}
