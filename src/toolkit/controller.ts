/**
 * Controllers and the registry that finds them by class.
 *
 * A controller registered while a route is being built (or drawn) belongs to that route and is
 * closed and removed with it; one registered outside any route lives for the run.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { logError } from './errors';
import type { Navigator, RouteArgs, RouteEntry } from './navigator';
import { Overlay } from './overlay';

/** A controller's own state, kept off the instance so that MobX annotations never reach it. */
interface Life {
  route: IObservableValue<RouteEntry | null>;
  closed: IObservableValue<boolean>;
  abort: AbortController;
  timers: Set<() => void>;
}

const lives = new WeakMap<Controller, Life>();

function lifeOf(c: Controller): Life {
  let life = lives.get(c);
  if (!life) {
    life = {
      route: observable.box<RouteEntry | null>(null, { deep: false }),
      closed: observable.box(false),
      abort: new AbortController(),
      timers: new Set(),
    };
    lives.set(c, life);
  }
  return life;
}

/** The navigator of controllers that belong to no route (the app's one, set by the navigator). */
export const defaultNavigator: { current: Navigator | null } = { current: null };

/** A promise that never settles: what a continuation on a closed controller waits for. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

export abstract class Controller {
  /** Runs at registration. */
  onInit(): void {}
  /** Runs one frame after onInit. */
  onReady(): void | Promise<void> {}
  /** Runs when this controller's route is on top again after the page above it closed. */
  onResume(): void | Promise<void> {}
  /** Runs at removal. */
  onClose(): void {}

  /** The route this controller belongs to; null for one that lives for the run. */
  get route(): RouteEntry | null {
    return lifeOf(this).route.get();
  }

  /** True once the controller was removed (its onClose has run). */
  get closed(): boolean {
    return lifeOf(this).closed.get();
  }

  /** Aborted when the controller is removed: pass it to requests and listeners. */
  get signal(): AbortSignal {
    return lifeOf(this).abort.signal;
  }

  /**
   * Closes this controller's route with a result, only while that route is on top; a late
   * reply after the user left (or opened another page over it) closes nothing. True when closed.
   */
  back(result?: unknown): boolean {
    const route = this.route;
    if (!route || this.closed) return false;
    return route.navigator.backFrom(route, result);
  }

  /**
   * Replaces this controller's own route (wherever it stands) while it is on the stack; its
   * caller's promise goes on to the new route. This controller is closed by it, so nothing
   * here waits for the new route. True when replaced.
   */
  replace(path: string, args: RouteArgs = {}): boolean {
    const route = this.route;
    if (!route || this.closed || !route.navigator.stack.includes(route)) return false;
    void route.navigator.replaceEntry(route, path, args);
    return true;
  }

  /**
   * Opens a route on top; resolves with the result it closes with, but only while this
   * controller is alive. When it was removed meanwhile, or the whole stack was replaced, the
   * promise NEVER settles: code after `await this.push(...)` never runs on a closed controller,
   * and neither does a `finally` around it (a busy flag reset there stays set). Where every
   * ending matters, use `Nav.pushFor`.
   */
  push<T = unknown>(path: string, args: RouteArgs = {}): Promise<T | undefined> {
    if (this.closed) return never();
    return navigatorOf(this)
      .pushFor<T>(path, args)
      .then((outcome) => (outcome.how === 'closed' && !this.closed ? outcome.result : never()));
  }

  /**
   * Runs `open`, which shows a dialog or sheet (`DelDialog.show(...)`), so that what it shows
   * belongs to this controller's route: shown while that route is on top, covered while a page
   * is over it, closed with it. A reply that comes after the user opened another page thus
   * opens nothing over that page. On a closed controller nothing is opened (undefined). For a
   * controller that lives for the run, the dialog belongs to the route on top, as a view's.
   */
  dialog<R>(open: () => R): R | undefined {
    if (this.closed) return undefined;
    const route = this.route;
    return route ? Overlay.withOwner(route, open) : open();
  }

  /** Runs fn every ms until the controller is removed or the returned stop is called. */
  every(ms: number, fn: () => void): () => void {
    return track(this, setInterval(fn, ms), clearInterval);
  }

  /** Runs fn once after ms unless the controller is removed first or stop is called. */
  after(ms: number, fn: () => void): () => void {
    const stop = track(
      this,
      setTimeout(() => {
        stop();
        fn();
      }, ms),
      clearTimeout,
    );
    return stop;
  }
}

function navigatorOf(c: Controller): Navigator {
  const nav = c.route?.navigator ?? defaultNavigator.current;
  if (!nav) throw new Error('No navigator is configured');
  return nav;
}

/** Keeps a timer's stop with the controller, so that its removal stops it. */
function track<H>(c: Controller, handle: H, clear: (h: H) => void): () => void {
  const life = lifeOf(c);
  if (life.closed.get()) {
    clear(handle);
    return () => {};
  }
  const stop = () => {
    clear(handle);
    life.timers.delete(stop);
  };
  life.timers.add(stop);
  return stop;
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

const isRoute = (scope: ControllerScope | null): scope is RouteEntry =>
  !!scope && 'navigator' in scope;

const nextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/** Logs the rejection of an asynchronous hook instead of leaving it unhandled. */
export function runHook(hook: () => void | Promise<void>): void {
  try {
    const r = hook();
    if (r instanceof Promise) r.catch(logError);
  } catch (e) {
    logError(e);
  }
}

class Registry {
  /** Instances by class; the last one registered is the one found. */
  private readonly byClass = new Map<ControllerClass, Controller[]>();
  private readonly scopeStack: ControllerScope[] = [];

  /** Registers a controller and runs its init hook; its ready hook follows one frame later. */
  put<T extends Controller>(controller: T, scope: ControllerScope | null = this.currentScope): T {
    const cls = controller.constructor as ControllerClass;
    const list = this.byClass.get(cls) ?? [];
    list.push(controller);
    this.byClass.set(cls, list);
    scope?.controllers.push(controller);
    if (isRoute(scope)) runInAction(() => lifeOf(controller).route.set(scope));
    controller.onInit();
    nextFrame(() => {
      if (!controller.closed) runHook(() => controller.onReady());
    });
    return controller;
  }

  /** The controller of this class registered last; throws when there is none. */
  find<T extends Controller>(cls: ControllerClass<T>): T {
    const list = this.byClass.get(cls);
    if (!list?.length) {
      throw new Error(`${cls.name} not found: no controller of this class is registered`);
    }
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
    this.end(instance);
    instance.onClose();
    return true;
  }

  /** Marks a controller closed: its signal aborts and its timers stop. */
  private end(c: Controller): void {
    const life = lifeOf(c);
    if (life.closed.get()) return;
    runInAction(() => life.closed.set(true));
    for (const stop of [...life.timers]) stop();
    life.abort.abort();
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
    for (const list of this.byClass.values()) for (const c of list) this.end(c);
    this.byClass.clear();
    this.scopeStack.length = 0;
  }
}

export const Get = new Registry();
