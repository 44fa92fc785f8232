/*
 * Exercises the five-tab frame and its back key with platform doubles and a tap clock that the
 * cases move by hand. The first group calls frameBack directly and draws nothing; the second draws
 * the app through renderFrame and works the tabs, the centre button and the back key. The
 * controllers are real, but the version check, the sign-in check and the blind-box load are
 * stubbed. The tap clock, the last tap time and the request activity are shared between cases, so
 * teardown puts them back.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay, ToolkitApp, systemBack } from '../../toolkit';
import { setPlatform } from '../../platform';
import { createDoubles, type Doubles } from '../../platform/doubles';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import { HttpUtilService } from '../../http/http_util_service';
import { requestActivity } from '../../http/request_activity';
import { ArticlesListVo } from '../../vo/articles_list_vo';
import { CacheEncryptionDecryptUtil } from '../../vel_common_utils/cache_encryption_decrypt_util';
import { acceptTap, setLastPopTime, setTapClock } from '../../vel_common_utils/ink_well_util';
import { CommonPage, frameBack } from './common_page';

/**
 * The tap clock's time in milliseconds. Cases add to it, so the 2 s and 300 ms limits can be met
 * exactly without real waiting.
 */
let now = 0;
let doubles: Doubles;
let controller: CommonPageController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  doubles = createDoubles();
  setPlatform(doubles.platform);
  now = 100_000;
  setTapClock(() => now);
  setLastPopTime(undefined);
  controller = Get.put(new CommonPageController(), null);
  // Stubbed on the prototype, before the instance is made, so that the blind-box tab starts no
  // load when the frame mounts it.
  vi.spyOn(BlindBoxPageController.prototype, 'initPage').mockImplementation(() => {});
  Get.put(new BlindBoxPageController(), null);
  vi.spyOn(controller, 'checkAppVersion').mockResolvedValue();
  vi.spyOn(controller, 'checkLogin').mockResolvedValue(false);
  // The customer-service tab loads its common problems when the frame opens.
  vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(new ArticlesListVo({ data: [] }));
});

afterEach(() => {
  // A case that stops between begin and end would leave a request counted as under way, and the
  // frames of later cases would then not settle.
  requestActivity.reset();
  setTapClock();
  setLastPopTime(undefined);
  vi.restoreAllMocks();
  act(() => Nav.reset());
});

const exits = () => doubles.callsOf('exit').length;

describe('double back to leave', () => {
  // The window includes its end: a gap of 2000 ms still leaves, while 2000.001 ms is past it, so
  // the second press only shows the toast again.
  it.each([
    ['two presses 2.0 s apart', 2000, 1],
    ['two presses 2.000001 s apart', 2000.001, 0],
    ['two presses 0.5 s apart', 500, 1],
  ])('%s: %i exit(s)', (_case, gap, exitCount) => {
    frameBack();
    expect(Overlay.toast?.content).toBe('再按一次退出程序');
    now += gap;
    frameBack();
    expect(exits()).toBe(exitCount);
  });

  it('the first press of a run always shows the toast', () => {
    // The result is true although the app stays open: the press counts as handled whether or not
    // it leaves.
    expect(frameBack()).toBe(true);
    expect(exits()).toBe(0);
  });

  it('a tap accepted within 2 s before makes the first press leave', () => {
    // An accepted tap records its time where frameBack looks for the last press. The tap is at
    // 100000 and the back press at 101000, so the gap of 1000 is inside the window and even the
    // first press leaves.
    expect(acceptTap()).toBe(true);
    now += 1000;
    frameBack();
    expect(exits()).toBe(1);
    expect(doubles.callsOf('exit')[0].args).toEqual([0]);
  });

  it('a tap within 300 ms after a back press is dropped', () => {
    frameBack();
    // The back press is recorded at 100000. A tap at 100300 is exactly 300 ms later and still
    // dropped; one at 100301 is accepted, which also shows that the dropped tap did not move the
    // recorded time, or the gap would be only 1.
    now += 300;
    expect(acceptTap()).toBe(false);
    now += 1;
    expect(acceptTap()).toBe(true);
  });
});

/**
 * The second route exists to cover the frame, so that the back key can be tried while the frame is
 * not on top.
 */
