/*
 * Checks how request parameters become a signature: their sorted text is built, hashed, and joined
 * to the query together with a nonce and a timestamp. Expected signatures are computed with Node's
 * crypto module rather than the hashing library used by SignUtil, so an error there cannot hide in
 * both. Clock and random source are replaced where exact output is needed and put back after each
 * test.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { KeySortUtil } from './key_sort_util';
import { ParamUtil } from './param_util';
import { SignUtil } from './sign_util';

const hex = (alg: string, s: string) => createHash(alg).update(s, 'utf8').digest('hex');
/** Reference signature: SHA-1 of the MD5 hex of the text plus the suffix. */
const sign = (text: string) => hex('sha1', hex('md5', text + settings().signSuffix));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The random source is a plain static field, so restoring mocks does not bring it back; a
  // leftover constant would fix the nonce in later tests.
  ParamUtil.rng = Math.random;
});

describe('KeySortUtil.keySortAndRemoveEqual', () => {
  // Keys and values are joined without separators, in character code order: capitals, then "_",
  // then small letters, then 中. A key comes before a longer one that starts with it, so address
  // precedes address_id. Zero and false are kept.
  it.each([
    [{}, ''],
    [{ b: 1, a: 'x' }, 'axb1'],
    [{ address_id: 7, address: 'home' }, 'addresshomeaddress_id7'],
    [{ a: 1, _: 2, Z: 3, A: 4 }, 'A4Z3_2a1'],
    [{ page: 0, ok: true, no: false }, 'nofalseoktruepage0'],
    [{ keyword: '红 色 手机' }, 'keyword红 色 手机'],
    [{ 中: 1, z: 2 }, 'z2中1'],
  ])('%j gives %j', (map, text) => {
    expect(KeySortUtil.keySortAndRemoveEqual(map)).toBe(text);
  });

  // The message must name the offending key in quotes, here "b", so that a caller can find the bad
  // parameter.
  it.each([null, undefined])('fails on a %s value', (v) => {
    expect(() => KeySortUtil.keySortAndRemoveEqual({ a: 1, b: v })).toThrow(/"b"/);
  });
});

describe('SignUtil.getSign', () => {
  it('matches the reference over the sorted text of the worked example', () => {
    const map = {
      page: 1,
      status: 2,
      include: 'packages',
      noncestr: '012345',
      timestamp: 1700000000,
    };
    const text = 'includepackagesnoncestr012345page1status2timestamp1700000000';
    expect(SignUtil.getSign(map)).toBe(sign(text));
    // SHA-1 yields 20 bytes, hence 40 lower-case hex digits.
    expect(SignUtil.getSign(map)).toMatch(/^[0-9a-f]{40}$/);
  });

  it('hashes UTF-8', () => {
    expect(SignUtil.getSign({ q: '手机' })).toBe(sign('q手机'));
  });
});

describe('ParamUtil.param', () => {
  it('adds the three keys after the caller keys; an empty query signs nonce and time only', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const out = ParamUtil.param({});
    expect(Object.keys(out)).toEqual(['noncestr', 'timestamp', 'signature']);
    expect(out.timestamp).toBe(1_700_000_000);
    expect(out.signature).toBe(sign(`noncestr${out.noncestr}timestamp1700000000`));

    const withKeys = ParamUtil.param({ z: 1, a: 'b' });
    expect(Object.keys(withKeys)).toEqual(['z', 'a', 'noncestr', 'timestamp', 'signature']);
    // Sorting affects the signed text only: a, noncestr, timestamp, z. The returned object keeps
    // the caller's order, z before a.
    expect(withKeys.signature).toBe(sign(`abnoncestr${withKeys.noncestr}timestamp1700000000z1`));
  });

  it('signs a missing query like an empty one', () => {
    expect(Object.keys(ParamUtil.param(undefined))).toEqual(['noncestr', 'timestamp', 'signature']);
  });

  // The timestamp is rounded, not cut off: 499 ms past the second stays, while 500 ms moves to the
  // next one, so it can be up to half a second ahead of the clock.
  it.each([
    [1_700_000_000_499, 1_700_000_000],
    [1_700_000_000_500, 1_700_000_001],
    [1_700_000_000_999, 1_700_000_001],
    [1_700_000_001_000, 1_700_000_001],
  ])('rounds %i ms to the second %i, half up', (now, seconds) => {
    vi.useFakeTimers({ now });
    expect(ParamUtil.param({}).timestamp).toBe(seconds);
  });

  it('draws nonce digits 0 to 8 only', () => {
    // A draw just below 1 is the highest that Math.random can come to, and it must give 8, never
    // 9.
    ParamUtil.rng = () => 0.999999;
    expect(ParamUtil.param({}).noncestr).toBe('888888');
    ParamUtil.rng = () => 0;
    expect(ParamUtil.param({}).noncestr).toBe('000000');
    ParamUtil.rng = Math.random;
    const digits = new Set<string>();
    // 300 nonces make 1800 digits, so an even draw practically cannot miss one of the nine.
    for (let i = 0; i < 300; i++) {
      const n = ParamUtil.param({}).noncestr as string;
      expect(n).toMatch(/^[0-8]{6}$/);
      for (const d of n) digits.add(d);
    }
    expect(digits.size).toBe(9);
  });

  it('keeps keys the caller set, including its own signature', () => {
    // A signature from the caller is passed through without being recomputed, even though "given"
    // is no real hash.
    const out = ParamUtil.param({ noncestr: 'mine', timestamp: 5, signature: 'given' });
    expect(out).toEqual({ noncestr: 'mine', timestamp: 5, signature: 'given' });
    // With only the timestamp given, the other two are filled in, and the new signature covers the
    // caller's 5 instead of the clock.
    const signed = ParamUtil.param({ timestamp: 5 });
    expect(signed.timestamp).toBe(5);
    expect(signed.signature).toBe(sign(`noncestr${signed.noncestr}timestamp5`));
  });

  it('fails on a null value', () => {
    expect(() => ParamUtil.param({ id: null })).toThrow();
  });
});
