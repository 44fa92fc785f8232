import { logError } from '../toolkit';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import css from './refresh_util.module.css';

/** Three pulsing balls in the refresh colour. */
export function BallPulse({ running = true }: { running?: boolean }) {
  return (
    <div
      className={running ? `${css.indicator} ${css.running}` : css.indicator}
      aria-busy={running}
    >
      <span className={css.dot} />
      <span className={css.dot} />
      <span className={css.dot} />
    </div>
  );
}

export interface EasyRefreshProps {
  children?: ReactNode;
  /** Gives the list a pull-to-refresh header. */
  onRefresh?: () => Promise<unknown>;
  /** Gives the list a load-more footer. */
  onLoad?: () => Promise<unknown>;
  /** The list's scroll element, for callers that drive it. */
  scrollController?: RefObject<HTMLDivElement | null>;
  className?: string;
  /** Takes keyboard focus, so a list without tap areas can be scrolled from the keyboard. */
  focusable?: boolean;
}

const run = async (action: () => Promise<unknown>) => {
  try {
    await action();
  } catch (e) {
    logError(e);
  }
};

/**
 * A scrolling list of sections with an optional refresh header and load-more footer.
 * Loading more follows the user's scrolling: a finished load waits for the next scroll.
 */
export function EasyRefresh({
  children,
  onRefresh,
  onLoad,
  scrollController,
  className,
  focusable,
}: EasyRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollController ?? ownRef;
  const [armed, setArmed] = useState(false);
  const [loading, setLoading] = useState(false);

  const arm = useCallback(() => {
    if (onLoad && !loading) setArmed(true);
  }, [onLoad, loading]);

  const loadMore = async () => {
    if (!onLoad) return;
    setLoading(true);
    await run(onLoad);
    setLoading(false);
    setArmed(false);
  };

  const body = onRefresh ? (
    <PullToRefresh
      onRefresh={() => run(onRefresh)}
      completeDelay={0}
      renderText={(status) => <BallPulse running={status === 'refreshing'} />}
    >
      {children}
    </PullToRefresh>
  ) : (
    children
  );

  return (
    <div
      ref={ref}
      className={className ? `${css.list} ${className}` : css.list}
      data-testid="easy-refresh"
      tabIndex={focusable ? 0 : undefined}
      onScroll={arm}
      onWheel={arm}
      onTouchMove={arm}
    >
      {body}
      {onLoad && (
        <InfiniteScroll className={css.footer} hasMore={armed} loadMore={loadMore} threshold={60}>
          {() => (loading ? <BallPulse /> : null)}
        </InfiniteScroll>
      )}
    </div>
  );
}

export class RefreshUtil {
  static easyRefresh(
    sections: ReactNode[],
    opts: Omit<EasyRefreshProps, 'children'> = {},
  ): ReactNode {
    return <EasyRefresh {...opts}>{sections}</EasyRefresh>;
  }
}
