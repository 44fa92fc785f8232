/*
 * Drives the navigator, overlays, route-bound controllers, system back key and kept tabs through
 * rendered components, and checks what reaches the DOM. Apart from the tab tests, which render a
 * small host of their own, a test mounts the app, waits for its first page, then changes the
 * shared `Nav` and `Overlay` objects inside `act` so that React has redrawn before the next
 * assertion. Because those objects, the controller registry and a few flags outlive a single test,
 * the `afterEach` hook has to empty them. Toast tests switch to fake timers once the first page is
 * up and then step through the exact milliseconds.
 */
import { act, fireEvent, render, screen as dom } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get } from './controller';
import { Nav, type GetPage } from './navigator';
import {
  Loading,
  Overlay,
  showBottomSheet,
  showDialog,
  showToast,
  showToastWidget,
} from './overlay';
import { useState } from 'react';
import { KeptTabs } from './kept_tabs';
import { useBackHandler, useController, useRouteArgs, useSharedController } from './route_context';
import { HISTORY_DEPTH, systemBack } from './system_back';
import { ToolkitApp } from './views';

class CounterController extends Controller {
  count = 0;
  /**
   * Set by `onClose`, so a test that kept a reference can tell whether this very instance was
   * closed, even after the registry has stopped returning it.
   */
  closeRan = false;
  constructor() {
    super();
    makeAutoObservable(this);
  }
  add() {
    this.count++;
  }
  override onClose() {
    this.closeRan = true;
  }
}

/**
 * Read by the guard's handler at the moment of the key press, so a test can flip it between
 * presses without a redraw.
 */
let swallowBack = false;

/**
 * Serves several routes and a dialog, so the `label` argument is what tells instances apart in the
 * text: `{ label: 'detail' }` reads "detail 0", no label reads "counter 0".
 */
const Counter = observer(function Counter() {
  const c = useController(() => new CounterController());
  const args = useRouteArgs();
  return (
    <button onClick={() => c.add()}>
      {String(args.label ?? 'counter')} {c.count}
    </button>
  );
});

function Guard() {
  // The arrow is new on each render, so the hook's effect reinstalls it; the hook's cleanup clears
  // the route's handler only if it is still the one being taken down.
  useBackHandler(() => swallowBack);
  return <p>guarded page</p>;
}

/** A page whose back handler lives in a part it may take away. */
function Guarded() {
  // Setting this to false unmounts `Guard` and so runs the hook's cleanup, while the route entry
  // itself stays on the stack.
  const [guarded, setGuarded] = useState(true);
  return (
    <>
      {guarded && <Guard />}
      <button onClick={() => setGuarded(false)}>unguard</button>
    </>
  );
}

/**
 * Counts `onResume` calls across instances of the controller below; the `afterEach` hook clears it
 * so that each test starts from zero.
 */
const returns = vi.fn();

class ReturningController extends Controller {
  override onResume() {
    returns();
  }
}

function Returning() {
  useController(() => new ReturningController());
  return <p>returning page</p>;
}

/**
 * None of these has a `load`, so the navigator builds the page during the push itself and tests
 * can query it straight after `act`, without waiting.
 */
const routes: GetPage[] = [
  { name: '/home', page: () => <Counter /> },
  { name: '/detail', page: () => <Counter /> },
  { name: '/guarded', page: () => <Guarded /> },
  { name: '/returning', page: () => <Returning /> },
];

/**
 * The default is evaluated per call, so each test gets its own mock, returned for tests that check
 * whether the app was left.
 */
function renderApp(onLeave = vi.fn()) {
  render(<ToolkitApp routes={routes} initialRoute="/home" onLeave={onLeave} />);
  return onLeave;
}

/**
 * Lists the drawn routes in document order, lowest first, marking those with `aria-hidden="true"`:
 * a detail page over home gives `['/home (hidden)', '/detail']`.
 */
const visibleRoutes = () =>
  [...document.querySelectorAll('[data-route]')].map(
    (el) =>
      `${el.getAttribute('data-route')}${el.getAttribute('aria-hidden') === 'true' ? ' (hidden)' : ''}`,
  );

