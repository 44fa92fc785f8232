/*
 * Runs warmUpType on fake timers against a fake canvas context that records the font and the text
 * of each measurement. This shows the order of the lines and that each one gets a timer task of
 * its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpType } from './type_warm_up';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.style.fontFamily = '';
});

describe('warmUpType', () => {
  it('measures a Latin and a Chinese line of each style in the page font, one line a task', () => {
    vi.useFakeTimers();
    document.body.style.fontFamily = 'test-sans, sans-serif';
    const measured: string[] = [];
    const context = {
      font: '',
      measureText(text: string) {
        measured.push(`${this.font} | ${text}`);
        return {} as TextMetrics;
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    warmUpType([
      [12, 400],
      [18, 700],
    ]);
    expect(measured).toEqual([]);
    const counts = [];
    // Two styles with two samples make four lines. The fifth timer finds the index past the end,
    // so the count stays at 4.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersToNextTimer();
      counts.push(measured.length);
    }
    expect(counts).toEqual([1, 2, 3, 4, 4]);
    expect(measured).toEqual([
      '400 12px test-sans, sans-serif | Ag ¥9.90',
      '400 12px test-sans, sans-serif | 价格',
      '700 18px test-sans, sans-serif | Ag ¥9.90',
      '700 18px test-sans, sans-serif | 价格',
    ]);
  });
});
