import { join, resolve } from 'node:path';

/** What the global set-up hands the workers, by environment variable. */
export const RUN_ENV = {
  appUrl: 'VELMORA_E2E_APP_URL',
  signSuffix: 'VELMORA_E2E_SIGN_SUFFIX',
} as const;

/** Where tests keep the screens in their main state. */
export const SCREENS_DIR = join(
  resolve(import.meta.dirname, '..', '..'),
  'test-results',
  'screens',
);
