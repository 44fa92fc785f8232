/*
 * Drives a table of server operations against a stubbed `HttpUtil`, so that no request leaves the
 * process. Before each test the five verb methods on `HttpUtil.prototype` become spies that note
 * the object they were called on in `instances` and answer with the shared `reply`. The first
 * group runs the operations and compares what the spies received with the table row, then tries
 * inputs the rows leave at other values. The second group sets `reply` before calling and checks
 * the outcome, which depends on the `kind` of the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BodylessReply, HttpUtil } from './http_util';
import { HttpUtilService as S, RequestFailedError } from './http_util_service';
import * as vo from '../vo';

/**
 * These strings double as the method names handed to `vi.spyOn`, so they must match methods on
 * `HttpUtil.prototype`.
 */
type Verb = 'get' | 'post' | 'put' | 'del' | 'formPost';
/**
 * What becomes of a null reply tells the kinds apart: a 'model' operation rejects, an 'optional'
 * one resolves to undefined, and a 'flag' one resolves to false. With a reply, the first two
 * decode it and the flag is true.
 */
type Kind = 'model' | 'optional' | 'flag';
type QueryData = Record<string, unknown> | undefined;

/**
 * One expected request and its outcome; `kind` decides which tests of the second group the row
 * takes part in.
 */
interface Op {
  /**
   * Has to equal the static member's name, because the count test compares these names with the
   * class's own.
   */
  name: string;
  /**
   * Wrapped in a function so that nothing is sent while the table is built; the spies exist only
   * from `beforeEach` on, and the result tests call it several times.
   */
  call: () => Promise<unknown>;
  verb: Verb;
  /**
   * Holds the id already filled in, so `editAddress(12, …)` expects '/user/addresses/12'.
   */
  path: string;
  /**
   * The order of the keys counts as well as their values; undefined means that no map is sent.
   */
  data: QueryData;
  /** The spinner choice handed to `get`. */
  loading?: boolean;
  /**
   * A row given the wrong kind fails in the result tests, not in the request test.
   */
  kind: Kind;
  /**
   * The class a decoded reply must be an instance of. Rows of kind 'model' and 'optional' need it;
   * flag rows leave it undefined.
   */
  result?: new () => unknown;
}

/**
 * Shared between the upload row and `sent`, which checks that this very object was passed on.
 */
const form = new FormData();
/**
 * The same object serves as input and as expected data in its row.
 */
const editMap = { nickname: '小明' };
/**
 * Used by the add and edit rows as both input and expectation. A change made to it in place would
 * appear on both sides, which is why a later test compares a sent map with a separate literal.
 */
const addressMap = { consignee: '张三', mobile: '13800138000', country: 1 };

/**
 * Takes its values by position to keep a row on one line. `loading` comes last as only `get` rows
 * give it, so a flag row sent by `get` passes undefined for `result` first, as 'bankPay' does.
 */
const op = (
  name: string,
  call: () => Promise<unknown>,
  verb: Verb,
  path: string,
  data: QueryData,
  kind: Kind,
  result?: new () => unknown,
  loading?: boolean,
): Op => ({ name, call, verb, path, data, kind, result, loading });

