import { settings } from '../config/settings';
import { CacheUtil } from './cache_util';
import { EncryptionUtil } from './encryption_util';

/** The RSA part, loaded for the key work that runs off the start path. */
const rsa = () => import('./rsa_util').then((m) => m.RSAUtil);

const RANDOM_PASSWORD = 'RANDOM_PASSWORD';
const PUBLICK_KEY = 'PUBLICK_KEY';
const PRIVATE_KEY = 'PRIVATE_KEY';
const TOKEN = 'TOKEN';
/** The entry name of the search history. */
export const SEARCH_RECORD = 'SEARCH_RECORD';
const SHOW_USER_AGREEMENT = 'SHOW_USER_AGREEMENT';

const aes = EncryptionUtil.instance;
const cache = CacheUtil.instance;

/** One index in [0, n) from the system's secure generator, without modulo bias. */
function secureIndex(n: number): number {
  const limit = 256 - (256 % n);
  const byte = new Uint8Array(1);
  do crypto.getRandomValues(byte);
  while (byte[0] >= limit);
  return byte[0] % n;
}

/**
 * The encrypted key-value store: entry names and values are AES-Base64 texts.
 * `create` must complete before any other operation.
 */
export class CacheEncryptionDecryptUtil {
  /** The store password; empty until `create` has it. */
  static _randomPassword = '';

  private static recovery: Promise<void> = Promise.resolve();
  private static hurry: (() => void) | null = null;

  /** How long a first run waits before making the RSA pair, so the first screen draws first. */
  static firstRunKeyDelayMs = 1000;

  /**
   * How long a later run's RSA recovery waits at most; the frame starts it sooner, once its
   * first screen has settled (`keyMaterialReady`).
   */
  static recoveryDelayMs = 5000;

  private static get passphrase(): string {
    return settings().storePassphrase;
  }

  /** Prepares the key material: made on the first run, read back afterwards. */
  static async create(): Promise<CacheEncryptionDecryptUtil> {
    const p = CacheEncryptionDecryptUtil.passphrase;
    // The first AES call fixes the key for the run.
    const storedPassword = await cache.getString(await aes.encrypterContent(p, RANDOM_PASSWORD));
    if (!storedPassword) {
      // Entries depend only on the AES key; the RSA pair is made off the start path.
      const password = CacheEncryptionDecryptUtil._randomBit();
      CacheEncryptionDecryptUtil._randomPassword = password;
      CacheEncryptionDecryptUtil.offStartPath(CacheEncryptionDecryptUtil.firstRunKeyDelayMs, () =>
        CacheEncryptionDecryptUtil.makeKeyMaterial(password),
      );
    } else {
      await CacheEncryptionDecryptUtil.readKeyMaterial(storedPassword);
    }
    return new CacheEncryptionDecryptUtil();
  }

  /** Resolves once the key material is made or recovered; starts pending work at once. */
  static keyMaterialReady(): Promise<void> {
    CacheEncryptionDecryptUtil.hurry?.();
    return CacheEncryptionDecryptUtil.recovery;
  }

  /** Runs key work after a delay (or when asked for), never failing the caller. */
  private static offStartPath(delayMs: number, work: () => Promise<void>): void {
    let start: () => void = () => {};
    const started = new Promise<void>((resolve) => (start = resolve));
    const timer = setTimeout(start, delayMs);
    CacheEncryptionDecryptUtil.hurry = () => {
      clearTimeout(timer);
      start();
    };
    CacheEncryptionDecryptUtil.recovery = started
      .then(work)
      .catch((e: unknown) => console.error('Store key material could not be made:', e))
      .finally(() => (CacheEncryptionDecryptUtil.hurry = null));
  }

  private static async makeKeyMaterial(password = CacheEncryptionDecryptUtil._randomBit()) {
    const p = CacheEncryptionDecryptUtil.passphrase;
    const RSAUtil = await rsa();
    await RSAUtil.create();
    CacheEncryptionDecryptUtil._randomPassword = password;
    const rsaPassword = await RSAUtil.encryptData(password);
    const publicValue = await aes.encrypterContent(p, RSAUtil.publicKey);
    const publicName = await aes.encrypterContent(p, PUBLICK_KEY);
    const privateName = await aes.encrypterContent(p, PRIVATE_KEY);
    await cache.saveString(await aes.encrypterContent(p, RANDOM_PASSWORD), rsaPassword);
    await cache.saveString(publicName, publicValue);
    await cache.saveString(privateName, RSAUtil.encryptPrivateKey);
  }

