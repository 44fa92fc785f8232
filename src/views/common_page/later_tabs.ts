import { useEffect, useState, type ReactNode } from 'react';
import { afterPaint, useSettled } from '../../common/settled';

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
