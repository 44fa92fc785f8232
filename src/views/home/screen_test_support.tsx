/** Set-up of the screen tests of this folder. */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Get, Nav, NavigatorView, Overlay, OverlayHost, type GetPage } from '../../toolkit';
import { manualTapClock } from '../../common/test_support';

/**
 * Before each test: fake timers, a tap clock moved by hand, no controllers or overlays, and a
 * navigator over the routes with "/commonPage" open. Yields how to open a screen and tap.
 */
export function screenTests(routes: () => GetPage[]) {
  let clock: ReturnType<typeof manualTapClock> | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    clock = manualTapClock();
    Get.reset();
    Overlay.reset();
    Nav.configure(routes());
    void Nav.replaceAll('/commonPage');
  });
  afterEach(() => {
    clock?.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
    act(() => Nav.reset());
  });
  return {
    /** Draws the navigator and its overlays, opens the route and lets its controller get ready. */
    async open(path: string, args: Record<string, unknown> = {}) {
      render(
        <>
          <NavigatorView />
          <OverlayHost />
        </>,
      );
      act(() => void Nav.push(path, args));
      await act(async () => void vi.advanceTimersToNextFrame());
    },
    /** A tap the app takes (past the de-bounce of the one before). */
    async tap(element: Element) {
      clock?.advance(400);
      await act(async () => void fireEvent.click(element));
    },
  };
}
