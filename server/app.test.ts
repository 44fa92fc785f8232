import { describe, expect, it } from 'vitest';
import { stringify, real } from './json';
import { Client, signParams, SUFFIX, standInPerFile } from './test_client';

const t = standInPerFile();

/**
 * Rounded to the nearest second, so it can be up to half a second ahead of the clock: 1000.6 gives
 * 1001.
 */
const now = () => Math.round(Date.now() / 1000);
const query = (q: Record<string, string>) => new URLSearchParams(q).toString();

describe('request signing', () => {
  it.each([
    ['a wrong suffix', () => signParams({ page: 1 }, { suffix: 'WrongSuffx' })],
    ['a stale timestamp', () => signParams({ page: 1 }, { timestamp: now() - 301 })],
    ['a timestamp from the future', () => signParams({ page: 1 }, { timestamp: now() + 301 })],
    ['a nonce holding a 9', () => signParams({ page: 1 }, { noncestr: '012349' })],
    ['a five-digit nonce', () => signParams({ page: 1 }, { noncestr: '01234' })],
    ['a value changed after signing', () => ({ ...signParams({ page: 1 }), page: '2' })],
    ['a key added after signing', () => ({ ...signParams({ page: 1 }), status: '2' })],
    ['no signature', () => (({ signature: _s, ...rest }) => rest)(signParams({ page: 1 }))],
    ['no timestamp', () => (({ timestamp: _t, ...rest }) => rest)(signParams({ page: 1 }))],
  ])('refuses %s with 403', async (_label, signed) => {
    // Signed when the case runs, so that time spent before it cannot move a timestamp's edge.
    const reply = await t.client.raw('GET', '/blindbox/package/packages', query(signed()));
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ message: '签名错误' });
  });

  it('refuses a repeated key', async () => {
    // The repeated `page` carries the value that was signed, so the refusal is about the
    // repetition and not about a changed value.
    const signed = query(signParams({ page: 1 }));
    const reply = await t.client.raw('GET', '/blindbox/package/packages', `${signed}&page=1`);
    expect(reply.status).toBe(403);
  });

  it('refuses a replayed request: a withdrawal sent twice withdraws once', async () => {
    await t.client.login();
    // Signed once and kept as a string, so both sends carry the same nonce, timestamp and
    // signature.
    const signed = query(
      signParams({ amount: '68.5', verification_code: '123456', payment_id: 3 }),
    );
    expect((await t.client.raw('POST', '/finance/withdraws', signed)).status).toBe(200);
    const again = await t.client.raw('POST', '/finance/withdraws', signed);
    // The message differs from the one for a bad signature, which shows that the request was
    // refused as a repeat.
    expect([again.status, again.json]).toEqual([403, { message: '请求重复' }]);
    // The same signature is refused on another path too; a fresh one is accepted.
    expect((await t.client.raw('GET', '/system/banners', signed)).status).toBe(403);
    // The seeded cash is 2468.00, and 2468.00 - 68.50 = 2399.50. A second withdrawal would have
    // left 2331.00.
    expect((await t.client.get('/user/users/me')).json.data.assets.cash).toBe('2399.50');
  });

  it('checks a "__proto__" key like any other key', async () => {
    // `Object.fromEntries` makes `__proto__` an ordinary own key. In an object literal,
    // `__proto__: 'x'` would address the prototype and the key would be lost before signing.
    const withProto = Object.fromEntries([
      ['page', 1],
      ['__proto__', 'x'],
    ]) as Record<string, number | string>;
    const signed = await t.client.raw('GET', '/system/banners', query(signParams(withProto)));
    expect(signed.status).toBe(200);
    // Here the key is appended after signing. It has to be noticed and refused, not dropped while
    // the query is parsed.
    const added = `${query(signParams({ page: 1 }))}&__proto__=x`;
    expect((await t.client.raw('GET', '/system/banners', added)).status).toBe(403);
  });

  it.each([
    ['without a boundary', 'multipart/form-data', 'abc'],
    [
      'cut off inside a part',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nab',
    ],
  ])('answers an upload %s with 400', async (_, type, body) => {
    await t.client.login();
    // The query is properly signed and the user signed in, so the 400 is about the broken body.
    const reply = await t.client.raw('POST', '/system/upload', query(signParams({})), {
      body,
      headers: { 'Content-Type': type },
    });
    expect([reply.status, reply.json]).toEqual([400, { message: '上传内容不完整' }]);
  });

  it('accepts a timestamp at the edge of the window', async () => {
    // 295 seconds accepted here and 301 refused above hold the limit from both sides. The gap
    // leaves room for rounding in `now` and for the trip to the server.
    const reply = await t.client.call('GET', '/system/banners', {}, { timestamp: now() - 295 });
    expect(reply.status).toBe(200);
  });

  // The place name holds `&`, a space and `+`, which a query has to escape, so a signature over
  // the escaped text would differ from one over the decoded value.
  it('signs decoded values in code-unit key order (camelCase keys, Chinese text, spaces)', async () => {
    await t.client.login();
    // "adCode" < "address" < "city" < "cityCode" …, upper-case letters before "_" and lower-case.
    const reply = await t.client.post('/user/locations', {
      address: '广东省 深圳市 南山区',
      latLng: '22.54,113.93',
      country: '中国',
      province: '广东省',
      city: '深圳市',
      cityCode: '0755',
      adCode: '440305',
      district: '南山区',
      poiName: 'A&B 科技园+1',
      street: 'null',
    });
    // The reply's text is the failure message, so a refusal shows the server's own reason.
    expect(reply.status, reply.text).toBe(200);
  });

  it('signs an upload over the three signing keys only', async () => {
    await t.client.login();
    const reply = await t.client.upload({
      image: new Blob([new Uint8Array([1, 2, 3])]),
      module: 'identity',
      style: '2',
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ style: '2', type: 1 });
    expect(Number.isInteger(reply.json.data.id)).toBe(true);
    // The picture in the reply is a fixed one under this server's address, not the three bytes
    // sent.
    expect(reply.json.data.image).toBe(`${t.server.url}/images/documents/id-back-320x200.png`);
  });

  it('answers an upload without a picture with 422', async () => {
    await t.client.login();
    const reply = await t.client.upload({ module: 'identity', style: '1' });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBeTruthy();
  });
});

