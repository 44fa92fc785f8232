/*
 * Checks how reply models decode when a part is absent or null: it comes out as undefined, while
 * an empty list stays a list. Each table row pairs a model class with a JSON text and the path of
 * the part that isn't there; the text is parsed, decoded by `fromJson`, and the path is then
 * walked through the result.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import {
  AdvertVo,
  ArticleDetailVo,
  ArticlesListVo,
  BannerListVo,
  BlindBoxOrderDetailVo,
  BlindBoxOrderListVo,
  BlindboxActivityActivitiesVo,
  DisplacementListVo,
  ProductsListVo,
  SeckillHolderProductsVo,
  SeckillMyCommodityListVo,
} from './index';

type Decodable = { fromJson(json: unknown): unknown };

/** Follows a path of keys and list indexes through a decoded model. */
function at(value: unknown, path: (string | number)[]): unknown {
  // Optional chaining lets the walk pass an undefined node, so a path broken higher up also ends
  // in undefined instead of throwing.
  return path.reduce<unknown>(
    (node, key) => (node as Record<string | number, unknown> | undefined)?.[key],
    value,
  );
}

describe('replies with parts left out', () => {
  // prettier-ignore
  it.each<[string, Decodable, string, (string | number)[]]>([
    ['a holdings page without "data"', SeckillMyCommodityListVo, '{"meta":{"pagination":{"total":0}}}', ['data']],
    ['an advert reply without "data"', AdvertVo, '{}', ['data']],
    ['a held product without "gift"', SeckillHolderProductsVo, '{"data":{"id":4,"title":"茶"}}', ['data', 'gift']],
    ['a candidate list without "meta"', DisplacementListVo, '{"data":[{"id":11}]}', ['meta']],
    ['an activity whose "banners" is null', BlindboxActivityActivitiesVo, '{"data":{"id":1,"banners":null}}', ['data', 'banners']],
    ['an order whose "packages" is null', BlindBoxOrderListVo, '{"data":[{"id":6,"packages":null}]}', ['data', 0, 'packages']],
    ['an order without "packages"', BlindBoxOrderListVo, '{"data":[{"id":6}]}', ['data', 0, 'packages']],
    ['an order detail without "address"', BlindBoxOrderDetailVo, '{"data":{"id":6,"costs":[]}}', ['data', 'address']],
    ['an order detail without "costs"', BlindBoxOrderDetailVo, '{"data":{"id":6}}', ['data', 'costs']],
    ['an article list without "meta"', ArticlesListVo, '{"data":[]}', ['meta']],
    ['an article list whose "data" is null', ArticlesListVo, '{"data":null}', ['data']],
    ['an article whose "content" is null', ArticleDetailVo, '{"data":{"id":2,"content":null}}', ['data', 'content']],
    ['a goods page without "meta"', ProductsListVo, '{"data":[]}', ['meta']],
    ['a banner reply without "data"', BannerListVo, '{}', ['data']],
  ])('%s decodes with nothing there', (_case, cls, json, path) => {
    const decoded = cls.fromJson(parse(json));
    // The parent must exist, or the next check would pass for the wrong reason. For `['data', 0,
    // 'packages']` this is the order at index 0; for `['data']` the sliced path is empty and `at`
    // returns the reply itself.
    expect(at(decoded, path.slice(0, -1))).toBeDefined();
    expect(at(decoded, path)).toBeUndefined();
  });

  it('an empty list stays an empty list, not none', () => {
    const order = BlindBoxOrderDetailVo.fromJson(parse('{"data":{"packages":[],"costs":[]}}'));
    // `toEqual([])` fails on undefined, so a missing `data` would be caught here too.
    expect(order.data?.packages).toEqual([]);
    expect(order.data?.costs).toEqual([]);
  });
});
