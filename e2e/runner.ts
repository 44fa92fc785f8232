/**
 * Runs the end-to-end tests: builds the test build, starts the stand-in in test mode and a
 * static server for the build, then runs every registered test in a fresh browser context.
 *
 * Arguments: spec file names (or parts of them) to run only those; `--grep <text>` to run
 * only tests whose name holds the text.
 */
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { loadEnv } from 'vite';
import { CONTEXT_OPTIONS, collecting, configureRun, type TestCase } from './harness';

/**
 * One level above this module's own folder, so every path built from it holds whatever directory
 * the run is started from.
 */
const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist-test');
const RESULTS = join(ROOT, 'test-results');

/** The stand-in server's contract (server/app.ts). */
interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
}
type StartServer = (opts?: {
  port?: number;
  host?: string;
  signSuffix?: string;
  testMode?: boolean;
  quiet?: boolean;
}) => Promise<StandIn>;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else chromium found on PATH. Never downloads a browser. */
export function findChromium(): string {
  // A path from the environment is returned as it stands, without the executable check below, so a
  // wrong one shows up only when the browser is launched.
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  // The folder order of PATH wins over the order of the names: a chromium-browser in an earlier
  // folder is taken before a chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      try {
        // accessSync answers "no" by throwing, so the empty catch is what moves the search on to
        // the next name or folder.
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

function buildTestApp(): void {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const r = spawnSync(vite, ['build', '--mode', 'test', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // The status is null when vite could not be started or was killed by a signal; comparing with 0
  // makes those cases fail here too.
  if (r.status !== 0) throw new Error('The test build failed');
}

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
  // Base starts empty and each level adds "/name", so the keys look like request paths on every
  // platform: the folder "assets" recurses with "/assets" and yields "/assets/x.js".
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(join(root, base), { withFileTypes: true })) {
    const rel = `${base}/${entry.name}`;
    if (entry.isDirectory()) for (const [k, v] of readTree(root, rel)) files.set(k, v);
    else files.set(rel, readFileSync(join(root, rel)));
  }
  return files;
}

/**
 * Serves a built app folder, read once at start (a later rebuild does not disturb a run).
 * Addresses without a file get index.html, into which `inject` (a script text) is put
 * before the first script.
 */
export function serveStatic(
  dir: string,
  inject = '',
): Promise<{ url: string; close(): Promise<void> }> {
  const files = readTree(resolve(dir));
  const index = files.get('/index.html');
  if (!index) throw new Error(`No index.html in ${dir}: build the app first`);
  const html = index.toString('utf8');
  // An injected global must exist before the app's own scripts run, hence the place in front of
  // the first script tag; a page without one gets it at the end of its head.
  const at = html.indexOf('<script');
  const tag = inject ? `<script>${inject}</script>` : '';
  const page =
    at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);

  const server: Server = createServer((req, res) => {
    // The host is a dummy that lets URL parse a bare path. Taking only the pathname drops the
    // query, so "/assets/x.js?v=1" finds "/assets/x.js".
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const file = files.get(pathname);
    // The map also holds index.html as built, without the injected script, so a request for it by
    // name is sent to the prepared page instead.
    const found = file !== undefined && pathname !== '/index.html';
    // The status is 200 even for an unknown address, so an app route opened directly loads the
    // app. A missing asset therefore also comes back as HTML, not as a 404.
    res.writeHead(200, {
      'Content-Type': found
        ? (TYPES[extname(pathname)] ?? 'application/octet-stream')
        : TYPES['.html'],
      'Cache-Control': 'no-store',
    });
    res.end(found ? file : page);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system pick a free port, which is known only once the server listens; that
      // is why the promise settles inside this callback.
      const { port } = server.address() as AddressInfo;
      ok({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    }),
  );
}

function parseArgs(argv: string[]): { files: string[]; grep?: string } {
  const files: string[] = [];
  let grep: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    // The option swallows the next argument: ['seckill', '--grep', 'page 2'] gives files
    // ['seckill'] and grep 'page 2'. All other arguments count as file names.
    if (argv[i] === '--grep') grep = argv[++i];
    else files.push(argv[i]);
  }
  return { files, grep };
}

