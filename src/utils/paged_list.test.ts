/*
 * Exercises the paged list against fetches whose promises are settled by hand, so the order in
 * which replies land is chosen by each test and not by timing. Requests are recorded in the order
 * they are made, and a test answers one by its index. Most interleavings share one table: each
 * starts from a loaded first page, and the pages asked, the item count and the page number are
 * compared at the end. Separate tests cover totals and heads taken from later pages, the query
 * used for loading more, and the decoding of a reply.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, pageOf, type Page } from './paged_list';

/** A fetch whose replies the test hands out one by one, in any order. */
function scripted<Q = void>() {
  const calls: {
    page: number;
    query: Q;
    resolve: (p: Page<string>) => void;
    reject: () => void;
  }[] = [];
  const fetch = (page: number, query: Q) =>
    new Promise<Page<string>>((resolve, reject) => {
      // A promise executor runs synchronously, and the list calls its fetch before its first
      // await, so the entry exists as soon as reload or loadMore has returned its promise.
      calls.push({ page, query, resolve, reject: () => reject(new Error('failed')) });
    });
  return { calls, fetch };
}

type Scripted = ReturnType<typeof scripted<void>>;

/**
 * Names carry page and position, so pageItems(3, 1) gives only "p3-1".
 */
const pageItems = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `p${page}-${i + 1}`);

