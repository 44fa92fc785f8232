/*
 * Checks the pure geometry behind two drawings, the tab underline and the curved lower edge of the
 * home header. No component is rendered: rectangles and path text are compared with values worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  indicatorRectFor,
  lerpIndicator,
  zeroInsets,
  type UnderlineIndicator,
} from './my_underline_tab_indicator';
import { homeBottomClipPath } from './home_bottom_clipper';

const line = (width: number, insets = zeroInsets): UnderlineIndicator => ({
  borderSide: { color: '#FE070F', width: 5 },
  insets,
  width,
});

// The tab's width moves only the centre: 0 to 60 has its middle at 30, so the line runs from 20 to
// 40. Its top is 45 − 5 = 40.
describe('MyUnderlineTabIndicator', () => {
  it.each([
    [
      'a narrow tab',
      { left: 0, top: 0, right: 60, bottom: 45 },
      { left: 20, top: 40, right: 40, bottom: 45 },
    ],
    [
      'a wide tab',
      { left: 100, top: 0, right: 300, bottom: 45 },
      { left: 190, top: 40, right: 210, bottom: 45 },
    ],
  ])('gives %s a 20-long line centred on its bottom', (_, rect, expected) => {
    expect(indicatorRectFor(rect, line(20))).toEqual(expected);
  });

  // The inset leaves 20 to 100, with its middle at 60, hence 50 to 70. The bottom is 45 − 4 = 41.
  it('centres the line in the rectangle less the insets and lifts it by the bottom inset', () => {
    const r = indicatorRectFor(
      { left: 0, top: 0, right: 100, bottom: 45 },
      line(20, { left: 20, top: 0, right: 0, bottom: 4 }),
    );
    expect(r).toEqual({ left: 50, top: 36, right: 70, bottom: 41 });
  });

  // The thickness is mixed, (5 + 9) / 2 = 7, but the length is not, or it would be 25.
  it('keeps the default length when two indicators are interpolated', () => {
    const mixed = lerpIndicator(
      line(20),
      { ...line(30), borderSide: { color: '#000000', width: 9 } },
      0.5,
    );
    expect(mixed.width).toBe(20);
    expect(mixed.borderSide.width).toBe(7);
  });
});

describe('HomeBottomClipper', () => {
  const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);

  // The shoulders lie at 230 − 64 = 166. A quadratic curve gets halfway to its control point, so
  // the middle reaches 198.
  it('dips from the shoulders to halfway towards the bottom in the middle', () => {
    // W 375, H 230, S 44 + 20 (status bar), offset 0: shoulders at 166, control point at the bottom.
    expect(numbers(homeBottomClipPath(375, 230, 64, 0))).toEqual([
      0, 0, 0, 166, 187.5, 230, 375, 166, 375, 166, 375, 0,
    ]);
  });

  // Items 3 and 5 are the heights of the shoulder and the control point; when equal, the curve is
  // flat.
  it('is straight once the offset reaches S', () => {
    const [, , , shoulder, , control] = numbers(homeBottomClipPath(375, 166, 64, 64));
    expect(shoulder).toBe(166);
    expect(control).toBe(166);
  });
});
