import type { RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import type { ArticlesItem } from '../../vo/articles_list_vo';

export const ARTICLE_DETAIL_PATH = '/commonPage/articleDetailPage';

/** The articles of a category in the reply's order; a reply without "data" is a failure. */
export async function articlesOf(categoryId: number): Promise<ArticlesItem[]> {
  const reply = await HttpUtilService.getArticlesList(categoryId);
  const list = reply.data;
  if (!list) throw new Error('getArticlesList: the reply has no data');
  return list;
}

/** The article viewer's arguments for a listed article; null when its id is not valid. */
export function articleArgs(item: ArticlesItem): RouteArgs | null {
  const articleId = parseId(item.id);
  return articleId === null ? null : { articleId, title: item.title ?? '' };
}
