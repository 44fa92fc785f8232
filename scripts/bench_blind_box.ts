/**
 * Blind-box tab benchmark in headless Chromium at 375 x 812: with 20 pages of packages shown
 * (200 cards, each with a running count-down), the JS heap, the main thread's busy share while
 * the count-downs tick (budget: under 5 % of each second), and the median time to append one
 * more page. Run: npx tsx scripts/bench_blind_box.ts (also run by `npm run bench`).
 */
import { CONTEXT_OPTIONS } from '../e2e/support/browser';
import { median, withBenchPage } from './bench_page';

const PAGES = 20;
const APPENDS = 9;
const TICK_WINDOW_MS = 5000;
const BUSY_BUDGET = 0.05;

async function main() {
  await withBenchPage('bench_blind_box', async (url, browser) => {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchBlindBox !== undefined, null, {
      timeout: 60_000,
    });
    const cards = await page.evaluate((n) => window.__benchBlindBox!.loadTo(n), PAGES);

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    await cdp.send('Performance.enable');
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const lastCard = () =>
      page.evaluate(
        () =>
          document.querySelectorAll('[data-testid="staggered-grid"] [role="button"]').item(199)
            ?.textContent ?? '',
      );
    const before = await lastCard();
    const busy0 = await taskTime();
    const wall0 = Date.now();
    await page.waitForTimeout(TICK_WINDOW_MS);
    const busyShare = ((await taskTime()) - busy0) / ((Date.now() - wall0) / 1000);
    const ticking = (await lastCard()) !== before;

    const appends: number[] = [];
    for (let i = 0; i < APPENDS; i++) {
      appends.push(await page.evaluate(() => window.__benchBlindBox!.appendOne()));
    }

    console.log(`  ${PAGES} pages shown: ${cards} cards, each with a running count-down`);
    console.log(
      `  JS heap after ${PAGES} pages (after GC): ${(heap.usedSize / 1048576).toFixed(1)} MB`,
    );
    console.log(
      `  main thread busy while the count-downs tick: ${(busyShare * 100).toFixed(2)} % of each second` +
        ` (budget ${BUSY_BUDGET * 100} %: ${busyShare < BUSY_BUDGET ? 'ok' : 'OVER'})` +
        (ticking ? '' : ' — the count-downs did not show'),
    );
    console.log(
      `  append one more page: median ${median(appends).toFixed(1)} ms of ${APPENDS}` +
        ` (runs: ${appends.map((a) => a.toFixed(0)).join(', ')} ms)`,
    );
    if (busyShare >= BUSY_BUDGET || !ticking) process.exitCode = 1;
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
