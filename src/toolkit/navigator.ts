/**
 * Stack navigator over a table of nested named routes with per-route guards.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import {
  Get,
  defaultNavigator,
  runHook,
  type Controller,
  type ControllerScope,
} from './controller';
import { Overlay } from './overlay';

export type RouteArgs = Record<string, unknown>;

export interface RouteSettings {
  name: string;
  arguments?: RouteArgs;
}

/** A route guard: yields settings of another route to open instead, or null to go on. */
export interface RouteMiddleware {
  redirect(path: string): RouteSettings | null;
}

export interface GetPage {
  /** Segment beginning with "/" (the full path of a child is its parent's path plus this). */
  name: string;
  /** Makes the page; runs each time the route is opened, after load. */
  page: () => ReactNode;
  /** Loads the page's code before the first build. */
  load?: () => Promise<unknown>;
  middlewares?: RouteMiddleware[];
  children?: GetPage[];
}

/** A route entry of the table with its full path and the guards that act on it. */
export interface ResolvedRoute {
  path: string;
  page: GetPage;
  guards: RouteMiddleware[];
}

/** A page below the top installs one to take the system back key; returning true swallows it. */
export type BackHandler = () => boolean;

/**
 * How an opened route ended, for `Nav.pushFor`:
 * - `closed`: it (or a route that replaced it, see `Nav.replace`) was closed by back, the system
 *   back key or `Nav.remove`, with the result it was closed with (undefined when none);
 * - `replaced`: the whole stack was replaced (`Nav.replaceAll`) while it was open; the page that
 *   opened it is gone too, so nothing should carry on.
 */
export type PushOutcome<T = unknown> =
  { how: 'closed'; result: T | undefined } | { how: 'replaced'; result: undefined };

let entryIds = 0;

/**
 * Where a route's page stands: its code is loading, it is built, or its code failed to load (or
 * its builder threw); `Navigator.retry` loads it again.
 */
export type PageState = 'loading' | 'built' | 'failed';

export class RouteEntry implements ControllerScope {
  readonly id = ++entryIds;
  readonly controllers: Controller[] = [];
  element: ReactNode = null;
  state: PageState = 'loading';
  /** True while its page slides in over the route below (which stays drawn meanwhile). */
  sliding: boolean;
  backHandler: BackHandler | null = null;
  /** Completes the navigation that opened this entry (or the one it replaced). */
  finish: (outcome: PushOutcome) => void = () => {};

  constructor(
    readonly navigator: Navigator,
    readonly name: string,
    readonly args: RouteArgs,
    readonly enter: boolean,
  ) {
    this.sliding = enter;
    makeObservable(this, {
      element: observableRef,
      state: observable,
      sliding: observable,
      slid: action,
    });
  }

  /** The slide in has ended (or never ran): the route below may leave layout. */
  slid(): void {
    this.sliding = false;
  }

  /** True while this route is on its navigator's stack. */
  get alive(): boolean {
    return this.navigator.stack.includes(this);
  }
}

/** Builds the full-path table of nested entries (route-table tests read it too). */
export function flattenRoutes(routes: GetPage[]): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>();
  const walk = (pages: GetPage[], parentPath: string, parentGuards: RouteMiddleware[]) => {
    for (const page of pages) {
      const path = (parentPath + page.name).replace(/\/{2,}/g, '/');
      const guards = [...(page.middlewares ?? []), ...parentGuards];
      table.set(path, { path, page, guards });
      if (page.children) walk(page.children, path, guards);
    }
  };
  walk(routes, '', []);
  return table;
}

const closedWith = (result: unknown): PushOutcome => ({ how: 'closed', result });
const REPLACED: PushOutcome = { how: 'replaced', result: undefined };

export class Navigator {
  stack: RouteEntry[] = [];
  private table = new Map<string, ResolvedRoute>();
  private onLeave: () => void = () => {};
  /** Depth of stack changes under way; the on-top-again hooks run when the outermost ends. */
  private changing = 0;

