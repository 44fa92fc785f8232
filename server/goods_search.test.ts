/*
 * Queries the goods list and goods details through the API, then orders one sku. The search helper
 * sends the full parameter set, so a test names just the keyword, page and order it is about. The
 * keyword and sorting tests join two pages before comparing, because a paging mistake shows where
 * one page ends and the next begins. The sku tests read ids and stock from the detail reply, so
 * they follow the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { MANY_OPTIONS_ID, NO_OPTIONS_ID, NO_PICTURES_ID } from './fixtures/goods_search';
import { standInPerFile } from './test_client';

const t = standInPerFile({ login: true });

type Goods = {
  id: number;
  title: string;
  category: string;
  price: string;
  sales: number;
  thumbnail: string;
};

const search = async (keyword: string, page: number, orderType = 'id', sort = 'asc') =>
  (
    await t.client.get('/product/products', {
      page,
      keyword,
      order_type: orderType,
      sort,
      category_id: 0,
    })
  ).json as { data: Goods[]; meta: { pagination: { total: number } } };

describe('searching goods', () => {
  it('finds every goods whose title or category holds the keyword, over more than one page', async () => {
    const first = await search('手机', 1);
    const total = first.meta.pagination.total;
    // More than ten matches are needed for the second page to hold anything. The fixtures must
    // also keep them within two pages, or the length check below fails.
    expect(total).toBeGreaterThan(10);
    const second = await search('手机', 2);
    const all = [...first.data, ...second.data];
    expect(all).toHaveLength(total);
    // The space keeps a title's last character and a category's first from forming the keyword
    // together.
    for (const g of all) expect(`${g.title} ${g.category}`).toContain('手机');
    expect(new Set(all.map((g) => g.id)).size).toBe(total);
  });

  // Each key turns a goods into a number that must rise through the list. Prices are text, and
  // '100.00' sorts before '99.00' as text, hence Number; for descending order the sign is flipped,
  // so 30, 20 becomes -30, -20.
  it.each([
    ['sales', 'asc', (g: Goods) => g.sales],
    ['price', 'asc', (g: Goods) => Number(g.price)],
    ['price', 'desc', (g: Goods) => -Number(g.price)],
  ] as const)('sorts by %s %s across pages', async (orderType, sort, key) => {
    const pages = [
      await search('手机', 1, orderType, sort),
      await search('手机', 2, orderType, sort),
    ];
    const values = pages.flatMap((p) => p.data).map(key);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Equal neighbours pass in either order.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('has goods without pictures, and an empty keyword lists everything', async () => {
    const everything = await search('', 1);
    expect(everything.meta.pagination.total).toBeGreaterThan(20);
    const detail = (await t.client.get(`/product/products/${NO_PICTURES_ID}`)).json.data;
    expect(detail).toMatchObject({ thumbnail: '', images: [] });
    expect((await t.client.get(`/product/products/${NO_OPTIONS_ID}`)).json.data).toMatchObject({
      attributes: [],
      skus: [],
    });
  });
});

describe('the goods with three option groups', () => {
  it('has skus of different prices and stock, one value id per group, and gaps', async () => {
    const detail = (await t.client.get(`/product/products/${MANY_OPTIONS_ID}`)).json.data as {
      attributes: { specs: { id: number }[] }[];
      skus: { id: number; price: string; stock: number; spec_ids: string }[];
    };
    expect(detail.attributes).toHaveLength(3);
    // Multiplies the group sizes: groups of 3, 2 and 2 would allow 12 combinations, and fewer skus
    // than that means some cannot be bought.
    const combinations = detail.attributes.reduce((n, a) => n * a.specs.length, 1);
    expect(detail.skus.length).toBeLessThan(combinations);
    expect(new Set(detail.skus.map((s) => s.price)).size).toBeGreaterThan(2);
    expect(detail.skus.some((s) => s.stock === 0)).toBe(true);
    for (const sku of detail.skus) {
      const ids = sku.spec_ids.split(',').map(Number);
      // Position matters: in "4,7,9" the 4 must belong to the first group, the 7 to the second and
      // the 9 to the third.
      ids.forEach((id, g) => expect(detail.attributes[g].specs.map((s) => s.id)).toContain(id));
    }
  });

  it('orders a sku of it, and refuses more than that sku holds', async () => {
    const detail = (await t.client.get(`/product/products/${MANY_OPTIONS_ID}`)).json.data as {
      skus: { id: number; stock: number }[];
    };
    // Needs a fixture sku with 1 to 4 pieces left; without one, low is undefined and the test
    // stops at low.id.
    const low = detail.skus.find((s) => s.stock > 0 && s.stock < 5)!;
    const order = (quantity: number) =>
      t.client.post('/order/orders', {
        product_id: MANY_OPTIONS_ID,
        sku_id: low.id,
        quantity,
        address_id: 1,
      });
    // The refusal comes first and must leave the stock alone: with 3 left, 4 is refused and then
    // exactly 3 still goes through.
    expect((await order(low.stock + 1)).status).toBe(422);
    expect((await order(low.stock)).status).toBe(200);
  });
});
