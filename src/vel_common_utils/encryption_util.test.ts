/*
 * Compares the AES text encryption with an independent node:crypto implementation, then pins down
 * how it treats bad input. The imported key is shared by the whole class and fixed by the first
 * call, so each test starts by clearing it. After that, a test's first encrypt or decrypt call
 * decides which key the rest of it uses.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptionUtil } from './encryption_util';

/**
 * Both keys are 32 ASCII characters, so 32 UTF-8 bytes, the length aes-256-cbc requires in the
 * reference.
 */
const KEY_A = 'abcdefghijklmnopqrstuvwxyz012345';
const KEY_B = '543210zyxwvutsrqponmlkjihgfedcba';

/** Reference AES-256-CBC, zero IV, PKCS#7, from node:crypto. */
const reference = (key: string, text: string) => {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

const aes = EncryptionUtil.instance;

describe('EncryptionUtil', () => {
  // The key length is checked only while no key is held, so without this reset the short-key test
  // would reuse an earlier key and not reject.
  beforeEach(() => EncryptionUtil.resetKey());

  it.each(['1', '', 'TOKEN', '手机,a,b', 'x'.repeat(100)])(
    'encrypts %j as the reference does and decrypts it back',
    async (text) => {
      const out = await aes.encrypterContent(KEY_A, text);
      expect(out).toBe(reference(KEY_A, text));
      expect(await aes.encrypterContent(KEY_A, text)).toBe(out);
      expect(await aes.decryptContent(KEY_A, out)).toBe(text);
    },
  );

  it('keeps the key of the first call for the run', async () => {
    await aes.encrypterContent(KEY_A, 'warm');
    // KEY_B is ignored here: the result matches the reference under KEY_A, which the warm-up call
    // fixed.
    expect(await aes.encrypterContent(KEY_B, 'hello')).toBe(reference(KEY_A, 'hello'));
    expect(await aes.decryptContent(KEY_B, reference(KEY_A, 'hello'))).toBe('hello');
  });

  it('pads a 16-byte text with a whole block', async () => {
    const out = await aes.encrypterContent(KEY_A, '0123456789abcdef');
    // 16 bytes of text plus 16 of padding give 32 bytes, and Base64 writes those as 11 groups of 4
    // characters, 44 in all.
    expect(out).toHaveLength(44);
    expect(Buffer.from(out, 'base64')).toHaveLength(32);
  });

  it.each([
    ['the empty text', ''],
    ['non-Base64 text', 'not base64!'],
    ['unpadded Base64', 'YWJj'],
    ['a block with bad padding', Buffer.alloc(16, 7).toString('base64')],
  ])('fails to decrypt %s', async (_, text) => {
    await expect(aes.decryptContent(KEY_A, text)).rejects.toThrow();
  });

  it('rejects a key that is not 16, 24 or 32 bytes', async () => {
    await expect(aes.encrypterContent('short', 'x')).rejects.toThrow(/16, 24 or 32/);
  });

  it('replaces malformed UTF-8 on decryption', async () => {
    const c = createCipheriv('aes-256-cbc', Buffer.from(KEY_A), Buffer.alloc(16));
    // The byte 0xff cannot occur in UTF-8, so it alone is replaced while its neighbours survive.
    const bad = Buffer.concat([c.update(Buffer.from([0x61, 0xff, 0x62])), c.final()]);
    expect(await aes.decryptContent(KEY_A, bad.toString('base64'))).toBe('a\uFFFDb');
  });
});
