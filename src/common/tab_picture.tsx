import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import { useTabShownYet } from '../toolkit';

const queue: (() => void)[] = [];
let draining = false;

/** Runs the queued loads one per idle moment of the main thread. */
function drain(): void {
  const next = queue.shift();
  if (!next) {
    draining = false;
    return;
  }
  next();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: 1000 });
  else setTimeout(drain, 16);
}

/** Queues `load` for an idle moment; returns a cancel. */
function whenIdle(load: () => void): () => void {
  queue.push(load);
  if (!draining) {
    draining = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: 1000 });
    else setTimeout(drain, 16);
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
