/*
 * Runs the encrypted device store against an in-memory one and checks both what is read back and
 * what is actually written. Node's crypto serves as the reference cipher, so expected names and
 * values are computed apart from the tested code. A new app start is imitated by clearing the
 * static state while keeping the stored data. Creating the store and finishing its key material
 * are separate steps, and tests that look at the key entries must wait for the second.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import { setPlatform } from '../platform';
import { Overlay } from '../toolkit';
import { CacheEncryptionDecryptUtil as Store } from './cache_encryption_decrypt_util';
import { EncryptionUtil } from './encryption_util';
import landed from './fixtures/landed_store.json';
import { RSAUtil } from './rsa_util';
import { memoryStore } from './testing/memory_store';

/**
 * Read on each call, not once, because one test overrides the setting and the reference cipher has
 * to follow it.
 */
const passphrase = () => settings().storePassphrase;
/**
 * The same text gives the same output under one passphrase, which lets the tests find an entry by
 * its encrypted name.
 */
const enc = (text: string) => {
  const c = createCipheriv('aes-256-cbc', Buffer.from(passphrase()), Buffer.alloc(16));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const dec = (b64: string) => {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(passphrase()), Buffer.alloc(16));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

let store: ReturnType<typeof memoryStore>;

/** A fresh app start over the same device store. */
function newRun() {
  // These statics outlive a test. Left in place, a later start could work from memory and prove
  // nothing about reading the stored entries.
  EncryptionUtil.resetKey();
  RSAUtil.clear();
  Store._randomPassword = '';
}

async function start() {
  newRun();
  await Store.create();
  // create returns before the key pair is made; without this wait, checks of the key entries would
  // race with their writing.
  await Store.keyMaterialReady();
}

const KEY_NAMES = ['RANDOM_PASSWORD', 'PUBLICK_KEY', 'PRIVATE_KEY'];
/**
 * Sixteen pairs of a small letter and a digit, 32 characters in all.
 */
const PASSWORD = /^([a-z][0-9]){16}$/;

/** The public key of a foreign pair. */
let other = '';

beforeAll(async () => {
  await RSAUtil.create();
  // Copied as text, since later starts clear RSAUtil and fill it with another pair.
  other = RSAUtil.publicKey;
});

beforeEach(() => {
  store = memoryStore();
  setPlatform({ store });
});

afterEach(() => vi.restoreAllMocks());

describe('CacheEncryptionDecryptUtil.create', () => {
  it('first run is ready before the key pair is made, and entries work at once', async () => {
    newRun();
    await Store.create();
    // Nothing is written yet at this point, which shows that create did not wait for the key pair.
    expect(store.data.size).toBe(0);
    await Store.saveStringCacheEncryption('tok');
    expect(await Store.getStringCacheEncryption()).toBe('tok');
    await Store.keyMaterialReady();
    // The token saved above plus the three key entries.
    expect(store.data.size).toBe(4);
    // A later run reads the token saved before the key material existed.
    await start();
    expect(await Store.getStringCacheEncryption()).toBe('tok');
  });

  it('first run writes exactly the three key entries, names never in clear', async () => {
    await start();
    expect([...store.data.keys()].sort()).toEqual(KEY_NAMES.map(enc).sort());
    for (const k of store.data.keys()) expect(k).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Names and values are searched together, so a plain name hidden inside a value would be found
    // as well.
    const all = [...store.data.entries()].flat().join('\n');
    for (const plain of KEY_NAMES) expect(all).not.toContain(plain);

    expect(Store._randomPassword).toMatch(PASSWORD);
    expect(dec(store.data.get(enc('PUBLICK_KEY'))!)).toBe(RSAUtil.publicKey);
    // The three entries are protected in different ways: the public key with the passphrase
    // cipher, the private key as RSAUtil encrypted it, and the password with RSA.
    expect(store.data.get(enc('PRIVATE_KEY'))).toBe(RSAUtil.encryptPrivateKey);
    const rsa = store.data.get(enc('RANDOM_PASSWORD'))!;
    expect(await RSAUtil.decryptData(rsa)).toBe(Store._randomPassword);
  });

  it('a later run makes no new pair, keeps the entries and recovers the password', async () => {
    await start();
    // A copy is needed because the store changes its map in place; comparing the map with itself
    // would always succeed.
    const before = new Map(store.data);
    const password = Store._randomPassword;
    // Watches the platform call that makes a pair, so a pair made and then thrown away would be
    // noticed too.
    const generate = vi.spyOn(crypto.subtle, 'generateKey');

    await start();
    expect(generate).not.toHaveBeenCalled();
    expect(store.data).toEqual(before);
    expect(Store._randomPassword).toBe(password);
  });

  // Damage to any one of the three entries renews the material. A public key that decrypts well
  // but belongs to another pair counts as damage, so the two halves have to be checked against
  // each other.
  it.each([
    ['PRIVATE_KEY missing', (s: Map<string, string>) => s.delete(enc('PRIVATE_KEY'))],
    ['PUBLICK_KEY missing', (s: Map<string, string>) => s.delete(enc('PUBLICK_KEY'))],
    ['PUBLICK_KEY not decrypting', (s: Map<string, string>) => s.set(enc('PUBLICK_KEY'), 'AAAA')],
    [
      'PUBLICK_KEY of another pair',
      (s: Map<string, string>) => s.set(enc('PUBLICK_KEY'), enc(other)),
    ],
    ['PRIVATE_KEY damaged', (s: Map<string, string>) => s.set(enc('PRIVATE_KEY'), 'garbage')],
    ['RANDOM_PASSWORD damaged', (s: Map<string, string>) => s.set(enc('RANDOM_PASSWORD'), 'AAAA')],
  ])('makes the key material anew when %s', async (_, damage) => {
    await start();
    await Store.saveStringCacheEncryption('tok');
    const oldPassword = store.data.get(enc('RANDOM_PASSWORD'));
    damage(store.data);

    await start();
    expect(store.data.get(enc('RANDOM_PASSWORD'))).not.toBe(oldPassword);
    expect(Store._randomPassword).toMatch(PASSWORD);
    expect(dec(store.data.get(enc('PUBLICK_KEY'))!)).toBe(RSAUtil.publicKey);
    // The token survives because entries are encrypted with the passphrase, not with the password
    // that was just replaced.
    expect(await Store.getStringCacheEncryption()).toBe('tok');

    // The mended material reads back on the run after.
    const password = Store._randomPassword;
    await start();
    expect(Store._randomPassword).toBe(password);
  });

  it('opens a store written by the earlier build without making anything anew', async () => {
    const passphrase = settings().storePassphrase;
    // Must come before the start, since both names and values in the fixture were encrypted under
    // its own passphrase.
    overrideSettings({ storePassphrase: landed.passphrase });
    try {
      store = memoryStore(landed.store);
      setPlatform({ store });
      const warn = vi.spyOn(console, 'warn');
      await start();
      expect(warn).not.toHaveBeenCalled();
      // Opening must not rewrite anything: the stored entries stay identical to the fixture.
      expect(Object.fromEntries(store.data)).toEqual(landed.store);
      expect(Store._randomPassword).toBe(landed.entries.password);
      expect(await Store.getStringCacheEncryption()).toBe(landed.entries.token);
      expect(await Store.getStringArrCacheEncryption()).toEqual(landed.entries.search);
      expect(await Store.getBoolCacheEncryption()).toBe(landed.entries.agreement);
      expect(RSAUtil.privateKey).toBe(landed.privateKey);
    } finally {
      // In a finally block so that a failed check does not leave the fixture's passphrase to the
      // tests that follow.
      overrideSettings({ storePassphrase: passphrase });
    }
  });

  it('draws the store password as letter and digit alternating from the alphabet', () => {
    const alphabet = new Set(settings().storeAlphabet);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const p = Store._randomBit();
      expect(p).toMatch(PASSWORD);
      // Steps by two because letters stand at the even positions and digits at the odd ones.
      for (let j = 0; j < 32; j += 2) {
        expect(alphabet.has(p[j])).toBe(true);
        seen.add(p[j]);
      }
    }
    // 200 passwords hold 3200 letters, so an even draw over the alphabet practically cannot miss
    // one.
    expect(seen.size).toBe(26);
  });
});

