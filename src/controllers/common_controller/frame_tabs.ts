import { runInAction } from 'mobx';
import { Get, type ControllerClass } from '../../toolkit';

/** The home tab's and the my tab's controllers, where their modules exist. */
const tabModules = import.meta.glob<Record<string, unknown>>(
  ['../*/home_page_controller.ts', '../*/my_page_controller.ts'],
  { eager: true },
);

/** The controller classes exported by those modules, by name. */
function tabClasses(): Map<string, ControllerClass> {
  const classes = new Map<string, ControllerClass>();
  for (const m of Object.values(tabModules)) {
    for (const [name, value] of Object.entries(m)) {
      if (typeof value === 'function') classes.set(name, value as ControllerClass);
    }
  }
  return classes;
}

function registered<T>(classes: Map<string, ControllerClass>, name: string): T | null {
  const cls = classes.get(name);
  return cls && Get.isRegistered(cls) ? (Get.find(cls) as T) : null;
}

/**
 * Before the route stack is replaced by the frame: the my tab's top bar clear again and the
 * home tab's header at full height, for the tabs whose controllers are registered.
 */
export function resetFrameTabs(classes: Map<string, ControllerClass> = tabClasses()): void {
  const my = registered<{ appBarOpacity: number }>(classes, 'MyPageController');
  const home = registered<{ scrollOffset: number }>(classes, 'HomePageController');
  runInAction(() => {
    if (my) my.appBarOpacity = 0;
    if (home) home.scrollOffset = 0;
  });
}
