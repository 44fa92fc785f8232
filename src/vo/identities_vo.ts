import { int, list, model, nested, text } from './schema';

/** One stored identity-card picture. */
export class IdentitiesImages extends model('IdentitiesImages', {
  id: int(),
  image: text(),
  type: int(),
}) {}

/** The stored real-name verification record. */
export class IdentitiesData extends model('IdentitiesData', {
  id: int(),
  user_id: int(),
  realname: text(),
  number: text(),
  images: list(() => IdentitiesImages),
}) {}

/** The reply of `getUserIdentities`. */
export class IdentitiesVo extends model('IdentitiesVo', { data: nested(() => IdentitiesData) }) {}
