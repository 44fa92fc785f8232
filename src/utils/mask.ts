/**
 * Masking of numbers shown on screen; the full values stay with the requests that need them.
 * Views show an account's number through `maskAccount` (or `accountTail`), never as it is.
 */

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

/** What an account's number is: a bank card's, a mobile number, an e-mail address or an id. */
export type AccountKind = 'card' | 'mobile' | 'email' | 'id';

const MOBILE = /^1\d{10}$/;
const DIGITS = /^[\d\s]+$/;
const EMAIL = /^([^@]*)@([^@]+)$/;

/** The kind of an account number: Alipay and WeChat accounts are mobiles, e-mails or ids. */
export function accountKind(number: string): AccountKind {
  if (MOBILE.test(number)) return 'mobile';
  if (DIGITS.test(number)) return 'card';
  if (EMAIL.test(number)) return 'email';
  return 'id';
}

/** An id with its ends kept ("li***ng"); a short one keeps less, never the whole. */
function maskId(id: string): string {
  const chars = [...id];
  const n = chars.length;
  const head = n >= 6 ? 2 : n >= 2 ? 1 : 0;
  const tail = n >= 6 ? 2 : n >= 3 ? 1 : 0;
  return chars.slice(0, head).join('') + '***' + chars.slice(n - tail).join('');
}

/** An e-mail address with the start of its name and its domain ("ch***@qq.com"). */
function maskEmail(email: string): string {
  const [, name, domain] = EMAIL.exec(email) ?? ['', '', email];
  const chars = [...name];
  const keep = chars.length >= 4 ? 2 : chars.length >= 2 ? 1 : 0;
  return `${chars.slice(0, keep).join('')}***@${domain}`;
}

/**
 * An account's number as shown, by its kind: a card keeps its last four digits, a mobile its
 * first three and last four, an e-mail address or an id enough to be recognised.
 */
export function maskAccount(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  if (text === '') return '';
  switch (accountKind(text)) {
    case 'card':
      return maskCardNumber(text);
    case 'mobile':
      return maskMobile(text);
    case 'email':
      return maskEmail(text);
    case 'id':
      return maskId(text);
  }
}

/** An account as a record's "卡号（后4位）" shows it: a card's last four digits, else masked. */
export function accountTail(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  return text !== '' && accountKind(text) === 'card' ? cardTail(text) : maskAccount(text);
}
