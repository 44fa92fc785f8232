import { describe, expect, it } from 'vitest';
import { Client, type Params, SHANGHAI_ADDRESS, standInPerFile } from './test_client';

const t = standInPerFile({ login: true });

/**
 * The method is an HTTP verb or the marker `UPLOAD`, which makes the first suite call `upload`
 * instead of `call`. Parameters are fixed or come from a function that may use the client to
 * prepare state. Leaving them out sends an empty query in the first suite and keeps the row out of
 * the second.
 */
type Op = [
  name: string,
  method: string,
  path: string,
  params?: Params | ((c: Client) => Promise<Params>),
];

/**
 * Adding a card takes two requests: this one submits the card details, and the row's own request
 * confirms them. The confirmation needs the `payment_id` from the first reply, so it can't be a
 * fixed value in the table.
 */
const pendingCard = async (c: Client): Promise<Params> => {
  const reply = await c.post('/pay/verification', {
    type: 2,
    account_name: '张晨',
    card_number: '6222000011112222',
    bank_id: 3,
    identity_type: 1,
    identity_number: '',
    mobile: '13800138000',
  });
  return {
    verification_code: '123456',
    payment_id: reply.json.data.payment_id,
    is_default: 0,
    password: '',
  };
};

/**
 * Looks up an order number for the three payment rows when the test runs. It asks for status 1
 * because `payableOrder` refuses other statuses. With no such order, `data[0]` is undefined and
 * the test fails here, before the payment call.
 */
const unpaidOrderSn = async (c: Client): Promise<string> => {
  const list = await c.get('/blindbox/order/orders', { page: 1, status: 1, include: 'packages' });
  return list.json.data[0].order_sn;
};

/**
 * Adding or removing a row means changing the count of 79 below, and each name must be unique. Ids
 * in paths and parameters, such as `/user/addresses/2`, have to match records the server holds, so
 * a change to its fixtures can break a row.
 */