afterEach(() => {
  // Routes go first: removing an entry closes the dialogs it owns through their own `close`, which
  // completes their promises. The overlay reset then merely empties the lists, and it leaves the
  // configured style as it is.
  act(() => {
    Nav.reset();
    Overlay.reset();
  });
  Get.reset();
  swallowBack = false;
  returns.mockReset();
  // Goes back to real time and discards fake timers still pending, such as the fade of a toast the
  // test did not wait out.
  vi.useRealTimers();
});

const pageOf = (route: string) => document.querySelectorAll(`[data-route="${route}"]`);

describe('routed app', () => {
  it('keeps the pages below the top mounted and hidden, with their state', async () => {
    renderApp();
    fireEvent.click(await dom.findByText('counter 0'));
    expect(dom.getByText('counter 1')).toBeInTheDocument();

    // `void` keeps the promise from `act`: returning it would make `act` asynchronous, and it
    // settles only when the route leaves the stack.
    act(() => void Nav.push('/detail', { label: 'detail' }));
    expect(visibleRoutes()).toEqual(['/home (hidden)', '/detail']);
    const [home, detail] = [pageOf('/home')[0], pageOf('/detail')[0]];
    // Being hidden is not enough: the covered page must also be `inert`, so that it takes no focus
    // or clicks while it stays mounted.
    expect([home.hasAttribute('inert'), detail.hasAttribute('inert')]).toEqual([true, false]);
    expect(home.className).toMatch(/below/);
    expect(detail.className).not.toMatch(/below/);
    // The click made before the push still shows, so the home page was neither unmounted nor given
    // a new controller.
    expect(dom.getByText('counter 1', { exact: true })).toBeInTheDocument();
    expect(dom.getByText('detail 0')).toBeInTheDocument();

    act(() => Nav.back());
    expect(visibleRoutes()).toEqual(['/home']);
    expect(dom.getByText('counter 1')).toBeInTheDocument();
  });

  it('removes the controllers of a page component with its route', async () => {
    renderApp();
    await dom.findByText('counter 0');
    const home = Get.find(CounterController);
    act(() => void Nav.push('/detail'));
    // Both pages register the same class. The lookup is expected to give the newer instance while
    // its route is open and the older one again after the route closes.
    const detail = Get.find(CounterController);
    expect(detail).not.toBe(home);
    act(() => Nav.back());
    // Checked with no wait after `back`: removing the entry closes its controller scope
    // synchronously, so `onClose` must have run by now.
    expect(detail.closeRan).toBe(true);
    expect(home.closeRan).toBe(false);
    expect(Get.find(CounterController)).toBe(home);
  });
});

describe('a shared controller', () => {
  // Records each controller the factory really makes; a view handed an existing one adds nothing
  // here.
  const made: CounterController[] = [];
  const Shared = observer(function Shared({ name }: { name: string }) {
    const c = useSharedController(CounterController, () => {
      const fresh = new CounterController();
      made.push(fresh);
      return fresh;
    });
    return <button onClick={() => c.add()}>{`${name} ${c.count}`}</button>;
  });

  it('is registered by the first view that offers one and handed to the next, then removed with its route', async () => {
    made.length = 0;
    render(
      <ToolkitApp
        routes={[
          {
            name: '/home',
            page: () => (
              <>
                <Shared name="first" />
                <Shared name="second" />
              </>
            ),
          },
          { name: '/other', page: () => null },
        ]}
        initialRoute="/other"
        onLeave={() => {}}
      />,
    );
    // The app starts on another route because `back` refuses to close the last one; with `/home`
    // as second entry, the `back` further down can remove it.
    act(() => void Nav.push('/home'));
    // A click in the first view must raise the number in the second, which happens only if the two
    // hold the same object.
    fireEvent.click(await dom.findByText('first 0'));
    expect(dom.getByText('second 1')).toBeInTheDocument();
    const registered = Get.find(CounterController);
    // The second view offered none: it was handed the registered one.
    expect(made).toEqual([registered]);
    act(() => Nav.back());
    expect(registered.closeRan).toBe(true);
    expect(Get.isRegistered(CounterController)).toBe(false);
  });
});

