/*
 * Walks whole user journeys through the HTTP API: addresses, blind-box and store orders, cards and
 * withdrawals, passwords, holdings and sale times. Many tests change something with one request
 * and read it back with another, so they check the stored state and not just the reply. They count
 * on seeded ids and balances, and on a fresh state per test: one test cancels order 1, and the
 * next expects no order with the cancelled status.
 */
import { describe, expect, it } from 'vitest';
import { Client, SHANGHAI_ADDRESS, standInPerFile } from './test_client';

const t = standInPerFile({ login: true });

const shanghai = SHANGHAI_ADDRESS;

const addressIds = async () =>
  (await t.client.get('/user/addresses')).json.data.map((a: { id: number }) => a.id);

describe('address book', () => {
  it('lists an added address with its region names, then edits and deletes it', async () => {
    expect((await t.client.post('/user/addresses', shanghai)).status).toBe(200);
    const added = (await t.client.get('/user/addresses')).json.data.find(
      (a: { consignee: string }) => a.consignee === '王五',
    );
    expect(added).toMatchObject({
      province_str: '上海市',
      city_str: '上海市',
      district_str: '徐汇区',
    });

    // 310105 is another district of the same city, so province and city stay valid.
    await t.client.put(`/user/addresses/${added.id}`, { ...shanghai, district: 310105 });
    const edited = (await t.client.get('/user/addresses')).json.data.find(
      (a: { id: number }) => a.id === added.id,
    );
    expect(edited.district_str).toBe('长宁区');

    expect((await t.client.del(`/user/addresses/${added.id}`)).status).toBe(200);
    expect(await addressIds()).not.toContain(added.id);
  });

  it('keeps one default address', async () => {
    // Making the new address the default has to clear the flag on any earlier one; the list then
    // puts the default first.
    await t.client.post('/user/addresses', { ...shanghai, is_default: 1 });
    const list = (await t.client.get('/user/addresses')).json.data;
    expect(list.filter((a: { is_default: number }) => a.is_default === 1)).toHaveLength(1);
    expect(list[0]).toMatchObject({ consignee: '王五', is_default: 1 });
  });

  // Each row spoils one field of a form that is otherwise accepted: 110105 is a district of
  // Beijing, the mobile has ten digits and starts with 2, and the consignee is a single space,
  // which must not pass for a name.
  it.each([
    ['a district of another city', { ...shanghai, district: 110105 }],
    ['an unknown province', { ...shanghai, province: 999999 }],
    ['a malformed mobile', { ...shanghai, mobile: '2360013600' }],
    ['an empty consignee', { ...shanghai, consignee: ' ' }],
  ])('refuses %s with 422', async (_label, form) => {
    const before = await addressIds();
    const reply = await t.client.post('/user/addresses', form);
    expect(reply.status).toBe(422);
    expect(await addressIds()).toEqual(before);
  });

  it('answers the region tree level by level, every district under a city of a province', async () => {
    const children = async (parent: number) =>
      (await t.client.get('/system/regions', { parent_id: parent })).json.data as {
        id: number;
        title: string;
        parent_id: number;
        level: number;
      }[];
    // Parent 0 is the root and yields the provinces.
    const provinces = await children(0);
    expect(provinces.map((p) => p.title)).toEqual(
      expect.arrayContaining(['北京市', '广东省', '浙江省', '江苏省', '四川省', '湖北省']),
    );
    for (const province of provinces) {
      const cities = await children(province.id);
      expect(cities.length).toBeGreaterThan(0);
      for (const city of cities) {
        // Municipalities need this middle level too: 北京市 as a province must have a city below it
        // before its districts.
        expect(city).toMatchObject({ parent_id: province.id, level: 2 });
        const districts = await children(city.id);
        expect(districts.length).toBeGreaterThan(0);
        for (const d of districts) expect(d).toMatchObject({ parent_id: city.id, level: 3 });
      }
    }
    // 320508 is a district, the lowest level; it answers an empty list and not an error.
    expect(await children(320508)).toEqual([]);
  });

  it("does not reach another user's address", async () => {
    expect(await addressIds()).not.toContain(3);
    // 404 and not 403: to this user the address does not exist.
    expect((await t.client.del('/user/addresses/3')).status).toBe(404);
    expect((await t.client.put('/user/addresses/3', shanghai)).status).toBe(404);
  });
});

