/** The bench pages of scripts/: a production build of one page, served, in headless Chromium. */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';

const root = resolve(import.meta.dirname, '..');

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Builds scripts/<name>.html as the app is built (so libraries load as they do in the app),
 * serves it and starts Chromium; `run` gets the page's address and the browser. Everything is
 * cleaned up after it.
 */
export async function withBenchPage<T>(
  name: string,
  run: (url: string, browser: Browser) => Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: resolve(root, `scripts/${name}.html`) },
    },
  });
  copyFileSync(join(outDir, 'scripts', `${name}.html`), join(outDir, 'index.html'));
  const site = await serveStatic(outDir);
  const browser = await launchChromium();
  try {
    return await run(site.url, browser);
  } finally {
    await browser.close();
    await site.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
