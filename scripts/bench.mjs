#!/usr/bin/env node
// `npm run bench`: gzipped JS and CSS the first screen loads, and cold start time in headless
// Chromium at 375 x 812, against the budgets; the same for the home tab, the first screen after
// consent, with its layout shift while it loads, with the API on another origin (the figure held
// against the budgets) and under the app's own origin; then the core, route stack and blind-box
// tab benchmarks. Each figure is the median of interleaved runs; the load average is printed
// before and after, and a figure taken while the machine was busy says so.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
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
const { RUNS, START_BUDGET, jsInFirstSeconds, lighthouseMedians, scriptTimeRatios } =
  await import('./bench_start.ts');
const { sameOriginSite } = await import('./bench_same_origin.ts');

const root = resolve(import.meta.dirname, '..');
const BUDGET = { js: 120 * 1024, homeJs: START_BUDGET.homeJsKb * 1024, css: 20 * 1024, cls: 0.05 };

const CPUS = cpus().length;
/** A 1-minute load average above this counts as a busy machine. */
const BUSY_LOAD = CPUS / 2;
const loadText = (l = loadavg()) =>
  `${l.map((x) => x.toFixed(2)).join(' / ')} (1, 5, 15 min) on ${CPUS} CPUs`;
console.log(`Load average before: ${loadText()}`);

/** Watches the load while a figure is taken; `note()` says when it was taken under load. */
function loadWatch() {
  let worst = loadavg()[0];
  const timer = setInterval(() => (worst = Math.max(worst, loadavg()[0])), 1000);
  return {
    peak: () => Math.max(worst, loadavg()[0]),
    note() {
      clearInterval(timer);
      const peak = this.peak();
      return peak > BUSY_LOAD
        ? ` [under load: 1-min load average up to ${peak.toFixed(1)} on ${CPUS} CPUs]`
        : '';
    },
  };
}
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
// The same app with its API under its own origin (a reverse proxy path).
const sameOrigin = await sameOriginSite(standIn.url, async (apiHost) => {
  const outDir = join(root, 'test-results', 'bench-same-origin');
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_API_HOST: apiHost } },
  );
  if (r.status !== 0) throw new Error('The same-origin build failed');
  return outDir;
});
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
async function homeStart(entries, url = app.url) {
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
  await page.goto(url, { waitUntil: 'commit' });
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

const sum = (files, type, key) =>
  files.filter((f) => f.type === type).reduce((n, f) => n + f[key], 0);
/** Median gzipped and raw totals of one type over runs, with the files of the median run. */
function sizes(runs, type, budget) {
  const byGzip = [...runs].sort((a, b) => sum(a.files, type, 'gzip') - sum(b.files, type, 'gzip'));
  const mid = byGzip[(byGzip.length - 1) >> 1];
  return {
    gzip: median(runs.map((r) => sum(r.files, type, 'gzip'))),
    raw: median(runs.map((r) => sum(r.files, type, 'raw'))),
    budget,
    files: mid.files,
  };
}

let result;
try {
  const entries = await signedInStore();
  // Cold first screen, signed-in frame and the home tab both ways, taken in turn.
  const pageLoads = loadWatch();
  const runs = [];
  const frameRuns = [];
  const homeRuns = [];
  const sameRuns = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await coldLoad());
    frameRuns.push(await signedInStart(entries));
    homeRuns.push(await homeStart(entries));
    sameRuns.push(await homeStart(entries, sameOrigin.url));
  }
  const pageLoadNote = pageLoads.note();
  const homeOf = (list) => ({
    contentMs: median(list.map((r) => r.ms)),
    runsMs: list.map((r) => Math.round(r.ms)),
    cls: Math.max(...list.map((r) => r.cls)),
    clsRuns: list.map((r) => Number(r.cls.toFixed(4))),
    clsBudget: BUDGET.cls,
    js: sizes(list, 'script', BUDGET.homeJs),
    css: sizes(list, 'stylesheet', BUDGET.css),
  });

  const scriptLoad = loadWatch();
  const scriptRatios = await scriptTimeRatios(browser, app.url);
  const scriptNote = scriptLoad.note();

  const jsLoad = loadWatch();
  const js3 = { firstRun: [], signedIn: [], sameOrigin: [] };
  for (let i = 0; i < RUNS; i++) {
    js3.firstRun.push(await jsInFirstSeconds(browser, app.url));
    js3.signedIn.push(await jsInFirstSeconds(browser, app.url, entries));
    js3.sameOrigin.push(await jsInFirstSeconds(browser, sameOrigin.url, entries));
  }
  const jsNote = jsLoad.note();
  const jsIn3s = Object.fromEntries(
    Object.entries(js3).map(([k, list]) => [
      k,
      {
        gzip: median(list.map((x) => x.gzip)),
        files: median(list.map((x) => x.files)),
        runs: list.map((x) => x.gzip),
      },
    ]),
  );

  const lhLoad = loadWatch();
  const lighthouse = await lighthouseMedians([
    { name: 'firstRun', url: app.url },
    { name: 'signedIn', url: app.url, entries },
    { name: 'sameOrigin', url: sameOrigin.url, entries },
  ]);
  const lhNote = lhLoad.note();

  const first = sizes(runs, 'script', BUDGET.js);
  result = {
    home: homeOf(homeRuns),
    homeSameOrigin: homeOf(sameRuns),
    signedInFrameMs: median(frameRuns),
    signedInFrameRunsMs: frameRuns.map(Math.round),
    js: first,
    css: sizes(runs, 'stylesheet', BUDGET.css),
    coldStartMs: median(runs.map((r) => r.firstScreenMs)),
    runsMs: runs.map((r) => Math.round(r.firstScreenMs)),
    files: first.files,
    scriptRatios,
    jsIn3s,
    lighthouse,
    notes: { pageLoads: pageLoadNote, script: scriptNote, js: jsNote, lighthouse: lhNote },
  };
} finally {
  await browser.close();
  await app.close();
  await sameOrigin.close();
  await standIn.close();
}

