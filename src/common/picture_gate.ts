import { useEffect, useState, type RefObject } from 'react';
import { whenPicturesShown } from './settled';

/**
 * While a frame draws its first screen, the main pictures come first: a server picture in view
 * waits until they are on the screen, one out of view until the screen has settled.
 */
let holds = 0;
const waiting = new Set<() => void>();

/** Holds the pictures out of view until the returned release is called (once is enough). */
export function holdPicturesOutOfView(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds > 0) return;
    const ready = [...waiting];
    waiting.clear();
    for (const go of ready) go();
  };
}

/** The pictures waiting to come into view, each with what loads it. */
const watched = new Map<Element, () => void>();
let seen: IntersectionObserver | undefined;

/**
 * Runs `load` at once unless pictures are held; while they are, once `el` is in view and the main
 * pictures are on the screen, or the hold ends. Returns a cancel.
 */
export function whenPictureMayLoad(el: Element, load: () => void): () => void {
  if (holds === 0 || typeof IntersectionObserver === 'undefined') {
    load();
    return () => {};
  }
  seen ??= new IntersectionObserver((entries) => {
    const inView = entries.filter((e) => e.isIntersecting).map((e) => watched.get(e.target));
    // Pictures in view come after the main ones, once those are on the screen.
    if (inView.length) whenPicturesShown(() => inView.forEach((go) => go?.()));
  });
  const observer = seen;
  let done = false;
  const stop = () => {
    done = true;
    watched.delete(el);
    observer.unobserve(el);
    waiting.delete(go);
  };
  function go() {
    if (done) return;
    stop();
    load();
  }
  watched.set(el, go);
  observer.observe(el);
  waiting.add(go);
  return stop;
}

/** False while the picture of `ref` has to wait (see `whenPictureMayLoad`), then true. */
export function usePictureMayLoad(ref: RefObject<Element | null>, priority: boolean): boolean {
  const [may, setMay] = useState(() => priority || holds === 0);
  useEffect(() => {
    if (may || priority) return;
    const el = ref.current;
    if (!el) {
      setMay(true);
      return;
    }
    return whenPictureMayLoad(el, () => setMay(true));
  }, [may, priority, ref]);
  return may || priority;
}
