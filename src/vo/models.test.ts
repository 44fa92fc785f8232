/*
 * Pins down, with small fixed replies, how single models differ from what their neighbours
 * suggest. The first groups cover decoding: which kinds each key accepts, which missing parts are
 * tolerated and which make a whole reply fail. The next covers encoding, where unset plain keys
 * are written as null but unset parts are left out. The last looks at lists, part classes and
 * numbers. Replies are written as JSON text and parsed by `wire`, since the way a number is
 * spelled decides whether some keys accept it.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import {
  ActivitiesListVo,
  AdvertsItem,
  AliPayVo,
  BannerItem,
  BlindBoxOrderDetailData,
  BlindBoxOrderItem,
  BlindBoxSubmitOrderData,
  BlindboxActivityActivitiesVo,
  BlindboxActivityProductsVo,
  BlindboxProductsDetailVo,
  CategoiresListVo,
  CommonBankCardItemVo,
  CommonPagination,
  CommonSeckillMyCommodityItemVo,
  CreateSeckillOrderData,
  DataItem,
  EntrustData,
  FeaturesListVo,
  GiftItem,
  GiftOrderDetailVo,
  GiftOrderItem,
  GiftOrderListVo,
  GoodDetailData,
  MemberItem,
  ModelDecodeError,
  OrderDetailData,
  ProductsListVo,
  SeckillActivityProductsVo,
  SeckillMyCommodityListVo,
  SeckillOrderDetailData,
  StatisticsItem,
  SystemAddressListVo,
  TeamSpacesData,
  TeamSpacesVo,
  UploadImageData,
  UserData,
  UserLoginVo,
  WithdrawalItem,
  WithdrawalMeta,
  WxPayVo,
  CommonSeckillProductsVo,
} from './index';

/**
 * Parses with `lossless-json`, which keeps the digits of a number as written. `JSON.parse` would
 * turn both 10.0 and 10 into the same number, and the cases that tell them apart could not be
 * expressed.
 */
const wire = (text: string): unknown => parse(text);
type Decodable = { fromJson(json: unknown): unknown };
/**
 * Returns a function instead of decoding at once, because `expect(...).toThrow` has to make the
 * call itself to catch the error.
 */
const decodes = (cls: Decodable, json: string) => () => cls.fromJson(wire(json));

