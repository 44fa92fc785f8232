import { bannerShape } from '../banner_list_vo';
import { int, list, model, nested, text } from '../schema';

/** One banner of the blind-box activity. */
export class Banners extends model('Banners', bannerShape()) {}

/** The current blind-box activity. */
export class BlindboxActivityActivitiesData extends model('BlindboxActivityActivitiesData', {
  id: int(),
  rules: text(),
  banners: list(() => Banners),
}) {}

/** The reply of `getBlindboxActivityActivities`. */
export class BlindboxActivityActivitiesVo extends model('BlindboxActivityActivitiesVo', {
  data: nested(() => BlindboxActivityActivitiesData),
}) {}
