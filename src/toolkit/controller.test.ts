/*
 * Checks the registry and the controller base class together: the order of the hooks, lookup by
 * class, ownership by a scope, use with MobX, and what ends at removal. Most tests register a
 * probe that records its own hook calls, act on the registry, then compare the record. The ready
 * hook waits for a frame, so tests that look at it wait for one after registering. The registry is
 * shared by the whole file and is emptied after each test.
 */
import { autorun, isObservableProp, makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get } from './controller';

/**
 * Frame callbacks run in the order they were requested. Called after `Get.put`, this one therefore
 * resolves once the ready hook of that controller has been started.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * The record belongs to the instance and starts empty, as construction runs no hook; `label` tells
 * apart instances of the same class.
 */
class Probe extends Controller {
  events: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

class Other extends Controller {}

// Aborts signals and stops timers of controllers left over, but runs no `onClose`.
afterEach(() => Get.reset());

describe('controller hooks', () => {
  it('runs init at registration, ready one frame later and close at removal', async () => {
    const c = Get.put(new Probe());
    expect(c.events).toEqual(['init']);
    await nextFrame();
    expect(c.events).toEqual(['init', 'ready']);
    Get.remove(c);
    expect(c.events).toEqual(['init', 'ready', 'close']);
  });

  // Removal doesn't cancel the requested frame. Its callback looks at `closed` first; without that
  // the record would end in a late `ready`.
  it('skips the ready hook of a controller removed before its frame', async () => {
    const c = Get.put(new Probe());
    Get.remove(Probe);
    await nextFrame();
    expect(c.events).toEqual(['init', 'close']);
  });

  it('logs a failing asynchronous ready hook instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Failing extends Controller {
      override async onReady() {
        throw new Error('boom');
      }
    }
    Get.put(new Failing());
    await nextFrame();
    // Gives the rejection handler that `runHook` attached a microtask turn before the spy is read.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    error.mockRestore();
  });
});

describe('registry', () => {
  it('finds the last registered of a class and falls back once it is removed', () => {
    const a = Get.put(new Probe('a'));
    const b = Get.put(new Probe('b'));
    expect(Get.find(Probe)).toBe(b);
    expect(Get.remove(Probe)).toBe(true);
    expect(b.events).toContain('close');
    expect(Get.find(Probe)).toBe(a);
  });

  it('removes a given instance, not the last one', () => {
    const a = Get.put(new Probe('a'));
    const b = Get.put(new Probe('b'));
    // The class list is [a, b] here, so removing by class would take b.
    Get.remove(a);
    expect(a.events).toContain('close');
    expect(b.events).not.toContain('close');
    expect(Get.find(Probe)).toBe(b);
  });

  it('throws an error naming the class when none is registered', () => {
    // Keeps the registry from being empty, so the lookup must fail by class.
    Get.put(new Other());
    expect(() => Get.find(Probe)).toThrow(/Probe/);
    expect(Get.isRegistered(Probe)).toBe(false);
    expect(Get.isRegistered(Other)).toBe(true);
  });

  it('removes nothing twice', () => {
    const c = Get.put(new Probe());
    expect(Get.remove(c)).toBe(true);
    // The first removal emptied the class list, so the instance isn't found and the call returns
    // before `onClose`.
    expect(Get.remove(c)).toBe(false);
    expect(Get.remove(Probe)).toBe(false);
    expect(c.events.filter((e) => e === 'close')).toHaveLength(1);
  });

  it('gives controllers put inside a scope to it and closes them newest first', () => {
    // A scope without a `navigator` isn't taken for a route: it owns its controllers, but their
    // `route` stays null.
    const scope = { controllers: [] };
    const outside = Get.put(new Probe('outside'));
    const order: string[] = [];
    const [a, b] = Get.inScope(scope, () => [Get.put(new Probe('a')), Get.put(new Probe('b'))]);
    // Set on the instances, these hide the class's hook, so both closings land in one shared list.
    for (const c of [a, b]) c.onClose = () => order.push(c.label);
    Get.closeScope(scope);
    expect(order).toEqual(['b', 'a']);
    expect(Get.find(Probe)).toBe(outside);
    expect(scope.controllers).toHaveLength(0);
  });

  it('leaves the scope even when the build inside it throws', () => {
    const scope = { controllers: [] };
    expect(() =>
      Get.inScope(scope, () => {
        throw new Error('build failed');
      }),
    ).toThrow('build failed');
    // A scope left on the stack would become the owner of every controller registered later
    // without a scope of its own.
    expect(Get.currentScope).toBeNull();
  });
});