describe('sign-in', () => {
  // The table covers GET, POST, PUT and DELETE. The ids in the paths need not exist, because the
  // session is checked before a handler runs.
  const signedIn: [string, string, Record<string, string | number>][] = [
    ['GET', '/user/users/me', {}],
    ['GET', '/user/addresses', {}],
    ['POST', '/user/feedbacks', { content: 'x', contact: 'y' }],
    ['GET', '/blindbox/order/orders', { page: 1, status: -1, include: 'packages' }],
    ['PUT', '/order/cancel/1', {}],
    ['DELETE', '/user/payments/1', {}],
  ];

  it.each(signedIn)('%s %s answers 401 without a token', async (method, path, params) => {
    const reply = await t.client.call(method, path, params);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ message: '请先登录' });
  });

  it('answers 401 for a token that belongs to no session', async () => {
    // The token has no spaces and so fits the `Bearer` pattern; the refusal comes from finding no
    // user for it.
    t.client.token = 'f'.repeat(64);
    expect((await t.client.get('/user/users/me')).status).toBe(401);
  });

  it('gives a token that signs later requests in', async () => {
    const login = await t.client.post('/auth/login', {
      mobile: '13800138000',
      password: 'abc123456',
    });
    expect(login.status).toBe(200);
    expect(login.json.meta).toMatchObject({ token_type: 'Bearer' });
    expect(Number.isInteger(login.json.meta.expires_in)).toBe(true);
    // Set by hand instead of through `login`, to show that the token in `meta` is what signs later
    // requests in.
    t.client.token = login.json.meta.access_token;
    const me = await t.client.get('/user/users/me');
    expect(me.status).toBe(200);
    expect(me.json.data).toMatchObject({
      mobile: '13800138000',
      is_pay_password: 1,
      is_identity: 0,
      assets: { shopping: '1280.50', subsidy: '356.20', cash: '2468.00' },
    });
    expect(me.json.data.statistics.seckill).toHaveLength(5);
    expect(me.json.data.statistics.shopping).toHaveLength(3);
  });

  it.each([
    ['a wrong password', { mobile: '13800138000', password: 'wrong12345' }],
    ['an unknown number', { mobile: '13000000000', password: 'abc123456' }],
    ['a wrong SMS code', { mobile: '13800138000', verification_code: '000000' }],
  ])('refuses %s with 422 and a message', async (_label, params) => {
    const reply = await t.client.post('/auth/login', params);
    expect(reply.status).toBe(422);
    expect(typeof reply.json.message).toBe('string');
    // Without `meta` there is no token, so a refused sign-in hands out no session.
    expect(reply.json.meta).toBeUndefined();
  });

  it('answers 422 asking for a missing required key in words, not by its name', async () => {
    await t.client.login();
    const missing = await t.client.post('/user/invitations', {});
    expect([missing.status, missing.json.message]).toEqual([422, '请输入邀请码']);
  });

  it('creates an account on the first SMS sign-in of a number', async () => {
    const reply = await t.client.post('/auth/login', {
      mobile: '13511112222',
      verification_code: '123456',
    });
    expect(reply.status).toBe(200);
    t.client.token = reply.json.meta.access_token;
    const me = await t.client.get('/user/users/me');
    // The new account starts without a payment password and with no cash, unlike the seeded user's
    // 1 and 2468.00.
    expect(me.json.data).toMatchObject({
      mobile: '13511112222',
      is_pay_password: 0,
      assets: { cash: '0.00' },
    });
  });

  it('ends every session of a cancelled account', async () => {
    const first = await t.client.login();
    // A second client signs in to the same account, so two sessions are open when the account is
    // cancelled through the first.
    const second = new Client(t.server);
    await second.login();
    expect((await t.client.del('/user/users/1')).status).toBe(200);
    for (const token of [first, second.token]) {
      // One client sends both tokens in turn, which tests the sessions themselves and not what
      // either client remembers.
      t.client.token = token;
      expect((await t.client.get('/user/users/me')).status).toBe(401);
    }
    t.client.token = '';
    const login = await t.client.post('/auth/login', {
      mobile: '13800138000',
      password: 'abc123456',
    });
    // The password was right before the cancellation; now it gets the same 422 as an unknown
    // number.
    expect(login.status).toBe(422);
  });
});

