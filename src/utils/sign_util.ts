import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../config/settings';
import { KeySortUtil } from './key_sort_util';

export class SignUtil {
  /** SHA-1 (hex) of the MD5 hex of the sorted query text followed by the signing suffix. */
  static getSign(map: Record<string, unknown>): string {
    const s = KeySortUtil.keySortAndRemoveEqual(map) + settings().signSuffix;
    const m = bytesToHex(md5(utf8ToBytes(s)));
    return bytesToHex(sha1(utf8ToBytes(m)));
  }
}
