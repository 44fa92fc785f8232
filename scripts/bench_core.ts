/**
 * Core benchmarks in headless Chromium: the encrypted store's create (first and later run),
 * the RSA decryption of the recovery, and signing plus the token read per request.
 * Run: npx tsx scripts/bench_core.ts (also run by `npm run bench`).
 */
import { CONTEXT_OPTIONS } from '../e2e/support/browser';
import { median, withBenchPage } from './bench_page';

const ms = (n: number) => (n < 1 ? `${(n * 1000).toFixed(0)} µs` : `${n.toFixed(1)} ms`);

const LABELS: Record<string, [string, number | undefined]> = {
  firstRunCreateMs: ['create, first run (start path; the key pair follows off it)', 30],
  firstRunColdMs: ['create, first run, cold, until the key pair is stored', 300],
  firstRunMs: ['create, first run, until the key pair is stored', 300],
  laterRunMs: ['create, later run (start path)', 30],
  laterRunUntilKeysMs: ['create, later run, until the RSA recovery ends', undefined],
  rsaDecryptMs: ['PKCS#1 v1.5 decryption of the store password', undefined],
  signAndTokenMs: ['token read + signing, per request', undefined],
};

async function main() {
  // A production build of the bench page, so the RSA library loads as it does in the app.
  await withBenchPage('bench_core', async (url, browser) => {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__benchCore !== undefined, null, { timeout: 180_000 });
    const result = await page.evaluate(() => window.__benchCore!);
    if ('error' in result) throw new Error(result.error as string);
    for (const [key, values] of Object.entries(result as Record<string, number[]>)) {
      const [label, budget] = LABELS[key] ?? [key, undefined];
      const m = median(values);
      const verdict =
        budget === undefined
          ? ''
          : m <= budget
            ? `  (budget ${budget} ms: ok)`
            : `  (budget ${budget} ms: OVER)`;
      console.log(
        `  ${label.padEnd(52)} median ${ms(m).padStart(9)} of ${values.length}${verdict}`,
      );
    }
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
