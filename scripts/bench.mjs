#!/usr/bin/env node
// `npm run bench`: gzipped JS and CSS the first screen loads, and cold start time in headless
// Chromium at 375 x 812 (median of 10), against the budgets; the same for the home tab, the
// first screen after consent, with its layout shift while it loads; then the core, route stack
// and blind-box tab benchmarks.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCipheriv } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';
import { loadEnv } from 'vite';

register();
const { CONTEXT_OPTIONS, launchChromium } = await import('../e2e/support/browser.ts');
const { serveStatic } = await import('../e2e/support/static_server.ts');
const { StandInClient } = await import('../e2e/support/stand_in.ts');
const { startServer } = await import('../server/app.ts');
const { START_BUDGET, jsInFirstSeconds, lighthouseMedians, scriptTimeRatios } =
  await import('./bench_start.ts');

const root = resolve(import.meta.dirname, '..');
const RUNS = 10;
const BUDGET = { js: 120 * 1024, css: 20 * 1024, cls: 0.05 };
/** How long after the home content painted layout shifts are still counted (pictures arriving). */
const SETTLE_MS = 1500;

// The production build talks to a stand-in of its own, so the signed-in start can be timed.
const env = loadEnv('production', root, 'VITE_');
const standIn = await startServer({ port: 0, quiet: true, signSuffix: env.VITE_SIGN_SUFFIX });
const build = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: standIn.url },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const app = await serveStatic(join(root, 'dist'));
const browser = await launchChromium();

/** Collects the scripts and style sheets a page fetches until `stop()` is called. */
function collectFiles(page) {
  const bodies = [];
  let stopped = false;
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (stopped || (type !== 'script' && type !== 'stylesheet')) return;
    bodies.push(
      res.body().then((b) => ({
        type,
        url: new URL(res.url()).pathname,
        raw: b.length,
        gzip: gzipSync(b, { level: 9 }).length,
      })),
    );
  });
  return {
    stop: () => {
      stopped = true;
    },
    files: () => Promise.all(bodies),
  };
}

/**
 * One load in a fresh context (empty cache and storage): the scripts and style sheets fetched
 * before the first screen showed, and the time from navigation to the first frame with content.
 */
