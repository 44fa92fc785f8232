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

/**
 * The address clients reach the stand-in by, which replies build picture and download addresses
 * from: an http(s) origin without a path. Throws on anything else.
 */
export function publicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not an address: ${text}`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(`Not an http(s) origin without a path: ${text}`);
  }
  return url.origin;
}
