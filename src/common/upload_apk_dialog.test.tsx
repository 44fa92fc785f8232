import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Overlay, OverlayHost, systemBack } from '../toolkit';
import { setPlatform } from '../platform';
import { createDoubles, type Doubles } from '../platform/doubles';
import { setLastPopTime } from '../vel_common_utils/ink_well_util';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { sanitizeHtml } from './html_policy';
import { loadSanitizer } from './html_view';
import { UploadApkDialog } from './upload_apk_dialog';

vi.mock('./html_policy', async (load) => {
  const real = await load<typeof import('./html_policy')>();
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) };
});

let doubles: Doubles;
let common: CommonPageController;
const close = vi.fn();

function show(deviceType: 'IOS' | 'Android', forcedUpdate = 0, content = '<p>修复问题</p>') {
  doubles = createDoubles({ deviceType });
  setPlatform(doubles.platform);
  render(
    <UploadApkDialog
      downloadUrl="https://dl.test/v.apk"
      content={content}
      version="2.0.0"
      forcedUpdate={forcedUpdate}
      close={close}
    />,
  );
}

beforeAll(async () => {
  await loadSanitizer();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  setLastPopTime(undefined);
  close.mockReset();
  common = Get.put(new CommonPageController(), null);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => Overlay.reset());
});

describe('update dialog', () => {
  it('shows the version and the notes, rendered only through the sanitiser', () => {
    // happy-dom cannot run DOMPurify faithfully; the policy's own tests check what it removes.
    const sanitize = vi.mocked(sanitizeHtml).mockReturnValueOnce('<p>净化后</p>');
    show('Android', 0, '<p onmouseover="x()">修复问题</p>');
    expect(screen.getByText('发现新版本:V2.0.0')).toBeInTheDocument();
    expect(screen.getByText('更新内容:')).toBeInTheDocument();
    expect(sanitize).toHaveBeenCalledWith('<p onmouseover="x()">修复问题</p>');
    expect(screen.getByText('净化后').outerHTML).toBe('<p>净化后</p>');
  });

  it.each([
    [1, 1, 0],
    [0, 0, 1],
    [2, 0, 1],
  ])('"暂不更新" with forced_update %i: %i exit(s), %i close(s)', async (forced, exits, closes) => {
    show('Android', forced);
    await userEvent.click(screen.getByText('暂不更新'));
    expect(doubles.callsOf('exit')).toHaveLength(exits);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('"立即更新" on Android starts the download and closes', async () => {
    show('Android');
    const download = vi.spyOn(common, 'downloadApk').mockResolvedValue();
    await userEvent.click(screen.getByText('立即更新'));
    expect(download).toHaveBeenCalledWith('https://dl.test/v.apk');
    expect(close).toHaveBeenCalled();
  });

  it('"立即更新" on iOS opens the store page and stays', async () => {
    show('IOS');
    const download = vi.spyOn(common, 'downloadApk');
    await userEvent.click(screen.getByText('立即更新'));
    expect(doubles.callsOf('installer', 'openAppStore')).toHaveLength(1);
    expect(download).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([0, 1])(
    'forced_update %i: a tap outside does nothing, the back key closes it',
    async (forced) => {
      doubles = createDoubles({ deviceType: 'Android' });
      setPlatform(doubles.platform);
      render(<OverlayHost />);
      let shown!: Promise<unknown>;
      act(() => {
        shown = UploadApkDialog.show('https://dl.test/v.apk', '<p>x</p>', '2.0.0', forced);
      });
      await screen.findByTestId('upload-apk-dialog');
      await userEvent.click(screen.getByTestId('tap-guard'));
      expect(screen.getByTestId('upload-apk-dialog')).toBeInTheDocument();
      act(() => systemBack());
      await expect(shown).resolves.toBeUndefined();
      expect(screen.queryByTestId('upload-apk-dialog')).toBeNull();
      expect(doubles.callsOf('exit')).toHaveLength(0);
    },
  );
});
