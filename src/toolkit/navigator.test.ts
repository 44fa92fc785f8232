/*
 * Exercises the navigator as a stack of routes: looking paths up, opening, replacing and closing
 * routes, redirecting through guards, and loading page code late. It also checks what hangs on a
 * route's life, namely the controllers put while its page was built and the dialogs and sheets it
 * owns. Most tests work on one navigator that starts at `/startPage`, with `signedIn` steering the
 * guard; tests that need a special table build their own navigator and leave the shared one alone.
 * A navigation call returns a promise for the result its route closes with, so `void` marks the
 * calls whose result a test does not wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get } from './controller';
import { lazyPage } from './lazy_page';
import { Navigator, flattenRoutes, type GetPage, type RouteMiddleware } from './navigator';
import { Overlay, showBottomSheet, showDialog } from './overlay';

/** Lets pending promise callbacks run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The flag proves that `onClose` itself ran, which is checked apart from the `closed` state and
 * the abort signal.
 */
class PageController extends Controller {
  closeRan = false;
  override onClose() {
    this.closeRan = true;
  }
}

let signedIn = false;
const guardCalls: string[] = [];
/**
 * Reads `signedIn` at each call, so a test can sign in midway without configuring the table again.
 * Null lets the navigation through; the redirect carries no `arguments`, which is why the login
 * page is later expected to have an empty object.
 */
const authGuard: RouteMiddleware = {
  redirect: (path) => {
    guardCalls.push(path);
    return signedIn ? null : { name: '/commonPage/loginPage' };
  },
};
/**
 * `more` is spread last so that it can replace the default builder. A plain string is a valid
 * React node, so pages need no rendering here and can be compared directly.
 */
const page = (name: string, more: Partial<GetPage> = {}): GetPage => ({
  name,
  page: () => name,
  ...more,
});

/**
 * Child names are relative and get joined to their parents. The trailing "/" of `/nested/` is
 * there to produce a doubled slash when `/child` is joined, and the capital in `/AddressProvince`
 * to show that case counts. `/withController` and `/other` put a controller during the build,
 * which is what ties it to the route.
 */
const routes: GetPage[] = [
  page('/startPage'),
  page('/commonPage', {
    children: [
      page('/loginPage'),
      page('/goodDetailPage', {
        children: [page('/storeConfirmOrderPage', { middlewares: [authGuard] })],
      }),
      page('/myInfoPage', {
        middlewares: [authGuard],
        children: [
          page('/aboutUsPage'),
          page('/addressListPage', { children: [page('/AddressProvince'), page('/addressCity')] }),
        ],
      }),
      page('/withController', { page: () => Get.put(new PageController()) && 'with controller' }),
      page('/other', { page: () => Get.put(new PageController()) && 'other' }),
    ],
  }),
  page('/nested/', { children: [page('/child')] }),
];

let nav: Navigator;

beforeEach(() => {
  signedIn = false;
  // Emptied in place, because `authGuard` keeps pushing into this same array.
  guardCalls.length = 0;
  nav = new Navigator();
  nav.configure(routes);
  void nav.replaceAll('/startPage');
});

afterEach(() => {
  nav.reset();
  // `Get` is shared by all navigators and tests, so a controller put outside any route would
  // otherwise be found by the next test.
  Get.reset();
});

