/**
 * The app served with its API under its own origin, as a reverse proxy path ("/api" forwarded to
 * the server): the browser sends no CORS preflight before a request.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../e2e/support/static_server';

/** The path under which the app's origin forwards to the API server. */
export const API_PATH = '/api';

/**
 * Serves a build made for the address `build` is given (the origin's API path), forwarding that
 * path to `apiUrl` and everything else to the built files.
 */
export async function sameOriginSite(
  apiUrl: string,
  build: (apiHost: string) => Promise<string>,
): Promise<{ url: string; close(): Promise<void> }> {
  const site: { files?: { url: string; close(): Promise<void> } } = {};
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    const api =
      path === API_PATH || path.startsWith(`${API_PATH}/`) || path.startsWith(`${API_PATH}?`);
    const target = api
      ? new URL(path.slice(API_PATH.length) || '/', apiUrl)
      : new URL(path, site.files!.url);
    const forward = request(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  const port = await new Promise<number>((ok) =>
    server.listen(0, '127.0.0.1', () => ok((server.address() as AddressInfo).port)),
  );
  const url = `http://127.0.0.1:${port}`;
  site.files = await serveStatic(await build(`${url}${API_PATH}`));
  return {
    url,
    close: async () => {
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      await site.files?.close();
    },
  };
}
