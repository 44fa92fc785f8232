import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import { useTabShownYet } from '../toolkit';

const queue: (() => void)[] = [];
let draining = false;

/** Calls `fn` at the main thread's next idle moment. */
function nextIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 16);
}

/** Runs the queued loads one per idle moment. */
function drain(): void {
  const next = queue.shift();
  draining = next !== undefined;
  if (!next) return;
  next();
  nextIdle(drain);
}

/** Queues `load` for an idle moment; returns a cancel. */
function whenIdle(load: () => void): () => void {
  queue.push(load);
  if (!draining) {
    draining = true;
    nextIdle(drain);
  }
  return () => {
    const at = queue.indexOf(load);
    if (at >= 0) queue.splice(at, 1);
  };
}

/**
 * A picture of a tab page: while the page has not been shown yet, it loads in an idle moment,
 * one picture at a time (each picture of our own is a document of its own, a few milliseconds of
 * the main thread to make); once the page shows, at once.
 */
export function TabPicture({ src, ...rest }: ImgHTMLAttributes<HTMLImageElement>) {
  const shownYet = useTabShownYet();
  const [ready, setReady] = useState(shownYet);
  useEffect(
    () => (ready || shownYet ? undefined : whenIdle(() => setReady(true))),
    [ready, shownYet],
  );
  return <img {...rest} src={ready || shownYet ? src : undefined} />;
}