function renderFrame() {
  render(
    <ToolkitApp
      routes={[
        { name: '/commonPage', page: () => <CommonPage /> },
        { name: '/commonPage/x', page: () => null },
      ]}
      initialRoute="/commonPage"
      onLeave={() => {}}
    />,
  );
}

describe('the frame', () => {
  it('checks the version once when opened and settled, silently, and starts the key work', async () => {
    const keys = vi.spyOn(CacheEncryptionDecryptUtil, 'keyMaterialReady');
    renderFrame();
    await screen.findByTestId('common-page');
    await vi.waitFor(() => expect(controller.checkAppVersion).toHaveBeenCalledTimes(1));
    expect(keys).toHaveBeenCalledTimes(1);
    expect(controller.checkAppVersion).toHaveBeenCalledWith({ showLoading: false });
    // Selecting a tab redraws the frame; the count must stay at one, since the version check
    // belongs to opening the frame and not to drawing it.
    act(() => controller.setCurrentIndex(1));
    expect(controller.checkAppVersion).toHaveBeenCalledTimes(1);
  });

  // Index 2 has no row because it has no bar item; it is reached through the centre button, which
  // has its own case below.
  it.each([
    ['首页', 0, false],
    ['合作', 1, false],
    ['客服', 3, true],
    ['我的', 4, false],
  ])('tab %s selects %i; re-checks the sign-in: %s', async (label, index, checks) => {
    renderFrame();
    const bar = await screen.findByRole('navigation', { name: '底部导航' });
    await userEvent.click(within(bar).getByText(label));
    expect(controller.currentIndex).toBe(index);
    if (checks) expect(controller.checkLogin).toHaveBeenCalledWith({ loading: false });
    else expect(controller.checkLogin).not.toHaveBeenCalled();
  });

  it('the centre button selects the blind-box tab and re-checks the sign-in, past the tap clock', async () => {
    renderFrame();
    const centre = await screen.findByRole('button', { name: '抢购' });
    // Records a tap at the current clock time, so a de-bounced tap right after it would be
    // dropped. The centre button has to respond all the same.
    acceptTap();
    await userEvent.click(centre);
    expect(controller.currentIndex).toBe(2);
    expect(controller.checkLogin).toHaveBeenCalledWith({ loading: false });
  });

  it('makes the shown tab first, the others once its requests end, and keeps all five', async () => {
    const mounted = () =>
      ['HomePage', 'CooperationPage', 'BlindBoxPage', 'ServicePage', 'MyPage'].filter(
        (name) => document.querySelector(`[data-page="${name}"]`) !== null,
      );
    // A request of the shown tab is under way: the frame has not settled.
    requestActivity.begin();
    renderFrame();
    await screen.findByTestId('common-page');
    // Nothing signals that a tab is not going to be made, so a fixed wait gives the other four
    // time to appear if they wrongly would.
    await new Promise((r) => setTimeout(r, 50));
    expect(mounted()).toEqual(['HomePage']);
    // A tab shown before then is made at once; the home tab stays.
    act(() => controller.setCurrentIndex(3));
    // Polled because this page's code is loaded on demand and shows up only after its module has
    // arrived. The names come in the order of the filter list, not in the order of mounting.
    await expect.poll(mounted).toEqual(['HomePage', 'ServicePage']);
    act(() => requestActivity.end());
    await expect.poll(mounted).toHaveLength(5);
    // Hidden pages stay in the document, so finding one says nothing about whether it is shown;
    // the aria-hidden of its enclosing tab panel does.
    const hidden = (name: string) =>
      document
        .querySelector(`[data-page="${name}"]`)!
        .closest('[role="tabpanel"]')!
        .getAttribute('aria-hidden');
    expect(hidden('ServicePage')).toBe('false');
    expect(hidden('HomePage')).toBe('true');
  });

  it('takes the back key only while it is the top route', async () => {
    renderFrame();
    await screen.findByTestId('common-page');
    act(() => void Nav.push('/commonPage/x'));
    // This press closes the pushed route and must not reach frameBack, hence no toast. The next
    // one finds the frame on top and does reach it.
    act(() => systemBack());
    expect(Nav.currentRoute).toBe('/commonPage');
    expect(Overlay.toast).toBeNull();
    act(() => systemBack());
    expect(Overlay.toast?.content).toBe('再按一次退出程序');
  });
});
