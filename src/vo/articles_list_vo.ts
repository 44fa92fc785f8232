import { paginationMeta } from './common_vo/common_pagination';
import { int, list, model, nested, text } from './schema';

/** One article of a list (no body); the view count's key is "vists". */
export class ArticlesItem extends model('ArticlesItem', {
  id: int(),
  title: text(),
  image: text(),
  sort: int(),
  is_show: int(),
  vists: int(),
  likes: int(),
}) {}

class Meta extends paginationMeta('ArticlesListVo.Meta') {}

/** The reply of `getArticlesList`. */
export class ArticlesListVo extends model('ArticlesListVo', {
  data: list(() => ArticlesItem),
  meta: nested(() => Meta),
}) {
  static readonly Meta = Meta;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ArticlesListVo {
  type Meta = InstanceType<typeof ArticlesListVo.Meta>;
}