const ops: Op[] = [
  ['passwordLogin', 'POST', '/auth/login', { mobile: '13800138000', password: 'abc123456' }],
  [
    'verificationCodeLogin',
    'POST',
    '/auth/login',
    { mobile: '13800138000', verification_code: '123456' },
  ],
  [
    'getVerificationCode',
    'GET',
    '/system/verification/codes',
    { mobile: '13800138000', type: 'login' },
  ],
  [
    'editPassword',
    'POST',
    '/user/login/passwords',
    { verification_code: '123456', password: 'abc654321' },
  ],
  [
    'updatePayPassword',
    'POST',
    '/user/pay/passwords',
    { verification_code: '123456', password: '654321' },
  ],
  ['getUserInfo', 'GET', '/user/users/me'],
  ['editUser', 'POST', '/user/users', { nickname: '新名字' }],
  ['cancelAccount', 'DELETE', '/user/users/1'],
  [
    'userAuthentication',
    'POST',
    '/user/identities',
    { realname: '张晨', number: '440305199208123415', image_ids: '35,36' },
  ],
  [
    'getUserIdentities',
    'GET',
    '/user/identities',
    async (c) => {
      // Switches the account before the row's own request, which itself needs no parameters. The
      // empty object leaves the second suite no key to spoil.
      await c.login('13900139000');
      return {};
    },
  ],
  [
    'invitations',
    'POST',
    '/user/invitations',
    async (c) => {
      // A fresh account joins by the developer account's code.
      const fresh = await c.post('/auth/login', {
        mobile: '13700137000',
        verification_code: '123456',
      });
      // Replaces the client's token so that the invitation is posted as the account just created,
      // not as the one logged in before.
      c.token = fresh.json.meta.access_token;
      return { invitation_code: 'VM8K2Q' };
    },
  ],
  ['submitUpgrades', 'POST', '/user/upgrades', { reason: '希望成为团队长' }],
  ['submitFeedback', 'POST', '/user/feedbacks', { content: '页面很好用', contact: '13800138000' }],
  [
    'userLocations',
    'POST',
    '/user/locations',
    {
      address: '广东省深圳市南山区',
      latLng: '22.54,113.93',
      country: '中国',
      province: '广东省',
      city: '深圳市',
      cityCode: '0755',
      adCode: '440305',
      district: '南山区',
      poiName: '科技园',
      street: 'null',
    },
  ],
  ['checkVersion', 'GET', '/system/versions/latest'],
  ['uploadImage', 'UPLOAD', '/system/upload'],
  ['getAddressList', 'GET', '/user/addresses'],
  ['addAddress', 'POST', '/user/addresses', SHANGHAI_ADDRESS],
  [
    'editAddress',
    'PUT',
    '/user/addresses/2',
    {
      consignee: '李雨桐',
      mobile: '13712345678',
      country: 1,
      province: 330000,
      city: 330100,
      district: 330108,
      address: '江南大道 100 号',
      is_default: 1,
    },
  ],
  ['delAddress', 'DELETE', '/user/addresses/2'],
  ['getSystemRegions', 'GET', '/system/regions', { parent_id: 0 }],
  ['getTeamSpaces', 'GET', '/team/spaces'],
  ['getTeamMembers', 'GET', '/team/members', { page: 1 }],
  ['getBankCardList', 'GET', '/user/payments', { type: 0 }],
  ['addBankCard', 'POST', '/user/payments', pendingCard],
  [
    'editBankCard',
    'PUT',
    '/user/payments/3',
    {
      account_name: '张晨',
      card_number: '6228480000000001',
      is_default: 1,
      bank_id: 5,
      verification_code: '123456',
      identity_number: '',
    },
  ],
  ['delBankCard', 'DELETE', '/user/payments/4'],
  ['unboundAddPayBank', 'DELETE', '/user/payments/2', { verification_code: '123456' }],
  ['getSystemBankList', 'GET', '/system/banks'],
  ['getSystemBankAndAuthList', 'GET', '/system/banks', { channel: 1 }],
  [
    'getPayVerification',
    'POST',
    '/pay/verification',
    {
      type: 1,
      account_name: '张晨',
      card_number: '6222020000000002',
      bank_id: 3,
      identity_type: 1,
      identity_number: '440305199208123415',
      mobile: '13800138000',
    },
  ],
  [
    'bankPay',
    'GET',
    '/pay/joinpay/fastpay/pay',
    async (c) => ({
      order_sn: await unpaidOrderSn(c),
      order_type: 1,
      payment_id: 1,
      password: '123456',
    }),
  ],
  [
    'aliPay',
    'GET',
    '/pay/alipay/app',
    async (c) => ({ order_sn: await unpaidOrderSn(c), order_type: 1 }),
  ],
  [
    'wxPay',
    'GET',
    '/pay/wechat/app',
    async (c) => ({ order_sn: await unpaidOrderSn(c), order_type: 1 }),
  ],
  [
    'withdrawal',
    'POST',
    '/finance/withdraws',
    { amount: '100', verification_code: '123456', payment_id: 3 },
  ],
  ['getWithdrawalRecordList', 'GET', '/finance/withdraws', { page: 1 }],
  ['getGiftList', 'GET', '/gift/holder/products', { page: 1 }],
  [
    'submitGiftOrder',
    'POST',
    '/gift/order/orders',
    { holder_id: 1, address_id: 1, quantity: 6, express_id: '10001' },
  ],
  ['getGitfOrderList', 'GET', '/gift/order/orders', { page: 1 }],
  ['getGiftOrderDetail', 'GET', '/gift/order/orders/1'],
  ['getSeckillActivityProductsList', 'GET', '/seckill/space/products', { page: 1 }],
  ['getSeckillActivityProductsDetail', 'GET', '/seckill/space/products/3'],
  ['createSeckillOrder', 'POST', '/seckill/order/orders', { id: 3 }],
  ['getMyCommodityList', 'GET', '/seckill/space/holders', { page: 1 }],
  ['getMyCommodityDetail', 'GET', '/seckill/space/holders/1'],
  ['priceReduction', 'PUT', '/seckill/space/cutprice/1'],
  ['seckillSpacesell', 'POST', '/seckill/space/sell', { holder_id: 2 }],
  ['getAdvert', 'GET', '/advert'],
  ['getSeckillHolderProductsDetail', 'GET', '/seckill/holder/products/1'],
  ['getDisplacementList', 'GET', '/seckill/product/products', { product_id: 1 }],
  [
    'getSeckillSubstitutePrices',
    'GET',
    '/seckill/substitute/prices',
    { holder_product_id: 1, substitute_product_id: 4 },
  ],
  ['onfirmEntrust', 'POST', '/seckill/substitute/orders', { product_id: 4, holder_id: 1 }],
  ['getSeckillRecoveryList', 'GET', '/seckill/recovery/products', { page: 1, period: '' }],
  ['confirmDelivery', 'POST', '/seckill/order/pickup', { order_id: 4, address_id: 1 }],
  ['confirmReceipt', 'PUT', '/seckill/order/receive/5'],
  ['getBlindboxActivityActivities', 'GET', '/blindbox/activity/activities'],
  ['getBlindboxActivityProducts', 'GET', '/blindbox/package/packages', { page: 1 }],
  ['getBlindboxProductDetail', 'GET', '/blindbox/package/packages/1'],
  ['submitBlindBoxOrder', 'POST', '/blindbox/order/orders', { id: 1, address_id: 1 }],
  [
    'getBlindBoxOrderList',
    'GET',
    '/blindbox/order/orders',
    { page: 1, status: -1, include: 'packages' },
  ],
  ['getSeckillOrderDetail', 'GET', '/blindbox/order/orders/1'],
  ['closeSeckillOrder', 'PUT', '/blindbox/order/close/1'],
  ['getArticlesList', 'GET', '/article/articles', { category_id: 5 }],
  ['getArticleDetail', 'GET', '/article/articles/11'],
  ['getCategoiresList', 'GET', '/product/categoires'],
  [
    'getProductsList',
    'GET',
    '/product/products',
    { page: 1, keyword: '', order_type: 'price', sort: 'desc', category_id: 0 },
  ],
  [
    'getActivityGoodList',
    'GET',
    '/activity/products',
    { page: 1, keyword: '', order_type: 'id', sort: 'asc', activity_id: 1 },
  ],
  ['getGoodDetail', 'GET', '/product/products/1'],
  [
    'submitStoreOrder',
    'POST',
    '/order/orders',
    { product_id: 1, sku_id: 101, quantity: 1, address_id: 1 },
  ],
  ['getStoreOrderList', 'GET', '/order/orders', { page: 1, status: -1 }],
  ['getStoreOrderDetail', 'GET', '/order/orders/1'],
  ['storeOrderCancel', 'PUT', '/order/cancel/1'],
  ['storeOrderReceive', 'PUT', '/order/receive/2'],
  ['getBannersList', 'GET', '/system/banners'],
  ['getAdvertsList', 'GET', '/system/adverts'],
  ['getNewsList', 'GET', '/system/news'],
  ['getPromisesList', 'GET', '/system/promises'],
  ['getActivitiesList', 'GET', '/activity/activities'],
  ['getFeaturesList', 'GET', '/activity/features', { page: 1 }],
];

