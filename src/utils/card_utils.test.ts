/*
 * Pins down two rule sets with fixed examples: which texts pass as an identity-card number, and
 * how a field holding a masked value reacts to edits. In the masked cases a full value goes in
 * through `hold`, the field displays its mask, and the first edit or entry replaces the held value
 * with what the user typed.
 */
import { describe, expect, it } from 'vitest';
import { identityCheckCharacter, isIdentityCard } from './identity_card';
import { maskAccount, maskCardNumber, maskIdentity } from './mask';
import { MaskedText, typedInto } from './masked_text';

describe('the identity-card check', () => {
  it.each([
    ['a valid number', '320102198803154724', true],
    ['a valid number ending in X', '11010519491231002X', true],
    ['its check letter in lower case', '11010519491231002x', false],
    ['a wrong check digit', '320102198803154725', false],
    ['the region code 10', '100102198803154720', false],
    ['seventeen characters', '32010219880315472', false],
    ['month 13', '320102198813154724', false],
    ['the empty text', '', false],
  ])('%s', (_, text, passes) => {
    expect(isIdentityCard(text)).toBe(passes);
  });

  it('makes no calendar check: 31 February passes with its check character', () => {
    // Seventeen characters: region 110105, date 19900231, sequence 123. Computing the eighteenth
    // leaves the impossible date as the only thing that could fail.
    const first = '11010519900231123';
    expect(isIdentityCard(first + identityCheckCharacter(first))).toBe(true);
  });
});

describe('a masked held value', () => {
  // A mask left whole at either end is cut off; a result still holding stars otherwise gives the
  // empty text, and one without stars is taken whole.
  it.each([
    ['a character typed at the end', '**** 4321', '**** 43215', '5'],
    ['a character typed at the start', '**** 4321', '6**** 4321', '6'],
    ['a paste over everything', '**** 4321', '6228480000000001', '6228480000000001'],
    ['a character deleted', '**** 4321', '**** 432', ''],
    ['a character typed into the mask', '**** 4321', '**5** 4321', ''],
    ['the stars typed over', '**** 4321', '6 4321', '6 4321'],
    ['an empty field typed into', '', '62', '62'],
  ])('%s gives only what was typed', (_, shown, next, value) => {
    expect(typedInto(shown, next)).toBe(value);
  });

  it('shows the mask until its first edit and keeps the full value for the request', () => {
    const card = new MaskedText(maskCardNumber);
    card.hold('6217001234567804321');
    expect(card.shown).toBe('**** **** **** 4321');
    expect(card.value).toBe('6217001234567804321');
    // An edit passes the field's whole content, mask included, so only the 9 survives and the held
    // number is dropped.
    card.edit('**** **** **** 43219');
    expect([card.shown, card.value]).toEqual(['9', '9']);
    // The shown 9 is now typed text, not a mask: cutting it off as a prefix would wrongly leave 8.
    card.edit('98');
    expect(card.value).toBe('98');
  });

  it('holds an Alipay account masked by its kind and takes what is typed beside the mask', () => {
    const account = new MaskedText(maskAccount);
    account.hold('zhangchen@example.com');
    expect(account.shown).toBe('zh***@example.com');
    account.edit('zh***@example.comx');
    expect([account.shown, account.value]).toEqual(['x', 'x']);
  });

  it('empties a masked value when its field is entered, and leaves a typed one', () => {
    const id = new MaskedText(maskIdentity);
    id.hold('110101199003077514');
    id.enter();
    expect([id.shown, id.value]).toEqual(['', '']);
    id.edit('4403');
    // Entering again must not wipe 4403, since it was typed rather than held behind a mask.
    id.enter();
    expect(id.value).toBe('4403');
  });

  it('shows a value the mask leaves as it is, and edits it as typed', () => {
    const id = new MaskedText(maskIdentity);
    id.hold('');
    expect(id.shown).toBe('');
    id.edit('3');
    expect(id.value).toBe('3');
    const short = new MaskedText(maskCardNumber);
    short.hold('1234');
    // With 1234 shown unmasked, the edit keeps all five digits instead of just the added 5.
    short.edit('12345');
    expect(short.value).toBe('12345');
  });
});
