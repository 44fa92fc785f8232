/// <reference types="vite/client" />

declare const __PACKAGE_VERSION__: string;
/**
 * Declares the type only; the build has to supply the value.
 */
declare const __TEST_HOOKS__: boolean;

/**
 * Merges with Vite's own interface. Each entry may be undefined, and a set one is always a string.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_SIGN_SUFFIX?: string;
  readonly VITE_STORE_PASSPHRASE?: string;
  readonly VITE_STORE_ALPHABET?: string;
  readonly VITE_LOGISTICS_URL?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_CORP_ID?: string;
  readonly VITE_WECHAT_SERVICE_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_APP_VERSION?: string;
}
declare module '*.module.css' {
  // Any key type-checks, so a misspelt class name is not caught here.
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
