/*
 * Exercises blind-box buying over HTTP: package state, paging, purchase cards, single payment and
 * address ownership. The cases share the signed-in client and the server held in `t`, so what one
 * case orders is done under the same account as the others. The payment case orders package 16,
 * which the table expects to be open, and it needs an account that has not reserved that package
 * yet.
 */
import { describe, expect, it } from 'vitest';
import { Client, standInPerFile } from './test_client';
import { NO_ADDRESS_MOBILE } from './fixtures/buyers';

const t = standInPerFile({ login: true });

describe('blind-box purchase fixtures', () => {
  // The third column feeds just the `%s` in the test title; the callback ignores it. Both open
  // rows expect 0, while the other states share the value 1.
  it.each([
    [1, 0, 'open'],
    [3, 1, 'in the drawing stage'],
    [13, 1, 'fully booked'],
    [14, 1, 'reserved by the developer account'],
    [16, 0, 'open'],
  ])('package %i has "is_purchase" %i (%s)', async (id, isPurchase) => {
    const reply = await t.client.get(`/blindbox/package/packages/${id}`);
    expect(reply.json.data.is_purchase).toBe(isPurchase);
  });

  it('lists sixteen packages over two pages', async () => {
    const second = await t.client.get('/blindbox/package/packages', { page: 2 });
    // Sixteen in total with six on page two means that page one holds ten.
    expect(second.json.data).toHaveLength(6);
    expect(second.json.meta.pagination.total).toBe(16);
  });

  it('gives the developer account three purchase cards', async () => {
    const cards = (await t.client.get('/user/payments', { type: 1 })).json.data;
    expect(cards.map((c: { bank: { title: string } }) => c.bank.title)).toEqual([
      '中国工商银行',
      '中国建设银行',
      '中国银行',
    ]);
  });

  it('pays an order only once, whatever the method', async () => {
    const order = (await t.client.post('/blindbox/order/orders', { id: 16, address_id: 1 })).json
      .data;
    const pay = { order_sn: order.order_sn, order_type: 1 };
    // The WeChat request alone must end the payable state, since the Alipay request for the same
    // order is then expected to fail with 422.
    expect((await t.client.get('/pay/wechat/app', pay)).status).toBe(200);
    const again = await t.client.get('/pay/alipay/app', pay);
    expect([again.status, again.json.message]).toEqual([422, '订单状态不可支付']);
  });

  it("has a buyer without addresses who cannot order to another user's address", async () => {
    const buyer = new Client(t.server);
    await buyer.login(NO_ADDRESS_MOBILE);
    expect((await buyer.get('/user/addresses')).json.data).toEqual([]);
    expect((await buyer.get('/user/payments', { type: 1 })).json.data).toHaveLength(1);
    // Address 1 belongs to the account that ordered with it above, so this buyer gets 404, as for
    // an address that does not exist.
    const reply = await buyer.post('/blindbox/order/orders', { id: 16, address_id: 1 });
    expect(reply.status).toBe(404);
  });
});
