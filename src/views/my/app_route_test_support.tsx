/** Helpers of the screen tests that run the app's own route table. */
import { act, fireEvent, render, within } from '@testing-library/react';
import { Nav, NavigatorView, Overlay, OverlayHost } from '../../toolkit';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';

/** Draws the navigator and its overlays with personal information open over an empty stack. */
export async function showMyInfoPage(): Promise<void> {
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  await act(async () => void Nav.replaceAll('/commonPage/myInfoPage'));
}

/** Closes every route and overlay and clears the tap clock (an afterEach step). */
export function closeApp(): void {
  act(() => Nav.reset());
  Overlay.reset();
  setLastPopTime(undefined);
}

/** Lets replies and the next frames land. */
export const frame = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

/** The page on top of the stack. */
export function top() {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
}

/** The paths of the stack, bottom first. */
export const stack = () => Nav.stack.map((e) => e.name);

/** Taps a control; the shared tap clock is cleared so no tap counts as a repeat. */
export async function tap(el: HTMLElement): Promise<void> {
  setLastPopTime(undefined);
  fireEvent.click(el);
  await frame();
}