async function loadTests(files: string[], grep?: string): Promise<TestCase[]> {
  const dir = join(ROOT, 'e2e');
  // Folders are cut from the wanted names, so "e2e/seckill.spec.ts" works as well as "seckill",
  // which matches both seckill.spec.ts and seckill_order.spec.ts. No names means all specs, and
  // sorting fixes their order.
  const specs = readdirSync(dir)
    .filter((f) => f.endsWith('.spec.ts'))
    .filter((f) => !files.length || files.some((want) => f.includes(want.replace(/^.*[\\/]/, ''))))
    .sort();
  let tests: TestCase[] = [];
  for (const spec of specs) {
    // Must come before the import, because a spec's test calls run while it is being imported.
    // Only the list from the last call is used below, so each call has to hand back everything
    // gathered so far.
    tests = collecting(spec);
    await import(pathToFileURL(join(dir, spec)).href);
  }
  return tests.filter((t) => !grep || t.name.includes(grep));
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  // Losing the race does not stop the promise: a timed-out test keeps running until main closes
  // its context. The timer is cleared either way, so a passed test leaves none pending.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

/**
 * Without the u flag \w covers ASCII only, so a run of quotes, spaces and Chinese characters
 * becomes a single "_": 'a sale without goods shows "抢光了！"' ends as
 * "seckill-a_sale_without_goods_shows_".
 */
const slug = (t: TestCase) =>
  `${t.file.replace(/\.spec\.ts$/, '')}-${t.name}`.replace(/[^\w.-]+/g, '_').slice(0, 120);

export async function main(argv: string[]): Promise<number> {
  const { files, grep } = parseArgs(argv);
  mkdirSync(RESULTS, { recursive: true });
  // Failure pictures of an earlier run would tell of failures that are gone.
  for (const f of readdirSync(RESULTS)) if (f.endsWith('-failed.png')) rmSync(join(RESULTS, f));
  // Runs before any server or browser is started, so a failed build can throw without leaving
  // something open.
  buildTestApp();

  const env = loadEnv('test', ROOT, 'VITE_');
  const serverModule = pathToFileURL(join(ROOT, 'server', 'app.ts')).href;
  const { startServer } = (await import(serverModule)) as { startServer: StartServer };
  const stand = await startServer({
    port: 0,
    testMode: true,
    quiet: true,
    signSuffix: env.VITE_SIGN_SUFFIX,
  });
  const app = await serveStatic(DIST, `window.__VELMORA_API_HOST__=${JSON.stringify(stand.url)};`);
  configureRun({
    appUrl: app.url,
    standInUrl: stand.url,
    signSuffix: env.VITE_SIGN_SUFFIX ?? '',
    resultsDir: RESULTS,
  });
  const browser = await launchChromium();

  let passed = 0;
  let failed = 0;
  const report: { file: string; name: string; ok: boolean; ms: number; error?: string }[] = [];
  try {
    const tests = await loadTests(files, grep);
    for (const t of tests) {
      stand.reset();
      const context = await browser.newContext(CONTEXT_OPTIONS);
      // tsx keeps function names with a __name helper that functions sent to the page refer to.
      await context.addInitScript('globalThis.__name = (f) => f;');
      const page = await context.newPage();
      // Page errors do not fail a test by themselves; they are printed only beneath a test that
      // failed for another reason.
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      const started = Date.now();
      try {
        await withTimeout(t.fn({ page, context }), t.timeout, 'The test');
        passed++;
        report.push({ file: t.file, name: t.name, ok: true, ms: Date.now() - started });
        console.log(`  ✓ ${t.file} › ${t.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
        report.push({ file: t.file, name: t.name, ok: false, ms: Date.now() - started, error });
        console.log(`  ✗ ${t.file} › ${t.name} (${Date.now() - started} ms)\n${indent(error)}`);
        if (pageErrors.length) console.log(indent(`page errors:\n${pageErrors.join('\n')}`));
        try {
          // Taken inside the catch because the finally below closes the context, and the page with
          // it.
          await page.screenshot({ path: join(RESULTS, `${slug(t)}-failed.png`) });
        } catch {
          // The page is gone.
        }
      } finally {
        // A rejected close is swallowed so that it neither hides the test's result nor ends the
        // loop.
        await context.close().catch(() => {});
      }
    }
  } finally {
    await browser.close().catch(() => {});
    await app.close();
    await stand.close();
  }
  // Reached with failed tests too, since their errors are caught in the loop. An error outside a
  // test, such as a spec that cannot be imported, leaves main before a report is written.
  writeFileSync(join(RESULTS, 'e2e-results.json'), JSON.stringify(report, null, 2));
  console.log(`${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

const indent = (text: string) =>
  text
    .split('\n')
    .map((l) => `      ${l}`)
    .join('\n');
