/*
 * Checks that a withdrawal is either refused with the balance untouched or paid exactly once, even
 * when several arrive together. The helpers read the balance and the record list back through the
 * API, so the tests judge by what a client would see. Every test goes through the same `t` and
 * only the last one spends, so a test that expects 2468.00 belongs above it.
 */
import { describe, expect, it } from 'vitest';
import { standInPerFile } from './test_client';

const t = standInPerFile({ login: true });

const cash = async () => (await t.client.get('/user/users/me')).json.data.assets.cash;
const records = async () => (await t.client.get('/finance/withdraws', { page: 1 })).json;
/**
 * The defaults make a request that succeeds, so each refusal case changes just the part it is
 * about.
 */
const withdraw = (amount: string, code = '123456', paymentId = 3) =>
  t.client.post('/finance/withdraws', {
    amount,
    verification_code: code,
    payment_id: paymentId,
  });

describe('withdrawal', () => {
  it.each([
    ['a wrong code', () => withdraw('100', '654321'), '验证码错误'],
    ['an amount over the balance', () => withdraw('2468.01'), '可提现金额不足'],
    ["another user's card", () => withdraw('100', '123456', 1), '银行卡不存在'],
  ])('refuses %s and spends nothing', async (_case, send, message) => {
    const before = await records();
    const reply = await send();
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json.message).toBe(message);
    expect(await cash()).toBe('2468.00');
    expect((await records()).meta.pagination.total).toBe(before.meta.pagination.total);
  });

  // Number() would accept ' 5', '+5' and '0x10', so these cases require a check of the text
  // itself.
  it.each([' 5', '5 ', '+5', '5.001', '0x10', '１０'])(
    'refuses the amount %j, which is not a plain number, with 422',
    async (amount) => {
      const reply = await withdraw(amount);
      expect([reply.status, reply.json.message]).toEqual([422, '请输入正确的提现金额']);
      expect(await cash()).toBe('2468.00');
    },
  );

  it('never spends the balance twice when withdrawals arrive together', async () => {
    // Held back together, the requests are all in flight before the first one is answered.
    await t.client.control('delay', { path: '/finance/withdraws', ms: 150 });
    const replies = await Promise.all(Array.from({ length: 4 }, () => withdraw('1000')));
    await t.client.control('delay', { path: '/finance/withdraws', ms: 0 });

    // The balance goes 2468, 1468, 468, and 468 cannot cover a third 1000. Sorted, because which
    // two requests win is not fixed.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 200, 422, 422]);
    expect(replies.filter((r) => r.status === 422).map((r) => r.json.message)).toEqual([
      '可提现金额不足',
      '可提现金额不足',
    ]);
    expect(await cash()).toBe('468.00');
    const after = await records();
    expect(after.meta.assets.available).toBe('468.00');
    // Newest first: the two new records stand ahead of the 200.00 one that was there before.
    expect(after.data.slice(0, 3).map((r: { amount: string }) => r.amount)).toEqual([
      '1000.00',
      '1000.00',
      '200.00',
    ]);
  });
});
