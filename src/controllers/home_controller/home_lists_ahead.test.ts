import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, Overlay } from '../../toolkit';
import { homeLists, HttpUtilService, type HomeReplies } from '../../http/http_util_service';
import { HomePageController } from './home_page_controller';
import { serve } from './home_page_fixture';
import { askHomeListsAhead, dropHomeListsAhead, takeHomeListsAhead } from './home_lists_ahead';

vi.mock('../../http/http_util_service', async (original) => ({
  ...(await original<typeof import('../../http/http_util_service')>()),
  homeLists: vi.fn(),
}));

const ask = vi.mocked(homeLists);

/** The replies a served tag gives, as the facade's seven operations answer them. */
function replies(tag: string): HomeReplies {
  const api = serve(tag);
  const set = [
    HttpUtilService.getCategoiresList(),
    HttpUtilService.getBannersList(),
    HttpUtilService.getActivitiesList(),
    HttpUtilService.getAdvertsList(),
    HttpUtilService.getFeaturesList(1),
    HttpUtilService.getNewsList(),
    HttpUtilService.getPromisesList(),
  ] as const;
  for (const op of Object.values(api)) op.mockClear();
  return set;
}

/** The gate handed to the asking, as a promise of what it was opened with. */
const gateOf = (call = 0) => ask.mock.calls[call][0];

let c: HomePageController;

beforeEach(() => {
  Overlay.reset();
  c = new HomePageController();
});
afterEach(() => {
  dropHomeListsAhead();
  c.onClose();
  vi.restoreAllMocks();
  ask.mockReset();
});

describe('the home lists asked ahead', () => {
  it('the first joint load takes them: no request of its own, the lists stored, reactions let go', async () => {
    const set = replies('A');
    ask.mockReturnValue(set);
    askHomeListsAhead();
    const api = serve('B');
    c.initPageDate();
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
    await expect(gateOf()).resolves.toBe(true);
    expect(c.adverts.map((a) => a.title)).toEqual(['A']);
    expect(c.bannerImages).toEqual(['A-b1.png', 'A-b2.png']);
    for (const op of Object.values(api)) expect(op).not.toHaveBeenCalled();
    // Taken once: the pull-down asks anew.
    expect(takeHomeListsAhead()).toBeUndefined();
    c.initPageDate();
    for (const op of Object.values(api)) expect(op).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(c.adverts.map((a) => a.title)).toEqual(['B']));
  });

  it('all or nothing: one failed reply asked ahead leaves every list as it was', async () => {
    const set = [...replies('A')] as unknown as Promise<unknown>[];
    set[3] = Promise.reject(new Error('adverts failed'));
    set[3].catch(() => undefined);
    ask.mockReturnValue(set as unknown as HomeReplies);
    askHomeListsAhead();
    c.initPageDate();
    await vi.waitFor(() => expect(c.settled).toBe(true));
    expect(c.adverts).toEqual([]);
    expect(c.categoryPages).toEqual([]);
    expect(c.features.items).toEqual([]);
  });

  it('a dropped set lets no reaction run and is never taken', async () => {
    ask.mockReturnValue(replies('A'));
    askHomeListsAhead();
    dropHomeListsAhead();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    await expect(gateOf(0)).resolves.toBe(false);
    expect(takeHomeListsAhead()).toBeUndefined();
  });

  it('asking again drops the set asked before; the new one is taken', async () => {
    ask.mockReturnValue(replies('A'));
    askHomeListsAhead();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    askHomeListsAhead();
    const taken = takeHomeListsAhead();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    await expect(gateOf(0)).resolves.toBe(false);
    await expect(gateOf(1)).resolves.toBe(true);
    expect(taken).toBeDefined();
    expect(takeHomeListsAhead()).toBeUndefined();
  });
});
