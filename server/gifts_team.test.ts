import { describe, expect, it } from 'vitest';
import { standInPerFile } from './test_client';

const t = standInPerFile({ login: true });

const SECOND = '13900139000';

describe('gifts', () => {
  it('pages the 25 gift orders of the development account ten at a time, newest first', async () => {
    const pages = [];
    for (const page of [1, 2, 3])
      pages.push((await t.client.get('/gift/order/orders', { page })).json);
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    expect(pages[0].meta.pagination).toMatchObject({ total: 25, current_page: 1 });
    const ids = pages.flatMap((p) => p.data.map((o: { id: number }) => o.id));
    // The expected list is 25, 24, ... 1, which proves the order and also that no order is
    // repeated or skipped between pages.
    expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(pages[0].data[3].products).toHaveLength(2);
  });

  it('a shipment takes from the held count and comes first in the orders', async () => {
    await t.client.post('/gift/order/orders', {
      holder_id: 1,
      address_id: 2,
      quantity: 12,
      express_id: '10001',
    });
    const held = (await t.client.get('/gift/holder/products', { page: 1 })).json.data;
    // The 12 shipped above leave 8, so this holding must stand at 20 before the post.
    expect(held[0]).toMatchObject({ id: 1, quantity: 8 });
    const [newest] = (await t.client.get('/gift/order/orders', { page: 1 })).json.data;
    // 12 pieces at 12.50 make 150.00; amounts travel as text with two decimals.
    expect(newest).toMatchObject({ total_amount: '150.00', address: { id: 2 } });
    expect(newest.products[0]).toMatchObject({ quantity: 12, price: '12.50' });
  });

  it('the second account holds no gifts and has no gift orders', async () => {
    await t.client.login(SECOND);
    expect((await t.client.get('/gift/holder/products', { page: 1 })).json.data).toEqual([]);
    expect((await t.client.get('/gift/order/orders', { page: 1 })).json.data).toEqual([]);
  });
});

describe('team', () => {
  it('a team leader has four tables and 25 members over three pages', async () => {
    const { data } = (await t.client.get('/team/spaces')).json;
    expect(data.team.title).toBe('团队收益');
    expect(data.statistics.item.map((g: unknown[]) => g.length)).toEqual([2, 3]);
    const sizes = [];
    for (const page of [1, 2, 3])
      sizes.push((await t.client.get('/team/members', { page })).json.data.length);
    expect(sizes).toEqual([10, 10, 5]);
  });

  it('another account gets "team" as an empty list and no members', async () => {
    await t.client.login(SECOND);
    const { data } = (await t.client.get('/team/spaces')).json;
    // A leader gets an object with a title here, so a client must cope with both shapes.
    expect(data.team).toEqual([]);
    expect(data.seckill.item.at(-1)).toEqual({ label: '累计收益', value: '12.00' });
    const members = (await t.client.get('/team/members', { page: 1 })).json;
    expect(members.data).toEqual([]);
    expect(members.meta.pagination.total).toBe(0);
  });
});
