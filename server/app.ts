import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';
import { createApi, sendJson } from './api';
import { publicUrl, signSuffixSetting } from './config';
import { TEST_PREFIX, TestControls } from './controls';
import { ApiError } from './http';
import { absoluteAddresses, IMAGE_PREFIX, pictureFile } from './images';
import { addressRoutes } from './routes/address';
import { blindboxRoutes } from './routes/blindbox';
import { catalogueRoutes } from './routes/catalogue';
import { giftRoutes } from './routes/gift';
import { orderRoutes } from './routes/order';
import { seckillRoutes } from './routes/seckill';
import { systemRoutes } from './routes/system';
import { teamRoutes } from './routes/team';
import { userRoutes } from './routes/user';
import { walletRoutes } from './routes/wallet';
import { ReplayGuard, verifySignature } from './signing';
import { State } from './state';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  signSuffix?: string;
  /** Enables the controls under /__test/. */
  testMode?: boolean;
  /** No console lines per request. */
  quiet?: boolean;
  /**
   * The address clients reach the stand-in by, for the picture and download addresses of
   * replies (default: the listening address). Never taken from a request.
   */
  publicUrl?: string;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
}

const STATIC_PREFIX = '/static/';
/** A year: picture addresses never change their content. */
const PICTURE_CACHE = 'public, max-age=31536000, immutable';

/**
 * Query parsed from the raw URL; null when a key repeats (such a query cannot be signed). Every
 * key is kept as it came, "__proto__" included.
 */
function parseQuery(url: string): Record<string, string> | null {
  const index = url.indexOf('?');
  const params = new URLSearchParams(index < 0 ? '' : url.slice(index + 1));
  const query = Object.create(null) as Record<string, string>;
  for (const [key, value] of params) {
    if (Object.prototype.hasOwnProperty.call(query, key)) return null;
    query[key] = value;
  }
  return query;
}

const pathOf = (url: string) => {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startServer(opts: StandInOptions = {}): Promise<StandIn> {
  const signSuffix = opts.signSuffix ?? signSuffixSetting();
  const testMode = opts.testMode ?? false;
  // Checked before listening; the listening address is known only after.
  let base = opts.publicUrl === undefined ? '' : publicUrl(opts.publicUrl);
  const state = new State();
  const controls = new TestControls();
  const replays = new ReplayGuard();

  const app = Fastify({
    logger: false,
    routerOptions: { querystringParser: (text) => Object.fromEntries(new URLSearchParams(text)) },
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['App-Version', 'Device-Type', 'Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10 } });

  // Operations carry everything in the query; bodies other than uploads are ignored.
  app.addContentTypeParser('application/x-www-form-urlencoded', (_req, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null, undefined));
    payload.on('error', (error) => done(error, undefined));
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = pathOf(req.url);
    if (path.startsWith(TEST_PREFIX)) {
      if (!testMode) return sendJson(reply, 404, { message: '接口不存在' });
      return;
    }
    // Pictures and downloads are fetched as plain addresses, unsigned.
    const unsigned = path.startsWith(STATIC_PREFIX) || path.startsWith(IMAGE_PREFIX);
    const query = parseQuery(req.url);
    if (testMode) {
      controls.record(req, path, query ?? {});
      if (controls.shouldDrop(path)) {
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
      const ms = controls.delayFor(path);
      if (ms > 0) await sleep(ms);
      const forced = controls.forcedFor(path, req.method);
      if (forced) {
        const result = TestControls.apply(forced, reply);
        if (result !== 'status-only') return result;
      }
    }
    if (unsigned) return;
    if (!query || !verifySignature(query, signSuffix)) {
      return sendJson(reply, 403, { message: '签名错误' });
    }
    if (!replays.accept(query.signature, query.timestamp)) {
      return sendJson(reply, 403, { message: '请求重复' });
    }
  });

  if (!opts.quiet) {
    // Method, path and status only: queries may hold passwords and codes.
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${pathOf(req.url)} ${reply.statusCode}`);
    });
  }

  // Fixtures hold the stand-in's own addresses as paths; replies carry them absolute. The
  // controls' replies (the request log) keep paths as they are.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    return typeof payload === 'string' &&
      type.startsWith('application/json') &&
      !pathOf(req.url).startsWith(TEST_PREFIX)
      ? absoluteAddresses(payload, base)
      : payload;
  });

  app.setErrorHandler((error: FastifyError | ApiError, _req, reply) => {
    if (error instanceof ApiError) return sendJson(reply, error.status, { message: error.message });
    const status =
      'statusCode' in error && error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && !opts.quiet) console.error(error);
    // The framework's own messages are English and technical: the user reads a sentence.
    const message =
      status >= 500 ? '服务器错误' : status === 413 ? '上传内容过大' : '请求内容不正确';
    return sendJson(reply, status, { message });
  });

  app.setNotFoundHandler((_req, reply) => sendJson(reply, 404, { message: '接口不存在' }));

  // A stand-in installer for the update offer of the version record.
  app.get(`${STATIC_PREFIX}velmora.apk`, async (_req, reply) =>
    reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="velmora.apk"')
      .send(Buffer.alloc(4096)),
  );

  app.get(`${IMAGE_PREFIX}*`, async (req, reply) => {
    const file = pictureFile(pathOf(req.url));
    if (!file) return sendJson(reply, 404, { message: '图片不存在' });
    return (
      reply
        .header('content-type', 'image/png')
        .header('cache-control', PICTURE_CACHE)
        // Drawn into canvases of the app's own origin (the invitation poster).
        .header('access-control-allow-origin', '*')
        // Lets the app's paint timings (largest contentful paint) see these pictures.
        .header('timing-allow-origin', '*')
        .send(file)
    );
  });

  if (testMode) controls.register(app, state);

  const api = createApi(app, state);
  userRoutes(api);
  systemRoutes(api);
  addressRoutes(api);
  teamRoutes(api);
  walletRoutes(api);
  giftRoutes(api);
  seckillRoutes(api);
  blindboxRoutes(api);
  catalogueRoutes(api);
  orderRoutes(api);

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  base ||= url;

  return {
    url,
    port,
    close: () => app.close(),
    reset: () => {
      state.reset();
      controls.reset();
      replays.clear();
    },
  };
}
