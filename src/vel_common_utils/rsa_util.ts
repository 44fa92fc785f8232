import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js';
import { I2OSP, OS2IP, pow } from 'micro-rsa-dsa-dh/utils.js';
import { settings } from '../config/settings';
import { base64ToBytes, bytesToBase64 } from './base64';
import * as der from './der';
import { decryptPrivateKeyInfo, encryptPrivateKeyInfo } from './pbes2';

const RSA_ENCRYPTION = '1.2.840.113549.1.1.1';

const pem = (label: string, bytes: Uint8Array): string => {
  const body = bytesToBase64(bytes).replace(/.{1,64}/g, '$&\r\n');
  return `-----BEGIN ${label}-----\r\n${body}-----END ${label}-----\r\n`;
};

/** The DER inside a PEM text of the given label. */
function unpem(label: string, text: string): Uint8Array {
  const match = new RegExp(
    `^\\s*-----BEGIN ${label}-----\\r?\\n([A-Za-z0-9+/=\\r\\n]+?)-----END ${label}-----\\s*$`,
  ).exec(text);
  if (!match) throw new Error(`Not a ${label} PEM`);
  return base64ToBytes(match[1].replace(/\r?\n/g, ''));
}

const checkRsa = (algorithm: der.Tlv) => {
  if (der.oidOf(der.sequence(algorithm, 1)[0]) !== RSA_ENCRYPTION) {
    throw new Error('Not an RSA key');
  }
};

/** n and e of a SubjectPublicKeyInfo PEM. */
function publicKeyOf(publicPem: string): { n: bigint; e: bigint } {
  const [algorithm, bits] = der.sequence(
    der.parse(unpem('PUBLIC KEY', publicPem), der.TAG.SEQUENCE),
    2,
  );
  checkRsa(algorithm);
  const bitString = der.expectTag(bits, 0x03).value;
  if (bitString[0] !== 0) throw new Error('Bad public key bits');
  const [n, e] = der.sequence(der.parse(bitString.subarray(1), der.TAG.SEQUENCE), 2);
  return { n: der.bigintOf(n), e: der.bigintOf(e) };
}

/** The parts of an RSA private key that decryption uses. */
interface PrivateParts {
  n: bigint;
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qinv: bigint;
}

/** The private parts of a PKCS#8 DER. */
function privateKeyOf(pkcs8: Uint8Array): PrivateParts {
  const [, algorithm, key] = der.sequence(der.parse(pkcs8, der.TAG.SEQUENCE), 3);
  checkRsa(algorithm);
  const inner = der.expectTag(key, der.TAG.OCTET_STRING).value;
  // version, n, e, d, p, q, dp, dq, qinv: d is not needed by the CRT form.
  const [, n, , , p, q, dp, dq, qinv] = der
    .sequence(der.parse(inner, der.TAG.SEQUENCE), 9)
    .slice(0, 9)
    .map((part, i) => (i === 0 ? 0n : der.bigintOf(part)));
  return { n, p, q, dp, dq, qinv };
}

/**
 * PKCS#1 v1.5 decryption, c^d mod n taken by the Chinese remainder theorem: two powers of half
 * the size, about four times faster than one of the whole.
 */
