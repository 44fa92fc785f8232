/**
 * PKCS#8 private keys protected with a passphrase (PBES2: PBKDF2 and AES-CBC), the
 * "ENCRYPTED PRIVATE KEY" form that OpenSSL reads, through Web Crypto.
 */
import * as der from './der';

/**
 * Compared as exact strings with what `der.oidOf` returns, and encoded by `der.oid` when writing.
 */
const OID = {
  pbes2: '1.2.840.113549.1.5.13',
  pbkdf2: '1.2.840.113549.1.5.12',
  hmacWithSHA1: '1.2.840.113549.2.7',
  hmacWithSHA256: '1.2.840.113549.2.9',
  hmacWithSHA384: '1.2.840.113549.2.10',
  hmacWithSHA512: '1.2.840.113549.2.11',
  aes128Cbc: '2.16.840.1.101.3.4.1.2',
  aes192Cbc: '2.16.840.1.101.3.4.1.22',
  aes256Cbc: '2.16.840.1.101.3.4.1.42',
} as const;

/**
 * Maps the pseudo-random function named in the file to Web Crypto's hash name. A function without
 * an entry here is refused on reading.
 */
const PRF_HASH: Record<string, string> = {
  [OID.hmacWithSHA1]: 'SHA-1',
  [OID.hmacWithSHA256]: 'SHA-256',
  [OID.hmacWithSHA384]: 'SHA-384',
  [OID.hmacWithSHA512]: 'SHA-512',
};

/**
 * The cipher identifier alone settles the AES key size on reading; writing uses only the 32-byte
 * entry's cipher.
 */
const AES_KEY_BYTES: Record<string, number> = {
  [OID.aes128Cbc]: 16,
  [OID.aes192Cbc]: 24,
  [OID.aes256Cbc]: 32,
};

/** What the store writes: AES-256-CBC, HMAC-SHA-256, 2048 rounds, an 8-byte salt. */
const WRITE = { iterations: 2048, saltBytes: 8, keyBytes: 32 } as const;

/**
 * Shared by both directions, so `aesKey` derives the same key whether the values were just
 * generated or parsed from a file. When parsed, `salt` and `iv` are views into the input bytes.
 */
interface Pbes2Params {
  salt: Uint8Array;
  iterations: number;
  hash: string;
  keyBytes: number;
  iv: Uint8Array;
}

/**
 * Copies exactly the viewed range. Parsed values are subarrays of the whole DER input, so passing
 * `bytes.buffer` directly would hand over the surrounding bytes as well.
 */
const buffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/**
 * The passphrase becomes PBKDF2 base material, from which the AES key is derived. That key cannot
 * be exported and allows only the one use asked for. Web Crypto counts the length in bits, so 32
 * bytes become 256.
 */
async function aesKey(passphrase: string, p: Pbes2Params, use: KeyUsage): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passphrase),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', salt: buffer(p.salt), iterations: p.iterations, hash: p.hash },
    base,
    { name: 'AES-CBC', length: p.keyBytes * 8 },
    false,
    [use],
  );
}

/** The EncryptedPrivateKeyInfo DER of a PKCS#8 DER; salt and IV are fresh unless given. */
export async function encryptPrivateKeyInfo(
  pkcs8: Uint8Array,
  passphrase: string,
  fixed?: { salt: Uint8Array; iv: Uint8Array },
): Promise<Uint8Array> {
  // Salt and IV must travel with the result, since decryption needs the same ones. Passing `fixed`
  // makes the output repeatable for the same key and passphrase.
  const params: Pbes2Params = {
    salt: fixed?.salt ?? crypto.getRandomValues(new Uint8Array(WRITE.saltBytes)),
    iterations: WRITE.iterations,
    hash: 'SHA-256',
    keyBytes: WRITE.keyBytes,
    iv: fixed?.iv ?? crypto.getRandomValues(new Uint8Array(16)),
  };
  const key = await aesKey(passphrase, params, 'encrypt');
  const encrypted = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv: buffer(params.iv) }, key, buffer(pkcs8)),
  );
  // The outer sequence holds the algorithm description, then the ciphertext. The names written
  // here must agree with the values used above: SHA-256 and a 32-byte key. The round count 2048 is
  // 0x0800, encoded as 02 02 08 00.
  return der.seq(
    der.seq(
      der.oid(OID.pbes2),
      der.seq(
        der.seq(
          der.oid(OID.pbkdf2),
          der.seq(
            der.octets(params.salt),
            der.integer(params.iterations),
            der.integer(params.keyBytes),
            der.seq(der.oid(OID.hmacWithSHA256), der.nul()),
          ),
        ),
        der.seq(der.oid(OID.aes256Cbc), der.octets(params.iv)),
      ),
    ),
    der.octets(encrypted),
  );
}