describe('blind-box orders', () => {
  const detail = async (id: number) =>
    (await t.client.get(`/blindbox/order/orders/${id}`)).json.data;

  it('shows a cancelled order with its new status and refuses a second cancel', async () => {
    expect((await detail(1)).status).toBe(1);
    expect((await t.client.put('/blindbox/order/close/1')).status).toBe(200);
    expect(await detail(1)).toMatchObject({ status: 6, status_str: '已取消' });
    // The first cancel moved the order from 1 to 6, so there is nothing left to cancel.
    expect((await t.client.put('/blindbox/order/close/1')).status).toBe(422);
    const unpaid = await t.client.get('/blindbox/order/orders', {
      page: 1,
      status: 1,
      include: 'packages',
    });
    expect(unpaid.json.data.map((o: { id: number }) => o.id)).not.toContain(1);
  });

  it('seeds every status the tabs and pictures use', async () => {
    const all = await t.client.get('/blindbox/order/orders', {
      page: 1,
      status: -1,
      include: 'packages',
    });
    const statuses = new Set<number>();
    for (let page = 1; page <= all.json.meta.pagination.total_pages; page += 1) {
      const reply = await t.client.get('/blindbox/order/orders', {
        page,
        status: -1,
        include: 'packages',
      });
      for (const o of reply.json.data) statuses.add(o.status);
    }
    // The default sort compares text, which is right only while the statuses have one digit: 10
    // would come before 2.
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5, 8]);
  });

  it('reserves a package, is paid by card with the pay password and moves to prepaid', async () => {
    // Here id names the package, not an order; the order gets its own id in the reply.
    const submitted = await t.client.post('/blindbox/order/orders', { id: 2, address_id: 1 });
    const order = submitted.json.data;
    expect(order.status).toBe(1);
    // The unpaid order already reserves the package, so a second order for it is refused before
    // any payment.
    const pkg = await t.client.get('/blindbox/package/packages/2');
    expect(pkg.json.data.is_purchase).toBe(1);
    expect((await t.client.post('/blindbox/order/orders', { id: 2, address_id: 1 })).status).toBe(
      422,
    );

    const pay = { order_sn: order.order_sn, order_type: 1, payment_id: 1 };
    // A wrong pay password must leave the order at status 1, ready for another try.
    const wrong = await t.client.get('/pay/joinpay/fastpay/pay', { ...pay, password: '000000' });
    expect([wrong.status, wrong.json.message]).toEqual([422, '支付密码错误']);
    expect((await detail(order.id)).status).toBe(1);

    expect(
      (await t.client.get('/pay/joinpay/fastpay/pay', { ...pay, password: '123456' })).status,
    ).toBe(200);
    expect(await detail(order.id)).toMatchObject({
      status: 2,
      status_str: '已预付',
      paid_amount: '499.00',
    });
    // Paying again is refused because of the order's state. A repeated signature would give 403,
    // so the client has to sign this call anew.
    expect(
      (await t.client.get('/pay/joinpay/fastpay/pay', { ...pay, password: '123456' })).status,
    ).toBe(422);
  });

  it('refuses a card payment with a withdrawal account', async () => {
    const list = await t.client.get('/blindbox/order/orders', {
      page: 1,
      status: 1,
      include: 'packages',
    });
    // Payment 3 is the withdrawal account used further down; the password is right, so the 404
    // comes from the card alone.
    const reply = await t.client.get('/pay/joinpay/fastpay/pay', {
      order_sn: list.json.data[0].order_sn,
      order_type: 1,
      payment_id: 3,
      password: '123456',
    });
    expect(reply.status).toBe(404);
  });

  it('ships a won order to a chosen address and completes it on receipt', async () => {
    expect((await detail(4)).status).toBe(4);
    // The order is read under /blindbox but picked up and received under /seckill, so both groups
    // of routes must work on the same record. Its status goes 4, 5, 8.
    expect(
      (await t.client.post('/seckill/order/pickup', { order_id: 4, address_id: 2 })).status,
    ).toBe(200);
    expect(await detail(4)).toMatchObject({
      status: 5,
      address: { address_id: 2, city_str: '杭州市' },
    });
    expect((await t.client.put('/seckill/order/receive/4')).status).toBe(200);
    expect((await detail(4)).status).toBe(8);
  });
});