describe('replacing a page', () => {
  it('with the same component starts it fresh, with its own controller', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void Nav.push('/detail', { label: 'detail' }));
    // Brings the old controller to 1, so that the "detail 0" expected after the replacement cannot
    // come from reused state.
    fireEvent.click(dom.getByText('detail 0'));
    const old = Get.find(CounterController);
    // The navigator puts the new entry on the stack, removes the old one and only then builds the
    // new page, so the old controller is closed before its successor is made.
    act(() => void Nav.replace('/detail', { label: 'detail' }));
    expect(dom.getByText('detail 0')).toBeInTheDocument();
    expect(old.closed).toBe(true);
    expect(Get.find(CounterController)).not.toBe(old);
    fireEvent.click(dom.getByText('detail 0'));
    // A count of 1 and not 2 shows that the click reached the new controller and that it did not
    // take over the old count.
    expect(Get.find(CounterController).count).toBe(1);
  });
});

describe('a page whose code loads', () => {
  const lazyRoutes = (load: () => Promise<unknown>): GetPage[] => [
    { name: '/home', page: () => <Counter /> },
    { name: '/lazy', load, page: () => <p>lazy page</p> },
  ];

  it("shows the loading state, then the page; failed, the app's view with a retry", async () => {
    // Silences the warning the navigator prints when a page's code fails to load, which this test
    // brings about on purpose.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Holds the switches of the latest load. Each call of `load` overwrites them, so after the
    // retry `settle.ok()` completes the second attempt and not the failed first one.
    let settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} };
    const load = () =>
      new Promise<void>((ok, fail) => (settle = { ok, fail: () => fail(new Error('offline')) }));
    render(
      <ToolkitApp
        routes={lazyRoutes(load)}
        initialRoute="/home"
        onLeave={() => {}}
        pageFailed={(retry) => <button onClick={retry}>重试</button>}
      />,
    );
    await dom.findByText('counter 0');
    act(() => void Nav.push('/lazy'));
    // Kept for the whole test: a failed load leaves the entry on the stack, so the same element
    // must go from loading to failed, back to loading and on to the page.
    const lazy = pageOf('/lazy')[0];
    expect(lazy.querySelector('[data-testid="page-loading"]')).not.toBeNull();
    // The asynchronous form lets the rejection travel through the navigator's `await` and its
    // catch block before the next query.
    await act(async () => settle.fail());
    fireEvent.click(await dom.findByText('重试'));
    // `retry` sets the state back to loading before it calls `load` again, so the spinner is back
    // as soon as the click is handled.
    expect(lazy.querySelector('[data-testid="page-loading"]')).not.toBeNull();
    await act(async () => settle.ok());
    expect(await dom.findByText('lazy page')).toBeInTheDocument();
    expect(dom.queryByText('重试')).toBeNull();
    warn.mockRestore();
  });
});

describe('on top again', () => {
  it("runs the page's controller's onResume each time its route is on top again, not when it opens", async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void Nav.push('/returning'));
    await dom.findByText('returning page');
    // Opening does not count: the navigator resumes a route only if it was already on the stack
    // before the change and has come out on top.
    expect(returns).not.toHaveBeenCalled();
    // Each round covers the page and uncovers it once. The mock is not cleared in between, so the
    // total must be 1 after the first round and 2 after the second.
    for (const n of [1, 2]) {
      act(() => void Nav.push('/detail'));
      act(() => Nav.back());
      expect(returns).toHaveBeenCalledTimes(n);
    }
  });
});

