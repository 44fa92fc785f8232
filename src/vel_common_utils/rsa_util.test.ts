import { execFileSync } from 'node:child_process';
import { constants, createPublicKey, privateDecrypt, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import landed from './fixtures/landed_store.json';
import { encryptPrivateKeyInfo, readEncryptedPrivateKeyInfo } from './pbes2';
import { RSAUtil } from './rsa_util';

const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

const pemBody = (pem: string) =>
  new Uint8Array(Buffer.from(pem.replace(/-----[^-]+-----|\s/g, ''), 'base64'));

describe('RSAUtil', () => {
  beforeAll(async () => {
    RSAUtil.clear();
    await RSAUtil.create();
  });

  it('fills the three keys, the stored one protected', () => {
    expect(RSAUtil.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\r\n/);
    expect(RSAUtil.privateKey).toMatch(/^-----BEGIN PRIVATE KEY-----\r\n/);
    expect(RSAUtil.encryptPrivateKey).toMatch(/^-----BEGIN ENCRYPTED PRIVATE KEY-----\r\n/);
    const body = (p: string) => p.split(/\r?\n/).slice(1, -2).join('');
    expect(RSAUtil.encryptPrivateKey).not.toContain(body(RSAUtil.privateKey).slice(0, 64));
  });

  it('round-trips a 32-character text, also after recovering the private key', async () => {
    const text = 'a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6';
    const cipher = await RSAUtil.encryptData(text);
    expect(await RSAUtil.decryptData(cipher)).toBe(text);
    RSAUtil.privateKey = '';
    await RSAUtil.decryptPrivate();
    expect(RSAUtil.privateKey).toMatch(/^-----BEGIN PRIVATE KEY-----\r\n/);
    expect(await RSAUtil.decryptData(cipher)).toBe(text);
    expect(await RSAUtil.publicModulus(RSAUtil.publicKey)).toBe(await RSAUtil.privateModulus());
  });

  it('fails on a damaged protected key or a foreign ciphertext', async () => {
    const saved = RSAUtil.encryptPrivateKey;
    try {
      RSAUtil.encryptPrivateKey = saved.replace(
        /\n(.)/,
        (_, c: string) => `\n${c === 'A' ? 'B' : 'A'}`,
      );
      await expect(RSAUtil.decryptPrivate()).rejects.toThrow();
    } finally {
      RSAUtil.encryptPrivateKey = saved;
      await RSAUtil.decryptPrivate();
    }
    await expect(RSAUtil.decryptData(btoa('x'.repeat(256)))).rejects.toThrow();
  });

  it.each([
    ['eight padding bytes', 8, true],
    ['seven padding bytes', 7, false],
  ])('opens a block with %s only when they are at least eight', async (_, padding, opens) => {
    // A block laid out by hand, 00 02 PS 00 M, encrypted with the public key.
    const key = createPublicKey(RSAUtil.publicKey).export({ format: 'jwk' });
    const big = (b64url: string) => BigInt(`0x${Buffer.from(b64url, 'base64url').toString('hex')}`);
    const [n, e] = [big(key.n!), big(key.e!)];
    const k = 256;
    const message = Buffer.from('a'.repeat(k - 3 - padding));
    const block = Buffer.concat([
      Buffer.from([0, 2]),
      Buffer.alloc(padding, 0x5a),
      Buffer.from([0]),
      message,
    ]);
    let c = 1n;
    for (let base = BigInt(`0x${block.toString('hex')}`) % n, x = e; x > 0n; x >>= 1n) {
      if (x & 1n) c = (c * base) % n;
      base = (base * base) % n;
    }
    const cipher = Buffer.from(c.toString(16).padStart(k * 2, '0'), 'hex').toString('base64');
    if (opens) expect(await RSAUtil.decryptData(cipher)).toBe(message.toString());
    else await expect(RSAUtil.decryptData(cipher)).rejects.toThrow('decryption error');
  });
});

describe('RSAUtil against other implementations', () => {
  beforeAll(async () => {
    RSAUtil.clear();
    await RSAUtil.create();
  });

  it('decrypts a PKCS#1 v1.5 ciphertext made by Node and has a 2048-bit modulus', async () => {
    const text = 'z9y8x7w6v5u4t3s2r1q0p9o8n7m6l5k4';
    const cipher = publicEncrypt(
      { key: RSAUtil.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(text),
    ).toString('base64');
    expect(await RSAUtil.decryptData(cipher)).toBe(text);
    const modulus = await RSAUtil.publicModulus(RSAUtil.publicKey);
    expect(BigInt(`0x${modulus}`).toString(2)).toHaveLength(2048);
    const node = createPublicKey(RSAUtil.publicKey).export({ format: 'jwk' });
    expect(Buffer.from(node.n!, 'base64url').toString('hex')).toBe(modulus);
  });

  it('writes PKCS#1 v1.5 blocks that Node opens with the private key', async () => {
    const cipher = Buffer.from(await RSAUtil.encryptData('口令-1'), 'base64');
    expect(cipher).toHaveLength(256);
    // Raw RSA, then the v1.5 block by hand: 00 02, at least 8 non-zero bytes, 00, message.
    const block = privateDecrypt(
      { key: RSAUtil.privateKey, padding: constants.RSA_NO_PADDING },
      cipher,
    );
    const sep = block.indexOf(0, 2);
    expect([block[0], block[1]]).toEqual([0, 2]);
    expect(sep).toBeGreaterThanOrEqual(10);
    expect(block.subarray(sep + 1).toString('utf8')).toBe('口令-1');
  });

  it.skipIf(!hasOpenssl)('OpenSSL opens the protected key with the passphrase', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rsa-'));
    try {
      const file = join(dir, 'key.pem');
      writeFileSync(file, RSAUtil.encryptPrivateKey);
      const out = execFileSync('openssl', [
        'pkcs8',
        '-in',
        file,
        '-passin',
        `pass:${settings().storePassphrase}`,
      ]).toString();
      expect(out).toBe(RSAUtil.privateKey.replace(/\r\n/g, '\n'));
      expect(() =>
        execFileSync('openssl', ['pkcs8', '-in', file, '-passin', 'pass:wrong'], {
          stdio: 'pipe',
        }),
      ).toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('RSAUtil with the keys of the earlier build', () => {
  beforeAll(() => overrideSettings({ storePassphrase: landed.passphrase }));

  it('recovers the stored private key and decrypts its ciphertext', async () => {
    RSAUtil.clear();
    RSAUtil.publicKey = landed.publicKey;
    RSAUtil.encryptPrivateKey = landed.encryptPrivateKey;
    expect(await RSAUtil.decryptPrivate()).toBe(landed.privateKey);
    expect(await RSAUtil.decryptData(landed.pkcs1.cipher)).toBe(landed.pkcs1.plain);
    expect(await RSAUtil.privateModulus()).toBe(landed.publicModulus);
    expect(await RSAUtil.publicModulus(landed.publicKey)).toBe(landed.publicModulus);
  });

  it('protects a key in byte for byte the same form, given the same salt and IV', async () => {
    const stored = pemBody(landed.encryptPrivateKey);
    const { params } = readEncryptedPrivateKeyInfo(stored);
    expect(params).toMatchObject({ iterations: 2048, hash: 'SHA-256', keyBytes: 32 });
    const again = await encryptPrivateKeyInfo(pemBody(landed.privateKey), landed.passphrase, {
      salt: params.salt,
      iv: params.iv,
    });
    expect(Buffer.from(again).toString('base64')).toBe(Buffer.from(stored).toString('base64'));
  });
});
