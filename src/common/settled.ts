import { useEffect, useState } from 'react';
import { requestActivity } from '../http/request_activity';

/** Longest wait, once a screen has shown, for its requests to end. */
export const SETTLE_MAX_WAIT_MS = 3000;

/** Runs `fn` after the next frame has painted; returns a cancel. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** What the main pictures carry so that the browser reports when it has drawn them. */
export const MAIN_PICTURE_TIMING = 'main-picture';

/** Pictures the browser has reported drawn, and what waits for one. */
const drawn = new WeakSet<Element>();
// Weak: a picture replaced before it was drawn is not kept.
const drawnWaiters = new WeakMap<Element, (() => void)[]>();
const reportsDrawing =
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
if (reportsDrawing) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      const el = entry.element;
      if (!el) continue;
      drawn.add(el);
      for (const go of drawnWaiters.get(el) ?? []) go();
      drawnWaiters.delete(el);
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * Resolves once `img` is on the screen: where the browser reports drawing (a picture marked with
 * `MAIN_PICTURE_TIMING`), once it has been drawn; elsewhere once it has arrived and is decoded.
 * A picture that fails resolves too.
 */
function pictureShown(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    const failed = () => img.complete && img.naturalWidth === 0;
    if (reportsDrawing && img.getAttribute('elementtiming') === MAIN_PICTURE_TIMING) {
      if (drawn.has(img) || failed()) return resolve();
      drawnWaiters.set(img, [...(drawnWaiters.get(img) ?? []), resolve]);
      img.addEventListener('error', () => resolve(), { once: true });
      return;
    }
    const decoded = () => {
      if (typeof img.decode !== 'function') return resolve();
      img.decode().then(resolve, () => resolve());
    };
    if (img.complete) return decoded();
    img.addEventListener('load', decoded, { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Whether `img` lies in the viewport: a carousel's copy of its first page beside the track, or a
 * page not shown, is never drawn there.
 */
function inViewport(img: HTMLImageElement): boolean {
  const r = img.getBoundingClientRect();
  return (
    r.width > 0 &&
    r.height > 0 &&
    r.right > 0 &&
    r.bottom > 0 &&
    r.left < innerWidth &&
    r.top < innerHeight
  );
}

/**
 * Runs `fn` once the screen's main pictures (those fetched first) in the viewport are on the
 * screen (see `pictureShown`) and two frames have been drawn since; at once when the screen has
 * none. Returns a cancel.
 */
export function whenPicturesShown(fn: () => void): () => void {
  // After a page (or a test's document) is gone there is nothing to wait for.
  const pictures =
    typeof document === 'undefined'
      ? []
      : [...document.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')].filter(
          inViewport,
        );
  if (pictures.length === 0) {
    fn();
    return () => {};
  }
  let cancelled = false;
  let cancel = () => {};
  void Promise.all(pictures.map(pictureShown)).then(() => {
    if (!cancelled) cancel = afterPaint(() => (cancel = afterPaint(fn)));
  });
  return () => {
    cancelled = true;
    cancel();
  };
}

/**
 * Runs `fn` once, for work that can wait until a screen has settled: after the frame that
 * showed it, once no request is under way, one frame more, and once its main pictures are on
 * the screen (so that the work's own downloads and changes do not hold them up); at the latest
 * after `maxWaitMs`.
 * Returns a cancel.
 */
export function whenSettled(fn: () => void, maxWaitMs = SETTLE_MAX_WAIT_MS): () => void {
  const steps: ((next: () => void) => () => void)[] = [
    afterPaint,
    requestActivity.whenQuiet,
    afterPaint,
    whenPicturesShown,
  ];
  let done = false;
  let cancel = () => {};
  const cap = setTimeout(() => finish(), maxWaitMs);
  function finish() {
    if (done) return;
    done = true;
    clearTimeout(cap);
    cancel();
    fn();
  }
  let at = 0;
  const step = (i: number) => {
    if (done) return;
    if (i === steps.length) {
      cancel = () => {};
      finish();
      return;
    }
    at = i;
    const stop = steps[i](() => step(i + 1));
    // A step that went on at once has handed its place to the next.
    if (at === i) cancel = stop;
  };
  step(0);
  return () => {
    done = true;
    clearTimeout(cap);
    cancel();
  };
}

let frameHasSettled = false;
const afterFrameSettled: (() => void)[] = [];

/** Marks that a frame's first screen has settled: what waits for that runs now. */
export function markFrameSettled(): void {
  frameHasSettled = true;
  for (const fn of afterFrameSettled.splice(0)) fn();
}

/**
 * Runs `fn` once a frame's first screen has settled (at once if one has): for work that belongs
 * after it but is set going before that screen exists.
 */
export function whenFrameSettled(fn: () => void): void {
  if (frameHasSettled) fn();
  else afterFrameSettled.push(fn);
}

/** False until the screen showing this view has settled (see `whenSettled`), then true. */
export function useSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => (settled ? undefined : whenSettled(() => setSettled(true))), [settled]);
  return settled;
}

/**
 * False until a frame has painted since `ready` became true, then true: for content below the
 * first screen, drawn in the task after the one that draws the screen's content.
 */
export function usePaintedSince(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () => (ready && !painted ? afterPaint(() => setPainted(true)) : undefined),
    [ready, painted],
  );
  return ready && painted;
}
