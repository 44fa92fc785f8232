/*
 * Runs the HTTP layer against a small local server that records each request and answers with
 * whatever a test planned for its path. A test sets a plan, makes a call, then compares the
 * record, the printed lines, the spinner, the toast and the route with what it expects. The
 * records, plans, overlays and routes are shared and start afresh before each test. Time-outs use
 * a replaced `fetch` or request object with a faked clock instead of the server. The start's early
 * reads and the home lists are checked for being sent once and for holding back their reactions.
 */
import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { isLosslessNumber } from 'lossless-json';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { AppConfig } from '../config/app_config';
import { settings } from '../config/settings';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { setPlatform } from '../platform';
import { Get, Loading, Nav, Overlay } from '../toolkit';
import { CacheEncryptionDecryptUtil as Store } from '../vel_common_utils/cache_encryption_decrypt_util';
import { memoryStore } from '../vel_common_utils/testing/memory_store';
import { ModelDecodeError } from '../vo/schema';
import { BodylessReply, HttpUtil, LOGIN_ROUTE } from './http_util';
import { homeLists, HttpUtilService } from './http_util_service';
import { askStartAhead, dropStartAhead, START_READS } from './start_ahead';
import { CACHE_DB_NAME, removeOldReplyCache } from './response_cache';

/**
 * What the server saw of one request. Tests look at these records because they show what really
 * went over the wire, after signing and encoding.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  fields?: Record<string, string>;
  files?: { field: string; filename: string; size: number }[];
  spinner: boolean;
}

/**
 * A planned answer. The body is raw text so that a test can send broken JSON or keep the exact
 * form of a number; without `type` it goes out as JSON.
 */
interface Planned {
  status: number;
  body: string;
  type?: string;
}

let server: FastifyInstance;
/**
 * In order of arrival. `beforeEach` puts in a new array, so the handler has to use the variable
 * and not keep the array.
 */
let seen: Seen[] = [];
/**
 * Keyed by path alone: one plan answers all verbs on that path and stays in force for repeated
 * calls until the next test.
 */
const plans = new Map<string, Planned>();
let controller: CommonPageController;
let log: MockInstance<typeof console.log>;

/**
 * Gives one string per `console.log` call, its arguments joined by a space. `toContain` on this
 * list matches a whole line; tests that look for part of a line join the list first.
 */
const printed = () => log.mock.calls.map((c) => c.join(' '));
const hex = (alg: string, s: string) => createHash(alg).update(s, 'utf8').digest('hex');
/**
 * Computes the expected signature separately from the client's code: leave out `signature`, sort
 * the keys, and write each key directly followed by its value. For `page` 1 and `id` 3 that text
 * is 'id3page1'.
 */
const reference = (q: Record<string, string>) => {
  const text = Object.keys(q)
    .filter((k) => k !== 'signature')
    .sort()
    .map((k) => k + q[k])
    .join('');
  // The suffix is added before the MD5 step, and SHA-1 then runs over the hex text of that digest,
  // not over its bytes.
  return hex('sha1', hex('md5', text + settings().signSuffix));
};
const plan = (path: string, p: Planned) => plans.set(path, p);
const json = (v: unknown) => JSON.stringify(v);

beforeAll(async () => {
  server = Fastify();
  // PUT and DELETE need a preflight when they cross origins, so they must be listed. The plugin
  // answers preflights and the route below doesn't take OPTIONS, so they don't show up in `seen`.
  await server.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE'] });
  await server.register(multipart);
  // Fastify itself parses only JSON and plain text, and the client sends this content type even
  // when it has no body. The text is passed on untouched so that a test can check that it is
  // empty.
  server.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  server.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: async (req, reply) => {
      // `req.url` holds only path and query, so `URL` needs some base; its host is not used.
      const url = new URL(req.url, 'http://x');
      // The spinner is read here, while the request is in progress. That works because the server
      // runs in the same process as the client.
      const entry: Seen = {
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search.slice(1),
        headers: req.headers,
        body: '',
        spinner: Loading.visible,
      };
      if (req.isMultipart()) {
        entry.fields = {};
        entry.files = [];
        // The parts arrive as a stream, and each file has to be read to its end before the next
        // part comes; `toBuffer` does that and gives the size as well.
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const buf = await part.toBuffer();
            entry.files.push({ field: part.fieldname, filename: part.filename, size: buf.length });
          } else {
            entry.fields[part.fieldname] = String(part.value);
          }
        }
      } else {
        entry.body = typeof req.body === 'string' ? req.body : '';
      }
      // Recorded before the answer goes out, so the entry is there by the time the client's call
      // resolves.
      seen.push(entry);
      // A path without a plan answers 200 with a small object, so tests that look only at the
      // request need no plan.
      const p = plans.get(url.pathname) ?? { status: 200, body: json({ ok: 1 }) };
      return reply
        .code(p.status)
        .header('content-type', p.type ?? 'application/json')
        .send(p.body);
    },
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  AppConfig.apiHost = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;

  setPlatform({ store: memoryStore() });
  await Store.create();
  controller = Get.put(new CommonPageController());
  // Set apart from the 2.0.1 and Android that the early reads get from the platform later, so the
  // headers tell which source was used.
  controller.appVersion = '1.2.3';
  controller.deviceType = 'IOS';
  const page = () => null;
  // The nesting shapes the full route names: the bank page becomes
  // '/commonPage/myInfoPage/bankPage', which is what the error statuses are checked against.
  Nav.configure([
    {
      name: '/commonPage',
      page,
      children: [
        { name: '/loginPage', page },
        {
          name: '/myInfoPage',
          page,
          children: [
            { name: '/addressListPage', page },
            { name: '/bankPage', page },
            { name: '/authenticationPage', page },
          ],
        },
      ],
    },
  ]);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  seen = [];
  plans.clear();
  Overlay.reset();
  Nav.reset();
  // Gives each test the same page to start from; the expected route stacks begin with it.
  void Nav.push('/commonPage');
  // A token left by an earlier test would otherwise appear in the authorization header, which some
  // tests expect to be empty.
  await Store.removeByKey('TOKEN');
  // Silences the log and keeps its lines for `printed`.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Puts back `console.log`, `fetch` and the spied store and overlay functions, so that no
  // replacement reaches the next test.
  vi.restoreAllMocks();
});

