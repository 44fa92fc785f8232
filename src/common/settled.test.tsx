import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestActivity } from '../http/request_activity';
import { LAZY_RETRY_MS, lazyView } from './lazy_view';
import { SETTLE_MAX_WAIT_MS, whenSettled } from './settled';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  requestActivity.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('whenSettled', () => {
  it('runs once after a paint when no request is under way, or at the cap, or never if cancelled', () => {
    const quiet = vi.fn();
    whenSettled(quiet);
    expect(quiet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(quiet).toHaveBeenCalledTimes(1);

    requestActivity.begin();
    const busy = vi.fn();
    whenSettled(busy);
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
    requestActivity.end();
    vi.advanceTimersByTime(100);
    expect(ended).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    whenSettled(cancelled)();
    vi.advanceTimersByTime(SETTLE_MAX_WAIT_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('whenSettled and the main pictures', () => {
  it('waits for a fetched-first picture on its way until it arrives or fails, then a frame', () => {
    const picture = (complete: boolean) => {
      const img = document.createElement('img');
      img.setAttribute('fetchpriority', 'high');
      Object.defineProperty(img, 'complete', { value: complete });
      document.body.append(img);
      return img;
    };
    const arrived = picture(false);
    const failed = picture(false);
    picture(true);
    const lazy = document.createElement('img');
    Object.defineProperty(lazy, 'complete', { value: false });
    document.body.append(lazy);

    const fn = vi.fn();
    whenSettled(fn);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    arrived.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    failed.dispatchEvent(new Event('error'));
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);

    // A picture that never comes holds nothing past the cap.
    picture(false);
    const capped = vi.fn();
    whenSettled(capped);
    vi.advanceTimersByTime(SETTLE_MAX_WAIT_MS);
    expect(capped).toHaveBeenCalledTimes(1);
    document.body.replaceChildren();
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
    await act(async () => {});
    expect(console.error).toHaveBeenCalled();
    expect(container.textContent).toBe('');
    await act(async () => vi.advanceTimersByTime(LAZY_RETRY_MS[0]));
    expect(screen.getByText('一')).toBeInTheDocument();
    expect(screen.getByText('二')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // Drawn anew later: at once, without loading again.
    render(<View text="三" />);
    expect(screen.getByText('三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
