/**
 * Ids that go into a request path: a positive safe integer, from a number or a text of digits.
 * Anything else yields null, and the caller sends no request.
 */
export function parseId(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^[0-9]{1,16}$/.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