  constructor() {
    makeObservable<Navigator, 'open' | 'removeEntry'>(this, {
      stack: observableShallow,
      open: action,
      back: action,
      backFrom: action,
      remove: action,
      removeEntry: action,
    });
  }

  /**
   * Runs a change of the stack; when it leaves on top a route that was already there below,
   * that route's controllers get `onResume`.
   */
  private change<R>(fn: () => R): R {
    const before = this.top;
    const had = new Set(this.stack);
    this.changing++;
    try {
      return fn();
    } finally {
      this.changing--;
      const now = this.top;
      if (!this.changing && now && now !== before && had.has(now)) this.resume(now);
    }
  }

  private resume(entry: RouteEntry): void {
    for (const c of [...entry.controllers]) if (!c.closed) runHook(() => c.onResume());
  }

  /** Sets the route table and what the system back key does on the last route. */
  configure(routes: GetPage[], options: { onLeave?: () => void } = {}): void {
    this.table = flattenRoutes(routes);
    if (options.onLeave) this.onLeave = options.onLeave;
  }

  get paths(): string[] {
    return [...this.table.keys()];
  }

  /** Looks a full path up: whole and case-sensitive, one trailing slash allowed. */
  resolve(path: string): ResolvedRoute {
    const exact = this.table.get(path);
    if (exact) return exact;
    if (path.length > 1 && path.endsWith('/')) {
      const trimmed = this.table.get(path.slice(0, -1));
      if (trimmed) return trimmed;
    }
    throw new Error(`Route not found: ${path}`);
  }

  /**
   * Starts loading a route's code ahead of opening it; a hint only: an unknown path or a failed
   * load is left to the opening, which loads again and reports it.
   */
  preload(path: string): void {
    const load = this.table.get(path)?.page.load;
    if (load) load().catch(() => undefined);
  }

