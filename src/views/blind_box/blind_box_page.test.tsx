/*
 * Runs the blind-box page against a real controller whose two HTTP loads are stubbed. Setup
 * registers a fresh controller before anything is drawn, because the page looks it up and does not
 * make one, and it lists the routes that taps can lead to. Each case calls mount, which fixes the
 * products reply, navigates to the page and waits for it, and then works through taps or direct
 * controller calls.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, NavigatorView, Overlay } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { BlindBoxRuleDialog } from '../../common/blind_box_rule_dialog';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import {
  BlindboxActivityProductItem,
  BlindboxActivityProductMeta,
  BlindboxActivityProductsVo,
} from '../../vo/blindbox/blindbox_activity_products_vo';
import {
  BlindboxActivityActivitiesData,
  BlindboxActivityActivitiesVo,
} from '../../vo/blindbox/blindbox_activity_activities_vo';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { BlindBoxPage } from './blind_box_page';

/**
 * Gives the packages ids from 1 to n, so packages(3) holds 盲盒1 to 盲盒3 with ids 1 to 3. packages(0)
 * is a successful reply with an empty list, not a failure.
 */
const packages = (n: number) =>
  new BlindboxActivityProductsVo({
    data: Array.from(
      { length: n },
      (_, i) =>
        new BlindboxActivityProductItem({
          id: i + 1,
          title: `盲盒${i + 1}`,
          price: '99.00',
          thumbnail: '',
          sales: 3,
          remaining_time: 3600,
        }),
    ),
    meta: new BlindboxActivityProductMeta({
      pagination: new CommonPagination({ total: n, current_page: 1 }),
    }),
  });

let c: BlindBoxPageController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  c = Get.put(new BlindBoxPageController(), null);
  vi.spyOn(HttpUtilService, 'getBlindboxActivityActivities').mockResolvedValue(
    new BlindboxActivityActivitiesVo({
      data: new BlindboxActivityActivitiesData({
        id: 1,
        rules: '<p>每人限约一次</p>',
        banners: [],
      }),
    }),
  );
  Nav.configure([
    { name: '/commonPage', page: () => <BlindBoxPage /> },
    { name: '/commonPage/seckillOrderPage', page: () => null },
    { name: '/commonPage/blindBoxPage/blindBoxDetailPage', page: () => null },
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => Nav.reset());
  Overlay.reset();
});

/**
 * The products stub and the initPage spy have to be in place before the navigation, since the page
 * calls initPage from an effect as soon as it mounts.
 */
async function mount(reply = packages(0)) {
  vi.spyOn(HttpUtilService, 'getBlindboxActivityProducts').mockResolvedValue(reply);
  const initPage = vi.spyOn(c, 'initPage');
  render(<NavigatorView />);
  await act(async () => void Nav.replaceAll('/commonPage'));
  await screen.findByTestId('blind-box-page');
  return initPage;
}

const tap = async (text: string) => {
  // Clears the last tap time that the de-bounced tap areas share; otherwise a tap soon after
  // another would be dropped as a repeat.
  setLastPopTime(undefined);
  await userEvent.click(screen.getByText(text));
};

describe('the blind-box tab', () => {
  it('shows the empty state until packages arrive; the page loads once however often it redraws', async () => {
    const initPage = await mount(packages(0));
    const empty = await screen.findByTestId('blind-box-empty');
    expect(empty.textContent).toBe('暂时还没有盲盒活动\n敬请期待~');
    vi.mocked(HttpUtilService.getBlindboxActivityProducts).mockResolvedValue(packages(3));
    // Loading through the controller redraws the page without mounting it again, so the single
    // initPage call counted below shows that a redraw starts no new load.
    await act(() => c.getBlindboxActivityProducts());
    expect(screen.queryByTestId('blind-box-empty')).toBeNull();
    expect(within(screen.getByTestId('staggered-grid')).getAllByRole('button')).toHaveLength(3);
    expect(initPage).toHaveBeenCalledTimes(1);
    expect(HttpUtilService.getBlindboxActivityActivities).toHaveBeenCalledTimes(1);
  });

  it('"活动规则" opens the rules of the activity', async () => {
    const show = vi.spyOn(BlindBoxRuleDialog, 'show').mockResolvedValue(undefined);
    await mount();
    // The head reads the rules at the moment of the tap, so tapping before the activity has
    // arrived would pass on whatever the controller held until then.
    await vi.waitFor(() => expect(c.activityData.rules).toBe('<p>每人限约一次</p>'));
    await tap('活动规则');
    expect(show).toHaveBeenCalledWith('<p>每人限约一次</p>');
  });

  // The second row ties the route argument to the package: 盲盒2 was built with id 2, so the detail
  // route must receive { id: 2 }.
  it.each([
    ['盲盒订单', '/commonPage/seckillOrderPage', { tabIndex: 0 }],
    ['盲盒2', '/commonPage/blindBoxPage/blindBoxDetailPage', { id: 2 }],
  ])('tapping %s opens %s with %j', async (text, route, args) => {
    await mount(packages(3));
    // Waits for the grid, because tap uses getByText, which throws at once when the text is not
    // there yet.
    await screen.findByText('盲盒2');
    await tap(text);
    expect(Nav.currentRoute).toBe(route);
    expect(Nav.arguments).toEqual(args);
  });
});
