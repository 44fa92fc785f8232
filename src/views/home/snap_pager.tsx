import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import css from './snap_pager.module.css';

export interface SnapPagerProps {
  /** One entry per page, each with its own key. */
  pages: ReactNode[];
  /** Draws the page indicator from the current page (0-based) and the number of pages. */
  indicator: (current: number, total: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Pages side by side, swiped by hand one at a time (no auto-play, no wrap from the last page
 * to the first), with an indicator over the bottom.
 */
export function SnapPager({ pages, indicator, className, style, testId }: SnapPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    setCurrent(Math.max(0, Math.min(pages.length - 1, page)));
  };
  const shown = Math.min(current, Math.max(0, pages.length - 1));
  return (
    <div
      className={className ? `${css.pager} ${className}` : css.pager}
      style={style}
      data-testid={testId}
    >
      <div ref={track} className={css.track} onScroll={onScroll}>
        {pages.map((page, i) => (
          <div key={i} className={css.page}>
            {page}
          </div>
        ))}
      </div>
      {pages.length > 0 && indicator(shown, pages.length)}
    </div>
  );
}
