import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { px } from '../toolkit';

/**
 * The home header's outline for a box of W by H: straight down the sides to the shoulders at
 * H - S + offset, a quadratic curve through the bottom middle, back up the right side.
 */
export function homeBottomClipPath(
  width: number,
  height: number,
  s: number,
  offset: number,
): string {
  const y = height - s + offset;
  return `M 0 0 L 0 ${y} Q ${width / 2} ${height} ${width} ${y} L ${width} ${y} L ${width} 0 Z`;
}

let statusBar: number | undefined;

/** The status bar's height in pixels (the safe-area top inset). */
export function statusBarHeight(): number {
  if (statusBar !== undefined) return statusBar;
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  statusBar = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return statusBar;
}

// Measured when this module loads, while the document is small: measuring in the middle of
// drawing a screen lays the whole document out once more.
statusBarHeight();

export interface HomeBottomClipperProps {
  /** Flattens the curve as it grows (the home list's scroll offset). */
  offset: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Clips its box to the home header's curved bottom edge. */
export function HomeBottomClipper({ offset, children, className, style }: HomeBottomClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const clip = size
    ? `path('${homeBottomClipPath(size.width, size.height, px.h(44) + statusBarHeight(), offset)}')`
    : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}
