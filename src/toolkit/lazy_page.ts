import type { ReactNode } from 'react';
import type { GetPage } from './navigator';

/**
 * A route page whose code loads when the route first opens:
 * `{ name: '/x', ...lazyPage(() => import('./x'), (m) => <m.XPage />) }`.
 */
export function lazyPage<M>(
  loader: () => Promise<M>,
  build: (module: M) => ReactNode,
): Pick<GetPage, 'load' | 'page'> {
  let mod: M | undefined;
  return {
    load: async () => {
      mod ??= await loader();
    },
    page: () => build(mod as M),
  };
}
