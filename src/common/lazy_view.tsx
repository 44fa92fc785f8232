import { useEffect, useState, type ComponentType } from 'react';
import { logError } from '../toolkit';

/** Waits between tries of a failed load, the last one repeated. */
export const LAZY_RETRY_MS = [2000, 5000, 15000];

/**
 * A view whose code loads when it is first drawn; it draws nothing until then. A failed load is
 * logged and tried again while the view stays drawn.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  function LazyView(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return;
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (tries: number) => {
        get().then(
          (c) => alive && setView(() => c),
          (e: unknown) => {
            if (!alive) return;
            logError(e);
            timer = setTimeout(
              () => attempt(tries + 1),
              LAZY_RETRY_MS[Math.min(tries, LAZY_RETRY_MS.length - 1)],
            );
          },
        );
      };
      attempt(0);
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  return LazyView;
}