const verdict = (x) =>
  x.gzip <= x.budget ? 'within budget' : `OVER budget by ${kb(x.gzip - x.budget)}`;
const line = (name, x) =>
  `  ${name} ${kb(x.gzip)} gzipped (${kb(x.raw)} raw), budget ${kb(x.budget)}: ${verdict(x)}`;
const mark = (ok) => (ok ? 'within budget' : 'OVER budget');
const { notes } = result;
console.log(`\nFirst screen of the production build (loaded before it showed, median of ${RUNS}):`);
for (const f of result.files)
  console.log(`  ${f.url.padEnd(48)} ${kb(f.gzip).padStart(9)} gzipped`);
console.log(line('JS ', result.js));
console.log(line('CSS', result.css));
console.log(
  `Cold start to the first screen at 375 x 812, median of ${RUNS}: ${Math.round(result.coldStartMs)} ms${notes.pageLoads}`,
);
console.log(`  (runs: ${result.runsMs.join(', ')} ms)`);
console.log(
  `Cold start to the five-tab frame, signed in, median of ${RUNS}: ${Math.round(result.signedInFrameMs)} ms${notes.pageLoads}`,
);
console.log(`  (runs: ${result.signedInFrameRunsMs.join(', ')} ms)`);

for (const [title, home] of [
  ['API on another origin (the figure against the budgets)', result.home],
  ["API under the app's own origin (a reverse proxy path: no preflights)", result.homeSameOrigin],
]) {
  console.log(`\nHome tab, the first screen after consent, ${title}:`);
  // The files of the median run, scripts and style sheets alike.
  for (const f of home.js.files)
    console.log(`  ${f.url.padEnd(48)} ${kb(f.gzip).padStart(9)} gzipped`);
  console.log(line('JS before the home content painted', home.js));
  console.log(line('CSS', home.css));
  console.log(
    `Navigation to the home content painted, signed in, cold, median of ${RUNS}: ${Math.round(home.contentMs)} ms${notes.pageLoads}`,
  );
  console.log(`  (runs: ${home.runsMs.join(', ')} ms)`);
  console.log(
    `Layout shift while it loads, worst of ${RUNS}: ${home.cls.toFixed(4)}, budget under ${home.clsBudget}: ${mark(home.cls < home.clsBudget)}`,
  );
}

