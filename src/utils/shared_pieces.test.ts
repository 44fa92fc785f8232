import { describe, expect, it } from 'vitest';
import { parseId } from './ids';
import { InFlight } from './in_flight';
import { cardTail, maskCardNumber, maskIdentity, maskMobile } from './mask';

describe('parseId', () => {
  it.each([
    [7, 7],
    ['42', 42],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1.5', null],
    ['', null],
    [' 4', null],
    ['4/../5', null],
    ['1e3', null],
    ['0x10', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['99999999999999999', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [{}, null],
  ])('%j -> %j', (value, expected) => {
    expect(parseId(value)).toBe(expected);
  });
});

describe('masks', () => {
  it.each([
    [maskCardNumber, '6222021234567890123', '**** **** **** 0123'],
    [maskCardNumber, '6222 0212 3456 7890', '**** **** **** 7890'],
    [maskCardNumber, '123', '123'],
    [maskCardNumber, null, ''],
    [cardTail, '6222021234567890123', '0123'],
    [maskIdentity, '11010519491231002X', '1****************X'],
    [maskIdentity, '张三', '**'],
    [maskIdentity, '', ''],
    [maskMobile, '13800138000', '138****8000'],
    [maskMobile, '1380', '138****'],
    [maskMobile, undefined, ''],
  ] as const)('%o(%j) -> %j', (fn, value, expected) => {
    expect(fn(value)).toBe(expected);
  });
});

describe('InFlight', () => {
  it('ignores runs while one is under way and is free again after it, even when it fails', async () => {
    const guard = new InFlight();
    let release!: () => void;
    let runs = 0;
    const task = () =>
      new Promise<string>((resolve) => {
        runs++;
        release = () => resolve('done');
      });
    const first = guard.run(task);
    expect(guard.busy).toBe(true);
    expect(await guard.run(task)).toBeUndefined();
    release();
    expect(await first).toBe('done');
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(guard.busy).toBe(false);
    expect(runs).toBe(1);
  });
});
