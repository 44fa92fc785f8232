/*
 * Checks that design units convert by the right factors, both as CSS strings and as pixel numbers,
 * and that a watched window keeps the shared `screen` object and the CSS variables on the document
 * root in step. The tests share that one `screen`, so a size set in one must be undone before the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, px, scaleFactors, screen, sp, w, watchScreen } from './design';

// At 375 x 812 the width, height and font factors are all 1.
afterEach(() => screen.update(375, 812));

describe('design units', () => {
  it.each([
    // width, height → width, height and font factors
    [375, 812, 1, 1, 1],
    [750, 1624, 2, 2, 2],
    [414, 600, 414 / 375, 700 / 812, 700 / 812],
    [414, 700, 414 / 375, 700 / 812, 700 / 812],
    [414, 896, 414 / 375, 896 / 812, 896 / 812],
    [428, 1000, 428 / 375, 1000 / 812, 428 / 375],
    [320, 1000, 320 / 375, 1000 / 812, 320 / 375],
  ])('%i x %i scales widths by %f, heights by %f, fonts by %f', (width, height, sw, sh, ssp) => {
    const f = scaleFactors(width, height);
    expect(f.sw).toBeCloseTo(sw, 10);
    expect(f.sh).toBeCloseTo(sh, 10);
    expect(f.ssp).toBeCloseTo(ssp, 10);
  });

  it('gives CSS lengths over the screen factors and pixel values in script', () => {
    expect(w(24)).toBe('calc(var(--dw, 1px) * 24)');
    expect(h(56)).toBe('calc(var(--dh, 1px) * 56)');
    expect(sp(12)).toBe('calc(var(--dsp, 1px) * 12)');
    // A height of 600 counts as 700, so the font factor is min(414 / 375, 700 / 812), about 0.862.
    screen.update(414, 600);
    expect(px.w(375)).toBeCloseTo(414);
    expect(px.h(812)).toBeCloseTo(700);
    expect(px.sp(12)).toBeCloseTo((12 * 700) / 812);
  });

  it('measures the window, capping a wide one at a phone-wide column, and follows resizes', () => {
    const size = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    };
    // 1280 is capped at 480, giving --dw = 480 / 375 = 1.28px.
    size(1280, 812);
    const stop = watchScreen();
    expect(screen.width).toBe(480);
    expect(document.documentElement.style.getPropertyValue('--dw')).toBe(`${480 / 375}px`);
    expect(document.documentElement.style.getPropertyValue('--dh')).toBe('1px');
    size(375, 600);
    window.dispatchEvent(new Event('resize'));
    expect(screen.width).toBe(375);
    expect(document.documentElement.style.getPropertyValue('--dsp')).toBe(`${700 / 812}px`);
    // With the listener removed, the 400 below never reaches `screen`.
    stop();
    size(400, 812);
    window.dispatchEvent(new Event('resize'));
    expect(screen.width).toBe(375);
  });
});