describe('store orders', () => {
  it('places, pays by WeChat, receives; a cancelled order shows as cancelled', async () => {
    const placed = await t.client.post('/order/orders', {
      product_id: 3,
      sku_id: 302,
      quantity: 2,
      address_id: 1,
    });
    const { id, order_sn } = placed.json.data;
    const detail = async () => (await t.client.get(`/order/orders/${id}`)).json.data;
    // Two pieces at 149.00 make 298.00, and nothing is added or taken off.
    expect(await detail()).toMatchObject({
      status: 1,
      payable_amount: '298.00',
      total_amount: '298.00',
    });

    // Asking for the WeChat payment data also settles the order: the next read shows status 2 with
    // no callback in between.
    const wx = await t.client.get('/pay/wechat/app', { order_sn, order_type: 2 });
    expect(Number.isInteger(wx.json.data.timestamp)).toBe(true);
    expect((await detail()).status).toBe(2);
    // Once paid, the order can be received but no longer cancelled; order 5 below is a seeded one
    // that still can be.
    expect((await t.client.put(`/order/cancel/${id}`)).status).toBe(422);
    expect((await t.client.put(`/order/receive/${id}`)).status).toBe(200);
    expect((await detail()).status).toBe(3);

    expect((await t.client.put('/order/cancel/5')).status).toBe(200);
    const cancelled = await t.client.get('/order/orders', { page: 1, status: 4 });
    expect(cancelled.json.data.map((o: { id: number }) => o.id)).toContain(5);
  });

  it('refuses more than the option record holds in stock', async () => {
    // The fourth option record of goods 1 is sold out.
    const reply = await t.client.post('/order/orders', {
      product_id: 1,
      sku_id: 104,
      quantity: 1,
      address_id: 1,
    });
    expect(reply.status).toBe(422);
  });

  it('counts orders in the user statistics', async () => {
    // Compared with its own earlier value, so the seeded orders may change without breaking the
    // test.
    const before = (await t.client.get('/user/users/me')).json.data.statistics.shopping[0];
    await t.client.post('/order/orders', {
      product_id: 2,
      sku_id: 201,
      quantity: 1,
      address_id: 1,
    });
    expect((await t.client.get('/user/users/me')).json.data.statistics.shopping[0]).toBe(
      before + 1,
    );
  });
});

