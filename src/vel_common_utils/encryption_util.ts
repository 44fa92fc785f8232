import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64ToBytes, bytesToBase64 } from './base64';

/** AES-CBC with PKCS#7 and a zero IV, keyed once per run by the first call's key text. */
export class EncryptionUtil {
  static readonly instance = new EncryptionUtil();

  private static _key: Uint8Array | undefined;
  private static readonly _iv = new Uint8Array(16);

  private static _getEncrypter(key: string): Uint8Array {
    if (!EncryptionUtil._key) {
      const bytes = utf8ToBytes(key);
      if (![16, 24, 32].includes(bytes.length)) {
        throw new Error(`AES key must be 16, 24 or 32 bytes, got ${bytes.length}`);
      }
      EncryptionUtil._key = bytes;
    }
    return EncryptionUtil._key;
  }

  encrypterContent(key: string, text: string): string {
    const k = EncryptionUtil._getEncrypter(key);
    return bytesToBase64(cbc(k, EncryptionUtil._iv).encrypt(utf8ToBytes(text)));
  }

  decryptContent(key: string, base64: string): string {
    const k = EncryptionUtil._getEncrypter(key);
    return bytesToUtf8(cbc(k, EncryptionUtil._iv).decrypt(base64ToBytes(base64)));
  }

  /** Tests only: forget the key so the next call fixes it again. */
  static resetKey(): void {
    EncryptionUtil._key = undefined;
  }
}
