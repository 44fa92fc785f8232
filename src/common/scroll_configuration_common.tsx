import type { CSSProperties, ReactNode } from 'react';
import css from './scroll_configuration_common.module.css';

export interface ScrollConfigurationCommonProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Takes keyboard focus, so text without links in it can be scrolled from the keyboard. */
  focusable?: boolean;
}

/** Scrolling area without overscroll glow or bounce. */
export function ScrollConfigurationCommon({
  children,
  className,
  style,
  focusable,
}: ScrollConfigurationCommonProps) {
  return (
    <div
      className={className ? `${css.scroll} ${className}` : css.scroll}
      style={style}
      tabIndex={focusable ? 0 : undefined}
    >
      {children}
    </div>
  );
}