describe('every operation answers', () => {
  it('covers all 79 operations', () => {
    expect(ops).toHaveLength(79);
    // The length alone would miss a name entered twice in place of another: 79 rows with one
    // repeated name give a set of 78.
    expect(new Set(ops.map(([name]) => name)).size).toBe(79);
  });

  // Vitest spreads each tuple over the arguments and fills the title from its first three items,
  // as in `aliPay: GET /pay/alipay/app`.
  it.each(ops)('%s: %s %s', async (_name, method, path, params) => {
    // A function runs here, inside the test, because it needs a client that can already make
    // requests.
    const query = typeof params === 'function' ? await params(t.client) : (params ?? {});
    // The upload body is just the four bytes that open `SIGNATURE` in server/png.ts, not a
    // complete picture.
    const reply =
      method === 'UPLOAD'
        ? await t.client.upload({
            image: new Blob([new Uint8Array([137, 80, 78, 71])]),
            module: 'identity',
            style: '1',
          })
        : await t.client.call(method, path, query);
    // The reply's text is passed as the assertion message, so a failure shows what the server
    // answered.
    expect(reply.status, reply.text).toBe(200);
    expect(reply.json).toBeTypeOf('object');
    // Checks only that the property exists; `null` or an empty list passes too.
    expect(reply.json).toHaveProperty('data');
  });
});

