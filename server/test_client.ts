// Signed-request client for the stand-in's tests; hashes independently of server/signing.ts.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type StandIn } from './app';

export const SUFFIX = 'T3stSuff1x';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

export type Params = Record<string, string | number | boolean>;

/** A valid new address in the seeded region tree (Shanghai, Xuhui). */
export const SHANGHAI_ADDRESS = {
  consignee: '王五',
  mobile: '13600136000',
  country: 1,
  province: 310000,
  city: 310100,
  district: 310104,
  address: '漕溪北路 1 号',
  is_default: 0,
};

export interface SignOptions {
  suffix?: string;
  timestamp?: number;
  noncestr?: string;
}

/** Six digits 0 to 8, fresh for every request, as the app draws them. */
const freshNonce = () =>
  Array.from({ length: 6 }, () => String(Math.floor(Math.random() * 9))).join('');

/** Adds "noncestr", "timestamp" and "signature" as the app does ("__proto__" is a key too). */
export function signParams(params: Params, opts: SignOptions = {}): Record<string, string> {
  // With no prototype, "__proto__" is stored as an ordinary key; on a plain object that assignment
  // would go to the prototype setter and the parameter would be lost.
  const query = Object.create(null) as Record<string, string>;
  for (const [key, value] of Object.entries(params)) query[key] = String(value);
  // A value in params wins over opts, and opts over a fresh one, so a test can send a stale or
  // malformed field on purpose.
  query.noncestr ??= opts.noncestr ?? freshNonce();
  query.timestamp ??= String(opts.timestamp ?? Math.round(Date.now() / 1000));
  // Built after the nonce and timestamp are set, because both belong to the signed text: b=1 and
  // a=2 give a text starting "a2b1noncestr".
  const text = Object.keys(query)
    .sort()
    .map((key) => key + query[key])
    .join('');
  // A signature already in params is kept as it is. Otherwise the sha1 is taken over the hex
  // digits of the md5, not over its raw bytes.
  query.signature ??= sha1(md5(text + (opts.suffix ?? SUFFIX)));
  return query;
}

/**
 * json is undefined when the body does not parse; text holds the body in either case.
 */
export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export class Client {
  token = '';

  constructor(readonly server: StandIn) {}

  async raw(method: string, path: string, query: string, init: RequestInit = {}): Promise<Reply> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      'App-Version': '1.0.0',
      'Device-Type': 'Android',
      Authorization: this.token ? `Bearer ${this.token}` : '',
    };
    for (const [key, value] of Object.entries(init.headers ?? {})) {
      // An undefined value removes a default header, which upload uses to drop Content-Type. The
      // name must match the default's spelling, case included.
      if (value === undefined) delete headers[key];
      else headers[key] = String(value);
    }
    // headers comes after the spread of init so that the merged set wins. Redirects are returned
    // to the test instead of being followed.
    const res = await fetch(`${this.server.url}${path}${query ? `?${query}` : ''}`, {
      method,
      redirect: 'manual',
      ...init,
      headers,
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  /**
   * Parameters travel in the query for every method, POST included, with no body.
   */
  call(method: string, path: string, params: Params = {}, opts: SignOptions = {}): Promise<Reply> {
    return this.raw(method, path, new URLSearchParams(signParams(params, opts)).toString());
  }

  get = (path: string, params?: Params) => this.call('GET', path, params);
  post = (path: string, params?: Params) => this.call('POST', path, params);
  put = (path: string, params?: Params) => this.call('PUT', path, params);
  del = (path: string, params?: Params) => this.call('DELETE', path, params);

  /** The image upload: a multipart body and only the signing keys in the query. */
  upload(fields: Record<string, string | Blob>): Promise<Reply> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value instanceof Blob) form.append(key, value, 'front.png');
      else form.append(key, value);
    }
    return this.raw('POST', '/system/upload', new URLSearchParams(signParams({})).toString(), {
      body: form,
      // fetch sets the multipart boundary itself.
      headers: { 'Content-Type': undefined } as unknown as HeadersInit,
    });
  }

  async login(mobile = '13800138000', password = 'abc123456'): Promise<string> {
    const reply = await this.post('/auth/login', { mobile, password });
    if (reply.status !== 200) throw new Error(`login failed: ${reply.text}`);
    this.token = reply.json.meta.access_token;
    return this.token;
  }

  control(name: string, body: unknown): Promise<Reply> {
    return this.raw('POST', `/__test/${name}`, '', {
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
  }
}

/**
 * Port 0 lets the system pick a free port, so several test files can run side by side.
 */
export function startTestServer(): Promise<StandIn> {
  return startServer({ port: 0, testMode: true, quiet: true, signSuffix: SUFFIX });
}

/** One stand-in per test file, reset before each test; `login` signs the developer account in. */
export function standInPerFile(opts: { login?: boolean } = {}) {
  // The object is returned before beforeAll has filled it, so read its client inside a test;
  // destructuring it at the top of a file would capture undefined.
  const ctx = { server: undefined as unknown as StandIn, client: undefined as unknown as Client };
  beforeAll(async () => {
    ctx.server = await startTestServer();
    ctx.client = new Client(ctx.server);
  });
  afterAll(() => ctx.server.close());
  beforeEach(async () => {
    // Order matters: sign-in comes after the reset and the clearing, so the token belongs to the
    // restored state and none carries over from the previous test.
    ctx.server.reset();
    ctx.client.token = '';
    if (opts.login) await ctx.client.login();
  });
  return ctx;
}
