/** Helpers for the component tests of this folder. */
import { act } from '@testing-library/react';
import { setLastPopTime, setTapClock } from '../vel_common_utils/ink_well_util';
import { Nav, Overlay, type GetPage } from '../toolkit';

/** A tap clock the test moves by hand; every test starts with no accepted tap. */
export function manualTapClock() {
  let now = 10_000;
  setTapClock(() => now);
  setLastPopTime(undefined);
  return {
    advance: (ms: number) => {
      now += ms;
    },
    restore: () => {
      setTapClock();
      setLastPopTime(undefined);
    },
  };
}

/** Routes that draw nothing, for checking navigation. */
export function stubRoutes(...paths: string[]): GetPage[] {
  return ['/home', ...paths].map((name) => ({ name, page: () => null }));
}

/** A navigator with "/home" at the bottom and the given routes. */
export async function startNav(...paths: string[]) {
  Nav.reset();
  Nav.configure(stubRoutes(...paths));
  await act(async () => {
    void Nav.replaceAll('/home');
  });
}

export function resetOverlays() {
  Overlay.reset();
}