// Each request changes one key and leaves the others as they were. For `{ mobile, type }` that
// makes six requests: each key in turn left out, set to two spaces, and set to `x!`.
describe('every refusal speaks to the user', () => {
  // Each key of an operation missing, blank and malformed in turn.
  const variants: [string, (query: Params, key: string) => Params][] = [
    [
      'missing',
      (query, key) => Object.fromEntries(Object.entries(query).filter(([k]) => k !== key)),
    ],
    ['blank', (query, key) => ({ ...query, [key]: '  ' })],
    ['malformed', (query, key) => ({ ...query, [key]: 'x!' })],
  ];

  // Rows without parameters have nothing to spoil, and the upload has its own case below.
  // `getUserIdentities` has to be excluded by name: its function passes the `undefined` check but
  // returns no keys, so the final count would be 0 and fail.
  it.each(
    ops.filter(
      ([name, method, , params]) =>
        method !== 'UPLOAD' && params !== undefined && name !== 'getUserIdentities',
    ),
  )('%s: %s %s', async (_name, method, path, params) => {
    // The `!` relies on the filter above. A function is called once per row, so the variants share
    // one order number or payment id.
    const query = typeof params === 'function' ? await params(t.client) : params!;
    const refusals: string[] = [];
    for (const key of Object.keys(query)) {
      for (const [how, change] of variants) {
        const reply = await t.client.call(method, path, change(query, key));
        // An accepted variant is no failure, since some keys may be absent or blank. Such a
        // request has still been carried out, and its effects can reach the variants after it.
        if (reply.status < 400) continue;
        refusals.push(`${key} ${how}: ${reply.json.message}`);
        // The sentence must be non-empty and free of Latin letters, so a leaked key name such as
        // `order_sn` or an English error text fails. Digits and punctuation are allowed.
        expect(reply.json.message, `${key} ${how}`).toMatch(/^[^A-Za-z]+$/);
      }
    }
    // Without this, a row whose variants were all accepted would pass with no sentence checked.
    expect(refusals.length, 'a key refused').toBeGreaterThan(0);
  });

  it('an upload without its purpose asks for the whole upload', async () => {
    const reply = await t.client.upload({
      image: new Blob([new Uint8Array([137, 80])]),
      style: '1',
    });
    // This is the sentence that `KEYS` in server/messages.ts gives for `module`, whether missing
    // or malformed.
    expect([reply.status, reply.json.message]).toEqual([422, '上传内容不完整']);
  });

  // A blank consignee and an absent one must give the same sentence. For `page` the missing and
  // malformed sentences are identical, so that case doesn't show which was chosen.
  it.each([
    [
      'a blank consignee',
      '/user/addresses',
      { ...SHANGHAI_ADDRESS, consignee: ' ' },
      '请填写收货人',
    ],
    [
      'no consignee',
      '/user/addresses',
      { ...SHANGHAI_ADDRESS, consignee: undefined },
      '请填写收货人',
    ],
    ['a blank reason', '/user/upgrades', { reason: ' ' }, '请输入申请内容'],
    ['a page of 0', '/team/members', { page: 0 }, '页码不正确'],
  ])('%s: "%s"', async (_case, path, params, message) => {
    // Spreading `consignee: undefined` leaves the key in the object; removing such entries makes
    // the key truly absent from the request.
    const query = Object.fromEntries(
      Object.entries(params).filter(([, v]) => v !== undefined),
    ) as Params;
    const method = path === '/team/members' ? 'GET' : 'POST';
    const reply = await t.client.call(method, path, query);
    expect([reply.status, reply.json.message]).toEqual([422, message]);
  });
});
