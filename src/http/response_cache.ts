import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** A stored reply of a read request. */
export interface CachedReply {
  key: string;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The raw reply text. */
  body: string;
  /** Fresh until this moment (ms since the epoch). */
  maxAgeAt: number;
  /** Usable after a failure until this moment. */
  staleAt: number;
}

interface CacheSchema extends DBSchema {
  replies: { key: string; value: CachedReply; indexes: { staleAt: number } };
}

export const CACHE_DB_NAME = 'vel_http_cache';
export const CACHE_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
export const CACHE_MAX_STALE_MS = 7 * 24 * 3600 * 1000;
const MEMORY_LIMIT = 100;
/** Queries holding secrets are never written. */
const SECRET_KEYS = ['password', 'verification_code'];

let dbPromise: Promise<IDBPDatabase<CacheSchema> | null> | undefined;

function db(): Promise<IDBPDatabase<CacheSchema> | null> {
  dbPromise ??= (async () => {
    if (typeof indexedDB === 'undefined') return null;
    const d = await openDB<CacheSchema>(CACHE_DB_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('replies', { keyPath: 'key' }).createIndex('staleAt', 'staleAt');
      },
    });
    void purgeExpired(d);
    return d;
  })().catch((e: unknown) => {
    console.warn('Response cache unavailable:', (e as Error)?.message ?? e);
    return null;
  });
  return dbPromise;
}

async function purgeExpired(d: IDBPDatabase<CacheSchema>): Promise<void> {
  try {
    const tx = d.transaction('replies', 'readwrite');
    let cursor = await tx.store
      .index('staleAt')
      .openCursor(IDBKeyRange.upperBound(Date.now(), true));
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  } catch {
    // Expired entries are also skipped on lookup.
  }
}

/** Recently used replies, most recent last. */
const memory = new Map<string, CachedReply>();

function remember(entry: CachedReply): void {
  memory.delete(entry.key);
  memory.set(entry.key, entry);
  while (memory.size > MEMORY_LIMIT) memory.delete(memory.keys().next().value as string);
}

/** The cache key: method, host and path, and the full query text. */
export function cacheKey(method: string, url: string): string | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  return `${method.toUpperCase()} ${u.host}${u.pathname}?${u.search.replace(/^\?/, '')}`;
}

/** Whether a request with this query may be written to the cache. */
export function cacheable(query: Record<string, unknown> | undefined): boolean {
  return !query || !SECRET_KEYS.some((k) => k in query);
}

export const ResponseCache = {
  async put(entry: Omit<CachedReply, 'maxAgeAt' | 'staleAt'>, now = Date.now()): Promise<void> {
    const full: CachedReply = {
      ...entry,
      maxAgeAt: now + CACHE_MAX_AGE_MS,
      staleAt: now + CACHE_MAX_STALE_MS,
    };
    remember(full);
    try {
      await (await db())?.put('replies', full);
    } catch (e) {
      console.warn('Response cache write failed:', (e as Error)?.message ?? e);
    }
  },

  /** A stored reply no older than the staleness limit, or undefined. */
  async get(key: string, now = Date.now()): Promise<CachedReply | undefined> {
    let entry = memory.get(key);
    if (!entry) {
      try {
        entry = await (await db())?.get('replies', key);
      } catch {
        entry = undefined;
      }
    }
    if (!entry) return undefined;
    if (entry.staleAt < now) {
      memory.delete(key);
      void db()
        .then((d) => d?.delete('replies', key))
        .catch(() => undefined);
      return undefined;
    }
    remember(entry);
    return entry;
  },

  /** Tests only: entries held in memory. */
  memorySize: () => memory.size,

  /** Forgets every stored reply, in memory and on the device (signing out). */
  async clear(): Promise<void> {
    memory.clear();
    try {
      await (await db())?.clear('replies');
    } catch {
      // nothing stored
    }
  },
};
