/*
 * Pins down the rules of `schema.ts` through concrete reply models. The decoding half gives JSON
 * to `fromJson` and checks either the resulting fields or the `ModelDecodeError` and the path it
 * names. The encoding half builds models through their constructors and checks what `toJson`
 * writes for unset fields, nested parts, plain lists and reals. The tests share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parse } from 'lossless-json';
import { AddressListVo } from './address_list_vo';
import { CommonPagination } from './common_vo/common_pagination';
import { ModelDecodeError, realText } from './schema';
import { Statistics, UserData, UserDataVo } from './user_data_vo';
import { VersionData, VersionVo } from './version_vo';
import { BlindBoxSubmitOrderData } from './blindbox/blind_box_submit_order_vo';

/**
 * lossless-json keeps a number's source text in a `LosslessNumber`, so 5.0 stays distinct from 5
 * and 9007199254740993 is not rounded before the decoder sees it; `JSON.parse` would lose both.
 */
const wire = (text: string): unknown => parse(text);

describe('decoding rules', () => {
  // Integers are judged by their written form, so 5e2 fails although its value is 500. 2^53 itself
  // fails because 9007199254740993 would round to the same double. Lists of plain values must be
  // present, unlike lists of models.
  it.each([
    ['integer given a digit string', CommonPagination, '{"total":"5"}', 'CommonPagination.total'],
    ['integer given a real', CommonPagination, '{"total":5.0}', 'CommonPagination.total'],
    ['integer given an exponent', CommonPagination, '{"total":5e2}', 'CommonPagination.total'],
    ['integer given true', CommonPagination, '{"total":true}', 'CommonPagination.total'],
    ['text given a number', UserData, '{"mobile":5}', 'UserData.mobile'],
    ['nested part given an empty list', UserDataVo, '{"data":[]}', 'UserDataVo.data'],
    ['nested part given a text', UserDataVo, '{"data":"x"}', 'UserDataVo.data'],
    ['list of models given an object', AddressListVo, '{"data":{}}', 'AddressListVo.data'],
    ['list element not an object', AddressListVo, '{"data":[1]}', 'AddressListVo.data'],
    ['list of plain values absent', Statistics, '{"seckill":[0]}', 'Statistics.shopping'],
    [
      'list of plain values null',
      Statistics,
      '{"seckill":null,"shopping":[]}',
      'Statistics.seckill',
    ],
    [
      'list of plain values an object',
      Statistics,
      '{"seckill":{},"shopping":[]}',
      'Statistics.seckill',
    ],
    ['real given a whole number', BlindBoxSubmitOrderData, '{"total_amount":100}', 'total_amount'],
    [
      'integer beyond 2^53',
      CommonPagination,
      '{"total":9007199254740993}',
      'CommonPagination.total',
    ],
    ['integer of 2^53', CommonPagination, '{"total":9007199254740992}', 'CommonPagination.total'],
    [
      'integer below -2^53',
      CommonPagination,
      '{"total":-9007199254740993}',
      'CommonPagination.total',
    ],
    [
      'list of integers with one beyond 2^53',
      Statistics,
      '{"seckill":[1,12345678901234567890],"shopping":[]}',
      'Statistics.seckill',
    ],
  ])('%s fails, naming the model and key', (_case, cls, json, where) => {
    // The cast only satisfies the type checker; `fromJson` still runs on the row's own class. Each
    // `expect` below calls the function and decodes afresh.
    const decode = () => (cls as typeof CommonPagination).fromJson(wire(json));
    expect(decode).toThrow(ModelDecodeError);
    // A string given to `toThrow` need only occur in the message, so a bare key such as
    // `total_amount` is enough.
    expect(decode).toThrow(where);
  });

  it.each([
    ['a list', '[]'],
    ['a text', '"x"'],
    ['null', 'null'],
    ['a number', '3'],
  ])('a reply body that is %s fails', (_case, json) => {
    // A parsed 3 is a `LosslessNumber`, which is an object to `typeof`; `isJsonObject` has to
    // exclude it explicitly for the last row to fail.
    expect(() => UserDataVo.fromJson(wire(json))).toThrow(ModelDecodeError);
  });

  it('a failure deep inside names the whole path', () => {
    const json = '{"data":{"statistics":{"seckill":[1]}}}';
    // Each level catches the inner error and puts its own model and key in front. `seckill` is
    // valid here, so the absent `shopping` is what starts the chain.
    expect(() => UserDataVo.fromJson(wire(json))).toThrow(
      /UserDataVo\.data: UserData\.statistics: Statistics\.shopping/,
    );
  });

  it('absent or null plain fields and parts give none', () => {
    const user = UserData.fromJson(wire('{"mobile":null,"assets":null}'));
    expect(user.mobile).toBeUndefined();
    expect(user.assets).toBeUndefined();
    // An absent nested part returns before its own decoder runs, so the lists that `Statistics`
    // requires cause no failure here.
    expect(user.statistics).toBeUndefined();
    expect(UserDataVo.fromJson({}).data).toBeUndefined();
    expect(UserDataVo.fromJson(wire('{"data":null}')).data).toBeUndefined();
  });

  it('a list of models: absent or null gives none, [] an empty list', () => {
    expect(AddressListVo.fromJson({}).data).toBeUndefined();
    expect(AddressListVo.fromJson({ data: null }).data).toBeUndefined();
    expect(AddressListVo.fromJson({ data: [] }).data).toEqual([]);
  });

  it('a list of plain values keeps its elements untested', () => {
    // Numbers in `seckill` arrive as `LosslessNumber` and come out as plain 1 and 2; the text and
    // the null pass through as they are, so the declared element type is no guarantee.
    const stats = Statistics.fromJson(wire('{"seckill":[1,2],"shopping":["x",null]}'));
    expect(stats.seckill).toEqual([1, 2]);
    expect(stats.shopping).toEqual(['x', null]);
  });

  it('keeps integers up to the safe limit exactly', () => {
    expect(CommonPagination.fromJson(wire('{"total":9007199254740991}')).total).toBe(
      Number.MAX_SAFE_INTEGER,
    );
    expect(
      Statistics.fromJson(wire('{"seckill":[-9007199254740991],"shopping":[]}')).seckill,
    ).toEqual([-Number.MAX_SAFE_INTEGER]);
  });

  it('accepts plain JS numbers by their text form', () => {
    // A plain number has no source text, so `String(value)` stands in: 5 gives "5", an integer,
    // and 5.5 gives "5.5", a real.
    expect(CommonPagination.fromJson({ total: 5 }).total).toBe(5);
    expect(() => CommonPagination.fromJson({ total: 5.5 })).toThrow(ModelDecodeError);
    expect(BlindBoxSubmitOrderData.fromJson({ total_amount: 5.5 }).total_amount).toBe(5.5);
  });

  it('keys are read from the object itself, not its prototype', () => {
    // Reading the inherited 5 would throw, since `mobile` takes only text; undefined shows that
    // the key counted as absent.
    const json = Object.create({ mobile: 5 }) as object;
    expect(UserData.fromJson(json).mobile).toBeUndefined();
  });

  it('decodes nested parts into their classes', () => {
    const vo = UserDataVo.fromJson(
      wire('{"data":{"nickname":"小明","level":2,"statistics":{"seckill":[0],"shopping":[1]}}}'),
    );
    expect(vo.data).toBeInstanceOf(UserData);
    expect(vo.data?.statistics).toBeInstanceOf(Statistics);
    expect(vo.data?.nickname).toBe('小明');
    expect(vo.data?.level).toBe(2);
  });
});