describe('system back key', () => {
  it('lets a page handler swallow it, then pops, then leaves on the last route', async () => {
    const onLeave = renderApp();
    await dom.findByText('counter 0');
    // The back handler is installed in an effect; `act` flushes effects, so it is in place before
    // the first key press.
    act(() => void Nav.push('/guarded'));
    swallowBack = true;
    act(() => systemBack());
    expect(Nav.currentRoute).toBe('/guarded');
    swallowBack = false;
    // The handler now returns false, so the key goes on to the stack: two entries, so the top one
    // closes and `/home` is left.
    act(() => systemBack());
    expect(Nav.currentRoute).toBe('/home');
    expect(onLeave).not.toHaveBeenCalled();
    // With a single entry nothing can be popped, so this press goes to `onLeave`.
    act(() => systemBack());
    expect(onLeave).toHaveBeenCalledOnce();
  });

  it('no longer asks a back handler whose component went, though its page stays', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void Nav.push('/guarded'));
    swallowBack = true;
    act(() => systemBack());
    expect(Nav.currentRoute).toBe('/guarded');
    // `swallowBack` is still true here, so if the removed component's handler were still
    // installed, the next press would be swallowed and the route would stay.
    fireEvent.click(dom.getByText('unguard'));
    act(() => systemBack());
    expect(Nav.currentRoute).toBe('/home');
  });

  it('closes the topmost of two dialogs, then the one below', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void showDialog(() => <p>lower</p>));
    act(() => void showBottomSheet(() => <p>upper</p>));
    // Both belong to `/home` and both are showing, but only the topmost may take input, so the
    // mask of the lower one is inert.
    expect(dom.getByText('lower').closest('[data-testid="dialog-mask"]')).toHaveAttribute('inert');
    act(() => systemBack());
    expect(dom.queryByText('upper')).toBeNull();
    expect(dom.getByText('lower')).toBeInTheDocument();
    act(() => systemBack());
    expect(dom.queryByText('lower')).toBeNull();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('passes a dialog covered by a page pushed over its route', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void showDialog(() => <p>home dialog</p>));
    // The dialog belongs to `/home`, which is no longer on top. It stays in the overlay list but
    // does not count as showing, so the key has to pass it by.
    act(() => void Nav.push('/detail', { label: 'detail' }));
    expect(dom.getByText('home dialog').closest('[data-testid="dialog-mask"]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    // `closest` starts at the element itself, so this covers the page and its ancestors: a covered
    // dialog must not disable the page above it.
    expect(document.querySelector('[data-route="/detail"]')!.closest('[inert]')).toBeNull();
    act(() => systemBack());
    expect(Nav.currentRoute).toBe('/home');
    expect(dom.getByText('home dialog').closest('[data-testid="dialog-mask"]')).toHaveAttribute(
      'aria-hidden',
      'false',
    );
    // Shown again: the pages under it are inert once more, and the key closes it.
    expect(pageOf('/home')[0].closest('[inert]')).not.toBeNull();
    act(() => systemBack());
    expect(dom.queryByText('home dialog')).toBeNull();
  });

  it('closes a dismissible dialog first and leaves the route alone', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void Nav.push('/detail'));
    // A starting value for the compiler, which cannot see that the callback below assigns the
    // variable before it is read.
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = showDialog(() => <p>dismissible</p>)));
    expect(dom.getByText('dismissible')).toBeInTheDocument();
    act(() => systemBack());
    expect(dom.queryByText('dismissible')).toBeNull();
    // The key closes the dialog without a result, so the caller gets undefined.
    await expect(result).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe('/detail');
  });

  it('is swallowed by a dialog that may not be dismissed', async () => {
    const onLeave = renderApp();
    await dom.findByText('counter 0');
    act(() => void showDialog(() => <p>modal</p>, { dismissible: false }));
    // Pressed twice on the only route: if either press got past the dialog, it would reach
    // `onLeave`.
    act(() => systemBack());
    act(() => systemBack());
    expect(dom.getByText('modal')).toBeInTheDocument();
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('comes from the browser back button', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void Nav.push('/detail'));
    // The event is dispatched by hand because `history.back()` takes effect asynchronously. A base
    // state counts as step 0, below the armed top step, and so as one press.
    act(
      () =>
        void window.dispatchEvent(new PopStateEvent('popstate', { state: { velmora: 'base' } })),
    );
    expect(Nav.currentRoute).toBe('/home');
    expect((history.state as { velmora?: string }).velmora).toBe('top');
  });

  it('takes each step down the history as one press and re-arms; a step up is no press', async () => {
    renderApp();
    await dom.findByText('counter 0');
    // The three entries share one route name, so their labels are what shows which of them are
    // left.
    for (const label of ['a', 'b', 'c']) act(() => void Nav.push('/detail', { label }));
    const pop = (step: number) =>
      act(
        () =>
          void window.dispatchEvent(
            new PopStateEvent('popstate', { state: { velmora: 'top', step } }),
          ),
      );
    // Spied on only now, so the steps pushed when the app installed its listener are not in the
    // list.
    const push = vi.spyOn(history, 'pushState');
    // Two presses came before the history was re-armed: one event each.
    pop(HISTORY_DEPTH - 1);
    // With a depth of 8, the first event lands on 7, closes "c" and pushes step 8. This one lands
    // on 6, closes "b" and pushes 7 and 8, which gives the 8, 7, 8 expected below.
    pop(HISTORY_DEPTH - 2);
    expect(Nav.stack.map((e) => e.args.label ?? e.name)).toEqual(['/home', 'a']);
    // Each time the steps above are pushed again, up to the top one.
    expect(push.mock.calls.map(([state]) => (state as { step: number }).step)).toEqual([
      HISTORY_DEPTH,
      HISTORY_DEPTH - 1,
      HISTORY_DEPTH,
    ]);
    push.mockRestore();
    // Forward onto a step of ours: not the back key.
    pop(HISTORY_DEPTH);
    expect(Nav.stack).toHaveLength(2);
  });
});

