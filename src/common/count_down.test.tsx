/*
 * Checks the text count-down on fake timers, alone and inside the blind-box card. A test renders,
 * moves time with `advance` and reads the text. The extra 20 ms in many steps carries time past
 * the first update, 16 ms after mounting, and past the 1 ms the clock adds after a whole second.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDown, formatCountDown } from './count_down';
import { BlindBoxGoodsItem } from './blind_box_goods_item';

// The count-down measures with `performance.now()`, so the expected texts hold only if that moves
// together with the timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` flushes the state updates made by the ticks, so the text can be read right after.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CountDown', () => {
  // No time passes here, so this is the full count of the first render. 90061 s is 25 h (90000 s)
  // plus 61 s, hence 25:01:01.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
    [-30, '00:00:00'],
    [-1, '00:00:00'],
  ])('starts %i seconds at %s', (seconds, text) => {
    render(<CountDown seconds={seconds} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // At 16 ms 58.984 s are left, shown as 58. Zero already appears at 58.001 s, with 0.999 s left;
  // the listener then leaves and the timer stops.
  it('shows the whole seconds left after the first frame and stays at zero', () => {
    render(<CountDown seconds={59} />);
    advance(20);
    expect(screen.getByText('00:00:58')).toBeInTheDocument();
    advance(1000);
    expect(screen.getByText('00:00:57')).toBeInTheDocument();
    advance(57_000);
    expect(screen.getByText('00:00:00')).toBeInTheDocument();
    advance(5000);
    expect(screen.getByText('00:00:00')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 25 hours past the day boundary', () => {
    render(<CountDown seconds={90_000} />);
    expect(screen.getByText('25:00:00')).toBeInTheDocument();
    advance(20);
    expect(screen.getByText('24:59:59')).toBeInTheDocument();
  });

  // Ticks fall at 1.001 s to 10.001 s and set one timer each, so about ten calls are expected; a
  // redraw per frame would make hundreds.
  it('wakes once a second, not every frame', () => {
    render(<CountDown seconds={3600} />);
    advance(20);
    const spy = vi.spyOn(globalThis, 'setTimeout');
    advance(10_000);
    expect(spy.mock.calls.length).toBeLessThanOrEqual(11);
    spy.mockRestore();
  });

  // The second starts 0.4 s later but is woken on the first one's seconds. At the 3.001 s tick it
  // has 17.399 s left and shows 17, and still does at 3.42 s, when its own time would give 16.
  it('runs any number of count-downs on one timer, each at most a second behind its own time', () => {
    render(<CountDown seconds={10} />);
    advance(400);
    render(<CountDown seconds={20} />);
    advance(20);
    expect(vi.getTimerCount()).toBe(1);
    expect(screen.getByText('00:00:19')).toBeInTheDocument();
    advance(3000);
    // Both were last woken on the first one's whole second, 3.0 s after it started.
    expect(screen.getByText('00:00:06')).toBeInTheDocument();
    expect(screen.getByText('00:00:17')).toBeInTheDocument();
    advance(7000);
    expect(screen.getByText('00:00:00')).toBeInTheDocument();
    expect(screen.getByText('00:00:10')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
  });

  // The effect depends on the whole seconds, so an equal value keeps the old end time. A new value
  // shows in full at once, before any tick.
  it('keeps running through a re-render with the same seconds and restarts on new ones', () => {
    const { rerender } = render(<CountDown seconds={100} />);
    advance(10_020);
    expect(screen.getByText('00:01:29')).toBeInTheDocument();
    rerender(<CountDown seconds={100} />);
    expect(screen.getByText('00:01:29')).toBeInTheDocument();
    rerender(<CountDown seconds={50} />);
    expect(screen.getByText('00:00:50')).toBeInTheDocument();
  });

  it.each([
    [0, '00:00:00'],
    [61, '00:01:01'],
    [86399, '23:59:59'],
    [172800, '48:00:00'],
  ])('formats %i as %s', (s, text) => {
    expect(formatCountDown(s)).toBe(text);
  });
});

describe('BlindBoxGoodsItem count-down', () => {
  const card = (id: number, remainingTime: number) => (
    <BlindBoxGoodsItem
      id={id}
      remainingTime={remainingTime}
      title="盲盒"
      image=""
      price="9.90"
      sales={0}
    />
  );

  // The seconds stay at 100 on purpose: only the `key` made from the id can restart the count
  // here.
  it('starts its own count-down when the card shows another package', () => {
    const { rerender } = render(card(1, 100));
    advance(30_020);
    expect(screen.getByText('00:01:09')).toBeInTheDocument();
    rerender(card(1, 100));
    expect(screen.getByText('00:01:09')).toBeInTheDocument();
    rerender(card(2, 100));
    expect(screen.getByText('00:01:40')).toBeInTheDocument();
  });

  it('reads 0人已预约 for no reservations', () => {
    render(card(1, 10));
    expect(screen.getByText('0人已预约')).toBeInTheDocument();
    expect(screen.getByText('剩余时间')).toBeInTheDocument();
  });
});
