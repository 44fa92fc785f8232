/*
 * Pins the exact results of small shared helpers: parsing ids, masking personal numbers and
 * guarding a task against overlapping runs. The parsing and masking parts are tables, where a row
 * holds the input and the output it must give, so a new rule is added as a row. The guard part
 * steps one promise through start, overlap, finish and failure by hand.
 */
import { describe, expect, it } from 'vitest';
import { parseId } from './ids';
import { InFlight } from './in_flight';
import {
  accountTail,
  cardTail,
  maskAccount,
  maskCardNumber,
  maskIdentity,
  maskMobile,
} from './mask';

describe('parseId', () => {
  // Only positive safe integers pass, as numbers or as plain decimal digits. Number('1e3') would
  // give 1000 and Number('0x10') 16, yet both must be null, so a bare numeric conversion is not
  // enough.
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
  // The card mask has a fixed shape: 19 digits and 16 digits both give three starred groups and
  // the last four. A value of three digits comes back as it is, and a null one becomes the empty
  // text.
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

describe('an account number masked by its kind', () => {
  // Cards, mobiles, e-mail addresses and other ids are masked differently, after outer blanks are
  // dropped. Ids get three stars whatever their length, so "liming" and "wxid_zhangchen" look
  // equally long. The second result differs from the first only for long cards, where it is the
  // bare last four digits.
  it.each([
    ['a card', '6222021234567890123', '**** **** **** 0123', '0123'],
    ['a card written in groups', '6222 0212 3456 7890', '**** **** **** 7890', '7890'],
    ['a short card number', '1234', '1234', '1234'],
    ['an e-mail address', 'chen@qq.com', 'ch***@qq.com', 'ch***@qq.com'],
    [
      'an e-mail address with a short name',
      'zc@example.com',
      'z***@example.com',
      'z***@example.com',
    ],
    ['an e-mail address of one letter', 'a@qq.com', '***@qq.com', '***@qq.com'],
    ['an account id', 'liming', 'li***ng', 'li***ng'],
    ['a long account id', 'wxid_zhangchen', 'wx***en', 'wx***en'],
    ['a short account id', 'chen', 'c***n', 'c***n'],
    ['an id of two characters', 'ab', 'a***', 'a***'],
    ['an id of Chinese characters', '张晨账户名', '张***名', '张***名'],
    ['a mobile number', '13800138000', '138****8000', '138****8000'],
    ['surrounding blanks', ' liming ', 'li***ng', 'li***ng'],
    ['nothing', undefined, '', ''],
  ])('%s: %j', (_, value, shown, tail) => {
    expect([maskAccount(value), accountTail(value)]).toEqual([shown, tail]);
  });

  it('shows no account of more than four characters whole', () => {
    for (const value of ['ab', 'abc', 'abcde', 'abcdef', 'a@b.c', 'wx@qq.com', '12345678901234']) {
      expect(maskAccount(value)).not.toBe(value);
      expect(accountTail(value)).not.toBe(value);
    }
  });
});

describe('InFlight', () => {
  it('ignores runs while one is under way and is free again after it, even when it fails', async () => {
    const guard = new InFlight();
    // Set inside the promise executor, so it may be called only after the guard has started the
    // task.
    let release!: () => void;
    let runs = 0;
    const task = () =>
      new Promise<string>((resolve) => {
        runs++;
        release = () => resolve('done');
      });
    const first = guard.run(task);
    expect(guard.busy).toBe(true);
    // An ignored run resolves to undefined at once. Had it started the task again, this await
    // would hang, because nothing has released it yet.
    expect(await guard.run(task)).toBeUndefined();
    release();
    expect(await first).toBe('done');
    expect(guard.busy).toBe(false);
    // The caller still receives the task's own error; the guard must free itself without
    // swallowing it.
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(guard.busy).toBe(false);
    // Counts starts of the first task only, as the rejecting one is another function. One start
    // proves that the overlapping call never reached the task.
    expect(runs).toBe(1);
  });
});