describe('dialogs and sheets of a route', () => {
  it('give the controllers made inside them to that route', async () => {
    renderApp();
    await dom.findByText('counter 0');
    const home = Get.find(CounterController);
    act(() => void Nav.push('/detail', { label: 'detail' }));
    act(() => void showDialog(() => <Counter />));
    // The dialog's counter is the newest of its class, so the lookup gives that one and not the
    // controller of the page beneath it.
    const inDialog = Get.find(CounterController);
    expect(inDialog.route).toBe(Nav.top);
    // Closing the route takes its dialog along, and the controller made inside the dialog goes
    // with the route's scope.
    act(() => Nav.back());
    expect(inDialog.closed).toBe(true);
    expect(Get.find(CounterController)).toBe(home);
    expect(Overlay.items).toHaveLength(0);
  });
});

describe('kept tabs', () => {
  // The count lives in component state, so it survives a tab change only if the tab stays mounted.
  const Tab = observer(function Tab({ name }: { name: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
  });
  const pages = ['first', 'second', 'third'].map((name) => <Tab key={name} name={name} />);

  function Tabs({
    swipe,
    onIndexChange,
  }: {
    swipe?: boolean;
    onIndexChange?: (i: number) => void;
  }) {
    // Starts on the middle tab, so that a swipe has a neighbour to go to on either side.
    const [index, setIndex] = useState(1);
    return (
      <>
        <button onClick={() => setIndex(0)}>tap first</button>
        <KeptTabs
          index={index}
          swipe={swipe}
          pages={pages}
          onIndexChange={(i) => {
            // Tells the test first, then moves the index as a real parent would, so the next swipe
            // starts from the new tab.
            onIndexChange?.(i);
            setIndex(i);
          }}
        />
      </>
    );
  }

  const panels = () =>
    [...document.querySelectorAll('[role="tabpanel"]')].map(
      (p) => `${p.textContent}${p.hasAttribute('inert') ? ' (inert)' : ''}`,
    );

  // Moves in two steps, to the midpoint and then to the end: from 300 to 100 passes 200. The 2 px
  // of vertical drift leaves the gesture clearly horizontal.
  const drag = (from: number, to: number) => {
    const body = document.querySelector('[role="tabpanel"]')!.parentElement!;
    fireEvent.pointerDown(body, { pointerId: 1, isPrimary: true, clientX: from, clientY: 100 });
    fireEvent.pointerMove(body, { pointerId: 1, clientX: (from + to) / 2, clientY: 102 });
    fireEvent.pointerMove(body, { pointerId: 1, clientX: to, clientY: 102 });
    fireEvent.pointerUp(body, { pointerId: 1, clientX: to, clientY: 102 });
  };

  it('keeps every page mounted with its state; hidden ones are inert', () => {
    render(<Tabs />);
    expect(panels()).toEqual(['first 0 (inert)', 'second 0', 'third 0 (inert)']);
    fireEvent.click(dom.getByText('second 0'));
    fireEvent.click(dom.getByText('tap first'));
    // The second tab still reads 1 after being hidden, so its state was kept; only the inert marks
    // have moved.
    expect(panels()).toEqual(['first 0', 'second 1 (inert)', 'third 0 (inert)']);
  });

  it.each([
    ['a swipe to the left', 300, 100, [2]],
    ['a swipe to the right', 100, 300, [0]],
    ['a short move', 100, 105, []],
    ['a vertical pan', 100, 100, []],
  ])('asks for the neighbouring tab on %s', (_case, from, to, asked) => {
    const onIndexChange = vi.fn();
    render(<Tabs onIndexChange={onIndexChange} />);
    // Equal ends mark the vertical case, which needs a path of its own: 200 px down with 1 px
    // sideways, then a release 60 px to the side. That late offset must not turn the pan into a
    // swipe.
    if (from === to) {
      const body = document.querySelector('[role="tabpanel"]')!.parentElement!;
      fireEvent.pointerDown(body, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(body, { pointerId: 1, clientX: 101, clientY: 300 });
      fireEvent.pointerUp(body, { pointerId: 1, clientX: 160, clientY: 300 });
    } else drag(from, to);
    expect(onIndexChange.mock.calls.map((c) => c[0])).toEqual(asked);
  });

  it('stops at the ends and takes no swipe when swiping is off', () => {
    const onIndexChange = vi.fn();
    const { unmount } = render(<Tabs onIndexChange={onIndexChange} />);
    drag(300, 100);
    // The first drag went from tab 1 to tab 2, the last one. This one has no neighbour to ask for,
    // so the list of calls stays at one entry.
    drag(300, 100);
    expect(onIndexChange.mock.calls).toEqual([[2]]);
    // Taken away first, because `drag` picks the first tab panel in the document and would
    // otherwise still act on the old tabs.
    unmount();
    render(<Tabs swipe={false} onIndexChange={onIndexChange} />);
    drag(300, 100);
    expect(onIndexChange.mock.calls).toEqual([[2]]);
  });
});

describe('overlays', () => {
  it('closes a dismissible dialog or sheet on a tap outside, but not a modal one', async () => {
    renderApp();
    await dom.findByText('counter 0');
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => void (sheet = showBottomSheet(() => <p>sheet</p>)));
    // A click on the content must not pass for a tap outside; the click on the mask further down
    // must.
    fireEvent.click(dom.getByText('sheet'));
    expect(dom.getByText('sheet')).toBeInTheDocument();
    fireEvent.click(dom.getByTestId('sheet-mask'));
    expect(dom.queryByText('sheet')).toBeNull();
    await expect(sheet).resolves.toBeUndefined();

    act(() => void showDialog(() => <p>modal</p>, { dismissible: false }));
    fireEvent.click(dom.getByTestId('dialog-mask'));
    expect(dom.getByText('modal')).toBeInTheDocument();
  });

  it('names a dialog and a sheet by their ariaLabel', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void showDialog(() => <p>正文</p>, { ariaLabel: '温馨提示' }));
    act(() => void showBottomSheet(() => <p>选项</p>, { ariaLabel: '选择支付方式' }));
    // Role queries skip elements hidden with `aria-hidden`, so finding both also shows that the
    // sheet does not hide the dialog under it from assistive technology.
    expect(dom.getByRole('dialog', { name: '温馨提示' })).toHaveTextContent('正文');
    expect(dom.getByRole('dialog', { name: '选择支付方式' })).toHaveTextContent('选项');
  });

  it('completes a dialog with the result it is closed with, once', async () => {
    renderApp();
    await dom.findByText('counter 0');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>((close) => (
        <button
          onClick={() => {
            close('first');
            // Does nothing: the first call has taken the item off the list, and `close` settles
            // the promise only when it removed something.
            close('second');
          }}
        >
          ok
        </button>
      ));
    });
    fireEvent.click(dom.getByText('ok'));
    await expect(result).resolves.toBe('first');
    expect(Overlay.items).toHaveLength(0);
  });

  it('ends the one spinner with the first dismissal, however often it was shown', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(dom.getByTestId('loading')).toBeInTheDocument();
    // Two shows against one dismissal: with a counter, one would remain and the spinner would
    // stay.
    act(() => Loading.dismiss());
    expect(dom.queryByTestId('loading')).toBeNull();
    expect(Loading.visible).toBe(false);
  });

  it('shows a toast for 2 seconds; a newer toast is not cut short by the older timer', async () => {
    renderApp();
    await dom.findByText('counter 0');
    // Faked after the awaited query, which polls with timers, and before the toast, so that the
    // toast's own timers are the fake ones.
    vi.useFakeTimers();
    act(() => showToast('第一条'));
    act(() => void vi.advanceTimersByTime(1999));
    expect(dom.getByRole('status')).toHaveTextContent('第一条');
    // Shown at 1999 ms, it cancels the first toast's timers, so its own 2000 ms run until 3999.
    // The steps below check it at 2000 and 3998 and find it gone at 3999.
    act(() => showToast('第二条'));
    act(() => void vi.advanceTimersByTime(1));
    expect(dom.getByRole('status')).toHaveTextContent('第二条');
    act(() => void vi.advanceTimersByTime(1998));
    expect(dom.getByRole('status')).toHaveTextContent('第二条');
    act(() => void vi.advanceTimersByTime(1));
    expect(dom.queryByRole('status')).toBeNull();
  });

  it('draws toasts and the spinner in the configured look and place', async () => {
    renderApp();
    await dom.findByText('counter 0');
    vi.useFakeTimers();
    act(() => Overlay.configure({ background: 'rgb(1, 2, 3)', radius: 5, toastDuration: 500 }));
    act(() => showToast('样式'));
    expect(dom.getByRole('status')).toHaveStyle({ background: 'rgb(1, 2, 3)' });
    // The call gave no duration, so the configured 500 ms apply in place of the default 2000.
    act(() => void vi.advanceTimersByTime(500));
    expect(dom.queryByRole('status')).toBeNull();
    // Put back by hand, because the overlay reset between tests does not touch the style. The
    // radius needs no restoring: 5 is also the default.
    act(() => Overlay.configure({ background: 'rgba(0, 0, 0, 0.7)', toastDuration: 2000 }));
  });

  it('replaces the spinner with a plain toast', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => Loading.show());
    act(() => showToast('网络错误'));
    expect(dom.queryByTestId('loading')).toBeNull();
    expect(dom.getByRole('status')).toHaveTextContent('网络错误');
  });

  it('shows the success display instead of the spinner: a check mark above the text, 2 s', async () => {
    renderApp();
    await dom.findByText('counter 0');
    vi.useFakeTimers();
    act(() => Loading.show());
    act(() => Loading.showSuccess('转卖成功'));
    expect(dom.queryByTestId('loading')).toBeNull();
    const display = dom.getByRole('status');
    expect(display).toHaveTextContent('转卖成功');
    expect(display.querySelector('svg')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1900));
    // At 1900 ms the display is already fading, since the fade starts at 1750, but it must stay in
    // the document until 2000.
    expect(dom.queryByRole('status')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(dom.queryByRole('status')).toBeNull();
  });

  it.each([
    ['a plain toast', () => showToast('淡出'), 2000],
    ['the success display', () => Loading.showSuccess('淡出'), 2000],
    ['a custom toast', () => showToastWidget(<span>淡出</span>), 2300],
  ])('fades %s out over the last 250 ms of its time', async (_kind, show, duration) => {
    renderApp();
    await dom.findByText('counter 0');
    vi.useFakeTimers();
    // Leaving out the first letter matches class names with "toast" as well as "Toast". It is a
    // function so that each check looks the element up afresh.
    const box = () => dom.getByText('淡出').closest('[class*="oast"]')!;
    act(show);
    expect(box().className).not.toMatch(/toastLeaving/);
    // For 2000 ms the fade is due at 1750: not leaving at 1749, leaving at 1750, still present at
    // 1999 and gone at 2000. For 2300 ms the same points are 2049, 2050, 2299 and 2300.
    act(() => void vi.advanceTimersByTime(duration - 251));
    expect(box().className).not.toMatch(/toastLeaving/);
    act(() => void vi.advanceTimersByTime(1));
    expect(box().className).toMatch(/toastLeaving/);
    act(() => void vi.advanceTimersByTime(249));
    expect(dom.getByText('淡出')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(dom.queryByText('淡出')).toBeNull();
  });

  it('keeps custom toasts 2.3 seconds each, a new one not closing the one showing', async () => {
    renderApp();
    await dom.findByText('counter 0');
    vi.useFakeTimers();
    act(() => showToastWidget(<span>保存成功</span>));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => showToastWidget(<span>再次成功</span>));
    expect(dom.getByText('保存成功')).toBeInTheDocument();
    expect(dom.getByText('再次成功')).toBeInTheDocument();
    // Brings the clock to 2300 ms, the end of the first toast. The second began at 1000 and so
    // lasts until 3300, which the last step reaches.
    act(() => void vi.advanceTimersByTime(1300));
    expect(dom.queryByText('保存成功')).toBeNull();
    expect(dom.getByText('再次成功')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(dom.queryByText('再次成功')).toBeNull();
  });
});