// One row per server operation, with the request each must send.
// prettier-ignore
const ops: Op[] = [
  op('passwordLogin', () => S.passwordLogin('138', 'pw'), 'post', '/auth/login', { mobile: '138', password: 'pw' }, 'model', vo.UserLoginVo),
  op('verificationCodeLogin', () => S.verificationCodeLogin('138', '1234'), 'post', '/auth/login', { mobile: '138', verification_code: '1234' }, 'model', vo.UserLoginVo),
  op('getVerificationCode', () => S.getVerificationCode('138', 'login'), 'get', '/system/verification/codes', { mobile: '138', type: 'login' }, 'flag', undefined, true),
  op('editPassword', () => S.editPassword('new1', '9999'), 'post', '/user/login/passwords', { verification_code: '9999', password: 'new1' }, 'flag'),
  op('updatePayPassword', () => S.updatePayPassword('654321', '9999'), 'post', '/user/pay/passwords', { verification_code: '9999', password: '654321' }, 'flag'),
  op('getUserInfo', () => S.getUserInfo(false), 'get', '/user/users/me', undefined, 'model', vo.UserDataVo, false),
  op('editUser', () => S.editUser(editMap), 'post', '/user/users', editMap, 'model', vo.UserDataVo),
  op('cancelAccount', () => S.cancelAccount(), 'del', '/user/users/1', undefined, 'flag'),
  op('userAuthentication', () => S.userAuthentication('35,36', '110101199001011234', '张三'), 'post', '/user/identities', { realname: '张三', number: '110101199001011234', image_ids: '35,36' }, 'model', vo.AuthenticationVo),
  op('getUserIdentities', () => S.getUserIdentities(), 'get', '/user/identities', undefined, 'model', vo.IdentitiesVo, true),
  op('invitations', () => S.invitations('ABC'), 'post', '/user/invitations', { invitation_code: 'ABC' }, 'flag'),
  op('submitUpgrades', () => S.submitUpgrades('why'), 'post', '/user/upgrades', { reason: 'why' }, 'flag'),
  op('submitFeedback', () => S.submitFeedback('me@x', 'text'), 'post', '/user/feedbacks', { content: 'text', contact: 'me@x' }, 'flag'),
  op('userLocations', () => S.userLocations('a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10'), 'post', '/user/locations', { address: 'a2', latLng: 'a7', country: 'a5', province: 'a9', city: 'a3', cityCode: 'a4', adCode: 'a1', district: 'a6', poiName: 'a8', street: 'a10' }, 'flag'),
  op('checkVersion', () => S.checkVersion(), 'get', '/system/versions/latest', undefined, 'model', vo.VersionVo, true),
  op('uploadImage', () => S.uploadImage(form), 'formPost', '/system/upload', undefined, 'model', vo.UploadImageVo),
  op('getAddressList', () => S.getAddressList(), 'get', '/user/addresses', undefined, 'model', vo.AddressListVo, true),
  op('addAddress', () => S.addAddress(addressMap), 'post', '/user/addresses', addressMap, 'flag'),
  op('editAddress', () => S.editAddress(12, addressMap), 'put', '/user/addresses/12', addressMap, 'flag'),
  op('delAddress', () => S.delAddress(12), 'del', '/user/addresses/12', undefined, 'flag'),
  op('getSystemRegions', () => S.getSystemRegions(), 'get', '/system/regions', { parent_id: 0 }, 'model', vo.SystemAddressListVo, true),
  op('getTeamSpaces', () => S.getTeamSpaces(), 'get', '/team/spaces', undefined, 'model', vo.TeamSpacesVo, true),
  op('getTeamMembers', () => S.getTeamMembers(2), 'get', '/team/members', { page: 2 }, 'model', vo.TeamMembersVo, true),
  op('getBankCardList', () => S.getBankCardList(), 'get', '/user/payments', { type: 0 }, 'model', vo.BankCardListVo, true),
  op('addBankCard', () => S.addBankCard(0, 88, '1234'), 'post', '/user/payments', { verification_code: '1234', payment_id: 88, is_default: 0, password: '' }, 'model', vo.BankCardAddEditVo),
  op('editBankCard', () => S.editBankCard('张三', 3, '6222', 15, '1101', 1, '1234'), 'put', '/user/payments/15', { account_name: '张三', card_number: '6222', is_default: 1, bank_id: 3, verification_code: '1234', identity_number: '1101' }, 'flag'),
  op('delBankCard', () => S.delBankCard(15), 'del', '/user/payments/15', undefined, 'flag'),
  op('unboundAddPayBank', () => S.unboundAddPayBank(15, '1234'), 'del', '/user/payments/15', { verification_code: '1234' }, 'flag'),
  op('getSystemBankList', () => S.getSystemBankList(), 'get', '/system/banks', undefined, 'model', vo.SystemBankListVo, true),
  op('getSystemBankAndAuthList', () => S.getSystemBankAndAuthList(), 'get', '/system/banks', { channel: 1 }, 'model', vo.SystemBankAndAuthListVo, true),
  op('getPayVerification', () => S.getPayVerification('张三', 3, '6222', '1101', '139', 1), 'post', '/pay/verification', { type: 1, account_name: '张三', card_number: '6222', bank_id: 3, identity_type: 1, identity_number: '1101', mobile: '139' }, 'model', vo.PayVerificationVo),
  op('bankPay', () => S.bankPay(5, 'SN1', '123456'), 'get', '/pay/joinpay/fastpay/pay', { order_sn: 'SN1', order_type: 1, payment_id: 5, password: '123456' }, 'flag', undefined, true),
  op('aliPay', () => S.aliPay('SN1'), 'get', '/pay/alipay/app', { order_sn: 'SN1', order_type: 1 }, 'optional', vo.AliPayVo, true),
  op('wxPay', () => S.wxPay('SN1', { orderType: 2 }), 'get', '/pay/wechat/app', { order_sn: 'SN1', order_type: 2 }, 'optional', vo.WxPayVo, true),
  op('withdrawal', () => S.withdrawal('10.50', 7, '1234'), 'post', '/finance/withdraws', { amount: '10.50', verification_code: '1234', payment_id: 7 }, 'flag'),
  op('getWithdrawalRecordList', () => S.getWithdrawalRecordList(1), 'get', '/finance/withdraws', { page: 1 }, 'model', vo.WithdrawalListVo, true),
  op('getGiftList', () => S.getGiftList(1), 'get', '/gift/holder/products', { page: 1 }, 'model', vo.GiftListVo, true),
  op('submitGiftOrder', () => S.submitGiftOrder(3, 7, 6), 'post', '/gift/order/orders', { holder_id: 7, address_id: 3, quantity: 6, express_id: '10001' }, 'flag'),
  op('getGitfOrderList', () => S.getGitfOrderList(2), 'get', '/gift/order/orders', { page: 2 }, 'model', vo.GiftOrderListVo, true),
  op('getGiftOrderDetail', () => S.getGiftOrderDetail(12), 'get', '/gift/order/orders/12', undefined, 'model', vo.GiftOrderDetailVo, true),
  op('getSeckillActivityProductsList', () => S.getSeckillActivityProductsList(2, { loading: false }), 'get', '/seckill/space/products', { page: 2 }, 'model', vo.SeckillActivityProductsVo, false),
  op('getSeckillActivityProductsDetail', () => S.getSeckillActivityProductsDetail(25), 'get', '/seckill/space/products/25', undefined, 'model', vo.SeckillActivityProductsDetailVo, true),
  op('createSeckillOrder', () => S.createSeckillOrder(25), 'post', '/seckill/order/orders', { id: 25 }, 'optional', vo.CreateSeckillOrderVo),
  op('getMyCommodityList', () => S.getMyCommodityList(false, 3), 'get', '/seckill/space/holders', { page: 3 }, 'model', vo.SeckillMyCommodityListVo, false),
  op('getMyCommodityDetail', () => S.getMyCommodityDetail(7), 'get', '/seckill/space/holders/7', undefined, 'model', vo.SeckillHolderProductsDetailVo, false),
  op('seckillSpacesell', () => S.seckillSpacesell(7), 'post', '/seckill/space/sell', { holder_id: 7 }, 'flag'),
  op('priceReduction', () => S.priceReduction(7), 'put', '/seckill/space/cutprice/7', undefined, 'flag'),
  op('getAdvert', () => S.getAdvert(), 'get', '/advert', undefined, 'model', vo.AdvertVo, false),
  op('getSeckillHolderProductsDetail', () => S.getSeckillHolderProductsDetail(4), 'get', '/seckill/holder/products/4', undefined, 'model', vo.SeckillHolderProductsVo, true),
  op('getDisplacementList', () => S.getDisplacementList(5), 'get', '/seckill/product/products', { product_id: 5 }, 'model', vo.DisplacementListVo, true),
  op('getSeckillSubstitutePrices', () => S.getSeckillSubstitutePrices(5, 11), 'get', '/seckill/substitute/prices', { holder_product_id: 5, substitute_product_id: 11 }, 'model', vo.SeckillSubstitutePricesVo, true),
  op('onfirmEntrust', () => S.onfirmEntrust(4, 11), 'post', '/seckill/substitute/orders', { product_id: 11, holder_id: 4 }, 'optional', vo.EntrustVo),
  op('getSeckillRecoveryList', () => S.getSeckillRecoveryList(1, ''), 'get', '/seckill/recovery/products', { page: 1, period: '' }, 'model', vo.SeckillRecoveryVo, false),
  op('confirmDelivery', () => S.confirmDelivery(3, 9), 'post', '/seckill/order/pickup', { order_id: 9, address_id: 3 }, 'flag'),
  op('confirmReceipt', () => S.confirmReceipt(9), 'put', '/seckill/order/receive/9', undefined, 'flag'),
  op('getBlindboxActivityActivities', () => S.getBlindboxActivityActivities(), 'get', '/blindbox/activity/activities', undefined, 'model', vo.BlindboxActivityActivitiesVo, false),
  op('getBlindboxActivityProducts', () => S.getBlindboxActivityProducts(1), 'get', '/blindbox/package/packages', { page: 1 }, 'model', vo.BlindboxActivityProductsVo, true),
  op('getBlindboxProductDetail', () => S.getBlindboxProductDetail(8), 'get', '/blindbox/package/packages/8', undefined, 'model', vo.BlindboxProductsDetailVo, true),
  op('submitBlindBoxOrder', () => S.submitBlindBoxOrder(3, 8), 'post', '/blindbox/order/orders', { id: 8, address_id: 3 }, 'model', vo.BlindBoxSubmitOrderVo),
  op('getBlindBoxOrderList', () => S.getBlindBoxOrderList(1, -1), 'get', '/blindbox/order/orders', { page: 1, status: -1, include: 'packages' }, 'model', vo.BlindBoxOrderListVo, false),
  op('getSeckillOrderDetail', () => S.getSeckillOrderDetail(false, 6), 'get', '/blindbox/order/orders/6', undefined, 'model', vo.BlindBoxOrderDetailVo, false),
  op('closeSeckillOrder', () => S.closeSeckillOrder(6), 'put', '/blindbox/order/close/6', undefined, 'flag'),
  op('getArticlesList', () => S.getArticlesList(5), 'get', '/article/articles', { category_id: 5 }, 'model', vo.ArticlesListVo, true),
  op('getArticleDetail', () => S.getArticleDetail(2), 'get', '/article/articles/2', undefined, 'model', vo.ArticleDetailVo, true),
  op('getCategoiresList', () => S.getCategoiresList(), 'get', '/product/categoires', undefined, 'model', vo.CategoiresListVo, false),
  op('getProductsList', () => S.getProductsList(0, '', 'price', 1, 'desc'), 'get', '/product/products', { page: 1, keyword: '', order_type: 'price', sort: 'desc', category_id: 0 }, 'model', vo.ProductsListVo, true),
  op('getActivityGoodList', () => S.getActivityGoodList(7, '', 'id', 2, 'asc'), 'get', '/activity/products', { page: 2, keyword: '', order_type: 'id', sort: 'asc', activity_id: 7 }, 'model', vo.ProductsListVo, true),
  op('getGoodDetail', () => S.getGoodDetail(25), 'get', '/product/products/25', undefined, 'model', vo.GoodDetailVo, true),
  op('submitStoreOrder', () => S.submitStoreOrder(9, 5, 2, 41), 'post', '/order/orders', { product_id: 5, sku_id: 41, quantity: 2, address_id: 9 }, 'model', vo.SubmitOrderVo),
  op('getStoreOrderList', () => S.getStoreOrderList(1, -1), 'get', '/order/orders', { page: 1, status: -1 }, 'model', vo.StoreOrderListVo, false),
  op('getStoreOrderDetail', () => S.getStoreOrderDetail(31), 'get', '/order/orders/31', undefined, 'model', vo.OrderDetailVo, true),
  op('storeOrderCancel', () => S.storeOrderCancel(31), 'put', '/order/cancel/31', undefined, 'flag'),
  op('storeOrderReceive', () => S.storeOrderReceive(31), 'put', '/order/receive/31', undefined, 'flag'),
  op('getBannersList', () => S.getBannersList(), 'get', '/system/banners', undefined, 'model', vo.BannerListVo, false),
  op('getAdvertsList', () => S.getAdvertsList(), 'get', '/system/adverts', undefined, 'model', vo.AdvertsListVo, false),
  op('getNewsList', () => S.getNewsList(), 'get', '/system/news', undefined, 'model', vo.NewsListVo, false),
  op('getPromisesList', () => S.getPromisesList(), 'get', '/system/promises', undefined, 'model', vo.PromisesListVo, false),
  op('getActivitiesList', () => S.getActivitiesList(), 'get', '/activity/activities', undefined, 'model', vo.ActivitiesListVo, false),
  op('getFeaturesList', () => S.getFeaturesList(3), 'get', '/activity/features', { page: 3 }, 'model', vo.FeaturesListVo, false),
];

