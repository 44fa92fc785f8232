import type { CSSProperties } from 'react';
import css from './my_underline_tab_indicator.module.css';

export interface BorderSide {
  color: string;
  /** Thickness in pixels. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface UnderlineIndicator {
  borderSide: BorderSide;
  insets: EdgeInsets;
  /** Length of the line in pixels. */
  width: number;
}

/** The default length of the line. */
export const defaultIndicatorWidth = 20;

/** The line's rectangle: `width` long, centred in the tab's rectangle less the insets, on its bottom. */
export function indicatorRectFor(rect: Rect, indicator: UnderlineIndicator): Rect {
  const { insets, width, borderSide } = indicator;
  const left = rect.left + insets.left;
  const right = rect.right - insets.right;
  const bottom = rect.bottom - insets.bottom;
  const x = (left + right) / 2 - width / 2;
  return { left: x, top: bottom - borderSide.width, right: x + width, bottom };
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

function mixColor(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`;
}

/** Interpolates two indicators; the result keeps the default length rather than a mixed one. */
export function lerpIndicator(
  a: UnderlineIndicator,
  b: UnderlineIndicator,
  t: number,
): UnderlineIndicator {
  return {
    borderSide: {
      color: mixColor(a.borderSide.color, b.borderSide.color, t),
      width: mix(a.borderSide.width, b.borderSide.width, t),
    },
    insets: {
      left: mix(a.insets.left, b.insets.left, t),
      top: mix(a.insets.top, b.insets.top, t),
      right: mix(a.insets.right, b.insets.right, t),
      bottom: mix(a.insets.bottom, b.insets.bottom, t),
    },
    width: defaultIndicatorWidth,
  };
}

export interface MyUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  insets?: EdgeInsets;
  width?: number;
}

/**
 * The selected tab's underline: a line of fixed length with round ends, centred under the tab.
 * Place it in the tab's positioned box.
 */
export function MyUnderlineTabIndicator({
  borderSide,
  insets = zeroInsets,
  width = defaultIndicatorWidth,
}: MyUnderlineTabIndicatorProps) {
  const style: CSSProperties = {
    left: `calc(${insets.left}px + (100% - ${insets.left + insets.right}px) / 2 - ${width / 2}px)`,
    bottom: insets.bottom,
    width,
    height: borderSide.width,
    borderRadius: borderSide.width / 2,
    background: borderSide.color,
  };
  return <span className={css.line} style={style} data-testid="tab-indicator" />;
}
