/**
 * Route stack benchmark in headless Chromium: a viewport change (the soft keyboard opening and
 * closing) with 30 heavy pages on the stack, timed as the layout it forces.
 * Run: npx tsx scripts/bench_stack.ts (also run by `npm run bench`).
 */
import { CONTEXT_OPTIONS } from '../e2e/support/browser';
import { median, withBenchPage } from './bench_page';

const DEPTH = 30;
const RUNS = 10;
const BUDGET_MS = 50;

async function main() {
  await withBenchPage('bench_stack', async (url, browser) => {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    const page = await context.newPage();
    await page.goto(url);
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
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