/**
 * Used both to install the spies and to check that the other verbs stayed unused. A verb left out
 * here would run its real method.
 */
const verbs: Verb[] = ['get', 'post', 'put', 'del', 'formPost'];
/**
 * Made anew for each test, so a call count starts at zero.
 */
let spies: Record<Verb, MockInstance>;
/**
 * Read at the moment a verb is called, so a test may change it between two calls of the same
 * operation.
 */
let reply: unknown;
/**
 * The `this` of each verb call, in call order.
 */
let instances: unknown[];

// An empty object is the starting reply because all three kinds resolve with it; null would make
// the model operations reject in the request tests.
beforeEach(() => {
  reply = {};
  instances = [];
  // `Object.fromEntries` gives a type with plain string keys, hence the cast by way of `unknown`
  // to a record keyed by verb.
  spies = Object.fromEntries(
    verbs.map((verb) => [
      verb,
      vi.spyOn(HttpUtil.prototype, verb).mockImplementation(async function (this: unknown) {
        // Needs the enclosing plain `function`: an arrow function would not see the `HttpUtil`
        // object as `this`.
        instances.push(this);
        return reply;
      }),
    ]),
  ) as unknown as Record<Verb, MockInstance>;
});

// Puts the real methods back on the prototype, so that recorded calls and one-time rejections do
// not carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The path and query map of the one verb call. */
function sent(o: Op): { path: string; data: QueryData; loading?: boolean } {
  // The label names the operation and the wrong verb, since the bare spy failure would not tell
  // which row broke.
  for (const verb of verbs) {
    if (verb !== o.verb) expect(spies[verb], `${o.name} used ${verb}`).not.toHaveBeenCalled();
  }
  const calls = spies[o.verb].mock.calls;
  // Exactly one call is required, which also makes reading `calls[0]` below valid.
  expect(calls).toHaveLength(1);
  const [first, second] = calls[0] as [unknown, unknown];
  // The verbs take their query map in different places, and this brings them to one shape for the
  // comparison.
  switch (o.verb) {
    // The form comes first here and is compared by identity. The path returned is a constant equal
    // to the upload row's, so the shared path check holds for this verb too.
    case 'formPost':
      expect(first).toBe(form);
      return { path: '/system/upload', data: undefined };
    // The second argument is the map itself, with no options object around it.
    case 'post':
      return { path: first as string, data: second as QueryData };
    // The map sits under `data` of an options object, next to the spinner choice, and only this
    // verb reports `loading`.
    case 'get': {
      const opts = second as { data?: QueryData; loading?: boolean };
      return { path: first as string, data: opts.data, loading: opts.loading };
    }
    // Covers `put` and `del`, whose options object may be missing: 'cancelAccount' expects no
    // data, so an undefined second argument has to give undefined data.
    default:
      return { path: first as string, data: (second as { data?: QueryData } | undefined)?.data };
  }
}

