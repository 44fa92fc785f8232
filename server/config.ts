import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const DEFAULT_SIGN_SUFFIX = 'vM3dq8Lx2R';

/** Reads one key of the repository's `.env` file; undefined when absent. */
export function readEnvFile(
  key: string,
  file = resolve(import.meta.dirname, '..', '.env'),
): string | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[1] === key) return match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

/** The signing suffix: the environment first, then `.env`, then the development default. */
export function signSuffixSetting(): string {
  return process.env.VITE_SIGN_SUFFIX || readEnvFile('VITE_SIGN_SUFFIX') || DEFAULT_SIGN_SUFFIX;
}
