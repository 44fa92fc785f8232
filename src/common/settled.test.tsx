/*
 * Exercises the helpers that put work off until a screen has settled, and the view whose code is
 * loaded on demand. Time is faked: the clock is moved by hand past frames, timers and the cap,
 * with the async advance where promises must settle between timers. Request activity, the document
 * and the helpers' module-level state outlive a case, so they are reset, emptied or imported
 * afresh around the cases that touch them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestActivity } from '../http/request_activity';
import { LAZY_RETRY_MS, lazyView } from './lazy_view';
import { SETTLE_MAX_WAIT_MS, whenSettled } from './settled';

beforeEach(() => {
  // Promises are not faked: they settle as microtasks, which the plain advance does not let run
  // but the async one does.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  // A case that fails between begin and end would otherwise leave its request under way for the
  // next one.
  requestActivity.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('whenSettled', () => {
  it('runs once after a paint when no request is under way, or at the cap, or never if cancelled', () => {
    const quiet = vi.fn();
    whenSettled(quiet);
    expect(quiet).not.toHaveBeenCalled();
    // 100 ms covers both frames and their zero timeouts; with no picture in the document the last
    // step passes at once.
    vi.advanceTimersByTime(100);
    expect(quiet).toHaveBeenCalledTimes(1);

    requestActivity.begin();
    const busy = vi.fn();
    whenSettled(busy);
    // The open request holds the second step, so only the cap can run this: nothing at 2999 ms,
    // the call at 3000.
    vi.advanceTimersByTime(SETTLE_MAX_WAIT_MS - 1);
    expect(busy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(busy).toHaveBeenCalledTimes(1);
    // The request ending later runs nothing twice.
    requestActivity.end();
    vi.advanceTimersByTime(100);
    expect(busy).toHaveBeenCalledTimes(1);

    requestActivity.begin();
    const ended = vi.fn();
    whenSettled(ended);
    vi.advanceTimersByTime(100);
    // Still far from the cap, so it is the end of the request, and one frame more, that runs the
    // function.
    requestActivity.end();
    vi.advanceTimersByTime(100);
    expect(ended).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    // The cancel must clear the cap as well as the pending frame, hence the wait of twice the cap.
    whenSettled(cancelled)();
    vi.advanceTimersByTime(SETTLE_MAX_WAIT_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('whenSettled and the main pictures', () => {
  /** A fetched-first picture whose arrival and decoding the test decides. */
  const picture = (complete: boolean) => {
    const img = document.createElement('img');
    img.setAttribute('fetchpriority', 'high');
    // The own property hides the read-only getter and keeps its value even after a load event is
    // dispatched.
    Object.defineProperty(img, 'complete', { value: complete, configurable: true });
    // Without layout the rectangle would be all zeros, and inViewport drops a picture with no
    // size.
    img.getBoundingClientRect = () => new DOMRect(0, 0, 375, 160);
    let decoded = () => {};
    img.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    document.body.append(img);
    // Wrapped because the resolver exists only once decode() has been called; before that the call
    // does nothing.
    return { img, decoded: () => decoded() };
  };
  // The helpers search the whole document, so a picture left behind would hold up a later case.
  afterEach(() => document.body.replaceChildren());

  it('waits until each fetched-first picture has arrived and been decoded, or failed, then two frames', async () => {
    const arrived = picture(false);
    const failed = picture(false);
    const done = picture(true);
    // Carries no fetchpriority, so the selector passes it over although it never completes.
    const lazy = document.createElement('img');
    Object.defineProperty(lazy, 'complete', { value: false });
    document.body.append(lazy);
    // A copy beside the viewport (a carousel's loop) is never drawn: nothing waits for it.
    picture(false).img.getBoundingClientRect = () => new DOMRect(innerWidth, 0, 375, 160);

    const fn = vi.fn();
    whenSettled(fn);
    // Lets the earlier steps pass first: only then are the load and error listeners attached and
    // decode() called on the complete picture.
    await vi.advanceTimersByTimeAsync(100);
    done.decoded();
    arrived.img.dispatchEvent(new Event('load'));
    failed.img.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(100);
    // Arrived, but not yet decoded.
    expect(fn).not.toHaveBeenCalled();
    arrived.decoded();
    // Flushes the promises without drawing a frame, which shows that the two frames are still
    // waited for.
    await vi.advanceTimersByTimeAsync(0);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(1);

    // A picture that never comes holds nothing past the cap.
    picture(false);
    const capped = vi.fn();
    whenSettled(capped);
    await vi.advanceTimersByTimeAsync(SETTLE_MAX_WAIT_MS);
    expect(capped).toHaveBeenCalledTimes(1);
  });

  it('where the browser reports drawing, waits for the report of a marked picture', async () => {
    let report: PerformanceObserverCallback = () => {};
    class Reporting {
      static supportedEntryTypes = ['element'];
      constructor(cb: PerformanceObserverCallback) {
        report = cb;
      }
      observe() {}
    }
    // The module checks for drawing reports once, while it is evaluated, so the stub has to be in
    // place before the fresh import.
    vi.stubGlobal('PerformanceObserver', Reporting);
    vi.resetModules();
    const fresh = await import('./settled');
    try {
      const { img } = picture(true);
      img.setAttribute('elementtiming', fresh.MAIN_PICTURE_TIMING);
      // A complete picture with a natural width of 0 counts as failed and would resolve without
      // any report.
      Object.defineProperty(img, 'naturalWidth', { value: 750 });
      const fn = vi.fn();
      fresh.whenPicturesShown(fn);
      await vi.advanceTimersByTimeAsync(100);
      // Arrived (and decodable) is not enough: it has not been drawn yet.
      expect(fn).not.toHaveBeenCalled();
      const entries = [{ element: img }] as unknown as PerformanceEntry[];
      report(
        { getEntries: () => entries } as PerformanceObserverEntryList,
        {} as PerformanceObserver,
      );
      await vi.advanceTimersByTimeAsync(100);
      expect(fn).toHaveBeenCalledTimes(1);
      // Drawn before: at once (after the frames).
      const again = vi.fn();
      // The picture is now in the module's drawn set, so no second report is needed.
      fresh.whenPicturesShown(again);
      await vi.advanceTimersByTimeAsync(100);
      expect(again).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('whenFrameSettled', () => {
  it('runs what waits once a frame has settled, and at once afterwards', async () => {
    // The settled flag never goes back to false, so the case needs a copy of the module that
    // nothing has marked yet.
    vi.resetModules();
    const fresh = await import('./settled');
    const early = vi.fn();
    fresh.whenFrameSettled(early);
    expect(early).not.toHaveBeenCalled();
    fresh.markFrameSettled();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    fresh.whenFrameSettled(late);
    expect(late).toHaveBeenCalledTimes(1);
    // The first mark emptied the waiting list, so a repeated one runs nothing again.
    fresh.markFrameSettled();
    expect(early).toHaveBeenCalledTimes(1);
  });
});

describe('lazyView', () => {
  it('draws nothing until its code came, loads it once for every instance, and retries a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<(p: { text: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(({ text }) => <p>{text}</p>);
    const View = lazyView(load);
    const { container } = render(
      <>
        <View text="一" />
        <View text="二" />
      </>,
    );
    expect(container.textContent).toBe('');
    // Lets the rejected load be handled; the retry still waits on its timer.
    await act(async () => {});
    expect(console.error).toHaveBeenCalled();
    expect(container.textContent).toBe('');
    await act(async () => vi.advanceTimersByTime(LAZY_RETRY_MS[0]));
    expect(screen.getByText('一')).toBeInTheDocument();
    expect(screen.getByText('二')).toBeInTheDocument();
    // One failed load and one retry, shared by both instances; loading per instance would make
    // four.
    expect(load).toHaveBeenCalledTimes(2);
    // Drawn anew later: at once, without loading again.
    render(<View text="三" />);
    expect(screen.getByText('三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
