/*
 * Drives the start sequence and the agreement dialog against platform doubles, with the store, the
 * consent flag and the shared page controller spied on. The set-up gives each test a clean
 * registry and a stack holding the start route; makeStart then registers the controller under that
 * route, which schedules its ready hook. Some tests let the hook run, others call a step of the
 * sequence directly. The dialog tests also mount the overlay host, so that they can press what the
 * user would press.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay, OverlayHost } from '../../toolkit';
import { setPlatform } from '../../platform';
import { createDoubles, type Doubles } from '../../platform/doubles';
import { CacheEncryptionDecryptUtil } from '../../vel_common_utils/cache_encryption_decrypt_util';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import { CommonPageController } from '../common_controller/common_page_controller';
import { askHomeListsAhead, dropHomeListsAhead } from '../home_controller/home_lists_ahead';
import { askStartAhead, dropStartAhead } from '../../http/start_ahead';
import { StartPageController } from './start_page_controller';

// Without a factory the module's functions become mocks that return undefined, so no home list is
// really asked. The call is hoisted above the imports, so the controller under test gets the mocks
// too.
vi.mock('../home_controller/home_lists_ahead');

let common: CommonPageController;
let doubles: Doubles;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  // The time of the last press outlives a test; left in place, it could make the de-bounce swallow
  // the first press of the next one.
  setLastPopTime(undefined);
  doubles = createDoubles({ version: '1.2.3', deviceType: 'Android' });
  setPlatform(doubles.platform);
  // Must come before makeStart: the start controller looks this instance up while its fields are
  // being initialised.
  common = Get.put(new CommonPageController(), null);
  Nav.configure([
    { name: '/startPage', page: () => null },
    { name: '/commonPage', page: () => null },
    { name: '/reviewCommonPage', page: () => null },
    { name: '/commonPage/articleDetailPage', page: () => null },
  ]);
  // makeStart registers under Nav.top, so the stack needs an entry before any test calls it.
  void Nav.replaceAll('/startPage');
  vi.spyOn(CacheEncryptionDecryptUtil, 'create').mockResolvedValue(
    new CacheEncryptionDecryptUtil(),
  );
  // The sequence does not wait for this answer, so false has no bearing on the route that opens.
  vi.spyOn(common, 'checkLogin').mockResolvedValue(false);
});

afterEach(() => {
  dropStartAhead();
  vi.restoreAllMocks();
  // The module mocks live as long as the file, so their call counts and implementations are reset
  // by hand; the tests below count exact calls.
  vi.mocked(askHomeListsAhead).mockReset();
  vi.mocked(dropHomeListsAhead).mockReset();
  // A dialog test may still have the overlay host mounted, and a reset that changes what it shows
  // belongs inside act.
  act(() => {
    Nav.reset();
    Overlay.reset();
  });
});

/**
 * Fixes the answer to the consent question (true, false or a rejection) before registering,
 * because the ready hook will ask it later on its own. The controller comes back with that hook
 * still to run.
 */
function makeStart(consented: boolean | Error) {
  if (consented instanceof Error)
    vi.spyOn(CacheEncryptionDecryptUtil, 'getBoolCacheEncryption').mockRejectedValue(consented);
  else vi.spyOn(CacheEncryptionDecryptUtil, 'getBoolCacheEncryption').mockResolvedValue(consented);
  return Get.put(new StartPageController(), Nav.top!);
}

