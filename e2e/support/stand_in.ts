/** Talks to a stand-in server from a test: signed operations and the test controls. */
import { createHash } from 'node:crypto';

/** The development account the stand-in seeds. */
export const ACCOUNT = {
  mobile: '13800138000',
  password: 'abc123456',
  payPassword: '123456',
  smsCode: '123456',
};

export interface ForcedReply {
  path: string;
  method?: string;
  status: number;
  message?: string;
  times?: number;
  body?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

type Params = Record<string, string | number | boolean>;

/** The signed query of a request, as the app sends it. */
export function signedQuery(signSuffix: string, params: Params = {}): URLSearchParams {
  const all: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) all[k] = String(v);
  all.noncestr ??= Array.from({ length: 6 }, () => Math.floor(Math.random() * 9)).join('');
  all.timestamp ??= String(Math.round(Date.now() / 1000));
  const text = Object.keys(all)
    .sort()
    .map((k) => k + all[k])
    .join('');
  const md5 = createHash('md5')
    .update(text + signSuffix, 'utf8')
    .digest('hex');
  all.signature ??= createHash('sha1').update(md5, 'utf8').digest('hex');
  return new URLSearchParams(all);
}

/** One stand-in server, seen from a test. */
export class StandInClient {
  constructor(
    readonly url: string,
    private readonly signSuffix: string,
  ) {}

  /** Calls an operation directly (signed, with an optional token). */
  async call(
    method: string,
    path: string,
    params: Params = {},
    token?: string,
  ): Promise<{ status: number; body: unknown }> {
    const res = await fetch(`${this.url}${path}?${signedQuery(this.signSuffix, params)}`, {
      method,
      headers: {
        'App-Version': '1.0.0',
        'Device-Type': 'Android',
        Authorization: token ? `Bearer ${token}` : '',
      },
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: kept as text.
    }
    return { status: res.status, body };
  }

  /** Signs an account in (the development account by default) and yields its token. */
  async signIn(mobile = ACCOUNT.mobile, password = ACCOUNT.password): Promise<string> {
    const { status, body } = await this.call('POST', '/auth/login', { mobile, password });
    const token = (body as { meta?: { access_token?: unknown } })?.meta?.access_token;
    if (status !== 200 || typeof token !== 'string')
      throw new Error(`Sign-in at the stand-in failed (${status})`);
    return token;
  }

  private async control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`Stand-in control ${path} failed (${res.status})`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** Seeded data and controls as at start (each test begins so). */
  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  /** The next reply(ies) of a path get this status and message. */
  force(reply: ForcedReply): Promise<unknown> {
    return this.control('force', reply);
  }

  /** Later replies of a path wait ms (0 ends the delay). */
  delay(path: string, ms: number, times?: number): Promise<unknown> {
    return this.control('delay', { path, ms, times });
  }

  /** The next request(s) of a path lose their connection. */
  drop(path: string, times?: number): Promise<unknown> {
    return this.control('drop', { path, times });
  }

  /** Merges fields into the version record (update offer, forced update, is_review). */
  version(fields: Record<string, unknown>): Promise<unknown> {
    return this.control('version', fields);
  }

  /** Sets the flash sale's timing: its present phase ends `surplus` seconds from now. */
  saleTimes(fields: {
    status: number;
    surplus: number;
    display?: number;
    explain?: string;
  }): Promise<unknown> {
    return this.control('saleTimes', fields);
  }

  /** Recent requests (of one path), oldest first. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const reply = (await this.control('requests')) as
      RecordedRequest[] | { data?: RecordedRequest[]; requests?: RecordedRequest[] };
    const list = Array.isArray(reply) ? reply : (reply.data ?? reply.requests ?? []);
    return path === undefined ? list : list.filter((r) => r.path === path);
  }
}
