/** Masking of numbers shown on screen; the full values stay with the requests that need them. */

/** A card number as "**** **** **** 1234": only its last four characters shown. */
export function maskCardNumber(card: string | null | undefined): string {
  const digits = (card ?? '').replace(/\s+/g, '');
  if (digits.length === 0) return '';
  if (digits.length <= 4) return digits;
  return `**** **** **** ${digits.slice(-4)}`;
}

/** The last four characters of a card number ("1234"). */
export function cardTail(card: string | null | undefined): string {
  return (card ?? '').replace(/\s+/g, '').slice(-4);
}

/** An identity number with every character but the first and the last as "*". */
export function maskIdentity(id: string | null | undefined): string {
  const chars = [...(id ?? '')];
  if (chars.length <= 2) return '*'.repeat(chars.length);
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

/** A mobile number as its first three characters, "****" for the next four, then the rest. */
export function maskMobile(mobile: string | null | undefined): string {
  const m = mobile ?? '';
  if (m.length <= 3) return m;
  return m.slice(0, 3) + '****' + m.slice(7);
}
