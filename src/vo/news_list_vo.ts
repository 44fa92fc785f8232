import { int, list, model, text } from './schema';

/** One news ticker item. */
export class NewsItem extends model('NewsItem', { id: int(), title: text() }) {}

/** The reply of `getNewsList`. */
export class NewsListVo extends model('NewsListVo', { data: list(() => NewsItem) }) {}
