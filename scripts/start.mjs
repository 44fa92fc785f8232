#!/usr/bin/env node
// `npm start`: the stand-in server and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createServer, loadEnv } from 'vite';

const root = resolve(import.meta.dirname, '..');
const env = loadEnv('development', root, 'VITE_');
const apiUrl = new URL(env.VITE_API_HOST ?? 'http://127.0.0.1:8787');
const apiPort = apiUrl.port || '8787';

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // Picture addresses in replies use the address the app calls.
  env: {
    ...process.env,
    PORT: apiPort,
    STANDIN_PUBLIC_URL: process.env.STANDIN_PUBLIC_URL || apiUrl.origin,
    STANDIN_TEST_MODE: '0',
  },
});

const vite = await createServer({ root, logLevel: 'warn', server: { host: '127.0.0.1' } });
await vite.listen();

let stopping = false;
async function stop(code) {
  // Killing the server fires its `exit` handler, and a second signal can arrive while Vite closes;
  // the flag, set before the first wait, turns later calls into no-ops.
  if (stopping) return;
  stopping = true;
  if (server.exitCode === null) server.kill('SIGTERM');
  await vite.close();
  process.exit(code);
}

server.on('exit', (code) => {
  if (!stopping) {
    console.error(`The stand-in server stopped (${code ?? 'signal'}); stopping the app too.`);
    // `||` maps both 0 and null (ended by a signal) to 1, so a server that stops by itself makes
    // the command fail.
    void stop(code || 1);
  }
});
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(
  `\nVelmora is running: open ${url} (a phone-sized window works best). Ctrl-C stops it.\n`,
);
