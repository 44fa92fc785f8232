import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Every file below a folder by its address path ("/assets/x.js"). */
function readTree(root: string, base = ''): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(join(root, base), { withFileTypes: true })) {
    const rel = `${base}/${entry.name}`;
    if (entry.isDirectory()) for (const [k, v] of readTree(root, rel)) files.set(k, v);
    else files.set(rel, readFileSync(join(root, rel)));
  }
  return files;
}

/** Types a web server sends compressed. */
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * Serves a built app folder, read once at start (a later rebuild does not disturb a run).
 * Addresses without a file get index.html, into which `inject` (a script text) is put
 * before the first script. Text files go gzipped to a browser that takes it, as any web
 * server of the app would send them.
 */
export function serveStatic(
  dir: string,
  inject = '',
): Promise<{ url: string; close(): Promise<void> }> {
  const files = readTree(resolve(dir));
  const index = files.get('/index.html');
  if (!index) throw new Error(`No index.html in ${dir}: build the app first`);
  const html = index.toString('utf8');
  const at = html.indexOf('<script');
  const tag = inject ? `<script>${inject}</script>` : '';
  const page =
    at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);

  const gzipped = new Map<string, Buffer>();
  const gzip = (key: string, body: Buffer) => {
    let z = gzipped.get(key);
    if (!z) gzipped.set(key, (z = gzipSync(body, { level: 9 })));
    return z;
  };
  const pageBody = Buffer.from(page, 'utf8');

  const server: Server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const file = files.get(pathname);
    const found = file !== undefined && pathname !== '/index.html';
    const ext = found ? extname(pathname) : '.html';
    const body = found ? file : pageBody;
    const compress = TEXT.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(compress ? gzip(found ? pathname : '/', body) : body);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ok({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    }),
  );
}