describe('start sequence', () => {
  it.each([
    ['a later run', true],
    ['a first run', false],
  ])('%s: the frame starts loading before the store has opened (%s)', async (_, later) => {
    // The start only looks at whether the store has any key, so this key and value are arbitrary.
    if (later) doubles.platform.store.setString('k', 'v');
    const preload = vi.spyOn(common, 'preloadFrame').mockImplementation(() => {});
    // A promise that never settles holds the sequence at the store step; a preload seen now must
    // have been started before the store opened.
    const opening = new Promise<never>(() => {});
    vi.spyOn(CacheEncryptionDecryptUtil, 'create').mockReturnValue(opening);
    makeStart(true);
    // The preload decision comes before this call in the sequence, so once the call is seen, a
    // count of 0 for the first run is final.
    await vi.waitFor(() => expect(CacheEncryptionDecryptUtil.create).toHaveBeenCalledTimes(1));
    expect(preload).toHaveBeenCalledTimes(later ? 1 : 0);
  });

  it('waits for the store the entry opened ahead, and opens it itself on a retry', async () => {
    doubles.platform.store.setString('k', 'v');
    let opened!: () => void;
    // Only the first call gets this pending promise, which the test settles through opened(); the
    // retry's call is answered separately.
    vi.spyOn(CacheEncryptionDecryptUtil, 'create').mockReturnValueOnce(
      new Promise((r) => (opened = () => r(new CacheEncryptionDecryptUtil()))),
    );
    vi.spyOn(CacheEncryptionDecryptUtil, 'getBoolCacheEncryption').mockResolvedValue(false);
    askStartAhead('');
    const start = makeStart(false);
    // The spy is still in time after registration, since the hook that calls initStart runs a
    // frame later.
    const initStart = vi.spyOn(start, 'initStart');
    // Gives the hook time to reach the pending store; checked at once, the next line would pass
    // without proving anything.
    await new Promise((r) => setTimeout(r, 30));
    expect(initStart).not.toHaveBeenCalled();
    opened();
    await vi.waitFor(() => expect(initStart).toHaveBeenCalledTimes(1));
    // The one call is the one made ahead: the controller took that promise and made none. The
    // retry finds nothing left to take, so its own call brings the count to 2.
    expect(CacheEncryptionDecryptUtil.create).toHaveBeenCalledTimes(1);
    start.retry();
    await vi.waitFor(() => expect(initStart).toHaveBeenCalledTimes(2));
    expect(CacheEncryptionDecryptUtil.create).toHaveBeenCalledTimes(2);
  });

  it('first run: the agreement dialog, no version read and no sign-in check', async () => {
    const version = vi.spyOn(common, 'getVersionMsg');
    const start = makeStart(false);
    await start.initStart();
    // Both values are written before the consent branch, so they are set even when the sequence
    // stops at the agreement.
    expect(common.appVersion).toBe('1.2.3');
    expect(common.deviceType).toBe('Android');
    expect(Overlay.items).toHaveLength(1);
    expect(Overlay.items[0].dismissible).toBe(false);
    expect(version).not.toHaveBeenCalled();
    expect(common.checkLogin).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/startPage');
  });

  it.each([
    [false, '/commonPage'],
    [true, '/reviewCommonPage'],
  ])(
    'consented, review mode %s: the version record, a sign-in check and %s',
    async (review, route) => {
      // Sets the review flag as part of the version read, because initStart looks at the flag only
      // after this call has resolved.
      const version = vi.spyOn(common, 'getVersionMsg').mockImplementation(async () => {
        common.isReview = review;
        return {} as never;
      });
      // The values are noted at the moment the lists are asked; reading them at the end would not
      // show that they were set in time.
      const headers: string[] = [];
      vi.mocked(askHomeListsAhead).mockImplementation(() => {
        headers.push(`${common.appVersion} ${common.deviceType}`);
      });
      const start = makeStart(true);
      await start.initStart();
      expect(version).toHaveBeenCalled();
      expect(common.checkLogin).toHaveBeenCalledWith();
      // The whole stack is compared, not just its top: the start page must be gone, so that going
      // back cannot reach it.
      expect(Nav.stack.map((e) => e.name)).toEqual([route]);
      // The home lists are asked, with the headers set, while the version is read.
      expect(headers).toEqual(['1.2.3 Android']);
      // The call order numbers come from one counter shared by all mocks, which makes two
      // different mocks comparable.
      expect(vi.mocked(askHomeListsAhead).mock.invocationCallOrder[0]).toBeLessThan(
        version.mock.invocationCallOrder[0],
      );
      // The review frame asks its own.
      expect(dropHomeListsAhead).toHaveBeenCalledTimes(review ? 1 : 0);
    },
  );

  // The store fails in onReady, the flag and the version record in initStart, so both catch blocks
  // are covered. The flag's case arranges nothing, since its error goes in through makeStart.
  it.each([
    [
      'the store',
      () => vi.spyOn(CacheEncryptionDecryptUtil, 'create').mockRejectedValue(new Error('store')),
      true,
    ],
    ['the flag', () => {}, new Error('flag')],
    [
      'the version record',
      () => vi.spyOn(common, 'getVersionMsg').mockRejectedValue(new Error('net')),
      true,
    ],
  ] as const)(
    'a failure of %s offers a retry that runs the sequence again',
    async (_case, arrange, consented) => {
      arrange();
      const start = makeStart(consented);
      await start.onReady();
      // onReady does not wait for initStart, so a failure in there shows up only after onReady has
      // resolved.
      await vi.waitFor(() => expect(start.failed).toBe(true));
      expect(Nav.currentRoute).toBe('/startPage');
      // All three steps are made to succeed, whichever failed before, because the retry runs the
      // sequence from the store on.
      vi.spyOn(CacheEncryptionDecryptUtil, 'create').mockResolvedValue(
        new CacheEncryptionDecryptUtil(),
      );
      vi.spyOn(CacheEncryptionDecryptUtil, 'getBoolCacheEncryption').mockResolvedValue(true);
      vi.spyOn(common, 'getVersionMsg').mockResolvedValue({} as never);
      start.retry();
      // Checked without waiting: retry clears the flag synchronously, before the new run can fail.
      expect(start.failed).toBe(false);
      await vi.waitFor(() => expect(Nav.currentRoute).toBe('/commonPage'));
    },
  );
});

