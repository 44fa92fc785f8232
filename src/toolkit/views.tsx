import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Nav, type GetPage, type RouteEntry } from './navigator';
import { Overlay, type OverlayItem, type ToastItem } from './overlay';
import { RouteContext } from './route_context';
import { screen, watchScreen } from './design';
import { installSystemBack } from './system_back';
import css from './toolkit.module.css';

const Page = observer(function Page({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const cls = [css.page, isTop ? '' : css.below, entry.enter ? css.enter : ''].join(' ');
  return (
    <div className={cls} data-route={entry.name} aria-hidden={!isTop} inert={!isTop}>
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
    </div>
  );
});

/** Draws the route stack; pages below the top stay mounted and hidden. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = Nav.stack;
  // Under a dialog or sheet the pages take no focus or taps.
  const covered = Overlay.top !== undefined;
  return (
    <div className={css.stack} inert={covered}>
      {stack.map((entry, i) => (
        <Page key={entry.id} entry={entry} isTop={i === stack.length - 1} />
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
        <div key={t.id} className={`${css.toastLayer} ${positionClass(t)}`}>
          {t.content}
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
            className={Overlay.toast.success ? css.successToast : css.toast}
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
  children?: ReactNode;
}

/** The routed app: phone-wide column, route stack, overlays and the system back key. */
export const ToolkitApp = observer(function ToolkitApp({
  routes,
  initialRoute,
  onLeave,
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
      <NavigatorView />
      <OverlayHost />
    </div>
  );
});
