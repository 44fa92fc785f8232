/**
 * A paged server list: reload asks page 1 and replaces the items; load more asks the next page
 * and appends it while fewer items than the last reload's total are loaded.
 *
 * - The page number advances only when that page's reply has arrived.
 * - A load more while one of the same list runs is ignored.
 * - A reply to a load that a later reload (or dispose) replaced is dropped.
 * - Load more asks with the query of the reload that produced the list shown.
 * - Load more keeps the total of the last reload, unless the list is made with
 *   `{ metaOfEveryPage: true }`: then each reply's total and head are taken, so a later page may
 *   end the list sooner or later.
 * - A failed load changes nothing; the HTTP layer has already told the user.
 * - What a reply carries beside its items for the whole list (`head`, e.g. sums) is kept from
 *   the reload; load more leaves it as it was (see `metaOfEveryPage`).
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

export interface Page<T, H = undefined> {
  items: T[];
  total: number;
  /** What the reply carries beside its items for the whole list (sums, counters). */
  head?: H;
}

/** A paged reply as the models decode it: "data" and "meta"."pagination"."total". */
export interface PagedReply<T> {
  data?: T[] | null;
  meta?: { pagination?: { total?: number | null } | null } | null;
}

/** The items and total of a paged reply. */
export function pageOf<T>(reply: PagedReply<T>): Page<T> {
  return { items: reply.data ?? [], total: reply.meta?.pagination?.total ?? 0 };
}

export type PageFetch<T, Q, H = undefined> = (page: number, query: Q) => Promise<Page<T, H>>;

export interface PagedListOptions {
  /** Load more takes its reply's total and head too, as a reload does (default false). */
  metaOfEveryPage?: boolean;
}

export class PagedList<T, Q = void, H = undefined> {
  items: T[] = [];
  total = 0;
  /** The last page whose reply was taken in; 0 before the first reload. */
  page = 0;
  /** True once a reload has succeeded. */
  loaded = false;
  refreshing = false;
  loadingMore = false;
  /** The head of the last reload's reply; undefined before the first. */
  head: H | undefined = undefined;

  private generation = 0;
  private disposed = false;
  private query: Q;
  private readonly fetch: PageFetch<T, Q, H>;
  private readonly metaOfEveryPage: boolean;

  constructor(fetch: PageFetch<T, Q, H>, query?: Q, options: PagedListOptions = {}) {
    this.fetch = fetch;
    this.query = query as Q;
    this.metaOfEveryPage = options.metaOfEveryPage ?? false;
    makeObservable<this, 'take'>(this, {
      items: observableRef,
      total: observable,
      page: observable,
      loaded: observable,
      refreshing: observable,
      loadingMore: observable,
      head: observableRef,
      take: action,
    });
  }

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  /** The query of the list shown (the last successful reload's). */
  get currentQuery(): Q {
    return this.query;
  }

  /** Asks page 1 (with a new query, or the current one) and replaces the list. True on success. */
  async reload(query: Q = this.query): Promise<boolean> {
    if (this.disposed) return false;
    const generation = ++this.generation;
    this.set('refreshing', true);
    try {
      const reply = await this.fetch(1, query);
      if (generation !== this.generation || this.disposed) return false;
      this.take(reply, 1, false, query);
      return true;
    } catch {
      return false;
    } finally {
      if (generation === this.generation) this.set('refreshing', false);
    }
  }

  /** Asks the next page and appends it. True when a page was appended. */
  async loadMore(): Promise<boolean> {
    if (this.disposed || this.loadingMore || !this.loaded || !this.hasMore) return false;
    const generation = this.generation;
    const next = this.page + 1;
    this.set('loadingMore', true);
    try {
      const reply = await this.fetch(next, this.query);
      if (generation !== this.generation || this.disposed) return false;
      this.take(reply, next, true, this.query);
      return true;
    } catch {
      return false;
    } finally {
      this.set('loadingMore', false);
    }
  }

  /** Replaces one item in place (a refreshed record). */
  replaceWhere(match: (item: T) => boolean, next: T): void {
    this.set(
      'items',
      this.items.map((item) => (match(item) ? next : item)),
    );
  }

  /** Drops every reply still on its way; later loads do nothing. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private take(reply: Page<T, H>, page: number, append: boolean, query: Q): void {
    this.items = append ? [...this.items, ...reply.items] : reply.items;
    const meta = !append || this.metaOfEveryPage;
    if (meta) this.total = reply.total;
    this.page = page;
    this.query = query;
    this.loaded = true;
    if (meta) this.head = reply.head;
  }

  private set<K extends 'refreshing' | 'loadingMore' | 'items'>(key: K, value: this[K]): void {
    action(() => {
      this[key] = value;
    })();
  }
}
