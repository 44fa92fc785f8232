import type { CSSProperties, ReactNode } from 'react';
import css from './over_scroll_behavior.module.css';

/** Scrolling without an over-scroll effect. */
export class OverScrollBehavior {
  /** For a scroll container. */
  static readonly className: string = css.noOverScroll;
  static readonly style: CSSProperties = { overscrollBehavior: 'none' };

  /** A browser draws no glow of its own, so the child is returned unchanged. */
  buildViewportChrome(child: ReactNode): ReactNode {
    return child;
  }
}
