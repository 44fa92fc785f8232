import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImageUtil } from './network_image_util';
import { holdPicturesOutOfView } from './picture_gate';

/** An IntersectionObserver whose entries the test hands out. */
class SeenInTest {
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
  static show(el: Element) {
    for (const o of SeenInTest.all)
      if (o.targets.includes(el))
        o.report(
          [{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
  }
}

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

const src = (el: Element) => el.querySelector('img')?.getAttribute('src') ?? null;

describe('pictures while a first screen is drawn', () => {
  it('asks for a picture out of view only once it comes into view or the hold ends', () => {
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
    expect(src(main)).toBe('https://img.example/main.png');
    expect(src(seen)).toBeNull();
    expect(src(below)).toBeNull();

    act(() => SeenInTest.show(seen.querySelector('img')!));
    expect(src(seen)).toBe('https://img.example/seen.png');
    expect(src(below)).toBeNull();

    act(() => release!());
    expect(src(below)).toBe('https://img.example/below.png');
    // Nothing is left watched.
    expect(SeenInTest.all.every((o) => o.targets.length === 0)).toBe(true);
  });

  it('asks at once when nothing holds them, and a hold ends only with its last release', () => {
    const { container } = render(
      <NetworkImageUtil image="https://img.example/a.png" width={40} height={40} />,
    );
    expect(src(container)).toBe('https://img.example/a.png');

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