describe('per-model type exceptions', () => {
  // The last entry of a row says whether the reply decodes. The same key can differ between
  // models: `total_amount` takes 10 but not 10.0 in a flash-sale order, and takes 100.0 but not
  // 100 in a created blind-box order. Likewise `paid_amount` is an integer when a blind-box order
  // is created, but text in its list and detail. Sharing one shape between these models would
  // break some of these rows.
  it.each<[string, Decodable, string, boolean]>([
    ['upload "style" as a number', UploadImageData, '{"style":1}', false],
    ['upload "style" as text', UploadImageData, '{"style":"1"}', true],
    ['member count as a number', MemberItem, '{"same_day_order_num":3}', false],
    ['member count as text', MemberItem, '{"same_day_order_num":"3"}', true],
    ['gift "type" as a number', GiftItem, '{"type":1}', false],
    ['gift "type" as text', GiftItem, '{"type":"1"}', true],
    ['gift order "express_id" as text', GiftOrderItem, '{"express_id":"10001"}', false],
    ['gift order "express_id" as an integer', GiftOrderItem, '{"express_id":10001}', true],
    ['flash order "paid_amount" as text', CreateSeckillOrderData, '{"paid_amount":"10.00"}', false],
    ['flash order "total_amount" 10.5', CreateSeckillOrderData, '{"total_amount":10.5}', false],
    ['flash order "total_amount" 10.0', CreateSeckillOrderData, '{"total_amount":10.0}', false],
    [
      'flash order amounts as integers',
      CreateSeckillOrderData,
      '{"paid_amount":10,"total_amount":10}',
      true,
    ],
    [
      'flash order amounts null',
      CreateSeckillOrderData,
      '{"paid_amount":null,"total_amount":null}',
      true,
    ],
    ['blind-box create "total_amount" 100', BlindBoxSubmitOrderData, '{"total_amount":100}', false],
    [
      'blind-box create "total_amount" 100.5',
      BlindBoxSubmitOrderData,
      '{"total_amount":100.5}',
      true,
    ],
    [
      'blind-box create "total_amount" 100.0',
      BlindBoxSubmitOrderData,
      '{"total_amount":100.0}',
      true,
    ],
    [
      'blind-box create "paid_amount" "0.00"',
      BlindBoxSubmitOrderData,
      '{"paid_amount":"0.00"}',
      false,
    ],
    ['blind-box create "paid_amount" 0', BlindBoxSubmitOrderData, '{"paid_amount":0}', true],
    ['blind-box list "paid_amount" "0.00"', BlindBoxOrderItem, '{"paid_amount":"0.00"}', true],
    ['blind-box list "paid_amount" 0', BlindBoxOrderItem, '{"paid_amount":0}', false],
    [
      'blind-box detail "paid_amount" "0.00"',
      BlindBoxOrderDetailData,
      '{"paid_amount":"0.00"}',
      true,
    ],
    ['blind-box detail "paid_amount" 0', BlindBoxOrderDetailData, '{"paid_amount":0}', false],
    ['holding "order_id" as text', CommonSeckillMyCommodityItemVo, '{"order_id":"12"}', false],
    ['holding "order_id" 12.0', CommonSeckillMyCommodityItemVo, '{"order_id":12.0}', false],
    ['holding "order_id" 12', CommonSeckillMyCommodityItemVo, '{"order_id":12}', true],
    ['holding "order_id" null', CommonSeckillMyCommodityItemVo, '{"order_id":null}', true],
    ['entrust "seckill_order_id" as text', EntrustData, '{"seckill_order_id":"3"}', false],
    ['store detail "payable_amount" 12.5', OrderDetailData, '{"payable_amount":12.5}', false],
    ['Alipay "code" as text', AliPayVo, '{"data":"s","code":"1"}', false],
    ['Alipay "data" as an object', AliPayVo, '{"data":{}}', false],
    ['Alipay without "code"', AliPayVo, '{"data":"alipay_sdk=1"}', true],
    ['WeChat "data" as text', WxPayVo, '{"data":"x"}', false],
    ['WeChat "timestamp" as text', WxPayVo, '{"data":{"timestamp":"1700000000"}}', false],
    ['WeChat "timestamp" as an integer', WxPayVo, '{"data":{"timestamp":1700000000}}', true],
    ['category "id" as text', CategoiresListVo, '{"data":[{"id":1},{"id":"3"}]}', false],
    ['card record "bank_id" as text', CommonBankCardItemVo, '{"bank_id":"1"}', false],
  ])('%s', (_case, cls, json, ok) => {
    // A refused reply must raise `ModelDecodeError` itself; another error, such as a `TypeError`
    // from reading a missing value, fails the row.
    if (ok) expect(decodes(cls, json)).not.toThrow();
    else expect(decodes(cls, json)).toThrow(ModelDecodeError);
  });
});

describe('user records', () => {
  // Both number lists are required once `statistics` is present, and null does not count as a
  // list.
  it.each([
    ['"statistics" an empty object', '{"statistics":{}}'],
    ['"statistics" without "shopping"', '{"statistics":{"seckill":[0,0,0,0,0]}}'],
    ['"statistics" with "seckill" null', '{"statistics":{"seckill":null,"shopping":[0]}}'],
  ])('a user whose %s fails the whole login reply', (_case, user) => {
    // The error in the nested user is not swallowed: the reply fails as a whole, although its
    // `meta` is well formed.
    expect(decodes(UserLoginVo, `{"data":${user},"meta":{"access_token":"t"}}`)).toThrow(
      ModelDecodeError,
    );
  });

  // A missing part is tolerated, unlike a malformed one. The user here also has no `statistics` at
  // all, which is accepted, while an empty `statistics` object is not.
  it('a login reply without "meta" decodes with no meta', () => {
    const vo = UserLoginVo.fromJson(wire('{"data":{"mobile":"13800138000"}}'));
    expect(vo.meta).toBeUndefined();
    expect(vo.data?.mobile).toBe('13800138000');
  });

  // The constructor takes values as given, so a user can be built with no statistics and still be
  // encoded.
  it('the signed-out user can be built with its zeros', () => {
    const user = new UserData({ statistics: undefined, nickname: '未登录' });
    expect(user.toJson().nickname).toBe('未登录');
  });
});

