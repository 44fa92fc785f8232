/** Build settings, read from Vite env variables and checked once at start. Values are never logged. */

export interface Settings {
  apiHost: string;
  signSuffix: string;
  storePassphrase: string;
  storeAlphabet: string;
  logisticsUrl: string;
  amapIosKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  wechatCorpId: string;
  wechatServiceUrl: string;
  appStoreId: string;
  appVersion: string;
}

/**
 * The setting field holds the environment variable's name, such as VITE_API_HOST, not the key in
 * Settings.
 */
export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`设置 ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

/**
 * How one variable becomes one setting. Without a check, any non-blank value passes; expect
 * completes the message of a failed check; fallback runs only when the variable is blank.
 */
interface Rule {
  key: keyof Settings;
  env: string;
  check?: (v: string) => boolean;
  expect?: string;
  fallback?: () => string;
}

/**
 * With length 26, only a-z and 26 distinct characters, the value must be a permutation of the
 * alphabet. A doubled "n" in place of "m" leaves 25 distinct letters and fails.
 */
const isAlphabet = (v: string) => v.length === 26 && /^[a-z]+$/.test(v) && new Set(v).size === 26;

const isHttpUrl = (v: string) => {
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * The order matters when several variables are bad: the first failing rule is the one reported.
 */
const RULES: Rule[] = [
  { key: 'apiHost', env: 'VITE_API_HOST', check: isHttpUrl, expect: '一个 http(s) 地址' },
  {
    key: 'signSuffix',
    env: 'VITE_SIGN_SUFFIX',
    check: (v) => /^[A-Za-z0-9]{10}$/.test(v),
    expect: '10 个字母或数字',
  },
  {
    key: 'storePassphrase',
    env: 'VITE_STORE_PASSPHRASE',
    check: (v) => /^[a-z0-9]{32}$/.test(v),
    expect: '32 个小写字母或数字',
  },
  {
    key: 'storeAlphabet',
    env: 'VITE_STORE_ALPHABET',
    check: isAlphabet,
    expect: '26 个小写字母，各出现一次',
  },
  {
    key: 'logisticsUrl',
    env: 'VITE_LOGISTICS_URL',
    check: (v) => isHttpUrl(v) && v.endsWith('?nu='),
    expect: '以 "?nu=" 结尾的地址',
  },
  {
    key: 'amapIosKey',
    env: 'VITE_AMAP_IOS_KEY',
    check: (v) => /^[0-9a-f]{32}$/.test(v),
    expect: '32 个小写十六进制字符',
  },
  { key: 'wechatAppId', env: 'VITE_WECHAT_APP_ID' },
  {
    key: 'wechatUniversalLink',
    env: 'VITE_WECHAT_UNIVERSAL_LINK',
    check: isHttpUrl,
    expect: '一个 https 地址',
  },
  { key: 'wechatCorpId', env: 'VITE_WECHAT_CORP_ID' },
  {
    key: 'wechatServiceUrl',
    env: 'VITE_WECHAT_SERVICE_URL',
    check: isHttpUrl,
    expect: '一个 https 地址',
  },
  { key: 'appStoreId', env: 'VITE_APP_STORE_ID', check: (v) => /^[0-9]+$/.test(v), expect: '数字' },
  {
    key: 'appVersion',
    env: 'VITE_APP_VERSION',
    check: (v) => /^\d+(\.\d+)*$/.test(v),
    expect: '形如 1.0.0 的版本号',
    fallback: () => __PACKAGE_VERSION__,
  },
];

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function parseSettings(env: Env): Settings {
  // Filled rule by rule, so the cast holds only once the loop has ended; a throw discards the
  // partial object.
  const out = {} as Settings;
  for (const rule of RULES) {
    let value = env[rule.env]?.trim() ?? '';
    // The fallback comes before the missing test, and its value still has to pass the check below.
    if (!value && rule.fallback) value = rule.fallback();
    if (!value) throw new SettingsError(rule.env, '未设置');
    if (rule.check && !rule.check(value))
      throw new SettingsError(rule.env, `格式不对，应为${rule.expect}`);
    out[rule.key] = value;
  }
  return out;
}

let current: Settings | undefined;

/** The build's variables; a test build takes the server address its page was given. */
function buildEnv(): Env {
  // A copy, so that the host override below does not write into import.meta.env.
  const env = { ...(import.meta.env as unknown as Env) };
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    const host = (window as { __VELMORA_API_HOST__?: string }).__VELMORA_API_HOST__;
    if (host) env.VITE_API_HOST = host;
  }
  return env;
}

/** The checked settings of this build. */
export function settings(): Settings {
  // Parsed on the first call and then reused. If parsing throws, nothing is cached and the next
  // call parses again.
  current ??= parseSettings(buildEnv());
  return current;
}

/** Tests only: replace the settings. */
export function overrideSettings(s: Partial<Settings>): void {
  // Merges over the current settings, so earlier overrides stay in force. The first call still
  // parses the build's variables, and the replaced values do not pass through RULES.
  current = { ...settings(), ...s };
}