describe('entries', () => {
  // Runs after the outer hook, so each test starts with a new store whose key material is
  // complete.
  beforeEach(start);

  it('stores the token under the same name on every run', async () => {
    await Store.saveStringCacheEncryption('abc.def');
    expect(store.data.get(enc('TOKEN'))).toBe(enc('abc.def'));
    await start();
    expect(await Store.getStringCacheEncryption()).toBe('abc.def');
    // Takes the plain name; the stored one is its encrypted form.
    await Store.removeByKey('TOKEN');
    expect(store.data.has(enc('TOKEN'))).toBe(false);
    expect(await Store.getStringCacheEncryption()).toBe('');
  });

  it('reads a token saved as the empty text as the empty text', async () => {
    await Store.saveStringCacheEncryption('');
    // A missing token reads the same, so callers cannot tell an empty one from none.
    expect(await Store.getStringCacheEncryption()).toBe('');
  });

  it('splits the history at every comma and keeps it on an empty save', async () => {
    expect(await Store.getStringArrCacheEncryption()).toEqual([]);
    // A comma inside an entry is not escaped, so "a,b" comes back as two entries.
    await Store.saveStringArrCacheEncryption(['手机', 'a,b']);
    expect(await Store.getStringArrCacheEncryption()).toEqual(['手机', 'a', 'b']);
    // Saving an empty list does not clear the history; removeByKey does that, as shown below.
    await Store.saveStringArrCacheEncryption([]);
    expect(await Store.getStringArrCacheEncryption()).toEqual(['手机', 'a', 'b']);
    await Store.removeByKey('SEARCH_RECORD');
    expect(await Store.getStringArrCacheEncryption()).toEqual([]);
  });

  it('keeps the agreement flag', async () => {
    expect(await Store.getBoolCacheEncryption()).toBe(false);
    await Store.saveBoolCacheEncryption();
    expect(store.data.get(enc('SHOW_USER_AGREEMENT'))).toBe(enc('1'));
    expect(await Store.getBoolCacheEncryption()).toBe(true);
  });

  it.each([
    ['the token', () => Store.saveStringCacheEncryption('tok')],
    ['the agreement flag', () => Store.saveBoolCacheEncryption()],
    ['the search history', () => Store.saveStringArrCacheEncryption(['手机'])],
  ])('tells the user when the device refuses to store %s', async (_, save) => {
    Overlay.reset();
    // Replaces the method on the store object the platform already holds, so the next save meets
    // the refusal.
    store.setString = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // A refused save resolves to false instead of throwing, so a caller that needs to know has to
    // look at the result.
    expect(await save()).toBe(false);
    expect(Overlay.toast?.content).toBe('存储空间不足，请清理后重试');
    Overlay.reset();
  });

  // The rows fail at different stages: "%%%" is not Base64, "AAAA" decodes to 3 bytes and not a
  // whole 16-byte block, and "yes" decrypts well but is no integer.
  it.each([
    ['damaged Base64', 'TOKEN', '%%%'],
    ['bad padding', 'TOKEN', Buffer.alloc(16, 9).toString('base64')],
    ['empty ciphertext block', 'SEARCH_RECORD', 'AAAA'],
    ['a non-integer flag', 'SHOW_USER_AGREEMENT', enc('yes')],
  ])('an entry with %s counts as missing and is removed', async (_, plain, value) => {
    store.data.set(enc(plain), value);
    // Kept as functions so that only the reader of the damaged entry runs.
    const read = {
      TOKEN: () => Store.getStringCacheEncryption(),
      SEARCH_RECORD: () => Store.getStringArrCacheEncryption(),
      SHOW_USER_AGREEMENT: () => Store.getBoolCacheEncryption(),
    }[plain]!;
    expect(await read()).toEqual(
      { TOKEN: '', SEARCH_RECORD: [], SHOW_USER_AGREEMENT: false }[plain],
    );
    // Removing the entry means that later reads find it missing instead of failing on it again.
    expect(store.data.has(enc(plain))).toBe(false);
  });
});
