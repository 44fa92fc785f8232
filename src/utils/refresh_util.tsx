import { logError } from '../toolkit';
import {
  Fragment,
  useEffect,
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
  /**
   * The list's empty state, shown in its place filling the list (and pulled like it); no load
   * more meanwhile. Undefined while there is something to show.
   */
  empty?: ReactNode;
  /** Names the list shown: a new value (a new sort or search) shows the list from its top. */
  listKey?: unknown;
}

/** How near the footer must come to the list's bottom edge for a load more. */
export const LOAD_MORE_THRESHOLD = 60;
/** Shortest time between two checks of the footer while scrolling. */
const CHECK_MS = 100;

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
 * Loading more follows the user's scrolling: it is armed by the user moving the list towards
 * its end (a scroll that does not go up, a wheel, a finger) and runs once the footer comes
 * within `LOAD_MORE_THRESHOLD` of the bottom; a finished load waits for the next such move. A
 * scroll caused by the content getting shorter (a reload that replaced a longer list) arms
 * nothing. The header comes with the gesture code, after the list has shown; until then the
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
  empty,
  listKey,
}: EasyRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollController ?? ownRef;
  const footer = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const [sections] = useState(() => {
    const el = document.createElement('div');
    el.className = css.slot;
    return el;
  });
  // The user's last move towards the end: the content height then, and where it stood.
  const armed = useRef<{ height: number } | null>(null);
  const lastTop = useRef(0);
  const loadingRef = useRef(false);
  const canLoad = onLoad !== undefined && !empty;
  const load = useRef(onLoad);
  load.current = onLoad;

  // The sections' element moves when the header comes: their scroll offsets are put back.
  const restore = useRef<(() => void) | null>(null);
  const gestures = useGestures(ref, onRefresh !== undefined, () => {
    if (ref.current) restore.current = keepScroll(ref.current);
  });
  useLayoutEffect(() => {
    restore.current?.();
    restore.current = null;
  }, [gestures]);

  // A new list shows from its top, and loads more only once the user moves it again.
  const shownKey = useRef(listKey);
  useLayoutEffect(() => {
    if (Object.is(shownKey.current, listKey)) return;
    shownKey.current = listKey;
    armed.current = null;
    const el = ref.current;
    if (el) el.scrollTop = 0;
    lastTop.current = 0;
  }, [listKey, ref]);

  const check = useRef(() => {});
  check.current = () => {
    const el = ref.current;
    const foot = footer.current;
    const action = load.current;
    if (!el || !foot || !action || !canLoad || loadingRef.current || !armed.current) return;
    // The content got shorter since the user's move: that list is gone.
    if (el.scrollHeight < armed.current.height) {
      armed.current = null;
      return;
    }
    const bottom = el.getBoundingClientRect().bottom;
    if (bottom < foot.getBoundingClientRect().top - LOAD_MORE_THRESHOLD) return;
    loadingRef.current = true;
    setLoading(true);
    void run(action).then(() => {
      loadingRef.current = false;
      armed.current = null;
      setLoading(false);
    });
  };

  // Checked after every drawing (new content) and, at most every CHECK_MS, while scrolling.
  useEffect(() => check.current());
  const throttle = useRef<{ timer?: ReturnType<typeof setTimeout>; at: number }>({ at: 0 });
  useEffect(() => () => clearTimeout(throttle.current.timer), []);
  const checkSoon = () => {
    const t = throttle.current;
    const wait = t.at + CHECK_MS - performance.now();
    if (wait <= 0) {
      t.at = performance.now();
      check.current();
    } else if (t.timer === undefined) {
      t.timer = setTimeout(() => {
        t.timer = undefined;
        t.at = performance.now();
        check.current();
      }, wait);
    }
  };

  const arm = () => {
    const el = ref.current;
    if (!el || !canLoad || loadingRef.current) return;
    armed.current = { height: el.scrollHeight };
    checkSoon();
  };
  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const top = el.scrollTop;
    const up = top < lastTop.current;
    lastTop.current = top;
    // Going up (also when shorter content pulled the list back) is not going to the end.
    if (up) return;
    arm();
  };

  const slot = <SectionsSlot sections={sections} />;
  const body =
    onRefresh && gestures ? (
      <gestures.PullToRefresh
        onRefresh={() => run(onRefresh)}
        renderText={(status) => <BallPulse running={status === 'refreshing'} />}
      >
        {slot}
      </gestures.PullToRefresh>
    ) : (
      slot
    );

  const classes = [css.list, empty ? css.emptyList : '', className ?? ''].filter(Boolean);
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      data-testid="easy-refresh"
      tabIndex={focusable ? 0 : undefined}
      onScroll={onScroll}
      onWheel={arm}
      onTouchMove={arm}
    >
      <Fragment key="body">{body}</Fragment>
      <Fragment key="sections">
        {createPortal(
          empty ? (
            <div className={css.empty} key="empty">
              {empty}
            </div>
          ) : (
            children
          ),
          sections,
        )}
      </Fragment>
      {canLoad && (
        <div key="footer" ref={footer} className={css.footer} data-testid="load-more-footer">
          {loading ? <BallPulse /> : null}
        </div>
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