describe('encoding rules', () => {
  it('a model without nested parts writes every key in order, null where unset', () => {
    const json = new VersionData({ version: '1.0.2', is_update: 1 }).toJson();
    // Comparing arrays is order-sensitive. `toJson` walks the shape, not the init object, so two
    // given fields still yield all thirteen keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'version',
      'forced_update',
      'source',
      'status',
      'sort',
      'download_url',
      'content',
      'created_at',
      'updated_at',
      'is_review',
      'is_update',
      'customer_service',
    ]);
    expect(json.version).toBe('1.0.2');
    expect(json.id).toBeNull();
  });

  it('nested parts are written only when present', () => {
    expect(new VersionVo().toJson()).toEqual({});
    expect(new UserDataVo({ data: new UserData({ nickname: 'a' }) }).toJson().data).toMatchObject({
      nickname: 'a',
    });
    const user = new UserData().toJson();
    // A new plain field in `UserData` raises this count; a new nested part does not, as it is left
    // out while unset.
    expect(Object.keys(user)).toHaveLength(16);
    expect(user).not.toHaveProperty('assets');
    expect(user).not.toHaveProperty('statistics');
  });

  it('lists of plain values are written as null when unset', () => {
    // Decoding is stricter than encoding here: `fromJson` rejects null for these lists, so this
    // output does not read back.
    expect(new Statistics().toJson()).toEqual({ seckill: null, shopping: null });
  });

  it('reals are written with a point so they read back as reals', () => {
    const json = new BlindBoxSubmitOrderData({ total_amount: 100 }).toJson();
    // Written as a bare 100, the value would match the integer form and be rejected by the real
    // decoder. The `LosslessNumber` carries the ".0", which a JS number cannot hold.
    expect(json.total_amount).toEqual(new LosslessNumber('100.0'));
    expect(BlindBoxSubmitOrderData.fromJson(json).total_amount).toBe(100);
  });

  // Only texts without a point or exponent gain ".0", so 1e+21 stays as it is. Negative zero needs
  // its own case because `String(-0)` is "0".
  it.each([
    [100, '100.0'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('realText(%s) is %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('the empty constructor fills every field with none', () => {
    const empty = new CommonPagination();
    // The constructor assigns every stored key even without a value, so the keys exist and hold
    // undefined.
    expect(Object.keys(empty)).toEqual([
      'total',
      'count',
      'per_page',
      'current_page',
      'total_pages',
    ]);
    // A given 0 must survive as 0 and not be taken for unset.
    expect(new CommonPagination({ total: 0, current_page: 1 })).toMatchObject({
      total: 0,
      current_page: 1,
      count: undefined,
    });
  });
});
