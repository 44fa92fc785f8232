import { useEffect, useRef, useState, type ReactElement } from 'react';
import { h, px, w } from '../toolkit';
import css from './staggered_grid.module.css';

/**
 * Places tiles in two columns in list order, each at the foot of the shorter column
 * (the left one on a tie). A column's length counts the gap after each of its tiles.
 */
export function placeStaggered(heights: number[], gap: number): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const length = [0, 0];
  heights.forEach((height, i) => {
    const c = length[1] < length[0] ? 1 : 0;
    columns[c].push(i);
    length[c] += height + gap;
  });
  return columns;
}

const measured = (entry: ResizeObserverEntry) =>
  entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;

export interface StaggeredGridProps {
  /** The tiles, each with its own key. */
  tiles: ReactElement[];
  /** Design units between the cards of a column. */
  rowGap?: number;
  /** Design units between the two columns. */
  columnGap?: number;
}

/** Two-column staggered grid that is as high as its longer column and does not scroll. */
export function StaggeredGrid({ tiles, rowGap = 12, columnGap = 13 }: StaggeredGridProps) {
  const [heights, setHeights] = useState<number[]>([]);
  const observer = useRef<ResizeObserver | null>(null);
  const nodes = useRef(new Map<Element, number>());

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const seen = nodes.current;
    const ro = new ResizeObserver((entries) => {
      setHeights((old) => {
        let next = old;
        for (const entry of entries) {
          const i = seen.get(entry.target);
          if (i === undefined) continue;
          const height = measured(entry);
          if (next[i] !== height) {
            if (next === old) next = [...old];
            next[i] = height;
          }
        }
        return next;
      });
    });
    observer.current = ro;
    for (const el of seen.keys()) ro.observe(el);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, []);

  const track = (i: number) => (el: HTMLDivElement | null) => {
    if (!el) return;
    nodes.current.set(el, i);
    observer.current?.observe(el);
    return () => {
      nodes.current.delete(el);
      observer.current?.unobserve(el);
    };
  };

  const columns = placeStaggered(
    tiles.map((_, i) => heights[i] ?? 0),
    px.h(rowGap),
  );
  return (
    <div className={css.grid} style={{ columnGap: w(columnGap) }} data-testid="staggered-grid">
      {columns.map((indexes, c) => (
        <div key={c} className={css.column} style={{ rowGap: h(rowGap) }} data-column={c}>
          {indexes.map((i) => (
            <div key={tiles[i].key ?? i} ref={track(i)} className={css.tile}>
              {tiles[i]}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
