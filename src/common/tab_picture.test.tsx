/*
 * Checks when TabPicture hands its src to the img, with requestIdleCallback replaced by a list
 * that the tests run by hand. KeptTabs decides which page counts as shown, and each idleMoment
 * lets the picture queue take one step.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptTabs } from '../toolkit';
import { TabPicture } from './tab_picture';

let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the idle callbacks queued so far. */
const idleMoment = () =>
  act(() => {
    const ready = idle;
    // Swapped before the callbacks run: drain asks for its next idle callback while it is running,
    // and that one must wait in the new list for the next idleMoment.
    idle = [];
    ready.forEach((fn) => fn());
  });

const pages = [
  <TabPicture key="0" src="data:image/svg+xml,a" alt="一" />,
  <div key="1">
    <TabPicture src="data:image/svg+xml,b" alt="二" />
    <TabPicture src="data:image/svg+xml,c" alt="三" />
  </div>,
  <TabPicture key="2" src="data:image/svg+xml,d" alt="四" />,
];
/**
 * Gives null for a mounted picture without a src and undefined for a missing one, so the null
 * checks also prove that the hidden pages are mounted.
 */
const src = (alt: string) => document.querySelector(`img[alt="${alt}"]`)?.getAttribute('src');

describe('pictures of tab pages', () => {
  it('load at once on the shown page, one per idle moment on the others, at once when shown', () => {
    const { rerender } = render(<KeptTabs index={0} pages={pages} swipe={false} />);
    expect(src('一')).toBe('data:image/svg+xml,a');
    expect([src('二'), src('三'), src('四')]).toEqual([null, null, null]);

    idleMoment();
    expect([src('二'), src('三'), src('四')].filter(Boolean)).toHaveLength(1);

    rerender(<KeptTabs index={2} pages={pages} swipe={false} />);
    expect(src('四')).toBe('data:image/svg+xml,d');
    // Two moments are enough for both pictures of the middle page, whichever picture loaded in the
    // first one.
    idleMoment();
    idleMoment();
    expect([src('二'), src('三')]).toEqual(['data:image/svg+xml,b', 'data:image/svg+xml,c']);
    // A page once shown keeps its pictures.
    rerender(<KeptTabs index={0} pages={pages} swipe={false} />);
    expect(src('四')).toBe('data:image/svg+xml,d');
  });

  it('load at once outside tab pages', () => {
    render(<TabPicture src="data:image/svg+xml,e" alt="五" />);
    expect(src('五')).toBe('data:image/svg+xml,e');
  });
});
