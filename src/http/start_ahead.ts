/**
 * A later run's first reads, asked by the entry while the app's code loads: the store is opened
 * and, once it holds the consent, the version record and the home tab's lists are asked with the
 * headers the start page sets. The start page and the home tab take the replies; what an error
 * status does is theirs to run when they take it.
 */
import { platform } from '../platform';
import { CacheEncryptionDecryptUtil } from '../vel_common_utils/cache_encryption_decrypt_util';
import { appIdentity, callHeaders, exchange } from './exchange';
import { tracked } from './request_activity';
import { TIMEOUT_MS, type Reply } from './transport';

/** The reads a later run asks ahead: the version record, then the home lists' first pages. */
export const START_READS = {
  version: '/system/versions/latest',
  categories: '/product/categoires',
  banners: '/system/banners',
  activities: '/activity/activities',
  adverts: '/system/adverts',
  features: '/activity/features',
  news: '/system/news',
  promises: '/system/promises',
} as const;

/** The query of each read asked ahead (the first page of the featured goods). */
const QUERY: Partial<Record<string, Record<string, unknown>>> = {
  [START_READS.features]: { page: 1 },
};

/** What identifies a read asked ahead: its path and its query before signing. */
const readKey = (path: string, query: Record<string, unknown>) =>
  `${path} ${JSON.stringify(query)}`;

interface Ahead {
  /** The store opened ahead, for the start page to wait for in place of opening it again. */
  opened: Promise<unknown> | undefined;
  /** The replies asked, by path; settles once the start has gone as far as asking. */
  asked: Promise<Map<string, Promise<Reply>>>;
}

const none = (): Ahead => ({ opened: undefined, asked: Promise.resolve(new Map()) });
let ahead = none();

/**
 * On a later run (the store holds entries), opens the store and, when it holds the consent, asks
 * the start's reads against `base`. Returns at once; nothing it does fails the caller.
 */
export function askStartAhead(base: string): void {
  if (platform.store.keys().length === 0) return;
  const opened = CacheEncryptionDecryptUtil.create();
  const asked = (async () => {
    const replies = new Map<string, Promise<Reply>>();
    await opened;
    if (!(await CacheEncryptionDecryptUtil.getBoolCacheEncryption())) return replies;
    const [identity, token] = await Promise.all([
      appIdentity(),
      CacheEncryptionDecryptUtil.getStringCacheEncryption(),
    ]);
    // The requests in a task of their own, apart from the store's work.
    await new Promise((resolve) => setTimeout(resolve));
    const headers = callHeaders(identity, token);
    for (const path of Object.values(START_READS)) {
      const query = { ...QUERY[path] };
      // Taken before signing adds its keys to the query.
      const key = readKey(path, query);
      const reply = tracked(() =>
        exchange({ method: 'GET', base, path, query, headers, timeout: TIMEOUT_MS }),
      );
      // A failure is for the taker to handle; one never taken is not an error.
      reply.catch(() => undefined);
      replies.set(key, reply);
    }
    return replies;
  })();
  // The start page waits for this opening and reports a failure of it.
  opened.catch(() => undefined);
  ahead = { opened, asked: asked.catch(() => new Map()) };
}

/** The store opening started ahead, once; undefined when there was none. */
export function takeStoreOpenedAhead(): Promise<unknown> | undefined {
  const { opened } = ahead;
  ahead = { ...ahead, opened: undefined };
  return opened;
}

/** The reply asked ahead for this read, once; undefined when none was asked. */
export async function takeReadAhead(
  path: string,
  query: Record<string, unknown>,
): Promise<{ reply: Promise<Reply> } | undefined> {
  const asked = await ahead.asked;
  const key = readKey(path, query);
  const reply = asked.get(key);
  if (!reply) return undefined;
  asked.delete(key);
  return { reply };
}

/** Forgets whatever was asked ahead and not taken. */
export function dropStartAhead(): void {
  ahead = none();
}
