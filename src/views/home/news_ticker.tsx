import { useEffect, useRef, useState } from 'react';
import css from './home_page.module.css';

/** How long each title shows before the next one moves in. */
export const NEWS_INTERVAL_MS = 3000;

/**
 * The news titles, one line at a time, moving up by themselves; after the last comes the
 * first again (a copy of it follows the last, so the move is always upwards).
 */
export function NewsTicker({ titles }: { titles: string[] }) {
  const [{ index, animate }, setPosition] = useState({ index: 0, animate: false });
  const at = useRef(0);
  const count = titles.length;

  const moveTo = (next: number, moving: boolean) => {
    at.current = next;
    setPosition({ index: next, animate: moving });
  };

  useEffect(() => {
    moveTo(0, false);
    if (count < 2) return;
    const timer = setInterval(() => {
      // A move that ended unseen (a hidden tab) left the copy showing: start over from the first.
      if (at.current >= count) moveTo(0, false);
      else moveTo(at.current + 1, true);
    }, NEWS_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);

  // Arrived at the copy of the first title: jump back to the real one without moving.
  const onMoved = () => {
    if (at.current >= count) moveTo(0, false);
  };

  const lines = count > 1 ? [...titles, titles[0]] : titles;
  return (
    <div className={css.newsWindow} data-testid="news-ticker">
      <div
        className={animate ? `${css.newsTrack} ${css.newsMoving}` : css.newsTrack}
        style={{ transform: `translateY(calc(${-index} * var(--news-line)))` }}
        onTransitionEnd={onMoved}
      >
        {lines.map((title, i) => (
          <div key={i} className={css.newsLine} aria-hidden={i !== index % Math.max(1, count)}>
            {title}
          </div>
        ))}
      </div>
    </div>
  );
}
