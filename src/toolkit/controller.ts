/**
 * Controllers and the registry that finds them by class.
 *
 * A controller registered while a route is being built belongs to that route and is
 * closed and removed with it; one registered outside any route lives for the run.
 */

export abstract class Controller {
  /** Runs at registration. */
  onInit(): void {}
  /** Runs one frame after onInit. */
  onReady(): void | Promise<void> {}
  /** Runs at removal. */
  onClose(): void {}
}

// MobX lets makeAutoObservable annotate only classes whose prototype's prototype is a plain
// object; the base presents itself as one so that every controller may call it.
Object.defineProperty(Controller.prototype, 'constructor', {
  value: Object,
  writable: true,
  configurable: true,
  enumerable: false,
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;

/** Something that owns controllers and removes them when it ends (a route). */
export interface ControllerScope {
  readonly controllers: Controller[];
}

const nextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

class Registry {
  /** Instances by class; the last one registered is the one found. */
  private readonly byClass = new Map<ControllerClass, Controller[]>();
  private readonly scopeStack: ControllerScope[] = [];
  private readonly closed = new WeakSet<Controller>();

  /** Registers a controller and runs its init hook; its ready hook follows one frame later. */
  put<T extends Controller>(controller: T, scope: ControllerScope | null = this.currentScope): T {
    const cls = controller.constructor as ControllerClass;
    const list = this.byClass.get(cls) ?? [];
    list.push(controller);
    this.byClass.set(cls, list);
    scope?.controllers.push(controller);
    controller.onInit();
    nextFrame(() => {
      if (this.closed.has(controller)) return;
      const r = controller.onReady();
      if (r instanceof Promise) r.catch((e: unknown) => console.error(e));
    });
    return controller;
  }

  /** The controller of this class registered last; throws when there is none. */
  find<T extends Controller>(cls: ControllerClass<T>): T {
    const list = this.byClass.get(cls);
    if (!list?.length)
      throw new Error(`${cls.name} not found: no controller of this class is registered`);
    return list[list.length - 1] as T;
  }

  isRegistered(cls: ControllerClass): boolean {
    return (this.byClass.get(cls)?.length ?? 0) > 0;
  }

  /** Removes the last controller of a class, or the given instance, running its close hook. */
  remove(target: ControllerClass | Controller): boolean {
    const instance = target instanceof Controller ? target : this.byClass.get(target)?.at(-1);
    if (!instance) return false;
    const cls = instance.constructor as ControllerClass;
    const list = this.byClass.get(cls) ?? [];
    const i = list.lastIndexOf(instance);
    if (i < 0) return false;
    list.splice(i, 1);
    if (!list.length) this.byClass.delete(cls);
    this.closed.add(instance);
    instance.onClose();
    return true;
  }

  /** Removes every controller a scope owns, newest first. */
  closeScope(scope: ControllerScope): void {
    for (const c of [...scope.controllers].reverse()) this.remove(c);
    scope.controllers.length = 0;
  }

  /** Runs fn with controllers put during it owned by scope. */
  inScope<R>(scope: ControllerScope, fn: () => R): R {
    this.scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  get currentScope(): ControllerScope | null {
    return this.scopeStack.at(-1) ?? null;
  }

  /** Tests only: forget every controller. */
  reset(): void {
    for (const list of this.byClass.values()) for (const c of list) this.closed.add(c);
    this.byClass.clear();
    this.scopeStack.length = 0;
  }
}

export const Get = new Registry();