describe('PagedList', () => {
  it('reloads page 1, appends the next pages while fewer than the total are loaded', async () => {
    const s = scripted();
    const list = new PagedList(s.fetch);
    const r = list.reload();
    s.calls[0].resolve({ items: pageItems(1), total: 5 });
    expect(await r).toBe(true);
    expect(list.items).toEqual(['p1-1', 'p1-2']);
    const m = list.loadMore();
    expect(s.calls[1].page).toBe(2);
    s.calls[1].resolve({ items: pageItems(2), total: 5 });
    await m;
    const m2 = list.loadMore();
    // One item makes 2 + 2 + 1 = 5, the total, so the next loadMore returns false without a fourth
    // request.
    s.calls[2].resolve({ items: pageItems(3, 1), total: 5 });
    await m2;
    expect(list.items).toHaveLength(5);
    expect(list.page).toBe(3);
    expect(await list.loadMore()).toBe(false);
    expect(s.calls).toHaveLength(3);
  });

  // The shared setup below has used calls[0] for a first page of two items with total 6, so a
  // case's own first request is calls[1].
  it.each([
    {
      name: 'a failed page is asked again, the page number unchanged',
      run: async (list: PagedList<string>, s: Scripted) => {
        const a = list.loadMore();
        s.calls[1].reject();
        expect(await a).toBe(false);
        // The page number moves only when a reply is taken in, so it is still 1 here and the retry
        // asks for page 2 again.
        const b = list.loadMore();
        s.calls[2].resolve({ items: pageItems(2), total: 6 });
        await b;
        return { asked: s.calls.map((c) => c.page), items: list.items.length, page: list.page };
      },
      expected: { asked: [1, 2, 2], items: 4, page: 2 },
    },
    {
      name: 'a load more keeps the total of the last reload',
      run: async (list: PagedList<string>, s: Scripted) => {
        const a = list.loadMore();
        // The 40 is ignored: the reload said 6, and after three pages 6 < 6 is false, so the last
        // loadMore asks nothing.
        s.calls[1].resolve({ items: pageItems(2), total: 40 });
        await a;
        const b = list.loadMore();
        s.calls[2].resolve({ items: pageItems(3), total: 40 });
        await b;
        expect(await list.loadMore()).toBe(false);
        return { asked: s.calls.map((c) => c.page), items: list.items.length, page: list.page };
      },
      expected: { asked: [1, 2, 3], items: 6, page: 3 },
    },
    {
      name: 'a load more while one runs is ignored',
      run: async (list: PagedList<string>, s: Scripted) => {
        const a = list.loadMore();
        // The first call set loadingMore before its await, so this one returns at once and adds no
        // entry to the calls.
        expect(await list.loadMore()).toBe(false);
        s.calls[1].resolve({ items: pageItems(2), total: 6 });
        await a;
        return { asked: s.calls.map((c) => c.page), items: list.items.length, page: list.page };
      },
      expected: { asked: [1, 2], items: 4, page: 2 },
    },
    {
      name: 'a page of a replaced list is dropped when it lands after the reload',
      run: async (list: PagedList<string>, s: Scripted) => {
        const a = list.loadMore();
        // Starting the reload raises the generation, which makes the pending page 2 stale; the
        // reload's own request is calls[2].
        const r = list.reload();
        s.calls[2].resolve({ items: ['new-1'], total: 1 });
        await r;
        s.calls[1].resolve({ items: pageItems(2), total: 6 });
        expect(await a).toBe(false);
        return { asked: s.calls.map((c) => c.page), items: list.items.length, page: list.page };
      },
      expected: { asked: [1, 2, 1], items: 1, page: 1 },
    },
    {
      name: 'a page of a replaced list is dropped when it lands before the reload',
      run: async (list: PagedList<string>, s: Scripted) => {
        const a = list.loadMore();
        const r = list.reload();
        // The old items are still shown at this point, yet the page is dropped, because the
        // generation rose when the reload began and not when its reply came.
        s.calls[1].resolve({ items: pageItems(2), total: 6 });
        await a;
        s.calls[2].resolve({ items: ['new-1', 'new-2'], total: 2 });
        await r;
        return { asked: s.calls.map((c) => c.page), items: list.items.length, page: list.page };
      },
      expected: { asked: [1, 2, 1], items: 2, page: 1 },
    },
    {
      name: 'of two reloads only the later one is shown, whatever order they land in',
      run: async (list: PagedList<string>, s: Scripted) => {
        const a = list.reload();
        const b = list.reload();
        // The setup reload was generation 1, so these two are 2 and 3. Only 3 matches when the
        // replies are compared, and the early one yields false although it lands last.
        s.calls[2].resolve({ items: ['late'], total: 1 });
        s.calls[1].resolve({ items: ['early', 'x'], total: 2 });
        expect(await a).toBe(false);
        expect(await b).toBe(true);
        return { asked: s.calls.map((c) => c.page), items: list.items.length, page: list.page };
      },
      expected: { asked: [1, 1, 1], items: 1, page: 1 },
    },
    {
      name: 'a failed reload keeps the list shown',
      run: async (list: PagedList<string>, s: Scripted) => {
        const r = list.reload();
        s.calls[1].reject();
        expect(await r).toBe(false);
        return { asked: s.calls.map((c) => c.page), items: list.items.length, page: list.page };
      },
      expected: { asked: [1, 1], items: 2, page: 1 },
    },
    {
      name: 'after dispose no reply is taken and no load starts',
      run: async (list: PagedList<string>, s: Scripted) => {
        const a = list.loadMore();
        list.dispose();
        s.calls[1].resolve({ items: pageItems(2), total: 6 });
        await a;
        // A disposed list returns before fetching, so the pages asked stay at 1 and 2.
        expect(await list.reload()).toBe(false);
        return { asked: s.calls.map((c) => c.page), items: list.items.length, page: list.page };
      },
      expected: { asked: [1, 2], items: 2, page: 1 },
    },
  ])('$name', async ({ run, expected }) => {
    const s = scripted();
    const list = new PagedList(s.fetch);
    const first = list.reload();
    // Total 6 with two items loaded leaves room for two more full pages, which the cases rely on.
    s.calls[0].resolve({ items: pageItems(1), total: 6 });
    await first;
    expect(await run(list, s)).toEqual(expected);
  });

  // The first total comes with the reload, the second with each later page. With 8, the pages
  // bring 2, 4, 6 and 8 items, so four are asked; with 4, the list ends after page 2.
  it.each([
    ['a larger total asks on', [6, 8], [1, 2, 3, 4]],
    ['a smaller total ends the list sooner', [6, 4], [1, 2]],
  ])("made to take every reply's meta: %s", async (_, totals, asked) => {
    const calls: ((p: Page<string, number>) => void)[] = [];
    const list = new PagedList<string, void, number>(
      () => new Promise((resolve) => calls.push(resolve)),
      undefined,
      { metaOfEveryPage: true },
    );
    const r = list.reload();
    calls[0]({ items: pageItems(1), total: totals[0], head: 1 });
    await r;
    for (let page = 2; ; page++) {
      const m = list.loadMore();
      // No new request means loadMore declined because the list is complete; this is the loop's
      // only way out.
      if (calls.length < page) break;
      calls[page - 1]({ items: pageItems(page), total: totals[1], head: page });
      await m;
      expect([list.total, list.head]).toEqual([totals[1], page]);
    }
    // Only the resolvers are recorded here, so the page numbers are derived from their positions.
    expect(calls.map((_c, i) => i + 1)).toEqual(asked);
    expect(list.hasMore).toBe(false);
  });

  it('loads more with the query of the reload that produced the list', async () => {
    const s = scripted<{ keyword: string }>();
    const list = new PagedList(s.fetch, { keyword: '' });
    const r = list.reload({ keyword: '手机' });
    s.calls[0].resolve({ items: pageItems(1), total: 4 });
    await r;
    const pending = list.reload({ keyword: '耳机' }); // not yet answered
    // The pending reload has not stored its query yet, so page 2 is asked with the old keyword. It
    // has already raised the generation, so this load starts under the new one and its reply is
    // still accepted.
    const m = list.loadMore();
    s.calls[2].resolve({ items: pageItems(2), total: 4 });
    await m;
    expect(s.calls.map((c) => [c.page, c.query.keyword])).toEqual([
      [1, '手机'],
      [1, '耳机'],
      [2, '手机'],
    ]);
    // A failed reload never reaches the step that stores the query, so the old keyword stays
    // current.
    s.calls[1].reject();
    await pending;
    expect(list.currentQuery).toEqual({ keyword: '手机' });
  });

  it('no load more before the first reload', async () => {
    const s = scripted();
    const list = new PagedList(s.fetch);
    expect(await list.loadMore()).toBe(false);
    expect(s.calls).toHaveLength(0);
  });

  it('keeps the head of the reload shown: not of a load more, a failed or a replaced reload', async () => {
    // Both arrays are filled in the same executor, so one index means the same request in each.
    const calls: ((p: Page<string, string>) => void)[] = [];
    const fails: (() => void)[] = [];
    const list = new PagedList<string, void, string>(
      () =>
        new Promise((resolve, reject) => {
          calls.push(resolve);
          fails.push(() => reject(new Error('failed')));
        }),
    );
    expect(list.head).toBeUndefined();
    const r = list.reload();
    calls[0]({ items: pageItems(1), total: 4, head: 'sums of 1' });
    await r;
    const m = list.loadMore();
    calls[1]({ items: pageItems(2), total: 4, head: 'sums of 2' });
    await m;
    // Without metaOfEveryPage, the head that came with page 2 is ignored.
    expect(list.head).toBe('sums of 1');
    const failed = list.reload();
    fails[2]();
    await failed;
    expect(list.head).toBe('sums of 1');
    const replaced = list.reload();
    const latest = list.reload();
    // The later reload is answered first, so the replaced one lands on a list that already has its
    // head and must not overwrite it.
    calls[4]({ items: pageItems(1), total: 4, head: 'latest' });
    calls[3]({ items: pageItems(1), total: 4, head: 'replaced' });
    await Promise.all([replaced, latest]);
    expect(list.head).toBe('latest');
  });

  it('reads a paged reply', () => {
    expect(pageOf({ data: ['a'], meta: { pagination: { total: 9 } } })).toEqual({
      items: ['a'],
      total: 9,
    });
    // A reply without data or meta becomes an empty page with total 0, which leaves nothing more
    // to load.
    expect(pageOf({})).toEqual({ items: [], total: 0 });
  });
});
