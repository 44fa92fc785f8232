/*
 * Reads the seeded blind-box orders through the list and detail routes and pins their number,
 * sequence and owner. The page helper fetches one page of one status, and the tests join pages to
 * check the whole list against the pagination totals. The expected counts follow the seeded data,
 * so adding or removing an order there means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { Client, standInPerFile } from './test_client';

const t = standInPerFile({ login: true });

interface ListedOrder {
  id: number;
  status: number;
  packages: unknown[];
  address?: unknown;
}

const page = async (c: Client, status: number, n: number) =>
  (await c.get('/blindbox/order/orders', { page: n, status, include: 'packages' })).json as {
    data: ListedOrder[];
    meta: { pagination: { total: number; total_pages: number; current_page: number } };
  };

describe('blind-box orders of the developer account', () => {
  it.each([
    [2, 12],
    [4, 12],
    [5, 11],
    [8, 13],
  ])(
    'status %i runs to a second page (%i orders), each order of that status',
    async (status, total) => {
      const first = await page(t.client, status, 1);
      expect(first.meta.pagination).toMatchObject({ total, total_pages: 2, current_page: 1 });
      const second = await page(t.client, status, 2);
      const all = [...first.data, ...second.data];
      expect(all).toHaveLength(total);
      // A set of ids as large as the total proves that no order appears on both pages.
      expect(new Set(all.map((o) => o.id)).size).toBe(total);
      expect(all.every((o) => o.status === status)).toBe(true);
    },
  );

  it('lists every status under -1, newest first, one order with two packages', async () => {
    const first = await page(t.client, -1, 1);
    // The four statuses above make 12 + 12 + 11 + 13 = 48 orders, which leaves five for statuses 1
    // and 3.
    expect(first.meta.pagination.total).toBe(53);
    expect(first.data[0]).toMatchObject({ id: 12, status: 1 });
    const orders: ListedOrder[] = [];
    for (let n = 1; n <= first.meta.pagination.total_pages; n++) {
      orders.push(...(await page(t.client, -1, n)).data);
    }
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 8]));
    expect(orders.filter((o) => o.packages.length === 2)).toHaveLength(1);
    // Index 52 is the last of the 53 orders, the oldest in a newest-first list.
    const detail = (await t.client.get(`/blindbox/order/orders/${orders[52].id}`)).json.data;
    expect(detail.address).toMatchObject({ address_id: 1 });
  });

  it("keeps another user's orders out", async () => {
    const other = new Client(t.server);
    await other.login('13900139000');
    expect((await page(other, -1, 1)).meta.pagination.total).toBe(0);
    expect((await other.get('/blindbox/order/orders/13')).status).toBe(404);
  });
});
