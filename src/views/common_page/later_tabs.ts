import { useState, type ReactNode } from 'react';
import { useSettled } from '../../common/settled';

/**
 * A frame's tab pages: the shown one is made at once, the others once the frame has settled
 * (its first requests ended) or when first shown; a page once made stays made.
 */
export function useTabsMadeLater(pages: readonly ReactNode[], index: number): ReactNode[] {
  const settled = useSettled();
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!settled && !made.has(index)) setMade(new Set(made).add(index));
  return settled ? [...pages] : pages.map((p, i) => (made.has(i) || i === index ? p : null));
}
