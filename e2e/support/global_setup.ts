/**
 * Set-up of an end-to-end run: makes the test build (with the test hooks) and serves it; each
 * worker then starts its own stand-in (e2e/fixtures.ts). What the workers need travels in the
 * environment.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { RUN_ENV, SCREENS_DIR } from './run_env';
import { serveStatic } from './static_server';

const ROOT = resolve(import.meta.dirname, '..', '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const build = spawnSync(vite, ['build', '--mode', 'test', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The test build failed');

  // Each run shows the screens of its own tests only.
  rmSync(SCREENS_DIR, { recursive: true, force: true });
  mkdirSync(SCREENS_DIR, { recursive: true });
  const app = await serveStatic(join(ROOT, 'dist-test'));
  process.env[RUN_ENV.appUrl] = app.url;
  process.env[RUN_ENV.signSuffix] = loadEnv('test', ROOT, 'VITE_').VITE_SIGN_SUFFIX ?? '';
  return () => app.close();
}
