/*
 * Lets a test script how the server answers: drop a connection, delay a request, force a reply,
 * change the version record or the sale times, and read back the requests seen. The control routes
 * queue rules by path; the server's request hook then asks for a drop, a delay and a forced reply,
 * in that order, and a match uses up one of the rule's times. A dropped request therefore leaves
 * the delay and forced rules for its path untouched. Rules last until they are used up or reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from './api';
import type { State } from './state';
import { saleTimesAt, setSaleTimes } from './fixtures/sale_times';

export const TEST_PREFIX = '/__test/';
const LOG_LIMIT = 1000;

interface Forced {
  path: string;
  /**
   * Upper case, as request methods are; without it the rule matches any method.
   */
  method?: string;
  status: number;
  message?: string;
  body?: string;
  /**
   * Uses left; take() lowers it and removes the rule at zero.
   */
  times: number;
}

interface Rule {
  path: string;
  times: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Empty when the query repeats a key, since the server's parser then yields null.
   */
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  time: number;
}

/** A status a reply can carry: an integer from 200 to 599 (1xx are not final replies). */
const isHttpStatus = (status: number) => Number.isInteger(status) && status >= 200 && status <= 599;

/** Scripted replies and failures for tests; active only in test mode. */
export class TestControls {
  private forced: Forced[] = [];
  private delays: (Rule & { ms: number })[] = [];
  private drops: Rule[] = [];
  readonly log: LoggedRequest[] = [];

  reset(): void {
    this.forced = [];
    this.delays = [];
    this.drops = [];
    this.log.length = 0;
  }

  record(req: FastifyRequest, path: string, query: Record<string, string>): void {
    this.log.push({
      method: req.method,
      path,
      query: { ...query },
      headers: { ...req.headers },
      time: Date.now(),
    });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /**
   * Finds the first matching rule and spends one use of it. With times 2 the first call leaves 1,
   * and the second reaches 0 and removes the rule. Infinity minus 1 stays Infinity, so a delay
   * posted without times does not run out.
   */
  private take<T extends Rule>(rules: T[], match: (rule: T) => boolean): T | undefined {
    const index = rules.findIndex(match);
    if (index < 0) return undefined;
    const rule = rules[index];
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
    return rule;
  }

  shouldDrop(path: string): boolean {
    return this.take(this.drops, (r) => r.path === path) !== undefined;
  }

  delayFor(path: string): number {
    return this.take(this.delays, (r) => r.path === path)?.ms ?? 0;
  }

  forcedFor(path: string, method: string): Forced | undefined {
    return this.take(this.forced, (r) => r.path === path && (!r.method || r.method === method));
  }

  register(app: FastifyInstance, state: State): void {
    const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
    // Rules match the bare path, so '/a?b=1' is stored as '/a'; a value not starting with a slash
    // counts as missing.
    const path = (b: Record<string, unknown>) => {
      const p = b.path;
      return typeof p === 'string' && p.startsWith('/') ? p.split('?')[0] : undefined;
    };
    // Rounds down: 2.7 gives 2. A value such as 0.5 gives 0, and the rule still serves one request
    // because take() subtracts before it checks.
    const times = (b: Record<string, unknown>, fallback: number) =>
      typeof b.times === 'number' && b.times > 0 ? Math.floor(b.times) : fallback;
    const bad = (reply: FastifyReply, message: string) => sendJson(reply, 400, { message });

    app.post(`${TEST_PREFIX}reset`, async (_req, reply) => {
      state.reset();
      this.reset();
      return sendJson(reply, 200, { data: null });
    });

    app.post(`${TEST_PREFIX}force`, async (req, reply) => {
      const b = body(req);
      const p = path(b);
      if (!p || typeof b.status !== 'number') return bad(reply, 'path and status are required');
      if (!isHttpStatus(b.status)) return bad(reply, 'status must be an HTTP status, 200 to 599');
      this.forced.push({
        path: p,
        method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
        status: b.status,
        message: typeof b.message === 'string' ? b.message : undefined,
        body: typeof b.body === 'string' ? b.body : undefined,
        times: times(b, 1),
      });
      return sendJson(reply, 200, { data: null });
    });

    app.post(`${TEST_PREFIX}delay`, async (req, reply) => {
      const b = body(req);
      const p = path(b);
      if (!p || typeof b.ms !== 'number') return bad(reply, 'path and ms are required');
      // A path has at most one delay: a new one replaces the old, and ms 0 just clears it.
      this.delays = this.delays.filter((d) => d.path !== p);
      if (b.ms > 0) this.delays.push({ path: p, ms: b.ms, times: times(b, Infinity) });
      return sendJson(reply, 200, { data: null });
    });

    app.post(`${TEST_PREFIX}drop`, async (req, reply) => {
      const b = body(req);
      const p = path(b);
      if (!p) return bad(reply, 'path is required');
      this.drops.push({ path: p, times: times(b, 1) });
      return sendJson(reply, 200, { data: null });
    });

    app.post(`${TEST_PREFIX}version`, async (req, reply) => {
      Object.assign(state.data.version, body(req));
      return sendJson(reply, 200, { data: state.data.version });
    });

    app.post(`${TEST_PREFIX}saleTimes`, async (req, reply) => {
      const set = setSaleTimes(body(req), Date.now());
      if (typeof set === 'string') return bad(reply, set);
      state.data.saleTimes = set;
      return sendJson(reply, 200, { data: saleTimesAt(set, Date.now()) });
    });

    // Calls to the control routes are not in the log, because the request hook returns before
    // recording them.
    app.get(`${TEST_PREFIX}requests`, async (_req, reply) =>
      sendJson(reply, 200, { data: this.log }),
    );
  }

  /** Sends a forced reply; 2xx without a body lets the operation run and only changes its status. */
  static apply(forced: Forced, reply: FastifyReply): FastifyReply | 'status-only' {
    // Checked first, so a body wins over a message and over the status-only case.
    if (forced.body !== undefined) {
      return reply
        .code(forced.status)
        .header('content-type', 'text/html; charset=utf-8')
        .send(forced.body);
    }
    // A 201 alone lets the request go on, while a 201 with a message replaces the reply.
    if (forced.status >= 200 && forced.status < 300 && forced.message === undefined) {
      reply.code(forced.status);
      return 'status-only';
    }
    return sendJson(
      reply,
      forced.status,
      forced.message === undefined ? {} : { message: forced.message },
    );
  }
}
