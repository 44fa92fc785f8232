/** The few DER pieces the store's keys need: reading TLVs and writing them back. */

export const TAG = {
  INTEGER: 0x02,
  OCTET_STRING: 0x04,
  NULL: 0x05,
  OID: 0x06,
  SEQUENCE: 0x30,
} as const;

export interface Tlv {
  tag: number;
  /** The value bytes (a view into the input). */
  value: Uint8Array;
}

/** Reads the one TLV at `offset`; gives it and the offset behind it. */
function readTlv(der: Uint8Array, offset: number): { tlv: Tlv; end: number } {
  if (offset + 2 > der.length) throw new Error('DER: truncated');
  const tag = der[offset];
  let length = der[offset + 1];
  let pos = offset + 2;
  if (length & 0x80) {
    const n = length & 0x7f;
    if (n === 0 || n > 4 || pos + n > der.length) throw new Error('DER: bad length');
    length = 0;
    for (let i = 0; i < n; i++) length = length * 256 + der[pos + i];
    pos += n;
  }
  if (pos + length > der.length) throw new Error('DER: truncated');
  return { tlv: { tag, value: der.subarray(pos, pos + length) }, end: pos + length };
}

/** The whole input as one TLV of the given tag. */
export function parse(der: Uint8Array, tag: number): Tlv {
  const { tlv, end } = readTlv(der, 0);
  if (end !== der.length) throw new Error('DER: trailing bytes');
  return expectTag(tlv, tag);
}

export function expectTag(tlv: Tlv, tag: number): Tlv {
  if (tlv.tag !== tag) throw new Error(`DER: expected tag ${tag}, got ${tlv.tag}`);
  return tlv;
}

/** The elements of a constructed value. */
export function children(tlv: Tlv): Tlv[] {
  const out: Tlv[] = [];
  for (let pos = 0; pos < tlv.value.length;) {
    const { tlv: child, end } = readTlv(tlv.value, pos);
    out.push(child);
    pos = end;
  }
  return out;
}

/** The elements of a SEQUENCE, at least `min` of them. */
export function sequence(tlv: Tlv, min: number): Tlv[] {
  const items = children(expectTag(tlv, TAG.SEQUENCE));
  if (items.length < min) throw new Error('DER: sequence too short');
  return items;
}

/** A non-negative INTEGER. */
export function bigintOf(tlv: Tlv): bigint {
  const v = expectTag(tlv, TAG.INTEGER).value;
  if (v.length === 0 || v[0] & 0x80) throw new Error('DER: negative or empty integer');
  let hex = '';
  for (const b of v) hex += b.toString(16).padStart(2, '0');
  return BigInt(`0x${hex}`);
}

/** A small non-negative INTEGER as a number. */
export function numberOf(tlv: Tlv): number {
  const n = bigintOf(tlv);
  if (n > BigInt(Number.MAX_SAFE_INTEGER)) throw new Error('DER: integer too large');
  return Number(n);
}

/** An OBJECT IDENTIFIER in dotted form. */
export function oidOf(tlv: Tlv): string {
  const v = expectTag(tlv, TAG.OID).value;
  if (v.length === 0) throw new Error('DER: empty OID');
  const parts = [Math.floor(v[0] / 40), v[0] % 40];
  let n = 0;
  for (let i = 1; i < v.length; i++) {
    n = n * 128 + (v[i] & 0x7f);
    if (!(v[i] & 0x80)) {
      parts.push(n);
      n = 0;
    }
  }
  return parts.join('.');
}

// ---- writing ----

function lengthBytes(n: number): number[] {
  if (n < 0x80) return [n];
  const out: number[] = [];
  for (let m = n; m > 0; m = Math.floor(m / 256)) out.unshift(m % 256);
  return [0x80 | out.length, ...out];
}

export function tlv(tag: number, ...values: Uint8Array[]): Uint8Array {
  const length = values.reduce((sum, v) => sum + v.length, 0);
  const head = [tag, ...lengthBytes(length)];
  const out = new Uint8Array(head.length + length);
  out.set(head);
  let pos = head.length;
  for (const v of values) {
    out.set(v, pos);
    pos += v.length;
  }
  return out;
}

export const seq = (...items: Uint8Array[]) => tlv(TAG.SEQUENCE, ...items);
export const octets = (bytes: Uint8Array) => tlv(TAG.OCTET_STRING, bytes);
export const nul = () => tlv(TAG.NULL);

/** A non-negative INTEGER in its shortest form. */
export function integer(n: number): Uint8Array {
  const bytes: number[] = [];
  for (let m = n; m > 0; m = Math.floor(m / 256)) bytes.unshift(m % 256);
  if (bytes.length === 0 || bytes[0] & 0x80) bytes.unshift(0);
  return tlv(TAG.INTEGER, new Uint8Array(bytes));
}

export function oid(dotted: string): Uint8Array {
  const [a, b, ...rest] = dotted.split('.').map(Number);
  const bytes = [a * 40 + b];
  for (const n of rest) {
    const groups: number[] = [n & 0x7f];
    for (let m = Math.floor(n / 128); m > 0; m = Math.floor(m / 128))
      groups.unshift(0x80 | (m & 0x7f));
    bytes.push(...groups);
  }
  return tlv(TAG.OID, new Uint8Array(bytes));
}
