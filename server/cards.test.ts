/*
 * Drives the card routes as an account that owns both kinds of card: type 1 for purchases and type
 * 2 for withdrawals. The tests list the cards, then remove and edit them with and without a
 * verification code. One test deletes card 65 and a later one edits it, so each test needs the
 * seeded state back.
 */
import { describe, expect, it } from 'vitest';
import { CARD_MOBILE, NO_LOGO_BANK_ID } from './fixtures/cards';
import { standInPerFile } from './test_client';

const t = standInPerFile();

type Card = { id: number; type: number; bank_id: number; bank?: { code: string } };

describe('the card account', () => {
  it('holds a purchase card and a withdrawal account at a bank, at Alipay and at WeChat', async () => {
    await t.client.login(CARD_MOBILE);
    const cards: Card[] = (await t.client.get('/user/payments', { type: 0 })).json.data;
    // Folds every bank_id above 2 into 'bank' and keeps 1 and 2 as they are, so cards at banks 5
    // and 6 count as one kind.
    const kinds = (type: number) =>
      cards.filter((c) => c.type === type).map((c) => (c.bank_id > 2 ? 'bank' : c.bank_id));
    expect(new Set(kinds(1))).toEqual(new Set(['bank', 1, 2]));
    expect(new Set(kinds(2))).toEqual(new Set(['bank', 1, 2]));
    // The optional chaining turns a missing card into undefined, which fails the comparison
    // instead of throwing.
    expect(cards.find((c) => c.bank_id === NO_LOGO_BANK_ID)?.bank?.code).toBe('CMB');
  });

  it('offers a quick-pay bank whose code has no logo', async () => {
    const banks = (await t.client.get('/system/banks', { channel: 1 })).json.data;
    expect(banks.map((b: { code: string }) => b.code)).toContain('CMB');
  });

  it('unbinds a purchase card only with its code; a withdrawal account is deleted without one', async () => {
    await t.client.login(CARD_MOBILE);
    // Both refusals must leave card 61 in place, or the third call would find nothing to unbind.
    const refused = await t.client.del('/user/payments/61');
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe('请输入验证码');
    expect((await t.client.del('/user/payments/61', { verification_code: '654321' })).status).toBe(
      422,
    );
    expect((await t.client.del('/user/payments/61', { verification_code: '123456' })).status).toBe(
      200,
    );
    expect((await t.client.del('/user/payments/65')).status).toBe(200);
    const left = (await t.client.get('/user/payments', { type: 0 })).json.data.map(
      (c: Card) => c.id,
    );
    expect(left).not.toContain(61);
    expect(left).not.toContain(65);
  });

  it('edits a withdrawal account only with the "update_bank" code', async () => {
    await t.client.login(CARD_MOBILE);
    const edit = {
      account_name: '王一鸣',
      card_number: '6217001234567809999',
      is_default: 1,
      bank_id: 5,
      identity_number: '320102198803154724',
    };
    // The form is complete and only the code is wrong, so the 422 can come from the code alone.
    expect(
      (await t.client.put('/user/payments/65', { ...edit, verification_code: '1' })).status,
    ).toBe(422);
    expect(
      (await t.client.put('/user/payments/65', { ...edit, verification_code: '123456' })).status,
    ).toBe(200);
    const cards: (Card & { card_number: string })[] = (await t.client.get('/user/payments')).json
      .data;
    expect(cards.find((c) => c.id === 65)).toMatchObject({ card_number: edit.card_number });
  });
});
