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
 * Runs `fn` once, for work that can wait until a screen has settled: after the frame that
 * showed it, once no request is under way, one frame more; at the latest after `maxWaitMs`.
 * Returns a cancel.
 */
export function whenSettled(fn: () => void, maxWaitMs = SETTLE_MAX_WAIT_MS): () => void {
  let done = false;
  const stops: (() => void)[] = [];
  const stop = () => {
    done = true;
    stops.forEach((s) => s());
    stops.length = 0;
  };
  const run = () => {
    if (done) return;
    stop();
    fn();
  };
  const cap = setTimeout(run, maxWaitMs);
  stops.push(() => clearTimeout(cap));
  stops.push(
    afterPaint(() => {
      if (!done) stops.push(requestActivity.whenQuiet(() => !done && stops.push(afterPaint(run))));
    }),
  );
  return stop;
}

/** False until the screen showing this view has settled (see `whenSettled`), then true. */
export function useSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => (settled ? undefined : whenSettled(() => setSettled(true))), [settled]);
  return settled;
}