describe('route table', () => {
  it('joins full paths and makes a doubled "/" single', () => {
    // The keys come parent first, then its children in depth, in table order. `/nested/` keeps its
    // own trailing slash; only the join with `/child` is reduced to one.
    expect([...flattenRoutes(routes).keys()]).toEqual([
      '/startPage',
      '/commonPage',
      '/commonPage/loginPage',
      '/commonPage/goodDetailPage',
      '/commonPage/goodDetailPage/storeConfirmOrderPage',
      '/commonPage/myInfoPage',
      '/commonPage/myInfoPage/aboutUsPage',
      '/commonPage/myInfoPage/addressListPage',
      '/commonPage/myInfoPage/addressListPage/AddressProvince',
      '/commonPage/myInfoPage/addressListPage/addressCity',
      '/commonPage/withController',
      '/commonPage/other',
      '/nested/',
      '/nested/child',
    ]);
  });

  it.each([
    ['/commonPage/loginPage', '/commonPage/loginPage'],
    ['/commonPage/loginPage/', '/commonPage/loginPage'],
    [
      '/commonPage/myInfoPage/addressListPage/AddressProvince',
      '/commonPage/myInfoPage/addressListPage/AddressProvince',
    ],
  ])('resolves %s as %s', (path, full) => {
    // One trailing slash is forgiven and dropped from the resolved path; the next table shows that
    // two are not.
    expect(nav.resolve(path).path).toBe(full);
  });

  it.each([
    '/commonPage/loginPage//',
    '/commonpage/loginPage',
    '/commonPage/myInfoPage/addressListPage/addressProvince',
    '/commonPage/login',
    'commonPage/loginPage',
    '/commonPage/loginPage?x=1',
    '',
  ])('refuses %j, naming it', (path) => {
    expect(() => nav.resolve(path)).toThrow(`Route not found: ${path}`);
    // The error must be thrown by the call itself. If `push` returned a rejected promise instead,
    // `toThrow` would not see it and a caller that drops the promise would miss the mistake.
    expect(() => nav.push(path)).toThrow(`Route not found: ${path}`);
  });
});

