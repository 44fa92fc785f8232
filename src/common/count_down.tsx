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

/** How long after mounting a count-down first shows the whole seconds left. */
const FIRST_FRAME_MS = 16;

/**
 * The one clock of every running count-down. A screen full of them (a grid of packages) is
 * woken by one timer and redrawn in one pass: the ticks fall on the whole seconds of the first
 * count-down that started, the others follow them (at most a second late on a change). A new
 * count-down is served one frame after it started.
 */
const clock = {
  listeners: new Set<(now: number) => void>(),
  /** The ticks fall at times congruent to this modulo one second. */
  phase: 0,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  due: Infinity,

  join(endMs: number, listener: (now: number) => void): () => void {
    if (this.listeners.size === 0) this.phase = ((endMs % 1000) + 1000) % 1000;
    this.listeners.add(listener);
    this.wakeAt(performance.now() + FIRST_FRAME_MS);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  },

  wakeAt(at: number): void {
    if (at >= this.due) return;
    clearTimeout(this.timer);
    this.due = at;
    this.timer = setTimeout(() => this.tick(), Math.max(0, at - performance.now()));
  },

  tick(): void {
    this.timer = undefined;
    this.due = Infinity;
    const now = performance.now();
    for (const listener of [...this.listeners]) listener(now);
    if (this.listeners.size === 0) return;
    // Just after the next whole second of the clock's phase.
    const untilNext = (((this.phase - now) % 1000) + 1000) % 1000;
    this.wakeAt(now + (untilNext === 0 ? 1000 : untilNext) + 1);
  },

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.due = Infinity;
  },
};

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
    // The first frame shows the full count; from then on the whole seconds left.
    const leave = clock.join(end, (now) => {
      const left = leftAt(end, now);
      setShown((old) => (old.from === total && old.left === left ? old : { from: total, left }));
      if (left === 0) leave();
    });
    return leave;
  }, [total]);

  return (
    <span className={css.text}>{formatCountDown(shown.from === total ? shown.left : total)}</span>
  );
}