  private static async readKeyMaterial(storedPassword: string): Promise<void> {
    const p = CacheEncryptionDecryptUtil.passphrase;
    const publicValue = await cache.getString(await aes.encrypterContent(p, PUBLICK_KEY));
    const privateValue = await cache.getString(await aes.encrypterContent(p, PRIVATE_KEY));
    let publicKey: string;
    try {
      if (!publicValue || !privateValue) throw new Error('Key material missing');
      publicKey = await aes.decryptContent(p, publicValue);
    } catch (e) {
      console.warn('Store key material unreadable, making it anew:', (e as Error).message);
      await CacheEncryptionDecryptUtil.makeKeyMaterial();
      return;
    }
    // The RSA recovery runs off the start path, as the first run's key pair does; entries do
    // not depend on it.
    CacheEncryptionDecryptUtil.offStartPath(CacheEncryptionDecryptUtil.recoveryDelayMs, () =>
      CacheEncryptionDecryptUtil.recover(storedPassword, publicKey, privateValue),
    );
  }

  private static async recover(
    storedPassword: string,
    publicKey: string,
    privateValue: string,
  ): Promise<void> {
    const RSAUtil = await rsa();
    RSAUtil.encryptPrivateKey = privateValue;
    RSAUtil.publicKey = publicKey;
    try {
      await RSAUtil.decryptPrivate();
      if ((await RSAUtil.publicModulus(RSAUtil.publicKey)) !== (await RSAUtil.privateModulus())) {
        throw new Error('Public and private key do not match');
      }
      CacheEncryptionDecryptUtil._randomPassword = await RSAUtil.decryptData(storedPassword);
    } catch (e) {
      console.warn('Store key material damaged, making it anew:', (e as Error).message);
      await CacheEncryptionDecryptUtil.makeKeyMaterial();
    }
  }

  /** 32 characters, letter and digit alternating, letters from the store alphabet. */
  static _randomBit(): string {
    const alphabet = settings().storeAlphabet;
    const digits = '0123456789';
    let out = '';
    for (let i = 0; i < 32; i++) {
      out += i % 2 === 0 ? alphabet[secureIndex(alphabet.length)] : digits[secureIndex(10)];
    }
    return out;
  }

  private static name(plain: string): Promise<string> {
    return aes.encrypterContent(CacheEncryptionDecryptUtil._randomPassword, plain);
  }

  private static async save(plain: string, value: string): Promise<boolean> {
    const key = CacheEncryptionDecryptUtil._randomPassword;
    const [name, stored] = await Promise.all([
      CacheEncryptionDecryptUtil.name(plain),
      aes.encrypterContent(key, value),
    ]);
    return cache.saveString(name, stored);
  }

  /** The decrypted value, or undefined when missing; an entry that no longer decrypts is removed. */
  private static async read(plain: string): Promise<string | undefined> {
    const name = await CacheEncryptionDecryptUtil.name(plain);
    const stored = await cache.getString(name);
    if (!stored) return undefined;
    try {
      return await aes.decryptContent(CacheEncryptionDecryptUtil._randomPassword, stored);
    } catch {
      await cache.removeByKey(name);
      return undefined;
    }
  }

  /** The sign-in token, or the empty text. */
  static async getStringCacheEncryption(): Promise<string> {
    return (await CacheEncryptionDecryptUtil.read(TOKEN)) ?? '';
  }

  static saveStringCacheEncryption(token: string): Promise<boolean> {
    return CacheEncryptionDecryptUtil.save(TOKEN, token);
  }

  /** Removes an entry by its plain name. */
  static async removeByKey(plain: string): Promise<boolean> {
    return cache.removeByKey(await CacheEncryptionDecryptUtil.name(plain));
  }

  /** The search history, split at every ","; empty when none is stored. */
  static async getStringArrCacheEncryption(): Promise<string[]> {
    const joined = await CacheEncryptionDecryptUtil.read(SEARCH_RECORD);
    return joined === undefined ? [] : joined.split(',');
  }

  /**
   * Stores the history joined with ","; an empty list leaves the stored one. False when the
   * device refused the write (the user has been told).
   */
  static async saveStringArrCacheEncryption(list: string[]): Promise<boolean> {
    if (list.length === 0) return true;
    return CacheEncryptionDecryptUtil.save(SEARCH_RECORD, list.join(','));
  }

  /** Whether the user accepted the agreement; a value that is not an integer counts as missing. */
  static async getBoolCacheEncryption(): Promise<boolean> {
    const value = await CacheEncryptionDecryptUtil.read(SHOW_USER_AGREEMENT);
    if (value === undefined) return false;
    if (!/^\s*[+-]?\d+\s*$/.test(value)) {
      await CacheEncryptionDecryptUtil.removeByKey(SHOW_USER_AGREEMENT);
      return false;
    }
    return Number(value) === 1;
  }

  static saveBoolCacheEncryption(): Promise<boolean> {
    return CacheEncryptionDecryptUtil.save(SHOW_USER_AGREEMENT, '1');
  }
}