/** The PBES2 parameters of an EncryptedPrivateKeyInfo, and its encrypted data. */
export function readEncryptedPrivateKeyInfo(info: Uint8Array): {
  params: Pbes2Params;
  data: Uint8Array;
} {
  // Each level must hold at least two elements; further ones are ignored here.
  const [algorithm, data] = der.sequence(der.parse(info, der.TAG.SEQUENCE), 2);
  const [scheme, schemeParams] = der.sequence(algorithm, 2);
  if (der.oidOf(scheme) !== OID.pbes2) throw new Error('Unsupported key protection');
  const [kdf, cipher] = der.sequence(schemeParams, 2);
  const [kdfOid, kdfParams] = der.sequence(kdf, 2);
  if (der.oidOf(kdfOid) !== OID.pbkdf2) throw new Error('Unsupported key derivation');
  // Salt and round count come first; whatever follows is the optional key length and hash
  // function.
  const [salt, count, ...optional] = der.sequence(kdfParams, 2);
  let keyLength: number | undefined;
  // PBKDF2 parameters that name no function mean HMAC-SHA-1, so this default must stay even though
  // writing uses SHA-256.
  let hash = 'SHA-1';
  for (const item of optional) {
    // Optional elements are told apart by tag, so either may be absent: an INTEGER is the key
    // length, anything else must be a sequence starting with an identifier.
    if (item.tag === der.TAG.INTEGER) keyLength = der.numberOf(item);
    else {
      const prf = der.oidOf(der.sequence(item, 1)[0]);
      if (!PRF_HASH[prf]) throw new Error('Unsupported key derivation hash');
      hash = PRF_HASH[prf];
    }
  }
  const [cipherOid, iv] = der.sequence(cipher, 2);
  const keyBytes = AES_KEY_BYTES[der.oidOf(cipherOid)];
  if (!keyBytes) throw new Error('Unsupported key cipher');
  // A stated key length has to agree with the cipher: 16 beside AES-256 is rejected, while an
  // omitted one is taken from the cipher.
  if (keyLength !== undefined && keyLength !== keyBytes) throw new Error('Key length mismatch');
  const ivBytes = der.expectTag(iv, der.TAG.OCTET_STRING).value;
  // CBC needs an IV of one AES block, which is 16 bytes for every key size.
  if (ivBytes.length !== 16) throw new Error('Bad cipher IV');
  return {
    params: {
      salt: der.expectTag(salt, der.TAG.OCTET_STRING).value,
      iterations: der.numberOf(count),
      hash,
      keyBytes,
      iv: ivBytes,
    },
    data: der.expectTag(data, der.TAG.OCTET_STRING).value,
  };
}

/** The PKCS#8 DER inside an EncryptedPrivateKeyInfo DER; fails on a wrong passphrase. */
export async function decryptPrivateKeyInfo(
  info: Uint8Array,
  passphrase: string,
): Promise<Uint8Array> {
  const { params, data } = readEncryptedPrivateKeyInfo(info);
  // The derivation follows the parameters stored in the input, not `WRITE`, so keys made with
  // other supported settings open as well.
  const key = await aesKey(passphrase, params, 'decrypt');
  // Web Crypto strips the padding and rejects when it is malformed; the decrypted bytes are not
  // parsed as PKCS#8 here.
  return new Uint8Array(
    await crypto.subtle.decrypt({ name: 'AES-CBC', iv: buffer(params.iv) }, key, buffer(data)),
  );
}