describe('test controls', () => {
  it('forces the next reply of a path once, then answers normally', async () => {
    // With no `times` given, the rule serves one reply and is used up, so the second request below
    // gets the normal answer.
    await t.client.control('force', {
      path: '/system/banners',
      status: 401,
      message: '登录已过期',
    });
    const forced = await t.client.get('/system/banners');
    expect(forced.status).toBe(401);
    expect(forced.json).toEqual({ message: '登录已过期' });
    expect((await t.client.get('/system/banners')).status).toBe(200);
  });

  // Without a `Location` header, fetch has nowhere to follow a 301 or 302 and hands it back as a
  // plain reply, so a client can read its status and message.
  it.each([301, 302, 305])('forces %d without a Location header', async (status) => {
    await t.client.control('force', { path: '/system/news', status, message: '请先完善资料' });
    const reply = await t.client.get('/system/news');
    expect(reply.status).toBe(status);
    expect(reply.headers.get('location')).toBeNull();
    expect(reply.json.message).toBe('请先完善资料');
  });

  it('forces a reply without "message", a raw body, and only the chosen method', async () => {
    await t.client.control('force', { path: '/system/news', status: 500 });
    // With no message given, the key is absent from the body; it is not null or an empty text.
    expect((await t.client.get('/system/news')).json).toEqual({});
    await t.client.control('force', {
      path: '/system/news',
      status: 502,
      body: '<html>bad gateway</html>',
    });
    const raw = await t.client.get('/system/news');
    expect([raw.status, raw.text]).toEqual([502, '<html>bad gateway</html>']);
    // The rule is bound to POST, so the GET that follows is answered normally even though two
    // forced replies are still waiting.
    await t.client.control('force', {
      path: '/system/news',
      method: 'POST',
      status: 500,
      times: 2,
    });
    expect((await t.client.get('/system/news')).status).toBe(200);
  });

  // 99 and 600 lie just outside the range 100 to 599, and 200.5 is not a whole number.
  it.each([99, 600, 200.5, 1e9])('refuses to force the status %d', async (status) => {
    const reply = await t.client.control('force', { path: '/system/banners', status });
    expect(reply.status).toBe(400);
    // Shows that the refused rule was not stored: the path still answers normally.
    expect((await t.client.get('/system/banners')).status).toBe(200);
  });

  it('forces a success status while the operation still answers its data', async () => {
    await t.client.control('force', { path: '/system/news', status: 201 });
    const reply = await t.client.get('/system/news');
    expect(reply.status).toBe(201);
    // A forced success status does not replace the body. The handler still runs and `sendJson`
    // keeps the status already on the reply, so 201 arrives with the usual data.
    expect(reply.json.data.length).toBeGreaterThan(0);
  });

  it('drops the connection of the next request of a path', async () => {
    await t.client.control('drop', { path: '/system/promises' });
    // The connection closes without a reply, so the request rejects instead of giving a status.
    // The next request succeeds, so the rule works once.
    await expect(t.client.get('/system/promises')).rejects.toThrow();
    expect((await t.client.get('/system/promises')).status).toBe(200);
  });

  it('delays replies of a path until told otherwise', async () => {
    await t.client.control('delay', { path: '/system/adverts', ms: 150 });
    const start = Date.now();
    expect((await t.client.get('/system/adverts')).status).toBe(200);
    // Ten milliseconds less than the delay asked for, as slack for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    // Unlike a forced reply, a delay is not used up by a request, so the case sets it back to 0
    // itself.
    await t.client.control('delay', { path: '/system/adverts', ms: 0 });
  });

  it('merges fields into the version record and lists recent requests', async () => {
    await t.client.control('version', {
      is_update: 1,
      forced_update: 1,
      is_review: 1,
      version: '2.0.0',
    });
    const version = await t.client.get('/system/versions/latest');
    expect(version.json.data).toMatchObject({
      is_update: 1,
      forced_update: 1,
      is_review: 1,
      version: '2.0.0',
    });
    // This field was not among those sent, so its presence shows that the record was merged and
    // not replaced.
    expect(version.json.data.download_url).toBe(`${t.server.url}/static/velmora.apk`);

    // Sent with an empty query, so it carries no signature. The newest entry is the version
    // request before it, so the log does not list its own reading.
    const log = await t.client.raw('GET', '/__test/requests', '');
    const last = log.json.data.at(-1);
    expect(last).toMatchObject({ method: 'GET', path: '/system/versions/latest' });
    expect(last.query).toHaveProperty('signature');
    expect(last.headers).toMatchObject({ 'app-version': '1.0.0', 'device-type': 'Android' });
  });

  it('restores the seed on reset', async () => {
    await t.client.login();
    // Address 1 is deleted first, so finding it after the reset shows that the seed was restored.
    await t.client.del('/user/addresses/1');
    await t.client.control('reset', {});
    await t.client.login();
    const list = await t.client.get('/user/addresses');
    expect(list.json.data.map((a: { id: number }) => a.id)).toContain(1);
  });

  it('exist only in test mode', async () => {
    const { startServer } = await import('./app');
    // Port 0 lets the system pick a free port, so this server can run beside the shared one. No
    // test mode is asked for, and the control path is then unknown: 404.
    const plain = await startServer({ port: 0, quiet: true, signSuffix: SUFFIX });
    try {
      const reply = await new Client(plain).control('reset', {});
      expect(reply.status).toBe(404);
    } finally {
      // Closed in `finally`, so a failed check does not leave the second server listening.
      await plain.close();
    }
  });
});