describe('cards and withdrawal', () => {
  const verification = {
    type: 1,
    account_name: '张晨',
    card_number: '6222020000000009',
    bank_id: 6,
    identity_type: 1,
    identity_number: '440305199208123415',
    mobile: '13800138000',
  };
  const cardIds = async (type: number) =>
    (await t.client.get('/user/payments', { type })).json.data.map((c: { id: number }) => c.id);

  it('binds a purchase card only with the SMS code, then unbinds it', async () => {
    // Verification creates a pending card with an id. It stays out of the list until the binding
    // call confirms it with the code.
    const pending = await t.client.post('/pay/verification', verification);
    const paymentId = pending.json.data.payment_id;
    expect(await cardIds(1)).not.toContain(paymentId);

    const bind = { payment_id: paymentId, is_default: 0, password: '' };
    expect(
      (await t.client.post('/user/payments', { ...bind, verification_code: '000000' })).status,
    ).toBe(422);
    const bound = await t.client.post('/user/payments', { ...bind, verification_code: '123456' });
    expect(bound.json.data).toMatchObject({ id: paymentId, type: 1, bank: { code: 'BOC' } });
    expect(await cardIds(1)).toContain(paymentId);

    expect(
      (await t.client.del(`/user/payments/${paymentId}`, { verification_code: '000000' })).status,
    ).toBe(422);
    expect(
      (await t.client.del(`/user/payments/${paymentId}`, { verification_code: '123456' })).status,
    ).toBe(200);
    // Type 0 lists both kinds, so the card is gone altogether and not just from the purchase list.
    expect(await cardIds(0)).not.toContain(paymentId);
  });

  it('sets the pay password while binding for a user without one', async () => {
    // Moves the shared client to a second user, one without a pay password; the following test
    // works with the first user's balance again.
    await t.client.login('13900139000');
    const pending = await t.client.post('/pay/verification', {
      ...verification,
      mobile: '13900139000',
    });
    const bind = {
      verification_code: '123456',
      payment_id: pending.json.data.payment_id,
      is_default: 1,
    };
    expect((await t.client.post('/user/payments', { ...bind, password: '' })).status).toBe(422);
    // For this user the binding also needs a pay password; 246810 is stored with it and turns
    // is_pay_password to 1.
    expect((await t.client.post('/user/payments', { ...bind, password: '246810' })).status).toBe(
      200,
    );
    expect((await t.client.get('/user/users/me')).json.data.is_pay_password).toBe(1);
  });

  it('withdraws cash to a withdrawal account and lists the record first', async () => {
    const withdraw = { verification_code: '123456', payment_id: 3 };
    // The balance is 2468.00, so this is one cent too much.
    expect(
      (await t.client.post('/finance/withdraws', { ...withdraw, amount: '2468.01' })).status,
    ).toBe(422);
    expect((await t.client.post('/finance/withdraws', { ...withdraw, amount: 'abc' })).status).toBe(
      422,
    );
    // Payment 1 is a purchase card and cannot receive a withdrawal.
    expect(
      (await t.client.post('/finance/withdraws', { ...withdraw, payment_id: 1, amount: '1' }))
        .status,
    ).toBe(404);

    expect(
      (await t.client.post('/finance/withdraws', { ...withdraw, amount: '68.5' })).status,
    ).toBe(200);
    const records = await t.client.get('/finance/withdraws', { page: 1 });
    expect(records.json.data[0]).toMatchObject({ amount: '68.50', status_str: '审核中' });
    // 2468.00 - 68.50 = 2399.50: the amount leaves the balance on request, while the record is
    // still under review, and the refused attempts took nothing.
    expect(records.json.meta.assets.available).toBe('2399.50');
    expect((await t.client.get('/user/users/me')).json.data.assets.cash).toBe('2399.50');
  });
});

describe('passwords', () => {
  it('signs in with a changed login password and no longer with the old one', async () => {
    const change = await t.client.post('/user/login/passwords', {
      verification_code: '123456',
      password: 'new123456',
    });
    expect(change.status).toBe(200);
    // A new client without a session, so the login has to rest on the password alone.
    const fresh = new Client(t.server);
    const old = await fresh.post('/auth/login', { mobile: '13800138000', password: 'abc123456' });
    expect(old.status).toBe(422);
    await expect(fresh.login('13800138000', 'new123456')).resolves.toBeTruthy();
  });

  // The login passwords accepted in these tests mix letters and digits, and the pay passwords are
  // six digits. 12345678 lacks a letter, and 12345a has one.
  it.each([
    ['/user/login/passwords', '12345678'],
    ['/user/pay/passwords', '12345a'],
  ])('%s refuses the malformed password %s', async (path, password) => {
    expect((await t.client.post(path, { verification_code: '123456', password })).status).toBe(422);
  });
});

