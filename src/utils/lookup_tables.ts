/*
 * Maps codes held as text to what a screen shows: a bank code to a logo address, an order status
 * to a name or a banner picture. Each table is built on its first read through one small memoising
 * helper, then frozen and reused, so the static getters hand out the same object each time. The
 * bank lookup falls back to a neutral picture, while the two status maps yield undefined for a key
 * they lack.
 */
import abc from '../assets/banks/abc_logo.svg';
import defaultBank from '../assets/banks/bank_default_logo.svg';
import boc from '../assets/banks/boc_logo.svg';
import ccb from '../assets/banks/ccb_logo.svg';
import ceb from '../assets/banks/ceb_logo.svg';
import cgb from '../assets/banks/cgb_logo.svg';
import cib from '../assets/banks/cib_logo.svg';
import cmbc from '../assets/banks/cmbc_logo.svg';
import ecitic from '../assets/banks/ecitic_logo.svg';
import hxb from '../assets/banks/hxb_logo.svg';
import icbc from '../assets/banks/icbc_logo.svg';
import pinganbank from '../assets/banks/pinganbank_logo.svg';
import post from '../assets/banks/post_logo.svg';
import shb from '../assets/banks/shb_logo.svg';
import spdb from '../assets/banks/spdb_logo.svg';
import advance from '../assets/images/image_blindbox_advance.svg';
import failed from '../assets/images/image_blindbox_failed.svg';
import prize from '../assets/images/image_win_the_prize.svg';

const lazy = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  // A make that returned null or undefined would run again on the next call; the tables here are
  // objects, so each is built once.
  return () => (value ??= make());
};

const bankCodes = lazy((): Readonly<Record<string, string>> =>
  Object.freeze({
    ICBC: icbc,
    BOC: boc,
    CIB: cib,
    ECITIC: ecitic,
    SHB: shb,
    CEB: ceb,
    CMBC: cmbc,
    PINGANBANK: pinganbank,
    CGB: cgb,
    HXB: hxb,
    CCB: ccb,
    ABC: abc,
    SPDB: spdb,
    POST: post,
  }),
);

export class BankCodeUtil {
  /** Bank code to logo picture address. */
  static get codeMap(): Readonly<Record<string, string>> {
    return bankCodes();
  }

  /** A neutral bank picture for codes without a logo. */
  static readonly defaultLogo = defaultBank;

  static getBankLogo(code: string | null | undefined): string {
    // The own-key test keeps inherited names out: "constructor" would otherwise find a function on
    // Object.prototype. Keys match by exact case, so "ICBC" gives its logo and "icbc" the default.
    return (code != null && Object.hasOwn(bankCodes(), code) && bankCodes()[code]) || defaultBank;
  }
}

const storeStatuses = lazy((): Readonly<Record<string, string>> =>
  Object.freeze({ '0': '未知状态', '1': '待付款', '2': '待收货', '3': '已完成', '4': '已取消' }),
);

export class StoreOrderStatusUtil {
  /** Store order status (decimal text) to its name. */
  static get statusMap(): Readonly<Record<string, string>> {
    return storeStatuses();
  }
}

/**
 * Statuses such as "0" or "1" have no banner, so a caller must handle undefined.
 */
const blindboxBanners = lazy((): Readonly<Record<string, string>> =>
  Object.freeze({ '2': advance, '3': failed, '4': prize }),
);

export class BlindboxOrderStatusBgUtil {
  /** Blind-box order status (decimal text) to its banner picture address. */
  static get statusMap(): Readonly<Record<string, string>> {
    return blindboxBanners();
  }
}