describe('navigation', () => {
  it('pushes with arguments and completes with the result it is closed with', async () => {
    const result = nav.push('/commonPage/goodDetailPage', { goodId: 7 });
    expect(nav.currentRoute).toBe('/commonPage/goodDetailPage');
    expect(nav.arguments).toEqual({ goodId: 7 });
    nav.back({ chosen: 3 });
    await expect(result).resolves.toEqual({ chosen: 3 });
    expect(nav.currentRoute).toBe('/startPage');
    // The arguments belong to the route on top, so after closing they are those of `/startPage`,
    // which was opened without any.
    expect(nav.arguments).toEqual({});
  });

  it('hands the replaced route caller on to the route that replaces it', async () => {
    const caller = nav.push('/commonPage/goodDetailPage');
    const done = vi.fn();
    void caller.then(done);
    const replacement = nav.replace('/commonPage/loginPage', { from: 'detail' });
    expect(nav.stack.map((e) => e.name)).toEqual(['/startPage', '/commonPage/loginPage']);
    // One microtask turn lets a callback on an already resolved promise run, so `done` would have
    // been called by now had the replacement completed the first caller.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    nav.back(true);
    await expect(caller).resolves.toBe(true);
    // One close answers both: the caller of the replaced route and the caller of `replace` receive
    // the same `true`.
    await expect(replacement).resolves.toBe(true);
  });

  it('replaces the whole stack, completing every earlier route without a result', async () => {
    const a = nav.push('/commonPage/goodDetailPage');
    const b = nav.push('/commonPage/loginPage');
    void nav.replaceAll('/commonPage', { tab: 1 });
    expect(nav.stack.map((e) => e.name)).toEqual(['/commonPage']);
    expect(nav.arguments).toEqual({ tab: 1 });
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('removes a route below the top without touching the top', async () => {
    const below = nav.push('/commonPage/loginPage');
    const entry = nav.top!;
    void nav.push('/commonPage/goodDetailPage');
    // `remove` takes the entry object, not a path, since the same path can be on the stack more
    // than once. It reports whether the entry was still there, hence false on the second try.
    expect(nav.remove(entry, 'gone')).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/startPage', '/commonPage/goodDetailPage']);
    await expect(below).resolves.toBe('gone');
    expect(nav.remove(entry)).toBe(false);
  });

  it('closes open dialogs and sheets when the whole stack is replaced', async () => {
    // Neither overlay names a route, and the dialog refuses dismissal by the user, yet replacing
    // the stack must still complete both; otherwise code awaiting them would hang.
    const dialog = showDialog(() => null, { dismissible: false });
    const sheet = showBottomSheet(() => null);
    void nav.replaceAll('/commonPage');
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
    expect(Overlay.items).toHaveLength(0);
  });

  it('closes only the top route at depth 3, leaving the rest of the stack as it was', async () => {
    const a = nav.push('/commonPage/goodDetailPage');
    const b = nav.push('/commonPage/loginPage');
    // Still signed out, so the guard turns this push into a second login page. Signing in
    // afterwards does not change the entry already on the stack, and closing it completes `c` as
    // usual.
    const c = nav.push('/commonPage/myInfoPage/aboutUsPage', {}) as Promise<unknown>;
    signedIn = true;
    const before = nav.stack.slice(0, 3);
    nav.back('c');
    expect(nav.stack).toEqual(before);
    await expect(c).resolves.toBe('c');
    // The race settles as soon as either `a` or `b` does, so one spy watches both lower routes.
    const settled = vi.fn();
    void Promise.race([a, b]).then(settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([
    ['back with a result', (n: Navigator) => n.back(7), { how: 'closed', result: 7 }],
    ['back without one', (n: Navigator) => n.back(), { how: 'closed', result: undefined }],
    ['removal', (n: Navigator) => n.remove(n.top!, 8), { how: 'closed', result: 8 }],
    [
      'a route that replaced it, closed',
      (n: Navigator) => {
        // The replaced route does not count as ended here: its caller is handed on and hears
        // `closed` with 9 when the new route closes. `replaced` is reported when the whole stack
        // goes.
        void n.replace('/commonPage/loginPage');
        n.back(9);
      },
      { how: 'closed', result: 9 },
    ],
    [
      'the whole stack replaced',
      (n: Navigator) => void n.replaceAll('/commonPage'),
      { how: 'replaced', result: undefined },
    ],
  ])('tells how a pushed route ended: %s', async (_case, end, outcome) => {
    // With `push`, closing without a result and losing the whole stack both give undefined;
    // `pushFor` adds `how` so that a caller can tell them apart.
    const opened = nav.pushFor('/commonPage/goodDetailPage');
    end(nav);
    await expect(opened).resolves.toEqual(outcome);
  });

  it('does not pop the last route', () => {
    nav.back();
    expect(nav.stack.map((e) => e.name)).toEqual(['/startPage']);
  });

  it('removes the controllers put while a page was built, and keeps the others', () => {
    // Put while no page is being built, so no route owns it. The page then puts a second
    // controller of the same class, which hides this one until its route closes and `find` returns
    // the first again.
    const outside = Get.put(new PageController());
    void nav.push('/commonPage/withController');
    const own = Get.find(PageController);
    expect(own).not.toBe(outside);
    nav.back();
    expect(own.closeRan).toBe(true);
    expect(outside.closeRan).toBe(false);
    expect(Get.find(PageController)).toBe(outside);
  });

  it('builds a lazily loaded page after its code is loaded, and not at all when closed first', async () => {
    // A placeholder until `load` runs and stores the resolver of its own promise, which lets the
    // test decide when the code arrives.
    let release: () => void = () => {};
    const built = vi.fn(() => 'lazy');
    const lazy = new Navigator();
    lazy.configure([
      page('/a'),
      { name: '/lazy', load: () => new Promise<void>((r) => (release = r)), page: built },
    ]);
    void lazy.replaceAll('/a');
    void lazy.push('/lazy');
    expect(lazy.top?.state).toBe('loading');
    lazy.back();
    // The code arrives after its route has closed. The timer below gives the continuation time to
    // run, so a build for the missing route would show up in `built`.
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(built).not.toHaveBeenCalled();

    void lazy.push('/lazy');
    release();
    await vi.waitFor(() => expect(lazy.top?.state).toBe('built'));
    expect(lazy.top?.element).toBe('lazy');
    lazy.reset();
  });
  it('loads a lazy page module once, however often the route opens', async () => {
    const loader = vi.fn(async () => ({ title: 'loaded' }));
    const lazy = new Navigator();
    lazy.configure([page('/a'), { name: '/lazy', ...lazyPage(loader, (m) => m.title) }]);
    void lazy.replaceAll('/a');
    // On the second pass `lazyPage` already holds the module, so `mod ??= await loader()` skips
    // the loader. `load` is still async, hence the wait before reading the element.
    for (let i = 0; i < 2; i++) {
      void lazy.push('/lazy');
      await vi.waitFor(() => expect(lazy.top?.element).toBe('loaded'));
      lazy.back();
    }
    expect(loader).toHaveBeenCalledOnce();
    lazy.reset();
  });

  it('keeps a page whose code failed to load on the stack as failed; retry loads it again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Calls one and two reject, the third succeeds. A rejection leaves the module unset in
    // `lazyPage`, so each retry really calls the loader again.
    const loader = vi
      .fn(async () => ({ title: 'loaded' }))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed again'));
    const lazy = new Navigator();
    lazy.configure([page('/a'), { name: '/lazy', ...lazyPage(loader, (m) => m.title) }]);
    void lazy.replaceAll('/a');
    void lazy.push('/lazy');
    // Kept in a variable because retrying changes this same entry: loading, failed, loading,
    // failed, loading, built.
    const entry = lazy.top!;
    await vi.waitFor(() => expect(entry.state).toBe('failed'));
    expect(lazy.stack.map((e) => e.name)).toEqual(['/a', '/lazy']);
    lazy.retry(entry);
    expect(entry.state).toBe('loading');
    await vi.waitFor(() => expect(entry.state).toBe('failed'));
    lazy.retry(entry);
    await vi.waitFor(() => expect(entry.state).toBe('built'));
    expect(entry.element).toBe('loaded');
    // One warning for each failed load, none for the successful one.
    expect(warn).toHaveBeenCalledTimes(2);
    // A route that is gone, or built, loads nothing again.
    lazy.back();
    lazy.retry(entry);
    expect(loader).toHaveBeenCalledTimes(3);
    warn.mockRestore();
    lazy.reset();
  });

  it('preloads a lazy page ahead of opening; a failed preload is left to the opening', async () => {
    const loader = vi
      .fn(async () => ({ title: 'loaded' }))
      .mockRejectedValueOnce(new Error('chunk failed'));
    const lazy = new Navigator();
    lazy.configure([page('/a'), { name: '/lazy', ...lazyPage(loader, (m) => m.title) }]);
    // Unlike `push`, preloading an unknown path does not throw, and `/a` has no code to load. The
    // single loader call counted below therefore comes from `/lazy`.
    lazy.preload('/unknown');
    lazy.preload('/a');
    lazy.preload('/lazy');
    await new Promise((r) => setTimeout(r, 0));
    expect(loader).toHaveBeenCalledOnce();
    void lazy.replaceAll('/a');
    void lazy.push('/lazy');
    await vi.waitFor(() => expect(lazy.top?.element).toBe('loaded'));
    // The failed preload was call one and the opening made call two. From then on the module is
    // held, so the last preload adds nothing.
    expect(loader).toHaveBeenCalledTimes(2);
    lazy.preload('/lazy');
    expect(loader).toHaveBeenCalledTimes(2);
    lazy.reset();
  });
});

describe('guards', () => {
  it.each([
    ['its own guard', '/commonPage/myInfoPage'],
    ['a guard of its parent', '/commonPage/myInfoPage/aboutUsPage'],
    ['a guard two levels up', '/commonPage/myInfoPage/addressListPage/addressCity'],
    ['its own guard below an open route', '/commonPage/goodDetailPage/storeConfirmOrderPage'],
  ])('signed out, a route with %s opens the login page without the arguments', (_kind, path) => {
    void nav.push(path, { bankId: 5 });
    expect(nav.currentRoute).toBe('/commonPage/loginPage');
    expect(nav.arguments).toEqual({});
    // The guard is given the full path that was asked for, even when it is declared on an
    // ancestor.
    expect(guardCalls.at(-1)).toBe(path);
  });

  it('lets an open route and signed-in users through', () => {
    void nav.push('/commonPage/goodDetailPage', { goodId: 1 });
    expect(nav.currentRoute).toBe('/commonPage/goodDetailPage');
    signedIn = true;
    // `aboutUsPage` has no guard of its own; the one on `myInfoPage` is asked and now returns
    // null, so the arguments survive.
    void nav.push('/commonPage/myInfoPage/aboutUsPage', { a: 1 });
    expect(nav.currentRoute).toBe('/commonPage/myInfoPage/aboutUsPage');
    expect(nav.arguments).toEqual({ a: 1 });
  });

  it("completes the caller's navigation when the login page closes, without opening the asked page", async () => {
    const asked = nav.push('/commonPage/myInfoPage', { x: 1 });
    // Signing in before closing matters: the guard would now let the asked page through, so the
    // final stack shows that it is not opened by itself. The caller gets `true` from the login
    // page and has to navigate again if it wants to.
    signedIn = true;
    nav.back(true);
    await expect(asked).resolves.toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/startPage']);
  });

  it('asks the own guards before the ancestors, and the first redirect wins', () => {
    const asked: string[] = [];
    const guard = (label: string, to: string | null): RouteMiddleware => ({
      redirect: () => {
        asked.push(label);
        return to ? { name: to, arguments: { by: label } } : null;
      },
    });
    const n = new Navigator();
    n.configure([
      page('/a'),
      page('/b'),
      page('/c'),
      page('/p', {
        middlewares: [guard('parent', '/c')],
        children: [
          page('/child', {
            middlewares: [guard('own-pass', null), guard('own', '/b'), guard('late', '/a')],
          }),
        ],
      }),
    ]);
    void n.replaceAll('/a');
    void n.push('/p/child', { dropped: true });
    // `own-pass` returns null, so the next guard is asked; `own` redirects, which ends the search
    // before `late` and the parent's guard. The asked arguments are replaced by those of the
    // redirect, here `{ by: 'own' }`.
    expect(asked).toEqual(['own-pass', 'own']);
    expect(n.currentRoute).toBe('/b');
    expect(n.arguments).toEqual({ by: 'own' });
    n.reset();
  });

  it('stops a redirect loop with an error', () => {
    const n = new Navigator();
    const loop = (to: string): RouteMiddleware => ({ redirect: () => ({ name: to }) });
    n.configure([
      page('/x', { middlewares: [loop('/y')] }),
      page('/y', { middlewares: [loop('/x')] }),
    ]);
    // `/x` leads to `/y` and back again, so without a stop this call would never return.
    expect(() => n.push('/x')).toThrow(/redirect/i);
  });

  it('throws naming a redirect target that is not in the table', () => {
    const n = new Navigator();
    n.configure([page('/x', { middlewares: [{ redirect: () => ({ name: '/nowhere' }) }] })]);
    // The message names the target, not `/x`. The table itself is accepted by `configure`; the
    // missing target shows when a navigation is sent to it.
    expect(() => n.push('/x')).toThrow('/nowhere');
  });
});

describe('system back key', () => {
  it('lets the top route swallow it, else pops, else leaves on the last route', () => {
    const onLeave = vi.fn();
    // Configuring again must leave the open stack as it is, since `/startPage` is expected
    // underneath the login page below.
    nav.configure(routes, { onLeave });
    void nav.push('/commonPage/loginPage');
    let swallow = true;
    // Reads `swallow` at each press, so the same handler can first keep the route open and then
    // let it close.
    nav.top!.backHandler = () => swallow;
    nav.systemBack();
    expect(nav.currentRoute).toBe('/commonPage/loginPage');
    swallow = false;
    nav.systemBack();
    expect(nav.currentRoute).toBe('/startPage');
    expect(onLeave).not.toHaveBeenCalled();
    // The last route has no handler and nothing to return to, so the press goes to `onLeave` and
    // the route stays on the stack.
    nav.systemBack();
    expect(onLeave).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/startPage');
  });

  it('asks only the top route, not the handler of a route below', () => {
    // It returns true, so asking it would have swallowed the press and left the login page open.
    const below = vi.fn(() => true);
    nav.top!.backHandler = below;
    void nav.push('/commonPage/loginPage');
    nav.systemBack();
    expect(below).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/startPage');
  });
});

describe('route-bound controllers', () => {
  // Pages without `load` are built during the push itself, so the controller can be read from the
  // entry straight away.
  const own = () => {
    void nav.push('/commonPage/withController');
    return nav.top!.controllers[0] as PageController;
  };

  // A controller's `back` closes its own route or nothing. With the login page above, it returns
  // false and all three routes stay, so a late reply can't close a page the user has opened since.
  it.each([
    ['on top: closes its route', () => {}, true, ['/startPage']],
    [
      'a page over it: does nothing',
      () => void nav.push('/commonPage/loginPage'),
      false,
      ['/startPage', '/commonPage/withController', '/commonPage/loginPage'],
    ],
    ['its route gone: does nothing', () => nav.back(), false, ['/startPage']],
  ])('back %s', (_case, meanwhile, closed, stack) => {
    const c = own();
    meanwhile();
    expect(c.back('done')).toBe(closed);
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
  });

  it('back closes with the result its caller waits for', async () => {
    const opened = nav.push('/commonPage/withController');
    (nav.top!.controllers[0] as PageController).back('saved');
    await expect(opened).resolves.toBe('saved');
  });

  it('replace takes its own route out wherever it stands, handing its caller on', async () => {
    const caller = nav.push('/commonPage/withController');
    const c = nav.top!.controllers[0] as PageController;
    void nav.push('/commonPage/loginPage');
    // Unlike `back`, this works below the top: the new route takes the same slot and the login
    // page stays above it. The first `back` further down therefore closes the login page, and the
    // second delivers the result to the original caller.
    expect(c.replace('/commonPage/goodDetailPage', { id: 1 })).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual([
      '/startPage',
      '/commonPage/goodDetailPage',
      '/commonPage/loginPage',
    ]);
    expect(c.closed).toBe(true);
    expect(c.replace('/commonPage/other')).toBe(false);
    nav.back();
    nav.back('from the new route');
    await expect(caller).resolves.toBe('from the new route');
  });

  // In the pending cases the promise never settles, so code after an `await` in a dead controller
  // does not run. For the removed route, `remove` returns true and the login page is then closed
  // with `late`, a result that must not arrive.
  it.each([
    ['closed', (c: PageController) => void c, 'shown'],
    [
      'removed while the page is open',
      (c: PageController) => nav.remove(c.route!) && nav.back('late'),
      'pending',
    ],
    ['on a stack that was replaced', () => void nav.replaceAll('/commonPage'), 'pending'],
  ])('push resolves only while the controller is alive: %s', async (_case, meanwhile, state) => {
    const c = own();
    const after = vi.fn();
    void c.push<string>('/commonPage/loginPage').then(after);
    meanwhile(c);
    if (state === 'shown') nav.back('result');
    // A promise that stays pending gives nothing to await, so the test lets waiting callbacks run
    // and then looks at the spy.
    await flush();
    expect(after.mock.calls).toEqual(state === 'shown' ? [['result']] : []);
  });

  it('push from a closed controller opens nothing', async () => {
    const c = own();
    nav.back();
    const after = vi.fn();
    void c.push('/commonPage/loginPage').then(after);
    expect(nav.currentRoute).toBe('/startPage');
    await flush();
    expect(after).not.toHaveBeenCalled();
  });

  it('aborts its signal and marks itself closed with its route', () => {
    const c = own();
    expect(c.route).toBe(nav.top);
    expect([c.closed, c.signal.aborted]).toEqual([false, false]);
    nav.back();
    // Read right after `back` with no await between, so closing, aborting and `onClose` must all
    // happen within that call.
    expect([c.closed, c.signal.aborted, c.closeRan]).toEqual([true, true, true]);
  });
});

describe('on top again', () => {
  /** Spies on onResume of the controller of the top route. */
  const resumes = () => vi.spyOn(nav.top!.controllers[0] as PageController, 'onResume');

  // `onResume` is due when closing or removing the page above uncovers the route. After a
  // replacement another page covers it at once, and after `replaceAll` the route itself is gone,
  // so both expect 0.
  it.each([
    ['the page above closes', () => nav.back(), 1],
    ['the page above is removed', () => nav.remove(nav.top!), 1],
    ['a page below it is removed', () => nav.remove(nav.stack[1]), 0],
    ['the page above is replaced', () => void nav.replace('/commonPage/other'), 0],
    ['the stack is replaced', () => void nav.replaceAll('/commonPage'), 0],
  ])('%s: %i call(s)', (_case, change, count) => {
    // Gives the "page below" case something to remove: the stack becomes start, login,
    // withController, detail, and `stack[1]` is this login page.
    void nav.push('/commonPage/loginPage');
    void nav.push('/commonPage/withController');
    const calls = resumes();
    void nav.push('/commonPage/goodDetailPage');
    expect(calls).not.toHaveBeenCalled();
    change();
    expect(calls).toHaveBeenCalledTimes(count);
  });

  it("runs its controllers' onResume, not at the first opening", () => {
    void nav.push('/commonPage/withController');
    const c = nav.top!.controllers[0] as PageController;
    const onResume = vi.spyOn(c, 'onResume');
    void nav.push('/commonPage/loginPage');
    expect(onResume).not.toHaveBeenCalled();
    nav.back();
    expect(onResume).toHaveBeenCalledOnce();
  });
});

describe('dialogs and sheets of a route', () => {
  it("opened by a controller belong to the controller's route, not to a page opened since", async () => {
    void nav.push('/commonPage/withController');
    const c = nav.top!.controllers[0] as PageController;
    const own = nav.top!;
    void nav.push('/commonPage/loginPage');
    // A late reply: the controller opens its dialog while the login page is on top.
    const late = c.dialog(() => showDialog(() => 'late dialog'));
    const item = Overlay.items[0];
    // The owner is covered by the login page, so the dialog is kept but not shown, and
    // `Overlay.top` skips it.
    expect([item.owner, Overlay.isShown(item), Overlay.top]).toEqual([own, false, undefined]);
    nav.back();
    expect(Overlay.top).toBe(item);
    nav.back();
    await expect(late).resolves.toBeUndefined();
    // Once closed, the controller returns undefined itself rather than a promise, and no item is
    // left behind.
    expect(c.dialog(() => showDialog(() => 'after close'))).toBeUndefined();
    expect(Overlay.items).toHaveLength(0);
  });

  it('are covered by a page pushed over the route, shown again on return, closed when it goes', async () => {
    void nav.push('/commonPage/loginPage');
    const login = nav.top!;
    const dialog = showDialog(() => 'login dialog', { route: login });
    const item = Overlay.items[0];
    void nav.push('/commonPage/goodDetailPage');
    // Covering only hides the dialog: its promise stays open and the same item is back on top
    // after the return.
    expect([Overlay.isShown(item), Overlay.top]).toEqual([false, undefined]);
    nav.back();
    expect([Overlay.isShown(item), Overlay.top]).toEqual([true, item]);
    nav.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(Overlay.items).toHaveLength(0);
  });

  it('stay while a page above closes, and go with a replaced route', async () => {
    void nav.push('/commonPage/loginPage');
    const sheet = showBottomSheet(() => 'sheet', { route: nav.top });
    void nav.push('/commonPage/goodDetailPage');
    nav.back();
    expect(Overlay.items).toHaveLength(1);
    // The route's caller is handed on to the replacement, but its sheet is not: it completes
    // without a result.
    void nav.replace('/commonPage/other');
    await expect(sheet).resolves.toBeUndefined();
  });

  it('of a route already gone complete at once without showing', async () => {
    void nav.push('/commonPage/loginPage');
    const gone = nav.top!;
    nav.back();
    // With no route left to close it, a dialog kept here could wait forever, so it completes
    // immediately.
    await expect(showDialog(() => 'late', { route: gone })).resolves.toBeUndefined();
    expect(Overlay.items).toHaveLength(0);
  });
});
