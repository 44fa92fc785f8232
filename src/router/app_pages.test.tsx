/*
 * Checks the route table and its sign-in guards against hand-written lists, so that a route added,
 * dropped, moved or opened by mistake fails a test. One group reads the flattened table as data:
 * its paths, their order, and the guards found on or above a route. The other group drives Nav
 * over the same table and looks at where the user ends up. Both rest on the global state of Get,
 * Nav and AppPages, which is set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flattenRoutes, Get, Nav } from '../toolkit';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { BlindBoxPageController } from '../controllers/blind_box_controller/blind_box_page_controller';
import { RouteAuthMiddleware } from '../middleware/router_auth';
import { AppPages } from './app_pages';

/**
 * Made anew before each test. Guards are compared with it by identity, and setting its isLogin is
 * how a test signs the user in.
 */
let common: CommonPageController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Old registrations must go before the new controllers come in. The cached table is dropped too,
  // because its guards hold on to a controller: a table kept from an earlier test would ask that
  // test's controller whether the user is signed in.
  Get.reset();
  common = Get.put(new CommonPageController(), null);
  Get.put(new BlindBoxPageController(), null);
  AppPages.reset();
});

afterEach(() => {
  Nav.reset();
  Get.reset();
});

const table = () => flattenRoutes(AppPages.routers);
/**
 * The added slash leaves the root itself out, so '/commonPage/searchPage' is listed and
 * '/commonPage' is not. The order is that of the flattened table.
 */
const under = (root: string) => [...table().keys()].filter((p) => p.startsWith(`${root}/`));
/**
 * Looks at the route's own middlewares, not at the entry's guards, which also hold those inherited
 * from parents. A path that is not in the table throws here instead of counting as unguarded.
 */
const ownGuarded = (path: string) => {
  const entry = table().get(path)!;
  return (entry.page.middlewares ?? []).some((m) => m instanceof RouteAuthMiddleware);
};