async function coldLoad() {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const page = await context.newPage();
  const collected = collectFiles(page);
  await page.goto(app.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => ((document.getElementById('root')?.innerText ?? '').trim() ? performance.now() : 0),
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  collected.stop();
  const firstScreenMs = await handle.jsonValue();
  const files = await collected.files();
  await context.close();
  return { firstScreenMs, files };
}

/** An entry of the app's encrypted store: AES-256-CBC, zero IV, Base64, under the passphrase. */
const aes = (text) => {
  const c = createCipheriv(
    'aes-256-cbc',
    Buffer.from(env.VITE_STORE_PASSPHRASE, 'utf8'),
    Buffer.alloc(16),
  );
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

/**
 * The device store of a consented, signed-in user on a later run: a first start stores the key
 * material, the agreement flag and the token are added.
 */
async function signedInStore() {
  const token = await new StandInClient(standIn.url, env.VITE_SIGN_SUFFIX).signIn();
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.waitForFunction(() => localStorage.length >= 3, null, { timeout: 30_000 });
  const entries = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await context.close();
  entries[aes('SHOW_USER_AGREEMENT')] = aes('1');
  entries[aes('TOKEN')] = aes(token);
  return entries;
}

/** Navigation to the five-tab frame painted, signed in. */
async function signedInStart(entries) {
  const context = await storedContext(entries);
  const page = await context.newPage();
  await page.goto(app.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const frame = document.querySelector('[data-route="/commonPage"]');
      return frame && frame.textContent?.includes('首页') ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/** A fresh context holding the store of a consented, signed-in user. */
async function storedContext(entries) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript((e) => {
    if (!localStorage.length) for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  return context;
}

/**
 * A consented, signed-in cold start to the home tab: the scripts and style sheets fetched before
 * its content painted (the category tiles of a completed load), the time from navigation to that
 * frame, and the layout shift summed from navigation until the pictures have settled.
 */
async function homeStart(entries) {
  const context = await storedContext(entries);
  await context.addInitScript(() => {
    const w = window;
    w.__cls = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) w.__cls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const page = await context.newPage();
  const collected = collectFiles(page);
  await page.goto(app.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const home = document.querySelector('[data-page="HomePage"][data-state="settled"]');
      return home?.querySelector('[data-testid="home-categories"] [role="button"]')
        ? performance.now()
        : 0;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  collected.stop();
  const ms = await handle.jsonValue();
  await page.waitForTimeout(SETTLE_MS);
  const cls = await page.evaluate(() => window.__cls);
  const files = await collected.files();
  await context.close();
  return { ms, cls, files };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

let result;
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldLoad());
  const files = runs[0].files;
  const total = (type, key) => files.filter((f) => f.type === type).reduce((n, f) => n + f[key], 0);
  const entries = await signedInStore();
  const frameRuns = [];
  for (let i = 0; i < RUNS; i++) frameRuns.push(await signedInStart(entries));
  const homeRuns = [];
  for (let i = 0; i < RUNS; i++) homeRuns.push(await homeStart(entries));
  const homeFiles = homeRuns[0].files;
  const homeTotal = (type, key) =>
    homeFiles.filter((f) => f.type === type).reduce((n, f) => n + f[key], 0);
  result = {
    home: {
      contentMs: median(homeRuns.map((r) => r.ms)),
      runsMs: homeRuns.map((r) => Math.round(r.ms)),
      cls: Math.max(...homeRuns.map((r) => r.cls)),
      clsRuns: homeRuns.map((r) => Number(r.cls.toFixed(4))),
      clsBudget: BUDGET.cls,
      js: { gzip: homeTotal('script', 'gzip'), raw: homeTotal('script', 'raw'), budget: BUDGET.js },
      css: {
        gzip: homeTotal('stylesheet', 'gzip'),
        raw: homeTotal('stylesheet', 'raw'),
        budget: BUDGET.css,
      },
      files: homeFiles,
    },
    signedInFrameMs: median(frameRuns),
    signedInFrameRunsMs: frameRuns.map(Math.round),
    js: { gzip: total('script', 'gzip'), raw: total('script', 'raw'), budget: BUDGET.js },
    css: { gzip: total('stylesheet', 'gzip'), raw: total('stylesheet', 'raw'), budget: BUDGET.css },
    coldStartMs: median(runs.map((r) => r.firstScreenMs)),
    runsMs: runs.map((r) => Math.round(r.firstScreenMs)),
    files,
    scriptRatios: await scriptTimeRatios(browser, app.url),
    jsIn3s: {
      firstRun: await jsInFirstSeconds(browser, app.url),
      signedIn: await jsInFirstSeconds(browser, app.url, entries),
    },
    lighthouse: await lighthouseMedians(app.url, entries),
  };
} finally {
  await browser.close();
  await app.close();
  await standIn.close();
}

const verdict = (x) =>
  x.gzip <= x.budget ? 'within budget' : `OVER budget by ${kb(x.gzip - x.budget)}`;
const line = (name, x) =>
  `  ${name} ${kb(x.gzip)} gzipped (${kb(x.raw)} raw), budget ${kb(x.budget)}: ${verdict(x)}`;
console.log('\nFirst screen of the production build (loaded before it showed):');
for (const f of result.files)
  console.log(`  ${f.url.padEnd(48)} ${kb(f.gzip).padStart(9)} gzipped`);
console.log(line('JS ', result.js));
console.log(line('CSS', result.css));
console.log(
  `Cold start to the first screen at 375 x 812, median of ${RUNS}: ${Math.round(result.coldStartMs)} ms`,
);
console.log(`  (runs: ${result.runsMs.join(', ')} ms)`);
console.log(
  `Cold start to the five-tab frame, signed in, median of ${RUNS}: ${Math.round(result.signedInFrameMs)} ms`,
);
console.log(`  (runs: ${result.signedInFrameRunsMs.join(', ')} ms)`);

const { home } = result;
console.log('\nHome tab, the first screen after consent (loaded before its content painted):');
for (const f of home.files) console.log(`  ${f.url.padEnd(48)} ${kb(f.gzip).padStart(9)} gzipped`);
console.log(line('JS ', home.js));
console.log(line('CSS', home.css));
console.log(
  `Navigation to the home content painted, signed in, cold, median of ${RUNS}: ${Math.round(home.contentMs)} ms`,
);
console.log(`  (runs: ${home.runsMs.join(', ')} ms)`);
console.log(
  `Layout shift of the home tab while it loads, worst of ${RUNS}: ${home.cls.toFixed(4)}, budget under ${home.clsBudget}: ${
    home.cls < home.clsBudget ? 'within budget' : 'OVER budget'
  }`,
);
console.log(`  (runs: ${home.clsRuns.join(', ')})`);

const mark = (ok) => (ok ? 'within budget' : 'OVER budget');
console.log(
  '\nFirst-screen script time of a first run against a bare React 19 page (median of 5):',
);
for (const r of result.scriptRatios)
  console.log(
    `  ${r.rate}x CPU: ${r.appMs.toFixed(1)} ms against ${r.bareMs.toFixed(1)} ms = ${r.ratio.toFixed(2)}x, budget ${START_BUDGET.scriptRatio}x: ${mark(r.ratio <= START_BUDGET.scriptRatio)}` +
      `\n    (React with MobX and mobx-react-lite alone, one observable text: ${r.mobxMs.toFixed(1)} ms = ${r.mobxRatio.toFixed(2)}x)`,
  );
console.log('Gzipped JS fetched in the first 3 s:');
for (const [name, x] of Object.entries(result.jsIn3s))
  console.log(
    `  ${name === 'firstRun' ? 'first run       ' : 'signed-in start '} ${kb(x.gzip)} in ${x.files} files, budget ${START_BUDGET.jsIn3sKb} KB: ${mark(x.gzip <= START_BUDGET.jsIn3sKb * 1024)}`,
  );
console.log('Lighthouse 12, mobile defaults, median of 3:');
for (const [name, x] of Object.entries(result.lighthouse)) {
  console.log(
    `  ${name === 'firstRun' ? 'first run      ' : 'signed-in start'} performance ${x.performance} (budget ${START_BUDGET.performance}: ${mark(x.performance >= START_BUDGET.performance)}), accessibility ${x.accessibility} (budget ${START_BUDGET.accessibility}: ${mark(x.accessibility >= START_BUDGET.accessibility)}), best practices ${x.bestPractices} (budget ${START_BUDGET.bestPractices}: ${mark(x.bestPractices >= START_BUDGET.bestPractices)})`,
  );
  console.log(
    `    FCP ${Math.round(x.fcpMs)} ms, LCP ${Math.round(x.lcpMs)} ms, TBT ${Math.round(x.tbtMs)} ms; runs ${x.runs.map((r) => r.performance).join('/')}${x.failed.length ? `; short of full marks: ${x.failed.join(', ')}` : ''}`,
  );
}

mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench.json'), JSON.stringify(result, null, 2));

const more = [
  ['Core benchmarks:', 'bench_core.ts'],
  ['Route stack:', 'bench_stack.ts'],
  ['Blind-box tab:', 'bench_blind_box.ts'],
];
for (const [title, file] of more) {
  const script = join(root, 'scripts', file);
  if (!existsSync(script)) continue;
  console.log(`\n${title}`);
  const r = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [script], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exitCode = r.status ?? 1;
}
