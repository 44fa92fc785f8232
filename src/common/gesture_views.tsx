/**
 * The views driven by finger gestures: the pull-to-refresh frame and the carousel. Loaded after
 * the screen has shown: see `useGestures`.
 */
import {
  Children,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import css from './gesture_views.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Height of the refresh head while it refreshes. */
export const PULL_HEAD_HEIGHT = 40;
/** How far the head must be pulled open for a release to refresh. */
export const PULL_THRESHOLD = 60;
/** The head follows the finger less and less: half of it at first, at most five heads. */
const PULL_RESISTANCE = 0.5;
const PULL_MAX = PULL_HEAD_HEIGHT * 5;

/** The head's height for a finger `y` px down: a rubber band towards `PULL_MAX`. */
export function pulledHeight(y: number): number {
  if (y <= 0) return 0;
  return (y * PULL_MAX * PULL_RESISTANCE) / (PULL_MAX + PULL_RESISTANCE * y);
}

/** The nearest scrolling ancestor of `el` (or `el`), up to the document. */
function scrollParentOf(el: Element | null): Element | null {
  for (let node = el; node && node !== document.documentElement; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (/(auto|scroll|overlay)/.test(overflowY) && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** True when `el` and every scrolling ancestor of it stand at their top. */
function atTop(el: Element | null): boolean {
  for (let node = scrollParentOf(el); node; node = scrollParentOf(node.parentElement)) {
    if (node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/** Listens to one finger's touches on `el` (moves may be cancelled); returns the removal. */
function onTouches(
  el: HTMLElement,
  start: (e: TouchEvent) => void,
  move: (e: TouchEvent) => void,
  end: () => void,
): () => void {
  const listeners: [string, EventListener][] = [
    ['touchstart', start as EventListener],
    ['touchmove', move as EventListener],
    ['touchend', end],
    ['touchcancel', end],
  ];
  for (const [type, fn] of listeners) el.addEventListener(type, fn, { passive: false });
  return () => {
    for (const [type, fn] of listeners) el.removeEventListener(type, fn);
  };
}

/**
 * A refresh head above the content: pulled down at the top it opens, released beyond
 * `PULL_THRESHOLD` it stays open at `PULL_HEAD_HEIGHT` while `onRefresh` runs, then folds away.
 */
export function PullToRefresh({
  onRefresh,
  renderText,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let alive = true;
    let busy = false;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let pulled = 0;
    const end = () => {
      setDragging(false);
      pulling = false;
      start = null;
    };
    const onStart = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1) return;
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      pulling = false;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || busy) return;
      const dy = e.touches[0].clientY - start.y;
      if (!pulling) {
        const dx = e.touches[0].clientX - start.x;
        // Only a downward pull at the top, more vertical than sideways, opens the head.
        if (dy <= 0 || Math.abs(dx) > dy || !atTop(e.target as Element)) {
          if (dy !== 0 || dx !== 0) start = null;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      pulled = pulledHeight(dy);
      setHeight(pulled);
      setStatus(pulled > PULL_THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = async () => {
      if (!pulling) {
        start = null;
        return;
      }
      end();
      if (pulled <= PULL_THRESHOLD) {
        setHeight(0);
        return;
      }
      busy = true;
      setHeight(PULL_HEAD_HEIGHT);
      setStatus('refreshing');
      try {
        await refresh.current();
      } finally {
        busy = false;
        if (alive) {
          setStatus('complete');
          setHeight(0);
        }
      }
    };
    const stop = onTouches(el, onStart, onMove, () => void onEnd());
    return () => {
      alive = false;
      stop();
    };
  }, []);
  const headStyle: CSSProperties = {
    height,
    transition: dragging ? 'none' : undefined,
  };
  return (
    <div ref={ref} className={`${css.pull} vel-pull-to-refresh`} data-testid="pull-to-refresh">
      <div
        className={css.head}
        style={headStyle}
        data-testid="refresh-head"
        onTransitionEnd={() => status === 'complete' && setStatus('pulling')}
      >
        <div className={css.headContent} style={{ height: PULL_HEAD_HEIGHT }}>
          {renderText(status)}
        </div>
      </div>
      <div data-testid="refresh-content">{children}</div>
    </div>
  );
}

/** Time of a page change. */
export const SWIPE_MS = 300;

/**
 * A horizontal carousel of pages that loops endlessly: after the last page comes the first.
 * With `autoplay` a new page comes every `autoplayInterval` ms; a drag pauses it and it starts
 * again, with a fresh period, once the page has settled. `indicator` draws over the pages.
 */
export function Swiper({
  children,
  autoplay = false,
  autoplayInterval = 3000,
  indicator,
  style,
}: {
  children: ReactNode;
  autoplay?: boolean;
  autoplayInterval?: number;
  indicator?: (total: number, current: number) => ReactNode;
  style?: CSSProperties;
}) {
  const pages = Children.toArray(children);
  const total = pages.length;
  const loop = total > 1;
  const box = useRef<HTMLDivElement>(null);
  // The track's position in slides: with a loop, slide 0 is a copy of the last page and slide
  // total + 1 one of the first.
  const [slide, setSlide] = useState(loop ? 1 : 0);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState(0);
  const [settledAt, setSettledAt] = useState(0);
  const dragging = useRef(false);
  const current = loop ? (((slide - 1) % total) + total) % total : Math.min(slide, total - 1);

  const go = (to: number) => {
    setAnimate(true);
    setSlide(to);
  };

  // At a copy the track jumps, without moving, to the page it shows.
  const settle = () => {
    setAnimate(false);
    if (loop && slide === 0) setSlide(total);
    else if (loop && slide === total + 1) setSlide(1);
    setSettledAt(performance.now());
  };

  const settleNow = useRef(settle);
  settleNow.current = settle;

  // Auto-play: a fresh period after every settled page and after every drag.
  useEffect(() => {
    if (!autoplay || !loop) return;
    const timer = setTimeout(() => {
      if (dragging.current) return;
      // A move that ended unseen (a hidden tab) left a copy showing: jump to its page first.
      if (slide > total || slide < 1) settleNow.current();
      else go(slide + 1);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayInterval, loop, slide, total, settledAt]);

  // A change of the number of pages starts again at the first.
  useLayoutEffect(() => {
    setAnimate(false);
    setSlide(loop ? 1 : 0);
  }, [total, loop]);

  useEffect(() => {
    const el = box.current;
    if (!el || total < 2) return;
    let start: { x: number; y: number; t: number } | null = null;
    let horizontal: boolean | null = null;
    let dx = 0;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY, t: performance.now() };
      horizontal = null;
      dx = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const mx = e.touches[0].clientX - start.x;
      const my = e.touches[0].clientY - start.y;
      if (horizontal === null) {
        if (Math.abs(mx) < 3 && Math.abs(my) < 3) return;
        horizontal = Math.abs(mx) > Math.abs(my);
        if (!horizontal) {
          start = null;
          return;
        }
        dragging.current = true;
        setAnimate(false);
      }
      if (e.cancelable) e.preventDefault();
      dx = mx;
      setDrag(mx);
    };
    const onEnd = () => {
      if (!start || !horizontal) {
        start = null;
        return;
      }
      const width = el.clientWidth || 1;
      const fast = Math.abs(dx) / Math.max(1, performance.now() - start.t) > 0.3;
      const step = Math.abs(dx) > width / 2 || (fast && Math.abs(dx) > 10) ? -Math.sign(dx) : 0;
      start = null;
      dragging.current = false;
      setDrag(0);
      setSlide((s) => {
        const to = loop ? s + step : Math.min(Math.max(s + step, 0), total - 1);
        return to;
      });
      setAnimate(true);
      setSettledAt(performance.now());
    };
    return onTouches(el, onStart, onMove, onEnd);
  }, [total, loop]);

  const slides = loop ? [pages[total - 1], ...pages, pages[0]] : pages;
  const trackStyle: CSSProperties = {
    transform: `translateX(calc(${-slide * 100}% + ${drag}px))`,
    transition: animate ? `transform ${SWIPE_MS}ms ease` : 'none',
  };
  return (
    <div ref={box} className={css.swiper} style={style} data-testid="swiper">
      <div
        className={css.track}
        style={trackStyle}
        data-testid="swiper-track"
        onTransitionEnd={(e) => e.target === e.currentTarget && settle()}
      >
        {slides.map((page, i) => (
          <div
            key={i}
            className={css.slide}
            aria-hidden={loop && (i === 0 || i === total + 1) ? true : undefined}
          >
            {page}
          </div>
        ))}
      </div>
      {indicator?.(total, current)}
    </div>
  );
}