describe('observable controllers', () => {
  it('may call makeAutoObservable in a subclass, keeping hooks and lookup by class', async () => {
    class Counting extends Controller {
      count = 0;
      readyRan = false;
      constructor() {
        super();
        // Works because the base prototype presents `Object` as its constructor. Lookup is
        // unaffected, since the subclass prototype still carries its own constructor, which is the
        // registry's key.
        makeAutoObservable(this);
      }
      add() {
        this.count++;
      }
      override onReady() {
        this.readyRan = true;
      }
    }
    const c = Get.put(new Counting());
    expect(isObservableProp(c, 'count')).toBe(true);
    const seen: number[] = [];
    // Runs at once and records 0, then again when `add` makes the count 1.
    const stop = autorun(() => seen.push(c.count));
    c.add();
    stop();
    expect(seen).toEqual([0, 1]);
    expect(c).toBeInstanceOf(Controller);
    expect(Get.find(Counting)).toBe(c);
    await nextFrame();
    expect(c.readyRan).toBe(true);
  });
});

describe('controller lifetime', () => {
  // Runs after a failed test too, so a faked clock never reaches the next one.
  afterEach(() => vi.useRealTimers());

  it('is closed, its signal aborted, once removed', () => {
    const c = Get.put(new Probe());
    const aborted = vi.fn();
    // Removal sets `closed` before it aborts, so a listener already sees a closed controller.
    c.signal.addEventListener('abort', aborted);
    expect([c.closed, c.route]).toEqual([false, null]);
    Get.remove(c);
    expect([c.closed, c.signal.aborted]).toEqual([true, true]);
    expect(aborted).toHaveBeenCalledOnce();
  });

  // In 1000 ms a 300 ms interval fires at 300, 600 and 900, so 3 runs, and a single timer fires
  // once. Removal at 250 comes before the first run, and the 5000 ms that follow must add none.
  it.each([
    ['every', 1000, 3],
    ['after', 1000, 1],
    ['every', 250, 0],
    ['after', 250, 0],
  ] as const)('%s(300 ms) stops at removal: removed at %i ms, %i run(s)', (kind, at, runs) => {
    vi.useFakeTimers();
    const c = Get.put(new Probe());
    const fn = vi.fn();
    c[kind](300, fn);
    vi.advanceTimersByTime(at);
    Get.remove(c);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(runs);
  });

  it('stops a timer early with the function it returns, and starts none on a closed controller', () => {
    vi.useFakeTimers();
    const c = Get.put(new Probe());
    const fn = vi.fn();
    const stop = c.every(100, fn);
    // Fires at 100 and 200, which gives the 2 runs expected below.
    vi.advanceTimersByTime(250);
    stop();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(2);
    Get.remove(c);
    // On a closed controller the new timer is cleared as soon as it is made, so the count stays at
    // 2.
    c.after(10, fn);
    c.every(10, fn);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // Registered outside any scope, the controller has a null route, and both calls return false
  // before they need a navigator.
  it('has no route to go back from or replace when it lives for the run', () => {
    const c = Get.put(new Probe());
    expect(c.back()).toBe(false);
    expect(c.replace('/x')).toBe(false);
  });
});
