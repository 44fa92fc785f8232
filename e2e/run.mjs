#!/usr/bin/env node
// `npm run e2e [spec names] [--grep text]`: the runner is TypeScript, loaded through tsx.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./runner.ts');
process.exitCode = await main(process.argv.slice(2));
