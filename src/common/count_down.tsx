import { useEffect, useState } from 'react';
import css from './count_down.module.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** "H:MM:SS" with hours not reduced modulo 24 and at least two digits each; below zero reads 00:00:00. */
export function formatCountDown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** Whole seconds left at a moment, any fraction dropped. */
const leftAt = (endMs: number, nowMs: number) => Math.max(0, Math.floor((endMs - nowMs) / 1000));

export interface CountDownProps {
  /** Seconds to count down from; a new value starts a new count-down. */
  seconds: number;
}

/** Text count-down to zero, updated once a second. */
export function CountDown({ seconds }: CountDownProps) {
  const total = Math.max(0, Math.floor(seconds));
  const [shown, setShown] = useState({ from: total, left: total });
  if (shown.from !== total) setShown({ from: total, left: total });

  useEffect(() => {
    if (total === 0) return;
    const end = performance.now() + total * 1000;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const now = performance.now();
      const left = leftAt(end, now);
      setShown({ from: total, left });
      if (left > 0) {
        // Wake just after the next whole second is crossed.
        const untilNext = (end - now) % 1000;
        timer = setTimeout(tick, (untilNext === 0 ? 1000 : untilNext) + 1);
      }
    };
    // The first frame shows the full count; from then on the whole seconds left.
    timer = setTimeout(tick, 16);
    return () => clearTimeout(timer);
  }, [total]);

  return (
    <span className={css.text}>{formatCountDown(shown.from === total ? shown.left : total)}</span>
  );
}
