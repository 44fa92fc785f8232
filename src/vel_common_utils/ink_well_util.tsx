import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import css from './ink_well_util.module.css';

/** Taps closer than this to the last accepted one are dropped. */
export const TAP_INTERVAL_MS = 300;

let clock: () => number = () => performance.now();
let lastPopTime: number | undefined;

/** Current time on the app's monotonic tap clock, in milliseconds. */
export const tapClockNow = (): number => clock();

/** The moment of the last accepted tap (or frame back press), unset at start. */
export const getLastPopTime = (): number | undefined => lastPopTime;

export const setLastPopTime = (t: number | undefined): void => {
  lastPopTime = t;
};

/** Swaps the clock (tests); without an argument restores the monotonic clock. */
export function setTapClock(now?: () => number): void {
  clock = now ?? (() => performance.now());
}

/** Accepts a tap and restarts the clock, or returns false when it comes too soon. */
export function acceptTap(): boolean {
  const now = clock();
  if (lastPopTime !== undefined && now - lastPopTime <= TAP_INTERVAL_MS) return false;
  lastPopTime = now;
  return true;
}

export interface ShakeProofInkWellProps {
  onTap?: () => void;
  children?: ReactNode;
  highlightColor?: string;
  hoverColor?: string;
  splashColor?: string;
  className?: string;
  style?: CSSProperties;
  /** Drawn as a span, for tap areas inside running text (a paragraph may hold no div). */
  inline?: boolean;
  /** Drawn as one tab of a tablist instead of a button, selected or not. */
  tab?: { selected: boolean };
}

/** A tap area around its child that drops taps within 300 ms of the last accepted one app-wide. */
export function ShakeProofInkWell({
  onTap,
  children,
  highlightColor = '#FFFFFF',
  hoverColor = '#FFFFFF',
  splashColor = '#FFFFFF',
  className,
  style,
  inline,
  tab,
}: ShakeProofInkWellProps) {
  const tap = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    if (acceptTap()) onTap?.();
  };
  const vars = {
    '--ink-highlight': highlightColor,
    '--ink-hover': hoverColor,
    '--ink-splash': splashColor,
  } as CSSProperties;
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag
      role={tab ? 'tab' : 'button'}
      aria-selected={tab?.selected}
      tabIndex={0}
      className={className ? `${css.inkWell} ${className}` : css.inkWell}
      style={{ ...vars, ...style }}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') tap(e);
      }}
    >
      {children}
    </Tag>
  );
}

export interface InkColors {
  highlightColor?: string;
  hoverColor?: string;
  splashColor?: string;
}

export class InkWellUtil {
  static shakeProofInkWell(child: ReactNode, onTap: () => void, colors: InkColors = {}): ReactNode {
    return (
      <ShakeProofInkWell onTap={onTap} {...colors}>
        {child}
      </ShakeProofInkWell>
    );
  }
}
