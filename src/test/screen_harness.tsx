/**
 * Set-up of the screen tests: each test starts with an empty registry, no overlays, a navigator
 * of its own routes, recording platform doubles, the sign-in controller registered for the run,
 * and a tap clock moved by hand.
 */
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { Get, Nav, Overlay, ToolkitApp, type GetPage } from '../toolkit';
import { setPlatform } from '../platform';
import { createDoubles, type Doubles } from '../platform/doubles';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { manualTapClock } from '../common/test_support';

export interface ScreenHarness {
  /** The sign-in controller of this test. */
  readonly common: CommonPageController;
  /** This test's platform doubles. */
  readonly doubles: Doubles;
  /** Draws the app on these routes, the first one open. */
  renderRoutes(routes: GetPage[]): void;
  /** Taps like a user: past the app's 300 ms tap clock. */
  tap(el: Element): Promise<void>;
  /** The text of the plain toast showing now. */
  toast(): unknown;
}

/** Installs the set-up around every test of the calling file. */
export function screenHarness(): ScreenHarness {
  let clock: ReturnType<typeof manualTapClock>;
  let common: CommonPageController;
  let doubles: Doubles;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Get.reset();
    Overlay.reset();
    clock = manualTapClock();
    doubles = createDoubles();
    setPlatform(doubles.platform);
    common = Get.put(new CommonPageController(), null);
  });

  afterEach(() => {
    clock.restore();
    vi.restoreAllMocks();
    act(() => {
      Nav.reset();
      Overlay.reset();
    });
    Get.reset();
  });

  return {
    get common() {
      return common;
    },
    get doubles() {
      return doubles;
    },
    renderRoutes: (routes) =>
      void render(<ToolkitApp routes={routes} initialRoute={routes[0].name} onLeave={() => {}} />),
    tap: async (el) => {
      clock.advance(301);
      await userEvent.click(el);
    },
    toast: () => Overlay.toast?.content,
  };
}
