import { createContext, useContext, useEffect, useState } from 'react';
import { Get, type Controller, type ControllerClass } from './controller';
import type { BackHandler, RouteArgs, RouteEntry } from './navigator';

/** The route a component is drawn in: its page, or a dialog or sheet that route owns. */
export const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The arguments of the route the calling component is drawn in. */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteContext)?.args ?? {};
}

/**
 * Makes a controller once for the calling component and registers it with the
 * component's route (also inside a dialog or sheet of that route), so it is removed with it.
 */
export function useController<T extends Controller>(make: () => T): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => Get.put(make(), route));
  return controller;
}

/**
 * The registered controller of a class, else `make()` registered like `useController`: views
 * that share one controller each offer a new one, and the first view to build registers it.
 */
export function useSharedController<T extends Controller>(
  cls: ControllerClass<T>,
  make: () => T,
): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() =>
    Get.isRegistered(cls) ? Get.find(cls) : Get.put(make(), route),
  );
  return controller;
}

/** Installs the route's handler of the system back key while the component is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    route.backHandler = handler;
    return () => {
      if (route.backHandler === handler) route.backHandler = null;
    };
  }, [route, handler]);
}
