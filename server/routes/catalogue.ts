/*
 * Serves the shop's categories, goods and articles to visitors without sign-in. The category and
 * activity routes each choose a set of goods and pass it to `goodsPage`, which applies keyword,
 * sorting and paging in that order. Reading an article is the one route here that changes state,
 * as it raises the visit count.
 */
import type { Api, Ctx } from '../api';
import { fail, parseId, paginate } from '../http';
import type { GoodsRecord } from '../types';
import { goodDetail, goodItem } from '../views';

const SORT_FIELDS = ['id', 'sales', 'price'] as const;

/** The goods result query: page, keyword, sort field and direction, all always sent. */
function goodsPage({ q }: Ctx, goods: GoodsRecord[]) {
  const page = q.page();
  const keyword = q.str('keyword').trim();
  const field = q.str('order_type');
  const direction = q.str('sort') === 'desc' ? -1 : 1;
  // The keyword may match the title or the category, case-sensitively; when blank after trimming,
  // it filters nothing.
  let list = keyword
    ? goods.filter((g) => g.title.includes(keyword) || g.category.includes(keyword))
    : goods;
  // An unknown sort field falls back to `id` instead of failing.
  const key = (SORT_FIELDS as readonly string[]).includes(field) ? field : 'id';
  // Sorts a copy, because `goods` can be the shared catalogue array itself. Prices are strings and
  // are compared as numbers: as text, '10.00' would come before '9.90'.
  list = [...list].sort((a, b) => {
    const av = key === 'price' ? Number(a.price) : key === 'sales' ? a.sales : a.id;
    const bv = key === 'price' ? Number(b.price) : key === 'sales' ? b.sales : b.id;
    // Equal values fall back to ascending id in both directions, so goods 3 and 7 at the same
    // price keep that order and do not shift between pages.
    return (av - bv) * direction || a.id - b.id;
  });
  const { data, pagination } = paginate(list.map(goodItem), page);
  return { data, meta: { pagination } };
}

export function catalogueRoutes(api: Api): void {
  const { state } = api;

  api.public.get('/product/categoires', () => ({ data: state.data.categories }));

  api.public.get('/product/products', (ctx) => {
    // Category 0 stands for the whole catalogue.
    const categoryId = ctx.q.int('category_id');
    const goods =
      categoryId === 0
        ? state.data.goods
        : state.data.goods.filter((g) => g.category_id === categoryId);
    return goodsPage(ctx, goods);
  });

  api.public.get('/activity/products', (ctx) => {
    const activityId = ctx.q.int('activity_id');
    const activity = state.data.homeActivities.find((a) => a.id === activityId);
    // An unknown activity gives an empty page, not a 404.
    const ids = activity?.productIds ?? [];
    return goodsPage(
      ctx,
      state.data.goods.filter((g) => ids.includes(g.id)),
    );
  });

  api.public.get('/product/products/:id', ({ params }) => {
    const id = parseId(params.id, '商品');
    const goods = state.data.goods.find((g) => g.id === id) ?? fail(404, '商品不存在');
    return { data: goodDetail(goods) };
  });

  api.public.get('/article/articles', ({ q }) => {
    const categoryId = q.int('category_id');
    // `filter` returns a new array, so the in-place sort leaves the stored articles in their
    // order.
    const list = state.data.articles
      .filter((a) => a.category_id === categoryId && a.is_show === 1)
      .sort((a, b) => a.sort - b.sort);
    // The page size equals the list length, which puts everything on page one; the lower bound
    // keeps it at 1 for an empty list.
    const { data, pagination } = paginate(
      list.map((a) => ({
        id: a.id,
        title: a.title,
        image: a.image,
        sort: a.sort,
        is_show: a.is_show,
        vists: a.vists,
        likes: a.likes,
      })),
      1,
      Math.max(1, list.length),
    );
    return { data, meta: { pagination } };
  });

  api.public.get('/article/articles/:id', ({ params }) => {
    const id = parseId(params.id, '文章');
    const article = state.data.articles.find((a) => a.id === id) ?? fail(404, '文章不存在');
    // Counted before the copy is made, so the reply includes the current visit.
    article.vists += 1;
    return { data: { ...article } };
  });
}
