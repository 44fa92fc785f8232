/*
 * Checks the order in which pictures get their src while a first screen is drawn: the priority
 * picture at once, one in view after the priority picture has loaded and decoded, one out of view
 * when the hold is released. The tests run NetworkImageUtil against a fake IntersectionObserver
 * and read the src attribute as the sign that a picture was asked for. The gate's hold count is
 * shared module state, so each hold taken must be released before the next test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImageUtil } from './network_image_util';
import { holdPicturesOutOfView } from './picture_gate';

/** An IntersectionObserver whose entries the test hands out. */
class SeenInTest {
  /**
   * Emptied before each test. The gate creates its observer once and keeps it, so it is listed
   * here only in the test that first makes it wait.
   */
  static all: SeenInTest[] = [];
  targets: Element[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {
    SeenInTest.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve(el: Element) {
    this.targets = this.targets.filter((t) => t !== el);
  }
  /**
   * Reports the element as in view, but only to observers still watching it, as a real observer
   * would.
   */
  static show(el: Element) {
    for (const o of SeenInTest.all)
      if (o.targets.includes(el))
        o.report(
          [{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
  }
}

/**
 * Kept outside the test so that afterEach ends the hold even when an expectation fails midway; a
 * second call of the same release does nothing.
 */
let release: (() => void) | undefined;
beforeEach(() => {
  SeenInTest.all = [];
  vi.stubGlobal('IntersectionObserver', SeenInTest);
});
afterEach(() => {
  release?.();
  release = undefined;
  vi.unstubAllGlobals();
});

/**
 * Gives null both when there is no img and when the img has no src yet.
 */
const src = (el: Element) => el.querySelector('img')?.getAttribute('src') ?? null;

describe('pictures while a first screen is drawn', () => {
  it('asks for a picture in view once the main picture is shown, one out of view once the hold ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    release = holdPicturesOutOfView();
    const { container } = render(
      <>
        <div data-testid="main">
          <NetworkImageUtil image="https://img.example/main.png" width={40} height={40} priority />
        </div>
        <div data-testid="seen">
          <NetworkImageUtil image="https://img.example/seen.png" width={40} height={40} />
        </div>
        <div data-testid="below">
          <NetworkImageUtil image="https://img.example/below.png" width={40} height={40} />
        </div>
      </>,
    );
    const [main, seen, below] = ['main', 'seen', 'below'].map((id) =>
      container.querySelector(`[data-testid="${id}"]`)!,
    );
    const mainImg = main.querySelector('img')!;
    let decoded = () => {};
    // The test decides when the main picture is loaded, placed and decoded, so these members are
    // replaced by hand. The property is configurable because it is redefined as true further down.
    Object.defineProperty(mainImg, 'complete', { value: false, configurable: true });
    mainImg.getBoundingClientRect = () => new DOMRect(0, 0, 40, 40);
    mainImg.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    expect(src(main)).toBe('https://img.example/main.png');
    expect(src(seen)).toBeNull();
    expect(src(below)).toBeNull();

    // In view, but the main picture is still on its way, then being decoded.
    act(() => SeenInTest.show(seen.querySelector('img')!));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(src(seen)).toBeNull();
    Object.defineProperty(mainImg, 'complete', { value: true });
    mainImg.dispatchEvent(new Event('load'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Loaded is not enough: the decode promise is still open, so the picture in view keeps
    // waiting.
    expect(src(seen)).toBeNull();
    decoded();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(src(seen)).toBe('https://img.example/seen.png');
    expect(src(below)).toBeNull();

    // The hold count goes from 1 to 0, which runs every waiting load, including this one that was
    // never reported in view.
    act(() => release!());
    expect(src(below)).toBe('https://img.example/below.png');
    // Nothing is left watched.
    expect(SeenInTest.all.every((o) => o.targets.length === 0)).toBe(true);
    vi.useRealTimers();
  });

  it('asks at once when nothing holds them, and a hold ends only with its last release', () => {
    const { container } = render(
      <NetworkImageUtil image="https://img.example/a.png" width={40} height={40} />,
    );
    expect(src(container)).toBe('https://img.example/a.png');

    // The count goes to 2, the first release brings it to 1, its repeat changes nothing, and the
    // second release brings it to 0 and lets the picture load.
    const first = holdPicturesOutOfView();
    const second = holdPicturesOutOfView();
    const later = render(
      <NetworkImageUtil image="https://img.example/b.png" width={40} height={40} />,
    );
    act(() => first());
    act(() => first());
    expect(src(later.container)).toBeNull();
    act(() => second());
    expect(src(later.container)).toBe('https://img.example/b.png');
  });
});
