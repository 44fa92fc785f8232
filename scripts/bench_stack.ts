/**
 * Route stack benchmark in headless Chromium: a viewport change (the soft keyboard opening and
 * closing) with 30 heavy pages on the stack, timed as the layout it forces.
 * Run: npx tsx scripts/bench_stack.ts (also run by `npm run bench`).
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { CONTEXT_OPTIONS, launchChromium } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';

const root = resolve(import.meta.dirname, '..');
const DEPTH = 30;
const RUNS = 10;
const BUDGET_MS = 50;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-stack-'));
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: resolve(root, 'scripts/bench_stack.html') },
    },
  });
  copyFileSync(join(outDir, 'scripts', 'bench_stack.html'), join(outDir, 'index.html'));
  const site = await serveStatic(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => document.querySelector('[data-route="/home"]') !== null);
    await page.evaluate((n) => window.__benchStack!.open(n), DEPTH - 1);
    const pages = await page.locator('[data-route]').count();
    for (let i = 0; i < RUNS; i++) {
      // The keyboard takes 300 px of the height, then gives it back.
      for (const height of [
        CONTEXT_OPTIONS.viewport!.height - 300,
        CONTEXT_OPTIONS.viewport!.height,
      ]) {
        await page.setViewportSize({ width: CONTEXT_OPTIONS.viewport!.width, height });
        await page.waitForFunction((h) => window.innerHeight === h, height);
        // Let the frame settle before the next change.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      }
    }
    const times = await page.evaluate(() => window.__benchStack!.resizesMs);
    if (times.length < RUNS) throw new Error(`only ${times.length} resizes were seen`);
    const m = median(times);
    console.log(
      `  viewport change at ${pages} pages deep, layout it forces`.padEnd(56) +
        ` median ${m.toFixed(1).padStart(7)} ms of ${times.length}` +
        `  (budget ${BUDGET_MS} ms: ${m < BUDGET_MS ? 'ok' : 'OVER'})`,
    );
    if (m >= BUDGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await site.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