describe('route table', () => {
  it('holds 96 entries: three roots, 48 under the frame and 45 under the review frame', () => {
    // 3 roots + 48 + 45 = 96. A route added to both frames therefore raises the total by two and
    // each frame's count by one.
    expect(table().size).toBe(96);
    expect(AppPages.routers.map((r) => r.name)).toEqual([
      '/startPage',
      '/commonPage',
      '/reviewCommonPage',
    ]);
    expect(under('/commonPage')).toHaveLength(48);
    expect(under('/reviewCommonPage')).toHaveLength(45);
  });

  it('guards 39 routes under the frame by their own guard and 3 by an inherited one', () => {
    const paths = under('/commonPage');
    const own = paths.filter(ownGuarded);
    // With 39 own and 3 inherited, 6 of the 48 routes are left with no guard; the next test names
    // them.
    const inherited = paths.filter((p) => !ownGuarded(p) && table().get(p)!.guards.length > 0);
    expect(own).toHaveLength(39);
    expect(inherited).toEqual([
      '/commonPage/myInfoPage/aboutUsPage',
      '/commonPage/myInfoPage/bankPage/commonBankPage/addPayBankSuccessPage',
      '/commonPage/myInfoPage/bankPage/commonBankPage/addPayBankErrorPage',
    ]);
  });

  it('leaves exactly the listed routes open to a signed-out user', () => {
    // An empty guards list means that neither the route nor a parent of it has a guard. That gives
    // 3 roots and 6 routes in each frame, 15 in all; both sides are sorted, so order plays no part
    // here.
    const open = [...table().values()].filter((r) => r.guards.length === 0).map((r) => r.path);
    const frameOpen = [
      '/searchPage',
      '/searchPage/searchRecordPage',
      '/goodDetailPage',
      '/loginPage',
      '/activityGoodPage',
      '/articleDetailPage',
    ];
    expect(open.sort()).toEqual(
      [
        '/startPage',
        '/commonPage',
        '/reviewCommonPage',
        ...frameOpen.map((p) => `/commonPage${p}`),
        ...frameOpen.map((p) => `/reviewCommonPage${p}`),
      ].sort(),
    );
  });

  it('repeats the frame tree under the review frame without the blind-box routes', () => {
    const frame = under('/commonPage').map((p) => p.slice('/commonPage'.length));
    const review = under('/reviewCommonPage').map((p) => p.slice('/reviewCommonPage'.length));
    // Array equality also compares positions, so the review tree must keep the frame's order once
    // the three blind-box paths (48 - 3 = 45) are taken out.
    expect(review).toEqual(frame.filter((p) => !p.startsWith('/blindBoxPage')));
    expect(frame.filter((p) => p.startsWith('/blindBoxPage'))).toEqual([
      '/blindBoxPage',
      '/blindBoxPage/blindBoxDetailPage',
      '/blindBoxPage/blindBoxDetailPage/blindBoxConfirmOrderPage',
    ]);
    // Equal paths do not prove equal protection, so each shared route is also compared by whether
    // it has a guard of its own.
    for (const p of review)
      expect(ownGuarded(`/reviewCommonPage${p}`)).toBe(ownGuarded(`/commonPage${p}`));
  });

  it('keeps the paths exactly as spelt, in the order of the table', () => {
    const paths = under('/commonPage');
    // Letter case counts: AddressProvince begins with a capital while its sibling addressCity does
    // not.
    expect(paths).toContain(
      '/commonPage/myInfoPage/addressListPage/addEditAddressPage/AddressProvince',
    );
    expect(paths).toContain(
      '/commonPage/myInfoPage/addressListPage/addEditAddressPage/addressCity',
    );
    expect(paths).toContain('/commonPage/myInfoPage/updatePayPassowrdPage');
    expect(paths.slice(0, 8)).toEqual([
      '/commonPage/searchPage',
      '/commonPage/searchPage/searchRecordPage',
      '/commonPage/goodDetailPage',
      '/commonPage/goodDetailPage/storeConfirmOrderPage',
      '/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage',
      '/commonPage/loginPage',
      '/commonPage/myInfoPage',
      '/commonPage/myInfoPage/aboutUsPage',
    ]);
    expect(paths.at(-1)).toBe('/commonPage/paySuccessPage');
  });

  it('lists every route below the frame in table order, each with its kind of guard', () => {
    const own = 'own';
    const inherited = 'inherited';
    const none = 'none';
    const expected: [string, string][] = [
      ['/searchPage', none],
      ['/searchPage/searchRecordPage', none],
      ['/goodDetailPage', none],
      ['/goodDetailPage/storeConfirmOrderPage', own],
      ['/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage', own],
      ['/loginPage', none],
      ['/myInfoPage', own],
      ['/myInfoPage/aboutUsPage', inherited],
      ['/myInfoPage/updatePasswordPage', own],
      ['/myInfoPage/authenticationPage', own],
      ['/myInfoPage/addressListPage', own],
      ['/myInfoPage/addressListPage/addEditAddressPage', own],
      ['/myInfoPage/addressListPage/addEditAddressPage/AddressProvince', own],
      ['/myInfoPage/addressListPage/addEditAddressPage/addressCity', own],
      ['/myInfoPage/addressListPage/addEditAddressPage/addressArea', own],
      ['/myInfoPage/updatePayPassowrdPage', own],
      ['/myInfoPage/bankPage', own],
      ['/myInfoPage/bankPage/commonBankPage', own],
      ['/myInfoPage/bankPage/commonBankPage/addPayBankSuccessPage', inherited],
      ['/myInfoPage/bankPage/commonBankPage/addPayBankErrorPage', inherited],
      ['/myInfoPage/bankPage/editReceivingBankCardPage', own],
      ['/myInfoPage/bankPage/payBankDetailPage', own],
      ['/storeOrderPage', own],
      ['/storeOrderPage/storeOrderDetailPage', own],
      ['/spaceStatisticsPage', own],
      ['/spaceStatisticsPage/spaceStatisticsDetailPage', own],
      ['/activityGoodPage', none],
      ['/upgradesPage', own],
      ['/articleDetailPage', none],
      ['/feedbackPage', own],
      ['/invitationPosterPage', own],
      ['/seckillPage', own],
      ['/seckillPage/seckillDetailPage', own],
      ['/blindBoxPage', own],
      ['/blindBoxPage/blindBoxDetailPage', own],
      ['/blindBoxPage/blindBoxDetailPage/blindBoxConfirmOrderPage', own],
      ['/seckillOrderPage', own],
      ['/seckillOrderPage/seckillOrderDetailPage', own],
      ['/seckillOrderPage/seckillOrderDetailPage/takeDeliveryPage', own],
      ['/myCommodityPage', own],
      ['/myCommodityPage/replacementShelfPage', own],
      ['/seckillOrderPayPage', own],
      ['/withdrawalPage', own],
      ['/recoveryPage', own],
      ['/giftPage', own],
      ['/giftOrderPage', own],
      ['/giftOrderPage/giftOrderDetailPage', own],
      ['/paySuccessPage', own],
    ];
    // The own guard is asked for first, because the guards list is non-empty for both kinds. For
    // '/myInfoPage/aboutUsPage' the first question gives false and the second true, hence
    // 'inherited'.
    const kind = (path: string) =>
      ownGuarded(path) ? own : table().get(path)!.guards.length > 0 ? inherited : none;
    expect(under('/commonPage').map((p) => [p.slice('/commonPage'.length), kind(p)])).toEqual(
      expected,
    );
  });

  it('gives every guarded entry its own guard, all on the one sign-in controller', () => {
    const guards = [...table().values()].flatMap(
      (r) => r.page.middlewares ?? [],
    ) as RouteAuthMiddleware[];
    // A set drops repeated objects, so equal sizes show that no guard instance is shared between
    // two routes.
    expect(new Set(guards).size).toBe(guards.length);
    expect(guards.every((g) => g.commonPageController === common)).toBe(true);
  });
});