console.log(
  `\nFirst-screen script time of a first run against a bare React 19 page (median of ${RUNS}, interleaved)${notes.script}:`,
);
for (const r of result.scriptRatios)
  console.log(
    `  ${r.rate}x CPU: ${r.appMs.toFixed(1)} ms against ${r.bareMs.toFixed(1)} ms = ${r.ratio.toFixed(2)}x, budget ${START_BUDGET.scriptRatio}x: ${mark(r.ratio <= START_BUDGET.scriptRatio)}` +
      `\n    (React with MobX and mobx-react-lite alone, one observable text: ${r.mobxMs.toFixed(1)} ms = ${r.mobxRatio.toFixed(2)}x)`,
  );
console.log(`Gzipped JS fetched in the first 3 s (median of ${RUNS}, interleaved)${notes.js}:`);
const js3Names = {
  firstRun: 'first run                  ',
  signedIn: 'signed-in start            ',
  sameOrigin: 'signed-in start, own origin',
};
for (const [name, x] of Object.entries(result.jsIn3s))
  console.log(
    `  ${js3Names[name]} ${kb(x.gzip)} in ${x.files} files${name === 'signedIn' ? `, budget ${START_BUDGET.jsIn3sKb} KB: ${mark(x.gzip <= START_BUDGET.jsIn3sKb * 1024)}` : ''}`,
  );
console.log(`Lighthouse 12, mobile defaults (median of ${RUNS}, interleaved)${notes.lighthouse}:`);
const { firstRun, signedIn, sameOrigin: own } = result.lighthouse;
const fb = START_BUDGET.firstRun;
console.log(
  `  first run                   performance ${firstRun.performance} (budget ${fb.performance}: ${mark(firstRun.performance >= fb.performance)}), accessibility ${firstRun.accessibility} (budget ${fb.accessibility}: ${mark(firstRun.accessibility >= fb.accessibility)}), best practices ${firstRun.bestPractices} (budget ${fb.bestPractices}: ${mark(firstRun.bestPractices >= fb.bestPractices)})`,
);
const sb = START_BUDGET.signedIn;
console.log(
  `  signed-in start             performance ${signedIn.performance} (budget ${sb.performance}: ${mark(signedIn.performance >= sb.performance)}), LCP ${Math.round(signedIn.lcpMs)} ms (budget ${sb.lcpMs}: ${mark(signedIn.lcpMs <= sb.lcpMs)}), TBT ${Math.round(signedIn.tbtMs)} ms (budget ${sb.tbtMs}: ${mark(signedIn.tbtMs <= sb.tbtMs)})`,
);
console.log(
  `  signed-in start, own origin performance ${own.performance}, LCP ${Math.round(own.lcpMs)} ms, TBT ${Math.round(own.tbtMs)} ms (no budget: the deployment's choice)`,
);
for (const [name, x] of Object.entries(result.lighthouse))
  console.log(
    `    ${name}: FCP ${Math.round(x.fcpMs)} ms, LCP ${Math.round(x.lcpMs)} ms, TBT ${Math.round(x.tbtMs)} ms, accessibility ${x.accessibility}, best practices ${x.bestPractices}; performance runs ${x.runs.map((r) => r.performance).join('/')}${x.failed.length ? `; short of full marks: ${x.failed.join(', ')}` : ''}`,
  );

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
console.log(`\nLoad average after: ${loadText()}`);