describe('team statistics', () => {
  // Builds a reply in which only the `team` part varies. The argument brings its own leading
  // comma, so that an empty string leaves the key out and the JSON stays valid.
  const spaces = (team: string) =>
    TeamSpacesVo.fromJson(
      wire(
        `{"data":{"title":"我的团队","item":{"name":"A"},"seckill":{"title":"s","item":[]}${team}}}`,
      ),
    ).data;

  // A list in place of the section counts as no section, even when it has entries: the title "x"
  // in the second row is dropped without an error.
  it.each([
    ['an empty list', ',"team":[]'],
    ['a non-empty list', ',"team":[{"title":"x"}]'],
    ['null', ',"team":null'],
    ['absent', ''],
  ])('"team" as %s gives none', (_case, team) => {
    expect(spaces(team)?.team).toBeUndefined();
  });

  // The object form is decoded in full, down to the item's value, where the number 3 becomes the
  // text "3".
  it('"team" as an object gives a section', () => {
    const team = spaces(',"team":{"title":"团队","item":[{"label":"人数","value":3}]}')?.team;
    expect(team?.title).toBe('团队');
    expect(team?.item?.[0].value).toBe('3');
  });

  // Tolerance ends with lists and null; other kinds are still refused.
  it('"team" as a text fails', () => {
    expect(() => spaces(',"team":"x"')).toThrow(ModelDecodeError);
  });

  // A label takes whatever JSON value arrives and turns it into text. Numbers written with a point
  // or an exponent are rendered as reals with at least one decimal, so 12.50 gives "12.5" and 1e3
  // gives "1000.0", while 12 stays "12". The twenty-digit integer keeps its digits, which a
  // JavaScript number could not hold exactly.
  it.each([
    ['"12"', '12'],
    ['12', '12'],
    ['-0', '0'],
    ['100.0', '100.0'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['12345678901234567890', '12345678901234567890'],
    ['[1,2]', '[1,2]'],
  ])('a DataItem value %s gives the text %s', (json, expected) => {
    expect(DataItem.fromJson(wire(`{"label":"x","value":${json}}`)).value).toBe(expected);
  });

  // A missing value is treated like null and becomes the four-letter text "null". It is then
  // encoded as that text, not as a JSON null.
  it('a DataItem without "value" gives the text "null" and writes both texts', () => {
    const item = DataItem.fromJson(wire('{"label":"x"}'));
    expect(item.value).toBe('null');
    expect(item.toJson()).toEqual({ label: 'x', value: 'null' });
  });

  // The table is a list of rows and each row a list of items, hence the two indexes. Null in place
  // of the table leaves `item` undefined.
  it('a statistics table reads rows of pairs', () => {
    const table = StatisticsItem.fromJson(wire('{"title":"t","item":[[{"label":"a","value":1}]]}'));
    expect(table.item).toHaveLength(1);
    expect(table.item?.[0][0]).toBeInstanceOf(DataItem);
    expect(table.item?.[0][0].value).toBe('1');
    expect(StatisticsItem.fromJson(wire('{"item":null}')).item).toBeUndefined();
  });

  // The cases break the nesting at each level in turn: the row, the item inside a row, and the
  // table itself.
  it.each([
    ['an object instead of a row', '{"item":[{"label":"a"}]}'],
    ['a number inside a row', '{"item":[[1]]}'],
    ['a text instead of the rows', '{"item":"x"}'],
  ])('a statistics table with %s fails', (_case, json) => {
    expect(decodes(StatisticsItem, json)).toThrow(ModelDecodeError);
  });

  // These classes can only be decoded. The `in` operator also looks along the prototype chain, so
  // an inherited `toJson` would be found too.
  it('the statistics reply classes have no toJson', () => {
    for (const cls of [TeamSpacesVo, TeamSpacesData, StatisticsItem]) {
      expect('toJson' in new cls()).toBe(false);
    }
  });
});

describe('encoding exceptions', () => {
  // The record has eleven keys. The ten plain ones are written even when unset, while `bank` is a
  // part and is left out.
  it('a card record without "bank" writes the ten other keys', () => {
    const json = new CommonBankCardItemVo({ id: 15 }).toJson();
    expect(Object.keys(json)).toHaveLength(10);
    expect(json).not.toHaveProperty('bank');
  });

  // The misspelt key is the one the model reads and writes, so correcting it here would lose the
  // value. The reply also carries `closed_at`, which is ignored. `WithdrawalMeta` consists of two
  // parts and no plain keys, so an empty one encodes to an empty object.
  it('a withdrawal record always writes its eight keys, the closing time as "colsed_at"', () => {
    const item = WithdrawalItem.fromJson(wire('{"colsed_at":"2024-01-02","closed_at":"x"}'));
    expect(item.colsed_at).toBe('2024-01-02');
    expect(Object.keys(new WithdrawalItem().toJson())).toHaveLength(8);
    expect(new WithdrawalMeta().toJson()).toEqual({});
  });

  // Of the seventeen keys, `address` and `products` are the two parts. A missing `products` stays
  // undefined and does not become an empty list, so callers have to handle both.
  it('a gift order writes its fifteen plain keys, and its parts only when present', () => {
    const json = new GiftOrderItem({ id: 0 }).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    const order = GiftOrderItem.fromJson(wire('{"id":3}'));
    expect(order.products).toBeUndefined();
    expect(order.address).toBeUndefined();
  });

  // List and detail share `GiftOrderItem`, so one order must come out equal from either reply. The
  // class of the order line is checked as well, because `toEqual` ignores the types of the objects
  // it compares.
  it('a gift order detail decodes like the same object in a list page', () => {
    const order = '{"id":7,"order_sn":"G1","express_id":10001,"products":[{"title":"茶"}]}';
    const detail = GiftOrderDetailVo.fromJson(wire(`{"data":${order}}`)).data;
    const listed = GiftOrderListVo.fromJson(wire(`{"data":[${order}]}`)).data?.[0];
    expect(detail).toEqual(listed);
    expect(detail?.products?.[0]).toBeInstanceOf(GiftOrderListVo.ProductsItem);
    expect(GiftOrderDetailVo.fromJson({}).data).toBeUndefined();
  });

  // The key is checked while decoding although its value is not kept. A text in the second item is
  // therefore enough to fail the whole page, even though nobody could read that value afterwards.
  it('a holding drops "order_id" and does not write it', () => {
    const item = CommonSeckillMyCommodityItemVo.fromJson(wire('{"id":1,"order_id":12}'));
    expect(item).not.toHaveProperty('order_id');
    expect(item.toJson()).not.toHaveProperty('order_id');
    const page = '{"data":[{"id":1},{"id":2,"order_id":"12"}]}';
    expect(decodes(SeckillMyCommodityListVo, page)).toThrow(ModelDecodeError);
  });

  // These keys hold the parsed value itself, so a number stays a `LosslessNumber` with its
  // original digits. The price 12.50 is written back with its final zero, which a conversion to a
  // JavaScript number would drop.
  it('untyped entrust keys are held and written back as they came', () => {
    const json =
      '{"order_sn":20240101,"payment_price":12.50,"substitute_product_id":"11","seckill_order_id":3}';
    const data = EntrustData.fromJson(wire(json));
    expect(String(data.order_sn)).toBe('20240101');
    expect(data.substitute_product_id).toBe('11');
    const back = data.toJson();
    expect(stringify(back.payment_price)).toBe('12.50');
    expect(stringify(back.order_sn)).toBe('20240101');
    expect(back.substitute_product_id).toBe('11');
  });

  // One amount arrives as a number and the other as text, and each keeps its form, so code that
  // reads them must be ready for both. A null `address` becomes undefined.
  it('store order detail amounts are held unchanged', () => {
    const data = OrderDetailData.fromJson(wire('{"paid_amount":12.5,"total_amount":"12.50"}'));
    expect(String(data.paid_amount)).toBe('12.5');
    expect(data.total_amount).toBe('12.50');
    expect(OrderDetailData.fromJson(wire('{"address":null}')).address).toBeUndefined();
  });

  // Writing the keys out as an array also fixes their order, which `toEqual` on two objects would
  // not check.
  it('the empty flash-sale order record writes "id", fourteen nulls and no products', () => {
    const json = new SeckillOrderDetailData({ id: 0 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'order_sn',
      'commission_rate',
      'pay_status',
      'team_id',
      'user_id',
      'status',
      'status_str',
      'source',
      'payable_amount',
      'paid_amount',
      'total_amount',
      'created_at',
      'updated_at',
      'remaining_time',
    ]);
    expect(json.id).toBe(0);
    expect(
      Object.values(json)
        .slice(1)
        .every((v) => v === null),
    ).toBe(true);
    // An empty list counts as present, so it is written as `[]`; only an undefined one is left
    // out.
    const withProducts = new SeckillOrderDetailData({ products: [] }).toJson();
    expect(withProducts.products).toEqual([]);
    // The class is encode-only, so the missing `fromJson` is part of its contract.
    expect('fromJson' in SeckillOrderDetailData).toBe(false);
    expect(
      new SeckillOrderDetailData({ products: [new CommonSeckillProductsVo()] }).products,
    ).toHaveLength(1);
  });

  // The two are separate classes, and `toJson` returns data that does not tell which of them wrote
  // it.
  it('an advert and a banner with the same values write equal objects', () => {
    const values = { title: 't', image: 'i', type: 1, route: 'r', parameter: 'p', url: 'u' };
    expect(new AdvertsItem(values).toJson()).toEqual(new BannerItem(values).toJson());
  });

  // Inside the pagination the rule changes: its counts are plain keys, so with only `total` set
  // the other four are written as null.
  it('the plain pagination metas write "pagination" only when present', () => {
    const meta = new ProductsListVo.Meta();
    expect(meta.toJson()).toEqual({});
    const paged = new ProductsListVo.Meta({ pagination: new CommonPagination({ total: 3 }) });
    expect(paged.toJson()).toEqual({
      pagination: { total: 3, count: null, per_page: null, current_page: null, total_pages: null },
    });
  });

  // The two texts are plain keys and are written as null when unset, while the pagination is left
  // out. When reading, an empty `image` stays an empty text and is not confused with the missing
  // `notification`.
  it('the featured meta writes its texts always', () => {
    expect(new FeaturesListVo.Meta().toJson()).toEqual({ notification: null, image: null });
    const vo = FeaturesListVo.fromJson(wire('{"data":[],"meta":{"image":""}}'));
    expect(vo.meta?.image).toBe('');
    expect(vo.meta?.notification).toBeUndefined();
  });
});

describe('lists, parts and typed views', () => {
  // The first item is valid in each page, so the failure comes from the second alone, and no
  // partial list is returned. An empty `images` list is enough to pass; a missing or null one is
  // not.
  it('a package page fails as a whole when one item lacks "images"', () => {
    const page = (second: string) => `{"data":[{"id":1,"images":["a"]},${second}]}`;
    expect(decodes(BlindboxActivityProductsVo, page('{"id":2}'))).toThrow(/images/);
    expect(decodes(BlindboxActivityProductsVo, page('{"id":2,"images":null}'))).toThrow(
      ModelDecodeError,
    );
    const ok = BlindboxActivityProductsVo.fromJson(wire(page('{"id":2,"images":[]}')));
    expect(ok.data?.[1].images).toEqual([]);
  });

  // A missing meta gives undefined, but an empty stage list stays an empty array, so the two cases
  // can be told apart.
  it('a package detail: no meta, or an empty stage list', () => {
    const data = '"data":{"id":1,"images":[],"integral":5,"is_purchase":0}';
    expect(BlindboxProductsDetailVo.fromJson(wire(`{${data}}`)).meta).toBeUndefined();
    const vo = BlindboxProductsDetailVo.fromJson(wire(`{${data},"meta":{"status":[]}}`));
    expect(vo.meta?.status).toEqual([]);
    expect(vo.data?.integral).toBe(5);
  });

  it('an activity without "banners" has no banner list', () => {
    expect(
      BlindboxActivityActivitiesVo.fromJson(wire('{"data":{"id":1}}')).data?.banners,
    ).toBeUndefined();
  });

  // `images` is the one required key here, and a single text is not accepted as a list of one. The
  // option lists may be missing and are then undefined, so screens must check them before looping.
  it('a goods detail needs "images" but not its option lists', () => {
    expect(decodes(GoodDetailData, '{"id":1}')).toThrow(ModelDecodeError);
    expect(decodes(GoodDetailData, '{"images":"a.png"}')).toThrow(ModelDecodeError);
    const data = GoodDetailData.fromJson(wire('{"images":[]}'));
    expect(data.images).toEqual([]);
    expect(data.attributes).toBeUndefined();
    expect(data.skus).toBeUndefined();
  });

  // A timing record may be incomplete: with only `surplus` sent, the other keys are undefined and
  // the record still exists. An empty `pagination` object decodes as well.
  it('a flash-sale page without "times" has no timing record', () => {
    const vo = SeckillActivityProductsVo.fromJson(
      wire('{"data":[],"meta":{"pagination":{"total":0},"times":{"surplus":5}}}'),
    );
    expect(vo.meta?.times?.surplus).toBe(5);
    expect(vo.meta?.times?.display).toBeUndefined();
    const plain = SeckillActivityProductsVo.fromJson(wire('{"meta":{"pagination":{}}}'));
    expect(plain.meta?.times).toBeUndefined();
  });

  // Unknown keys are dropped without an error, so a server may add keys without breaking the
  // decode. They cannot be read from the model either.
  it('an activity goods item ignores keys it does not have', () => {
    const vo = ActivitiesListVo.fromJson(
      wire('{"data":[{"type":3,"products":[{"id":1,"stock":4,"images":[]}]}]}'),
    );
    const item = vo.data?.[0].products?.[0];
    expect(item).toBeInstanceOf(ActivitiesListVo.ProductsItem);
    expect(item).not.toHaveProperty('stock');
    expect(vo.data?.[0].type).toBe(3);
  });

  // Part classes that share a short name live on different owners and must not be mixed up. The
  // annotation on `region` uses the namespace type, so the type checker also covers that side.
  it('the shared-name part classes are distinct classes', () => {
    expect(ActivitiesListVo.ProductsItem).not.toBe(GiftOrderListVo.ProductsItem);
    expect(ProductsListVo.Meta).not.toBe(FeaturesListVo.Meta);
    const region: SystemAddressListVo.SystemAddressItem = new SystemAddressListVo.SystemAddressItem(
      {
        id: 0,
        title: '请选择',
      },
    );
    expect(region.title).toBe('请选择');
  });

  // An exponent marks a real just as a point does, so 1e2 is accepted for `total_amount` and held
  // as the number 100. It has to be written back as 100.0, because this model refuses a bare 100.
  // `toJson` returns a `LosslessNumber` for that reason, since a JavaScript number would be
  // printed without the fraction.
  it('integers stay numbers and reals stay reals through the wire', () => {
    const data = BlindBoxSubmitOrderData.fromJson(wire('{"paid_amount":0,"total_amount":1e2}'));
    expect(data.paid_amount).toBe(0);
    expect(data.total_amount).toBe(100);
    expect(stringify(data.toJson())).toContain('"total_amount":100.0');
    expect(data.toJson().total_amount).toBeInstanceOf(LosslessNumber);
  });
});