describe('user agreement dialog', () => {
  async function showDialog() {
    render(<OverlayHost />);
    // Registering the controller runs its ready hook a frame later, which shows the dialog.
    const start = makeStart(false);
    await screen.findByTestId('user-agreement-dialog');
    return start;
  }

  it('"同意" consents and the dialog goes only when the frame opens', async () => {
    await showDialog();
    const consent = vi
      .spyOn(common, 'consentAuthorization')
      .mockRejectedValueOnce(new Error('net'));
    await userEvent.click(screen.getByText('同意'));
    // Lets the rejected consent and the updates it causes settle, so that the dialog is not found
    // merely because the check came too early.
    await act(async () => {});
    expect(screen.getByTestId('user-agreement-dialog')).toBeInTheDocument();
    consent.mockResolvedValueOnce();
    // The second press follows the first at once and would otherwise fall to the de-bounce.
    setLastPopTime(undefined);
    await userEvent.click(screen.getByText('同意'));
    await vi.waitFor(() => expect(screen.queryByTestId('user-agreement-dialog')).toBeNull());
    expect(consent).toHaveBeenCalledTimes(2);
  });

  it('"同意" ignores presses while consent runs', async () => {
    await showDialog();
    let finish!: () => void;
    // Consent stays pending until finish() is called, so all four presses below land while the
    // first one's request runs.
    const consent = vi
      .spyOn(common, 'consentAuthorization')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    for (let i = 0; i < 4; i++) {
      // Presses far enough apart for the tap area's de-bounce to let each through.
      setLastPopTime(undefined);
      await userEvent.click(screen.getByText('同意'));
    }
    // With the de-bounce cleared before each press, only the guard on the running consent can have
    // held back the other three.
    expect(consent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('user-agreement-dialog')).toBeInTheDocument();
    await act(async () => finish());
    await vi.waitFor(() => expect(screen.queryByTestId('user-agreement-dialog')).toBeNull());
    // Counted again after the dialog has gone, to show that no ignored press was queued and run
    // later.
    expect(consent).toHaveBeenCalledTimes(1);
  });

  it('"不同意" leaves the app', async () => {
    await showDialog();
    await userEvent.click(screen.getByText('不同意'));
    expect(doubles.callsOf('exit')[0].args).toEqual([0]);
  });

  it.each([
    ['《用户服务协议》', 3, '用户协议'],
    ['《隐私政策》', 2, '隐私政策'],
  ])(
    '%s opens article %i titled %s and brings the dialog back when it closes',
    async (link, articleId, title) => {
      const start = await showDialog();
      // The run that showed the dialog is already over, so this spy counts from zero and sees only
      // the run that follows the article.
      const again = vi.spyOn(start, 'initStart');
      await userEvent.click(screen.getByText(link));
      expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
      expect(Nav.currentRoute).toBe('/commonPage/articleDetailPage');
      expect(Nav.arguments).toEqual({ articleId, title });
      // The sequence must not start again while the article is open, or the dialog would come up
      // over it.
      expect(again).not.toHaveBeenCalled();
      act(() => Nav.back());
      await vi.waitFor(() =>
        expect(screen.getByTestId('user-agreement-dialog')).toBeInTheDocument(),
      );
      expect(again).toHaveBeenCalledTimes(1);
    },
  );

  it('a tap outside does not close it', async () => {
    await showDialog();
    await userEvent.click(screen.getByTestId('dialog-mask'));
    expect(screen.getByTestId('user-agreement-dialog')).toBeInTheDocument();
  });
});
