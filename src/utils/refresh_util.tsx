import { logError } from '../toolkit';
import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { keepScroll, useGestures } from '../common/gestures';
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

/** Puts the element that holds the sections into this place of the page. */
function SectionsSlot({ sections }: { sections: HTMLElement }) {
  // Moved only when the place changes: a move on every render would end a touch scroll.
  return (
    <div
      className={css.slot}
      ref={(el) => {
        if (el && sections.parentNode !== el) el.append(sections);
      }}
    />
  );
}

/**
 * A scrolling list of sections with an optional refresh header and load-more footer.
 * Loading more follows the user's scrolling: a finished load waits for the next scroll.
 * The header and footer come with the gesture code, after the list has shown; until then the
 * sections stand in the same place. They are drawn into an element of their own that moves
 * into the header's frame when it comes, so they keep their state and are not drawn anew.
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
  const [sections] = useState(() => {
    const el = document.createElement('div');
    el.className = css.slot;
    return el;
  });
  // The sections' element moves when the header comes: their scroll offsets are put back.
  const restore = useRef<(() => void) | null>(null);
  const gestures = useGestures(ref, onRefresh !== undefined || onLoad !== undefined, () => {
    if (ref.current) restore.current = keepScroll(ref.current);
  });
  useLayoutEffect(() => {
    restore.current?.();
    restore.current = null;
  }, [gestures]);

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

  const slot = <SectionsSlot sections={sections} />;
  const body =
    onRefresh && gestures ? (
      <gestures.PullToRefresh
        onRefresh={() => run(onRefresh)}
        completeDelay={0}
        renderText={(status) => <BallPulse running={status === 'refreshing'} />}
      >
        {slot}
      </gestures.PullToRefresh>
    ) : (
      slot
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
      <Fragment key="body">{body}</Fragment>
      <Fragment key="sections">{createPortal(children, sections)}</Fragment>
      {onLoad &&
        (gestures ? (
          <gestures.InfiniteScroll
            key="footer"
            className={css.footer}
            hasMore={armed}
            loadMore={loadMore}
            threshold={60}
          >
            {() => (loading ? <BallPulse /> : null)}
          </gestures.InfiniteScroll>
        ) : (
          <div key="footer" className={`${css.footer} ${css.stillFooter}`} />
        ))}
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
