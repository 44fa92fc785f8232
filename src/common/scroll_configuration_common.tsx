import type { CSSProperties, ReactNode } from 'react';
import css from './scroll_configuration_common.module.css';

export interface ScrollConfigurationCommonProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Scrolling area without overscroll glow or bounce. */
export function ScrollConfigurationCommon({
  children,
  className,
  style,
}: ScrollConfigurationCommonProps) {
  return (
    <div className={className ? `${css.scroll} ${className}` : css.scroll} style={style}>
      {children}
    </div>
  );
}
