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

/**
 * Runs `fn` once the screen's main pictures (those fetched first) have arrived or failed, at
 * once when none is on its way; returns a cancel.
 */
function whenPicturesShown(fn: () => void): () => void {
  // After a page (or a test's document) is gone there is nothing to wait for.
  const pictures =
    typeof document === 'undefined'
      ? []
      : document.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]');
  const pending = [...pictures].filter((img) => !img.complete);
  let left = pending.length;
  const stop = () => {
    for (const img of pending) {
      img.removeEventListener('load', arrived);
      img.removeEventListener('error', arrived);
    }
  };
  function arrived() {
    if (--left > 0) return;
    stop();
    fn();
  }
  if (left === 0) {
    fn();
    return () => {};
  }
  for (const img of pending) {
    img.addEventListener('load', arrived);
    img.addEventListener('error', arrived);
  }
  return stop;
}

/**
 * Runs `fn` once, for work that can wait until a screen has settled: after the frame that
 * showed it, once no request is under way, one frame more, and once its main pictures have
 * arrived, one frame more (so that the work's own downloads do not slow them); at the latest
 * after `maxWaitMs`.
 * Returns a cancel.
 */
export function whenSettled(fn: () => void, maxWaitMs = SETTLE_MAX_WAIT_MS): () => void {
  const steps: ((next: () => void) => () => void)[] = [
    afterPaint,
    requestActivity.whenQuiet,
    afterPaint,
    whenPicturesShown,
    afterPaint,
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

/** False until the screen showing this view has settled (see `whenSettled`), then true. */
export function useSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => (settled ? undefined : whenSettled(() => setSettled(true))), [settled]);
  return settled;
}
