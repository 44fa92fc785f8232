/**
 * Stack navigator over a table of nested named routes with per-route guards.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { Get, type Controller, type ControllerScope } from './controller';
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

let entryIds = 0;

export class RouteEntry implements ControllerScope {
  readonly id = ++entryIds;
  readonly controllers: Controller[] = [];
  element: ReactNode = null;
  ready = false;
  backHandler: BackHandler | null = null;
  /** Completes the promise of the navigation that opened this entry (or the one it replaced). */
  complete: (result: unknown) => void = () => {};

  constructor(
    readonly name: string,
    readonly args: RouteArgs,
    readonly enter: boolean,
  ) {
    makeObservable(this, { element: observableRef, ready: observable });
  }
}

/** Builds the full-path table of nested entries. */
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

export class Navigator {
  stack: RouteEntry[] = [];
  private table = new Map<string, ResolvedRoute>();
  private onLeave: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'removeEntry'>(this, {
      stack: observableShallow,
      open: action,
      back: action,
      remove: action,
      removeEntry: action,
    });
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

  /** Opens a route on top; the promise completes with the result it is closed with. */
  push<T = unknown>(path: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.open('push', path, args) as Promise<T | undefined>;
  }

  /** Replaces the top route; the caller of the replaced route now waits for the new one. */
  replace<T = unknown>(path: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.open('replace', path, args) as Promise<T | undefined>;
  }

  /** Replaces the whole stack, closing every open dialog and sheet with it. */
  replaceAll<T = unknown>(path: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.open('replaceAll', path, args) as Promise<T | undefined>;
  }

  open(mode: 'push' | 'replace' | 'replaceAll', path: string, args: RouteArgs): Promise<unknown> {
    const { route, args: finalArgs } = this.guarded(path, args);
    const entry = new RouteEntry(
      route.path,
      finalArgs,
      this.stack.length > 0 && mode !== 'replaceAll',
    );
    const promise = new Promise<unknown>((resolve) => (entry.complete = resolve));

    if (mode === 'replace' && this.top) {
      const old = this.top;
      const previousComplete = old.complete;
      old.complete = () => {};
      promise.then(previousComplete);
      this.removeEntry(old, undefined);
    } else if (mode === 'replaceAll') {
      // Open dialogs and sheets belong to the stack being replaced.
      for (const item of [...Overlay.items].reverse()) item.close();
      for (const old of [...this.stack].reverse()) this.removeEntry(old, undefined);
    }
    this.stack.push(entry);
    void this.build(entry, route);
    return promise;
  }

  private async build(entry: RouteEntry, route: ResolvedRoute): Promise<void> {
    try {
      if (route.page.load) await route.page.load();
      if (!this.stack.includes(entry)) return;
      const element = Get.inScope(entry, () => route.page.page());
      action(() => {
        entry.element = element;
        entry.ready = true;
      })();
    } catch (e) {
      console.error(e);
      action(() => {
        entry.ready = true;
      })();
    }
  }

  /** Closes the top route with an optional result. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.top;
    if (top) this.removeEntry(top, result);
  }

  /** Closes one route wherever it stands in the stack; false when it is gone already. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    if (!this.stack.includes(entry)) return false;
    this.removeEntry(entry, result);
    return true;
  }

  /** Closes routes until the named one is on top. */
  until(path: string): void {
    while (this.stack.length > 1 && this.top?.name !== path) this.back();
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0) this.stack.splice(i, 1);
    Get.closeScope(entry);
    entry.complete(result);
  }

  /** The system back key: the top route's handler, else close the top route, else leave. */
  systemBack(): void {
    const top = this.top;
    if (top?.backHandler?.()) return;
    if (this.stack.length > 1) this.back();
    else this.onLeave();
  }

  /** Tests only. */
  reset(): void {
    for (const e of [...this.stack].reverse()) this.removeEntry(e, undefined);
  }
}

export const Nav = new Navigator();
