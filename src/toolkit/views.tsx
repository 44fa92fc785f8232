import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Nav, type GetPage, type RouteEntry } from './navigator';
import { Overlay, type OverlayItem, type ToastItem } from './overlay';
import { RouteContext } from './route_context';
import { screen, watchScreen } from './design';
import { installSystemBack } from './system_back';
import css from './toolkit.module.css';

/** What a route shows when its code failed to load: a way back and `retry`, which loads again. */
export type PageFailedView = (retry: () => void) => ReactNode;

/** The message of a page whose code failed to load; a tap loads it again. */
export const PAGE_FAILED_TEXT = '加载失败，点击重试';

const defaultFailed: PageFailedView = (retry) => (
  <button type="button" className={css.pageFailed} onClick={retry}>
    {PAGE_FAILED_TEXT}
  </button>
);

const PageFailedContext = createContext<PageFailedView>(defaultFailed);

/** Ends the entry's slide once the page's own animations have run (at once when none runs). */
function useSlide(entry: RouteEntry, el: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    if (!entry.sliding) return;
    const slide = el.current?.getAnimations?.() ?? [];
    if (!slide.length) return entry.slid();
    // A cancelled animation (the page went) rejects: it has ended all the same.
    const done = () => entry.slid();
    void Promise.all(slide.map((a) => a.finished)).then(done, done);
  }, [entry, el]);
}

const Page = observer(function Page({
  entry,
  isTop,
  drawn,
}: {
  entry: RouteEntry;
  isTop: boolean;
  /** Drawn though below the top: the page above is sliding in over it. */
  drawn: boolean;
}) {
  const el = useRef<HTMLDivElement>(null);
  useSlide(entry, el);
  const failed = useContext(PageFailedContext);
  const cls = [css.page, isTop || drawn ? '' : css.below, entry.enter ? css.enter : ''].join(' ');
  const content =
    entry.state === 'built' ? (
      entry.element
    ) : entry.state === 'loading' ? (
      <PageLoading />
    ) : (
      failed(() => entry.navigator.retry(entry))
    );
  return (
    <div ref={el} className={cls} data-route={entry.name} aria-hidden={!isTop} inert={!isTop}>
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </div>
  );
});

/**
 * Draws the route stack; pages below the top stay mounted and hidden. The page right below a
 * page that slides in stays drawn until the slide has ended.
 */
export const NavigatorView = observer(function NavigatorView() {
  const stack = Nav.stack;
  // Under a dialog or sheet the pages take no focus or taps.
  const covered = Overlay.top !== undefined;
  const sliding = stack.at(-1)?.sliding ?? false;
  return (
    <div className={css.stack} inert={covered}>
      {stack.map((entry, i) => (
        <Page
          key={entry.id}
          entry={entry}
          isTop={i === stack.length - 1}
          drawn={sliding && i === stack.length - 2}
        />
      ))}
    </div>
  );
});

const Layer = observer(function Layer({ item, active }: { item: OverlayItem; active: boolean }) {
  const onMask = () => item.dismissible && item.close();
  // Drawn in its route: controllers made here by useController belong to that route.
  const content = (
    <RouteContext.Provider value={item.owner}>{item.render(item.close)}</RouteContext.Provider>
  );
  const shown = Overlay.isShown(item);
  // A covered one stays mounted with its state, out of sight; only the topmost takes input.
  const hidden = shown ? '' : ` ${css.overlayCovered}`;
  if (item.kind === 'sheet') {
    return (
      <div
        className={css.sheetMask + hidden}
        onClick={onMask}
        data-testid="sheet-mask"
        aria-hidden={!shown}
        inert={!active}
      >
        <div
          className={css.sheet}
          onClick={(e) => e.stopPropagation()}
          role="dialog"
          aria-label={item.ariaLabel}
        >
          {content}
        </div>
      </div>
    );
  }
  return (
    <div
      className={css.mask + hidden}
      onClick={onMask}
      data-testid="dialog-mask"
      aria-hidden={!shown}
      inert={!active}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        role="dialog"
        aria-modal="true"
        aria-label={item.ariaLabel}
      >
        {content}
      </div>
    </div>
  );
});

