import { useContext, useEffect, useState } from 'react';
import { Get, type Controller } from './controller';
import { RouteContext } from './route_context';

/**
 * Makes a controller for the calling component that lives as long as the component: it
 * belongs to the component's route (its route-bound members act on that route) and is removed
 * when the component goes, also while the route stays open.
 */
export function useViewController<T extends Controller>(make: () => T): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => Get.put(make(), route));
  useEffect(
    () => () => {
      Get.remove(controller);
      const owned = route?.controllers;
      const i = owned ? owned.indexOf(controller) : -1;
      if (owned && i >= 0) owned.splice(i, 1);
    },
    [controller, route],
  );
  return controller;
}
