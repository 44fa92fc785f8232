import { platform } from '../platform';

/** Told when the device store refuses a write, whatever was being saved. */
export const STORE_FULL_TEXT = '存储空间不足，请清理后重试';

/** Thin wrapper over the platform's key-value store of texts. */
export class CacheUtil {
  static readonly instance = new CacheUtil();

  /** The stored text, or the empty text when missing. */
  async getString(name: string): Promise<string> {
    return platform.store.getString(name) ?? '';
  }

  /** The store's success flag; a refused write (storage full) is shown to the user. */
  async saveString(name: string, value: string): Promise<boolean> {
    try {
      platform.store.setString(name, value);
      return true;
    } catch {
      // The toolkit is the app's, loaded long before anything is saved; the store opens without it.
      const { showToast } = await import('../toolkit');
      showToast(STORE_FULL_TEXT);
      return false;
    }
  }

  async removeByKey(name: string): Promise<boolean> {
    platform.store.remove(name);
    return true;
  }
}