const positionClass = (t: ToastItem) =>
  t.position === 'top' ? css.toastTop : t.position === 'bottom' ? css.toastBottom : css.toastCenter;

/** A toast's class: it fades in, and out while leaving. */
const fading = (cls: string, t: ToastItem) => (t.leaving ? `${cls} ${css.toastLeaving}` : cls);

const boxStyle = () => ({
  background: Overlay.style.background,
  color: Overlay.style.textColor,
  borderRadius: Overlay.style.radius,
});

/** Twelve dots fading in turn round a circle. */
function FadingCircle({ color }: { color: string }) {
  return (
    <div className={css.fadingCircle} aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <span
          key={i}
          style={{
            transform: `rotate(${i * 30}deg)`,
            animationDelay: `${(i - 12) * 0.1}s`,
            background: color,
          }}
        />
      ))}
    </div>
  );
}

/** A page whose code is loading: the spinner's look, in the middle of the page. */
function PageLoading() {
  return (
    <div className={css.pageLoading} data-testid="page-loading">
      <div className={css.loadingBox} style={boxStyle()}>
        <FadingCircle color={Overlay.style.indicatorColor} />
      </div>
    </div>
  );
}

/** The success display's check mark, 40 across. */
function SuccessMark({ color }: { color: string }) {
  return (
    <svg className={css.successMark} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="18" fill="none" stroke={color} strokeWidth="2.5" />
      <path
        d="M11.5 20.5l6 6 11-12"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Dialogs, sheets, the spinner and the toasts, above every route. */
export const OverlayHost = observer(function OverlayHost() {
  const top = Overlay.top;
  return (
    <>
      {Overlay.items.map((item) => (
        <Layer key={item.id} item={item} active={item === top} />
      ))}
      {Overlay.hostToasts.map((t) => (
        <div key={t.id} className={`${css.toastLayer} ${positionClass(t)}`} data-toast="">
          <div className={fading(css.hostToast, t)}>{t.content}</div>
        </div>
      ))}
      {Overlay.loading && (
        <div className={css.loading} data-testid="loading">
          <div className={css.loadingBox} style={boxStyle()}>
            <FadingCircle color={Overlay.style.indicatorColor} />
            {Overlay.loadingStatus && <span>{Overlay.loadingStatus}</span>}
          </div>
        </div>
      )}
      {Overlay.toast && (
        <div className={`${css.toastLayer} ${positionClass(Overlay.toast)}`}>
          <div
            className={fading(Overlay.toast.success ? css.successToast : css.toast, Overlay.toast)}
            role="status"
            data-toast=""
            style={boxStyle()}
          >
            {Overlay.toast.success && <SuccessMark color={Overlay.style.indicatorColor} />}
            {Overlay.toast.content}
          </div>
        </div>
      )}
    </>
  );
});

export interface ToolkitAppProps {
  routes: GetPage[];
  initialRoute: string;
  /** What the system back key does on the last route. */
  onLeave: () => void;
  /** A page whose code failed to load (default: the message alone, a tap retries). */
  pageFailed?: PageFailedView;
}

/** The routed app: phone-wide column, route stack, overlays and the system back key. */
export const ToolkitApp = observer(function ToolkitApp({
  routes,
  initialRoute,
  onLeave,
  pageFailed = defaultFailed,
}: ToolkitAppProps) {
  useEffect(() => {
    Nav.configure(routes, { onLeave });
    const unwatch = watchScreen();
    const uninstall = installSystemBack();
    if (!Nav.stack.length) void Nav.replaceAll(initialRoute);
    return () => {
      unwatch();
      uninstall();
    };
  }, [routes, initialRoute, onLeave]);
  // While the screen width is still unknown nothing is drawn.
  if (!screen.width) return null;
  return (
    <div className={css.column}>
      <PageFailedContext.Provider value={pageFailed}>
        <NavigatorView />
      </PageFailedContext.Provider>
      <OverlayHost />
    </div>
  );
});
