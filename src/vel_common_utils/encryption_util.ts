import { base64ToBytes, bytesToBase64 } from './base64';

const AES_CBC = 'AES-CBC';
const utf8In = new TextEncoder();
/** Malformed UTF-8 becomes U+FFFD, as a plain decoder does. */
const utf8Out = new TextDecoder();

/**
 * AES-CBC with PKCS#7 and a zero IV (Web Crypto), keyed once per run by the first call's key
 * text. Base64 in and out.
 */
export class EncryptionUtil {
  static readonly instance = new EncryptionUtil();

  private static _key: Promise<CryptoKey> | undefined;
  private static readonly _iv = new Uint8Array(16);

  private static _getEncrypter(key: string): Promise<CryptoKey> {
    if (!EncryptionUtil._key) {
      const bytes = utf8In.encode(key);
      if (![16, 24, 32].includes(bytes.length)) {
        return Promise.reject(new Error(`AES key must be 16, 24 or 32 bytes, got ${bytes.length}`));
      }
      EncryptionUtil._key = crypto.subtle.importKey('raw', bytes, AES_CBC, false, [
        'encrypt',
        'decrypt',
      ]);
    }
    return EncryptionUtil._key;
  }

  async encrypterContent(key: string, text: string): Promise<string> {
    const k = await EncryptionUtil._getEncrypter(key);
    const out = await crypto.subtle.encrypt(
      { name: AES_CBC, iv: EncryptionUtil._iv },
      k,
      utf8In.encode(text),
    );
    return bytesToBase64(new Uint8Array(out));
  }

  /** Fails on text that is not Base64 of whole blocks or whose padding is wrong. */
  async decryptContent(key: string, base64: string): Promise<string> {
    const data = base64ToBytes(base64) as Uint8Array<ArrayBuffer>;
    const k = await EncryptionUtil._getEncrypter(key);
    const out = await crypto.subtle.decrypt({ name: AES_CBC, iv: EncryptionUtil._iv }, k, data);
    return utf8Out.decode(out);
  }

  /** Tests only: forget the key so the next call fixes it again. */
  static resetKey(): void {
    EncryptionUtil._key = undefined;
  }
}
