import { SignUtil } from './sign_util';

export class ParamUtil {
  /** General-purpose generator for the nonce digits; tests may swap it. */
  static rng: () => number = Math.random;

  /** Adds "noncestr", "timestamp" and "signature" where absent, after the caller's keys. */
  static param(map?: Record<string, unknown> | null): Record<string, unknown> {
    const out: Record<string, unknown> = map ?? {};
    let nonce = '';
    for (let i = 0; i < 6; i++) nonce += String(Math.floor(ParamUtil.rng() * 9));
    if (!('noncestr' in out)) out.noncestr = nonce;
    if (!('timestamp' in out)) out.timestamp = Math.round(Date.now() / 1000);
    if (!('signature' in out)) out.signature = SignUtil.getSign(out);
    return out;
  }
}
