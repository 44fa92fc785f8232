import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtilService } from '../../http/http_util_service';
import {
  BlindboxActivityProductItem,
  BlindboxActivityProductMeta,
  BlindboxActivityProductsVo,
} from '../../vo/blindbox/blindbox_activity_products_vo';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { BlindBoxPageController } from './blind_box_page_controller';

const PER_PAGE = 10;

/** Page n of a list of `total` packages with ids 1..total. */
function page(n: number, total = 25) {
  const ids = Array.from({ length: PER_PAGE }, (_, i) => (n - 1) * PER_PAGE + i + 1).filter(
    (id) => id <= total,
  );
  return new BlindboxActivityProductsVo({
    data: ids.map((id) => new BlindboxActivityProductItem({ id })),
    meta: new BlindboxActivityProductMeta({
      pagination: new CommonPagination({ total, current_page: n }),
    }),
  });
}

let c: BlindBoxPageController;
const ids = () => c.data.data!.map((p) => p.id);

beforeEach(() => {
  c = new BlindBoxPageController();
});
afterEach(() => vi.restoreAllMocks());

describe('blind-box packages', () => {
  it('starts empty on page 1 with total 0', () => {
    expect(c.data.data).toEqual([]);
    expect(c.data.meta?.pagination).toMatchObject({ total: 0, current_page: 1 });
    expect(c.activityData).toMatchObject({ id: 0, rules: '', banners: [] });
  });

  it('loads more pages until the total is reached, then asks no more', async () => {
    const get = vi
      .spyOn(HttpUtilService, 'getBlindboxActivityProducts')
      .mockImplementation(async (n) => page(n));
    await c.getBlindboxActivityProducts();
    await c.onloadBlindboxActivityProducts();
    await c.onloadBlindboxActivityProducts();
    expect(ids()).toHaveLength(25);
    await c.onloadBlindboxActivityProducts();
    expect(get.mock.calls.map(([n]) => n)).toEqual([1, 2, 3]);
    await c.getBlindboxActivityProducts();
    expect(ids()).toEqual(page(1).data!.map((p) => p.id));
  });

  it('keeps the raised page after a failed load-more', async () => {
    const get = vi
      .spyOn(HttpUtilService, 'getBlindboxActivityProducts')
      .mockResolvedValueOnce(page(1));
    await c.getBlindboxActivityProducts();
    get.mockRejectedValueOnce(new Error('no reply'));
    await expect(c.onloadBlindboxActivityProducts()).rejects.toThrow();
    expect(ids()).toHaveLength(10);
    get.mockImplementation(async (n) => page(n));
    await c.onloadBlindboxActivityProducts();
    expect(get.mock.calls.at(-1)![0]).toBe(3);
  });

  it('drops a page that arrives after a reload replaced the list', async () => {
    vi.spyOn(HttpUtilService, 'getBlindboxActivityProducts').mockResolvedValueOnce(page(1));
    await c.getBlindboxActivityProducts();
    let late!: (v: BlindboxActivityProductsVo) => void;
    vi.spyOn(HttpUtilService, 'getBlindboxActivityProducts')
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(page(1));
    const more = c.onloadBlindboxActivityProducts();
    await vi.waitFor(() => expect(late).toBeTypeOf('function'));
    await c.getBlindboxActivityProducts();
    late(page(2));
    await more;
    expect(ids()).toHaveLength(10);
  });
});
