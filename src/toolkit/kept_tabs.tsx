/**
 * A tab view whose pages all stay mounted: the caller holds the index (in its controller) and
 * draws the tab bar; the view shows the page at that index and, when swiping is on, asks for
 * the next or previous index on a horizontal swipe. Hidden pages keep their state and scroll
 * position and are inert.
 */
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import css from './toolkit.module.css';

/** Whether the tab page a view sits in has been shown yet (true outside any `KeptTabs`). */
const TabShown = createContext(true);

/** True once the tab page of the calling view has been shown (and outside any `KeptTabs`). */
export function useTabShownYet(): boolean {
  return useContext(TabShown);
}

export interface KeptTabsProps {
  /** The tab shown (held by the caller's controller). */
  index: number;
  /** A swipe asks for another tab; the caller sets its index (taps on its own bar do the same). */
  onIndexChange?: (index: number) => void;
  /** One page per tab, in tab order; each is mounted once and kept while hidden. */
  pages: ReactNode[];
  /** Horizontal swipes move between neighbouring tabs (default true). */
  swipe?: boolean;
  className?: string;
}

/** Moves under this many pixels are not swipes. */
const SLOP = 10;
/** A swipe over this part of the width (or a flick) goes to the neighbouring tab. */
const TURN = 0.25;
const FLICK_PX_PER_MS = 0.5;
const SETTLE_MS = 250;

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  /** Decided: a horizontal swipe (true), a vertical scroll (false), undecided (null). */
  horizontal: boolean | null;
}

export function KeptTabs({ index, onIndexChange, pages, swipe = true, className }: KeptTabsProps) {
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A settle that outlives the view sets nothing.
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const count = pages.length;
  const current = Math.min(Math.max(index, 0), Math.max(count - 1, 0));
  const [shownYet, setShownYet] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shownYet.has(current)) setShownYet(new Set(shownYet).add(current));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!swipe || count < 2 || !e.isPrimary) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      t: e.timeStamp,
      horizontal: null,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      body.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    // The first and last tabs resist being pulled past the end.
    const atEnd = (dx > 0 && current === 0) || (dx < 0 && current === count - 1);
    setOffset(atEnd ? dx / 4 : dx);
  };

  const end = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const dx = e.clientX - d.x;
    const width = body.current?.clientWidth || 1;
    const fast = Math.abs(dx) / Math.max(e.timeStamp - d.t, 1) > FLICK_PX_PER_MS;
    let next = current;
    if (Math.abs(dx) > width * TURN || (fast && Math.abs(dx) > SLOP * 2)) {
      next = dx < 0 ? current + 1 : current - 1;
    }
    next = Math.min(Math.max(next, 0), count - 1);
    setOffset(null);
    setSettling(true);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setSettling(false), SETTLE_MS);
    if (next !== current) onIndexChange?.(next);
  };

  const moving = offset !== null || settling;
  return (
    <div
      ref={body}
      className={[css.tabs, swipe ? css.tabsSwipe : '', className ?? ''].join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {pages.map((page, i) => {
        const shown = i === current;
        // While a swipe moves, the neighbours are drawn beside the shown page.
        const drawn = shown || (moving && Math.abs(i - current) === 1);
        const transform = moving
          ? `translateX(calc(${(i - current) * 100}% + ${offset ?? 0}px))`
          : undefined;
        return (
          <div
            key={i}
            role="tabpanel"
            className={[
              css.tabPanel,
              drawn ? '' : css.tabHidden,
              settling && offset === null ? css.tabSettling : '',
            ].join(' ')}
            style={transform ? { transform } : undefined}
            aria-hidden={!shown}
            inert={!shown}
            data-tab={i}
          >
            <div className={css.tabScroll}>
              <TabShown.Provider value={shown || shownYet.has(i)}>{page}</TabShown.Provider>
            </div>
          </div>
        );
      })}
    </div>
  );
}
