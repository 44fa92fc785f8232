/*
 * Checks how the my tab's controller turns scroll offsets into a header height and a top bar
 * opacity, and how its actions reach the shared CommonPageController. Both controllers are made
 * anew for each test, with `common` passed in directly so that its methods can be spied on.
 * Navigation runs on the real Nav with two routes that render nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, px, screen } from '../../toolkit';
import { CommonPageController } from '../common_controller/common_page_controller';
import { resetFrameTabs } from '../common_controller/frame_tabs';
import { MyPageController, SECKILL_ORDER_PATH } from './my_page_controller';

let common: CommonPageController;
let c: MyPageController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  // The size must be set before the controller is made, because its full header height is computed
  // once at construction.
  screen.update(375, 812);
  common = Get.put(new CommonPageController(), null);
  c = new MyPageController(common);
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: SECKILL_ORDER_PATH, page: () => null },
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  Get.reset();
});

describe('following the scrolling', () => {
  // At 375 x 812 a height unit is one pixel and the status bar has no height: H = 196.
  it.each([
    ['pulled past the top', -30, 0, 196],
    ['at the top', 0, 0, 196],
    ['a little down', 49, 0.25, 147],
    ['at 195', 195, 195 / 196, 1],
    ['at H', 196, 1, 0],
    ['past H', 500, 1, 0],
  ])('%s (offset %d): opacity %d, header %d', (_case, p, opacity, header) => {
    // Starting from a half-scrolled state proves that the offsets at and above the top write their
    // values, instead of finding the initial ones still there.
    c.onScroll(120); // somewhere in between before
    c.onScroll(p);
    expect(c.appBarOpacity).toBeCloseTo(opacity, 6);
    expect(c.headerHeight).toBeCloseTo(header, 6);
  });

  it('the header height is fixed when the controller is made; a taller screen scales it', () => {
    // Twice the height of 812 doubles the height unit: 196 becomes 392. The controller is made
    // after the change, since an existing one keeps its old maximum.
    screen.update(375, 1624);
    const tall = new MyPageController(common);
    expect(tall.headerMaxHeight).toBe(px.h(196));
    expect(tall.headerMaxHeight).toBe(392);
    tall.onScroll(392);
    expect([tall.appBarOpacity, tall.headerHeight]).toEqual([1, 0]);
  });

  it('follows scroll events of its element until told to stop', () => {
    const el = document.createElement('div');
    const stop = c.follow(el);
    el.scrollTop = 98;
    el.dispatchEvent(new Event('scroll'));
    expect(c.appBarOpacity).toBeCloseTo(0.5, 6);
    stop();
    // Were the listener still attached, offset 0 would bring the opacity down to 0; it stays at 98
    // / 196 = 0.5.
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
    expect(c.appBarOpacity).toBeCloseTo(0.5, 6);
  });

  it('other screens reset the top bar through the property, also by the shared frame reset', () => {
    c.onScroll(300);
    c.appBarOpacity = 0;
    expect(c.appBarOpacity).toBe(0);
    c.onScroll(300);
    // The set-up does not register `c`, and resetFrameTabs takes no argument, so the controller
    // has to be put into Get to be reached.
    Get.put(c, null);
    resetFrameTabs();
    expect(c.appBarOpacity).toBe(0);
  });
});

describe('actions', () => {
  it.each([
    [false, 2],
    [true, 1],
  ])('the message icon in review mode %s selects tab %i without a sign-in check', (review, tab) => {
    const check = vi.spyOn(common, 'checkLogin');
    common.isReview = review;
    c.openMessages();
    expect(common.currentIndex).toBe(tab);
    expect(check).not.toHaveBeenCalled();
  });

  it('the pull-down re-checks the sign-in without the spinner and ends at once', async () => {
    let finish!: (v: boolean) => void;
    const check = vi
      .spyOn(common, 'checkLogin')
      .mockReturnValue(new Promise<boolean>((r) => (finish = r)));
    // The sign-in check is still pending here, so this await would hang if refresh waited for it.
    await c.refresh();
    expect(check).toHaveBeenCalledWith({ loading: false });
    finish(true);
  });

  it.each([
    ['signed in', true, [[{ loading: false }]]],
    ['signed out (back from the login page)', false, []],
  ])(
    'back from the blind-box orders, %s: the user is reloaded quietly',
    async (_case, signedIn, calls) => {
      Get.put(c, null);
      const reload = vi.spyOn(common, 'getUserInfo').mockResolvedValue();
      common.isLogin = signedIn;
      void Nav.replaceAll('/commonPage');
      // Not awaited yet: the promise settles when the orders page closes, and the test must first
      // look at the open page and then go back.
      const opened = c.openSeckillOrders(3);
      await vi.waitFor(() => expect(Nav.currentRoute).toBe(SECKILL_ORDER_PATH));
      expect(Nav.arguments).toEqual({ tabIndex: 3 });
      expect(reload).not.toHaveBeenCalled();
      Nav.back('anything');
      await opened;
      expect(reload.mock.calls).toEqual(calls);
    },
  );
});
