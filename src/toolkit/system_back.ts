/**
 * The browser's back button as the system back key.
 *
 * History holds a base entry of ours and DEPTH steps above it. Each back press lands one step
 * lower (a popstate) and is one system back key; the steps are then pushed again. Presses that
 * come faster than we re-arm (a busy main thread) use up the spare steps instead of leaving the
 * document, and each still counts once.
 */
import { Nav } from './navigator';
import { Overlay } from './overlay';

/** Steps above the base: back presses that may come before the history is re-armed. */
export const HISTORY_DEPTH = 8;

interface Step {
  velmora: 'base' | 'top';
  step: number;
}

const stepOf = (state: unknown): number | null => {
  const s = state as Partial<Step> | null;
  if (s?.velmora === 'base') return 0;
  if (s?.velmora === 'top') return typeof s.step === 'number' ? s.step : 1;
  return null;
};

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
  /** The step of ours the document is on. */
  let at = stepOf(history.state);
  if (at === null) {
    history.replaceState({ velmora: 'base', step: 0 } satisfies Step, '');
    at = 0;
  }
  const rearm = () => {
    for (let i = (at ?? 0) + 1; i <= HISTORY_DEPTH; i++) {
      history.pushState({ velmora: 'top', step: i } satisfies Step, '');
    }
    at = HISTORY_DEPTH;
  };
  rearm();
  const onPop = (e: PopStateEvent) => {
    const step = stepOf(e.state);
    if (step === null) return;
    // Forward, or no step down: not a back press.
    if (at !== null && step >= at) {
      at = step;
      return;
    }
    at = step;
    // One event is one press, also when several queued up behind a busy main thread.
    systemBack();
    if (!left) rearm();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