describe('requests', () => {
  it('sends the headers and the signed query, and parses numbers losslessly', async () => {
    // 5.0 and the 20-digit number are chosen because ordinary parsing would spoil them: the first
    // would print as 5, and the second is beyond what a double holds exactly.
    plan('/user/users/me', {
      status: 200,
      body: '{"data":{"n":5.0,"m":5,"big":12345678901234567890}}',
    });
    const body = (await HttpUtil.instance.get('/user/users/me', {
      data: { page: 1, keyword: '红 色', ok: true },
    })) as { data: Record<string, unknown> };

    const [req] = seen;
    expect(req.method).toBe('GET');
    expect(req.headers['app-version']).toBe('1.2.3');
    expect(req.headers['device-type']).toBe('IOS');
    expect(req.headers['authorization']).toBe('');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.body).toBe('');
    // The caller's keys keep their order and the three signing keys follow. The signature comes
    // last, since it covers the others.
    expect(Object.keys(req.query)).toEqual([
      'page',
      'keyword',
      'ok',
      'noncestr',
      'timestamp',
      'signature',
    ]);
    expect(req.query).toMatchObject({ page: '1', keyword: '红 色', ok: 'true' });
    expect(req.query.noncestr).toMatch(/^[0-8]{6}$/);
    // Ten digits mean seconds; a time in milliseconds would have thirteen.
    expect(req.query.timestamp).toMatch(/^\d{10}$/);
    expect(req.query.signature).toBe(reference(req.query));

    expect(String(body.data.n)).toBe('5.0');
    // Whole numbers are wrapped as well, so code reading a body can't compare them directly with
    // 5.
    expect(isLosslessNumber(body.data.m)).toBe(true);
    expect(String(body.data.big)).toBe('12345678901234567890');
    expect(printed()).toContain('《/user/users/me 发起请求-------》');
  });

  it('sends the stored token as a bearer token, read per call', async () => {
    await Store.saveStringCacheEncryption('tok-1');
    await HttpUtil.instance.get('/a');
    await Store.saveStringCacheEncryption('tok-2');
    // The second call must pick up the new token, so a token remembered between calls would fail
    // here.
    await HttpUtil.instance.post('/b', {});
    expect(seen.map((s) => s.headers['authorization'])).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it('reads the identity headers when the call starts', async () => {
    controller.appVersion = '9.9.9';
    await HttpUtil.instance.get('/a');
    // The controller is shared by the file, so the usual version is restored for the tests after
    // this one.
    controller.appVersion = '1.2.3';
    expect(seen[0].headers['app-version']).toBe('9.9.9');
  });

  it.each([
    ['get', () => HttpUtil.instance.get('/p', { data: { id: 3 } }), 'GET', true],
    [
      'get without spinner',
      () => HttpUtil.instance.get('/p', { data: { id: 3 }, loading: false }),
      'GET',
      false,
    ],
    ['post', () => HttpUtil.instance.post('/p', { id: 3 }), 'POST', true],
    ['put', () => HttpUtil.instance.put('/p', { data: { id: 3 } }), 'PUT', true],
    ['del', () => HttpUtil.instance.del('/p', { data: { id: 3 } }), 'DELETE', true],
  ])('%s: query only, no body, spinner while running', async (_, call, method, spinner) => {
    // `ok` arrives as a wrapped number rather than a plain 1, so only its presence is compared.
    expect(await call()).toEqual({ ok: expect.anything() });
    expect(seen).toHaveLength(1);
    // `spinner` was recorded by the server during the call, and the check of `Loading.visible`
    // below covers the time after it: on while running, off once done.
    expect(seen[0]).toMatchObject({ method, path: '/p', body: '', spinner });
    expect(seen[0].query.id).toBe('3');
    expect(seen[0].query.signature).toBe(reference(seen[0].query));
    expect(Loading.visible).toBe(false);
  });

  it('signs a verb called without a query', async () => {
    await HttpUtil.instance.put('/p');
    await HttpUtil.instance.del('/p');
    for (const s of seen)
      expect(Object.keys(s.query)).toEqual(['noncestr', 'timestamp', 'signature']);
  });

  it('never changes the caller map', async () => {
    const data = { id: 1 };
    await HttpUtil.instance.post('/p', data);
    // The signing keys must go into a separate map. If they were written into the caller's object,
    // reusing it for a second call would send the old ones along.
    expect(data).toEqual({ id: 1 });
  });

  it('uploads the form in the body; the query carries only the signing keys', async () => {
    const form = new FormData();
    form.append('image', new File([new Uint8Array(10)], 'card.jpg', { type: 'image/jpeg' }));
    form.append('module', 'identity');
    form.append('style', '2');
    await HttpUtil.instance.formPost(form);
    const [req] = seen;
    expect(req).toMatchObject({ method: 'POST', path: '/system/upload', spinner: true });
    // The boundary is created by whatever sends the form, so the content type can't be a fixed
    // string; without the boundary the server could not split the parts.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Fields of the form are not part of the signed query, so the signature doesn't cover them.
    expect(Object.keys(req.query)).toEqual(['noncestr', 'timestamp', 'signature']);
    expect(req.query.signature).toBe(reference(req.query));
    expect(req.fields).toEqual({ module: 'identity', style: '2' });
    expect(req.files).toEqual([{ field: 'image', filename: 'card.jpg', size: 10 }]);
    expect(printed()).toContain('《/system/upload 发起请求-------》');
  });

  it('masks secrets in the request log', async () => {
    await Store.saveStringCacheEncryption('secret-token');
    await HttpUtil.instance.get('/pay', {
      data: {
        password: '654321',
        verification_code: '112233',
        card_number: '6222000011112222',
        identity_number: '11010119900101001X',
        order_sn: 'SN1',
      },
    });
    const all = printed().join('\n');
    for (const secret of [
      'secret-token',
      '654321',
      '112233',
      '6222000011112222',
      '11010119900101001X',
    ]) {
      expect(all).not.toContain(secret);
    }
    // An ordinary key must stay readable: a log that masked everything would pass the loop above
    // but be of no use.
    expect(all).toContain('SN1');
    expect(all).toContain('******');
  });

  it('fails a query with a null value as an unknown failure, sending nothing', async () => {
    // Signing throws on the null before anything is sent. The exchange turns that into an unknown
    // failure, and the caller receives null as for other failed requests.
    expect(await HttpUtil.instance.get('/p', { data: { id: null } })).toBeNull();
    expect(seen).toHaveLength(0);
    expect(printed()).toContain('......未知错误');
    expect(Loading.visible).toBe(false);
  });

  it('passes a failing token read to the caller', async () => {
    vi.spyOn(Store, 'getStringCacheEncryption').mockRejectedValue(new Error('store broken'));
    // The token is read outside the exchange, so this error isn't turned into null: the call
    // rejects with the store's own error.
    await expect(HttpUtil.instance.get('/p')).rejects.toThrow('store broken');
    expect(seen).toHaveLength(0);
  });

  // Two reasons are told apart: 'empty' for no body or the JSON null, 'unreadable' for text the
  // parser refuses. The deep nesting checks that an exhausted parser ends in the same way and
  // doesn't throw at the caller.
  it.each([
    ['no body (204)', 204, '', 'empty'],
    ['the body null', 200, 'null', 'empty'],
    ['a body that is not JSON', 200, 'OK', 'unreadable'],
    ['duplicate keys', 200, '{"a":1,"a":2}', 'unreadable'],
    [
      'nesting too deep for the parser',
      200,
      '['.repeat(200_000) + ']'.repeat(200_000),
      'unreadable',
    ],
  ])('a success with %s is a reply without a body, never null', async (_, status, body, reason) => {
    plan('/odd', { status, body });
    const reply = await HttpUtil.instance.del('/odd');
    // Null already means that the request failed, so a success without a body needs a value of its
    // own.
    expect(reply).toBeInstanceOf(BodylessReply);
    expect((reply as BodylessReply).reason).toBe(reason);
    expect(Loading.visible).toBe(false);
    // Failure lines begin with these dots, so their absence shows that the reply was not treated
    // as an error.
    expect(printed().join('\n')).not.toContain('......');
  });

  it.each([
    ['', 'empty'],
    ['null', 'empty'],
    ['OK', 'unreadable'],
    ['['.repeat(200_000), 'unreadable'],
  ])('on a success with the body %j a flag is true and a model fails', async (body) => {
    plan('/user/feedbacks', { status: 200, body });
    plan('/system/banners', { status: 200, body });
    // A flag asks only whether the request succeeded, so a missing body doesn't matter. The model
    // in the next check has nothing to decode and must reject.
    await expect(HttpUtilService.submitFeedback('me@x', 'text')).resolves.toBe(true);
    await expect(HttpUtilService.getBannersList()).rejects.toThrow(ModelDecodeError);
  });

  it('yields the body of 201 and treats 304 as an error status', async () => {
    plan('/created', { status: 201, body: json({ id: 7 }) });
    expect(String(((await HttpUtil.instance.post('/created', {})) as { id: unknown }).id)).toBe(
      '7',
    );
    // The test window's fetch stalls on a 304, so this reply comes from a stub.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 304 }));
    // 304 lies outside 200 to 299, so it counts as an error status although it is not a fault of
    // the server.
    expect(await HttpUtil.instance.get('/same')).toBeNull();
    expect(printed()).toContain('......出现异常');
  });

  it('has no server address before the entry sets one', async () => {
    const host = AppConfig.apiHost;
    AppConfig.apiHost = '';
    try {
      expect(await HttpUtil.instance.get('/p')).toBeNull();
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the remaining
      // tests without an address.
      AppConfig.apiHost = host;
    }
    expect(seen).toHaveLength(0);
  });

  it('sends nothing anywhere without a server address, and still masks the log', async () => {
    // A browser resolves a relative address against the page: nothing may leave at all.
    const sent = vi.spyOn(globalThis, 'fetch');
    const host = AppConfig.apiHost;
    AppConfig.apiHost = '';
    try {
      await Store.saveStringCacheEncryption('secret-token');
      expect(
        await HttpUtil.instance.get('/p', {
          data: { password: '654321', verification_code: '77' },
        }),
      ).toBeNull();
    } finally {
      AppConfig.apiHost = host;
    }
    // Checks `fetch` itself, since an empty `seen` would only show that nothing reached this one
    // server.
    expect(sent).not.toHaveBeenCalled();
    expect(printed()).toContain('......未知错误');
    const all = printed().join('\n');
    // The short code is looked for together with its key, because a bare 77 could turn up by
    // chance in other digits. The request is logged before the address is checked, so masking
    // matters even when nothing is sent.
    for (const secret of ['secret-token', '654321', 'verification_code=77']) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('error statuses', () => {
  const toastText = () => Overlay.toast?.content;

  // The server uses these codes as signals, not as redirects: each opens its own page, and only
  // 301 passes an argument along.
  it.each([
    [301, '/commonPage/myInfoPage/addressListPage', { isSelectAddress: false }],
    [302, '/commonPage/myInfoPage/bankPage', {}],
    [305, '/commonPage/myInfoPage/authenticationPage', {}],
  ])('%i opens %s and shows the message', async (status, route, args) => {
    plan('/x', { status, body: json({ message: '请先完善资料' }) });
    expect(await HttpUtil.instance.get('/x')).toBeNull();
    // The call yields null without waiting for the reaction, so the toast has to be polled for; an
    // immediate check could come too early.
    await vi.waitFor(() => expect(toastText()).toBe('请先完善资料'));
    expect(Nav.currentRoute).toBe(route);
    expect(Nav.arguments).toEqual(args);
    expect(seen[0].headers['location']).toBeUndefined();
    expect(printed()).toContain('......出现异常');
  });

  it.each([301, 302, 305])(
    '%i over the login page opens nothing, only the toast',
    async (status) => {
      void Nav.push(LOGIN_ROUTE);
      plan('/auth/login', { status, body: json({ message: '请先完善资料' }) });
      expect(await HttpUtil.instance.post('/auth/login', {})).toBeNull();
      await vi.waitFor(() => expect(toastText()).toBe('请先完善资料'));
      // A page opened by mistake might come a little later than the toast, so the stack is checked
      // after a short pause.
      await new Promise((r) => setTimeout(r, 20));
      expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage', LOGIN_ROUTE]);
    },
  );

  it('401 removes the token before the toast, re-checks and opens the login page', async () => {
    await Store.saveStringCacheEncryption('old');
    const check = vi.spyOn(controller, 'checkLogin');
    const remove = vi.spyOn(Store, 'removeByKey');
    const toast = vi.spyOn(Overlay, 'showToast');
    plan('/me', { status: 401, body: json({ message: '请重新登录' }) });
    expect(await HttpUtil.instance.get('/me')).toBeNull();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('请重新登录', undefined));
    expect(remove).toHaveBeenCalledWith('TOKEN');
    // Compares the order of the two calls: the old token must be gone before the user sees the
    // message and can act on it.
    expect(remove.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
    expect(await Store.getStringCacheEncryption()).toBe('');
    expect(check).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe(LOGIN_ROUTE);
  });

  it('opens the login page once for two 401 replies, and not when it is on top', async () => {
    plan('/me', { status: 401, body: json({ message: 'x' }) });
    // Both replies arrive while the login page is not open yet, so each could open it; the stack
    // must still hold it only once.
    await Promise.all([HttpUtil.instance.get('/me'), HttpUtil.instance.post('/me', {})]);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(LOGIN_ROUTE));
    await new Promise((r) => setTimeout(r, 20));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage', LOGIN_ROUTE]);
    // A third 401 covers the other case, where the login page is already on top.
    await HttpUtil.instance.get('/me');
    await new Promise((r) => setTimeout(r, 20));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage', LOGIN_ROUTE]);
  });

  // Only an object with a non-null `message` gives a toast. The array holds the word as an
  // element, not as a key, so it doesn't count.
  it.each([
    ['an HTML page', '<html>bad gateway</html>', 'text/html'],
    ['an object without message', json({ code: 1 }), 'application/json'],
    ['a null message', json({ message: null }), 'application/json'],
    ['an array', json(['message']), 'application/json'],
  ])('shows no toast for %s, but still navigates', async (_, body, type) => {
    plan('/x', { status: 302, body, type });
    expect(await HttpUtil.instance.get('/x')).toBeNull();
    // Waiting for the page first makes the next check meaningful: the reaction has run by then, so
    // an absent toast isn't merely late.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/commonPage/myInfoPage/bankPage'));
    expect(Overlay.toast).toBeNull();
  });

  it('shows a numeric message as its text', async () => {
    plan('/x', { status: 500, body: '{"message":5.0}' });
    await HttpUtil.instance.get('/x');
    // The text keeps the digits as sent, '5.0', because the body was parsed without turning the
    // number into a double.
    await vi.waitFor(() => expect(toastText()).toBe('5.0'));
  });

  it('dismisses the shared spinner on an error status even for a get without spinner', async () => {
    plan('/x', { status: 500, body: json({ message: 'boom' }) });
    // The spinner is switched on by hand because the call itself shows none. An error status takes
    // it away all the same, whereas a request that gets no reply leaves another caller's spinner
    // on.
    Loading.show();
    expect(await HttpUtil.instance.get('/x', { loading: false })).toBeNull();
    await vi.waitFor(() => expect(toastText()).toBe('boom'));
    expect(Loading.visible).toBe(false);
  });
});

describe('the home lists asked ahead', () => {
  // Same order as the tuple from `homeLists`, so the position in this list is also the position of
  // the reply.
  const HOME = [
    '/product/categoires',
    '/system/banners',
    '/activity/activities',
    '/system/adverts',
    '/activity/features',
    '/system/news',
    '/system/promises',
  ];
  // A gate the test opens itself. The promise constructor runs its function at once, so `open` is
  // already the real resolver when this returns.
  const held = () => {
    let open: (run: boolean) => void = () => {};
    const gate = new Promise<boolean>((r) => (open = r));
    return { gate, open };
  };

  it.each([
    ['a 500 shows its message', 500, '/commonPage'],
    ['a 401 opens the login page', 401, LOGIN_ROUTE],
  ] as const)('%s only once the gate opens', async (_, status, route) => {
    for (const path of HOME) plan(path, { status: 200, body: json({ data: [] }) });
    plan('/system/banners', { status, body: json({ message: '稍后再试' }) });
    const toast = vi.spyOn(Overlay, 'showToast');
    const { gate, open } = held();
    const replies = homeLists(gate);
    // Settles while the gate is still closed: the gate delays only the reaction, not the reply, so
    // the failed list rejects right away and the other six are delivered.
    const ended = await Promise.allSettled(replies);
    expect(ended.map((r) => r.status)).toEqual(
      HOME.map((p) => (p === '/system/banners' ? 'rejected' : 'fulfilled')),
    );
    // The seven requests run side by side and may arrive in any order, so both lists are sorted
    // before comparing.
    expect(seen.map((r) => r.path).sort()).toEqual([...HOME].sort());
    // Leaves time for a toast or page that wrongly ignored the gate to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(toast).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/commonPage');
    open(true);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('稍后再试', undefined));
    expect(Nav.currentRoute).toBe(route);
  });

  it('a dropped set reacts to nothing', async () => {
    for (const path of HOME) plan(path, { status: 401, body: json({ message: '请重新登录' }) });
    await Store.saveStringCacheEncryption('kept');
    const toast = vi.spyOn(Overlay, 'showToast');
    const { gate, open } = held();
    const replies = homeLists(gate);
    open(false);
    await Promise.allSettled(replies);
    await new Promise((r) => setTimeout(r, 20));
    expect(toast).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/commonPage');
    // The token must survive as well: a dropped 401 does none of its steps, not just no toast.
    expect(await Store.getStringCacheEncryption()).toBe('kept');
  });
});

describe('the reads a later run asks before the app has loaded', () => {
  // In the order of the table, which begins with the version read; the home lists are the rest.
  const READS = Object.values(START_READS);
  const open = () => {
    let release: (run: boolean) => void = () => {};
    const gate = new Promise<boolean>((r) => (release = r));
    return { gate, release };
  };
  /** The app's store after a consent, with a sign-in token. */
  const consented = async (yes = true) => {
    if (yes) await Store.saveBoolCacheEncryption();
    else await Store.removeByKey('SHOW_USER_AGREEMENT');
    // The token is saved even without the consent, so that the test without it shows the consent
    // alone holding the requests back.
    await Store.saveStringCacheEncryption('tok');
  };

  beforeEach(() => {
    // Differs from the controller's 1.2.3 and IOS, so matching headers prove that the early reads
    // take these values from the platform.
    setPlatform({
      appInfo: { version: async () => '2.0.1', deviceType: () => 'Android' } as never,
    });
  });
  // Replies that no test took would otherwise be handed to the next test's reads in place of fresh
  // ones.
  afterEach(() => dropStartAhead());

  it('asks each once, signed, with the start headers; the start and the home take them', async () => {
    await consented();
    plan('/system/banners', { status: 200, body: json({ data: [{ id: 1, image: 'b.png' }] }) });
    askStartAhead(AppConfig.apiHost);
    await vi.waitFor(() => expect(seen).toHaveLength(READS.length));
    // Compared unsorted: the early reads must leave in the order of the table.
    expect(seen.map((r) => r.path)).toEqual(READS);
    for (const r of seen) {
      expect(r.method).toBe('GET');
      expect(r.headers['app-version']).toBe('2.0.1');
      expect(r.headers['device-type']).toBe('Android');
      expect(r.headers.authorization).toBe('Bearer tok');
      expect(r.query.signature).toBe(reference(r.query));
    }
    expect(seen.find((r) => r.path === START_READS.features)?.query.page).toBe('1');
    const { gate, release } = open();
    const lists = homeLists(gate);
    release(true);
    const [, banners] = await Promise.all(lists);
    // Takes the one early reply that isn't a home list, so the unchanged count below covers all of
    // them.
    await HttpUtilService.checkVersion();
    expect(banners.data?.map((b) => b.image)).toEqual(['b.png']);
    expect(seen).toHaveLength(READS.length);
    // Taken once: the next reads go to the server.
    await HttpUtilService.getBannersList();
    expect(seen).toHaveLength(READS.length + 1);
  });

  // The flag tells the cases apart: true has a store in which the consent is missing, false an
  // empty store as on a first run.
  it.each([
    ['without the consent', true],
    ['on a first run', false],
  ])('asks nothing %s', async (_, later) => {
    if (later) await consented(false);
    else setPlatform({ store: memoryStore() });
    const opening = vi.spyOn(Store, 'create');
    askStartAhead(AppConfig.apiHost);
    const { gate, release } = open();
    release(true);
    await Promise.all(homeLists(gate));
    // The home asks its seven lists itself here. `slice(1)` leaves out the version read, which
    // nothing in this test calls.
    expect(seen.map((r) => r.path).sort()).toEqual(READS.slice(1).sort());
    // Without the consent the store has to be opened once to find that out; on a first run it must
    // not be opened at all.
    expect(opening).toHaveBeenCalledTimes(later ? 1 : 0);
    // The file shares one store, so a working one is set up again for the tests that follow.
    setPlatform({ store: memoryStore() });
    await Store.create();
  });

  /** Asks ahead with every read answering `status`; the toast spy. */
  const askFailing = async (status: number, message: string) => {
    await consented();
    for (const path of READS) plan(path, { status, body: json({ message }) });
    const toast = vi.spyOn(Overlay, 'showToast');
    askStartAhead(AppConfig.apiHost);
    await vi.waitFor(() => expect(seen).toHaveLength(READS.length));
    // Gives the replies time to come back, so that a reaction happening too early would be caught
    // by the caller's checks.
    await new Promise((r) => setTimeout(r, 20));
    return toast;
  };

  it('an error status asked ahead reacts only once the taker lets it', async () => {
    const toast = await askFailing(401, '请重新登录');
    // Nothing has taken them yet: no toast, no login page, the token kept.
    expect(toast).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/commonPage');
    expect(await Store.getStringCacheEncryption()).toBe('tok');
    const { gate, release } = open();
    const lists = homeLists(gate);
    // The lists reject although the gate is closed, just as they do without the early reads.
    await Promise.allSettled(lists);
    expect(toast).not.toHaveBeenCalled();
    release(true);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('请重新登录', undefined));
    expect(Nav.currentRoute).toBe(LOGIN_ROUTE);
    // A failed early read is taken like a successful one and is not sent again.
    expect(seen).toHaveLength(READS.length);
  });

  it('a failure never taken is no error', async () => {
    const toast = await askFailing(500, '稍后再试');
    dropStartAhead();
    // A rejection nobody handles is reported by Vitest as an error of the run, so this pause gives
    // one the chance to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  /** Settles when the request has gone out (the store is read first, off the faked clock). */
  const goneOut = () => {
    // Resolved from inside the replaced `fetch` or request object. The clock may be moved only
    // after that, since the time-out starts with the request and not with the call.
    let called = () => {};
    const promise = new Promise<void>((r) => (called = r));
    return { promise, called: () => called() };
  };
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');

  /** A fetch that gives what `reply` gives, failing like the browser's once its signal aborts. */
  const stubFetch = (
    reply: (signal: AbortSignal) => Promise<Response>,
    out: ReturnType<typeof goneOut>,
  ) =>
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      out.called();
      const signal = init!.signal!;
      // A real `fetch` rejects once its signal is aborted. The second promise copies that, so a
      // reply that never comes still ends when the client gives up.
      return Promise.race([
        reply(signal),
        new Promise<never>((_, reject) =>
          signal.addEventListener('abort', () => reject(aborted())),
        ),
      ]);
    });
  /** A reply whose head has come and whose body sends `parts` and then stalls. */
  const stalledBody = (signal: AbortSignal, parts: string[] = []) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(c) {
          for (const p of parts) c.enqueue(new TextEncoder().encode(p));
          // The stream is left open on purpose: only the abort ends it, as when a server stops in
          // the middle of a body.
          signal.addEventListener('abort', () => c.error(aborted()));
        },
      }),
      { status: 200 },
    );
  const never = () => new Promise<Response>(() => {});

  // Only these two functions are faked. The store reads and promises need the other timers to go
  // on working, or the request would not get as far as `fetch`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The number is the time to let pass: 45,500 ms goes just beyond the 45 s limit, and 0 marks
  // replies that fail at once. A stall before the head counts as a connect time-out, a stall in
  // the body as a receive time-out.
  it.each([
    ['a connect time-out', never, 45_500, '......连接超时'],
    ['a receive time-out', async (s: AbortSignal) => stalledBody(s), 45_500, '......响应超时'],
    [
      'a receive time-out after part of the body',
      async (s: AbortSignal) => stalledBody(s, ['{"da']),
      45_500,
      '......响应超时',
    ],
    [
      'a time-out the browser reports',
      () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
      0,
      '......连接超时',
    ],
    ['a cancel', () => Promise.reject(aborted()), 0, '......请求取消.....'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 0, '......未知错误'],
  ])('%s prints its line, ends the spinner and yields null', async (_, reply, wait, line) => {
    const out = goneOut();
    stubFetch(reply, out);
    const call = HttpUtil.instance.post('/p', {});
    await out.promise;
    if (wait) {
      // Checks both sides of the limit: at 44 s nothing is printed yet, and another 1.5 s brings
      // the total to 45.5 s and ends the call.
      await vi.advanceTimersByTimeAsync(44_000);
      expect(printed()).not.toContain(line);
      await vi.advanceTimersByTimeAsync(wait - 44_000);
    }
    expect(await call).toBeNull();
    expect(printed()).toContain(line);
    // A time-out ends the request by aborting it, so it could be mistaken for a cancel; this makes
    // sure that only the right line is printed. For the cancel row the unknown line is ruled out
    // instead.
    expect(printed()).not.toContain(
      line === '......请求取消.....' ? '......未知错误' : '......请求取消.....',
    );
    expect(Loading.visible).toBe(false);
    expect(Overlay.toast).toBeNull();
  });

  it('gives a reply whose parts keep coming the time it needs', async () => {
    const out = goneOut();
    let push = (_: string) => {};
    let end = () => {};
    stubFetch(
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              push = (p) => c.enqueue(new TextEncoder().encode(p));
              end = () => c.close();
            },
          }),
          { status: 200 },
        ),
      out,
    );
    const call = HttpUtil.instance.get('/slow');
    await out.promise;
    // Four parts 40 s apart take 160 s in all, far more than 45 s, yet no single gap reaches the
    // limit. The call succeeds only if the limit starts again with each part.
    for (const part of ['{"a"', ':', '1', '}']) {
      await vi.advanceTimersByTimeAsync(40_000);
      push(part);
    }
    end();
    expect(String(((await call) as { a: unknown }).a)).toBe('1');
  });

  describe('upload time-outs', () => {
    const form = () => {
      const f = new FormData();
      f.append('module', 'identity');
      return f;
    };

    /** The browser's request object as far as the upload uses it; nothing leaves. */
    class StubRequest {
      static last: StubRequest | undefined;
      static onSend: (r: StubRequest) => void = () => {};
      /**
       * Milliseconds from sending to a complete answer; undefined means that none comes.
       */
      static answerAt: number | undefined;
      readonly upload: { onprogress?: (e: ProgressEvent) => void; onload?: () => void } = {};
      onprogress?: () => void;
      onload?: () => void;
      onerror?: () => void;
      onabort?: () => void;
      ontimeout?: () => void;
      status = 0;
      responseText = '';
      open() {}
      setRequestHeader() {}
      getAllResponseHeaders() {
        return 'content-type: application/json\r\n';
      }
      send() {
        StubRequest.last = this;
        StubRequest.onSend(this);
        if (StubRequest.answerAt !== undefined) {
          // Uses the faked `setTimeout`, so the answer arrives when the test moves the clock.
          setTimeout(() => {
            this.status = 200;
            this.responseText = json({ ok: 1 });
            this.onload?.();
          }, StubRequest.answerAt);
        }
      }
      abort() {
        // The browser reports an abort through this handler too, so the client has to remember
        // that its own time-out caused it.
        this.onabort?.();
      }
    }
    const up = (r: StubRequest, loaded: number, total: number) =>
      r.upload.onprogress?.({ loaded, total } as ProgressEvent);

    const stub = (steps: (r: StubRequest) => void, answerAt?: number) => {
      const out = goneOut();
      // The steps run before the signal, so the progress has been reported by the time the test
      // starts moving the clock.
      StubRequest.onSend = (r) => (steps(r), out.called());
      StubRequest.answerAt = answerAt;
      vi.stubGlobal('XMLHttpRequest', StubRequest);
      return out.promise;
    };

    // `restoreAllMocks` doesn't undo a replaced global, so that needs its own clean-up.
    afterEach(() => vi.unstubAllGlobals());

    // What has been sent decides the line: nothing sent is a connect time-out, while 10 of 10
    // bytes sent makes it a receive time-out, whether or not part of the reply has come.
    it.each([
      ['nothing is sent', () => {}, '......连接超时'],
      ['the form is sent but no reply comes', (r: StubRequest) => up(r, 10, 10), '......响应超时'],
      [
        'the reply stops coming',
        (r: StubRequest) => {
          up(r, 10, 10);
          r.onprogress?.();
        },
        '......响应超时',
      ],
    ])('ends after 45 s when %s', async (_, steps, line) => {
      const sent = stub(steps);
      const call = HttpUtil.instance.formPost(form());
      await sent;
      await vi.advanceTimersByTimeAsync(44_000);
      expect(printed()).not.toContain(line);
      await vi.advanceTimersByTimeAsync(1_500);
      expect(await call).toBeNull();
      expect(printed()).toContain(line);
      expect(printed()).not.toContain('......请求取消.....');
      expect(Loading.visible).toBe(false);
    });

    it('lets a slow form take as long as it needs to be sent', async () => {
      // One byte of ten is reported and the answer comes after 120 s. No time-out may end the call
      // in between, because the form is still on its way.
      const sent = stub((r) => up(r, 1, 10), 120_000);
      const call = HttpUtil.instance.formPost(form());
      await sent;
      await vi.advanceTimersByTimeAsync(121_000);
      expect(await call).toEqual({ ok: expect.anything() });
    });
  });

  it('sets 45 s time-outs', () => {
    expect(HttpUtil.instance.options.timeout).toBe(45000);
  });

  it('an unreachable host prints the unknown line, with or without spinner', async () => {
    const host = AppConfig.apiHost;
    // Nothing is expected to listen on port 1, so the connection is refused quickly and no
    // time-out is needed.
    AppConfig.apiHost = 'http://127.0.0.1:1';
    try {
      Loading.show();
      // This call showed no spinner, so it must not remove the one switched on above; the second
      // call shows its own and has to take it away.
      expect(await HttpUtil.instance.get('/p', { loading: false })).toBeNull();
      expect(Loading.visible).toBe(true);
      Loading.dismiss();
      expect(await HttpUtil.instance.get('/p')).toBeNull();
      expect(Loading.visible).toBe(false);
    } finally {
      AppConfig.apiHost = host;
    }
    expect(printed().filter((l) => l === '......未知错误')).toHaveLength(2);
  });
});

