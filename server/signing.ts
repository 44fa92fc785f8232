import { createHash, timingSafeEqual } from 'node:crypto';

export const SIGNATURE_WINDOW_SECONDS = 300;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

/** Keys in UTF-16 code-unit order, each directly followed by its value. */
export function sortedConcat(query: Record<string, string>): string {
  return Object.keys(query)
    .sort()
    .map((key) => key + query[key])
    .join('');
}

export function sign(query: Record<string, string>, suffix: string): string {
  return sha1(md5(sortedConcat(query) + suffix));
}

/** True when the query carries a fresh nonce, timestamp and a matching signature. */
export function verifySignature(
  query: Record<string, string>,
  suffix: string,
  nowSeconds = Date.now() / 1000,
): boolean {
  const { signature, ...rest } = query;
  if (typeof signature !== 'string' || !/^[0-9a-f]{40}$/.test(signature)) return false;
  if (!/^[0-8]{6}$/.test(rest.noncestr ?? '')) return false;
  const timestamp = rest.timestamp ?? '';
  if (!/^\d{1,12}$/.test(timestamp)) return false;
  if (Math.abs(nowSeconds - Number(timestamp)) > SIGNATURE_WINDOW_SECONDS) return false;
  return timingSafeEqual(Buffer.from(sign(rest, suffix)), Buffer.from(signature));
}

/**
 * Signatures already accepted, each kept until its timestamp leaves the window: a request sent
 * again with the same signature is a replay.
 */
export class ReplayGuard {
  private readonly seen = new Map<string, number>();
  private lastPrune = 0;

  /** True the first time a signature is offered within its window; false for a replay. */
  accept(signature: string, timestamp: string, nowSeconds = Date.now() / 1000): boolean {
    this.prune(nowSeconds);
    if (this.seen.has(signature)) return false;
    this.seen.set(signature, Number(timestamp) + SIGNATURE_WINDOW_SECONDS);
    return true;
  }

  clear(): void {
    this.seen.clear();
  }

  private prune(nowSeconds: number): void {
    if (nowSeconds - this.lastPrune < 1) return;
    this.lastPrune = nowSeconds;
    for (const [signature, until] of this.seen) if (until < nowSeconds) this.seen.delete(signature);
  }
}