describe('protocol details', () => {
  it('answers CORS preflights for any origin with the app headers', async () => {
    // Plain fetch is used because a browser's preflight has no app signature or token; the server
    // has to answer it without them.
    const res = await fetch(`${t.server.url}/user/users/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'app-version,device-type,authorization,content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lower-cased before it is compared.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['app-version', 'device-type', 'authorization', 'content-type']) {
      expect(allowed).toContain(h);
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('answers an unknown path with 404 and a message, without Location', async () => {
    const reply = await t.client.get('/no/such/path');
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBeTruthy();
    expect(reply.headers.get('location')).toBeNull();
  });

  it('writes the real "total_amount" of a new blind-box order with a fraction', async () => {
    await t.client.login();
    const reply = await t.client.post('/blindbox/order/orders', { id: 1, address_id: 1 });
    // Checked on the raw text, because parsing turns `199.0` and `199` into the same number. One
    // reply holds three forms of an amount: a real with a fraction, a plain integer and a string.
    expect(reply.text).toContain('"total_amount":199.0');
    expect(reply.text).toContain('"paid_amount":0,');
    expect(reply.text).toContain('"payable_amount":"199.00"');
  });

  it('writes the whole-number amounts of a new flash-sale order as integers', async () => {
    await t.client.login();
    const reply = await t.client.post('/seckill/order/orders', { id: 1 });
    expect(reply.text).toMatch(/"paid_amount":0,/);
    // The comma right after 59 is part of the check: `59.0,` would not match.
    expect(reply.text).toMatch(/"total_amount":59,/);
  });
});

describe('stringify', () => {
  // A whole `real` gains `.0`, while 1e21 already prints with an exponent and stays as it is,
  // since `1e+21.0` is not valid JSON. As with `JSON.stringify`, an undefined property is left out
  // and null is kept.
  it.each([
    [real(12), '12.0'],
    [real(12.5), '12.5'],
    [real(-3), '-3.0'],
    [real(1e21), '1e+21'],
    [12, '12'],
    [{ a: real(0), b: undefined, c: null }, '{"a":0.0,"c":null}'],
    [['x', real(100)], '["x",100.0]'],
    ['引号"\\', '"引号\\"\\\\"'],
  ])('writes %j as %s', (value, text) => {
    expect(stringify(value)).toBe(text);
  });
});
