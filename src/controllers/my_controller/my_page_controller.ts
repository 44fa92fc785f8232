import { makeAutoObservable } from 'mobx';
import { Controller, Get, px, type RouteArgs } from '../../toolkit';
import { statusBarHeight } from '../../common/home_bottom_clipper';
import { CommonPageController, noWait } from '../common_controller/common_page_controller';

/** The gradient header's full height in design height units (without the status bar). */
export const HEADER_DESIGN_HEIGHT = 196;

export const MY_INFO_PATH = '/commonPage/myInfoPage';
export const LOGIN_PATH = '/commonPage/loginPage';
export const WITHDRAWAL_PATH = '/commonPage/withdrawalPage';
export const SECKILL_ORDER_PATH = '/commonPage/seckillOrderPage';
export const STORE_ORDER_PATH = '/commonPage/storeOrderPage';

/**
 * The my tab's header and top bar, following the list's scroll position; made by the my tab of
 * either frame and living as long as that frame. Other screens set `appBarOpacity` to 0 before
 * they replace the route stack.
 */
export class MyPageController extends Controller {
  /** The tab list's scroll element. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  /** The header's full height in pixels, fixed when the controller is made. */
  readonly headerMaxHeight = px.h(HEADER_DESIGN_HEIGHT);
  /** The header's current height in pixels (without the status bar). */
  headerHeight = this.headerMaxHeight;
  private opacity = 0;

  constructor(private readonly common: CommonPageController = Get.find(CommonPageController)) {
    super();
    makeAutoObservable<this, 'common'>(
      this,
      { scrollController: false, headerMaxHeight: false, common: false },
      { autoBind: true },
    );
  }

  /** The top bar background's opacity, 0 to 1. */
  get appBarOpacity(): number {
    return this.opacity;
  }

  set appBarOpacity(value: number) {
    this.opacity = value;
  }

  /** Follows the scrolling of the tab's list element until the function returned is called. */
  follow(el: HTMLElement): () => void {
    const listener = () => this.onScroll(el.scrollTop);
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }

  /** Follows the list's scroll offset p (pixels; below 0 when pulled past the top). */
  onScroll(p: number): void {
    if (p < 0) {
      this.opacity = 0;
      this.headerHeight = this.headerMaxHeight;
      return;
    }
    // The bar is opaque once the header and the status bar have scrolled away.
    const full = px.h(HEADER_DESIGN_HEIGHT) + statusBarHeight();
    if (p === 0) this.opacity = 0;
    else if (p > full) this.opacity = 1;
    else this.opacity = p / full;
    this.headerHeight = p >= this.headerMaxHeight ? 0 : this.headerMaxHeight - p;
  }

  /** Pull-down: re-checks the sign-in without waiting; the indicator ends at once. */
  refresh(): Promise<void> {
    noWait(this.common.checkLogin({ loading: false }));
    return Promise.resolve();
  }

  /** Opens a route; nothing happens when it closes. */
  open(path: string, args?: RouteArgs): void {
    void this.push(path, args);
  }

  /**
   * Opens the blind-box orders on a tab; when they close, the user is reloaded without the
   * spinner so that balances and badges are fresh (only while someone is signed in: a
   * signed-out user came back from the login page, and a reload would only open it again).
   */
  async openSeckillOrders(tabIndex: number): Promise<void> {
    await this.push(SECKILL_ORDER_PATH, { tabIndex });
    if (this.common.isLogin) noWait(this.common.getUserInfo({ loading: false }));
  }

  /** The message icon: the blind-box tab, or customer service in review mode. */
  openMessages(): void {
    this.common.setCurrentIndex(this.common.isReview ? 1 : 2);
  }
}
