/** The shape of an eighteen-character resident identity number (no calendar check). */
export const ID_CARD_FORM =
  /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}([0-9Xx])$/;

/** The province codes an identity number may begin with. */
const REGIONS = new Set(
  (
    '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 ' +
    '71 81 82 83 91'
  ).split(' '),
);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** The check character of the first seventeen digits (ISO 7064 MOD 11-2). */
export function identityCheckCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARACTERS[sum % 11];
}

/**
 * A full check of an eighteen-character identity number: its shape, its province code and its
 * check character (an upper-case X only).
 */
export function isIdentityCard(text: string): boolean {
  if (!ID_CARD_FORM.test(text)) return false;
  if (!REGIONS.has(text.slice(0, 2))) return false;
  return text[17] === identityCheckCharacter(text.slice(0, 17));
}