function pkcs1Decrypt(key: PrivateParts, cipher: Uint8Array): Uint8Array {
  const { n, p, q, dp, dq, qinv } = key;
  const k = Math.ceil(n.toString(16).length / 2);
  const fail = () => new Error('decryption error');
  if (cipher.length !== k || k < 11) throw fail();
  const c = OS2IP(cipher);
  if (c >= n) throw fail();
  const m1 = pow(c % p, dp, p);
  const m2 = pow(c % q, dq, q);
  const m = m2 + ((qinv * (((m1 - m2) % p) + p)) % p) * q;
  // EME-PKCS1-v1_5: 00 02, at least eight non-zero bytes, 00, the message.
  const em = I2OSP(m, k);
  if (em[0] !== 0x00 || em[1] !== 0x02) throw fail();
  const sep = em.indexOf(0x00, 2);
  if (sep < 10) throw fail();
  return em.subarray(sep + 1);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The store's RSA key pair (PEM texts) with PKCS#1 v1.5 encryption. */
export class RSAUtil {
  static publicKey = '';
  /** Unprotected, in memory only. */
  static privateKey = '';
  /** The private key protected with the store passphrase; the stored form. */
  static encryptPrivateKey = '';

  private static parsedPrivate: { pem: string; key: PrivateParts } | undefined;

  /** A new 2048-bit pair (generated natively) into the three statics. */
  static async create(): Promise<RSAUtil> {
    const pair = await crypto.subtle.generateKey(
      {
        name: 'RSA-OAEP',
        modulusLength: 2048,
        publicExponent: new Uint8Array([1, 0, 1]),
        hash: 'SHA-256',
      },
      true,
      ['encrypt', 'decrypt'],
    );
    const [spki, pkcs8] = await Promise.all([
      crypto.subtle.exportKey('spki', pair.publicKey),
      crypto.subtle.exportKey('pkcs8', pair.privateKey),
    ]);
    const privateDer = new Uint8Array(pkcs8);
    const protectedDer = await encryptPrivateKeyInfo(privateDer, settings().storePassphrase);
    RSAUtil.publicKey = pem('PUBLIC KEY', new Uint8Array(spki));
    RSAUtil.privateKey = pem('PRIVATE KEY', privateDer);
    RSAUtil.encryptPrivateKey = pem('ENCRYPTED PRIVATE KEY', protectedDer);
    RSAUtil.parsedPrivate = undefined;
    return new RSAUtil();
  }

  /** Recovers the private key from its protected form with the store passphrase. */
  static async decryptPrivate(): Promise<string> {
    let pkcs8: Uint8Array;
    let key: PrivateParts;
    try {
      const info = unpem('ENCRYPTED PRIVATE KEY', RSAUtil.encryptPrivateKey);
      pkcs8 = await decryptPrivateKeyInfo(info, settings().storePassphrase);
      key = privateKeyOf(pkcs8);
    } catch (e) {
      throw new Error('Private key could not be recovered', { cause: e });
    }
    RSAUtil.privateKey = pem('PRIVATE KEY', pkcs8);
    RSAUtil.parsedPrivate = { pem: RSAUtil.privateKey, key };
    return RSAUtil.privateKey;
  }

  /** PKCS#1 v1.5 encryption with the public key; Base64 ciphertext. */
  static async encryptData(text: string): Promise<string> {
    const key = publicKeyOf(RSAUtil.publicKey);
    return bytesToBase64(PKCS1_KEM.encrypt(key, new TextEncoder().encode(text)));
  }

  /** PKCS#1 v1.5 decryption with the private key. */
  static async decryptData(cipherText: string): Promise<string> {
    return utf8.decode(pkcs1Decrypt(RSAUtil.privateParts(), base64ToBytes(cipherText)));
  }

  /** The modulus of a public key PEM, in hex (to match a pair). */
  static async publicModulus(publicPem: string): Promise<string> {
    return publicKeyOf(publicPem).n.toString(16);
  }

  /** The modulus of the in-memory private key, in hex. */
  static async privateModulus(): Promise<string> {
    return RSAUtil.privateParts().n.toString(16);
  }

  private static privateParts(): PrivateParts {
    let parsed = RSAUtil.parsedPrivate;
    if (!parsed || parsed.pem !== RSAUtil.privateKey) {
      const key = privateKeyOf(unpem('PRIVATE KEY', RSAUtil.privateKey));
      parsed = RSAUtil.parsedPrivate = { pem: RSAUtil.privateKey, key };
    }
    return parsed.key;
  }

  /** Tests only. */
  static clear(): void {
    RSAUtil.publicKey = RSAUtil.privateKey = RSAUtil.encryptPrivateKey = '';
    RSAUtil.parsedPrivate = undefined;
  }
}
