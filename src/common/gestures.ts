import { useEffect, useRef, useState, type RefObject } from 'react';
import { afterPaint, SETTLE_MAX_WAIT_MS, whenSettled } from './settled';

export type Gestures = typeof import('./gesture_views');

let loaded: Gestures | undefined;
let loading: Promise<Gestures> | undefined;
/** Mounted users still on their stand-in, told when anyone has loaded the views. */
const standingBy = new Set<(m: Gestures) => void>();

/** Loads the gesture views once for the run. */
export function loadGestures(): Promise<Gestures> {
  loading ??= import('./gesture_views').then((m) => {
    loaded = m;
    for (const take of [...standingBy]) take(m);
    return m;
  });
  return loading;
}

/** How long nothing may have scrolled before the views take the stand-in's place. */
const SCROLL_REST_MS = 200;

/** Longest wait, once shown, for the screen's requests to end. */
export const GESTURES_MAX_WAIT_MS = SETTLE_MAX_WAIT_MS;

/**
 * The scroll offsets of `root` and of every element inside it that is scrolled, and a function
 * that puts them back (after the elements were moved in the page).
 */
export function keepScroll(root: HTMLElement): () => void {
  const kept = [root, ...root.querySelectorAll<HTMLElement>('*')]
    .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
    .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
  return () => {
    for (const [el, top, left] of kept) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
  };
}

/**
 * The gesture views once loaded, else undefined (the caller draws a still stand-in of the same
 * layout). Loading starts when the element has been shown and the screen's requests have ended
 * (or after `GESTURES_MAX_WAIT_MS`), or at once when the user touches or scrolls it; once loaded
 * for any element, every mounted one takes them. The views take the stand-in's place only while
 * no finger is down on it and nothing in it scrolls; `beforeSwap` runs just before.
 */
export function useGestures(
  ref: RefObject<HTMLElement | null>,
  wanted = true,
  beforeSwap?: () => void,
): Gestures | undefined {
  const [gestures, setGestures] = useState(loaded);
  const before = useRef(beforeSwap);
  before.current = beforeSwap;
  useEffect(() => {
    if (gestures || !wanted) return;
    const el = ref.current;
    let alive = true;
    let started = false;
    let down = 0;
    let pending: Gestures | undefined;
    const stops: (() => void)[] = [];
    let scrolledAt = -Infinity;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const swap = () => {
      if (!alive || !pending || down > 0) return;
      // Not while anything in it still scrolls (a fling, a snap).
      const wait = scrolledAt + SCROLL_REST_MS - performance.now();
      if (wait > 0) {
        clearTimeout(retry);
        retry = setTimeout(swap, wait);
        return;
      }
      before.current?.();
      setGestures(pending);
    };
    const scrolled = () => void (scrolledAt = performance.now());
    const take = (m: Gestures) => {
      started = true;
      pending = m;
      swap();
    };
    const load = () => {
      if (started) return;
      started = true;
      stops.forEach((s) => s());
      stops.length = 0;
      void loadGestures().then(take);
    };
    if (loaded) {
      pending = loaded;
      started = true;
    } else {
      // Loaded for another view (the shown tab), they take this one's place too, shown or not.
      standingBy.add(take);
    }
    const shown = () => stops.push(whenSettled(load, GESTURES_MAX_WAIT_MS));
    const press = () => {
      down++;
      load();
    };
    const release = () => {
      down = Math.max(0, down - 1);
      if (down === 0) afterPaint(swap);
    };
    const listeners: [string, () => void][] = [
      ['touchstart', press],
      ['touchend', release],
      ['touchcancel', release],
      ['wheel', load],
      ['keydown', load],
      ['scroll', scrolled],
    ];
    if (el) {
      for (const [type, fn] of listeners)
        el.addEventListener(type, fn, { passive: true, capture: true });
      if (!started) {
        const seen = new IntersectionObserver((entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          seen.disconnect();
          shown();
        });
        seen.observe(el);
        stops.push(() => seen.disconnect());
      }
    }
    swap();
    return () => {
      alive = false;
      standingBy.delete(take);
      clearTimeout(retry);
      stops.forEach((s) => s());
      if (el)
        for (const [type, fn] of listeners) el.removeEventListener(type, fn, { capture: true });
    };
  }, [gestures, wanted, ref]);
  return gestures;
}
