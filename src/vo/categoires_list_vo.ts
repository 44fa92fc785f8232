import { int, list, model, text } from './schema';

/** One goods category. */
export class CategoiresItem extends model('CategoiresItem', {
  id: int(),
  title: text(),
  image: text(),
  is_index: int(),
  status: int(),
  sort: int(),
}) {}

/** The reply of `getCategoiresList`. */
export class CategoiresListVo extends model('CategoiresListVo', {
  data: list(() => CategoiresItem),
}) {}
