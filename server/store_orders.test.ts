/*
 * Checks the store order routes through signed requests against a server that is reset before each
 * test. The first group reads the seeded orders through the paged list and compares counts,
 * sequence and totals; the second places an order, pays it and follows its status. Each test
 * starts from the seed, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ORDERABLE_SKU, STORE_ORDER_COUNTS } from './fixtures/store_orders';
import { standInPerFile } from './test_client';

const t = standInPerFile({ login: true });

type Order = {
  id: number;
  status: number;
  created_at: string;
  total_amount: string;
  products: { price: string; quantity: number }[];
};

/** Every order of one status, page by page as the list asks for them. */
async function allPages(status: number): Promise<{ orders: Order[]; pages: number }> {
  const orders: Order[] = [];
  for (let page = 1; ; page++) {
    const { json } = await t.client.get('/order/orders', { page, status });
    orders.push(...json.data);
    // The server sets the page size; the loop stops once the total it reports is collected, so the
    // number of pages can be checked too.
    if (orders.length >= json.meta.pagination.total) return { orders, pages: page };
  }
}

describe('seeded store orders', () => {
  it.each([
    [-1, 32, 4],
    [1, 12, 2],
    [2, 11, 2],
    [3, 5, 1],
    [4, 3, 1],
  ])('status %i lists %i orders over %i pages, newest first', async (status, count, pages) => {
    const got = await allPages(status);
    expect([got.orders.length, got.pages]).toEqual([count, pages]);
    // -1 lists all statuses, so there is no single one to compare. The other four rows add up to
    // 31, so the 32nd order has a status not tabled here.
    if (status !== -1) expect(got.orders.every((o) => o.status === status)).toBe(true);
    const times = got.orders.map((o) => o.created_at);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('has an order of every status, of the counts the fixture names', async () => {
    const { orders } = await allPages(-1);
    const counts: Record<number, number> = {};
    for (const o of orders) counts[o.status] = (counts[o.status] ?? 0) + 1;
    expect(counts).toEqual(STORE_ORDER_COUNTS);
  });

  it('totals orders of several goods lines', async () => {
    const { orders } = await allPages(-1);
    const three = orders.find((o) => o.products.length === 3)!;
    const sum = three.products.reduce((s, p) => s + Number(p.price) * p.quantity, 0);
    // toFixed(2) drops any floating-point residue of the sum before comparing it with the amount
    // text.
    expect(three.total_amount).toBe(sum.toFixed(2));
    const detail = (await t.client.get(`/order/orders/${three.id}`)).json.data;
    expect(detail.products).toHaveLength(3);
    expect(detail.payable_amount).toBe(three.total_amount);
  });
});

describe('ordering the orderable option record', () => {
  it('places an unpaid order of two pieces, pays it by card, then it waits for receipt', async () => {
    const placed = await t.client.post('/order/orders', {
      product_id: ORDERABLE_SKU.productId,
      sku_id: ORDERABLE_SKU.skuId,
      quantity: 2,
      address_id: 1,
    });
    expect(placed.status).toBe(200);
    const { id, order_sn } = placed.json.data;
    // The list is newest first, so the order just placed heads the unpaid ones.
    const first = (await t.client.get('/order/orders', { page: 1, status: 1 })).json.data[0];
    expect(first).toMatchObject({ id, total_amount: '159.80' });
    expect(first.products[0]).toMatchObject({ spec_str: ORDERABLE_SKU.specStr, quantity: 2 });

    // Needs seeded card 1 to be a bound purchase card of the signed-in account; order_type 2
    // replaces the route's default of 1.
    const paid = await t.client.get('/pay/joinpay/fastpay/pay', {
      order_sn,
      order_type: 2,
      payment_id: 1,
      password: '123456',
    });
    expect(paid.status).toBe(200);
    expect((await t.client.get(`/order/orders/${id}`)).json.data.status).toBe(2);
  });
});