describe('HttpUtilService requests', () => {
  it('has the 79 operations, all static', () => {
    // A class's own property names also include `length`, `name` and `prototype`. None of those is
    // a function, so the filter leaves just the static operations, whether written as methods or
    // as fields holding functions.
    const names = Object.getOwnPropertyNames(S).filter(
      (n) => typeof (S as unknown as Record<string, unknown>)[n] === 'function',
    );
    expect(ops).toHaveLength(79);
    // Catches a row entered twice, which the length alone would let pass if another row were
    // missing.
    expect(new Set(ops.map((o) => o.name)).size).toBe(79);
    // Sorting both sides makes the order of the table free while a missing or an extra operation
    // still fails. Adding an operation to the class therefore needs a row here and a new count
    // above.
    expect(names.sort()).toEqual(ops.map((o) => o.name).sort());
  });

  // The name comes first in each pair so that `%s` prints it as the title of the test.
  it.each(ops.map((o) => [o.name, o] as const))(
    '%s sends its verb, path and keys in order',
    async (_name, o) => {
      // Awaited before the spies are read: most operations load their area first and reach the
      // verb only after that.
      await o.call();
      const request = sent(o);
      expect(request.path).toBe(o.path);
      expect(request.data).toEqual(o.data);
      // `toEqual` ignores key order and keys whose value is undefined, so the key lists are
      // compared too. Sending `{ password, mobile }` for 'passwordLogin' would pass the line above
      // and fail here.
      expect(Object.keys(request.data ?? {})).toEqual(Object.keys(o.data ?? {}));
      // Other verbs have no spinner choice in their rows, and `sent` gives none for them.
      if (o.verb === 'get') expect(request.loading).toBe(o.loading);
      expect(instances[0]).toBeInstanceOf(HttpUtil);
    },
  );

  // Two `get` and two `post` calls must leave four different objects in the set; one reused helper
  // would bring the size down to 3 or less. The pairs cover an operation of the start and one
  // whose area is loaded on demand.
  it('each call makes its own HttpUtil', async () => {
    await S.getNewsList();
    await S.getNewsList();
    await S.userLocations('', '', '', '', '', '', '', '', '', '');
    await S.userLocations('', '', '', '', '', '', '', '', '', '');
    expect(new Set(instances).size).toBe(4);
  });

  // Inputs that turn around what the table covers. The row for `getBankCardList()` expects type 0
  // with the spinner, for example, and the case here asks for type 2 without it.
  it.each([
    [
      'getBankCardList with type 2 and no spinner',
      () => S.getBankCardList({ type: 2, loading: false }),
      { type: 2 },
      false,
    ],
    [
      'getSystemRegions for a province',
      () => S.getSystemRegions({ parentId: 11 }),
      { parent_id: 11 },
      true,
    ],
    [
      'getStoreOrderDetail without spinner',
      () => S.getStoreOrderDetail(31, { loading: false }),
      undefined,
      false,
    ],
    [
      'getSeckillActivityProductsList with the spinner',
      () => S.getSeckillActivityProductsList(1),
      { page: 1 },
      true,
    ],
    [
      'bankPay of a store order',
      () => S.bankPay(5, 'SN', '1', { orderType: 2 }),
      { order_sn: 'SN', order_type: 2, payment_id: 5, password: '1' },
      true,
    ],
    [
      'getSeckillOrderDetail with the spinner',
      () => S.getSeckillOrderDetail(true, 6),
      undefined,
      true,
    ],
  ])('named and flag inputs: %s', async (_case, call, data, loading) => {
    await call();
    // Only the `get` spy is read, so a case added to this list must be an operation sent by `get`.
    // The path is skipped because the table checks it.
    const [, opts] = spies.get.mock.calls[0] as [string, { data?: QueryData; loading: boolean }];
    expect(opts.data).toEqual(data);
    expect(opts.loading).toBe(loading);
  });

  // Cases here may be sent by `get` or `post`, and each one checks the path and the single key
  // that its named input changes.
  it.each([
    [
      'addBankCard with a password',
      () => S.addBankCard(0, 1, 'c', { password: '654321' }),
      '/user/payments',
      'password',
      '654321',
    ],
    [
      'getPayVerification with identity kind 2',
      () => S.getPayVerification('a', 1, 'c', 'i', 'm', 2, { identityType: 2 }),
      '/pay/verification',
      'identity_type',
      2,
    ],
    [
      'aliPay of a store order',
      () => S.aliPay('SN', { orderType: 2 }),
      '/pay/alipay/app',
      'order_type',
      2,
    ],
  ])('named inputs: %s', async (_case, call, path, key, value) => {
    await call();
    // Picks the spy that was called: 'aliPay' goes out by `get`, the other two cases by `post`.
    const spy = spies.get.mock.calls.length ? spies.get : spies.post;
    const [sentPath, second] = spy.mock.calls[0] as [string, QueryData & { data?: QueryData }];
    expect(sentPath).toBe(path);
    // For `get` the map is under `data`, for `post` the second argument is the map. A posted map
    // with a `data` key of its own would be misread here, so such a case needs another check.
    expect((second?.data ?? second)?.[key]).toBe(value);
  });

  it('editUser and the address maps are sent unchanged', async () => {
    const map = { consignee: 'a', mobile: 'b', country: 1, is_default: 0 };
    await S.addAddress(map);
    // `toBe` asks for the same object, so passing on a copy fails.
    expect(spies.post.mock.calls[0][1]).toBe(map);
    // Identity alone would still hold if keys had been added or changed in place; comparing with a
    // fresh literal rules that out.
    expect(map).toEqual({ consignee: 'a', mobile: 'b', country: 1, is_default: 0 });
  });
});

