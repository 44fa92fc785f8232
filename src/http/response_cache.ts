/**
 * Earlier installs kept every read reply, in clear, in an on-device database under its full
 * signed address. A signed address is never asked twice (fresh nonce, time stamp and signature),
 * so no stored reply could ever be read back: replies are no longer written, and the database
 * an earlier install left is deleted.
 */
export const CACHE_DB_NAME = 'vel_http_cache';

/** Deletes the reply database of earlier installs; resolves when gone (or there is none). */
export function removeOldReplyCache(): Promise<void> {
  if (typeof indexedDB === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(CACHE_DB_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => {
      console.warn('Old reply database not deleted:', request.error?.message);
      resolve();
    };
    // Another tab still holds it open: it goes once that tab closes it.
    request.onblocked = () => resolve();
  });
}
