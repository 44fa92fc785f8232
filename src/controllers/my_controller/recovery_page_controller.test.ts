/*
 * Runs the recovery controller's first load and its load more against a spied request whose
 * replies the test settles by hand. Each test installs the spy before opening the screen, because
 * opening already asks for the first page. It then answers requests by index and waits for the
 * controller's next visible step. The controller opened last sits in a shared variable, which the
 * id helper reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import {
  SeckillRecoveryItem,
  SeckillRecoveryMeta,
  SeckillRecoveryVo,
} from '../../vo/seckill_recovery_vo';
import { endRoad, openWith, startRoad } from '../order_controller/road_test_support';
import { RecoveryPageController } from './recovery_page_controller';

const ROUTE = '/commonPage/recoveryPage';
/**
 * The total is given apart from the ids because the gap between them decides whether load more
 * sends: two ids of a total of 3 leave a page to fetch, one id of a total of 1 leaves none.
 */
const reply = (ids: number[], total: number) =>
  new SeckillRecoveryVo({
    data: ids.map((id) => new SeckillRecoveryItem({ id, title: `回收${id}` })),
    meta: new SeckillRecoveryMeta({ pagination: new CommonPagination({ total }) }),
  });

/** Replies answered by hand, in the order asked. */
function pending() {
  // Returned live, so it grows as the controller asks; an index is the request's place across both
  // tabs, not within one tab.
  const calls: {
    page: number;
    period: string;
    answer: (r: SeckillRecoveryVo) => void;
    fail: () => void;
  }[] = [];
  vi.spyOn(HttpUtilService, 'getSeckillRecoveryList').mockImplementation(
    (page, period) =>
      new Promise((answer, reject) =>
        calls.push({
          page,
          period,
          answer,
          fail: () => reject(new RequestFailedError('/seckill/recovery/products')),
        }),
      ),
  );
  return calls;
}

let c: RecoveryPageController;
const ids = (tab: number) => c.recoveryList[tab].items.map((i) => i.id);

// Vitest would await a promise, or run a function as teardown, if the hook returned one; void
// makes it return nothing.
beforeEach(() => void startRoad([ROUTE]));
afterEach(endRoad);

async function open() {
  ({ c } = await openWith(ROUTE, {}, () => new RecoveryPageController()));
}

describe('the recovery list', () => {
  it('opens on "本次记录" and loads "" then "last_time" one after the other behind one spinner', async () => {
    const calls = pending();
    await open();
    expect(c.tabIndex).toBe(1);
    expect(calls.map((x) => [x.period, x.page])).toEqual([['', 1]]);
    expect(Loading.visible).toBe(true);
    calls[0].answer(reply([1, 2], 4));
    // The second request goes out only after the first reload has settled, some microtasks after
    // the answer.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toMatchObject({ period: 'last_time', page: 1 });
    // The first tab already has its rows here, but the flag is set after the whole loop.
    expect(c.shown).toBe(false);
    calls[1].answer(reply([9], 1));
    await vi.waitFor(() => expect(c.shown).toBe(true));
    expect(Loading.visible).toBe(false);
    expect([ids(0), ids(1)]).toEqual([[1, 2], [9]]);
  });

  it('a failed first tab ends the load there and hides the spinner', async () => {
    const calls = pending();
    await open();
    calls[0].fail();
    // The loop breaks at the failed tab, yet its finally block still reveals the grids.
    await vi.waitFor(() => expect(c.shown).toBe(true));
    expect(calls).toHaveLength(1);
    expect(Loading.visible).toBe(false);
  });

  it('loads more on the tab shown and appends to it, even when the other tab is shown by then', async () => {
    const calls = pending();
    await open();
    calls[0].answer(reply([1, 2], 3));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].answer(reply([9], 1));
    await vi.waitFor(() => expect(c.shown).toBe(true));

    await c.onloadSeckillRecoveryList(); // "本次记录" holds its total already
    expect(calls).toHaveLength(2);
    c.setTabIndex(0);
    const more = c.onloadSeckillRecoveryList();
    // No wait is needed: the request is sent before the load first yields.
    expect(calls[2]).toMatchObject({ period: '', page: 2 });
    // The list was picked by index when the load began, so id 3 still joins tab 0.
    c.setTabIndex(1);
    calls[2].answer(reply([3], 3));
    await more;
    expect([ids(0), ids(1)]).toEqual([[1, 2, 3], [9]]);
  });

  it('loads more for the tab whose list asks, whichever tab is shown', async () => {
    const calls = pending();
    await open();
    calls[0].answer(reply([1, 2], 3));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].answer(reply([9], 1));
    await vi.waitFor(() => expect(c.shown).toBe(true));
    // The explicit 0 overrides the default, which would be the shown tab 1, already full.
    const more = c.onloadSeckillRecoveryList(0);
    expect(c.tabIndex).toBe(1);
    expect(calls[2]).toMatchObject({ period: '', page: 2 });
    calls[2].answer(reply([3], 3));
    await more;
    expect(ids(0)).toEqual([1, 2, 3]);
  });
});
