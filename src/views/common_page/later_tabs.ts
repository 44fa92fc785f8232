import { useEffect, useState, type ReactNode } from 'react';
import { afterPaint, markFrameSettled, useSettled, whenSettled } from '../../common/settled';
import { holdPicturesOutOfView } from '../../common/picture_gate';

/**
 * A frame's work that waits until its first screen has settled (`fn`); pictures out of view wait
 * until then too, so that those in view come first.
 */
export function useFrameSettled(fn: () => void): void {
  // Held before the tab pages draw, released once settled or when the frame goes.
  const [releasePictures] = useState(holdPicturesOutOfView);
  useEffect(() => {
    const stop = whenSettled(() => {
      releasePictures();
      markFrameSettled();
      fn();
    });
    return () => {
      stop();
      releasePictures();
    };
  }, [fn, releasePictures]);
}

/**
 * A frame's tab pages: the shown one is made at once, the others once the frame has settled
 * (its first requests ended), one a frame so that none holds the screen up long, or each when
 * first shown; a page once made stays made.
 */
export function useTabsMadeLater(pages: readonly ReactNode[], index: number): ReactNode[] {
  const settled = useSettled();
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!made.has(index)) setMade(new Set(made).add(index));
  const next = settled ? pages.findIndex((_, i) => !made.has(i)) : -1;
  useEffect(
    () => (next < 0 ? undefined : afterPaint(() => setMade((m) => new Set(m).add(next)))),
    [next],
  );
  return pages.map((p, i) => (made.has(i) ? p : null));
}