  /** Follows guards: the first redirect wins; a redirected opening drops the caller's arguments. */
  private guarded(path: string, args: RouteArgs): { route: ResolvedRoute; args: RouteArgs } {
    let route = this.resolve(path);
    for (let hops = 0; hops < 10; hops++) {
      let redirect: RouteSettings | null = null;
      for (const guard of route.guards) {
        redirect = guard.redirect(route.path);
        if (redirect) break;
      }
      if (!redirect) return { route, args };
      route = this.resolve(redirect.name);
      args = redirect.arguments ?? {};
    }
    throw new Error(`Too many redirects opening ${path}`);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The arguments of the top route. */
  get arguments(): RouteArgs {
    return this.top?.args ?? {};
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /**
   * Opens a route on top; resolves with the result it is closed with (undefined when closed
   * without one or when the whole stack was replaced). See `pushFor` to tell those apart.
   */
  push<T = unknown>(path: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.pushFor<T>(path, args).then((o) => o.result);
  }

  /** Opens a route on top; resolves with how it ended (closed with a result, or replaced). */
  pushFor<T = unknown>(path: string, args: RouteArgs = {}): Promise<PushOutcome<T>> {
    return this.open('push', path, args) as Promise<PushOutcome<T>>;
  }

  /**
   * Replaces the top route (with no route, opens one). The caller that waits on the replaced
   * route is handed on: its promise now completes with the outcome of the new route, so both
   * routes must close with the result type that caller expects. The returned promise is the
   * new route's own, with the same result.
   */
  replace<T = unknown>(path: string, args: RouteArgs = {}): Promise<T | undefined> {
    const top = this.top;
    const opened = top ? this.replaceEntry<T>(top, path, args) : this.pushFor<T>(path, args);
    return opened.then((o) => o.result);
  }

  /** Replaces one route wherever it stands, handing its caller on to the new one (see replace). */
  replaceEntry<T = unknown>(
    entry: RouteEntry,
    path: string,
    args: RouteArgs = {},
  ): Promise<PushOutcome<T>> {
    if (!this.stack.includes(entry)) throw new Error(`Route ${entry.name} is not on the stack`);
    return this.open('replace', path, args, entry) as Promise<PushOutcome<T>>;
  }

  /** Replaces the whole stack, closing every open dialog and sheet with it. */
  replaceAll<T = unknown>(path: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.open('replaceAll', path, args).then((o) => o.result as T | undefined);
  }

  private open(
    mode: 'push' | 'replace' | 'replaceAll',
    path: string,
    args: RouteArgs,
    target: RouteEntry | undefined = this.top,
  ): Promise<PushOutcome> {
    const { route, args: finalArgs } = this.guarded(path, args);
    const replacing = mode === 'replace' && target ? target : undefined;
    const entry = new RouteEntry(
      this,
      route.path,
      finalArgs,
      mode === 'replaceAll' ? false : replacing ? replacing === this.top : this.stack.length > 0,
    );
    const promise = new Promise<PushOutcome>((resolve) => (entry.finish = resolve));

    this.change(() => {
      if (replacing) {
        const handOn = replacing.finish;
        replacing.finish = () => {};
        void promise.then(handOn);
        this.stack.splice(this.stack.indexOf(replacing) + 1, 0, entry);
        this.removeEntry(replacing, REPLACED);
      } else {
        if (mode === 'replaceAll') {
          // Open dialogs and sheets belong to the stack being replaced.
          for (const item of [...Overlay.items].reverse()) item.close();
          for (const old of [...this.stack].reverse()) this.removeEntry(old, REPLACED);
        }
        this.stack.push(entry);
      }
    });
    void this.build(entry, route);
    return promise;
  }

  /**
   * Loads the route's code and builds its page. A failed load leaves the route on the stack in
   * the failed state (its view offers `retry`); a page whose route closed meanwhile is not built.
   */
  private async build(entry: RouteEntry, route: ResolvedRoute): Promise<void> {
    try {
      if (route.page.load) await route.page.load();
    } catch (e) {
      // Shown on the page with a retry: no fault of the app (a dropped connection, a new deploy).
      console.warn('Page code failed to load:', e instanceof Error ? e.message : e);
      action(() => (entry.state = 'failed'))();
      return;
    }
    if (!this.stack.includes(entry)) return;
    try {
      const element = Get.inScope(entry, () => route.page.page());
      action(() => {
        entry.element = element;
        entry.state = 'built';
      })();
    } catch (e) {
      console.error(e);
      action(() => (entry.state = 'failed'))();
    }
  }

  /** Loads and builds a route whose page failed again, while it is on the stack. */
  retry(entry: RouteEntry): void {
    if (entry.state !== 'failed' || !this.stack.includes(entry)) return;
    action(() => (entry.state = 'loading'))();
    void this.build(entry, this.resolve(entry.name));
  }

  /** Closes the top route with an optional result (never the last one). */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.backFrom(top, result);
  }

  /** Closes the given route only while it is on top (and not the last); true when it did. */
  backFrom(entry: RouteEntry, result?: unknown): boolean {
    if (this.stack.length <= 1 || this.top !== entry) return false;
    this.change(() => this.removeEntry(entry, closedWith(result)));
    return true;
  }

  /** Closes one route wherever it stands in the stack; false when it is gone already. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    if (!this.stack.includes(entry)) return false;
    this.change(() => this.removeEntry(entry, closedWith(result)));
    return true;
  }

  private removeEntry(entry: RouteEntry, outcome: PushOutcome): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0) this.stack.splice(i, 1);
    Overlay.closeOwnedBy(entry);
    Get.closeScope(entry);
    entry.finish(outcome);
  }

  /** The system back key: the top route's handler, else close the top route, else leave. */
  systemBack(): void {
    const top = this.top;
    if (top?.backHandler?.()) return;
    if (this.stack.length > 1) this.back();
    else this.onLeave();
  }

  /** Tests only, and the app's end: every route closes as replaced. */
  reset(): void {
    for (const e of [...this.stack].reverse()) this.removeEntry(e, REPLACED);
  }
}

export const Nav = new Navigator();
defaultNavigator.current = Nav;
// A dialog or sheet belongs to the route on top when it opens.
Overlay.ownerSource = () => Nav.top ?? null;