describe('holdings', () => {
  it('puts a paid flash-sale order into the holdings', async () => {
    const created = await t.client.post('/seckill/order/orders', { id: 5 });
    const { order_sn } = created.json.data;
    await t.client.get('/pay/alipay/app', { order_sn, order_type: 1 });
    const holdings = await t.client.get('/seckill/space/holders', { page: 1 });
    // The new holding comes first in the list, with no cut made yet and the price cut still open
    // (is_click 1).
    expect(holdings.json.data[0]).toMatchObject({ product_id: 5, is_click: 1, back_per: '0%' });
  });

  it('cuts the price up to 100% and then closes the price cut', async () => {
    // Holding 2 starts at 75%.
    expect((await t.client.put('/seckill/space/cutprice/2')).status).toBe(200);
    // One cut takes the holding from 75% to 100%, the limit; is_click 0 then marks the cut as
    // closed, and another is refused.
    const after = (await t.client.get('/seckill/space/holders/2')).json.data;
    expect(after).toMatchObject({ back_per: '100%', is_click: 0 });
    expect(Number(after.price)).toBeLessThan(Number(after.original_price));
    expect((await t.client.put('/seckill/space/cutprice/2')).status).toBe(422);
  });

  it('swaps a holding for the chosen product once the substitution is paid', async () => {
    // The quoted difference must be the amount that the order below asks for.
    const price = await t.client.get('/seckill/substitute/prices', {
      holder_product_id: 1,
      substitute_product_id: 10,
    });
    expect(price.json.data.difference_price).toBe('100.00');
    const entrust = await t.client.post('/seckill/substitute/orders', {
      product_id: 10,
      holder_id: 1,
    });
    expect(entrust.json.data.payment_price).toBe('100.00');
    await t.client.get('/pay/joinpay/fastpay/pay', {
      order_sn: entrust.json.data.order_sn,
      order_type: 1,
      payment_id: 1,
      password: '123456',
    });
    // The holding keeps its id 1; its product is now 10.
    expect((await t.client.get('/seckill/holder/products/1')).json.data.product_id).toBe(10);
  });
});

describe('flash-sale timing', () => {
  const times = async () =>
    (await t.client.get('/seckill/space/products', { page: 1 })).json.meta.times;

  it('runs in hourly rounds until a test sets a sale, whose phase ends after its seconds', async () => {
    expect(await times()).toMatchObject({ status: 1, display: 60 });
    // surplus counts seconds: this sale has one second left in phase 0.
    const set = await t.client.control('saleTimes', { status: 0, surplus: 1, display: 60 });
    expect(set.status).toBe(200);
    expect(await times()).toMatchObject({ status: 0, surplus: 1, display: 60 });
    // A real wait, slightly longer than the one second set above; a shorter one would still find
    // phase 0.
    await new Promise((r) => setTimeout(r, 1100));
    expect(await times()).toMatchObject({ status: 1, surplus: 0 });
    // The candidates of the replacement shelf carry the same record.
    const shelf = await t.client.get('/seckill/product/products', { product_id: 1 });
    expect(shelf.json.meta.times).toMatchObject({ status: 1, surplus: 0 });
  });

  // Each row breaks one field: status 3, surplus left out, surplus below zero, explain 7. The
  // control route turns the resulting refusal text into a 400.
  it.each([
    [{ status: 3, surplus: 5 }],
    [{ status: 0 }],
    [{ status: 0, surplus: -1 }],
    [{ status: 0, surplus: 5, explain: 7 }],
  ])('refuses the sale %j', async (fields) => {
    expect((await t.client.control('saleTimes', fields)).status).toBe(400);
  });
});
