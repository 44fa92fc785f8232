#!/usr/bin/env node
// `npm test`: type check, lint, unit tests, build and end-to-end tests, in turn.
// Ends with the line "N passed, N failed" over the unit and end-to-end tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const results = join(root, 'test-results');
const unitJson = join(results, 'unit.json');
// Written by the end-to-end runner's JSON reporter (playwright.config.ts).
const e2eJson = join(results, 'e2e-results.json');

/** Runs a command with its output shown; resolves with its exit code and the output. */
function run(cmd, args) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const show = (stream) => (chunk) => {
      out += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', show(process.stdout));
    child.stderr.on('data', show(process.stderr));
    child.on('error', (e) => done({ code: 1, out: String(e) }));
    child.on('close', (code) => done({ code: code ?? 1, out }));
  });
}

/** Counts of the end-to-end run: flaky tests (passed only when retried) count as failed. */
function countsFromPlaywright() {
  if (!existsSync(e2eJson)) return null;
  const { stats } = JSON.parse(readFileSync(e2eJson, 'utf8'));
  if (!stats) return null;
  return { passed: stats.expected, failed: stats.unexpected + stats.flaky };
}

function countsFromVitest() {
  if (!existsSync(unitJson)) return null;
  const r = JSON.parse(readFileSync(unitJson, 'utf8'));
  return { passed: r.numPassedTests, failed: r.numFailedTests };
}

mkdirSync(results, { recursive: true });
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });

const steps = [
  { name: 'type check', cmd: bin('tsc'), args: ['-p', 'tsconfig.json'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.', '--max-warnings=0'] },
  {
    name: 'unit tests',
    cmd: bin('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`],
    counts: () => countsFromVitest(),
  },
  { name: 'build', cmd: bin('vite'), args: ['build', '--logLevel', 'warn'] },
  {
    name: 'end-to-end tests',
    cmd: bin('playwright'),
    args: ['test'],
    counts: () => countsFromPlaywright(),
  },
];

let passed = 0;
let failed = 0;
const summary = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  const started = Date.now();
  const { code, out } = await run(step.cmd, step.args);
  const ok = code === 0;
  if (step.counts) {
    // A run that ended before it counted anything counts as one failed test.
    const counts = step.counts(out) ?? { passed: 0, failed: ok ? 0 : 1 };
    passed += counts.passed;
    failed += counts.failed;
    if (!ok && counts.failed === 0) failed++;
  }
  summary.push(
    `${ok ? 'ok  ' : 'FAIL'} ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

console.log(`\n${summary.join('\n')}`);
const allOk = summary.every((l) => l.startsWith('ok'));
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = allOk && failed === 0 ? 0 : 1;
