/*
 * Runs the server's entry point in a child process, waits until its output mentions the SMS code,
 * and checks the account line printed at start.
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

it('prints the development account at start: phone, login password, pay password, SMS code', async () => {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', STANDIN_TEST_MODE: '0', VITE_SIGN_SUFFIX: 'x' },
  });
  let out = '';
  try {
    await new Promise<void>((done, failed) => {
      child.stdout.on('data', (chunk) => {
        out += chunk;
        if (out.includes('SMS code')) done();
      });
      // An early exit rejects with the output so far. The exit caused by the later kill changes
      // nothing, as the promise has settled.
      child.on('exit', (code) => failed(new Error(`exited with ${code}: ${out}`)));
    });
  } finally {
    child.kill('SIGTERM');
  }
  expect(out).toContain(
    'Development account: phone 13800138000, login password abc123456, pay password 123456; ' +
      'every SMS code is 123456',
  );
}, 30_000);
