/**
 * Converts bytes to padded Base64 text and back by way of binary strings, in which each character
 * code is one byte.
 */
const B64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // Goes in pieces of 32768 bytes, since spreading a large array into one call can exceed the
  // engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/** Strict standard Base64; anything else throws. */
export function base64ToBytes(text: string): Uint8Array {
  // atob alone would accept blanks and missing padding. The empty text passes and gives an empty
  // array.
  if (!B64.test(text)) throw new Error('Invalid Base64 text');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