describe('HttpUtilService results', () => {
  // Gives pairs of name and row in table order, the shape `it.each` needs for its titles.
  const byKind = (kind: Kind) =>
    ops.filter((o) => o.kind === kind).map((o) => [o.name, o] as const);

  it.each(byKind('model'))('%s fails when no reply came', async (_name, o) => {
    // Null stands for a request that brought no reply, which differs from a reply without a usable
    // body.
    reply = null;
    await expect(o.call()).rejects.toThrow(RequestFailedError);
  });

  it.each(byKind('model'))('%s decodes its reply model', async (_name, o) => {
    reply = {};
    expect(await o.call()).toBeInstanceOf(o.result);
    // A list is not the object a model is decoded from, so it must fail with the decode error and
    // not yield an empty model.
    reply = [];
    await expect(o.call()).rejects.toThrow(vo.ModelDecodeError);
    // Here a reply did arrive, only without a readable body, so the error is the decode error and
    // not `RequestFailedError` as for null.
    for (const reason of ['empty', 'unreadable'] as const) {
      reply = new BodylessReply(reason);
      await expect(o.call()).rejects.toThrow(vo.ModelDecodeError);
    }
  });

  it.each(byKind('optional'))('%s gives undefined without a reply', async (_name, o) => {
    // Callers of these operations get undefined and no exception, so they have to test the result
    // before using it.
    reply = null;
    await expect(o.call()).resolves.toBeUndefined();
    reply = {};
    expect(await o.call()).toBeInstanceOf(o.result);
    // A list under `data` fails although `{}` with no `data` at all decodes, so a missing value is
    // accepted and a wrongly shaped one is not.
    reply = { data: [] };
    await expect(o.call()).rejects.toThrow(vo.ModelDecodeError);
    reply = new BodylessReply('empty');
    await expect(o.call()).rejects.toThrow(vo.ModelDecodeError);
  });

  it.each(byKind('flag'))('%s gives a flag and never reads the body', async (_name, o) => {
    reply = null;
    await expect(o.call()).resolves.toBe(false);
    // A string no model could be decoded from still counts as success: the flag says only whether
    // a reply came.
    reply = 'not json';
    await expect(o.call()).resolves.toBe(true);
    // Neither kind of missing body turns the flag to false; null alone does that.
    for (const reason of ['empty', 'unreadable'] as const) {
      reply = new BodylessReply(reason);
      await expect(o.call()).resolves.toBe(true);
    }
  });

  // Fixes the list in table order, so giving another row the kind 'optional' fails here until the
  // change is made on purpose.
  it('the four optional-model operations are the only ones', () => {
    expect(byKind('optional').map(([name]) => name)).toEqual([
      'aliPay',
      'wxPay',
      'createSeckillOrder',
      'onfirmEntrust',
    ]);
  });

  it('an error underneath reaches the caller', async () => {
    // Rejects just the next call of this spy. The error must come through with its own message,
    // not be turned into a null reply, which would end as `RequestFailedError` or as false.
    spies.get.mockRejectedValueOnce(new Error('token read failed'));
    await expect(S.getBannersList()).rejects.toThrow('token read failed');
    // The same for an operation that runs through a loaded area and would otherwise resolve to a
    // flag.
    spies.post.mockRejectedValueOnce(new Error('token read failed'));
    await expect(S.invitations('x')).rejects.toThrow('token read failed');
  });
});
