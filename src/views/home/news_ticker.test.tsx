/*
 * Runs NewsTicker on fake timers and follows it through the track's inline transform, since
 * nothing is laid out here. A tick advances one whole interval inside act, so the new position is
 * rendered before it is read. Transitions do not end by themselves in these tests: the jump from
 * the copy back to the first title has to be fired by hand, or left out to imitate a hidden tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEWS_INTERVAL_MS, NewsTicker } from './news_ticker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const track = () => screen.getByTestId('news-ticker').firstElementChild as HTMLElement;
/** The index of the title showing, read from the track's shift. */
const line = () =>
  Math.abs(Number(/translateY\(calc\((-?\d+) \*/.exec(track().style.transform)?.[1]));
const tick = () => act(() => void vi.advanceTimersByTime(NEWS_INTERVAL_MS));

describe('news ticker', () => {
  it('moves up one title at a time and starts again after the last, always upwards', () => {
    render(<NewsTicker titles={['一', '二', '三']} />);
    expect(line()).toBe(0);
    tick();
    expect(line()).toBe(1);
    tick();
    tick();
    // The copy of the first title after the last; once there it jumps back unseen.
    expect(line()).toBe(3);
    expect(track().textContent).toBe('一二三一');
    fireEvent.transitionEnd(track());
    expect(line()).toBe(0);
    expect(track().className).not.toMatch(/newsMoving/);
    tick();
    expect(line()).toBe(1);
  });

  it('starts over from the first when a move ended unseen', () => {
    render(<NewsTicker titles={['一', '二']} />);
    tick();
    tick();
    expect(line()).toBe(2);
    // No transitionEnd was fired, so the index is still 2, which equals the count; this tick
    // resets to 0 instead of moving on to 3.
    tick();
    expect(line()).toBe(0);
  });

  it.each([[[]], [['只有一条']]])('stands still with %j', (titles) => {
    render(<NewsTicker titles={titles} />);
    tick();
    expect(line()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<NewsTicker titles={['一', '二']} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