describe('read replies on the device', () => {
  const databases = async () => (await indexedDB.databases()).map((d) => d.name);

  it('a successful get stores nothing, and a failed one still yields null', async () => {
    plan('/list', { status: 200, body: json({ v: 1 }) });
    expect(await HttpUtil.instance.get('/list', { data: { page: 1 } })).toEqual({
      v: expect.anything(),
    });
    plan('/list', { status: 500, body: json({ message: 'down' }) });
    expect(await HttpUtil.instance.get('/list', { data: { page: 1 } })).toBeNull();
    // Read replies can hold personal data, so neither the success nor the failure may create the
    // database.
    expect(await databases()).not.toContain(CACHE_DB_NAME);
  });

  it('removes the reply database an earlier install left, and is quiet when there is none', async () => {
    // Builds the kind of database an earlier install left behind, with one stored reply in it.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(CACHE_DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('replies', { keyPath: 'key' });
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('replies', 'readwrite');
        tx.objectStore('replies').put({ key: 'GET me', body: '{"mobile":"13800138000"}' });
        // The connection is closed before the promise resolves, because an open one would hold up
        // the deletion.
        tx.oncomplete = () => (db.close(), resolve());
      };
      open.onerror = () => reject(open.error);
    });
    expect(await databases()).toContain(CACHE_DB_NAME);
    await removeOldReplyCache();
    expect(await databases()).not.toContain(CACHE_DB_NAME);
    // With the database gone, a second removal must finish without an error, as it does on a
    // device that had none.
    await removeOldReplyCache();
  });
});