describe('login guard', () => {
  beforeEach(async () => {
    // Runs after the outer setup, so this read builds the table with the current test's
    // controllers.
    Nav.configure(AppPages.routers);
    // Page code loaded up front, so no lazy load outlives the test: all of it, however long a
    // busy machine takes to transform it.
    await Promise.all([...table().values()].map((r) => r.page.load?.()));
  }, 120_000);

  // The first column only fills the %s in the test's name; the path is what differs between the
  // runs.
  it.each([
    ['an own guard', '/commonPage/myInfoPage/bankPage'],
    ['an inherited guard', '/commonPage/myInfoPage/aboutUsPage'],
    ['a buy step below an open page', '/commonPage/goodDetailPage/storeConfirmOrderPage'],
  ])('sends a signed-out user to the login page (%s), without the arguments', (_case, path) => {
    // The promise is left alone since it stays open while the login page is shown. The route has
    // already changed when push returns, so it can be checked without waiting.
    void Nav.push(path, { goodId: 7 });
    expect(Nav.currentRoute).toBe('/commonPage/loginPage');
    expect(Nav.arguments).toEqual({});
  });

  it('opens open routes and, once signed in, guarded ones', () => {
    void Nav.push('/commonPage/goodDetailPage', { goodId: 7 });
    expect(Nav.currentRoute).toBe('/commonPage/goodDetailPage');
    expect(Nav.arguments).toEqual({ goodId: 7 });
    // The guards were built while the user was signed out, yet the next push gets through: sign-in
    // is read at navigation time, not when the table is made.
    common.isLogin = true;
    void Nav.push('/commonPage/myInfoPage/bankPage');
    expect(Nav.currentRoute).toBe('/commonPage/myInfoPage/bankPage');
  });

  it('completes the caller’s navigation when the login page closes', async () => {
    // Puts a known open page at the bottom, so that closing the login page has somewhere to return
    // to.
    void Nav.replaceAll('/commonPage/goodDetailPage');
    const opened = Nav.push('/commonPage/myInfoPage', { x: 1 });
    // Closes the login page that took the place of '/commonPage/myInfoPage'. Its result 'done'
    // must reach the promise of the original push, or a caller awaiting a guarded page would hang.
    Nav.back('done');
    await expect(opened).resolves.toBe('done');
    expect(Nav.currentRoute).toBe('/commonPage/goodDetailPage');
  });
});
