/*
 * Drives the tap limiter with a hand-moved clock, so gaps between taps are exact and no test
 * waits. The clock and the last accepted time live at module level in the code under test, so they
 * are set before each test. Tests click rendered tap areas, advance `now`, and count which
 * handlers ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InkWellUtil,
  ShakeProofInkWell,
  acceptTap,
  getLastPopTime,
  setLastPopTime,
  setTapClock,
} from './ink_well_util';

let now = 0;

beforeEach(() => {
  now = 10_000;
  setTapClock(() => now);
  // An unset time lets a test's first tap through; a time left by an earlier test could drop it.
  setLastPopTime(undefined);
});

afterEach(() => setTapClock());

/**
 * One area is the component itself and the other comes from the helper, so both routes are shown
 * to share one clock.
 */
function twoButtons() {
  const a = vi.fn();
  const b = vi.fn();
  render(
    <>
      <ShakeProofInkWell onTap={a}>A</ShakeProofInkWell>
      {InkWellUtil.shakeProofInkWell(<span>B</span>, b)}
    </>,
  );
  return {
    a,
    b,
    tapA: () => fireEvent.click(screen.getByText('A')),
    tapB: () => fireEvent.click(screen.getByText('B')),
  };
}

describe('the app-wide tap clock', () => {
  it('accepts the first tap after start', () => {
    const { a, tapA } = twoButtons();
    tapA();
    expect(a).toHaveBeenCalledTimes(1);
    expect(getLastPopTime()).toBe(10_000);
  });

  // The limit is inclusive: a gap of exactly 300 ms is still dropped, and 301 is the first that
  // passes.
  it.each([
    [250, 0],
    [300, 0],
    [301, 1],
  ])('a tap on another control %i ms after an accepted one runs %i time(s)', (gap, runs) => {
    const { a, b, tapA, tapB } = twoButtons();
    tapA();
    now += gap;
    tapB();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(runs);
  });

  // Taps fall at 0, 200 and 350 ms. The last is measured from 0, so it passes; measured from the
  // dropped one it would be only 150 ms and fail.
  it('a dropped tap does not restart the clock', () => {
    const { a, tapA } = twoButtons();
    tapA();
    now += 200;
    tapA();
    now += 150;
    tapA();
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('shares the clock with a back press that sets it', () => {
    const { a, tapA } = twoButtons();
    setLastPopTime(now);
    now += 100;
    tapA();
    expect(a).not.toHaveBeenCalled();
    now += 250;
    expect(acceptTap()).toBe(true);
  });

  it('runs only the innermost tap area of nested ones', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <ShakeProofInkWell onTap={outer}>
        <ShakeProofInkWell onTap={inner}>in</ShakeProofInkWell>
      </ShakeProofInkWell>,
    );
    // The click stops at the inner area; had it bubbled, the outer one would have seen a gap of 0
    // ms and dropped it too.
    fireEvent.click(screen.getByText('in'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
