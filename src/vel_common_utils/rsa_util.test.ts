import { beforeAll, describe, expect, it } from 'vitest';
import { RSAUtil } from './rsa_util';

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
});
