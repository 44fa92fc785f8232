import type forgeType from 'node-forge';
import { settings } from '../config/settings';
import { bytesToBase64 } from './base64';

type Forge = typeof forgeType;

let forgePromise: Promise<Forge> | undefined;

/** node-forge, loaded on first use. */
export function loadForge(): Promise<Forge> {
  forgePromise ??= import('node-forge').then(
    (m) => ((m as { default?: Forge }).default ?? m) as Forge,
  );
  return forgePromise;
}

const pem = (label: string, der: ArrayBuffer): string => {
  const body = bytesToBase64(new Uint8Array(der)).replace(/.{1,64}/g, '$&\r\n');
  return `-----BEGIN ${label}-----\r\n${body}-----END ${label}-----\r\n`;
};

const binary = (der: ArrayBuffer): string => {
  const bytes = new Uint8Array(der);
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return s;
};

/** Protection of the stored private key: PKCS#8, AES-256-CBC, PBKDF2. */
const PROTECTION = { algorithm: 'aes256', prfAlgorithm: 'sha256', count: 2048 } as const;

/** The store's RSA key pair (PEM texts) with PKCS#1 v1.5 encryption. */
export class RSAUtil {
  static publicKey = '';
  /** Unprotected, in memory only. */
  static privateKey = '';
  /** The private key protected with the store passphrase; the stored form. */
  static encryptPrivateKey = '';

  private static parsedPrivate: { pem: string; key: forgeType.pki.rsa.PrivateKey } | undefined;

  /** A new 2048-bit pair (generated natively) into the three statics. */
  static async create(): Promise<RSAUtil> {
    const [forge, pair] = await Promise.all([
      loadForge(),
      crypto.subtle.generateKey(
        {
          name: 'RSA-OAEP',
          modulusLength: 2048,
          publicExponent: new Uint8Array([1, 0, 1]),
          hash: 'SHA-256',
        },
        true,
        ['encrypt', 'decrypt'],
      ),
    ]);
    const [spki, pkcs8] = await Promise.all([
      crypto.subtle.exportKey('spki', pair.publicKey),
      crypto.subtle.exportKey('pkcs8', pair.privateKey),
    ]);
    const info = forge.asn1.fromDer(binary(pkcs8));
    const protectedInfo = forge.pki.encryptPrivateKeyInfo(
      info,
      settings().storePassphrase,
      PROTECTION,
    );
    RSAUtil.publicKey = pem('PUBLIC KEY', spki);
    RSAUtil.privateKey = pem('PRIVATE KEY', pkcs8);
    RSAUtil.encryptPrivateKey = forge.pki.encryptedPrivateKeyToPem(protectedInfo);
    RSAUtil.parsedPrivate = undefined;
    return new RSAUtil();
  }

  /** Recovers the private key from its protected form with the store passphrase. */
  static async decryptPrivate(): Promise<string> {
    const forge = await loadForge();
    const key = forge.pki.decryptRsaPrivateKey(
      RSAUtil.encryptPrivateKey,
      settings().storePassphrase,
    ) as forgeType.pki.rsa.PrivateKey | null;
    if (!key) throw new Error('Private key could not be recovered');
    RSAUtil.privateKey = forge.pki.privateKeyInfoToPem(
      forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(key)),
    );
    RSAUtil.parsedPrivate = { pem: RSAUtil.privateKey, key };
    return RSAUtil.privateKey;
  }

  /** PKCS#1 v1.5 encryption with the public key; Base64 ciphertext. */
  static async encryptData(text: string): Promise<string> {
    const forge = await loadForge();
    const key = forge.pki.publicKeyFromPem(RSAUtil.publicKey);
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  }

  /** PKCS#1 v1.5 decryption with the private key. */
  static async decryptData(cipherText: string): Promise<string> {
    const forge = await loadForge();
    let parsed = RSAUtil.parsedPrivate;
    if (!parsed || parsed.pem !== RSAUtil.privateKey) {
      const key = forge.pki.privateKeyFromPem(RSAUtil.privateKey);
      parsed = RSAUtil.parsedPrivate = { pem: RSAUtil.privateKey, key };
    }
    const plain = parsed.key.decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  }

  /** The modulus of a public key PEM, in hex (to match a pair). */
  static async publicModulus(publicPem: string): Promise<string> {
    const forge = await loadForge();
    return forge.pki.publicKeyFromPem(publicPem).n.toString(16);
  }

  /** The modulus of the in-memory private key, in hex. */
  static async privateModulus(): Promise<string> {
    const forge = await loadForge();
    const key = RSAUtil.parsedPrivate?.key ?? forge.pki.privateKeyFromPem(RSAUtil.privateKey);
    return key.n.toString(16);
  }

  /** Tests only. */
  static clear(): void {
    RSAUtil.publicKey = RSAUtil.privateKey = RSAUtil.encryptPrivateKey = '';
    RSAUtil.parsedPrivate = undefined;
  }
}
