/**
 * The browser's back button as the system back key.
 *
 * History holds two entries of ours, a base and a top. A back press lands on the base;
 * we run the system back key and, unless the app was left, step forward onto a fresh top.
 */
import { Nav } from './navigator';
import { Overlay } from './overlay';

const BASE = { velmora: 'base' };
const TOP = { velmora: 'top' };

/** Closes the topmost dialog or sheet when it may be dismissed; a modal one swallows the key. */
function backOnOverlay(): boolean {
  const top = Overlay.top;
  if (!top) return false;
  if (top.dismissible) top.close();
  return true;
}

/** The system back key: overlays first, then the route stack. */
export function systemBack(): void {
  if (backOnOverlay()) return;
  Nav.systemBack();
}

let left = false;

/** Stop re-arming history (the app was left). */
export function markLeft(): void {
  left = true;
}

export function installSystemBack(): () => void {
  left = false;
  const state = history.state as { velmora?: string } | null;
  if (state?.velmora !== 'top') {
    history.replaceState(BASE, '');
    history.pushState(TOP, '');
  }
  const onPop = (e: PopStateEvent) => {
    const s = e.state as { velmora?: string } | null;
    if (s?.velmora === 'top') return;
    systemBack();
    if (!left) history.pushState(TOP, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
