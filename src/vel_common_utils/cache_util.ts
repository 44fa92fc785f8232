import { platform } from '../platform';

/** Thin wrapper over the platform's key-value store of texts. */
export class CacheUtil {
  static readonly instance = new CacheUtil();

  /** The stored text, or the empty text when missing. */
  async getString(name: string): Promise<string> {
    return platform.store.getString(name) ?? '';
  }

  /** The store's success flag. */
  async saveString(name: string, value: string): Promise<boolean> {
    try {
      platform.store.setString(name, value);
      return true;
    } catch {
      return false;
    }
  }

  async removeByKey(name: string): Promise<boolean> {
    platform.store.remove(name);
    return true;
  }
}
