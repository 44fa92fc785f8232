/** Runs in the browser page of bench_core.ts; leaves the timings in window.__benchCore. */
import { CacheEncryptionDecryptUtil as Store } from '../src/vel_common_utils/cache_encryption_decrypt_util';
import { EncryptionUtil } from '../src/vel_common_utils/encryption_util';
import { RSAUtil } from '../src/vel_common_utils/rsa_util';
import { ParamUtil } from '../src/utils/param_util';

const FIRST_RUNS = 15;
const LATER_RUNS = 30;
const DECRYPT_RUNS = 10;
const REQUESTS = 500;

/** A new app start: nothing in memory, the device store as it is. */
function newRun() {
  EncryptionUtil.resetKey();
  RSAUtil.clear();
  Store._randomPassword = '';
}

/**
 * A rejection from fn passes through without a sample and ends the whole bench.
 */
async function time(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function bench() {
  // The runner looks these keys up in its LABELS table; a key missing there is printed under its
  // own name, without a budget.
  const out: Record<string, number[]> = {
    firstRunCreateMs: [],
    firstRunColdMs: [],
    firstRunMs: [],
    laterRunMs: [],
    laterRunUntilKeysMs: [],
    rsaDecryptMs: [],
    signAndTokenMs: [],
  };

  // The cold sample must stay first: any earlier create would already have warmed up the code it
  // times.
  localStorage.clear();
  newRun();
  out.firstRunColdMs.push(await time(() => Store.create().then(() => Store.keyMaterialReady())));

  for (let i = 0; i < FIRST_RUNS; i++) {
    localStorage.clear();
    newRun();
    // One start time serves both figures, so firstRunMs includes the create time.
    const t0 = performance.now();
    await Store.create();
    out.firstRunCreateMs.push(performance.now() - t0);
    // Waiting here also keeps this round's key work out of the next round's clear and timing.
    await Store.keyMaterialReady();
    out.firstRunMs.push(performance.now() - t0);
  }

  await Store.saveStringCacheEncryption('bench-token-0123456789');
  // Storage is not cleared here, so each round opens the store left by the last first run.
  for (let i = 0; i < LATER_RUNS; i++) {
    newRun();
    const t0 = performance.now();
    await Store.create();
    out.laterRunMs.push(performance.now() - t0);
    await Store.keyMaterialReady();
    out.laterRunUntilKeysMs.push(performance.now() - t0);
  }

  // Needs the password set by the last create, since newRun empties it.
  const cipher = await RSAUtil.encryptData(Store._randomPassword);
  for (let i = 0; i < DECRYPT_RUNS; i++) {
    out.rsaDecryptMs.push(await time(() => RSAUtil.decryptData(cipher)));
  }

  for (let i = 0; i < REQUESTS; i++) {
    out.signAndTokenMs.push(
      await time(async () => {
        const token = await Store.getStringCacheEncryption();
        ParamUtil.param({ page: 1, status: 2, include: 'packages', token: token.length });
      }),
    );
  }
  return out;
}

declare global {
  interface Window {
    __benchCore?: Record<string, number[]> | { error: string };
  }
}

// Set on success and failure alike, so the runner's wait ends at once instead of timing out.
bench().then(
  (r) => (window.__benchCore = r),
  (e: unknown) => (window.__benchCore = { error: String((e as Error)?.stack ?? e) }),
);
