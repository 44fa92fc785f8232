import { int, model, nested, text } from './schema';

/** One article with its HTML body. */
export class ArticleDetailData extends model('ArticleDetailData', {
  id: int(),
  type: int(),
  category_id: int(),
  title: text(),
  image: text(),
  content: text(),
  sort: int(),
  is_show: int(),
  vists: int(),
  likes: int(),
  created_at: text(),
  updated_at: text(),
  deleted_at: text(),
}) {}

/** The reply of `getArticleDetail`. */
export class ArticleDetailVo extends model('ArticleDetailVo', {
  data: nested(() => ArticleDetailData),
}) {}
