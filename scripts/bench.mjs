#!/usr/bin/env node
// `npm run bench`: gzipped JS and CSS the first screen loads, and cold start time in headless
// Chromium at 375 x 812 (median of 10), against the budgets; then the core benchmarks if present.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';

register();
const { CONTEXT_OPTIONS } = await import('../e2e/harness.ts');
const { launchChromium, serveStatic } = await import('../e2e/runner.ts');

const root = resolve(import.meta.dirname, '..');
const RUNS = 10;
const BUDGET = { js: 120 * 1024, css: 20 * 1024 };

const build = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const app = await serveStatic(join(root, 'dist'));
const browser = await launchChromium();

/**
 * One load in a fresh context (empty cache and storage): the scripts and style sheets fetched
 * before the first screen showed, and the time from navigation to the first frame with content.
 */
async function coldLoad() {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const page = await context.newPage();
  const bodies = [];
  let shown = false;
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (shown || (type !== 'script' && type !== 'stylesheet')) return;
    bodies.push(
      res.body().then((b) => ({
        type,
        url: new URL(res.url()).pathname,
        raw: b.length,
        gzip: gzipSync(b, { level: 9 }).length,
      })),
    );
  });
  await page.goto(app.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => ((document.getElementById('root')?.innerText ?? '').trim() ? performance.now() : 0),
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  shown = true;
  const firstScreenMs = await handle.jsonValue();
  const files = await Promise.all(bodies);
  await context.close();
  return { firstScreenMs, files };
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
  result = {
    js: { gzip: total('script', 'gzip'), raw: total('script', 'raw'), budget: BUDGET.js },
    css: { gzip: total('stylesheet', 'gzip'), raw: total('stylesheet', 'raw'), budget: BUDGET.css },
    coldStartMs: median(runs.map((r) => r.firstScreenMs)),
    runsMs: runs.map((r) => Math.round(r.firstScreenMs)),
    files,
  };
} finally {
  await browser.close();
  await app.close();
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

mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench.json'), JSON.stringify(result, null, 2));

const core = join(root, 'scripts', 'bench_core.ts');
if (existsSync(core)) {
  console.log('\nCore benchmarks:');
  const r = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [core], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exitCode = r.status ?? 1;
}
