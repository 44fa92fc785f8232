import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, Query } from './http';
import { stringify } from './json';
import type { State } from './state';
import type { UserRecord } from './types';

export interface Ctx {
  state: State;
  q: Query;
  params: Record<string, string>;
  req: FastifyRequest;
}

export interface AuthedCtx extends Ctx {
  user: UserRecord;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type PublicHandler = (ctx: Ctx) => unknown;
type AuthedHandler = (ctx: AuthedCtx) => unknown;

/** Registers operations; every operation needs a live session unless registered as public. */
export interface Api {
  get(path: string, handler: AuthedHandler): void;
  post(path: string, handler: AuthedHandler): void;
  put(path: string, handler: AuthedHandler): void;
  delete(path: string, handler: AuthedHandler): void;
  public: {
    get(path: string, handler: PublicHandler): void;
    post(path: string, handler: PublicHandler): void;
  };
  state: State;
}

/**
 * The body is turned into text here, so the number format of `stringify`, such as `12.0`, reaches
 * the client unchanged.
 */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(stringify(body));
}

export function bearerUser(state: State, req: FastifyRequest): UserRecord | undefined {
  const header = req.headers.authorization ?? '';
  // The scheme is case-sensitive and the token may hold no spaces. A missing header becomes an
  // empty string, fails the match and gives undefined.
  const match = /^Bearer\s+(\S+)$/.exec(header);
  return match ? state.userByToken(match[1]) : undefined;
}

export function createApi(app: FastifyInstance, state: State): Api {
  const context = (req: FastifyRequest): Ctx => ({
    state,
    q: new Query(req.query as Record<string, string>),
    params: req.params as Record<string, string>,
    req,
  });

  // The `authed` flag, not the type system, picks the handler's shape, so the casts below hold
  // only while the returned object pairs each flag with the matching `Api` entry.
  const register =
    (method: Method, authed: boolean) => (path: string, handler: AuthedHandler | PublicHandler) => {
      app.route({
        method,
        url: path,
        handler: async (req, reply) => {
          const ctx = context(req);
          let body: unknown;
          if (authed) {
            // The session is settled before the handler is called, so a 401 leaves its work
            // undone.
            const user = bearerUser(state, req) ?? fail(401, '请先登录');
            body = await (handler as AuthedHandler)({ ...ctx, user });
          } else {
            body = await (handler as PublicHandler)(ctx);
          }
          // Keeps a status set on the reply earlier in the request; handlers get no reply object
          // in their context.
          return sendJson(reply, reply.statusCode || 200, body);
        },
      });
    };

  return {
    get: register('GET', true),
    post: register('POST', true),
    put: register('PUT', true),
    delete: register('DELETE', true),
    public: { get: register('GET', false), post: register('POST', false) },
    state,
  };
}

/** A flag operation's reply; clients read only that it succeeded. */
export const done = (data: unknown = null) => ({ data });
